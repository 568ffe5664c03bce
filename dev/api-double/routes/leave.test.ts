// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApprovalDetail, ApprovalQueue } from '../../../src/api/people/approvals';
import { LeaveRequestList, LeaveType } from '../../../src/api/people/leaveRecords';
import type { JsonObject } from '../../../src/api/json';
import { demoJpeg, demoPdf, demoPng } from '../leaveFixtures';
import { countDays, documentType, parseDay } from '../leaveRules';
import { CONTROL_BASE, SCOPE_HEADER } from '../protocol';
import { scopedDouble } from '../testDouble';

/**
 * The same key goes to `scopedDouble`, to the state lookup in `setUp` and into the scope header of
 * the save-switch test. All three must agree, or a test would inspect data other than what its
 * calls changed.
 */
const SCOPE = 'leave-test';
/**
 * These numbers are user ids: `signIn` takes them and the demo requests carry them as `user_id`.
 * The tests rely on their rights: 1 is refused the approvals queue, 2 may decide, 3 has a pending
 * request of her own, and 8 may read the queue but not decide.
 */
const AMINA = 1;
const BARAKA = 2;
const WANJIRU = 3;
const NURU = 8;

/**
 * Gives a test the double plus two helpers: `call` sends a request as a signed-in user, and
 * `leave` reads the stored leave data, so a test can check both the answer and what the route did
 * to the state.
 */
function setUp() {
  const double = scopedDouble(SCOPE);
  const call = async (
    userId: number,
    method: string,
    path: string,
    body?: JsonObject | FormData,
  ) => {
    const res = await double.call(method, path, double.signIn(userId), body);
    // A response body can be read just once, so the content type picks one reader. JSON fills
    // `body` and leaves `bytes` undefined; anything else, such as a document, fills `bytes` and
    // leaves `body` as an empty object.
    const type = res.headers.get('content-type') ?? '';
    return {
      status: res.status,
      headers: res.headers,
      body: (type.startsWith('application/json') ? await res.json() : {}) as JsonObject,
      bytes: type.startsWith('application/json')
        ? undefined
        : new Uint8Array(await res.arrayBuffer()),
    };
  };
  // A function rather than a value, so the scope's data is looked up at the moment of the
  // assertion, after the routes have run.
  const leave = () => double.state.scope(SCOPE).data.leave;
  return { ...double, call, leave };
}

/** The next weekday of the given kind at least `ahead` days from now, as "yyyy-MM-dd". */
function nextDay(weekday: number, ahead = 70): string {
  // Walks forward one day at a time from the starting day. Run on Thursday 2026-01-01 with 70 days
  // ahead, it starts at Thursday 2026-03-12 and stops for weekday 1 at Monday 2026-03-16.
  const day = new Date();
  // `setDate` accepts a day past the end of the month and rolls over into the following months.
  day.setDate(day.getDate() + ahead);
  // The listed month-day pairs are skipped because a holiday may count as no leave, which would
  // break tests expecting half a day. A wanted weekday that falls on 12-25 pushes the result a
  // full week on. `getDay` counts from Sunday as 0, and `getMonth` from 0, hence the added 1.
  while (
    day.getDay() !== weekday ||
    ['01-01', '05-01', '06-01', '10-10', '10-20', '12-12', '12-25', '12-26'].includes(
      `${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`,
    )
  ) {
    day.setDate(day.getDate() + 1);
  }
  // Built from local date parts, since `toISOString` gives the UTC date, which can be a day off
  // near midnight.
  return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
}

function form(fields: Record<string, string>, document?: { name: string; bytes: Uint8Array }) {
  const data = new FormData();
  for (const [k, v] of Object.entries(fields)) data.append(k, v);
  // The blob carries no declared type, so the route has to work out the kind from the bytes.
  // Passing a name makes the entry arrive as a file instead of a text field.
  if (document) data.append('document', new Blob([document.bytes.slice()]), document.name);
  return data;
}

describe('leave rules of the double', () => {
  // The flag does more than permit halves: in the rows below, a type without half days also counts
  // Sundays.
  const type = (allows_half_day: boolean) => ({ id: 1, name: 'X', allows_half_day });
  // Columns are title, half days allowed, first day, last day, half at the start, half at the end,
  // expected days. Monday 2 to Sunday 8 March gives 6 without the Sunday and 7 in calendar days.
  // In Christmas week, the 25th, the 26th and Sunday the 27th drop out, leaving 4. Three days from
  // midday give 2.5, while a lone Sunday stays at 0 instead of falling to -0.5.
  it.each<[string, boolean, string, string, boolean, boolean, number]>([
    ['a week without its Sunday', true, '2026-03-02', '2026-03-08', false, false, 6],
    ['a week in calendar days', false, '2026-03-02', '2026-03-08', false, false, 7],
    ['Christmas week', true, '2026-12-21', '2026-12-27', false, false, 4],
    ['one morning', true, '2026-03-03', '2026-03-03', false, true, 0.5],
    ['a range starting at midday', true, '2026-03-03', '2026-03-05', true, false, 2.5],
    ['a Sunday alone', true, '2026-03-08', '2026-03-08', true, false, 0],
    ['halves of a calendar type', false, '2026-03-03', '2026-03-04', true, true, 2],
  ])('counts %s', (_, half, first, last, hs, he, days) => {
    expect(countDays(type(half), parseDay(first)!, parseDay(last)!, hs, he)).toBe(days);
  });

  it('knows the documents by their first bytes', () => {
    // The last sample holds the characters `<h`, the start of a web page, and must give undefined,
    // which the create route turns into a 422.
    expect(
      [demoPdf('x'), demoJpeg(), demoPng(), new Uint8Array([60, 104])].map(documentType),
    ).toEqual(['application/pdf', 'image/jpeg', 'image/png', undefined]);
  });
});

describe('leave routes', () => {
  it('lists the caller own requests with counts, and the types with balances', async () => {
    const { call } = setUp();
    const list = LeaveRequestList.fromJson((await call(AMINA, 'GET', '/leave_requests')).body);
    // The exact counts here come from the demo data, so adding or removing a request for this user
    // means updating them.
    expect(list.requests).toHaveLength(12);
    expect(new Set(list.requests.map((r) => r.status))).toEqual(
      new Set(['Pending', 'Approved', 'Rejected', 'Cancelled']),
    );
    expect(list.counts.get('Pending')).toBe(2);
    const types = (await call(AMINA, 'GET', '/leave_types')).body.leave_types as JsonObject[];
    const read = types.map((t) => LeaveType.fromJson(t));
    // A null balance must survive parsing as null and not turn into a zero balance. The check
    // depends on the order of the types: the fifth is the one without a balance.
    expect(read.map((t) => t.balance === null)).toEqual([false, false, false, false, true]);
  });

  // Both rows are readable asks that break a leave rule, so the preview answers 200 and puts the
  // problems in `errors`. Monday 2 to Saturday 7 March 2099 contains no Sunday, which makes 6
  // days.
  it.each<[string, JsonObject, Partial<JsonObject>]>([
    [
      'an end before the start',
      { start_date: '2099-03-10', end_date: '2099-03-09' },
      { errors: ['The end date is before the start date.'] },
    ],
    [
      'more days than remain',
      { leave_type_id: 4, start_date: '2099-03-02', end_date: '2099-03-07' },
      { total_days: 6 },
    ],
  ])('previews %s', async (_, over, expected) => {
    const { call } = setUp();
    const { status, body } = await call(AMINA, 'POST', '/leave_requests/preview', {
      leave_type_id: 1,
      half_day_start: false,
      half_day_end: false,
      reason: '',
      ...over,
    });
    expect(status).toBe(200);
    expect(body).toMatchObject(expected);
    expect((body.errors as string[]).length).toBeGreaterThan(0);
  });

  it('previews an overlap with the caller own pending leave', async () => {
    const { call, leave } = setUp();
    // The dates are taken from the stored request, so the overlap holds whatever dates the demo
    // data uses. One day is enough to overlap, and the exact match below demands that no second
    // problem is reported.
    const pending = leave().requests.find((r) => r.user_id === AMINA && r.status === 'Pending')!;
    const { body } = await call(AMINA, 'POST', '/leave_requests/preview', {
      leave_type_id: 1,
      start_date: pending.start_date,
      end_date: pending.start_date,
      half_day_start: false,
      half_day_end: false,
      reason: '',
    });
    expect(body.errors).toEqual(['These dates overlap your pending request.']);
  });

  // Computed while the suite is being collected, because the `it.each` table below builds its
  // forms before any test or hook runs.
  const monday = nextDay(1);
  // A valid form whose values are all strings, as form fields are. One Monday with a half at the
  // end makes 0.5 days, and the padded reason lets a later test see the trimming.
  const fields = (over: Record<string, string> = {}) => ({
    leave_type_id: '1',
    start_date: monday,
    end_date: monday,
    half_day_start: 'false',
    half_day_end: 'true',
    reason: '  Clinic  ',
    ...over,
  });

  // Starting from the valid form, each row spoils one field or attaches an unacceptable file. The
  // large file is one byte over 5 × 1024 × 1024.
  it.each<[string, FormData]>([
    ['no reason', form(fields({ reason: ' ' }))],
    ['no dates', form(fields({ start_date: '' }))],
    ['a flag that is not true or false', form(fields({ half_day_end: 'yes' }))],
    ['sick leave without a document', form(fields({ leave_type_id: '2' }))],
    [
      'a page posing as a PDF',
      form(fields(), { name: 'note.pdf', bytes: new TextEncoder().encode('<html>') }),
    ],
    [
      'a file over 5 MB',
      form(fields(), { name: 'big.pdf', bytes: new Uint8Array(5 * 1024 * 1024 + 1).fill(0x25) }),
    ],
  ])('refuses a request with %s', async (_, body) => {
    const { call, leave } = setUp();
    const before = leave().requests.length;
    expect((await call(AMINA, 'POST', '/leave_requests', body)).status).toBe(422);
    // The status alone would not show that the refusal came before the request was stored, so the
    // length is compared too.
    expect(leave().requests).toHaveLength(before);
  });

  it('takes a request with its document and gives the document back', async () => {
    const { call } = setUp();
    const pdf = demoPdf('note');
    const made = await call(
      AMINA,
      'POST',
      '/leave_requests',
      form(fields(), { name: 'note.pdf', bytes: pdf }),
    );
    expect(made.status).toBe(201);
    const request = made.body.leave_request as JsonObject & { id: number };
    expect(request).toMatchObject({
      status: 'Pending',
      total_days: 0.5,
      reason: 'Clinic',
      has_document: true,
    });
    const doc = await call(AMINA, 'GET', `/leave_requests/${request.id}/document`);
    expect(doc.headers.get('content-type')).toBe('application/pdf');
    expect(doc.headers.get('content-disposition')).toContain('note.pdf');
    expect(doc.bytes).toEqual(pdf);
    // Another user gets 404 instead of 403, so the answer does not reveal that the request exists.
    expect((await call(WANJIRU, 'GET', `/leave_requests/${request.id}/document`)).status).toBe(404);
  });

  it('cancels only the caller own pending request', async () => {
    const { call, leave } = setUp();
    const own = leave().requests.filter((r) => r.user_id === AMINA);
    const pending = own.find((r) => r.status === 'Pending')!;
    const approved = own.find((r) => r.status === 'Approved')!;
    // The refused calls run first, while the request is still pending; after the successful cancel
    // they could no longer show what they are meant to show.
    expect((await call(WANJIRU, 'POST', `/leave_requests/${pending.id}/cancel`)).status).toBe(404);
    expect((await call(AMINA, 'POST', `/leave_requests/${approved.id}/cancel`)).status).toBe(409);
    const done = await call(AMINA, 'POST', `/leave_requests/${pending.id}/cancel`);
    expect(done.body.leave_request).toMatchObject({ status: 'Cancelled' });
  });

  it('shows team leave only with the right', async () => {
    const { call } = setUp();
    expect((await call(AMINA, 'GET', '/team_leave')).status).toBe(403);
    expect((await call(BARAKA, 'GET', '/team_leave')).body.leave_requests).toHaveLength(30);
  });
});

describe('approvals routes', () => {
  it('lists pending requests oldest first and searches name, department and type', async () => {
    const { call } = setUp();
    const queue = ApprovalQueue.fromJson(
      (await call(BARAKA, 'GET', '/approvals?status=Pending')).body,
    );
    expect(queue.canDecide).toBe(true);
    const created = queue.requests.map((r) => r.createdAt!.getTime());
    // Sorting works in place, so a copy is sorted; otherwise the array would be compared with
    // itself.
    expect(created).toEqual([...created].sort((a, b) => a - b));
    const wanj = ApprovalQueue.fromJson(
      (await call(BARAKA, 'GET', '/approvals?status=Pending&q=WANJ')).body,
    );
    expect(wanj.requests.map((r) => r.applicant?.name)).toEqual(['Wanjiru Kamau']);
    const byType = ApprovalQueue.fromJson(
      (await call(BARAKA, 'GET', '/approvals?status=all&q=maternity')).body,
    );
    expect(byType.requests.every((r) => r.typeName === 'Maternity Leave')).toBe(true);
    expect((await call(AMINA, 'GET', '/approvals')).status).toBe(403);
  });

  it('lets a reviewer read but not decide', async () => {
    const { call, leave } = setUp();
    const id = leave().requests.find((r) => r.status === 'Pending' && r.user_id !== AMINA)!.id;
    // Reading and deciding are separate rights: the same user gets the detail here and a 403 from
    // the approve route below.
    const detail = ApprovalDetail.fromJson((await call(NURU, 'GET', `/approvals/${id}`)).body);
    expect(detail.canDecide).toBe(false);
    expect((await call(NURU, 'POST', `/approvals/${id}/approve`)).status).toBe(403);
  });

  it('approves once, updating the balance, and answers 409 after', async () => {
    const { call, leave } = setUp();
    const request = leave().requests.find((r) => r.status === 'Pending' && r.user_id === WANJIRU)!;
    const before = ApprovalDetail.fromJson(
      (await call(BARAKA, 'GET', `/approvals/${request.id}`)).body,
    );
    expect((await call(BARAKA, 'POST', `/approvals/${request.id}/approve`)).status).toBe(200);
    const after = ApprovalDetail.fromJson(
      (await call(BARAKA, 'GET', `/approvals/${request.id}`)).body,
    );
    expect(after.request.status).toBe('Approved');
    // The approval adds the request's days to the stored usage, but the detail route takes them
    // out again for an approved request, so the balance before it stays the same.
    expect(after.balanceBefore.used).toBe(before.balanceBefore.used);
    // Usage is keyed by employee id, then by leave type id. Equality with the request's own days
    // holds only if nothing was used under type 2 beforehand.
    expect(leave().used['KZ-0311']?.[2]).toBe(request.total_days);
    const again = await call(BARAKA, 'POST', `/approvals/${request.id}/reject`, {
      rejection_reason: 'No',
    });
    expect([again.status, again.body.error]).toEqual([409, 'This request was already decided.']);
  });

  it('refuses a blank rejection reason', async () => {
    const { call, leave } = setUp();
    const id = leave().requests.find((r) => r.status === 'Pending')!.id;
    expect(
      (await call(BARAKA, 'POST', `/approvals/${id}/reject`, { rejection_reason: '  ' })).status,
    ).toBe(422);
  });

  it('a save switch lets the route act and replaces its answer', async () => {
    const { call, leave, app } = setUp();
    const id = leave().requests.find((r) => r.status === 'Pending')!.id;
    // The switch is set through the control path, without a sign-in, and the header says which
    // scope it applies to. With `times: 1` it covers the first approval and is then spent.
    const set = await app.request(`${CONTROL_BASE}/saves`, {
      method: 'POST',
      headers: { [SCOPE_HEADER]: SCOPE, 'Content-Type': 'application/json' },
      body: JSON.stringify({ empty: { path: '/approvals/*/approve', method: 'POST', times: 1 } }),
    });
    expect(set.status).toBe(200);
    const answered = await call(BARAKA, 'POST', `/approvals/${id}/approve`);
    expect([answered.status, answered.body]).toEqual([200, {}]);
    // The empty answer hid the result, so the state is read to show that the approval took place.
    // The second call then reaches the route's own answer, a 409.
    expect(leave().requests.find((r) => r.id === id)!.status).toBe('Approved');
    const used = await call(BARAKA, 'POST', `/approvals/${id}/approve`);
    expect(used.status).toBe(409);
  });
});
