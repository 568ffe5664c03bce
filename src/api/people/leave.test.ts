/*
 * Checks what the leave and approval calls send and how they treat odd answers. Tests that need a
 * server build a fresh app state, queue an answer or a connection failure on its fake HTTP, and
 * then run the real API function. They separate three outcomes: an accepted action with an
 * unreadable record, an answer that is no JSON at all, and no connection.
 */
import { describe, expect, it, vi } from 'vitest';
import { makeAppState } from '../../test/appFixture';
import { AppError } from '../errors';
import { approvalsQuery, approveLeave, loadApprovals } from './approvals';
import { cancelLeaveRequest, loadTeamLeave } from './leave';
import { expectFirstOfMarchSent } from './leaveDates.cases';

describe('leave endpoints', () => {
  it('sends 1 March as 2025-03-01 in Nairobi', () => {
    expectFirstOfMarchSent();
  });

  // Each row pairs the arguments with the expected query: "All" is sent in lower case while other
  // statuses keep theirs, and a search of blanks counts as none.
  it.each<[Parameters<typeof approvalsQuery>, Record<string, string | undefined>]>([
    [['Pending', ''], { status: 'Pending', q: undefined }],
    [['All', '  wanj '], { status: 'all', q: 'wanj' }],
    [['Cancelled', '   '], { status: 'Cancelled', q: undefined }],
  ])('asks the queue %j as %j', (args, query) => {
    expect(approvalsQuery(...args)).toEqual(query);
  });

  it('sends the queue query on the URL', async () => {
    const { appState, platform } = makeAppState();
    platform.http.respond({ json: { can_decide: true, leave_requests: [{ id: 1 }] } });
    const queue = await loadApprovals(appState.api, 'Approved', ' Kamau ');
    // The pattern is anchored at the end, so an extra parameter would fail it; it also shows "
    // Kamau " being sent trimmed.
    expect(platform.http.lastRequest!.url).toMatch(/\/approvals\?status=Approved&q=Kamau$/);
    expect([queue.canDecide, queue.requests.length]).toEqual([true, 1]);
  });

  it.each<[string, (api: ReturnType<typeof makeAppState>['appState']['api']) => Promise<unknown>]>([
    ['a cancel', (api) => cancelLeaveRequest(api, 4)],
    ['an approval', (api) => approveLeave(api, 4)],
  ])('%s the server took but answered without its record answers undefined', async (_, run) => {
    const { appState, platform } = makeAppState();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Valid JSON without a request record: the call succeeds and only the reading of the record
    // fails.
    platform.http.respond({ json: { done: true } });
    await expect(run(appState.api)).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });

  it('a captive page in place of a cancel answer stays a failure', async () => {
    const { appState, platform } = makeAppState();
    // The body is not JSON, so the request itself fails before acceptedRecord is reached, and the
    // cancel must not pass as accepted.
    platform.http.respond({ text: '<html>Sign in to the Wi-Fi</html>' });
    await expect(cancelLeaveRequest(appState.api, 4)).rejects.toBeInstanceOf(AppError);
  });

  it('team leave is never read from the stored copies', async () => {
    const { appState, platform } = makeAppState();
    platform.http.respond({ json: { leave_requests: [{ id: 1 }] } });
    await expect(loadTeamLeave(appState.api)).resolves.toHaveLength(1);
    // The successful load above could have left a copy to fall back on, so the offline rejection
    // shows that none is used.
    platform.http.fail('connectionError');
    await expect(loadTeamLeave(appState.api)).rejects.toMatchObject({ kind: 'offline' });
  });
});
