/*
 * Draws the form for recording or correcting a refuel and connects each field to one
 * RefuelFormState. Values, helper texts, the price line and the flags for optional parts are read
 * from that state, and changes go back through its controllers and setters, so this component
 * holds no rules of its own. Submitting calls the state, which reaches the server through the save
 * function handed to it. The receipt photo takes a separate path, with its failures shown in a
 * snack bar instead of the form's error text.
 */
import { useId } from 'react';
import { newClientUuid } from '../../api/clientUuid';
import { saveRefuel, type RefuelFormDefinition, type VehicleRefuel } from '../../api/fleet/refuels';
import type { AppState } from '../../core/appState';
import {
  DropdownField,
  FormLayout,
  KeyboardKind,
  TextInputField,
  useFormScreenState,
} from '../../kit/form';
import { solid } from '../../kit/glyph';
import { KvButton } from '../../kit/KvButton';
import { SNACK_ERROR_MS, showTextSnackBar, useSnackBars } from '../../kit/navigation';
import { capturePhoto } from '../cameraPhoto';
import { VehicleAndDateFields } from '../vehicleForm';
import { RefuelFormState } from './RefuelFormState';
import styles from './refuels.module.css';

const glyphs = {
  reading: solid(0xf625),
  litres: solid(0xf52f),
  amount: solid(0xf53a),
  paidBy: solid(0xf09d),
  station: solid(0xf3c5),
  driver: solid(0xf007),
  receipt: solid(0xf543),
  remarks: solid(0xf249),
  camera: solid(0xf030),
  check: solid(0xf00c),
};

/**
 * Shown for any rejection of the photo step, whatever the error says.
 */
export const PHOTO_UNREADABLE = 'The photo could not be read. Take it again.';

export interface RefuelFormProps {
  appState: AppState;
  /**
   * Supplies the choices for vehicles, payment methods and drivers.
   */
  definition: RefuelFormDefinition;
  /**
   * Absent when a new refuel is recorded; when present, its registration is also handed to the
   * vehicle field.
   */
  refuel?: VehicleRefuel;
}

/** The refuel's fields, the price line, the receipt photo and, after a duplicate refusal, the answer to it. */
export function RefuelForm({ appState, definition, refuel }: RefuelFormProps) {
  const snackBars = useSnackBars();
  // Ties the duplicate checkbox to its label with an id that stays unique if several forms are
  // mounted.
  const checkId = useId();
  // The state gets a clock reading, an id and two functions instead of the whole app state. The id
  // and the time are taken when this factory runs, not when the form is submitted.
  const state = useFormScreenState(
    () =>
      new RefuelFormState({
        definition,
        refuel,
        clientUuid: newClientUuid(),
        now: appState.platform.clock.now(),
        // Binds the API client here, so the state only has to pass what should be saved.
        save: (save) => saveRefuel(appState.api, save),
        takePhoto: () => capturePhoto(appState),
      }),
  );

  // The button doesn't wait for the photo, so the rejection has to be caught here or it would go
  // unhandled. On success nothing more is needed: the button's label and glyph follow
  // state.receiptPhoto.
  const takePhoto = () => {
    // The camera layer fails only on a picked file that is not a picture.
    state.takeReceiptPhoto().catch(() => {
      showTextSnackBar(snackBars, PHOTO_UNREADABLE, SNACK_ERROR_MS);
    });
  };

  // Shared by odometer, litres and amount, so that the three required numbers keep the same
  // keyboard and typeface. It is spread last in each field and would override an equal prop set
  // before it.
  const numeric = { keyboard: KeyboardKind.decimal, monospace: true, required: true } as const;
  // The driver list, the duplicate checkbox and the correction reason appear only while the
  // state's matching flag is set. Payment methods are plain strings that serve as both value and
  // label, whereas drivers are chosen by id and may be left as "Not listed".
  return (
    <FormLayout
      onSubmit={() => void state.submit()}
      busy={state.busy}
      errorText={state.errorText}
      submitLabel={state.editing ? 'Save changes' : 'Record refuel'}
    >
      <VehicleAndDateFields
        vehicles={definition.vehicles}
        editedRegistration={refuel?.registration}
        state={state}
      />
      <TextInputField
        label="Odometer (km)"
        glyph={glyphs.reading}
        controller={state.odometer}
        helper={state.odometerHelper}
        {...numeric}
      />
      <TextInputField label="Litres" glyph={glyphs.litres} controller={state.litres} {...numeric} />
      <TextInputField
        label="Amount paid (KES)"
        glyph={glyphs.amount}
        controller={state.amount}
        {...numeric}
      />
      <div className={styles.priceLine} data-testid="price-per-litre">
        {`Price per litre ${state.pricePerLitreText}`}
      </div>
      <DropdownField
        label="Paid by"
        required
        glyph={glyphs.paidBy}
        value={state.paymentMethod}
        options={definition.paymentMethods.map((m) => ({ value: m, label: m }))}
        onChange={(method) => state.setPaymentMethod(method)}
      />
      <TextInputField
        label="Fuel station"
        glyph={glyphs.station}
        controller={state.station}
        capitalisation="words"
      />
      {state.showsDriver && (
        <DropdownField
          label="Driver"
          glyph={glyphs.driver}
          value={state.driverId}
          noneLabel="Not listed"
          options={definition.drivers.map((d) => ({ value: d.id, label: d.name }))}
          onChange={(id) => state.setDriverId(id)}
        />
      )}
      <TextInputField
        label="Receipt number"
        glyph={glyphs.receipt}
        controller={state.receiptNumber}
        capitalisation="characters"
        monospace
      />
      <div className={styles.photoButton}>
        <KvButton
          label={state.receiptPhoto ? 'Receipt photo added' : 'Photo of the receipt (optional)'}
          glyph={state.receiptPhoto ? glyphs.check : glyphs.camera}
          kind="outline"
          expand
          onPress={takePhoto}
        />
      </div>
      <TextInputField
        label="Remarks"
        glyph={glyphs.remarks}
        controller={state.remarks}
        lines={2}
        capitalisation="sentences"
      />
      {state.showsDuplicateCheck && (
        <label className={styles.duplicate} htmlFor={checkId}>
          <input
            id={checkId}
            type="checkbox"
            checked={state.confirmDuplicate}
            onChange={(event) => state.setConfirmDuplicate(event.target.checked)}
          />
          <span>This is a separate purchase. Save it anyway.</span>
        </label>
      )}
      {state.showsCorrectionReason && (
        <TextInputField
          label="Reason for this correction"
          controller={state.correctionReason}
          capitalisation="sentences"
          required
        />
      )}
    </FormLayout>
  );
}
