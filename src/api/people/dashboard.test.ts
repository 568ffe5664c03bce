/*
 * Pins down how a parsed dashboard answer becomes a DashboardSummary and which leave type
 * annualBalance picks from it. The first suite moves from the smallest accepted answer, through a
 * filled one, to answers that must fail as a whole. The second varies only the balances and
 * compares the id of the chosen type. Both go through the read helper, so no request or cache is
 * involved.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../json';
import { DashboardSummary } from './dashboard';

const read = (json: JsonObject) => DashboardSummary.fromJson(json);
/**
 * Derives the days used so that used and remaining add up to 21: balance(12) gives used 9.
 */
const balance = (remaining: number) => ({ total_available: 21, used: 21 - remaining, remaining });

describe('DashboardSummary.fromJson', () => {
  it('reads an answer of only the user with every default', () => {
    const summary = read({ user: { id: 1 } });
    // toMatchObject compares only the keys listed here, so the user is checked separately below.
    expect(summary).toMatchObject({
      pending: 0,
      approvedThisYear: 0,
      daysTakenThisYear: 0,
      upcoming: [],
      recent: [],
      balances: [],
      kpiTotal: 0,
      kpiCompleted: 0,
      documentsExpiringSoon: 0,
      documentsMissing: 0,
      latestPayslip: null,
      approvalsPending: null,
    });
    expect(summary.user.id).toBe(1);
    expect(summary.annualBalance()).toBeNull();
  });

  it('reads the figures and nested records where they are', () => {
    const summary = read({
      user: { id: 1 },
      leave: { pending: 2, approved_this_year: 3, days_taken_this_year: 4.5 },
      kpi: { total: 5, completed: 2, average_progress: 40.5 },
      documents: { expiring_soon: 3, missing_mandatory: 2 },
      latest_payslip: { id: 9 },
      approvals_pending: 1,
    });
    expect(summary).toMatchObject({
      pending: 2,
      approvedThisYear: 3,
      daysTakenThisYear: 4.5,
      kpiTotal: 5,
      kpiCompleted: 2,
      documentsExpiringSoon: 3,
      documentsMissing: 2,
      approvalsPending: 1,
    });
    expect(summary.latestPayslip?.id).toBe(9);
  });

  // From the fourth row on the user is valid, so only the named field can cause the failure.
  it.each([
    ['no user', {}],
    ['a user that is a list', { user: [] }],
    ['a user without an id', { user: { name: 'x' } }],
    ['a fractional figure', { user: { id: 1 }, leave: { pending: 1.5 } }],
    ['a figure as text', { user: { id: 1 }, kpi: { total: '3' } }],
    ['approvals as text', { user: { id: 1 }, approvals_pending: '2' }],
    ['"documents" that is a list', { user: { id: 1 }, documents: [] }],
    ['a payslip that is not an object', { user: { id: 1 }, latest_payslip: 'May' }],
    ['balances that are not objects', { user: { id: 1 }, balances: [1] }],
  ])('fails the whole answer on %s', (_case, json) => {
    expect(() => read(json)).toThrow(TypeError);
  });
});

describe('the annual balance', () => {
  it.each([
    [
      'the ANNUAL type after a sick one',
      [
        { id: 2, name: 'Sick Leave', balance: balance(10) },
        { id: 1, name: 'ANNUAL LEAVE', balance: balance(12) },
      ],
      1,
    ],
    [
      'the first annual type that has a balance',
      [
        { id: 3, name: 'Annual carry-over', balance: null },
        { id: 1, name: 'Annual Leave', balance: balance(12) },
      ],
      1,
    ],
    ['none when no annual type has a balance', [{ id: 3, name: 'Annual', balance: null }], null],
  ])('is %s', (_case, balances, id) => {
    // No match becomes null here, so the row that expects none can be compared with toBe like the
    // ids.
    expect(read({ user: { id: 1 }, balances }).annualBalance()?.id ?? null).toBe(id);
  });
});
