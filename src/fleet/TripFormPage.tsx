/*
 * Draws the screen on which one vehicle trip is recorded or edited. The page first loads the
 * form's choices and then shows either the form or, when a new trip has no vehicle to choose from,
 * a notice in its place. The form keeps its values in a TripFormState, which also holds the rules
 * and the save. Fields show what that state holds and pass changes back through its select methods
 * or its text controllers. Submitting runs the state's own checks before anything reaches
 * saveTrip.
 */
import {
  loadTripForm,
  saveTrip,
  type TripFormDefinition,
  type VehicleTrip,
} from '../api/fleet/trips';
import { useAppState } from '../core/appContext';
import { useNotifier } from '../core/changeNotifier';
import { DetailRow } from '../kit/DetailRow';
import { FutureView, ScreenSpec } from '../kit/data';
import { formatNumber } from '../kit/format';
import {
  DateField,
  DropdownField,
  FormLayout,
  KeyboardKind,
  TextInputField,
  useFormScreenState,
} from '../kit/form';
import { solid } from '../kit/glyph';
import { NoVehicleNotice } from './NoVehicleNotice';
import { TripFormState } from './TripFormState';
import styles from './trips.module.css';

const glyphs = {
  vehicle: solid(0xf1b9),
  from: solid(0xf3c5),
  to: solid(0xf11e),
  reading: solid(0xf625),
  reason: solid(0xf059),
  type: solid(0xf0b1),
  driver: solid(0xf007),
  note: solid(0xf249),
};

/** Records a new trip (no trip given) or edits one, once the form's choices have loaded. */
export function TripFormPage({ trip }: { trip?: VehicleTrip }) {
  const appState = useAppState();
  // An edit opens even when the list of vehicles is empty, because it shows the registration from
  // the trip itself and sends no vehicle id. A new trip must choose a vehicle, so it gets the
  // notice instead.
  return (
    <ScreenSpec
      title={trip ? 'Edit trip' : 'Record a trip'}
      breadcrumb="Fleet & Assets · Trips"
      body={
        <FutureView
          loader={() => loadTripForm(appState.api)}
          builder={(definition) =>
            definition.vehicles.length === 0 && !trip ? (
              <NoVehicleNotice />
            ) : (
              <TripForm definition={definition} trip={trip} />
            )
          }
        />
      }
    />
  );
}

/**
 * Zero is a real distance and is printed as a number. The dash stands for undefined, which
 * distanceKm gives when a reading is missing or unreadable, or when the closing is below the
 * opening.
 */
export function distanceLine(km: number | undefined): string {
  return km === undefined ? 'Distance —' : `Distance ${formatNumber(km)} km`;
}

export function TripForm({
  definition,
  trip,
}: {
  definition: TripFormDefinition;
  trip: VehicleTrip | undefined;
}) {
  const appState = useAppState();
  // The clock reading taken here becomes the last day the date field offers and the starting date
  // of a new trip. The save goes in as a function, so the state needs no API client and a test can
  // pass a fake.
  const state = useFormScreenState(
    () =>
      new TripFormState(definition, trip, appState.platform.clock.now(), (fields, id, reason) =>
        saveTrip(appState.api, fields, id, reason),
      ),
  );
  // The distance line and the continuity question follow the typing in these three.
  useNotifier(state.opening);
  // Opening feeds both results, closing feeds the distance, and From feeds the comparison of
  // places. A rule that starts reading another controller needs a subscription here too.
  useNotifier(state.closing);
  useNotifier(state.from);
  const recording = !state.editing;

  // Driver is asked for when the definition brings no default. Otherwise the field stays hidden: a
  // new trip sends the default, while an edit keeps the driver stored with the trip, even if that
  // is none. Hiding a field does not clear it, so a continuity reason or note entered earlier is
  // still sent after its fields disappear.
  return (
    <FormLayout
      onSubmit={() => void state.submit()}
      busy={state.busy}
      errorText={state.errorText}
      submitLabel={recording ? 'Record trip' : 'Save changes'}
    >
      {recording ? (
        <DropdownField
          label="Vehicle"
          required
          glyph={glyphs.vehicle}
          value={state.vehicleId}
          options={definition.vehicles.map((v) => ({ value: v.id, label: v.registration }))}
          onChange={(id) => state.selectVehicle(id)}
        />
      ) : (
        <DetailRow label="Vehicle" value={trip?.registration} monospace />
      )}
      <DateField
        label="Date"
        required
        value={state.date}
        lastDate={state.drawnAt}
        onChange={(date) => state.selectDate(date)}
      />
      <TextInputField
        label="From"
        required
        glyph={glyphs.from}
        controller={state.from}
        capitalisation="words"
        helper={recording ? "Filled in from the last trip's destination." : undefined}
      />
      <TextInputField
        label="To"
        required
        glyph={glyphs.to}
        controller={state.to}
        capitalisation="words"
      />
      <TextInputField
        label="Opening mileage (km)"
        required
        glyph={glyphs.reading}
        controller={state.opening}
        keyboard={KeyboardKind.decimal}
        monospace
        helper={recording ? "Filled in from the vehicle's last reading." : undefined}
      />
      <TextInputField
        label="Closing mileage (km)"
        required
        glyph={glyphs.reading}
        controller={state.closing}
        keyboard={KeyboardKind.decimal}
        monospace
      />
      <p className={styles.distance}>{distanceLine(state.distanceKm())}</p>
      {state.showsContinuity && (
        <>
          <DropdownField
            label="Why this trip doesn't follow on"
            glyph={glyphs.reason}
            noneLabel="No reason needed"
            value={state.continuityReason}
            options={definition.reasons}
            onChange={(value) => state.selectContinuityReason(value)}
          />
          <TextInputField
            label="Note"
            glyph={glyphs.note}
            controller={state.note}
            capitalisation="none"
          />
        </>
      )}
      <DropdownField
        label="Trip type"
        glyph={glyphs.type}
        value={state.category}
        options={definition.categories}
        onChange={(value) => state.selectCategory(value)}
      />
      {definition.defaultDriverId === null && (
        <DropdownField
          label="Driver"
          glyph={glyphs.driver}
          noneLabel="Not listed"
          value={state.driverId}
          options={definition.drivers.map((d) => ({ value: d.id, label: d.name }))}
          onChange={(id) => state.selectDriver(id)}
        />
      )}
      <TextInputField label="Purpose" controller={state.purpose} capitalisation="sentences" />
      <TextInputField
        label="Remarks"
        controller={state.remarks}
        lines={2}
        capitalisation="sentences"
      />
      {state.asksCorrectionReason && (
        <TextInputField
          label="Reason for this correction"
          required
          controller={state.correctionReason}
          capitalisation="sentences"
        />
      )}
    </FormLayout>
  );
}
