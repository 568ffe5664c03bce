/*
 * Shows one vehicle with its certificates and inspections, and offers to edit or delete it. The
 * screen loads the detail by the vehicle's id and hands it to buildBody together with a reload
 * function. Opening an inspection or the edit form waits for that page to close and reloads when
 * it reports a change, so the shown data follows what was done there. Deleting goes through a
 * confirmation whose message is built from the same loaded detail.
 */
import type { VehicleInspection } from '../api/fleet/inspection';
import { expiryStateLabel, type Vehicle } from '../api/vehicle';
import { deleteVehicle, loadVehicleDetail, type VehicleDetail } from '../api/fleet/vehicles';
import type { AppState } from '../core/appState';
import { ToneIconBadge } from '../kit/badges';
import { ContentCard } from '../kit/ContentCard';
import { AsyncDataView, ScreenSpec, SkeletonLayout } from '../kit/data';
import { DetailRow } from '../kit/DetailRow';
import { confirmAndDelete, usePageContext } from '../kit/dialogs';
import { EditDeleteActions } from '../kit/recordActions';
import { EmptyState } from '../kit/EmptyState';
import { formatDayMonthYear, joinWithDots } from '../kit/format';
import { openPage, openPageForResult } from '../kit/navigation';
import { TonePill } from '../kit/pills';
import { SectionHeader } from '../kit/SectionHeader';
import { expiryStateTone, resultTone } from './fleetLook';
import { InspectionDetailScreen } from './InspectionDetailScreen';
import { VehicleFormPage } from './VehicleFormPage';
import { vehicleGlyph, vehicleGlyphs } from './vehicleLook';
import styles from './vehicles.module.css';

export interface VehicleDetailScreenProps {
  appState: AppState;
  vehicleId: number;
}

/** The confirmation's message: it names the inspection history only when the page lists one. */
export function deleteVehicleMessage(detail: VehicleDetail): string {
  // The trailing blank belongs to the word: with inspections the text reads "its inspection
  // history", without them "its history", with no double space in either case.
  const history = detail.inspections.length > 0 ? 'inspection ' : '';
  return `The vehicle and its ${history}history will be removed for good.`;
}

/** The line under the registration: the name, with the year only beside a name. */
export function vehicleNameLine(vehicle: Vehicle): string | undefined {
  // A vehicle without a name gets no line at all, even if its year is known. With a name, a null
  // year leaves the name alone, and a year such as 2019 is joined to it.
  if (vehicle.displayName === '') return undefined;
  return vehicle.year === null
    ? vehicle.displayName
    : joinWithDots([vehicle.displayName, String(vehicle.year)]);
}

/**
 * A plain function called inside the card, not a component, so it must not use hooks. The test id
 * is built from the label, so renaming a label changes the id as well. The expiry state arrives
 * ready made and gives both the pill's text and its tone; nothing here compares the date with
 * today.
 */
function certificateRow(label: string, expiry: Date | null, state: string | null) {
  return (
    <div className={styles.certificate} data-testid={`certificate-${label}`}>
      <span className={styles.certificateLabel}>{label}</span>
      <span className={styles.certificateDate}>{formatDayMonthYear(expiry)}</span>
      <TonePill text={expiryStateLabel(state)} tone={expiryStateTone(state)} />
    </div>
  );
}

function InspectionCard({
  inspection,
  onOpen,
}: {
  inspection: VehicleInspection;
  onOpen: () => void;
}) {
  // One tone serves both the pill and the card's edge, so the two cannot disagree.
  const tone = resultTone(inspection);
  // Null and empty notes are treated alike, which leaves a single null check below. The line
  // saying that all items passed needs both no failed items and no notes: with no failures but a
  // note, the card shows just the note. A failed item without notes of its own reads "Not OK".
  const notes = inspection.notes !== null && inspection.notes !== '' ? inspection.notes : null;
  return (
    <div className={styles.inspectionCard}>
      <ContentCard
        title={formatDayMonthYear(inspection.inspectionDate)}
        subtitle={inspection.driver ?? undefined}
        trailing={<TonePill text={inspection.resultText} tone={tone} />}
        edgeTone={tone}
        padding={16}
        onTap={onOpen}
      >
        {inspection.itemsFailed.map((failed, index) => (
          <DetailRow
            key={index}
            label={failed.item ?? 'Item'}
            value={failed.notes !== null && failed.notes !== '' ? failed.notes : 'Not OK'}
          />
        ))}
        {notes !== null && <div className={styles.inspectionNotes}>{notes}</div>}
        {inspection.itemsFailed.length === 0 && notes === null && (
          <div className={styles.passed}>All checklist items passed.</div>
        )}
        <div className={styles.tapHint}>Tap for every answer</div>
      </ContentCard>
    </div>
  );
}

/** One vehicle: its certificates, its recent inspections, and its edit and delete. */
export function VehicleDetailScreen({ appState, vehicleId }: VehicleDetailScreenProps) {
  const page = usePageContext();

  const openInspection = async (inspectionId: number, reload: () => Promise<void>) => {
    // The inspection page may close without a result, so only an exact true counts as a change and
    // triggers the reload.
    const changed = await openPage(
      page.nav,
      <InspectionDetailScreen appState={appState} inspectionId={inspectionId} />,
    );
    if (changed === true) await reload();
  };

  const editVehicle = async (vehicle: Vehicle, reload: () => Promise<void>) => {
    // The form receives the vehicle already loaded here. The reload afterwards fetches the detail
    // again instead of patching it with the form's values, and leaving the form without saving
    // skips it.
    const saved = await openPageForResult(
      page.nav,
      <VehicleFormPage appState={appState} vehicle={vehicle} />,
    );
    if (saved) await reload();
  };

  // Takes the whole detail, not just the vehicle, because the message depends on whether
  // inspections are listed. Unlike the edit, it gets no reload: after a successful delete there is
  // no vehicle left to show.
  const removeVehicle = (detail: VehicleDetail) =>
    confirmAndDelete(page, {
      title: `Delete ${detail.vehicle.registrationNumber}?`,
      message: deleteVehicleMessage(detail),
      successText: `${detail.vehicle.registrationNumber} was deleted.`,
      // Passed as a function, so building the dialog's options sends no request; the delete starts
      // when confirmAndDelete calls it.
      deleteAction: () => deleteVehicle(appState.api, detail.vehicle.id),
    });

  const buildBody = (detail: VehicleDetail, reload: () => Promise<void>) => {
    const vehicle = detail.vehicle;
    const nameLine = vehicleNameLine(vehicle);
    // Decides both the heading and the empty state: 3 gives "Inspections · 3" above three cards,
    // while 0 gives the bare heading and the notice that none are recorded. It counts the
    // inspections in the loaded detail.
    const count = detail.inspections.length;
    return (
      <div className={styles.stack}>
        <ContentCard padding={16}>
          <div className={styles.header}>
            <ToneIconBadge
              glyph={vehicleGlyph(vehicle)}
              tone={expiryStateTone(vehicle.worstState)}
              size={48}
            />
            <div className={styles.headerText}>
              <span className={styles.registration}>{vehicle.registrationNumber}</span>
              {nameLine !== undefined && <span className={styles.name}>{nameLine}</span>}
              <div className={styles.pills}>
                {vehicle.vehicleType !== null && (
                  <TonePill text={vehicle.vehicleType} tone="idle" />
                )}
                {vehicle.fuelType !== null && <TonePill text={vehicle.fuelType} tone="idle" />}
              </div>
            </div>
          </div>
        </ContentCard>
        <EditDeleteActions
          onEdit={() => void editVehicle(vehicle, reload)}
          onDelete={() => void removeVehicle(detail)}
        />
        <div className={styles.gap12} />
        <ContentCard title="Certificates" glyph={vehicleGlyphs.certificate} padding="8px 16px">
          {certificateRow('Insurance', vehicle.insuranceExpiryDate, vehicle.insuranceState)}
          {certificateRow('Inspection', vehicle.inspectionExpiryDate, vehicle.inspectionState)}
          <DetailRow
            label="Last inspected"
            value={formatDayMonthYear(vehicle.lastInspectionDate)}
            monospace
          />
        </ContentCard>
        <SectionHeader title={count > 0 ? `Inspections · ${count}` : 'Inspections'} />
        {detail.inspections.map((inspection) => (
          <InspectionCard
            key={inspection.id}
            inspection={inspection}
            onOpen={() => void openInspection(inspection.id, reload)}
          />
        ))}
        {count === 0 && (
          <EmptyState glyph={vehicleGlyphs.clipboard} title="No inspections recorded" />
        )}
      </div>
    );
  };

  // The loader closes over vehicleId, and its reload reaches buildBody as the second argument,
  // which is how the row and edit handlers refresh the page without a ref.
  return (
    <ScreenSpec
      title="Vehicle"
      breadcrumb="Fleet & Assets · Vehicle"
      body={
        <AsyncDataView
          loader={() => loadVehicleDetail(appState.api, vehicleId)}
          builder={buildBody}
          skeleton={SkeletonLayout.detail}
        />
      }
    />
  );
}
