// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../src/api/json';
import { DoorDaySummary } from '../../../src/api/pumps/door';
import { Pump } from '../../../src/api/pumps/pump';
import { handoverPin, handoverTotp, issuePass } from '../doorStore';
import { scopedDouble } from '../testDouble';

const SCOPE = 'door-test';
/**
 * The user whose calls act for the desk in these tests; AMINA stands for one whom the desk
 * refuses.
 */
const ZAWADI = 201;
/** Achieng Njeri, the holder of RZP-0001 in the pump store's seed. */
const ACHIENG = 101;
const AMINA = 1;

function setUp() {
  const double = scopedDouble(SCOPE);
  const data = double.state.scope(SCOPE).data;
  const call = double.jsonAs;
  /** A return of RZP-0001, Achieng's pump, acknowledged as given. */
  const giveBack = (ack: Record<string, string>, extra: Record<string, string> = {}) => {
    const form = new FormData();
    // Later spreads win: ack replaces the defaults, and extra replaces both. The default
    // client_uuid is new on each call, so two calls count as separate movements unless a test
    // passes the same one.
    const fields = {
      pump_id: '1',
      direction: 'check_in',
      code: '',
      bag_confirmed: 'true',
      client_uuid: crypto.randomUUID(),
      ack_method: 'typed_code',
      condition: 'Good',
      ...ack,
      ...extra,
    };
    for (const [key, value] of Object.entries(fields)) form.append(key, value);
    return call(ZAWADI, 'POST', '/door/movements', form);
  };
  return { data, call, giveBack };
}

describe('the Pump Desk of the double', () => {
  it('answers the day to the desk only, in the shape the client reads', async () => {
    const { call, data } = setUp();
    expect((await call(AMINA, 'GET', '/door/today')).status).toBe(403);
    // Parsing with the client's own class is part of the check, because an answer it cannot read
    // would fail here.
    const day = DoorDaySummary.fromJson((await call(ZAWADI, 'GET', '/door/today')).body);
    // Overdue pumps are still out, so both statuses count. The expected list comes from the seed
    // data itself, and the ids are compared in order.
    const out = data.pumps.pumps.filter((p) => p.status === 'with_pmp' || p.status === 'overdue');
    expect(day.stillOutCount).toBe(out.length);
    expect(day.stillOut.map((p) => p.id)).toEqual(out.map((p) => p.id));
    expect(day.movements.map((m) => m.id)).toEqual([902, 901]);
  });

  it('looks labels up: 400 without code, 404 unknown, the pump for a known one', async () => {
    const { call } = setUp();
    expect((await call(ZAWADI, 'GET', '/door/lookup')).status).toBe(400);
    const unknown = await call(ZAWADI, 'GET', '/door/lookup?code=NOPE');
    expect([unknown.status, unknown.body.error, unknown.body.code]).toEqual([
      404,
      'Unknown label',
      'not_found',
    ]);
    // The code is escaped for the query string, so a label with reserved characters would arrive
    // whole.
    const found = await call(ZAWADI, 'GET', `/door/lookup?code=${encodeURIComponent('RZP-0002')}`);
    const pump = Pump.fromJson(found.body.pump as JsonObject);
    expect([pump.assetTag, pump.nextAction, pump.owner?.name]).toEqual([
      'RZP-0002',
      'check_out',
      'Brian Ouma',
    ]);
  });

  it('takes the PIN or the current handover code; the third wrong code locks', async () => {
    const { data, giveBack } = setUp();
    const owner = data.door.owners.find((o) => o.userId === ACHIENG)!;
    // The first two wrong codes and the third are all refused, the third still with 422. The lock
    // shows on the fourth try, where even the current code gets 423.
    expect((await giveBack({ code: '000000' })).body.code).toBe('invalid_code');
    expect((await giveBack({ code: '000001' })).body.code).toBe('invalid_code');
    expect((await giveBack({ code: '000002' })).status).toBe(422);
    const locked = await giveBack({ code: handoverTotp(owner).generate() });
    expect([locked.status, locked.body.code]).toEqual([423, 'handover_locked']);
    // The lock is the register's: its unlock lets the current code through.
    expect(data.pumps.handover[ACHIENG]?.locked).toBe(true);
    // Clears the flag directly in the register's data. The return that follows uses a newly
    // generated code, so its 201 shows that the lock alone was in the way.
    data.pumps.handover[ACHIENG]!.locked = false;
    expect((await giveBack({ code: handoverTotp(owner).generate() })).status).toBe(201);
  });

  it('a pass works once, and a repeated client UUID answers the stored movement', async () => {
    const { data, giveBack } = setUp();
    const qr = issuePass(data.door, ACHIENG);
    const uuid = crypto.randomUUID();
    const first = await giveBack({ ack_method: 'qr', code: qr }, { client_uuid: uuid });
    expect(first.status).toBe(201);
    // The pass was spent by the first call, so this succeeds only because the client UUID is
    // recognised and the stored answer is given again.
    const again = await giveBack({ ack_method: 'qr', code: qr }, { client_uuid: uuid });
    expect(again.body).toEqual(first.body);
    // The scope starts with two movements, 901 and 902, and the repeated request must add none: 2
    // + 1 = 3.
    expect(data.door.movements).toHaveLength(3);
    // The pump is in store now: a second return is out of turn.
    const stale = await giveBack({ ack_method: 'qr', code: issuePass(data.door, ACHIENG) });
    // The pass and the client UUID are both new here, so the 409 comes from the state of the pump
    // and not from a reused pass.
    expect(stale.status).toBe(409);
  });

  it('refuses a return without a known condition and a Poor one sends the pump to repair', async () => {
    const { data, giveBack } = setUp();
    // The PIN is right, so the unknown condition is what causes the refusal. The pump must still
    // be out afterwards, or the Poor return below could not get 201.
    expect((await giveBack({ code: handoverPin(ACHIENG) }, { condition: 'Bad' })).status).toBe(422);
    const poor = await giveBack({ code: handoverPin(ACHIENG) }, { condition: 'Poor' });
    expect(poor.status).toBe(201);
    const pump = data.pumps.pumps.find((p) => p.id === 1);
    expect(pump?.status).toBe('in_repair');
    // The last session is the one that this return closes, and it keeps the condition given at the
    // desk.
    expect(pump?.sessions.at(-1)).toMatchObject({ still_out: false, condition: 'Poor' });
  });
});
