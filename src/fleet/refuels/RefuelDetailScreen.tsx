/*
 * Shows one refuel as a card of labelled rows, with a pill above it when voided and the edit and
 * void buttons below it when the record allows changes. The refuel comes in as a prop and is not
 * fetched again here, so the page would go stale after a change; both actions therefore close it
 * with true and leave the reloading to the list beneath. The shared correction hook runs that
 * flow, and this screen supplies the form, the prompt and the void request.
 */
import { voidRefuel as sendVoid, type VehicleRefuel } from '../../api/fleet/refuels';
import { useAppState } from '../../core/appContext';
import { ContentCard } from '../../kit/ContentCard';
import { ScreenSpec } from '../../kit/data';
import { DetailRow } from '../../kit/DetailRow';
import { formatDayMonthYear, formatMoney, formatNumber } from '../../kit/format';
import { TonePill } from '../../kit/pills';
import { Tone } from '../../kit/tone';
import { CorrectionButtons, useCorrectionActions } from '../correctionActions';
import { RefuelFormPage } from './RefuelFormPage';
import styles from './refuels.module.css';
import { litresText, serverPriceText } from './refuelText';

export interface RefuelDetailScreenProps {
  refuel: VehicleRefuel;
}

/** One refuel as the list passed it; an edit or a void closes the page with true. */
export function RefuelDetailScreen({ refuel }: RefuelDetailScreenProps) {
  const appState = useAppState();
  const { edit: editRefuel, withdraw: voidRefuel } = useCorrectionActions({
    // Called when edit is pressed, not on render; passing the refuel puts the form in editing
    // mode.
    editPage: () => <RefuelFormPage refuel={refuel} />,
    prompt: { title: 'Void refuel', message: 'Void this refuel?', confirmLabel: 'Void refuel' },
    // Must reject when the request fails: the hook shows the error and keeps the page open on a
    // rejection, and closes the page once this resolves. It isn't called when the prompt gives no
    // reason.
    withdraw: (reason) => sendVoid(appState.api, refuel.id, reason),
  });

  // A missing station, receipt number or remark drops its row, while a missing driver keeps its
  // row as "Not listed".
  const body = (
    <div className={styles.detail}>
      {refuel.isVoided && (
        <div className={styles.voided}>
          <TonePill text={`Voided: ${refuel.voidReason ?? ''}`} tone={Tone.warn} />
        </div>
      )}
      <ContentCard padding="8px 16px">
        <DetailRow label="Vehicle" value={refuel.registration} monospace />
        <DetailRow label="Date" value={formatDayMonthYear(refuel.refuelledOn)} monospace />
        <DetailRow label="Odometer" value={`${formatNumber(refuel.odometerKm)} km`} monospace />
        <DetailRow label="Litres" value={litresText(refuel.litres)} monospace />
        <DetailRow label="Amount" value={formatMoney(refuel.amountKes)} bold monospace />
        <DetailRow
          label="Price per litre"
          value={serverPriceText(refuel.pricePerLitre)}
          monospace
        />
        <DetailRow label="Paid by" value={refuel.paymentMethod} />
        {refuel.station !== null && <DetailRow label="Fuel station" value={refuel.station} />}
        {refuel.receiptNumber !== null && (
          <DetailRow label="Receipt number" value={refuel.receiptNumber} monospace />
        )}
        <DetailRow label="Receipt photo" value={refuel.hasReceipt ? 'On file' : 'None'} />
        <DetailRow label="Driver" value={refuel.driver ?? 'Not listed'} />
        {refuel.notes !== null && refuel.notes !== '' && (
          <DetailRow label="Remarks" value={refuel.notes} />
        )}
        <DetailRow label="Recorded by" value={refuel.recordedBy} />
      </ContentCard>
      {refuel.canEdit && (
        <CorrectionButtons
          editLabel="Edit refuel"
          withdrawLabel="Void refuel"
          onEdit={() => void editRefuel()}
          onWithdraw={() => void voidRefuel()}
        />
      )}
    </div>
  );
  return <ScreenSpec title="Refuel" breadcrumb="Fleet & Assets · Fuel" body={body} />;
}
