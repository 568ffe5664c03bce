/*
 * Renders the HR documents screen against a faked server answer and checks what an employee sees
 * and can open. Each test calls show with its own answer, waits for the loaded content and then
 * makes its assertions. The last one also follows a tap through the download to the fake file
 * opener.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../api/json';
import { makeAppState } from '../test/appFixture';
import { renderWithApp } from '../test/renderWithApp';
import { HrDocumentsScreen } from './HrDocumentsScreen';

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);

/**
 * The clock and the answer are set before rendering, because the screen requests its list as it
 * loads and judges expiry by that clock.
 */
function show(answer: JsonObject) {
  const made = makeAppState();
  // Months count from zero, so this is 20 February 2027. The contract expiring on 1 March is then
  // 9 days away, which is why its badge is expected to warn.
  made.platform.clock.set(new Date(2027, 1, 20, 10, 0));
  made.platform.http.on('GET', '/hr_documents', { json: answer });
  return renderWithApp(<HrDocumentsScreen />, { ...made, navigator: true });
}

describe('HrDocumentsScreen', () => {
  it('shows only the empty state for an empty answer', async () => {
    show({});
    // Waiting here comes first on purpose: before the answer arrives the missing card is absent
    // anyway, and the last check would prove nothing.
    expect(await screen.findByText('No documents on file')).toBeInTheDocument();
    expect(screen.getByText('Documents HR files for you will appear here.')).toBeInTheDocument();
    expect(screen.queryByText('HR still needs these from you')).toBeNull();
  });

  it('shows the missing card above the empty state', async () => {
    show({ documents: [], missing_mandatory: ['NHIF card'] });
    const card = await screen.findByText('HR still needs these from you');
    const empty = screen.getByText('No documents on file');
    // The result is a bit mask, so the AND picks out the one bit saying that the empty state comes
    // after the card.
    expect(card.compareDocumentPosition(empty) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(screen.getByText('NHIF card')).toBeInTheDocument();
    expect(screen.getByText('Bring the originals to HR to have them filed.')).toBeInTheDocument();
  });

  it('groups the documents with their badges; only a row with a file takes a tap', async () => {
    // Each row covers a different case: expired without a date, expiring soon without a category,
    // and verified with a file. The contract's missing category puts it under OTHER.
    show({
      documents: [
        { id: 1, title: 'Passport', type: 'Travel', category: 'ID', expired: true },
        { id: 2, title: 'Contract', expiry_date: '2027-03-01', has_file: true },
        { id: 3, title: 'National ID', category: 'ID', verified: true, has_file: true },
      ],
    });
    expect(await screen.findByText('ID')).toBeInTheDocument();
    expect(screen.getByText('OTHER')).toBeInTheDocument();
    expect(screen.getByText('Expired —').closest('[data-tone]')).toHaveAttribute(
      'data-tone',
      'crit',
    );
    expect(screen.getByText('Expires 1 Mar 2027').closest('[data-tone]')).toHaveAttribute(
      'data-tone',
      'warn',
    );
    expect(screen.getByText('Travel')).toBeInTheDocument();
    expect(screen.getByText('Passport').closest('[role="button"]')).toBeNull();
    expect(screen.getByText('National ID').closest('[role="button"]')).not.toBeNull();
  });

  it('opens a scanned JPEG as document_<id>.jpg, not as a PDF', async () => {
    const user = userEvent.setup();
    const { platform } = show({
      documents: [{ id: 7, title: 'National ID', has_file: true }],
    });
    platform.http.on('GET', '/hr_documents/7/file', {
      blob: new Blob([JPEG]),
      headers: { 'Content-Type': 'image/jpeg' },
    });
    await user.click(await screen.findByText('National ID'));
    // The tap only starts the download, so the opener is polled until the file has reached it.
    await waitFor(() => expect(platform.fileOpener.opened).toHaveLength(1));
    expect(platform.fileOpener.opened[0]).toMatchObject({
      name: 'document_7.jpg',
      type: 'image/jpeg',
    });
    expect(platform.http.lastRequest?.url).toMatch(/\/hr_documents\/7\/file$/);
  });
});
