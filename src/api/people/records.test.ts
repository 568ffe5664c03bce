/*
 * Tests the readers of HR documents, KPI periods, payslips and the security summary on literal
 * JSON. For each it sets out which gaps get a default, which order is kept and which faults throw
 * a TypeError. The readers are not equally strict, and the cases show where they differ: money and
 * KPI figures may be decimal texts, while the security counts must be whole numbers. No client is
 * involved and no state passes between tests.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../json';
import { HrDocument, HrDocumentList } from './hrDocuments';
import { readKpiPeriods } from './kpis';
import { Payslip } from './payslips';
import { SecuritySummary } from './security';

describe('HrDocumentList', () => {
  it('reads an empty answer as no documents and nothing missing', () => {
    const list = HrDocumentList.fromJson({});
    expect(list.documents).toEqual([]);
    expect(list.missingMandatory).toEqual([]);
  });

  it('reads a document with its defaults', () => {
    // 'yes' and 1 are truthy but not true, and both flags must still read as false. The key
    // verified is left out to cover the absent case.
    const document = HrDocument.fromJson({ id: 9, expired: 'yes', has_file: 1 });
    // Looks at the listed fields alone, so other fields of the document may hold anything without
    // failing this test.
    expect(document).toMatchObject({
      id: 9,
      title: 'Document',
      type: null,
      category: null,
      expiryDate: undefined,
      expired: false,
      verified: false,
      hasFile: false,
    });
  });

  // The missing-documents row with ['NHIF', 2] has one good entry in front of the bad one: a
  // partly readable list is refused and not shortened.
  it.each<[string, JsonObject]>([
    ['documents that are not a list', { documents: {} }],
    ['a document that is not an object', { documents: [3] }],
    ['a document without an id', { documents: [{ title: 'ID' }] }],
    ['a title that is a number', { documents: [{ id: 1, title: 4 }] }],
    ['a document number that is a number', { documents: [{ id: 1, document_number: 4 }] }],
    ['missing documents that are not a list', { missing_mandatory: 'NHIF' }],
    ['a missing document that is not a text', { missing_mandatory: ['NHIF', 2] }],
  ])('fails on %s', (_case, json) => {
    expect(() => HrDocumentList.fromJson(json)).toThrow(TypeError);
  });
});

describe('readKpiPeriods', () => {
  it('reads periods in order, with the defaults of a bare assignment', () => {
    // The first period has a null name and the second no closed key, so both defaults show up in
    // one read.
    const periods = readKpiPeriods({
      periods: [
        { name: null, closed: true, assignments: [{ id: 1 }] },
        { name: 'H2', assignments: [] },
      ],
    });
    expect(periods.map((p) => [p.name, p.closed])).toEqual([
      ['Unassigned period', true],
      ['H2', false],
    ]);
    // actualValue is null where targetValue and progress are 0: no result yet is kept apart from a
    // result of zero. The `!` quiets the type checker and does nothing at run time.
    expect(periods[0]!.assignments[0]).toMatchObject({
      kpiName: 'KPI',
      targetValue: 0,
      actualValue: null,
      progress: 0,
      status: 'not_started',
      category: null,
      deadline: undefined,
      comments: null,
    });
  });

  it('reads decimal texts of the figures as numbers', () => {
    const [period] = readKpiPeriods({
      periods: [{ assignments: [{ id: 1, target_value: '10', actual_value: '7.5' }] }],
    });
    // '10' and '7.5' come out as the numbers 10 and 7.5, and the period needs no name for that.
    expect(period!.assignments[0]).toMatchObject({ targetValue: 10, actualValue: 7.5 });
  });

  // An empty list is a valid answer, whereas a missing or null "periods" is refused in the table
  // below.
  it('reads {"periods": []} as no periods', () => {
    expect(readKpiPeriods({ periods: [] })).toEqual([]);
  });

  it.each<[string, JsonObject]>([
    ['an answer without periods', {}],
    ['null periods', { periods: null }],
    ['periods that are an object', { periods: {} }],
    ['a period that is not an object', { periods: [1] }],
    ['an assignment without an id', { periods: [{ assignments: [{ kpi: 'x' }] }] }],
    ['an assignment with a fractional id', { periods: [{ assignments: [{ id: 1.5 }] }] }],
    ['a status that is a number', { periods: [{ assignments: [{ id: 1, status: 2 }] }] }],
  ])('fails on %s', (_case, json) => {
    expect(() => readKpiPeriods(json)).toThrow(TypeError);
  });
});

describe('Payslip', () => {
  it('keeps the groups in the order of the answer, unknown keys included', () => {
    // The groups are deliberately out of the usual order and include an empty one under an
    // unfamiliar key, so sorting, filtering or dropping empty groups would show up in the keys.
    const payslip = Payslip.fromJson({
      id: 42,
      sections: {
        other: [{ label: 'Sacco', amount: 300 }],
        earnings: [{ label: 'Basic', amount: '5000.50' }],
        allowances: [],
      },
    });
    expect(payslip.sections.map((s) => s.key)).toEqual(['other', 'earnings', 'allowances']);
    // toEqual does not compare classes, so a plain object matches the PayslipLine. The text
    // '5000.50' has become the number 5000.5.
    expect(payslip.sections[1]!.lines[0]).toEqual({ label: 'Basic', amount: 5000.5 });
  });

  // The third element is the expected value. The first three rows matter together: absent and null
  // give null, but a sent 0 must stay 0.
  it.each<[string, JsonObject, number | null]>([
    ['absent', {}, null],
    ['null', { taxable_pay: null }, null],
    ['zero', { taxable_pay: 0 }, 0],
    ['a decimal text', { taxable_pay: '1200.5' }, 1200.5],
  ])('reads a taxable pay that is %s', (_case, json, taxable) => {
    // The id is added here because Payslip requires one, which keeps the rows down to the key
    // under test. toBe would not let 0 pass for null.
    expect(Payslip.fromJson({ id: 1, ...json }).taxablePay).toBe(taxable);
  });

  it('reads an absent or null label as empty', () => {
    const payslip = Payslip.fromJson({
      id: 1,
      sections: { earnings: [{ amount: 5 }, { label: null, amount: 6 }] },
    });
    expect(payslip.sections[0]!.lines.map((l) => l.label)).toEqual(['', '']);
  });

  it('reads defaults: no month, zero figures, no groups', () => {
    // Null sections read as no groups, although an empty list in the same place fails in the table
    // below.
    expect(Payslip.fromJson({ id: 3, sections: null })).toMatchObject({
      month: undefined,
      grossSalary: 0,
      totalDeductions: 0,
      netSalary: 0,
      sections: [],
    });
  });

  // Apart from the first, the rows carry an id, so their errors come from the sections. A null is
  // accepted for sections but not for a group inside it.
  it.each<[string, JsonObject]>([
    ['no id', {}],
    ['sections that are a list', { id: 1, sections: [] }],
    ['sections that are a text', { id: 1, sections: 'earnings' }],
    ['a group that is not a list', { id: 1, sections: { earnings: { label: 'x' } } }],
    ['a group that is null', { id: 1, sections: { earnings: null } }],
    ['a line that is not an object', { id: 1, sections: { earnings: [5] } }],
    ['a label that is a number', { id: 1, sections: { earnings: [{ label: 5 }] } }],
  ])('fails on %s', (_case, json) => {
    expect(() => Payslip.fromJson(json)).toThrow(TypeError);
  });
});

describe('SecuritySummary', () => {
  it('reads an empty answer as zeros and empty lists', () => {
    // The arguments are six figures followed by the two lists. The fourth, lockedNow, is 0 because
    // the empty list of accounts has length 0.
    expect(SecuritySummary.fromJson({})).toEqual(new SecuritySummary(0, 0, 0, 0, 0, 0, [], []));
  });

  // The last row sends 5 beside a list of one account and expects 5: a sent count wins over the
  // length of the list, which serves just as the fallback.
  it.each<[string, JsonObject, number]>([
    ['counts the locked accounts without "locked_now"', { locked_accounts: [{}, {}] }, 2],
    ['counts them when "locked_now" is null', { locked_now: null, locked_accounts: [{}] }, 1],
    ['takes "locked_now" when sent', { locked_now: 5, locked_accounts: [{}] }, 5],
  ])('%s', (_case, json, lockedNow) => {
    expect(SecuritySummary.fromJson(json).lockedNow).toBe(lockedNow);
  });

  // The entries here are a number and a text, and both come through unchanged. Checking them in
  // the reader would make one odd entry cost the whole summary.
  it('keeps the entries as sent, objects or not: only the view reads them', () => {
    const summary = SecuritySummary.fromJson({ locked_accounts: [1], recent_failures: ['x'] });
    expect(summary.lockedAccounts).toEqual([1]);
    expect(summary.recentFailures).toEqual(['x']);
  });

  it.each<[string, JsonObject]>([
    ['locked accounts that are not a list', { locked_accounts: 1 }],
    ['recent failures that are an object', { recent_failures: {} }],
    ['a count that is a text', { failed_24h: '3' }],
    ['a count that is fractional', { lockouts_7d: 1.5 }],
  ])('fails on %s', (_case, json) => {
    // '3' is refused as a count, where a payslip amount sent as text would be converted. The lists
    // themselves must still be lists, whatever their entries are.
    expect(() => SecuritySummary.fromJson(json)).toThrow(TypeError);
  });
});
