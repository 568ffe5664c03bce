/*
 * Renders pump movements as a timeline inside one card, split into day sections. The list passes
 * the movements and the current time to the grouping helper, then draws a heading with a count and
 * the rows for each group. The direction of a movement sets the tone that its dot, connecting line
 * and asset tag share.
 */
import { format } from 'date-fns';
import { AckMethod, PumpAction, type PumpMovement } from '../api/pumps/pump';
import { useAppState } from '../core/appContext';
import { ContentCard } from '../kit/ContentCard';
import { Glyph } from '../kit/glyph';
import { EyebrowLabel, TonePill } from '../kit/pills';
import { usePalette } from '../kit/theme/themeContext';
import { tintBorder, tintFill, Tone, toneColor } from '../kit/tone';
import { deskGlyphs } from './deskGlyphs';
import { groupMovements, movementMeta } from './doorMovements';
import { conditionTone } from './pumpTones';
import styles from './desk.module.css';

export { titleCaseIfAllCaps } from './doorMovements';

export interface DoorMovementRowProps {
  movement: PumpMovement;
  /**
   * Passed on to the helper that builds the small text line; nothing else in the row depends on
   * it.
   */
  showHolder: boolean;
  /**
   * True for the final row of a day section, where the connecting line is left out so that it does
   * not run on below the last dot.
   */
  last: boolean;
}

/** One entry of the timeline: direction, title, tag, time, and who acknowledged it how. */
export function DoorMovementRow({ movement, showHolder, last }: DoorMovementRowProps) {
  const palette = usePalette();
  // Any direction other than a check-out is drawn as a return, with the ok tone and the back
  // glyph.
  const out = movement.direction === PumpAction.checkOut;
  const tone = out ? Tone.info : Tone.ok;
  const colour = toneColor(palette, tone);
  // The connecting line fades from the tone's border colour to the neutral one, so it leads into
  // the next dot whatever that dot's tone. A movement without a time shows a dash, and any
  // acknowledgement other than QR gets the keyboard glyph.
  return (
    <div className={styles.movementRow} data-testid="door-movement">
      <div className={styles.timeline}>
        <span
          className={styles.timelineDot}
          style={{
            background: tintFill(palette, colour),
            border: `1px solid ${tintBorder(palette, colour)}`,
          }}
        >
          <Glyph glyph={out ? deskGlyphs.out : deskGlyphs.back} size={12} color={colour} />
        </span>
        {!last && (
          <span
            className={styles.timelineLine}
            style={{
              background: `linear-gradient(${tintBorder(palette, colour)}, ${palette.border})`,
            }}
          />
        )}
      </div>
      <div className={styles.movementBody}>
        <div className={styles.movementLine}>
          <strong className={styles.movementLabel}>{movement.label}</strong>
          {movement.assetTag !== null && (
            <TonePill text={movement.assetTag} tone={tone} monospace />
          )}
          <span className={styles.movementTime}>
            {movement.occurredAt === null ? '—' : format(movement.occurredAt, 'HH:mm')}
          </span>
        </div>
        <div className={styles.movementLine}>
          <Glyph
            glyph={movement.ackMethod === AckMethod.qr ? deskGlyphs.qr : deskGlyphs.keyboard}
            size={10}
            color={palette.textFaint}
          />
          <span className={styles.movementMeta}>{movementMeta(movement, showHolder)}</span>
          {movement.condition !== null && (
            <TonePill text={movement.condition} tone={conditionTone(movement.condition)} />
          )}
        </div>
      </div>
    </div>
  );
}

/** The movements grouped by day in the server's order, in one card. */
export function DoorMovementList({
  movements,
  showHolder,
}: {
  movements: readonly PumpMovement[];
  showHolder: boolean;
}) {
  const palette = usePalette();
  const { platform } = useAppState();
  // The time comes from the platform clock and not from the system directly, and it is read again
  // on each render, so the grouping works with the current moment.
  const groups = groupMovements(movements, platform.clock.now());
  // Whether a row is the last is worked out within its own group: with three movements in a day,
  // index 2 ends the line, and the next day starts a fresh one.
  return (
    <ContentCard>
      {groups.map((group, g) => (
        <section key={g} className={styles.dayGroup}>
          <div className={styles.dayHeader}>
            <EyebrowLabel text={group.title} />
            <span className={styles.dayRule} style={{ background: palette.border }} />
            <span className={styles.dayCount}>{group.movements.length}</span>
          </div>
          {group.movements.map((movement, i) => (
            <DoorMovementRow
              key={movement.id}
              movement={movement}
              showHolder={showHolder}
              last={i === group.movements.length - 1}
            />
          ))}
        </section>
      ))}
    </ContentCard>
  );
}
