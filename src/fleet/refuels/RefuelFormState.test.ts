/*
 * Checks the refuel form's state on its own, with no component rendered. Each test calls setUp,
 * which joins a RefuelFormState to a fixed clock and client UUID, a save function that records
 * what it is given, a queue of photos and a plain object as host. The test then acts through the
 * text controllers and setters, calls submit or takeReceiptPhoto, and reads the outcome from the
 * state, the recorded saves and the host's snacks and closed lists. Nothing is shared between
 * tests except constants, so their order does not matter.
 */
import { describe, expect, it, vi } from 'vitest';
import { RefuelFormDefinition, VehicleRefuel, type RefuelSave } from '../../api/fleet/refuels';
import type { JsonObject } from '../../api/json';
import { AppError, ErrorKind } from '../../api/errors';
import type { FormHost } from '../../kit/form';
import { RefuelFormState } from './RefuelFormState';

/**
 * Months count from 0, so 11 is December and the recording test expects '2026-12-31'. Tests
 * compare the state's date with toBe, so the state has to hand back this very object, not a copy.
 */
const NOW = new Date(2026, 11, 31, 10, 30);
const UUID = '0f8e3c1a-2b4d-4e6f-8a9b-0c1d2e3f4a5b';
const PHOTO = { name: 'photo-1.jpg', type: 'image/jpeg', blob: new Blob(['x']) };

/**
 * Vehicle 13 has no latest_km, which gives the case without a helper line, and two vehicles mean
 * that none is preselected. Overrides replace whole keys: passing vehicles drops both of these.
 */
const choices = (over: JsonObject = {}): RefuelFormDefinition =>
  RefuelFormDefinition.fromJson({
    vehicles: [
      { id: 12, registration: 'KDA 123A', latest_km: 45210.5 },
      { id: 13, registration: 'KDB 456B' },
    ],
    drivers: [{ id: 7, name: 'Amina Odhiambo' }],
    payment_methods: ['Fuel card', 'Cash'],
    ...over,
  });

/**
 * The reading has two decimals on purpose: rounding to one would give 12345.7, so a lost digit
 * shows up in the tests of the edit form.
 */
const edited = (over: Record<string, unknown> = {}) =>
  VehicleRefuel.fromJson({
    id: 41,
    vehicle_id: 12,
    registration: 'KDA 123A',
    refuelled_on: '2026-12-20',
    odometer_km: 12345.67,
    litres: 40,
    amount_kes: 5000,
    payment_method: 'Fuel card',
    station: 'Total Westlands',
    receipt_number: 'RC-1',
    driver_id: 7,
    notes: 'Full tank',
    can_edit: true,
    ...over,
  });

function setUp(
  options: {
    definition?: RefuelFormDefinition;
    refuel?: VehicleRefuel;
    save?: (save: RefuelSave) => Promise<unknown>;
    /**
     * Answers of the camera in order; an undefined entry is a cancelled capture.
     */
    photos?: (typeof PHOTO | undefined)[];
  } = {},
) {
  const saves: RefuelSave[] = [];
  // Copied because takePhoto empties the queue with shift, which would otherwise change the
  // caller's array.
  const photos = [...(options.photos ?? [])];
  const state = new RefuelFormState({
    definition: options.definition ?? choices(),
    refuel: options.refuel,
    clientUuid: UUID,
    now: NOW,
    // Recorded before the outcome is known, so a rejected attempt counts in saves as well.
    save: (save) => {
      saves.push(save);
      return options.save ? options.save(save) : Promise.resolve(undefined);
    },
    // An empty queue also yields undefined, so a test that lists no photos behaves as if each
    // capture were cancelled.
    takePhoto: () => Promise.resolve(photos.shift()),
  });
  // The methods reach their lists through this, so they work only when called on the host object.
  // A test may replace isShown on it after setUp, since the state holds the same object.
  const host: FormHost & { closed: unknown[]; snacks: string[] } = {
    closed: [],
    snacks: [],
    dropFocus: () => undefined,
    isShown: () => true,
    showSnackBar(text) {
      this.snacks.push(text);
    },
    close(result) {
      this.closed.push(result);
    },
  };
  // Without a host, takeReceiptPhoto would drop every photo, because it keeps one only while the
  // attached host says it is shown.
  state.attachHost(host);
  return { state, saves, host };
}

/**
 * Leaves the vehicle unset, so each test that needs a valid form selects one itself. The spaces
 * around 45300 let the tests see that trimming happens in the fields sent and not in the text box.
 */
function fill(state: RefuelFormState) {
  state.odometer.setText(' 45300 ');
  state.litres.setText('40');
  state.amount.setText('5000');
  state.setPaymentMethod('Cash');
}

/**
 * The lower-case word "duplicate" matters: showsDuplicateCheck looks for exactly that in the error
 * text.
 */
const duplicate = () =>
  new AppError({ kind: ErrorKind.invalid, message: 'This looks like a duplicate refuel.' });

describe('RefuelFormState initial values', () => {
  it('records with the only vehicle, today, empty texts and the default driver', () => {
    const { state } = setUp({
      definition: choices({
        vehicles: [{ id: 12, registration: 'KDA 123A', latest_km: 45210.5 }],
        default_driver_id: 7,
      }),
    });
    expect(state.vehicleId).toBe(12);
    expect(state.date).toBe(NOW);
    expect([state.odometer.text, state.litres.text, state.amount.text]).toEqual(['', '', '']);
    expect(state.paymentMethod).toBeNull();
    expect(state.driverId).toBe(7);
    // The default driver 7 is already set as driverId, so the form has no choice to show.
    expect(state.showsDriver).toBe(false);
    expect(state.pricePerLitreText).toBe('—');
    expect(state.confirmDuplicate).toBe(false);
  });

  it('records with no vehicle chosen when several are offered', () => {
    const { state } = setUp();
    expect(state.vehicleId).toBeNull();
    expect(state.odometerHelper).toBeUndefined();
  });

  // The reading keeps its own digits, while whole litres and amounts gain a decimal: 4000 becomes
  // '4000.0'. The price is worked out from those two texts: 4000 / 35.25 = 113.475..., shown as
  // 113.48.
  it("edits with the exact reading, decimal-point litres and the refuel's own values", () => {
    const { state } = setUp({ refuel: edited({ litres: 35.25, amount_kes: 4000 }) });
    expect(state.odometer.text).toBe('12345.67');
    expect(state.litres.text).toBe('35.25');
    expect(state.amount.text).toBe('4000.0');
    expect(state.date).toEqual(new Date(2026, 11, 20));
    expect([state.paymentMethod, state.driverId]).toEqual(['Fuel card', 7]);
    expect([state.station.text, state.receiptNumber.text, state.remarks.text]).toEqual([
      'Total Westlands',
      'RC-1',
      'Full tank',
    ]);
    expect(state.pricePerLitreText).toBe('KES 113.48');
    expect(state.receiptPhoto).toBeUndefined();
  });

  // The default driver 7 applies to new refuels only; an edit keeps the refuel's own null. A null
  // payment method has already become "" in fromJson, and "" differs from the null of a new form,
  // which is what submit rejects.
  it('edits a refuel without date, driver or payment method as now, none and ""', () => {
    const { state } = setUp({
      refuel: edited({ refuelled_on: null, driver_id: null, payment_method: null }),
      definition: choices({ default_driver_id: 7 }),
    });
    expect(state.date).toBe(NOW);
    expect(state.driverId).toBeNull();
    expect(state.paymentMethod).toBe('');
  });
});

describe('RefuelFormState vehicle and price', () => {
  it('changes only the helper line when a vehicle is chosen', () => {
    const { state } = setUp();
    state.odometer.setText('45000');
    state.selectVehicle(12);
    expect(state.odometer.text).toBe('45000');
    expect(state.odometerHelper).toBe('Latest reading: 45,210.5 km');
    state.selectVehicle(13);
    expect(state.odometerHelper).toBeUndefined();
  });

  // Each setText fires that controller's listener once, and the constructor wired both to notify,
  // hence two calls. The price is 6000 / 40 = 150.
  it('redraws the price line as Litres and Amount change', () => {
    const { state } = setUp();
    const listener = vi.fn();
    state.addListener(listener);
    state.litres.setText('40');
    state.amount.setText('6000');
    expect(listener).toHaveBeenCalledTimes(2);
    expect(state.pricePerLitreText).toBe('KES 150.00');
  });
});

describe('RefuelFormState.submit', () => {
  // Each row leaves a different gap. The first shows that all missing labels are joined in form
  // order, the second that spaces alone count as empty, and the third that a payment method set
  // back to null is missing again.
  it.each<[string, (s: RefuelFormState) => void, string]>([
    ['nothing filled', () => undefined, 'Vehicle, Odometer, Litres, Amount, Paid by are required.'],
    [
      'blank texts',
      (s) => {
        s.selectVehicle(12);
        s.odometer.setText('  ');
        s.litres.setText('40');
        s.amount.setText('5000');
        s.setPaymentMethod('Cash');
      },
      'Odometer is required.',
    ],
    [
      'no payment method',
      (s) => {
        fill(s);
        s.selectVehicle(12);
        s.setPaymentMethod(null);
      },
      'Paid by is required.',
    ],
  ])('stops with the required message when %s', async (_case, arrange, message) => {
    const { state, saves } = setUp();
    arrange(state);
    await state.submit();
    expect(state.errorText).toBe(message);
    expect(saves).toHaveLength(0);
  });

  // Comparing entries instead of the object checks the order too, as Object.entries follows the
  // order in which buildFields adds the keys. Ids go out as numbers, typed amounts as trimmed
  // text, and optional fields left blank as "".
  it('builds the recording fields in order with integers for the ids', async () => {
    const { state, saves, host } = setUp();
    state.selectVehicle(12);
    fill(state);
    state.station.setText(' Shell Thika Road ');
    state.setDriverId(7);
    await state.submit();
    expect(saves).toHaveLength(1);
    const [save] = saves;
    expect(Object.entries(save!.fields)).toEqual([
      ['vehicle_id', 12],
      ['client_uuid', UUID],
      ['refuelled_on', '2026-12-31'],
      ['odometer_km', '45300'],
      ['litres', '40'],
      ['amount_kes', '5000'],
      ['payment_method', 'Cash'],
      ['station', 'Shell Thika Road'],
      ['receipt_number', ''],
      ['driver_id', 7],
      ['notes', ''],
    ]);
    expect(save).toMatchObject({ confirmDuplicate: false, id: undefined, changeReason: undefined });
    expect(host.snacks).toEqual(['Refuel recorded.']);
    expect(host.closed).toEqual([true]);
  });

  it('edits without vehicle id or client UUID, sends "" kept as the payment method', async () => {
    const { state, saves, host } = setUp({
      refuel: edited({ payment_method: 'Voucher', driver_id: null }),
    });
    // "Voucher" is not offered: the form shows no choice yet passes and sends it back.
    await state.submit();
    // Litres of 40 come back as '40.0' because the form's text is sent, not the number it came
    // from. A missing driver is sent as "", never as null.
    const fields = saves[0]!.fields;
    expect(Object.keys(fields)).not.toContain('vehicle_id');
    expect(Object.keys(fields)).not.toContain('client_uuid');
    expect(fields).toMatchObject({
      odometer_km: '12345.67',
      litres: '40.0',
      payment_method: 'Voucher',
      driver_id: '',
    });
    expect(saves[0]!.id).toBe(41);
    expect(host.snacks).toEqual(['Changes saved.']);
  });

  // The required check tests for null only, so "" passes here, while a new form whose payment was
  // never chosen is stopped.
  it('passes an edit whose payment method was "" and sends it as ""', async () => {
    const { state, saves } = setUp({ refuel: edited({ payment_method: '' }) });
    await state.submit();
    expect(saves[0]!.fields.payment_method).toBe('');
  });

  // All required fields are filled, so the first submit gets as far as the reason check and
  // returns before a save is built. The second submit passes with the same state once a reason is
  // typed.
  it('asks for the correction reason of a reason-required edit, then sends it trimmed', async () => {
    const { state, saves } = setUp({ refuel: edited({ reason_required: true }) });
    expect(state.showsCorrectionReason).toBe(true);
    await state.submit();
    expect(state.errorText).toBe('Give a reason for this correction.');
    expect(saves).toHaveLength(0);
    state.correctionReason.setText('  Litres were wrong ');
    await state.submit();
    expect(saves[0]!.changeReason).toBe('Litres were wrong');
  });

  it('keeps the photo and the client UUID through a failed save, then sends both again', async () => {
    let fail = true;
    const { state, saves, host } = setUp({
      photos: [PHOTO],
      // Reads fail at the time of the call, so changing the variable between the two submits turns
      // the same function from rejecting to resolving.
      save: () =>
        fail ? Promise.reject(AppError.ofKind(ErrorKind.timeout, 'x')) : Promise.resolve(),
    });
    state.selectVehicle(12);
    fill(state);
    await state.takeReceiptPhoto();
    await state.submit();
    expect(state.errorText).toBeDefined();
    expect(state.receiptPhoto).toBe(PHOTO);
    // The box still holds the text as typed, spaces included; only the copy sent was trimmed.
    expect(state.odometer.text).toBe(' 45300 ');
    fail = false;
    await state.submit();
    expect(saves.map((s) => [s.fields.client_uuid, s.receipt])).toEqual([
      [UUID, PHOTO],
      [UUID, PHOTO],
    ]);
    // One entry for two submits: the failed save left the form open.
    expect(host.closed).toEqual([true]);
  });
});

describe('RefuelFormState receipt photo', () => {
  // The queue is a photo, a cancel, then another photo. After the cancel the first must still be
  // there, and only a real photo takes its place.
  it('keeps a photo, replaces it with the next, and ignores a cancel', async () => {
    const second = { ...PHOTO, name: 'photo-2.jpg' };
    const { state } = setUp({ photos: [PHOTO, undefined, second] });
    await state.takeReceiptPhoto();
    expect(state.receiptPhoto).toBe(PHOTO);
    await state.takeReceiptPhoto();
    expect(state.receiptPhoto).toBe(PHOTO);
    await state.takeReceiptPhoto();
    expect(state.receiptPhoto).toBe(second);
  });

  // The host is hidden before the capture answers, and takeReceiptPhoto asks isShown after its
  // await, so the photo is not stored.
  it('drops a photo that arrives after the form closed', async () => {
    const { state, host } = setUp({ photos: [PHOTO] });
    host.isShown = () => false;
    await state.takeReceiptPhoto();
    expect(state.receiptPhoto).toBeUndefined();
  });
});

describe('RefuelFormState duplicate answer', () => {
  // "Duplicate refuel." gives false because the match is case-sensitive: its capital D does not
  // match "duplicate".
  it.each<[string, boolean]>([
    ['This looks like a duplicate refuel.', true],
    ['Duplicate refuel.', false],
    ['Litres must be more than 0.', false],
  ])('error %j offers the check box: %s', async (message, shown) => {
    const { state } = setUp({
      save: () => Promise.reject(new AppError({ kind: ErrorKind.invalid, message })),
    });
    state.selectVehicle(12);
    fill(state);
    await state.submit();
    expect(state.showsDuplicateCheck).toBe(shown);
  });

  it('keeps the ticked flag across a failure for another reason', async () => {
    // One answer per submit: refused as a duplicate, then offline, then undefined, which the save
    // function below turns into success.
    const answers = [duplicate(), AppError.ofKind(ErrorKind.offline, 'x'), undefined];
    const { state, saves } = setUp({
      save: () => {
        const next = answers.shift();
        return next ? Promise.reject(next) : Promise.resolve();
      },
    });
    state.selectVehicle(12);
    fill(state);
    await state.submit();
    state.setConfirmDuplicate(true);
    await state.submit();
    // The offline message has replaced the duplicate one, so the check box is hidden. The flag is
    // stored apart from the text, which is why the third save still carries true.
    expect(state.showsDuplicateCheck).toBe(false);
    await state.submit();
    expect(saves.map((s) => [s.confirmDuplicate, s.fields.client_uuid])).toEqual([
      [false, UUID],
      [true, UUID],
      [true, UUID],
    ]);
  });
});
