// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ManagementOptions } from '../../../src/api/managementOptions';
import { UserProfile } from '../../../src/api/userProfile';
import type { JsonObject } from '../../../src/api/json';
import { scopedDouble } from '../testDouble';

/**
 * Tests that reach into the stored data must name the scope the double was opened with, or they
 * would change data that the requests don't read.
 */
const SCOPE = 'reads-test';

function setUp() {
  const double = scopedDouble(SCOPE);
  return { ...double, get: (path: string, token?: string) => double.json('GET', path, token) };
}

// Each path runs the two bearer cases and the sign-out case, so a new signed-in read gets all
// three by adding its path here.
describe.each(['/me', '/manage/options', '/hr_documents', '/kpis', '/payslips'])(
  'GET %s',
  (path) => {
    it.each([
      ['no bearer', undefined],
      ['an unknown bearer', 'not-a-session'],
    ])('ends the session with %s', async (_case, token) => {
      const { get } = setUp();
      const { status, body } = await get(path, token);
      expect(status).toBe(401);
      expect(body.code).toBe('session_expired');
    });

    it('no longer answers after sign-out', async () => {
      const { get, signIn, state } = setUp();
      const token = signIn(1);
      // The 200 before the deletion shows that the token worked, so the 401 after it can only come
      // from the missing session.
      expect((await get(path, token)).status).toBe(200);
      state.scope(SCOPE).data.sessions.delete(token);
      expect((await get(path, token)).status).toBe(401);
    });
  },
);

describe('GET /me', () => {
  it.each([
    [1, 'Amina Odhiambo', false],
    [2, 'Baraka Mwangi', true],
  ])('answers user %i as the client reads it', async (userId, name, manage) => {
    const { get, signIn } = setUp();
    const { status, body } = await get('/me', signIn(userId));
    expect(status).toBe(200);
    // The answer goes through the client's own parser, so a field the client can't read fails here
    // even when the status is 200.
    const user = UserProfile.fromJson(body.user as JsonObject);
    expect(user).toMatchObject({ id: userId, name, manage });
    // The account tab shows the personal fields, which the sign-in answer's stored copy lacks.
    expect(user.choices.maritalStatuses.length).toBeGreaterThan(0);
  });

  it("shows the scope's own data: a renamed user reads renamed", async () => {
    const { get, signIn, state } = setUp();
    const token = signIn(1);
    // The record is changed in place, so the request that follows must read the live data. If user
    // 1 were missing, the guard would skip the rename and the last expectation would fail.
    const user = state.scope(SCOPE).data.users.find((u) => u.id === 1);
    if (user) user.name = 'Amina Otieno';
    expect(((await get('/me', token)).body.user as JsonObject).name).toBe('Amina Otieno');
  });
});

describe('GET /manage/options', () => {
  it('answers every pick-list in a form the client reads', async () => {
    const { get, signIn, state } = setUp();
    const { status, body } = await get('/manage/options', signIn(2));
    expect(status).toBe(200);
    const options = ManagementOptions.fromJson(body);
    const { users, equipment, inspectors } = state.scope(SCOPE).data;
    expect(options.vehicleTypes).toContain('Pickup');
    expect(options.fuelTypes).toEqual(['Diesel', 'Petrol']);
    // The comparison is by order as well as content, so the managers must come in just this
    // sequence.
    expect(options.managers.map((m) => m.name)).toEqual([
      'Baraka Mwangi',
      'Halima Yusuf',
      'Zuri Mwangi',
    ]);
    // Everyone who is not an inspector yet.
    expect(options.inspectorCandidates).toHaveLength(users.length - inspectors.inspectors.length);
    // The pump and check forms offer the PMPs still in service, and the register's own items.
    const activePmps = users
      .filter((u) => u.capabilities.pump_owner === true && u.status !== 'Terminated')
      .map((u) => u.id);
    expect(options.pumpOwners.map((o) => o.id)).toEqual(activePmps);
    expect(options.pmps.map((o) => o.id)).toEqual(activePmps);
    expect(options.equipment.map((e) => e.id)).toEqual(equipment.items.map((i) => i.id));
    expect(options.availabilities).toEqual(['Available', 'In-Store', 'Not-Available']);
    expect(options.conditions).toEqual(['Good', 'Fair', 'Poor']);
    // An inactive type must still be in the list. If it were missing, the optional chain would
    // give undefined, which is not false, and the test would fail.
    expect(options.inspectorTypes.find((t) => t.name === 'Site auditor')?.active).toBe(false);
    expect(options.canManagePumps).toBe(true);
  });

  // Users 2 and 5 are both managers, so the pair shows that the grant decides and not the role.
  it.each([
    ['an employee', 1, false],
    ['a manager with the custody grant', 2, true],
    ['a manager without it', 5, false],
  ])('grants the pump register to %s: %s', async (_who, userId, granted) => {
    const { get, signIn } = setUp();
    const { body } = await get('/manage/options', signIn(userId));
    expect(body.can_manage_pumps).toBe(granted);
  });
});
