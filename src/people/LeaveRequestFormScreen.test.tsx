/*
 * Tests the leave request form on a fake platform whose HTTP answers are set per test, and the
 * document field on its own. The form tests cover the loaded types and the retry after a failed
 * load. The field tests cover the choice of thumbnail and the release of the image's address.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../platform/fakes';
import { renderWithApp } from '../test/renderWithApp';
import { LeaveRequestFormScreen, SupportingDocumentField } from './LeaveRequestFormScreen';

/**
 * One type has a balance and the other has none, so both forms of the option label are covered.
 */
const TYPES = {
  leave_types: [
    { id: 1, name: 'Annual Leave', balance: { remaining: 13, total_available: 21 } },
    { id: 2, name: 'Sick Leave', requires_documentation: true, description: 'Bring a note.' },
  ],
};

describe('LeaveRequestFormScreen', () => {
  it('offers each type with what is left of it, under the view key', async () => {
    const platform = createFakePlatform();
    platform.http.on('GET', '/leave_types', { json: TYPES });
    renderWithApp(<LeaveRequestFormScreen />, { navigator: true, platform });
    // The types load after mounting, so the field has to be waited for.
    const select = await screen.findByTestId('leave-type');
    // The first option is the hint. The label uses `remaining`, 13, and not the total of 21, and
    // the type without a balance shows its bare name.
    expect([...select.querySelectorAll('option')].map((o) => o.textContent)).toEqual([
      'Choose a leave type',
      'Annual Leave · 13 left',
      'Sick Leave',
    ]);
    expect(screen.getByTestId('reason')).toHaveAttribute(
      'placeholder',
      'Why you need the time off',
    );
    expect(screen.getByTestId('field-Dates')).toHaveTextContent('Tap to choose');
  });

  it('shows the failure of the types with a retry', async () => {
    const user = userEvent.setup();
    const platform = createFakePlatform();
    // The types' route is set only after the retry button has appeared, so the form can come from
    // nothing but the second load.
    platform.http.respond({ status: 503 });
    renderWithApp(<LeaveRequestFormScreen />, { navigator: true, platform });
    const retry = await screen.findByRole('button', { name: 'Try again' });
    platform.http.on('GET', '/leave_types', { json: TYPES });
    await user.click(retry);
    expect(await screen.findByTestId('leave-type')).toBeInTheDocument();
  });
});

describe('SupportingDocumentField', () => {
  // The size is stated separately from the one-character blob: 2560 / 1024 is 2.5, which rounds to
  // the "3 KB" expected below.
  const image = {
    displayName: 'photo.JPG',
    size: 2560,
    file: { name: 'photo.JPG', type: 'image/jpeg', blob: new Blob(['x']) },
  };

  // Only the display name varies while the file's type stays image/jpeg, so these rows show that
  // the name's ending decides, in either case.
  it.each([
    ['note.pdf', 'pdf'],
    ['NOTE.PDF', 'pdf'],
    ['photo.JPG', 'image'],
  ])('%s gets the %s thumbnail', (name, kind) => {
    const { container } = renderWithApp(
      <SupportingDocumentField
        document={{ ...image, displayName: name }}
        required={false}
        onPick={() => {}}
        onRemove={() => {}}
      />,
    );
    // An `img` element marks the image thumbnail, as the PDF badge is expected to contain none.
    expect(container.querySelector('img') !== null).toBe(kind === 'image');
    expect(screen.getByText('3 KB')).toBeInTheDocument();
  });

  it('gives the thumbnail address back when the document goes and when the view goes', () => {
    const view = renderWithApp(
      <SupportingDocumentField document={image} required onPick={() => {}} onRemove={() => {}} />,
    );
    const picker = view.platform.documentPicker;
    expect(picker.liveUrls).toBe(1);
    // `act` flushes the update, so the old thumbnail is detached before the count is read.
    act(() => {
      view.rerender(
        <SupportingDocumentField
          document={undefined}
          required
          onPick={() => {}}
          onRemove={() => {}}
        />,
      );
    });
    expect(picker.liveUrls).toBe(0);
    expect(screen.getByTestId('attach-document')).toHaveTextContent(
      'Attach supporting document (required)',
    );
    // The image is attached again so that unmounting is tested as a second way of giving the
    // address back, apart from removing the document.
    act(() => {
      view.rerender(
        <SupportingDocumentField document={image} required onPick={() => {}} onRemove={() => {}} />,
      );
    });
    expect(picker.liveUrls).toBe(1);
    view.unmount();
    expect(picker.liveUrls).toBe(0);
  });
});
