import { cancelTrip as sendCancel, type VehicleTrip } from '../api/fleet/trips';
import { useAppState } from '../core/appContext';
import { ContentCard } from '../kit/ContentCard';
import { ScreenSpec } from '../kit/data';
import { DetailRow } from '../kit/DetailRow';
import { formatDayMonthYear, formatNumber } from '../kit/format';
import { TonePill } from '../kit/pills';
import { Tone } from '../kit/tone';
import { CorrectionButtons, useCorrectionActions } from './correctionActions';
import { TripFormPage } from './TripFormPage';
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
  const { edit: editTrip, withdraw: cancelTrip } = useCorrectionActions({
    editPage: () => <TripFormPage trip={trip} />,
    prompt: { title: 'Cancel trip', message: 'Cancel this trip?', confirmLabel: 'Cancel trip' },
    withdraw: (reason) => sendCancel(appState.api, trip.id, reason),
  });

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
            <CorrectionButtons
              editLabel="Edit trip"
              withdrawLabel="Cancel trip"
              onEdit={() => void editTrip()}
              onWithdraw={() => void cancelTrip()}
            />
          )}
        </div>
      }
    />
  );
}
