/*
 * Runs LeaveRequestFormState against the fake HTTP layer and document picker of the app fixture,
 * with a host that records snacks and close results in arrays. The first group follows a change of
 * choices through the pause, the preview request and its answer; the second covers validation
 * order, the size limit for documents, and submitting. Time is faked in each test, so a preview
 * goes out only once a test advances the clock. Tests that submit must let the preview settle
 * first, because the form ignores a submit while one is pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { errorMessage, ErrorKind } from '../api/errors';
import { PREVIEW_ACTION } from '../api/people/leave';
import { LeaveType } from '../api/people/leaveRecords';
import { makeAppState } from '../test/appFixture';
import {
  _SingleDay,
  LeaveRequestFormState,
  MAX_DOCUMENT_BYTES,
  SUBMITTED_TEXT,
  TOO_BIG_TEXT,
  type LeaveFormHost,
} from './LeaveRequestFormState';

/**
 * Takes the month as people write it: day(2026, 3, 9) is 9 March at local midnight, since Date
 * counts months from 0.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
/**
 * The three types differ in the flags the form branches on: annual allows half days, sick demands
 * a document, calendar forbids half days.
 */
const annual = LeaveType.fromJson({ id: 1, name: 'Annual Leave', allows_half_day: true });
const sick = LeaveType.fromJson({ id: 2, name: 'Sick Leave', requires_documentation: true });
const calendar = LeaveType.fromJson({ id: 3, name: 'Maternity Leave', allows_half_day: false });

/**
 * Builds a fresh form with its own recorders, so no requests, snacks or results leak from one test
 * to the next.
 */
function setUp() {
  const { appState, platform } = makeAppState();
  const snacks: string[] = [];
  const closed: unknown[] = [];
  let shown = true;
  const host: LeaveFormHost = {
    stillShown: () => shown,
    snack: (text) => snacks.push(text),
    close: (result) => closed.push(result),
  };
  const form = new LeaveRequestFormState(appState.api, platform.documentPicker, host);
  // A function rather than a list, so each call filters the requests made up to that moment.
  const previews = () =>
    platform.http.requests.filter((r) => r.url.endsWith('/leave_requests/preview'));
  return {
    form,
    platform,
    snacks,
    closed,
    previews,
    hide: () => (shown = false),
  };
}

beforeEach(() => {
  // Has to run before a form schedules anything; a timer set on the real clock would not move with
  // advanceTimersByTimeAsync.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** Lets the pause run out and every answer land. */
async function settle() {
  // The 350 ms match PREVIEW_PAUSE_MS and fire the form's timer; the second step runs the timers
  // still pending after that, so that the answer can reach the form.
  await vi.advanceTimersByTimeAsync(350);
  await vi.runOnlyPendingTimersAsync();
}

describe('LeaveRequestFormState previews', () => {
  it('folds a burst of changes into one preview 350 ms after the last', async () => {
    const { form, platform, previews } = setUp();
    platform.http.on('POST', '/leave_requests/preview', { json: { total_days: 1 } });
    // With dates but no type yet, this call starts no timer; the first pause begins with
    // chooseType on the next line.
    form.chooseDates({ first: day(2026, 3, 9), last: day(2026, 3, 9) });
    form.chooseType(annual);
    await vi.advanceTimersByTimeAsync(200);
    form.chooseType(sick);
    await vi.advanceTimersByTimeAsync(200);
    // Each change restarts the pause: timers begin at 0, 200 and 400 ms, and the last one is due
    // at 750. At 749 ms nothing has been sent, and one more millisecond sends a single request
    // with the last type, id 3.
    form.chooseType(calendar);
    await vi.advanceTimersByTimeAsync(349);
    expect(previews()).toHaveLength(0);
    expect(form.canSubmit).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(previews()).toHaveLength(1);
    expect(previews()[0]!.json).toMatchObject({ leave_type_id: 3, reason: '' });
    await settle();
    expect(form.preview?.totalDays).toBe(1);
    expect(form.canSubmit).toBe(true);
  });

  it('drops the answer of an older preview', async () => {
    const { form, platform } = setUp();
    // Deferred answers are handed out in request order, so the first belongs to the full-day
    // preview and the second to the one that starts at midday.
    const older = platform.http.defer();
    const newer = platform.http.defer();
    form.chooseType(annual);
    form.chooseDates({ first: day(2026, 3, 9), last: day(2026, 3, 10) });
    await vi.advanceTimersByTimeAsync(350);
    form.setStartAtMidday(true);
    await vi.advanceTimersByTimeAsync(350);
    // The later request is answered first. It carries serial 2, the current one, so its 1.5 days
    // are kept; the older answer then arrives with serial 1 and is discarded without touching the
    // preview or the previewing flag.
    newer.respond({ json: { total_days: 1.5 } });
    await vi.runOnlyPendingTimersAsync();
    older.respond({ json: { total_days: 2 } });
    await vi.runOnlyPendingTimersAsync();
    expect(form.preview?.totalDays).toBe(1.5);
    expect(form.previewing).toBe(false);
  });

  // The flags say where the leave is cut short, not which half is taken: a morning off ends at
  // midday and sets half_day_end, while an afternoon off starts at midday and sets half_day_start.
  // The last row shows that a type without half days overrides the chosen part.
  it.each<[string, (f: LeaveRequestFormState) => void, boolean, boolean, LeaveType]>([
    ['one full day', () => {}, false, false, annual],
    ['one morning', (f) => f.chooseSingleDayPart(_SingleDay.morning), false, true, annual],
    ['one afternoon', (f) => f.chooseSingleDayPart(_SingleDay.afternoon), true, false, annual],
    [
      'a morning of a type without half days',
      (f) => f.chooseSingleDayPart(_SingleDay.morning),
      false,
      false,
      calendar,
    ],
  ])('sends %s as half-day flags', async (_, change, start, end, type) => {
    const { form, platform, previews } = setUp();
    platform.http.on('POST', '/leave_requests/preview', { json: {} });
    form.chooseType(type);
    form.chooseDates({ first: day(2026, 3, 9), last: day(2026, 3, 9) });
    // The change must follow the type and the dates, because choosing either one resets the day
    // part to full.
    change(form);
    await settle();
    expect(previews().at(-1)!.json).toMatchObject({ half_day_start: start, half_day_end: end });
  });

  // Over several days the flags come from the two midday switches, and singleDayPart is not
  // consulted.
  it.each<[string, (f: LeaveRequestFormState) => void, boolean, boolean]>([
    ['start at midday', (f) => f.setStartAtMidday(true), true, false],
    ['return at midday', (f) => f.setReturnAtMidday(true), false, true],
  ])('sends a range with %s', async (_, change, start, end) => {
    const { form, platform, previews } = setUp();
    platform.http.on('POST', '/leave_requests/preview', { json: {} });
    form.chooseType(annual);
    form.chooseDates({ first: day(2026, 3, 9), last: day(2026, 3, 11) });
    change(form);
    await settle();
    expect(previews().at(-1)!.json).toMatchObject({
      start_date: '2026-03-09',
      end_date: '2026-03-11',
      half_day_start: start,
      half_day_end: end,
    });
  });

  it.each<[string, (f: LeaveRequestFormState) => void]>([
    ['a new type', (f) => f.chooseType(sick)],
    ['new dates', (f) => f.chooseDates({ first: day(2026, 3, 2), last: day(2026, 3, 4) })],
  ])('turns the day parts back on %s', async (_, change) => {
    const { form, platform, previews } = setUp();
    platform.http.on('POST', '/leave_requests/preview', { json: {} });
    form.chooseType(annual);
    form.chooseDates({ first: day(2026, 3, 9), last: day(2026, 3, 11) });
    form.setStartAtMidday(true);
    form.setReturnAtMidday(true);
    // The setter stores the part even though the range spans three days, which lets the test check
    // the reset of three fields at once.
    form.chooseSingleDayPart(_SingleDay.morning);
    change(form);
    expect([form.startAtMidday, form.returnAtMidday, form.singleDayPart]).toEqual([
      false,
      false,
      _SingleDay.full,
    ]);
    // Checks the request as well as the fields, so the reset is known to reach what the server is
    // asked.
    await settle();
    expect(previews().at(-1)!.json).toMatchObject({ half_day_start: false, half_day_end: false });
  });

  it.each<[string, object, string]>([
    [
      'a failed preview',
      { status: 422, json: { error: 'Down for a moment.' } },
      'Down for a moment.',
    ],
    [
      'an unreadable preview',
      { json: { errors: 'not a list' } },
      errorMessage(ErrorKind.unexpected, PREVIEW_ACTION),
    ],
  ])('blocks on %s with its message', async (_, answer, message) => {
    const { form, platform } = setUp();
    // The standing answer serves the first preview, leaving a good result of one day that the
    // failure afterwards has to replace.
    platform.http.on('POST', '/leave_requests/preview', { json: { total_days: 1 } });
    form.chooseType(annual);
    form.chooseDates({ first: day(2026, 3, 9), last: day(2026, 3, 9) });
    await settle();
    // This one-off answer is used by the next request ahead of the standing one, so the preview
    // that follows the morning choice fails.
    platform.http.respond(answer);
    form.chooseSingleDayPart(_SingleDay.morning);
    await settle();
    // Zero days instead of the earlier 1 shows that the failed preview replaced the old result
    // rather than leaving it on display.
    expect(form.preview?.totalDays).toBe(0);
    expect(form.preview?.errors[0]).toContain(message);
    // Without a reason, validation would stop at 'Give a short reason.' and never come to the
    // preview's error.
    form.reasonText.setText('Family');
    await form.submit();
    expect(form.errorText).toContain(message);
  });

  it('clears the preview when the dates go', () => {
    const { form } = setUp();
    // A type without dates takes the early branch of schedulePreview: the preview is cleared and
    // no timer is set, so canSubmit stays true and a submit can report the missing dates.
    form.chooseType(annual);
    expect(form.preview).toBeUndefined();
    expect(form.canSubmit).toBe(true);
  });
});

describe('LeaveRequestFormState checks and submit', () => {
  it('checks in order: type, dates, reason, document, preview', async () => {
    const { form, platform } = setUp();
    // Each step repairs the problem just reported, so every entry in the list is the next check in
    // line. The reason takes two entries because a text of blanks counts as empty.
    const seen: (string | undefined)[] = [form.validateLeaveRequest()];
    form.chooseType(sick);
    seen.push(form.validateLeaveRequest());
    form.chooseDates({ first: day(2026, 3, 9), last: day(2026, 3, 9) });
    seen.push(form.validateLeaveRequest());
    form.reasonText.setText('   ');
    seen.push(form.validateLeaveRequest());
    form.reasonText.setText('Flu');
    seen.push(form.validateLeaveRequest());
    platform.documentPicker.answer({
      name: 'note.pdf',
      type: 'application/pdf',
      blob: new Blob(['%PDF-']),
    });
    await form.pickLeaveDocument();
    // Picking a document does not restart the pause, so the preview scheduled by chooseDates is
    // still waiting and receives this answer during settle.
    platform.http.respond({ json: { total_days: 1, errors: ['Overlaps another request.'] } });
    await settle();
    seen.push(form.validateLeaveRequest());
    expect(seen).toEqual([
      'Choose a leave type.',
      'Choose your dates.',
      'Give a short reason.',
      'Give a short reason.',
      'Sick Leave needs a supporting document (PDF or photo).',
      'Overlaps another request.',
    ]);
    form.dispose();
  });

  it('sends nothing when the form has a problem', async () => {
    const { form, platform } = setUp();
    // No timer is running on a new form, so submit gets past canSubmit and is stopped by
    // validation, before anything is sent.
    await form.submit();
    expect(form.errorText).toBe('Choose a leave type.');
    expect(platform.http.requests).toHaveLength(0);
  });

  // The limit is inclusive: 5,242,880 bytes are accepted and 5,242,881 are refused.
  it.each<[number, boolean]>([
    [MAX_DOCUMENT_BYTES, true],
    [MAX_DOCUMENT_BYTES + 1, false],
  ])('a document of %s bytes is taken: %s', async (size, taken) => {
    const { form, platform, snacks } = setUp();
    // A document chosen earlier shows that a refused file leaves the previous choice in place
    // instead of clearing it.
    const kept = { name: 'old.png', type: 'image/png', blob: new Blob(['x']) };
    platform.documentPicker.answer(kept);
    await form.pickLeaveDocument();
    platform.documentPicker.answer({
      name: 'scan.pdf',
      type: 'application/pdf',
      blob: new Blob([new Uint8Array(size)]),
    });
    await form.pickLeaveDocument();
    expect(form.document?.displayName).toBe(taken ? 'scan.pdf' : 'old.png');
    expect(snacks).toEqual(taken ? [] : [TOO_BIG_TEXT]);
  });

  // Prepares a form that passes validation, with its preview already answered. Without the settle
  // step canSubmit would be false and submit would return without sending or reporting anything.
  async function filledForm() {
    const made = setUp();
    const { form, platform } = made;
    platform.http.on('POST', '/leave_requests/preview', { json: { total_days: 1 } });
    form.chooseType(annual);
    form.chooseDates({ first: day(2026, 3, 9), last: day(2026, 3, 9) });
    form.chooseSingleDayPart(_SingleDay.morning);
    form.reasonText.setText('  Clinic visit  ');
    await settle();
    return made;
  }

  it('submits texts, the trimmed reason and the document, then closes with the request', async () => {
    const { form, platform, snacks, closed } = await filledForm();
    platform.documentPicker.answer({
      name: 'note.pdf',
      type: 'application/pdf',
      blob: new Blob(['%PDF-1.4']),
    });
    await form.pickLeaveDocument();
    // The pattern ends at leave_requests, so it does not match the preview address, which
    // continues with /preview.
    platform.http.on('POST', /\/leave_requests$/, {
      status: 201,
      json: { leave_request: { id: 99 } },
    });
    await form.submit();
    const sent = platform.http.lastRequest!;
    expect(sent.request.sendTimeoutMs).toBe(120_000);
    expect(sent.request.receiveTimeoutMs).toBe(60_000);
    // Form data carries text, so the id and the flags are compared as '1', 'false' and 'true'. The
    // document entry is a File and is checked separately by its name.
    const body = sent.body as FormData;
    expect(Object.fromEntries([...body.entries()].filter(([k]) => k !== 'document'))).toEqual({
      leave_type_id: '1',
      start_date: '2026-03-09',
      end_date: '2026-03-09',
      half_day_start: 'false',
      half_day_end: 'true',
      reason: 'Clinic visit',
    });
    expect((body.get('document') as File).name).toBe('note.pdf');
    expect(snacks).toEqual([SUBMITTED_TEXT]);
    expect(closed).toMatchObject([{ id: 99 }]);
  });

  it('keeps everything and shows the failure when the submit fails', async () => {
    const { form, platform, closed } = await filledForm();
    // A one-off refusal for the submit itself, as the preview has already been answered in
    // filledForm.
    platform.http.respond({ status: 422, json: { error: 'Try again shortly.' } });
    await form.submit();
    expect(form.errorText).toBe('Try again shortly.');
    expect(form.submitting).toBe(false);
    // The blanks are still there: trimming applies to what is sent, not to the text the user is
    // editing.
    expect(form.reasonText.text).toBe('  Clinic visit  ');
    expect(closed).toEqual([]);
  });

  it('closes with true when the server took the request but its answer cannot be read', async () => {
    const { form, platform, snacks, closed } = await filledForm();
    // Replaces console.warn for this test so that a warning about the unreadable answer does not
    // clutter the output.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    platform.http.respond({ status: 201, json: { ok: true } });
    await form.submit();
    expect(snacks).toEqual([SUBMITTED_TEXT]);
    // The value true stands for a request that exists on the server without a readable record, so
    // the page still closes as a success.
    expect(closed).toEqual([true]);
  });

  it('starts no preview after the page is gone', async () => {
    const { form, previews } = setUp();
    form.chooseType(annual);
    form.chooseDates({ first: day(2026, 3, 9), last: day(2026, 3, 9) });
    // The host still reports the page as shown here, so it is the cancelled timer alone that
    // prevents the request.
    form.dispose();
    await settle();
    expect(previews()).toHaveLength(0);
  });
});
