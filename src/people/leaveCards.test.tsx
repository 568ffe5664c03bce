/*
 * Checks the leave cards at two levels: the label and figure helpers are called directly, and the
 * components are rendered and searched for their text, colour and edge. Records are made through
 * fromJson from JSON in the server's shape, so the parsing is exercised along with the drawing. A
 * case states just the fields it is about and leaves the rest to the two small builders.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LeaveRequest, LeaveType } from '../api/people/leaveRecords';
import type { JsonObject } from '../api/json';
import { darkPalette } from '../kit/theme/palette';
import { renderWithApp } from '../test/renderWithApp';
import {
  balanceFigures,
  balanceLabel,
  BalanceCard,
  BalanceStrip,
  LeaveRequestCard,
  LeaveRequestRow,
} from './leaveCards';

/**
 * The case's fields are spread last and replace the defaults. The merge is shallow: a case that
 * passes leave_type replaces the whole object, name included.
 */
const request = (json: Partial<JsonObject> = {}) =>
  LeaveRequest.fromJson({
    id: 5,
    leave_type: { name: 'Annual Leave' },
    status: 'Approved',
    total_days: 2,
    start_date: '2026-03-09',
    end_date: '2026-03-10',
    ...json,
  });
/**
 * Has no balance unless a case gives one, which is what the "0 of 0" case relies on.
 */
const type = (json: Partial<JsonObject>) =>
  LeaveType.fromJson({ id: 1, name: 'Annual Leave', ...json });

describe('balance card', () => {
  // The word goes only at the end of the name, so "Leave of absence" stays whole, and all the
  // spaces before it go too.
  it.each([
    ['Annual Leave', 'Annual'],
    ['Sick leave', 'Sick'],
    ['Leave', ''],
    ['LEAVE', ''],
    ['Leave of absence', 'Leave of absence'],
    ['Unpaid  leave', 'Unpaid'],
    ['Maternity', 'Maternity'],
  ])('labels %s as "%s"', (name, label) => {
    expect(balanceLabel(name)).toBe(label);
  });

  // 2 of 10 is exactly a fifth and not yet low. 12 of 10 and -1 of 10 show the bar held within 0
  // and 1, and a total of 0 is neither divided by nor called low.
  it.each<[number, number, boolean, number]>([
    [1.5, 10, true, 0.15],
    [2, 10, false, 0.2],
    [3, 0, false, 0],
    [12, 10, false, 1],
    [-1, 10, true, 0],
  ])('%s left of %s is low: %s, bar %s', (remaining, total, low, share) => {
    const figures = balanceFigures(type({ balance: { remaining, total_available: total } }));
    expect([figures.low, figures.share]).toEqual([low, share]);
  });

  it('draws a low balance in the warn colour and an earned-only type as earned', () => {
    renderWithApp(
      <BalanceCard
        leaveType={type({ earned_only: true, balance: { remaining: 1, total_available: 10 } })}
      />,
    );
    expect(screen.getByText('1')).toHaveStyle({ color: darkPalette.warn });
    expect(screen.getByText('earned')).toBeInTheDocument();
    expect(screen.queryByText('/ 10')).toBeNull();
  });

  it('shows 0 of 0 without a balance, and no strip without types', () => {
    const { container } = renderWithApp(<BalanceStrip leaveTypes={[]} />);
    expect(container).toBeEmptyDOMElement();
    renderWithApp(<BalanceCard leaveType={type({})} />);
    expect(screen.getByText('/ 0')).toBeInTheDocument();
  });
});

describe('leave rows and cards', () => {
  // With the applicant shown, the type moves down to the line of the days. Asking for an applicant
  // the request lacks falls back to the type as title.
  it.each<[string, Partial<JsonObject>, boolean, string[]]>([
    ['own request', {}, false, ['Annual Leave', '2 days', '9 Mar – 10 Mar 2026']],
    [
      'applicant shown',
      { applicant: { name: 'Wanjiru Kamau' } },
      true,
      ['Wanjiru Kamau', 'Annual Leave · 2 days'],
    ],
    ['applicant asked but absent', {}, true, ['Annual Leave', '2 days']],
    ['server date range', { date_range: '9–10 Mar 2026' }, false, ['9–10 Mar 2026']],
  ])('a row of %s', (_, json, showApplicant, texts) => {
    renderWithApp(<LeaveRequestRow request={request(json)} showApplicant={showApplicant} />);
    for (const text of texts) expect(screen.getByText(text)).toBeInTheDocument();
  });

  it.each([
    ['Pending', 'warn'],
    ['Approved', null],
  ])('a %s row has edge %s', (status, edge) => {
    const { container } = renderWithApp(
      <LeaveRequestRow request={request({ status })} showApplicant={false} />,
    );
    // Matched on part of the class name, since CSS modules may rewrite it. A missing element and a
    // missing tone both come out as null.
    const found = container.querySelector('[class*="edge"]');
    expect(found?.getAttribute('data-tone') ?? null).toBe(edge);
  });

  it.each<[number, string]>([
    [1, '  day'],
    [0.5, '  days'],
  ])('a card of %s reads "%s"', (days, unit) => {
    renderWithApp(<LeaveRequestCard request={request({ total_days: days })} />);
    // The default normalizer trims and collapses spaces, which would lose the two leading ones the
    // unit carries.
    expect(screen.getByText(unit, { normalizer: (t) => t })).toBeInTheDocument();
  });

  it('a pending card says it awaits a decision', () => {
    renderWithApp(<LeaveRequestCard request={request({ status: 'Pending' })} />);
    expect(screen.getByText('Awaiting a decision from management.')).toBeInTheDocument();
  });
});
