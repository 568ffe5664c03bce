import { voidRefuel, type VehicleRefuel } from '../../api/fleet/refuels';
import { useAppState } from '../../core/appContext';
import { ContentCard } from '../../kit/ContentCard';
import { ScreenSpec } from '../../kit/data';
import { DetailRow } from '../../kit/DetailRow';
import { promptForReason } from '../../kit/dialogs';
import { errorSnackBar } from '../../kit/errorDisplay';
import { formatDayMonthYear, formatMoney, formatNumber } from '../../kit/format';
import { solid } from '../../kit/glyph';
import { useStillShown } from '../../kit/hooks/useStillShown';
import { KvButton } from '../../kit/KvButton';
import { openPageForResult, useNavigator, useRoute, useSnackBars } from '../../kit/navigation';
import { TonePill } from '../../kit/pills';
import { RefuelFormPage } from './RefuelFormPage';
import styles from './refuels.module.css';
import { litresText, serverPriceText } from './refuelText';

const penGlyph = solid(0xf304);
const banGlyph = solid(0xf05e);

export interface RefuelDetailScreenProps {
  refuel: VehicleRefuel;
}

/** One refuel as the list passed it; an edit or a void closes the page with true. */
export function RefuelDetailScreen({ refuel }: RefuelDetailScreenProps) {
  const appState = useAppState();
  const nav = useNavigator();
  const route = useRoute();
  const snackBars = useSnackBars();
  const stillShown = useStillShown();
  const shown = () => stillShown() && route.isOnStack();

  const editRefuel = async () => {
    const saved = await openPageForResult(nav, <RefuelFormPage refuel={refuel} />);
    if (saved && shown()) route.close(true);
  };

  const voidThisRefuel = async () => {
    const reason = await promptForReason(nav, {
      title: 'Void refuel',
      message: 'Void this refuel?',
      confirmLabel: 'Void refuel',
    });
    if (reason === undefined || !shown()) return;
    try {
      await voidRefuel(appState.api, refuel.id, reason);
    } catch (error) {
      if (shown()) snackBars.show(errorSnackBar(error));
      return;
    }
    if (shown()) route.close(true);
  };

  const body = (
    <div className={styles.detail}>
      {refuel.isVoided && (
        <div className={styles.voided}>
          <TonePill text={`Voided: ${refuel.voidReason ?? ''}`} tone="warn" />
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
        <div className={styles.actions}>
          <KvButton
            label="Edit refuel"
            kind="outline"
            glyph={penGlyph}
            expand
            onPress={() => void editRefuel()}
          />
          <KvButton
            label="Void refuel"
            kind="crit"
            glyph={banGlyph}
            expand
            onPress={() => void voidThisRefuel()}
          />
        </div>
      )}
    </div>
  );
  return <ScreenSpec title="Refuel" breadcrumb="Fleet & Assets · Fuel" body={body} />;
}
