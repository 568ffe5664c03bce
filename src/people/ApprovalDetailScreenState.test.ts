/*
 * Tests the state classes behind the approval detail and the approvals queue without rendering a
 * component. For the detail, `setUp` joins a real state object to a fake HTTP platform and to a
 * host that writes its calls to a log, so a test queues answers, calls `load` before a decision,
 * and compares requests and log. The queue tests run on fake timers, because the search waits for
 * a pause in typing. Two table tests pin the wording of `approveMessage` and `countLine`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LeaveRequest } from '../api/people/leaveRecords';
import type { JsonObject } from '../api/json';
import { makeAppState } from '../test/appFixture';
import {
  ApprovalDetailScreenState,
  approveMessage,
  type ApprovalDetailHost,
} from './ApprovalDetailScreenState';
import { ApprovalsQueueScreenState, countLine } from './ApprovalsQueueScreenState';

/**
 * `over` is spread last, so a test can replace any default field, even with null.
 */
const requestJson = (over: JsonObject = {}): JsonObject => ({
  id: 9,
  status: 'Pending',
  total_days: 2,
  leave_type: { name: 'Annual Leave' },
  applicant: { name: 'Wanjiru Kamau' },
  start_date: '2026-03-09',
  end_date: '2026-03-10',
  ...over,
});
/**
 * The overrides reach the nested `leave_request` only; the balance and `can_decide` are the same
 * in every test.
 */
const detailJson = (over: JsonObject = {}) => ({
  balance_before: { total_available: 21, used: 3, remaining: 18 },
  can_decide: true,
  leave_request: requestJson(over),
});

function setUp(answers: { confirm?: boolean; reasons?: (string | undefined)[] } = {}) {
  const { appState, platform } = makeAppState();
  const log: string[] = [];
  const asked: string[] = [];
  // A copy, because `askReason` takes answers off the front with `shift` and would otherwise empty
  // the caller's array. Once the list has run out, `shift` gives undefined, which acts like a
  // dismissed sheet.
  const reasons = [...(answers.reasons ?? [])];
  const host: ApprovalDetailHost = {
    // The page counts as shown throughout, so these tests follow the paths where the user stays on
    // it.
    stillShown: () => true,
    confirm: () => Promise.resolve(answers.confirm ?? true),
    askReason: (initial) => {
      asked.push(initial);
      return Promise.resolve(reasons.shift());
    },
    snack: (text) => log.push(`snack ${text}`),
    errorSnack: (error) => log.push(`error ${error.message}`),
    decided: () => log.push('decided'),
  };
  const state = new ApprovalDetailScreenState(appState.api, 9, host);
  return { state, platform, log, asked };
}

describe('ApprovalDetailScreenState', () => {
  it('a 409 shows the error and loads the request again with its new status', async () => {
    const { state, platform, log } = setUp();
    platform.http.respond({ json: detailJson() });
    await state.load();
    // Two answers in order: the 409 meets the POST, the second meets the GET that `runDecision`
    // starts by itself through `load`.
    platform.http.respond(
      { status: 409, json: { error: 'This request was already decided.' } },
      { json: detailJson({ status: 'Approved', reviewed_by: 'Baraka Mwangi' }) },
    );
    await state.approve();
    // The log has no "decided": after a conflict the page stays open and shows the reloaded
    // status.
    expect(log).toEqual(['error This request was already decided.']);
    expect(state.detail?.request.status).toBe('Approved');
    expect(state.busy).toBe(false);
    expect(platform.http.requests.map((r) => `${r.method} ${new URL(r.url).pathname}`)).toEqual([
      'GET /api/mobile/v1/approvals/9',
      'POST /api/mobile/v1/approvals/9/approve',
      'GET /api/mobile/v1/approvals/9',
    ]);
  });

  // `runDecision` ignores what the call resolves to, so both bodies must lead to the same snack
  // and the same pop.
  it.each<[string, object]>([
    ['the record', { json: { leave_request: requestJson({ status: 'Approved' }) } }],
    ['an answer without the record', { json: {} }],
  ])('a decision answered with %s is done', async (_, answer) => {
    const { state, platform, log } = setUp();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    platform.http.respond({ json: detailJson() }, answer);
    await state.load();
    await state.approve();
    expect(log).toEqual(['snack Approved. The employee has been notified.', 'decided']);
  });

  it('sends nothing when the approval is not confirmed', async () => {
    const { state, platform } = setUp({ confirm: false });
    platform.http.respond({ json: detailJson() });
    await state.load();
    await state.approve();
    // The single request is the GET of `load`; the refused dialog stopped `approve` before its
    // POST.
    expect(platform.http.requests).toHaveLength(1);
  });

  it('sends the reason trimmed, and offers it again after a failed reject', async () => {
    // One answer per `reject` call: a padded text whose request fails, a dismissed sheet, a blank
    // text, then a text that succeeds.
    const { state, platform, log, asked } = setUp({
      reasons: ['  Short staffed  ', undefined, '   ', 'Short staffed'],
    });
    platform.http.respond({ json: detailJson() }, { status: 503 });
    await state.load();
    await state.reject();
    expect(platform.http.lastRequest!.json).toEqual({ rejection_reason: 'Short staffed' });
    await state.reject();
    await state.reject();
    // Still the GET and the first POST: neither the dismissed sheet nor the blank text sent
    // anything.
    expect(platform.http.requests).toHaveLength(2);
    platform.http.respond({ json: { leave_request: requestJson({ status: 'Rejected' }) } });
    await state.reject();
    // The sheet gets back the text as typed, spaces included, although the request carried it
    // trimmed. The dismissed and the blank attempt leave the kept text alone, so it is offered
    // three times.
    expect(asked).toEqual(['', '  Short staffed  ', '  Short staffed  ', '  Short staffed  ']);
    expect(log.at(-1)).toBe('decided');
  });

  // The second row covers the fallbacks: a given `date_range` replaces the formatted dates, a null
  // applicant becomes "The employee", and one day takes the singular.
  it.each<[JsonObject, string]>([
    [{}, 'Wanjiru Kamau — 2 days of annual leave, 9 Mar – 10 Mar 2026. They will be notified.'],
    [
      { date_range: '9–10 Mar', applicant: null, total_days: 1 },
      'The employee — 1 day of annual leave, 9–10 Mar. They will be notified.',
    ],
  ])('asks to approve %j as %s', (over, message) => {
    expect(approveMessage(LeaveRequest.fromJson(requestJson(over)))).toBe(message);
  });
});

describe('ApprovalsQueueScreenState', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('sends the trimmed search 400 ms after the last keystroke, as one reload', () => {
    const state = new ApprovalsQueueScreenState();
    const key = state.viewKey;
    for (const text of [' w', ' wa', ' wanj ']) {
      state.typed(text);
      // One millisecond short of the pause. Each keystroke restarts the wait, so 1197 ms pass in
      // total without a reload.
      vi.advanceTimersByTime(399);
    }
    expect(state.viewKey).toBe(key);
    vi.advanceTimersByTime(1);
    // The key rose by exactly one for three keystrokes, and only the last text arrived, trimmed.
    expect([state.search, state.viewKey]).toEqual(['wanj', key + 1]);
  });

  it('reloads on a chip and forgets a pending search when it goes', () => {
    const state = new ApprovalsQueueScreenState();
    state.chooseFilter('All');
    expect([state.filter, state.viewKey]).toEqual(['All', 1]);
    state.typed('x');
    state.dispose();
    // Well past the 400 ms pause, so a timer that survived `dispose` would have set the search to
    // "x".
    vi.advanceTimersByTime(1000);
    expect(state.search).toBe('');
  });

  it.each<[number, Parameters<typeof countLine>[1], string]>([
    [3, 'Pending', '3 pending · oldest first'],
    [1, 'All', '1 requests'],
    [0, 'Cancelled', '0 cancelled'],
  ])('counts %s %s as "%s"', (count, filter, line) => {
    expect(countLine(count, filter)).toBe(line);
  });
});
