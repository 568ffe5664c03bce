import type { UserProfile } from '../../api/userProfile';
import { ToneIconBadge } from '../../kit/badges';
import { solid } from '../../kit/glyph';
import { ListGroup, ListRow } from '../../kit/ListRow';
import { openPage, useNavigator } from '../../kit/navigation';
import styles from './teamLeaveLink.module.css';

const teamGlyph = solid(0xf0c0);

/** Team leave comes in the people area's chunk, fetched when it is first opened. */
async function importTeamLeave() {
  return (await import('../../people/TeamLeaveScreen')).TeamLeaveScreen;
}

/** "Team leave (PMPs)" for a user with the team-leave right; nothing for anyone else. */
export function TeamLeaveLink({ user }: { user: UserProfile }) {
  const nav = useNavigator();
  if (!user.teamLeave) return null;
  const open = async () => {
    const TeamLeaveScreen = await importTeamLeave();
    await openPage(nav, <TeamLeaveScreen />);
  };
  return (
    <div className={styles.links}>
      <ListGroup
        rows={[
          <ListRow
            key="team-leave"
            title="Team leave (PMPs)"
            leading={<ToneIconBadge glyph={teamGlyph} tone="accent" size={32} />}
            onTap={() => void open()}
          />,
        ]}
      />
    </div>
  );
}
