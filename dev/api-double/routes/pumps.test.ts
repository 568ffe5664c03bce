// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../src/api/json';
import { scopedDouble } from '../testDouble';

const SCOPE = 'registers-test';
/**
 * The default sender. The tests expect this user to be allowed both to read the register and to
 * change it.
 */
const MANAGER = 2;
/**
 * Expected to get 403 for each change of the register tried below.
 */
const NO_GRANT = 5;

function setUp() {
  const double = scopedDouble(SCOPE);
  // The user comes last and has a default, so only a test about permissions has to name one. A
  // request without a body must then pass undefined in its place.
  const send = (method: string, path: string, body?: unknown, userId = MANAGER) =>
    double.jsonAs(userId, method, path, body);
  return { data: double.state.scope(SCOPE).data, send };
}

/**
 * Gives a body that the POST route accepts. The null type falls back to the first pump type and
 * the null owner means the pump belongs to nobody, so a case needs to name only the field it is
 * about.
 */
const newPump = (over: JsonObject = {}) => ({
  pump: {
    asset_tag: 'RZP-9001',
    serial_number: 'SN-1',
    bag_number: 'B-1',
    equipment_type_id: null,
    assigned_user_id: null,
    ...over,
  },
});

describe('the pump register of the double', () => {
  it('seeds every status, a terminated owner, a locked owner and a long custody log', async () => {
    const { send } = setUp();
    const { body } = await send('GET', '/manage/pumps');
    const pumps = body.pumps as JsonObject[];
    // A lower bound, so the seed may grow without breaking the test, while the set of statuses
    // below must match exactly.
    expect(pumps.length).toBeGreaterThanOrEqual(40);
    const statuses = new Set(pumps.map((p) => p.status));
    expect([...statuses].sort()).toEqual([
      'in_repair',
      'in_store',
      'overdue',
      'retired',
      'with_pmp',
    ]);
    // Pumps without an owner carry null, which must go before the flags can be read.
    const owners = pumps.map((p) => p.owner as JsonObject | null).filter((o) => o !== null);
    expect(owners.some((o) => o.terminated === true)).toBe(true);
    expect(owners.some((o) => o.handover_locked === true)).toBe(true);
    const first = await send('GET', '/manage/pumps/1');
    // The pump's page holds only some of the sessions together with their total, and the custody
    // log holds all of them. Pump 1 needs more sessions than the page shows for this comparison to
    // mean anything.
    expect((first.body.sessions as unknown[]).length).toBeLessThan(
      first.body.sessions_total as number,
    );
    const log = await send('GET', '/manage/pumps/1/custody_log');
    expect(log.body.sessions).toHaveLength(first.body.sessions_total as number);
  });

  // ' rzp-0001 ' is trimmed and then compared in upper case, so it meets RZP-0001, while the
  // message repeats the trimmed text in the case that was typed. User 105 is refused as an owner.
  it.each([
    ['a blank tag', newPump({ asset_tag: '  ' }), "Asset tag can't be blank."],
    [
      'a tag already taken, case aside',
      newPump({ asset_tag: ' rzp-0001 ' }),
      'Asset tag rzp-0001 is already taken.',
    ],
    [
      'an owner who is not an active PMP',
      newPump({ assigned_user_id: 105 }),
      'The owner must be an active PMP.',
    ],
  ])('refuses a new pump with %s', async (_case, body, error) => {
    const { send } = setUp();
    const answer = await send('POST', '/manage/pumps', body);
    expect(answer.status).toBe(422);
    expect(answer.body.error).toBe(error);
  });

  it('registers a pump with its owner, and records what it received', async () => {
    const { send, data } = setUp();
    const answer = await send('POST', '/manage/pumps', newPump({ assigned_user_id: 101 }));
    expect(answer.status).toBe(201);
    expect((answer.body.pump as JsonObject).owner).toMatchObject({ id: 101 });
    // The log keeps the method, the path and the body with its `pump` wrapper. An exact match also
    // proves that the request was recorded once.
    expect(data.received).toEqual([
      { method: 'POST', path: '/manage/pumps', body: newPump({ assigned_user_id: 101 }) },
    ]);
  });

  // Each row breaks one rule of the assign route. Pump 1 is not in the store, the reason ' ' is
  // empty once trimmed, and user 3 does not qualify as an owner.
  it.each([
    ['a pump out of the store', 1, { assigned_user_id: 102, reason: 'Moved' }, 422],
    ['no reason', 2, { assigned_user_id: 102, reason: ' ' }, 422],
    ['an owner who is not a PMP', 2, { assigned_user_id: 3, reason: 'Moved' }, 422],
  ])('refuses a change of owner for %s', async (_case, id, body, status) => {
    const { send } = setUp();
    expect((await send('PATCH', `/manage/pumps/${id}/assign`, body)).status).toBe(status);
  });

  it('takes the owner away with "" and ends the current assignment', async () => {
    const { send } = setUp();
    // The empty text is the one value this route reads as "no owner". Null would be looked up as a
    // person, found nowhere and refused with 422.
    const answer = await send('PATCH', '/manage/pumps/2/assign', {
      assigned_user_id: '',
      reason: 'Leaves',
    });
    expect(answer.status).toBe(200);
    expect((answer.body.pump as JsonObject).owner).toBeNull();
    expect((answer.body.assignments as JsonObject[])[0]?.ends_at).not.toBeNull();
  });

  // The grant is checked before the pump is looked up or the body read, so the answer is 403
  // whatever the rest of the request holds.
  it.each([
    ['PATCH', '/manage/pumps/2/assign', { assigned_user_id: 102, reason: 'Moved' }],
    ['PATCH', '/manage/pumps/4/unlock_handover', undefined],
    ['POST', '/manage/pumps', newPump()],
    ['PATCH', '/manage/pumps/2', { pump: { bag_number: 'B-9' } }],
  ])('refuses %s %s to a manager without the custody grant', async (method, path, body) => {
    const { send } = setUp();
    const answer = await send(method, path, body, NO_GRANT);
    expect(answer.status).toBe(403);
  });

  it('unlocks the owner of a pump', async () => {
    const { send } = setUp();
    // Read first to make sure that the seed has this owner locked; otherwise the unlocked state
    // afterwards would prove nothing.
    const before = await send('GET', '/manage/pumps/4');
    expect(((before.body.pump as JsonObject).owner as JsonObject).handover_locked).toBe(true);
    const after = await send('PATCH', '/manage/pumps/4/unlock_handover');
    expect(((after.body.pump as JsonObject).owner as JsonObject).handover_locked).toBe(false);
  });
});

describe('the equipment register of the double', () => {
  it('seeds 30 items in 5 types and checks over 30 days', async () => {
    const { send } = setUp();
    const register = await send('GET', '/manage/equipment');
    expect(register.body.equipment).toHaveLength(30);
    expect(Object.keys(register.body.types as JsonObject)).toHaveLength(5);
    const month = await send('GET', '/manage/equipment_checks?days=30');
    // The 120 checks of the full 30 days are the measure for the shorter window, which must leave
    // some of them out.
    expect(month.body.checks).toHaveLength(120);
    const week = await send('GET', '/manage/equipment_checks?days=7');
    expect((week.body.checks as unknown[]).length).toBeLessThan(120);
  });

  // 2 is a whole positive number and still refused, so a test for a valid number would not be
  // enough to meet this. The empty text must not pass as a missing value either.
  it.each(['0', '2', 'x', ''])('refuses days=%s', async (days) => {
    const { send } = setUp();
    expect((await send('GET', `/manage/equipment_checks?days=${days}`)).status).toBe(400);
  });

  it('answers the newest 300 checks', async () => {
    const { send, data } = setUp();
    const now = Date.now();
    // With the 120 seeded checks this makes 370 in the window, so 70 must be left out. Each copy
    // is one second older than the one before it, which makes k = 0, id 5000, the newest.
    for (let k = 0; k < 250; k++) {
      data.equipment.checks.push({
        ...data.equipment.checks[0]!,
        id: 5000 + k,
        checked_at: new Date(now - k * 1000).toISOString(),
      });
    }
    const { body } = await send('GET', '/manage/equipment_checks?days=30');
    const checks = body.checks as JsonObject[];
    expect(checks).toHaveLength(300);
    // Id 5000 in first place shows that the checks are sorted by time before they are cut to 300;
    // the copies were added at the end of the list.
    expect(checks[0]?.id).toBe(5000);
  });

  it('refuses a second check of one holder, item and day with 409', async () => {
    const { send } = setUp();
    // The body carries no date, so the day on which the two checks collide is set by the double
    // and not by the sender.
    const check = {
      equipment_check: {
        user_id: 101,
        equipment_id: 229,
        availability: 'Available',
        condition: 'Good',
        comments: '',
      },
    };
    expect((await send('POST', '/manage/equipment_checks', check)).status).toBe(201);
    const again = await send('POST', '/manage/equipment_checks', check);
    expect(again.status).toBe(409);
    expect(again.body).toMatchObject({
      error: 'A check for this holder, item and day already exists.',
      code: 'conflict',
    });
  });

  it('deletes an item with its checks', async () => {
    const { send, data } = setUp();
    // Taken from an existing check, so the item is certain to have at least one. With an item that
    // was never checked, the test for leftover checks would pass without proving anything.
    const id = data.equipment.checks[0]!.equipment_id;
    expect((await send('DELETE', `/manage/equipment/${id}`)).status).toBe(204);
    expect(data.equipment.checks.some((k) => k.equipment_id === id)).toBe(false);
    expect((await send('GET', `/manage/equipment/${id}`)).status).toBe(404);
  });
});
