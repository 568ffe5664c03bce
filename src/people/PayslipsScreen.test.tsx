/*
 * Checks the payslip list and detail screens through what a user sees and taps. Two helpers build
 * a fresh app state with a fake platform, register the JSON answers and render a screen inside a
 * navigator. The routes for the first load are registered before rendering, because the screens
 * load on their own. Each test then waits for loaded content before it looks for things that
 * should be absent.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { UserProfile } from '../api/userProfile';
import type { JsonObject } from '../api/json';
import { makeAppState } from '../test/appFixture';
import { renderWithApp } from '../test/renderWithApp';
import { PayslipDetailScreen } from './PayslipDetailScreen';
import { PayslipsScreen } from './PayslipsScreen';

/**
 * Only the body of the PDF answer; the assertions look at the opened file's name and type, not at
 * these bytes.
 */
const PDF = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d]);

/**
 * The figures agree with each other: 85,000 less 21,250.50 leaves 63,749.50. The id 42 is the one
 * in the registered detail and PDF routes.
 */
const march = {
  id: 42,
  month: '2026-03-01',
  gross_salary: 85_000,
  total_deductions: 21_250.5,
  net_salary: 63_749.5,
  taxable_pay: 82_840,
};
/**
 * Leaves out deductions and taxable pay, since a history row prints just month, gross and net.
 */
const february = { id: 41, month: '2026-02-01', gross_salary: 80_000, net_salary: 60_000 };

/**
 * The user is set before rendering because the breadcrumb takes its role word from it. The detail
 * route is registered for every list, so a tap on March finds its answer.
 */
function showList(payslips: JsonObject[], portal = 'employee') {
  const made = makeAppState();
  made.appState.user = UserProfile.fromJson({ id: 7, name: 'Amina', portal, capabilities: {} });
  made.platform.http.on('GET', '/payslips', { json: { payslips } });
  made.platform.http.on('GET', '/payslips/42', { json: { payslip: { ...march, sections: {} } } });
  return renderWithApp(<PayslipsScreen />, { ...made, navigator: true });
}

/**
 * The spread comes after `id: 42`, so a test may pass any set of fields and still get an id; one
 * in the payslip would win.
 */
function showDetail(payslip: JsonObject) {
  const made = makeAppState();
  made.platform.http.on('GET', '/payslips/42', { json: { payslip: { id: 42, ...payslip } } });
  return renderWithApp(<PayslipDetailScreen payslipId={42} />, { ...made, navigator: true });
}

describe('PayslipsScreen', () => {
  it('shows the latest as the hero card and repeats it in the history', async () => {
    showList([march, february]);
    // The hero's label is upper-cased, so the exact search for "March 2026" further down matches
    // the history row alone. getByText fails on two matches, which makes these searches a check
    // against duplicates too.
    const hero = await screen.findByTestId('payslip-hero');
    expect(hero).toHaveTextContent('NET PAY · MARCH 2026');
    expect(hero).toHaveTextContent('KES 63,749.50');
    expect(hero).toHaveTextContent('KES 85,000.00');
    expect(hero).toHaveTextContent('KES 21,250.50');
    expect(screen.getByText('HISTORY')).toBeInTheDocument();
    expect(screen.getByText('March 2026')).toBeInTheDocument();
    expect(screen.getByText('Gross KES 80,000.00')).toBeInTheDocument();
    expect(screen.getByText('KES 60,000.00')).toBeInTheDocument();
  });

  it('writes "—" for a payslip without a month', async () => {
    // A payslip with no month still takes the hero place. The hero's dash is part of a longer
    // text, so the exact search for "—" finds the history row's title.
    showList([{ id: 5, net_salary: 1 }]);
    expect(await screen.findByTestId('payslip-hero')).toHaveTextContent('NET PAY · —');
    expect(screen.getByText('—')).toBeInTheDocument();
  });

  it('shows the empty state without payslips', async () => {
    showList([]);
    expect(await screen.findByText('No payslips yet')).toBeInTheDocument();
    expect(
      screen.getByText('Payslips appear here once payroll has sent them to you.'),
    ).toBeInTheDocument();
  });

  it.each([
    ['employee', 'EMPLOYEE · PAYROLL'],
    ['admin', 'ADMIN · PAYROLL'],
    ['superadmin', 'SUPERADMIN · PAYROLL'],
  ])('begins the breadcrumb of a %s portal with its role word', async (portal, breadcrumb) => {
    // An empty list is enough, as the breadcrumb depends on the user and not on the payslips.
    showList([], portal);
    expect(await screen.findByText(breadcrumb)).toBeInTheDocument();
  });

  it('opens the detail of a tapped payslip', async () => {
    const user = userEvent.setup();
    showList([march, february]);
    // The PDF button shows up only after the detail has loaded, so finding it proves both the push
    // and the second request.
    await user.click(await screen.findByTestId('payslip-hero'));
    expect(await screen.findByRole('button', { name: 'Open PDF payslip' })).toBeInTheDocument();
    expect(screen.getByText('Payslip')).toBeInTheDocument();
  });
});

describe('PayslipDetailScreen', () => {
  // The groups are sent out of any usual order, with "other" first, to show that the answer's
  // order is kept. Earnings mixes a zero line with a real one, statutory holds zeros only, and
  // reliefs is empty.
  it('leaves out zero lines and groups, keeps the answer order, names unknown groups by key', async () => {
    showDetail({
      ...march,
      sections: {
        other: [{ label: 'Sacco', amount: 3000 }],
        earnings: [
          { label: 'Overtime', amount: 0 },
          { label: 'Basic salary', amount: 5000 },
        ],
        statutory: [
          { label: 'PAYE', amount: 0 },
          { label: 'NSSF', amount: 0 },
        ],
        reliefs: [],
        benefits_in_kind: [{ label: 'Medical cover', amount: 1850 }],
      },
    });
    await screen.findByText('Basic salary');
    // slice(1) shifts the index by one, so titles[k] is the title just before `title`.
    // compareDocumentPosition returns a bit mask; the FOLLOWING bit is set when `title` comes
    // later in the document.
    const titles = ['Other deductions', 'Earnings', 'benefits_in_kind', 'Summary'].map((t) =>
      screen.getByText(t),
    );
    titles.slice(1).forEach((title, k) => {
      expect(
        titles[k]!.compareDocumentPosition(title) & Node.DOCUMENT_POSITION_FOLLOWING,
      ).toBeTruthy();
    });
    expect(screen.queryByText('Overtime')).toBeNull();
    expect(screen.queryByText('Statutory deductions')).toBeNull();
    // Two steps up from the title reach the element that would hold the glyph. The same climb from
    // "Earnings" does find one, which shows that the null here is not just a wrong element.
    const unknown = screen.getByText('benefits_in_kind').parentElement!.parentElement!;
    expect(unknown.querySelector('[data-glyph]')).toBeNull();
    expect(
      screen.getByText('Earnings').parentElement!.parentElement!.querySelector('[data-glyph]'),
    ).not.toBeNull();
  });

  // The last column is the expected money text, or null when the row must be missing.
  it.each<[string, JsonObject, string | null]>([
    ['no taxable pay line without one', {}, null],
    ['no taxable pay line for null', { taxable_pay: null }, null],
    ['a taxable pay of zero as zero money', { taxable_pay: 0 }, 'KES 0.00'],
  ])('shows %s', async (_case, json, shown) => {
    showDetail({ gross_salary: 100, ...json });
    // Gross salary is in every summary, so waiting for it makes a missing taxable pay row mean
    // "left out" and not "still loading".
    await screen.findByText('Gross salary');
    const row = screen.queryByText('Taxable pay');
    // Label and value are neighbouring elements with no space between them, so the row reads
    // "Taxable payKES 0.00".
    if (shown === null) expect(row).toBeNull();
    else expect(row!.parentElement).toHaveTextContent(`Taxable pay${shown}`);
  });

  it('downloads the PDF as payslip_42.pdf, tells its password note, then opens it', async () => {
    const user = userEvent.setup();
    const { platform } = showDetail(march);
    // Registered after rendering but before the click, which is the first moment the route is
    // asked for.
    platform.http.on('GET', '/payslips/42/pdf', {
      blob: new Blob([PDF]),
      headers: { 'Content-Type': 'application/pdf' },
    });
    await user.click(await screen.findByRole('button', { name: 'Open PDF payslip' }));
    await waitFor(() => expect(platform.fileOpener.opened).toHaveLength(1));
    expect(platform.fileOpener.opened[0]).toMatchObject({
      name: 'payslip_42.pdf',
      type: 'application/pdf',
    });
    expect(
      within(screen.getByRole('status')).getByText(
        'The PDF is protected — the password is your national ID number.',
      ),
    ).toBeInTheDocument();
  });

  it('shows the error snack when the PDF is not there', async () => {
    const user = userEvent.setup();
    const { platform } = showDetail(march);
    platform.http.on('GET', '/payslips/42/pdf', {
      status: 404,
      json: { error: 'No such payslip.', code: 'not_found' },
    });
    await user.click(await screen.findByRole('button', { name: 'Open PDF payslip' }));
    // The release marks the end of the failed download; only then does an empty `opened` list
    // prove that nothing was opened.
    await waitFor(() => expect(platform.fileOpener.released).toBe(1));
    expect(screen.getByRole('status').querySelector('[data-error-kind="notFound"]')).not.toBeNull();
    expect(platform.fileOpener.opened).toEqual([]);
  });
});
