/*
 * Walks through leave approvals in a browser, as a manager who decides requests and as a reviewer
 * who can only read them. The tests go from the queue to a request's detail page and compare what
 * the page shows with the requests it sends. Expected counts are worked out from the seed data of
 * the API double, less the decisions made during the test. The count line doubles as the sign that
 * the queue has loaded, so it is awaited before rows are read.
 */
import type { Page } from '@playwright/test';
import { seedData } from '../dev/api-double/fixtures';
import { API_BASE } from '../dev/api-double/protocol';
import { expect, test } from './fixtures';
import { recordRequests } from './leaveSupport';
import { apiSession, MANAGER, signInAs } from './session';

const REVIEWER = 'nuru@example.com';
/**
 * Counted from the seed, so adding a pending request there needs no change here.
 */
const PENDING = seedData().leave.requests.filter((r) => r.status === 'Pending').length;
const pendingLine = (n: number) => `${n} pending · oldest first`;

/**
 * The tab differs by role: managers find the queue under Leave, the reviewer under Approvals.
 */
async function openQueue(page: Page, tab: string) {
  await page.getByTestId(tab).click();
  const queue = page.getByTestId('page-queue');
  await expect(queue.getByTestId('approvals-count')).toBeVisible();
  return queue;
}

const rows = (page: Page) => page.getByTestId('page-queue').locator('[data-testid^="leave-row-"]');

/**
 * Reads the rows present at that instant without waiting. Wait for the count line first, or the
 * list may be empty or stale.
 */
async function rowIds(page: Page): Promise<string[]> {
  return rows(page).evaluateAll((els) => els.map((el) => el.getAttribute('data-testid') ?? ''));
}

test.describe('leave approvals', () => {
  test('a manager searches, approves one, rejects one with a trimmed reason', async ({ page }) => {
    await signInAs(page, MANAGER);
    const queue = await openQueue(page, 'tab-Leave');
    await expect(queue.getByTestId('approvals-count')).toHaveText(pendingLine(PENDING));

    // Recording starts after the queue has loaded, so that first load is not among the searches.
    const searches = recordRequests(page, (r) => new URL(r.url()).pathname.endsWith('/approvals'));
    // Typed key by key: seven characters, yet one request is expected below, so the page must wait
    // for a pause in typing and trim the text to 'wanj'.
    await queue.getByTestId('approvals-search').pressSequentially('  wanj ');
    await expect(queue.getByTestId('approvals-count')).toHaveText('1 pending · oldest first');
    expect(searches).toHaveLength(1);
    expect(new URL(searches[0]!.url()).searchParams.get('q')).toBe('wanj');
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).first()).toContainText('Wanjiru Kamau');

    // Back to the full queue before the first row is taken; otherwise it would be the one that the
    // search found.
    await queue.getByTestId('approvals-search').fill('');
    await expect(queue.getByTestId('approvals-count')).toHaveText(pendingLine(PENDING));
    const [first] = await rowIds(page);
    await rows(page).first().click();
    const detail = page.getByTestId('page-approval-detail');
    await detail.getByTestId('approve').click();
    const confirm = page.getByRole('dialog', { name: 'Approve leave?' });
    await expect(confirm).toContainText('They will be notified.');
    // Guards the sentence against an empty part, which would leave a comma directly before the
    // full stop.
    await expect(confirm).not.toContainText(', . They');
    await confirm.getByRole('button', { name: 'Approve' }).click();
    await expect(page.getByText('Approved. The employee has been notified.')).toBeVisible();
    await expect(page.getByTestId('page-approval-detail')).toHaveCount(0);
    const back = await openQueue(page, 'tab-Leave');
    await expect(back.getByTestId('approvals-count')).toHaveText(pendingLine(PENDING - 1));
    // This check does not retry; the count awaited just above ensures that the list is already the
    // new one.
    expect(await rowIds(page)).not.toContain(first);

    // Started after the approval, so that its POST is not counted among the rejections.
    const decisions = recordRequests(page, (r) => r.method() === 'POST');
    await rows(page).first().click();
    await page.getByTestId('page-approval-detail').getByTestId('reject').click();
    const sheet = page.getByTestId('reject-sheet');
    await expect(sheet.getByTestId('reject-send')).toBeDisabled();
    // Spaces alone are no reason, so the button has to stay disabled.
    await sheet.getByTestId('reject-reason').fill('   ');
    await expect(sheet.getByTestId('reject-send')).toBeDisabled();
    await sheet.getByTestId('reject-reason').fill('  Short staffed that week  ');
    await sheet.getByTestId('reject-send').click();
    await expect(page.getByText('Rejected. The employee has been notified.')).toBeVisible();
    // Comparing the whole list proves two things at once: a single POST was sent, and its reason
    // was trimmed.
    expect(decisions.map((r) => r.postDataJSON() as unknown)).toEqual([
      { rejection_reason: 'Short staffed that week' },
    ]);
    // One approved and one rejected: both have left the pending list.
    await expect(back.getByTestId('approvals-count')).toHaveText(pendingLine(PENDING - 2));
  });

  test('a request decided elsewhere first: the 409 snack and the new status', async ({ page }) => {
    await signInAs(page, MANAGER);
    await openQueue(page, 'tab-Leave');
    // The row's test id is the prefix followed by the request's id, and the API path below needs
    // the bare id.
    const id = (await rowIds(page))[0]!.replace('leave-row-', '');
    await rows(page).first().click();
    const detail = page.getByTestId('page-approval-detail');
    // The detail must be on screen while the request is still pending. If the other decision came
    // first, the page could load the new status and offer no button to press.
    await expect(detail.getByTestId('approve')).toBeEnabled();

    // A second session decides the request through the API, so the open page still shows it as
    // pending.
    const other = await apiSession(page.request, MANAGER);
    const decided = await page.request.post(`${API_BASE}/approvals/${id}/approve`, {
      headers: { Authorization: `Bearer ${other.token}` },
    });
    expect(decided.ok()).toBe(true);

    await detail.getByTestId('approve').click();
    await page
      .getByRole('dialog', { name: 'Approve leave?' })
      .getByRole('button', { name: 'Approve' })
      .click();
    await expect(page.getByText('This request was already decided.')).toBeVisible();
    // After the conflict the page has to show the real status, not just the message.
    await expect(detail.getByText('Approved', { exact: true })).toBeVisible();
    await expect(detail.getByText('After approval')).toHaveCount(0);
  });

  test('a supporting document opens in the file viewer', async ({ page, context }) => {
    await signInAs(page, MANAGER);
    const queue = await openQueue(page, 'tab-Leave');
    await queue.getByTestId('approvals-search').fill('wanjiru');
    await expect(queue.getByTestId('approvals-count')).toHaveText('1 pending · oldest first');
    await rows(page).first().click();
    // Listening starts before the click and is awaited after it. Awaiting here would block the
    // click that opens the window.
    const popup = context.waitForEvent('page');
    await page.getByTestId('page-approval-detail').getByTestId('view-document').click();
    const viewer = await popup;
    // A new window can exist before it has gone to its address, so the address is polled.
    await expect.poll(() => viewer.url()).toMatch(/^blob:/);
    // Runs inside the viewer, where the blob address can be fetched. A PDF begins with the five
    // bytes "%PDF-", and latin1 turns each byte into one character.
    const head = await viewer.evaluate(async () => {
      const bytes = await (await fetch(location.href)).arrayBuffer();
      return new TextDecoder('latin1').decode(bytes.slice(0, 5));
    });
    expect(head).toBe('%PDF-');
  });

  test('a reviewer reads the queue without deciding', async ({ page }) => {
    await signInAs(page, REVIEWER);
    const queue = await openQueue(page, 'tab-Approvals');
    await expect(
      queue.getByText(
        'Read-only. Leave is decided by the Finance & Administration Manager and super-admins.',
      ),
    ).toBeVisible();
    await rows(page).first().click();
    const detail = page.getByTestId('page-approval-detail');
    // Waiting for this text first makes the absence of the two buttons meaningful, as they would
    // also be missing from a page still loading.
    await expect(detail.getByText('You can view this request but not decide it.')).toBeVisible();
    await expect(detail.getByTestId('approve')).toHaveCount(0);
    await expect(detail.getByTestId('reject')).toHaveCount(0);
    await page.goBack();
    await queue.getByRole('button', { name: 'Approved' }).click();
    // Any number is accepted; the word shows that the filter has taken effect before the note is
    // checked.
    await expect(queue.getByTestId('approvals-count')).toHaveText(/^\d+ approved$/);
    await expect(queue.getByText(/^Read-only\./)).toHaveCount(0);
  });
});
