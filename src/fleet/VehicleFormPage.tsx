/*
 * Puts the vehicle form on screen and binds its fields to a state object. The page gives
 * `OptionsFormPage` a callback, and the loaded options come back through it to build the form.
 * Text fields edit the state's controllers directly, while dropdowns and dates show a value and
 * hand each change to `state.set`. Submitting runs the state's checks and then the save callback
 * built here, which calls `saveVehicle`; the busy flag and error text flow back into the layout.
 */
import type { ManagementOptions } from '../api/managementOptions';
import type { Vehicle } from '../api/vehicle';
import { saveVehicle } from '../api/fleet/vehicles';
import type { AppState } from '../core/appState';
import { OptionsFormPage, ScreenSpec } from '../kit/data';
import {
  DateField,
  DropdownField,
  FormLayout,
  KeyboardKind,
  TextInputField,
  useFormScreenState,
} from '../kit/form';
import { SectionHeader } from '../kit/SectionHeader';
import { vehicleGlyphs } from './vehicleLook';
import { VehicleFormState } from './VehicleFormState';

export interface VehicleFormPageProps {
  appState: AppState;
  /** The vehicle to edit; absent to add one. */
  vehicle?: Vehicle;
}

/** Adds or edits a vehicle, once the pick-lists of types and fuels have loaded. */
export function VehicleFormPage({ appState, vehicle }: VehicleFormPageProps) {
  return (
    <ScreenSpec
      title={vehicle ? 'Edit vehicle' : 'New vehicle'}
      breadcrumb="Fleet & Assets"
      body={
        <OptionsFormPage
          body={(options) => (
            <VehicleForm appState={appState} options={options} vehicle={vehicle} />
          )}
        />
      }
    />
  );
}

export interface VehicleFormProps {
  appState: AppState;
  options: ManagementOptions;
  /**
   * Undefined means an add: the form starts empty and `saveVehicle` gets no id.
   */
  vehicle: Vehicle | undefined;
}

/**
 * The text is both value and label, so what the user reads is what gets sent: "Diesel" becomes `{
 * value: 'Diesel', label: 'Diesel' }` and later `fuel_type: 'Diesel'`.
 */
const asChoices = (texts: readonly string[]) => texts.map((text) => ({ value: text, label: text }));

export function VehicleForm({ appState, options, vehicle }: VehicleFormProps) {
  // The state copies the vehicle's values and the clock's time in its constructor. A newly built
  // state would start from the stored values again and lose what was typed, so it is handed over
  // as a factory, not built in the render body.
  const state = useFormScreenState(
    () =>
      new VehicleFormState(vehicle, appState.platform.clock.now(), (fields, id) =>
        saveVehicle(appState.api, fields, id),
      ),
  );
  return (
    <FormLayout
      onSubmit={() => void state.submit()}
      busy={state.busy}
      errorText={state.errorText}
      submitLabel={state.editing ? 'Save changes' : 'Add vehicle'}
    >
      <TextInputField
        label="Registration"
        required
        hint="KDA 123A"
        glyph={vehicleGlyphs.hashtag}
        controller={state.registration}
        capitalisation="characters"
        monospace
      />
      <TextInputField
        label="Make"
        glyph={vehicleGlyphs.factory}
        controller={state.make}
        capitalisation="words"
      />
      <TextInputField
        label="Model"
        glyph={vehicleGlyphs.car}
        controller={state.model}
        capitalisation="words"
      />
      <TextInputField
        label="Year"
        glyph={vehicleGlyphs.calendar}
        controller={state.year}
        keyboard={KeyboardKind.number}
        capitalisation="none"
      />
      <DropdownField
        label="Type"
        glyph={vehicleGlyphs.truck}
        helper="Only commercial vehicles appear in the drivers' daily inspection."
        value={state.vehicleType}
        options={asChoices(options.vehicleTypes)}
        onChange={(type) => {
          // The state's type is a plain string with no empty choice, so a null is dropped and the
          // previous type stays. Fuel below does accept null, which is sent as an empty text.
          if (type !== null) state.set('vehicleType', type);
        }}
      />
      <DropdownField
        label="Fuel"
        glyph={vehicleGlyphs.fuelPump}
        helper="A hybrid is filed under the fuel it burns."
        noneLabel="Not specified"
        value={state.fuelType}
        options={asChoices(options.fuelTypes)}
        onChange={(fuel) => state.set('fuelType', fuel)}
      />
      <SectionHeader title="Certificates" />
      <DateField
        label="Insurance expires"
        value={state.insuranceExpiry}
        onChange={(date) => state.set('insuranceExpiry', date)}
      />
      <DateField
        label="Last inspected"
        helper="Changing this sets the inspection expiry to a year later."
        lastDate={state.builtAt}
        value={state.lastInspection}
        onChange={(date) => state.set('lastInspection', date)}
      />
      <DateField
        label="Inspection expires"
        value={state.inspectionExpiry}
        onChange={(date) => state.set('inspectionExpiry', date)}
      />
    </FormLayout>
  );
}
