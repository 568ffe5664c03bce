/*
 * Walks an employee through requesting leave and cancelling it, with attention to when the page
 * talks to the server. Each change of type, dates or half day leads to a preview, whose answer
 * fills the day-count card and decides whether the request can be submitted. Recorders from
 * `leaveSupport` gather the requests sent, and faults are set midway so that they hit a chosen
 * step. The "Pending" and "Cancelled" counts build on a seeded start of two each.
 */
import type { Page } from '@playwright/test';
import { addDays } from 'date-fns';
import { expect, setFaults, setSaveSwitches, test } from './fixtures';
import {
  attachDocument,
  chooseType,
  comingWeekday,
  isPreview,
  isSubmit,
  openRequestForm,
  PDF_BYTES,
  pickDates,
  recordRequests,
} from './leaveSupport';
import { EMPLOYEE, signInAs } from './session';

/** Signed in as the employee, the form filled for one whole day of annual leave on that weekday. */
async function oneDayOfAnnualLeave(page: Page, weekday: number, reason: string) {
  // Type and dates come before the wait, because the card shows "1 day" only once both are known.
  // Callers therefore begin with the first preview already answered.
  await signInAs(page, EMPLOYEE);
  await openRequestForm(page);
  await chooseType(page, 'Annual Leave');
  await pickDates(page, comingWeekday(weekday));
  await expect(page.getByTestId('day-count-card')).toContainText('1  day of annual leave');
  await page.getByTestId('reason').fill(reason);
}

test.describe('requesting leave', () => {
  test('one morning of annual leave: one preview after the last change, a PDF, submit, My leave', async ({
    page,
  }) => {
    await signInAs(page, EMPLOYEE);
    await openRequestForm(page);
    // The list keeps filling as requests go out, so it can be read later for the newest one.
    // Recording starts before the first choice and includes the previews of type and dates.
    const previews = recordRequests(page, isPreview);
    await chooseType(page, 'Annual Leave');
    await pickDates(page, comingWeekday(1));
    // Registered after the dates are picked, so it times only what is sent from here on. Should a
    // preview of the whole day still be waiting at this point, choosing the morning has to replace
    // it, or two times would be recorded.
    const sentAt: number[] = [];
    page.on('request', (r) => {
      if (isPreview(r)) sentAt.push(Date.now());
    });
    const changedAt = Date.now();
    await page.getByRole('button', { name: 'Morning' }).click();
    const card = page.getByTestId('day-count-card');
    await expect(card).toContainText('0.5  days of annual leave');
    // The attribute goes away once the answer is in, so from here the last recorded preview is the
    // one for the morning.
    await expect(card).not.toHaveAttribute('data-previewing');
    const last = previews.at(-1)!;
    // A morning is sent as a half day at the end: the leave is over by midday, hence
    // `half_day_end` is true and `half_day_start` false.
    expect(last.postDataJSON()).toMatchObject({
      half_day_start: false,
      half_day_end: true,
      reason: '',
    });
    // Only the morning's preview went out after the morning was chosen, and not before the pause.
    const afterMorning = previews.filter(
      (r) => (r.postDataJSON() as { half_day_end?: unknown }).half_day_end === true,
    );
    expect(afterMorning).toHaveLength(1);
    expect(sentAt).toHaveLength(1);
    // The clock was read just before the click, so the gap includes the click itself. Only a lower
    // bound is checked, which a slow machine can't break.
    expect(sentAt[0]! - changedAt).toBeGreaterThanOrEqual(350);

    await attachDocument(page, {
      name: 'note.pdf',
      mimeType: 'application/pdf',
      buffer: PDF_BYTES,
    });
    await expect(page.getByTestId('picked-document')).toContainText('note.pdf');
    await page.getByTestId('reason').fill('Clinic appointment');
    const submits = recordRequests(page, isSubmit);
    await page.getByTestId('submit-request').click();
    await expect(
      page.getByText('Leave request submitted. Management has been notified.'),
    ).toBeVisible();
    expect(submits).toHaveLength(1);

    const leave = page.getByTestId('page-leave');
    await expect(leave).toBeVisible();
    // The two seeded pending requests and this one.
    await expect(leave.getByRole('button', { name: 'Pending 3' })).toBeVisible();
    // Rows leave out the reason, so the new request is recognised by standing first with its half
    // day.
    await expect(leave.getByText('Clinic appointment')).toHaveCount(0);
    await expect(leave.locator('[data-testid^="leave-row-"]').first()).toContainText('Pending');
    await expect(leave.locator('[data-testid^="leave-row-"]').first()).toContainText('0.5 days');
  });

  test('a preview problem blocks the submit; sick leave wants its document; a 6 MB file is refused', async ({
    page,
  }) => {
    await signInAs(page, EMPLOYEE);
    await openRequestForm(page);
    const monday = comingWeekday(1);
    await chooseType(page, 'Compensatory Leave');
    // Monday to Wednesday is three days, one more than the two left of this type.
    await pickDates(page, monday, addDays(monday, 2));
    const problem = 'You have only 2 days of Compensatory Leave left.';
    await expect(page.getByTestId('day-count-card')).toContainText(problem);
    await page.getByTestId('reason').fill('Rest after the stock-take');
    const submits = recordRequests(page, isSubmit);
    await page.getByTestId('submit-request').click();
    await expect(page.getByRole('alert')).toContainText(problem);

    // The dates survive the change of type, so the same three days are now counted as sick leave
    // and the earlier problem no longer applies.
    await chooseType(page, 'Sick Leave');
    await expect(page.getByTestId('day-count-card')).toContainText('3  days of sick leave');
    await expect(page.getByTestId('attach-document')).toContainText(
      'Attach supporting document (required)',
    );
    await page.getByTestId('submit-request').click();
    await expect(page.getByRole('alert')).toContainText(
      'Sick Leave needs a supporting document (PDF or photo).',
    );
    // That is 6,291,456 bytes, above the 5 MB limit. The file is turned down when it is picked, so
    // none is listed as attached.
    await attachDocument(page, {
      name: 'scan.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.alloc(6 * 1024 * 1024, 0x25),
    });
    await expect(page.getByText('That file is over 5 MB. Choose a smaller one.')).toBeVisible();
    await expect(page.getByTestId('picked-document')).toHaveCount(0);
    // Recording began before the first attempt, so this covers both refused submits: neither
    // reached the server.
    expect(submits).toHaveLength(0);
  });

  test('a 503 on submit keeps every choice; the retry sends exactly one request', async ({
    page,
  }) => {
    await oneDayOfAnnualLeave(page, 2, 'Moving house');
    await attachDocument(page, {
      name: 'lease.pdf',
      mimeType: 'application/pdf',
      buffer: PDF_BYTES,
    });
    await setFaults(page, {
      respond: [{ path: '/leave_requests', method: 'POST', status: 503, times: 1 }],
    });
    await page.getByTestId('submit-request').click();
    await expect(page.getByRole('alert')).toContainText(/unavailable|being updated/i);
    await expect(page.getByTestId('reason')).toHaveValue('Moving house');
    // Reads the label of the selected option, which starts with the type's name and may go on
    // after it.
    await expect(page.getByTestId('leave-type').locator('option:checked')).toHaveText(
      /^Annual Leave/,
    );
    await expect(page.getByTestId('picked-document')).toContainText('lease.pdf');

    // Started after the failed attempt, so the single request counted below is the retry alone.
    const submits = recordRequests(page, isSubmit);
    await page.getByTestId('submit-request').click();
    await expect(
      page.getByText('Leave request submitted. Management has been notified.'),
    ).toBeVisible();
    // Two seeded requests and one new: the attempt answered with 503 left nothing behind.
    await expect(
      page.getByTestId('page-leave').getByRole('button', { name: 'Pending 3' }),
    ).toBeVisible();
    expect(submits).toHaveLength(1);
  });

  test('a request the server took but answered without its record still closes the form', async ({
    page,
  }) => {
    await oneDayOfAnnualLeave(page, 3, 'Wedding');
    await setSaveSwitches(page, { empty: { path: '/leave_requests', method: 'POST', times: 1 } });
    await page.getByTestId('submit-request').click();
    await expect(
      page.getByText('Leave request submitted. Management has been notified.'),
    ).toBeVisible();
    // The count rises from two to three although the answer held no record, so the request was
    // stored.
    await expect(
      page.getByTestId('page-leave').getByRole('button', { name: 'Pending 3' }),
    ).toBeVisible();
  });
});

test.describe('a slow preview', () => {
  test('keeps the submit disabled and the card dimmed until its answer', async ({ page }) => {
    await oneDayOfAnnualLeave(page, 4, 'Dentist');
    // Set only after the whole-day preview has been answered; that one would otherwise use up the
    // single delay and the afternoon's would come back at normal speed.
    await setFaults(page, { latency: [{ path: '/leave_requests/preview', ms: 1500, times: 1 }] });
    await page.getByRole('button', { name: 'Afternoon' }).click();
    const submit = page.getByTestId('submit-request');
    // Disabled through the pause and the slow answer alike: nothing is sent on an older working-out.
    await expect(submit).toBeDisabled();
    // Checked before the new day count, since the mark is gone as soon as the answer arrives.
    await expect(page.getByTestId('day-count-card')).toHaveAttribute('data-previewing', 'true');
    await expect(page.getByTestId('day-count-card')).toContainText('0.5  days of annual leave');
    await expect(submit).toBeEnabled();
    await expect(page.getByTestId('day-count-card')).not.toHaveAttribute('data-previewing');
  });
});

test.describe('my leave', () => {
  test('cancelling a pending request: confirm, snack, pill; Back shows My leave reloaded', async ({
    page,
  }) => {
    await signInAs(page, EMPLOYEE);
    await page.getByTestId('tab-Leave').click();
    const leave = page.getByTestId('page-leave');
    // The starting counts are checked first, as the end of the test relies on them: one request
    // moves over, taking Cancelled from 2 to 3 and Pending from 2 to 1.
    await expect(leave.getByRole('button', { name: 'Cancelled 2' })).toBeVisible();
    await leave.getByRole('button', { name: 'Pending 2' }).click();
    await leave.locator('[data-testid^="leave-row-"]').first().click();
    const detail = page.getByTestId('page-leave-detail');
    await detail.getByTestId('cancel-request').click();
    const dialog = page.getByRole('dialog', { name: 'Cancel this request?' });
    await expect(dialog).toContainText('Your annual leave request for');
    await dialog.getByRole('button', { name: 'Cancel request' }).click();
    await expect(page.getByText('Request cancelled.')).toBeVisible();
    // `exact` matches the pill alone and not a sentence that merely contains the word.
    await expect(detail.getByText('Cancelled', { exact: true })).toBeVisible();
    await expect(detail.getByTestId('cancel-request')).toHaveCount(0);

    await page.goBack();
    // Waits for the detail page to be gone, so the counts below are read from the list after the
    // return.
    await expect(page.getByTestId('page-leave-detail')).toHaveCount(0);
    const reloaded = page.getByTestId('page-leave');
    await expect(reloaded.getByRole('button', { name: 'Cancelled 3' })).toBeVisible();
    await expect(reloaded.getByRole('button', { name: 'Pending 1' })).toBeVisible();
  });
});
