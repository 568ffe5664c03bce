// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../src/api/json';
import { DashboardSummary } from '../../../src/api/people/dashboard';
import { UserProfile } from '../../../src/api/userProfile';
import { SCOPE_HEADER } from '../protocol';
import { scopedDouble } from '../testDouble';

/**
 * The last test puts this name in the scope header by hand, so it must be the name the double was
 * made with, or the control call would change the data of another scope.
 */
const SCOPE = 'me-test';
const AMINA = 1;
const DAUDI = 20;
const JOSEPH = 22;

function setUp() {
  const double = scopedDouble(SCOPE);
  // Wraps the fields in `profile`, the key the handler unpacks. Without the wrapper each call
  // would end in the general 400 and not in the answer under test.
  const patch = (token: string, profile: unknown) =>
    double.json('PATCH', '/me', token, { profile });
  return { ...double, patch };
}

describe('PATCH /me', () => {
  it('changes only what was sent and answers the user as the client reads it', async () => {
    const { patch, signIn, json } = setUp();
    const token = signIn(AMINA);
    // Entry 901 sends only an id and an e-mail, so its name has to come from the stored record.
    // The entry without an id gets the next number of the scope's counter, which is 1000 here.
    const { status, body } = await patch(token, {
      marital_status: 'Single',
      next_of_kins: [
        { id: 901, email: 'peter@example.com' },
        { name: 'Mary', relationship: null, phone_number: '0722 111 222', email: '' },
      ],
    });
    expect(status).toBe(200);
    const user = UserProfile.fromJson(body.user as JsonObject);
    expect(user.maritalStatus).toBe('Single');
    // The education level was not sent, so this is the stored value left as it was.
    expect(user.educationLevel).toBe('Diploma');
    expect(user.nextOfKins.map((k) => [k.id, k.name, k.email])).toEqual([
      [901, 'Peter Odhiambo', 'peter@example.com'],
      [1000, 'Mary', ''],
    ]);
    // A second read shows that the change was kept in the user's record and not only put in the
    // answer.
    const me = await json('GET', '/me', token);
    expect(UserProfile.fromJson(me.body.user as JsonObject).nextOfKins).toHaveLength(2);
  });

  it('drops a next of kin left out of the list', async () => {
    const { patch, signIn } = setUp();
    // An empty list is a value like any other: the list sent replaces the stored one whole.
    // Leaving the key out would keep the stored entries.
    const { body } = await patch(signIn(AMINA), { next_of_kins: [] });
    expect((body.user as JsonObject).next_of_kins).toEqual([]);
  });

  // Each row breaks one rule only. "0712 34" has six digits where nine are needed, and the six
  // next of kin are valid one by one, so only their number refuses them.
  it.each([
    ['a short phone', { phone_number: '0712 34' }, 'The phone number needs at least nine digits.'],
    [
      'a status not offered',
      { marital_status: 'Engaged' },
      'The marital status is not one of the choices.',
    ],
    [
      'a key of HR',
      { name: 'Someone Else' },
      'Only your contact and personal details can be changed here.',
    ],
    ['a kin of someone else', { next_of_kins: [{ id: 5 }] }, 'That next of kin is not yours.'],
    [
      'six next of kin',
      {
        next_of_kins: Array.from({ length: 6 }, () => ({ name: 'A', phone_number: '0712345678' })),
      },
      'At most 5 next of kin can be kept.',
    ],
  ])('refuses %s with 422 and its message, changing nothing', async (_case, profile, message) => {
    const { patch, signIn, json } = setUp();
    const token = signIn(AMINA);
    // The whole answer is kept and compared after the refusal, so a change to a field other than
    // the one refused would show too.
    const before = (await json('GET', '/me', token)).body;
    const { status, body } = await patch(token, profile);
    expect(status).toBe(422);
    expect(body.error).toBe(message);
    expect((await json('GET', '/me', token)).body).toEqual(before);
  });
});

describe('GET /dashboard', () => {
  it('agrees with the documents, KPI and leave endpoints', async () => {
    const { signIn, json } = setUp();
    const token = signIn(AMINA);
    const summary = DashboardSummary.fromJson((await json('GET', '/dashboard', token)).body);
    const docs = (await json('GET', '/hr_documents', token)).body;
    // Compared with the other endpoint's own list and not with a fixed number, so the two must
    // agree however the demo data changes.
    expect(summary.documentsMissing).toBe((docs.missing_mandatory as unknown[]).length);
    expect(summary.documentsExpiringSoon).toBeGreaterThan(0);
    expect([summary.kpiCompleted, summary.kpiTotal]).toEqual([2, 4]);
    const own = (await json('GET', '/leave_requests', token)).body;
    expect(summary.pending).toBe((own.counts as JsonObject).Pending);
    expect(summary.annualBalance()?.name).toBe('Annual Leave');
    expect(summary.latestPayslip).not.toBeNull();
    // Null, not 0: the count is left out for Amina, which differs from having nothing to decide.
    expect(summary.approvalsPending).toBeNull();
  });

  it('counts the requests awaiting a line manager who decides leave', async () => {
    const { signIn, json } = setUp();
    const summary = DashboardSummary.fromJson(
      (await json('GET', '/dashboard', signIn(JOSEPH))).body,
    );
    expect(summary.approvalsPending).toBeGreaterThan(0);
    // The count above is present although `manage` is false, so it cannot hang on that capability.
    expect(summary.user.manage).toBe(false);
  });

  it('follows a change of capabilities made through the control route', async () => {
    const { app, signIn, json } = setUp();
    // Signed in before the grant, so the summary must read the capabilities at the time of the
    // request for the change to show.
    const token = signIn(DAUDI);
    const granted = await app.request(`/__double/users/${DAUDI}/capabilities`, {
      method: 'POST',
      body: JSON.stringify({ manage: true }),
      headers: { [SCOPE_HEADER]: SCOPE, 'Content-Type': 'application/json' },
    });
    expect(granted.status).toBe(200);
    const summary = DashboardSummary.fromJson((await json('GET', '/dashboard', token)).body);
    // Only `manage` was posted; the other two must be true without being sent.
    expect(summary.user).toMatchObject({ manage: true, fleetLog: true, pumpOwner: true });
  });
});
