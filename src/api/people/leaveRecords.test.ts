/*
 * Checks the leave readers against two tables: one of JSON answers with the values they must give,
 * the other of answers that must be refused. A row holds a label and a closure, so the read runs
 * inside its own test and a throw fails that row rather than the loading of the tables. Together
 * the tables draw the line between input that falls back to a default and input of a wrong type,
 * which stops the read. The rows share no state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  LeaveApplicant,
  LeaveBalance,
  LeavePreview,
  LeaveRequest,
  LeaveRequestList,
  LeaveType,
  readLeaveTypes,
} from './leaveRecords';

/**
 * Copies the named fields into a plain object, so that one row can compare several fields at once
 * and leave the rest of the record out of the expectation. The key type makes a misspelt field a
 * compile error.
 */
const pick = <T extends object>(record: T, keys: readonly (keyof T)[]) =>
  Object.fromEntries(keys.map((k) => [k, record[k]]));

describe('leave readers', () => {
  // The second element reads, the third is what must come out. The date-only row guards the time
  // zone: '2025-03-01' taken as UTC midnight would be 28 February local time west of UTC, and
  // getDate() would give 28 instead of 1. The flag rows go in pairs of opposites: the text 'true'
  // does not switch earnedOnly on, and the text 'false' does not switch allowsHalfDay off.
  it.each<[string, () => unknown, unknown]>([
    [
      'a request of only an id',
      () =>
        pick(LeaveRequest.fromJson({ id: 7 }), [
          'typeName',
          'status',
          'totalDays',
          'startDate',
          'hasDocument',
          'applicant',
          'dateRange',
        ]),
      {
        typeName: 'Leave',
        status: 'Pending',
        totalDays: 0,
        startDate: null,
        hasDocument: false,
        applicant: null,
        dateRange: null,
      },
    ],
    [
      'a null leave type',
      () => LeaveRequest.fromJson({ id: 7, leave_type: null }).typeName,
      'Leave',
    ],
    [
      'an empty leave type',
      () => LeaveRequest.fromJson({ id: 7, leave_type: {} }).typeName,
      'Leave',
    ],
    ['a text day count', () => LeaveRequest.fromJson({ id: 7, total_days: '2.5' }).totalDays, 2.5],
    ['a word day count', () => LeaveRequest.fromJson({ id: 7, total_days: 'two' }).totalDays, 0],
    [
      '"true" as a document flag',
      () => LeaveRequest.fromJson({ id: 7, has_document: 'true' }).hasDocument,
      false,
    ],
    [
      'a date-only start as local midnight',
      () => LeaveRequest.fromJson({ id: 7, start_date: '2025-03-01' }).startDate?.getDate(),
      1,
    ],
    ['an unreadable date', () => LeaveRequest.fromJson({ id: 7, end_date: 'soon' }).endDate, null],
    [
      'an applicant',
      () =>
        LeaveRequest.fromJson({ id: 7, applicant: { name: 'W', employee_id: 'KZ-1' } }).applicant
          ?.employeeId,
      'KZ-1',
    ],
    ['an applicant without a name', () => LeaveApplicant.fromJson({}).name, ''],
    ['half days when absent', () => LeaveType.fromJson({ id: 1 }).allowsHalfDay, true],
    [
      'half days when null',
      () => LeaveType.fromJson({ id: 1, allows_half_day: null }).allowsHalfDay,
      true,
    ],
    [
      'half days when "false"',
      () => LeaveType.fromJson({ id: 1, allows_half_day: 'false' }).allowsHalfDay,
      true,
    ],
    [
      'no half days only for false',
      () => LeaveType.fromJson({ id: 1, allows_half_day: false }).allowsHalfDay,
      false,
    ],
    [
      '"true" as earned only',
      () => LeaveType.fromJson({ id: 1, earned_only: 'true' }).earnedOnly,
      false,
    ],
    [
      'true as requires documentation',
      () => LeaveType.fromJson({ id: 1, requires_documentation: true }).requiresDocumentation,
      true,
    ],
    ['a type without balance', () => LeaveType.fromJson({ id: 1 }).balance, null],
    [
      'a balance of texts',
      () => ({ ...LeaveBalance.fromJson({ total_available: '21', used: 3, remaining: 'x' }) }),
      { totalAvailable: 21, used: 3, remaining: 0 },
    ],
    [
      'a preview of a day count only',
      () => ({ ...LeavePreview.fromJson({ total_days: 3 }) }),
      { totalDays: 3, balance: null, errors: [] },
    ],
    [
      'a preview with errors',
      () => LeavePreview.fromJson({ errors: ['Too many'] }).errors,
      ['Too many'],
    ],
    [
      'counts and requests',
      () => {
        // The count says 2 while one request is sent, which shows that the two are read
        // independently: the reader neither derives the counts from the list nor compares them.
        const list = LeaveRequestList.fromJson({
          counts: { Pending: 2 },
          leave_requests: [{ id: 1 }],
        });
        return [list.counts.get('Pending'), list.requests.length];
      },
      [2, 1],
    ],
  ])('reads %s', (_, read, expected) => {
    // Compares by value and not by identity, which the rows that build a new object or array need.
    expect(read()).toEqual(expected);
  });

  // Each row carries one fault beside otherwise acceptable input, so the error can be put down to
  // that fault. Keep the required parts in new rows: a bad request, for instance, needs `counts:
  // {}` next to it, or the missing counts would throw first and hide what the row is about.
  it.each<[string, () => unknown]>([
    ['an id that is not an integer', () => LeaveRequest.fromJson({ id: '7' })],
    ['no id', () => LeaveRequest.fromJson({})],
    ['a fractional id', () => LeaveType.fromJson({ id: 1.5 })],
    ['a number as status', () => LeaveRequest.fromJson({ id: 7, status: 3 })],
    ['a leave type that is a text', () => LeaveRequest.fromJson({ id: 7, leave_type: 'Annual' })],
    ['an applicant that is a list', () => LeaveRequest.fromJson({ id: 7, applicant: [] })],
    ['a balance that is a number', () => LeaveType.fromJson({ id: 1, balance: 4 })],
    ['an entitlement that is a number', () => LeaveType.fromJson({ id: 1, entitlement: 4 })],
    ['an error that is not text', () => LeavePreview.fromJson({ errors: [3] })],
    ['errors that are not a list', () => LeavePreview.fromJson({ errors: 'bad' })],
    [
      'a null count',
      () => LeaveRequestList.fromJson({ counts: { Pending: null }, leave_requests: [] }),
    ],
    [
      'a fractional count',
      () => LeaveRequestList.fromJson({ counts: { Pending: 1.5 }, leave_requests: [] }),
    ],
    ['no counts', () => LeaveRequestList.fromJson({ leave_requests: [] })],
    [
      'requests that are an object',
      () => LeaveRequestList.fromJson({ counts: {}, leave_requests: {} }),
    ],
    [
      'a request that is not an object',
      () => LeaveRequestList.fromJson({ counts: {}, leave_requests: [1] }),
    ],
    ['types that are missing', () => readLeaveTypes({})],
  ])('fails on %s', (_, read) => {
    // The closure is handed over uncalled, because expect has to make the call itself to catch the
    // error. The check is on the class of the error and not on its message.
    expect(read).toThrow(TypeError);
  });
});
