import type { ReactNode } from 'react';
import type { UserProfile } from '../api/userProfile';
import { Glyph, solid, type GlyphRef } from './glyph';
import { formatWeekdayDayMonth, greetingForNow, joinWithDots } from './format';
import ripple from './ripple.module.css';
import { useAppState } from '../core/appContext';
import styles from './HomeHeroHeader.module.css';

/** The hero header's button: what the dashboard or overview offers as its one quick action. */
export interface QuickAction {
  label: string;
  glyph: GlyphRef;
  action: () => void;
  /** Shown in a pill when above 0. */
  count?: number;
  /** The button's view key. */
  key: string;
}

/** "Good morning · Mon, 3 Feb" */
export function heroDateLine(now: Date): string {
  return `${greetingForNow(now)} · ${formatWeekdayDayMonth(now)}`;
}

/** Position and department, those present, joined with " · "; "" when neither is. */
export function profileLine(user: UserProfile): string {
  return joinWithDots(
    [user.position, user.department].filter((t): t is string => t !== null && t !== ''),
  );
}

const arrowGlyph = solid(0xf061);

export function HeaderActionButton({ action }: { action: QuickAction }) {
  const count = action.count ?? 0;
  return (
    <button
      type="button"
      className={`${styles.action} ${ripple.ripple}`}
      data-testid={action.key}
      onClick={action.action}
    >
      <Glyph glyph={action.glyph} size={14} />
      <span className={styles.actionLabel}>{action.label}</span>
      {count > 0 && <span className={styles.actionCount}>{count}</span>}
      <Glyph glyph={arrowGlyph} size={12} className={styles.actionArrow} />
    </button>
  );
}

export interface HomeHeroHeaderProps {
  user: UserProfile;
  content: ReactNode;
  action: QuickAction;
}

/** The card at the top of the dashboard and the overview; its colours stay the same in both themes. */
export function HomeHeroHeader({ user, content, action }: HomeHeroHeaderProps) {
  const now = useAppState().platform.clock.now();
  const line = profileLine(user);
  return (
    <section className={styles.hero} data-testid="home-hero">
      <span className={`${styles.glow} ${styles.glowLarge}`} aria-hidden />
      <span className={`${styles.glow} ${styles.glowSky}`} aria-hidden />
      <span className={`${styles.glow} ${styles.glowSmall}`} aria-hidden />
      <div className={styles.inner}>
        <div className={styles.identity}>
          <div className={styles.initials}>{user.initials()}</div>
          <div className={styles.identityText}>
            <div className={styles.dateLine}>{heroDateLine(now)}</div>
            <div className={styles.firstName}>{user.firstName()}</div>
            <div className={styles.portalRow}>
              <span className={styles.portalPill}>{`${user.portalWord()} portal`}</span>
              {line !== '' && <span className={styles.profileLine}>{line}</span>}
            </div>
          </div>
        </div>
        <div className={styles.content}>{content}</div>
        <HeaderActionButton action={action} />
      </div>
    </section>
  );
}
