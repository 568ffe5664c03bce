/*
 * Draws one custody session as a row: a badge, the name with two lines of text, optional pills,
 * and the duration. Everything comes from the session passed in, and the row keeps no state.
 */
import type { CustodySession } from '../api/pumps/pumpDetail';
import { ToneIconBadge } from '../kit/badges';
import { TonePill } from '../kit/pills';
import { pumpGlyphs } from './glyphs';
import { sessionLines } from './pumpDetailTexts';
import { conditionTone } from './pumpTones';
import styles from './custody.module.css';

export function CustodySessionRow({ session }: { session: CustodySession }) {
  const { collection, back } = sessionLines(session);
  // The test for a session still out comes first, so one that is both out and overdue keeps the
  // info badge and shows its lateness only in the pill. The warn tone is for a late session that
  // is no longer out.
  const badge = session.stillOut ? (
    <ToneIconBadge glyph={pumpGlyphs.outgoing} tone="info" size={32} />
  ) : (
    <ToneIconBadge glyph={pumpGlyphs.handshake} tone={session.overdue ? 'warn' : 'ok'} size={32} />
  );
  // The pill box is left out altogether when the session is neither overdue nor has a condition.
  return (
    <div className={styles.row}>
      {badge}
      <div className={styles.column}>
        <span className={styles.name}>{session.pmp ?? '—'}</span>
        <span className={styles.line}>{collection}</span>
        <span
          className={styles.line}
          style={
            session.returnedAt === null && session.stillOut
              ? { color: 'var(--kz-info)' }
              : undefined
          }
        >
          {back}
        </span>
        {(session.overdue || session.condition !== null) && (
          <div className={styles.pills}>
            {session.overdue && <TonePill text="Overdue" tone="warn" glyph={pumpGlyphs.clock} />}
            {session.condition !== null && (
              <TonePill text={session.condition} tone={conditionTone(session.condition)} />
            )}
          </div>
        )}
      </div>
      <div className={styles.end}>
        <span className={styles.duration}>{session.durationLabel ?? '—'}</span>
        {session.stillOut && <span className={styles.soFar}>so far</span>}
      </div>
    </div>
  );
}
