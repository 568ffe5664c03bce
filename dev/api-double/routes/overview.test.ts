/*
 * Checks the managers' summary by reading it with the app's own `ManagementOverview` and comparing
 * it with the double's data. The cases cover the full answer, the optional security block, the
 * count after an approval and the refusal. Each test names a scope of its own, so the approval in
 * one does not shift the counts in another.
 */
import { describe, expect, it } from 'vitest';
import { ManagementOverview } from '../../../src/api/people/overview';
import { scopedDouble } from '../testDouble';

const AMINA = 1;
const BARAKA = 2;
const HALIMA = 5;

describe('GET /manage/overview', () => {
  it('gives a manager with the security flag every block the overview draws', async () => {
    const double = scopedDouble('overview-all');
    const { status, body } = await double.json('GET', '/manage/overview', double.signIn(BARAKA));
    expect(status).toBe(200);
    const overview = ManagementOverview.fromJson(body);
    expect(overview.user.id).toBe(BARAKA);
    // These are lower bounds, so further leave in the demo data does not break the test.
    expect(overview.awayToday.length).toBeGreaterThanOrEqual(1);
    expect(overview.comingUp.length).toBeGreaterThanOrEqual(2);
    expect(overview.security?.lockedNow).toBeGreaterThan(0);
    // The counts of all statuses together must give the number of requests, so a request that no
    // status counted would show.
    const counts = [...overview.leaveStatusCounts.values()].reduce((a, b) => a + b, 0);
    expect(counts).toBe(double.state.scope('overview-all').data.leave.requests.length);
    expect(overview.leaveStatusCounts.get('Pending')).toBe(overview.leavePending);
    expect(overview.pumpCount).toBeGreaterThan(0);
  });

  it('leaves the security block out for a manager without the flag', async () => {
    const double = scopedDouble('overview-halima');
    const { body } = await double.json('GET', '/manage/overview', double.signIn(HALIMA));
    // The answer holds no `security` key for her, which the reader turns into null.
    expect(ManagementOverview.fromJson(body).security).toBeNull();
  });

  it('follows a decision: one pending fewer after an approval', async () => {
    const double = scopedDouble('overview-decision');
    const token = double.signIn(BARAKA);
    const before = ManagementOverview.fromJson(
      (await double.json('GET', '/manage/overview', token)).body,
    );
    // Picked from the live data, so the approval acts on a request that is surely pending.
    const pending = double.state
      .scope('overview-decision')
      .data.leave.requests.find((r) => r.status === 'Pending')!;
    expect((await double.call('POST', `/approvals/${pending.id}/approve`, token)).status).toBe(200);
    const after = ManagementOverview.fromJson(
      (await double.json('GET', '/manage/overview', token)).body,
    );
    // Measured against the count before, so the test does not depend on how many requests are
    // seeded.
    expect(after.leavePending).toBe(before.leavePending - 1);
  });

  it('refuses a caller without manage', async () => {
    const double = scopedDouble('overview-amina');
    const { status, body } = await double.json('GET', '/manage/overview', double.signIn(AMINA));
    expect(status).toBe(403);
    expect(body.code).toBe('forbidden');
  });
});
