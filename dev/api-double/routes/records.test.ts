// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../src/api/json';
import { HrDocumentList } from '../../../src/api/people/hrDocuments';
import { readKpiPeriods } from '../../../src/api/people/kpis';
import { Payslip } from '../../../src/api/people/payslips';
import { SecuritySummary } from '../../../src/api/people/security';
import { SCOPE_HEADER, type SaveSwitchesInput } from '../protocol';
import { scopedDouble } from '../testDouble';

/**
 * The double, the header that setSaves sends and the state.scope lookups below all use this one
 * name, so a switch and the assertions after it concern the same scope.
 */
const SCOPE = 'records-test';
const AMINA = 1;
const BARAKA = 2;
/**
 * Starts out among the locked accounts, which the unlock tests below rely on.
 */
const OTIENO = 4;

function setUp() {
  const double = scopedDouble(SCOPE);
  // Sends the request straight through the app, so it has to set the scope header itself; without
  // it the switches would not be tied to this test's scope.
  const setSaves = (switches: SaveSwitchesInput) =>
    double.app.request('/__double/saves', {
      method: 'POST',
      body: JSON.stringify(switches),
      headers: { [SCOPE_HEADER]: SCOPE, 'Content-Type': 'application/json' },
    });
  return { ...double, setSaves };
}

/** Checks a PDF's cross-reference table: every entry points at its own "n 0 obj". */
function checkPdf(bytes: Uint8Array): string {
  // Latin-1 turns each byte into exactly one character, so a position in this string equals a byte
  // offset in the file. Decoding as UTF-8 could shift positions and make correct offsets look
  // wrong.
  const text = Buffer.from(bytes).toString('latin1');
  expect(text.startsWith('%PDF-')).toBe(true);
  // When the trailer does not match, the number is NaN, the slice below is empty and the 'xref'
  // check fails.
  const startxref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(text)?.[1]);
  expect(text.slice(startxref, startxref + 4)).toBe('xref');
  // Drops three lines: 'xref', the '0 count' line and the entry of object 0, which is the
  // free-list head. entries[0] therefore belongs to object 1.
  const entries = text.slice(startxref).split('\n').slice(3);
  // The count includes object 0, so a header of 'xref 0 6' makes the loop check objects 1 to 5.
  const count = Number(/xref\n0 (\d+)/.exec(text.slice(startxref))?.[1]);
  for (let n = 1; n < count; n++) {
    const entry = entries[n - 1]!;
    // The space before the line end matters: with the newline it brings an entry to the fixed 20
    // bytes that the PDF format demands.
    expect(entry).toMatch(/^\d{10} 00000 n $/);
    // The first ten digits are the offset: '0000000015' must lead to the character at position 15,
    // where the object begins.
    expect(text.slice(Number(entry.slice(0, 10))).startsWith(`${n} 0 obj`)).toBe(true);
  }
  return text;
}

describe('HR documents', () => {
  it('answers documents the client reads, with what the screen shows', async () => {
    const { json, signIn } = setUp();
    const { status, body } = await json('GET', '/hr_documents', signIn(AMINA));
    expect(status).toBe(200);
    const list = HrDocumentList.fromJson(body);
    expect(list.documents).toHaveLength(10);
    expect(list.missingMandatory).toHaveLength(2);
    // The set removes repeats, and null stands for documents that have no category. Equality also
    // rules out a category the list does not name.
    expect(new Set(list.documents.map((d) => d.category))).toEqual(
      new Set(['Identity', 'Licences', 'Certificates', null]),
    );
    // An expired flag can arrive without an expiry date, so the client must not depend on the date
    // to show it.
    expect(list.documents.some((d) => d.expired && d.expiryDate === undefined)).toBe(true);
    expect(list.documents.some((d) => !d.hasFile)).toBe(true);
  });

  // Each row pairs a document id with its content type and the signature bytes that must open the
  // body, so a wrong header and a wrong body both fail.
  it.each([
    [301, 'image/jpeg', [0xff, 0xd8, 0xff]],
    [303, 'image/png', [0x89, 0x50, 0x4e, 0x47]],
    [302, 'application/pdf', [0x25, 0x50, 0x44, 0x46]],
  ])('serves the file of document %i as %s without a file name', async (id, type, head) => {
    const { call, signIn } = setUp();
    const res = await call('GET', `/hr_documents/${id}/file`, signIn(AMINA));
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    expect(res.headers.get('content-disposition')).toBeNull();
    const bytes = new Uint8Array(await res.arrayBuffer());
    expect([...bytes.subarray(0, head.length)]).toEqual(head);
    if (type === 'application/pdf') checkPdf(bytes);
  });

  // The text 'x' is turned away by the digit check before a lookup, while the numbers do reach
  // one; the answer is the same 404.
  it.each([307, 999, 'x'])('answers 404 for document %s, which has no file', async (id) => {
    const { json, signIn } = setUp();
    expect((await json('GET', `/hr_documents/${id}/file`, signIn(AMINA))).status).toBe(404);
  });
});

describe('KPIs', () => {
  it('answers two periods, one closed, with every status', async () => {
    const { json, signIn } = setUp();
    const periods = readKpiPeriods((await json('GET', '/kpis', signIn(AMINA))).body);
    // The order matters too: the open period comes before the closed one.
    expect(periods.map((p) => p.closed)).toEqual([false, true]);
    const statuses = new Set(periods.flatMap((p) => p.assignments.map((a) => a.status)));
    // Both 'completed' and 'Completed' must come through, which shows that the reader leaves the
    // case of a status as it was sent.
    expect(statuses).toEqual(new Set(['completed', 'in_progress', 'not_started', 'Completed']));
  });
});

describe('payslips', () => {
  it('answers twelve months newest first, each of whose details and PDF it serves', async () => {
    const { json, call, signIn } = setUp();
    const token = signIn(AMINA);
    const { body } = await json('GET', '/payslips', token);
    const payslips = (body.payslips as JsonObject[]).map((p) => Payslip.fromJson(p));
    expect(payslips).toHaveLength(12);
    const months = payslips.map((p) => p.month!.getTime());
    // Sorting works in place, so a copy is sorted; otherwise the array would be compared with
    // itself and the check could not fail.
    expect([...months].sort((a, b) => b - a)).toEqual(months);

    const detail = await json('GET', `/payslips/${payslips[0]!.id}`, token);
    const payslip = Payslip.fromJson(detail.body.payslip as JsonObject);
    // Only the first three sections are pinned, in this order; later ones may vary.
    expect(payslip.sections.map((s) => s.key).slice(0, 3)).toEqual([
      'earnings',
      'statutory',
      'other',
    ]);
    // A line with an amount of 0 has to stay in the payslip and not be dropped as empty.
    expect(payslip.sections.some((s) => s.lines.some((l) => l.amount === 0))).toBe(true);

    const pdf = await call('GET', `/payslips/${payslip.id}/pdf`, token);
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    const text = checkPdf(new Uint8Array(await pdf.arrayBuffer()));
    // The text is searched for in the raw bytes, so this works only while the page content is
    // written uncompressed. The month is that of payslips[0], the newest one.
    expect(text).toContain('Month: December 2026');
    expect(text).toContain(`Net pay: KES`);
  });

  it('has one payslip without taxable pay', async () => {
    const { json, signIn } = setUp();
    const { body } = await json('GET', '/payslips', signIn(AMINA));
    // Tests for the key itself: a taxable_pay of null would still count as present.
    const without = (body.payslips as JsonObject[]).filter((p) => !('taxable_pay' in p));
    expect(without).toHaveLength(1);
  });

  // The id 5 is well formed, so these requests pass the digit check and fail at the payslip
  // lookup.
  it.each(['/payslips/5', '/payslips/5/pdf'])('answers 404 for %s', async (path) => {
    const { json, signIn } = setUp();
    expect((await json('GET', path, signIn(AMINA))).status).toBe(404);
  });
});

describe('security overview', () => {
  it('refuses a user without the security right', async () => {
    const { json, signIn } = setUp();
    const { status, body } = await json('GET', '/manage/security', signIn(AMINA));
    expect(status).toBe(403);
    expect(body.code).toBe('forbidden');
  });

  it('lists three locked accounts and fifteen failures, twelve within a day', async () => {
    const { json, signIn } = setUp();
    const summary = SecuritySummary.fromJson(
      (await json('GET', '/manage/security', signIn(BARAKA))).body,
    );
    expect(summary.lockedAccounts).toHaveLength(3);
    expect(summary.recentFailures).toHaveLength(15);
    expect(summary.failed24h).toBe(12);
  });

  it('unlocks Otieno Kiprop, who can then sign in, and refuses a second unlock', async () => {
    const { json, signIn, state } = setUp();
    const token = signIn(BARAKA);
    const { status, body } = await json(
      'POST',
      `/manage/security/accounts/${OTIENO}/unlock`,
      token,
    );
    expect(status).toBe(200);
    const summary = SecuritySummary.fromJson(body);
    // The unlock answers with a whole summary, already without the account, so the client needs no
    // second request.
    expect(summary.lockedAccounts.map((a) => (a as JsonObject).id)).not.toContain(OTIENO);
    // Looks at the stored account as well, because the answer alone would not prove that its flag
    // had changed.
    expect(state.scope(SCOPE).data.accounts.find((a) => a.userId === OTIENO)?.locked).toBe(false);
    expect((await json('POST', `/manage/security/accounts/${OTIENO}/unlock`, token)).status).toBe(
      409,
    );
  });

  // An unknown account gives 404; one that exists but is not locked gives 409, the same as a
  // repeated unlock.
  it.each([
    [999, 404],
    [AMINA, 409],
  ])('answers an unlock of account %i with %i', async (id, status) => {
    const { json, signIn } = setUp();
    expect(
      (await json('POST', `/manage/security/accounts/${id}/unlock`, signIn(BARAKA))).status,
    ).toBe(status);
  });

  it('the save switch lets the unlock happen, then answers 200 {}', async () => {
    const { json, signIn, setSaves, state } = setUp();
    // The star takes the place of the account id, so the switch applies whichever account is
    // unlocked.
    await setSaves({ empty: { path: '/manage/security/accounts/*/unlock', method: 'POST' } });
    const token = signIn(BARAKA);
    const { status, body } = await json(
      'POST',
      `/manage/security/accounts/${OTIENO}/unlock`,
      token,
    );
    expect(status).toBe(200);
    expect(body).toEqual({});
    // The empty body tells the client nothing, so the effect is checked in the scope's data: the
    // lock is gone and the account's flag is cleared.
    expect(state.scope(SCOPE).data.locks.map((l) => l.id)).not.toContain(OTIENO);
    expect(state.scope(SCOPE).data.accounts.find((a) => a.userId === OTIENO)?.locked).toBe(false);
  });
});
