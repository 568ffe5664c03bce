/*
 * Shows the desk what was just recorded: who has or returned the pump, how they proved it, and the
 * bag, time and condition. Everything is derived from the movement and pump passed in; nothing is
 * loaded or kept here. The movement's direction selects the wording throughout, and the single
 * button closes the page with true.
 */
import type { ApiClient } from '../api/apiClient';
import {
  AckMethod,
  PumpAction,
  PumpCondition,
  type Pump,
  type PumpMovement,
} from '../api/pumps/pump';
import { DetailRow } from '../kit/DetailRow';
import { ScrollList } from '../kit/data';
import { formatDayMonthTime } from '../kit/format';
import { KvButton } from '../kit/KvButton';
import { popWithTrue, useRoute } from '../kit/navigation';
import { NoticeBanner } from '../kit/NoticeBanner';
import { TonePill } from '../kit/pills';
import { Tone } from '../kit/tone';
import { deskGlyphs } from './deskGlyphs';
import { OwnerPhoto } from './PumpMovementForm';
import { SuccessCheck } from './SuccessCheck';
import styles from './desk.module.css';

/** Who holds it now or brought it back: an empty name counts as none. */
export function holderName(pump: Pump, movement: PumpMovement): string {
  // The owner's name wins over the movement's pmp. With owner "" and pmp "Neema" the answer is
  // "Neema"; with both empty or absent it is "the PMP", so the receipt's sentence still has a
  // subject.
  const owner = pump.owner?.name ?? '';
  if (owner !== '') return owner;
  const pmp = movement.pmp ?? '';
  return pmp !== '' ? pmp : 'the PMP';
}

/** The desk's receipt of a recorded hand-out or return. */
export function MovementResultView({
  movement,
  pump,
  api,
}: {
  movement: PumpMovement;
  pump: Pump;
  api: ApiClient;
}) {
  const route = useRoute();
  // Any direction other than checkOut is worded as a return.
  const handOut = movement.direction === PumpAction.checkOut;
  // Limited to returns: a pump handed out in poor condition shows its condition row but not the
  // repair notice.
  const repair = !handOut && movement.condition === PumpCondition.poor;
  // Worked out once, so the sentence and the receipt head name the same person.
  const holder = holderName(pump, movement);
  // Only the QR method gets the "QR pass" pill; every other acknowledgement, including an absent
  // one, is labelled "Code".
  const qr = movement.ackMethod === AckMethod.qr;
  return (
    <ScrollList padding={{ left: 16, top: 16, right: 16, bottom: 32 }}>
      <div className={styles.result} data-testid="movement-result">
        <SuccessCheck size={92} />
        <h2 className={styles.resultTitle}>{handOut ? 'Handed out' : 'Received'}</h2>
        <p className={styles.centred}>
          {pump.assetTag}
          {handOut ? ' is now with ' : ' is back from '}
          {holder}.
        </p>
        <div className={styles.receipt}>
          <div className={styles.receiptHead}>
            <OwnerPhoto api={api} pumpId={pump.id} owner={pump.owner} size={40} />
            <span className={styles.ownerColumn}>
              <strong>{holder}</strong>
              <span className={styles.muted}>{handOut ? 'Collected' : 'Returned'}</span>
            </span>
            <TonePill
              text={qr ? 'QR pass' : 'Code'}
              tone={Tone.accent}
              glyph={qr ? deskGlyphs.qr : deskGlyphs.keyboard}
            />
          </div>
          <hr className={styles.rule} />
          <DetailRow label="Pump" value={pump.assetTag} bold monospace />
          <DetailRow label="Bag" value={movement.bagNumber ?? pump.bagNumber ?? ''} monospace />
          <DetailRow label="Time" value={formatDayMonthTime(movement.occurredAt)} monospace />
          {movement.condition !== null && (
            <DetailRow label="Condition" value={movement.condition} />
          )}
        </div>
        {repair && (
          <NoticeBanner
            tone={Tone.warn}
            glyph={deskGlyphs.tools}
            text="Marked Poor — the pump goes to repair."
          />
        )}
        <KvButton
          label="Scan the next pump"
          glyph={deskGlyphs.qr}
          large
          expand
          testId="Scan the next pump"
          onPress={() => popWithTrue(route)}
        />
      </div>
    </ScrollList>
  );
}
