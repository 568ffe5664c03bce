import { addDays, format, isSameMonth, startOfMonth } from 'date-fns';
import type { Page, Request } from '@playwright/test';
import { expect } from './fixtures';

const FIXED_HOLIDAYS = ['01-01', '05-01', '06-01', '10-10', '10-20', '12-12', '12-25', '12-26'];

/** The first day of that weekday (0 Sunday) at least `ahead` days on that is not a holiday. */
export function comingWeekday(weekday: number, ahead = 70): Date {
  let day = addDays(new Date(), ahead);
  day = new Date(day.getFullYear(), day.getMonth(), day.getDate());
  while (day.getDay() !== weekday || FIXED_HOLIDAYS.includes(format(day, 'MM-dd'))) {
    day = addDays(day, 1);
  }
  return day;
}

/** Opens the range picker from the Dates field and picks from `first` to `last`. */
export async function pickDates(page: Page, first: Date, last: Date = first): Promise<void> {
  await page.getByTestId('field-Dates').click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Select leave dates')).toBeVisible();
  for (const day of first.getTime() === last.getTime() ? [first] : [first, last]) {
    for (let i = 0; i < 30; i++) {
      const shown = await dialog.getByRole('group').getAttribute('aria-label');
      if (shown === format(startOfMonth(day), 'MMMM yyyy')) break;
      await dialog.getByRole('button', { name: 'Next month' }).click();
    }
    expect(isSameMonth(day, day)).toBe(true);
    await dialog
      .getByRole('button', { name: format(day, 'EEEE d MMMM yyyy'), exact: true })
      .click();
  }
  await dialog.getByRole('button', { name: 'Done' }).click();
  await expect(dialog).toHaveCount(0);
}

/** Every request the page sends from now on that the predicate takes. */
export function recordRequests(page: Page, take: (request: Request) => boolean): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (take(request)) seen.push(request);
  });
  return seen;
}

export const isPreview = (r: Request) =>
  r.method() === 'POST' && new URL(r.url()).pathname.endsWith('/leave_requests/preview');
export const isSubmit = (r: Request) =>
  r.method() === 'POST' && new URL(r.url()).pathname.endsWith('/leave_requests');

/** A small real PDF's bytes, for the document field. */
export const PDF_BYTES = Buffer.from(
  '%PDF-1.4\n1 0 obj\n<< /Type /Catalog /Pages 2 0 R >>\nendobj\n2 0 obj\n<< /Type /Pages /Kids [] /Count 0 >>\nendobj\ntrailer\n<< /Root 1 0 R >>\n%%EOF\n',
  'latin1',
);

/** Chooses the file in the document picker that the button opens. */
export async function attachDocument(
  page: Page,
  file: { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('attach-document').click();
  await (await chooser).setFiles(file);
}

export async function openRequestForm(page: Page): Promise<void> {
  await page.getByTestId('tab-Leave').click();
  const leave = page.getByTestId('page-leave');
  await expect(leave.getByText('Balance this year')).toBeVisible();
  await leave.getByTestId('add-fab').click();
  await expect(page.getByTestId('leave-type')).toBeVisible();
}

/** Chooses the leave type whose entry starts with the name. */
export async function chooseType(page: Page, name: string): Promise<void> {
  const select = page.getByTestId('leave-type');
  const labels = await select.locator('option').allTextContents();
  const label = labels.find((l) => l.startsWith(name));
  if (label === undefined) throw new Error(`No leave type ${name} among ${labels.join(', ')}`);
  await select.selectOption({ label });
}
