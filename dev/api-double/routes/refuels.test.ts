// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { RefuelFormDefinition, RefuelList, VehicleRefuel } from '../../../src/api/fleet/refuels';
import type { JsonObject } from '../../../src/api/json';
import { dayText } from '../fleetFixtures';
import { scopedDouble } from '../testDouble';

/**
 * Also the key under which data() finds the stored refuels, so it must be the name the double was
 * made with.
 */
const SCOPE = 'refuels-test';
const AMINA = 1;
const BARAKA = 2;
/**
 * Has no fleet rights, so both read endpoints answer 403.
 */
const WANJIRU = 3;
/**
 * Has fleet rights but no vehicle, which gives empty lists and not a refusal.
 */
const KEVIN = 5;

/** As the phone sends a field in a multipart form. */
const partText = (value: JsonObject[string]) =>
  typeof value === 'string' ? value : JSON.stringify(value);

/**
 * Just the opening bytes of a JPEG. That is enough here, because the server identifies a receipt
 * by its first bytes and does not decode the picture.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]);

function setUp() {
  const double = scopedDouble(SCOPE);
  // A function and not a stored value, so each use reads the scope's current data.
  const data = () => double.state.scope(SCOPE).data;
  const call = double.jsonAs;
  /** A new refuel of Amina's vehicle, above its latest reading, dated today. */
  const fields = async (over: JsonObject = {}): Promise<JsonObject> => {
    // Takes the vehicle and its latest reading from the form endpoint, so the tests follow the
    // seed data and need no fixed numbers.
    const form = RefuelFormDefinition.fromJson(
      (await call(AMINA, 'GET', '/vehicle_refuels/form')).body,
    );
    const vehicle = form.vehicles[0]!;
    // Valid as it stands: the reading lies 12.5 km above the latest one, and 5000 for 40 litres
    // makes a price of 125. The overrides are spread last, so a test can spoil a single field and
    // know what caused the refusal.
    return {
      vehicle_id: vehicle.id,
      client_uuid: crypto.randomUUID(),
      refuelled_on: dayText(new Date(), 0),
      odometer_km: String((vehicle.lastReading ?? 0) + 12.5),
      litres: '40',
      amount_kes: '5000',
      payment_method: 'Cash',
      station: 'Total Westlands',
      receipt_number: '',
      driver_id: AMINA,
      notes: '',
      ...over,
    };
  };
  // Here call replaces the double's own function of that name; it takes a user id first and yields
  // the parsed status and body.
  return { ...double, data, call, fields };
}

describe('refuel reads', () => {
  it('refuses users without fleet rights', async () => {
    const { call } = setUp();
    for (const path of ['/vehicle_refuels', '/vehicle_refuels/form']) {
      expect((await call(WANJIRU, 'GET', path)).status).toBe(403);
    }
  });

  it("lists the seeded refuels of the manager's vehicles, newest first, as the client reads them", async () => {
    const { call } = setUp();
    const { status, body } = await call(BARAKA, 'GET', '/vehicle_refuels');
    expect(status).toBe(200);
    const list = RefuelList.fromJson(body);
    // Forty over the assigned vehicles; the manager drives three of them.
    expect(list.refuels.length).toBeGreaterThanOrEqual(25);
    const days = list.refuels.map((r) => r.refuelledOn!.getTime());
    // Sorts a copy, since sorting works in place. Refuels of the same day have equal times, so
    // their order among themselves is not tested.
    expect(days).toEqual([...days].sort((a, b) => b - a));
    const some = (test: (r: VehicleRefuel) => boolean) => list.refuels.some(test);
    expect(some((r) => r.isVoided)).toBe(true);
    // The seed must hold both sides of each flag, or a screen built on the double would never show
    // one of them.
    expect(some((r) => r.hasReceipt) && some((r) => !r.hasReceipt)).toBe(true);
    expect(some((r) => r.reasonRequired) && some((r) => !r.reasonRequired)).toBe(true);
    // A refuel that is locked but not voided: it cannot be edited either, for a different reason.
    expect(some((r) => !r.canEdit && !r.isVoided)).toBe(true);
    // The price is null only when the litres are not above 0, so this also says that the listed
    // refuels have usable litres.
    expect(list.refuels.every((r) => r.pricePerLitre !== null)).toBe(true);
  });

  it('gives the one-vehicle driver a default driver and the user without a vehicle none', async () => {
    const { call } = setUp();
    const amina = RefuelFormDefinition.fromJson(
      (await call(AMINA, 'GET', '/vehicle_refuels/form')).body,
    );
    expect(amina.vehicles).toHaveLength(1);
    expect(amina.vehicles[0]!.lastReading).not.toBeNull();
    expect(amina.defaultDriverId).toBe(AMINA);
    expect(amina.paymentMethods.length).toBeGreaterThan(1);
    const baraka = RefuelFormDefinition.fromJson(
      (await call(BARAKA, 'GET', '/vehicle_refuels/form')).body,
    );
    expect(baraka.vehicles).toHaveLength(3);
    // With three vehicles but no place among the self-drivers, the user gets no default and has to
    // choose a driver.
    expect(baraka.defaultDriverId).toBeNull();
    const kevin = RefuelFormDefinition.fromJson(
      (await call(KEVIN, 'GET', '/vehicle_refuels/form')).body,
    );
    expect(kevin.vehicles).toEqual([]);
    expect(
      RefuelList.fromJson((await call(KEVIN, 'GET', '/vehicle_refuels')).body).refuels,
    ).toEqual([]);
  });
});

describe('refuel saves', () => {
  it('creates from JSON, working out the price, and answers the same record for a retried UUID', async () => {
    const { call, fields, data } = setUp();
    // Kept in a variable so that the second request carries the same client_uuid, which is what
    // marks it as a retry.
    const sent = await fields();
    const first = await call(AMINA, 'POST', '/vehicle_refuels', { vehicle_refuel: sent });
    expect(first.status).toBe(201);
    const refuel = VehicleRefuel.fromJson(first.body.refuel as JsonObject);
    // 5000 / 40 = 125. A fresh refuel has no receipt and is open to edits.
    expect([refuel.pricePerLitre, refuel.hasReceipt, refuel.canEdit]).toEqual([125, false, true]);
    // Counted after the first save, so the retry must leave the number as it is.
    const count = data().refuels.length;
    const again = await call(AMINA, 'POST', '/vehicle_refuels', { vehicle_refuel: sent });
    expect((again.body.refuel as JsonObject).id).toBe(refuel.id);
    expect(data().refuels).toHaveLength(count);
  });

  it('creates from a multipart form with a receipt', async () => {
    const { call, fields } = setUp();
    const form = new FormData();
    // A form cannot carry null, so an empty driver_id stands for no driver and comes back as null
    // below.
    for (const [key, value] of Object.entries(await fields({ driver_id: '' }))) {
      form.append(`vehicle_refuel[${key}]`, partText(value));
    }
    form.append('receipt', new Blob([JPEG], { type: 'image/jpeg' }), 'photo.jpg');
    const { status, body } = await call(AMINA, 'POST', '/vehicle_refuels', form);
    expect(status).toBe(201);
    // The form sent litres as the text '40'; the answer holds the number 40.
    expect(body.refuel).toMatchObject({ has_receipt: true, driver_id: null, litres: 40 });
  });

  // Each row spoils one field of an otherwise valid refuel. '12,000' fails because a comma is not
  // accepted in a decimal, and 10 is a proper number that is lower than the vehicle's last
  // reading.
  it.each<[string, JsonObject]>([
    ['a non-numeric reading', { odometer_km: '12,000' }],
    ['a missing reading', { odometer_km: '' }],
    ['litres of 0', { litres: '0' }],
    ['a negative amount', { amount_kes: '-5' }],
    ['a reading below the last one', { odometer_km: '10' }],
    ['a vehicle not assigned to the user', { vehicle_id: 2 }],
  ])('refuses %s with a sentence', async (_case, over) => {
    const { call, fields } = setUp();
    const { status, body } = await call(AMINA, 'POST', '/vehicle_refuels', {
      vehicle_refuel: await fields(over),
    });
    expect(status).toBe(422);
    // The message must be a sentence with a capital and a full stop, fit to be shown to the user
    // as it is.
    expect(body.error).toMatch(/^[A-Z].+\.$/);
    expect(body).not.toHaveProperty('status');
  });

  // The first blob claims to be a JPEG but starts with PDF bytes, so the content decides and not
  // the declared type. The second has a proper JPEG start and 6 + 10,485,760 bytes, 6 over the
  // limit, so only its size can be the cause.
  it.each<[string, Blob]>([
    ['not an image', new Blob(['%PDF-1.4'], { type: 'image/jpeg' })],
    ['over 10 MB', new Blob([JPEG, new Uint8Array(10 * 1024 * 1024)], { type: 'image/jpeg' })],
  ])('refuses a receipt that is %s', async (_case, blob) => {
    const { call, fields } = setUp();
    const form = new FormData();
    for (const [key, value] of Object.entries(await fields())) {
      form.append(`vehicle_refuel[${key}]`, partText(value));
    }
    form.append('receipt', blob, 'photo.jpg');
    expect((await call(AMINA, 'POST', '/vehicle_refuels', form)).status).toBe(422);
  });

  it('refuses a same-day twin with the word "duplicate" unless confirmed', async () => {
    const { call, fields, data } = setUp();
    const sent = await fields();
    await call(AMINA, 'POST', '/vehicle_refuels', { vehicle_refuel: sent });
    // A new UUID, or the server would take this for a retry and answer with the stored refuel. The
    // reading equals the one just stored, which passes because only a lower one is refused.
    const twin = { ...sent, client_uuid: crypto.randomUUID() };
    const refused = await call(AMINA, 'POST', '/vehicle_refuels', { vehicle_refuel: twin });
    expect(refused.status).toBe(422);
    expect(refused.body.error).toContain('duplicate');
    // Taken after the refusal, so exactly one more record must come from the confirmed request.
    const count = data().refuels.length;
    const confirmed = await call(AMINA, 'POST', '/vehicle_refuels', {
      vehicle_refuel: twin,
      confirm_duplicate: true,
    });
    expect(confirmed.status).toBe(201);
    expect(data().refuels).toHaveLength(count + 1);
  });

  it('asks for a change reason on an older refuel, and keeps vehicle and UUID on edit', async () => {
    const { call } = setUp();
    const list = RefuelList.fromJson((await call(AMINA, 'GET', '/vehicle_refuels')).body);
    // Needs a refuel recorded more than a week ago that is still editable; a locked one would
    // answer 403 before the reason is asked for.
    const old = list.refuels.find((r) => r.reasonRequired && r.canEdit)!;
    // Carries neither vehicle_id nor client_uuid, since an edit takes both from the stored refuel.
    // The old reading is accepted although later ones are higher, because only creates are
    // compared with the last reading.
    const edit = {
      refuelled_on: '2026-12-01',
      odometer_km: String(old.odometerKm),
      litres: '41',
      amount_kes: String(old.amountKes),
      payment_method: old.paymentMethod,
      station: '',
      receipt_number: '',
      driver_id: '',
      notes: '',
    };
    const refused = await call(AMINA, 'PATCH', `/vehicle_refuels/${old.id}`, {
      vehicle_refuel: edit,
    });
    expect(refused.status).toBe(422);
    expect(refused.body.error).toBe('Give a reason for this correction.');
    const saved = await call(AMINA, 'PATCH', `/vehicle_refuels/${old.id}`, {
      vehicle_refuel: edit,
      change_reason: 'Receipt says 41',
    });
    expect(saved.status).toBe(200);
    expect(saved.body.refuel).toMatchObject({ id: old.id, vehicle_id: old.vehicleId, litres: 41 });
  });

  it('voids with a reason only, and a voided refuel can no longer be edited', async () => {
    const { call } = setUp();
    const [first] = RefuelList.fromJson(
      (await call(AMINA, 'GET', '/vehicle_refuels')).body,
    ).refuels;
    const path = `/vehicle_refuels/${first!.id}/void`;
    // Spaces are trimmed away, so this reason counts as missing and the refuel stays untouched for
    // the next request.
    expect((await call(AMINA, 'POST', path, { void_reason: '  ' })).status).toBe(422);
    const voided = await call(AMINA, 'POST', path, { void_reason: 'Entered twice' });
    expect(voided.body.refuel).toMatchObject({
      status: 'voided',
      void_reason: 'Entered twice',
      can_edit: false,
    });
  });
});
