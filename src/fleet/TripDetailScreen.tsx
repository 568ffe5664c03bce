import { cancelTrip as sendCancel, type VehicleTrip } from '../api/fleet/trips';
import { useAppState } from '../core/appContext';
import { ContentCard } from '../kit/ContentCard';
import { ScreenSpec } from '../kit/data';
import { DetailRow } from '../kit/DetailRow';
import { usePageContext } from '../kit/dialogs';
import { promptForReason } from '../kit/reasonPrompt';
import { errorSnackBar } from '../kit/errorDisplay';
import { formatDayMonthYear, formatNumber } from '../kit/format';
import { useStillShown } from '../kit/hooks/useStillShown';
import { KvButton } from '../kit/KvButton';
import { openPageForResult, popWithTrue } from '../kit/navigation';
import { TonePill } from '../kit/pills';
import { Tone } from '../kit/tone';
import { TripFormPage } from './TripFormPage';
import { tripGlyphs } from './tripGlyphs';
import styles from './trips.module.css';
import { tripTitle } from './tripTitle';

const km = (value: number | null) => `${formatNumber(value)} km`;

/** The "Break reason" line: the server's wording, and the note after it when there is one. */
export function breakReasonText(trip: VehicleTrip): string | undefined {
  if (trip.continuityLabel === null) return undefined;
  return trip.continuityNote
    ? `${trip.continuityLabel}: ${trip.continuityNote}`
    : trip.continuityLabel;
}

/** One trip as the list passed it, with its edit and cancel when the server allows them. */
export function TripDetailScreen({ trip }: { trip: VehicleTrip }) {
  const appState = useAppState();
  const page = usePageContext();
  const stillShown = useStillShown();

  const editTrip = async () => {
    if ((await openPageForResult(page.nav, <TripFormPage trip={trip} />)) && stillShown()) {
      popWithTrue(page.route);
    }
  };

  const cancelTrip = async () => {
    const reason = await promptForReason(page.nav, {
      title: 'Cancel trip',
      message: 'Cancel this trip?',
      confirmLabel: 'Cancel trip',
    });
    if (reason === undefined || !stillShown()) return;
    try {
      await sendCancel(appState.api, trip.id, reason);
    } catch (error) {
      if (stillShown()) page.snackBars.show(errorSnackBar(error));
      return;
    }
    if (stillShown()) popWithTrue(page.route);
  };

  const breakReason = breakReasonText(trip);
  return (
    <ScreenSpec
      title={tripTitle(trip)}
      breadcrumb="Fleet & Assets · Trips"
      body={
        <div className={styles.body}>
          {trip.isCancelled && (
            <div className={styles.cancelled}>
              <TonePill text={`Cancelled: ${trip.cancelReason ?? ''}`} tone={Tone.warn} />
            </div>
          )}
          <ContentCard padding="8px 16px">
            <DetailRow label="Vehicle" value={trip.registration} monospace />
            <DetailRow label="Date" value={formatDayMonthYear(trip.tripDate)} monospace />
            <DetailRow label="Opening" value={km(trip.openingKm)} monospace />
            <DetailRow label="Closing" value={km(trip.closingKm)} monospace />
            <DetailRow label="Distance" value={km(trip.distanceKm)} bold monospace />
            {breakReason !== undefined && <DetailRow label="Break reason" value={breakReason} />}
            <DetailRow label="Driver" value={trip.driver ?? 'Not listed'} />
            {trip.purpose !== null && <DetailRow label="Purpose" value={trip.purpose} />}
            {trip.notes !== null && trip.notes !== '' && (
              <DetailRow label="Remarks" value={trip.notes} />
            )}
            <DetailRow label="Recorded by" value={trip.recordedBy} />
          </ContentCard>
          {trip.canEdit && (
            <div className={styles.actions}>
              <KvButton
                label="Edit trip"
                kind="outline"
                glyph={tripGlyphs.pen}
                expand
                onPress={() => void editTrip()}
              />
              <KvButton
                label="Cancel trip"
                kind="crit"
                glyph={tripGlyphs.prohibition}
                expand
                onPress={() => void cancelTrip()}
              />
            </div>
          )}
        </div>
      }
    />
  );
}
