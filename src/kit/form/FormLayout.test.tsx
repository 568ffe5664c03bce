/*
 * Follows a form page from its opening through the required check and the save to its closing. A
 * sample form joins the shared layout, two text fields and the form state hook, and a helper opens
 * it as a page and collects what it closes with. The save is passed in by the test, which can hold
 * it pending and then settle it, so the busy, success, failure and abandoned states can be looked
 * at one by one. Fake timers let the life of the success message be measured to the millisecond.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppError, ErrorKind } from '../../api/errors';
import { useRoute } from '../navigation';
import { FormLayout } from './FormLayout';
import { trimmedText, useTextController } from './TextController';
import { TextInputField } from './TextInputField';
import { PageOpener, renderInNavigator } from './testSupport';
import { useFormScreenState } from './useFormScreenState';
import { deferred } from '../../test/deferred';

function TripNoteForm({ save }: { save: () => Promise<unknown> }) {
  const state = useFormScreenState();
  const route = useRoute();
  const destination = useTextController();
  const note = useTextController();
  const submit = () => {
    // True means filled; text of spaces only counts as empty. The names and their order return in
    // the error message, as in "Destination, Note are required."
    const filled = new Map([
      ['Destination', trimmedText(destination) !== ''],
      ['Note', trimmedText(note) !== ''],
    ]);
    // The save starts only when the check passes, so a form with gaps never calls it.
    if (state.checkRequired(filled)) void state.saveAndClose(save, 'Trip saved');
  };
  return (
    <FormLayout
      onSubmit={submit}
      busy={state.busy}
      errorText={state.errorText}
      submitLabel="Save trip"
      extras={
        <button type="button" onClick={() => route.close()}>
          Leave
        </button>
      }
    >
      <TextInputField label="Destination" controller={destination} required />
      <TextInputField label="Note" controller={note} required lines={3} />
    </FormLayout>
  );
}

describe('a form saved through saveAndClose', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  async function openForm(save: () => Promise<unknown>) {
    // A list rather than one variable, so that closing with undefined, [undefined], differs from
    // not closing at all, [].
    const results: unknown[] = [];
    // user-event waits on timers between its steps. With fake timers those waits would never end
    // unless it moves the clock itself.
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    renderInNavigator(
      <PageOpener page={<TripNoteForm save={save} />} onResult={(r) => results.push(r)} />,
    );
    await user.click(screen.getByRole('button', { name: 'Open' }));
    return { user, results };
  }

  it('marks the required labels and keys the fields by the bare label', async () => {
    const save = vi.fn(() => Promise.resolve());
    const { user } = await openForm(save);
    expect(screen.getByText('DESTINATION *')).toBeInTheDocument();
    // The test key uses the label as passed in, while the accessible name carries the capitals and
    // the required marker.
    expect(screen.getByTestId('field-Destination')).toHaveAccessibleName('DESTINATION *');
    await user.click(screen.getByTestId('form-save'));
    expect(screen.getByRole('alert')).toHaveTextContent('Destination, Note are required.');
    await user.type(screen.getByTestId('field-Destination'), 'Mombasa');
    await user.click(screen.getByTestId('form-save'));
    // The second check replaces the earlier message, and the wording turns to the singular for one
    // missing field.
    expect(screen.getByText('Note is required.')).toBeInTheDocument();
    expect(screen.queryByText('Destination, Note are required.')).not.toBeInTheDocument();
    expect(save).not.toHaveBeenCalled();
  });

  it('is busy while saving, then shows the text for 4 s and closes the page with true', async () => {
    const request = deferred<unknown>();
    const { user, results } = await openForm(() => request.promise);
    await user.type(screen.getByTestId('field-Destination'), 'Mombasa');
    await user.type(screen.getByTestId('field-Note'), 'Fuel stop');
    await user.click(screen.getByTestId('form-save'));
    expect(screen.getByTestId('form-save')).toBeDisabled();
    // Typing left the focus in Note; it must be gone once the save has begun.
    expect(screen.getByTestId('field-Note')).not.toHaveFocus();

    // A save answer the form does not read: a 2xx is done whatever its body.
    await act(async () => {
      // The async act lets the code waiting on the save run on and its state changes reach the
      // page before the checks below.
      await Promise.resolve();
      request.resolve({ unexpected: 'shape' });
    });
    expect(results).toEqual([true]);
    expect(screen.queryByTestId('form-save')).not.toBeInTheDocument();
    expect(screen.getByRole('status')).toHaveTextContent('Trip saved');
    act(() => {
      // One millisecond short of 4 s the text must still stand; the next millisecond removes it.
      vi.advanceTimersByTime(3999);
    });
    expect(screen.getByRole('status')).toHaveTextContent('Trip saved');
    act(() => {
      vi.advanceTimersByTime(1);
    });
    // The status element stays on the page and only its text goes; getByRole would throw if the
    // element were missing.
    expect(screen.getByRole('status')).toHaveTextContent('');
  });

  // A rejected save must leave the page open: the error's own message appears in the alert, the
  // button works again for another try and the typed text stays.
  it('keeps a failure in the form with its message and every typed value', async () => {
    const request = deferred<unknown>();
    const { user, results } = await openForm(() => request.promise);
    await user.type(screen.getByTestId('field-Destination'), 'Mombasa');
    await user.type(screen.getByTestId('field-Note'), 'Fuel stop');
    await user.click(screen.getByTestId('form-save'));
    await act(async () => {
      await Promise.resolve();
      request.reject(
        new AppError({
          kind: ErrorKind.failed,
          message: 'Could not save the trip. Please try again.',
        }),
      );
    });
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Could not save the trip. Please try again.',
    );
    expect(screen.getByTestId('form-save')).toBeEnabled();
    expect(screen.getByTestId('field-Destination')).toHaveValue('Mombasa');
    expect(screen.getByTestId('field-Note')).toHaveValue('Fuel stop');
    expect(screen.getByRole('status')).toHaveTextContent('');
    // No entry at all: the page has not closed.
    expect(results).toEqual([]);
  });

  it('shows nothing when the save ends after the page was left', async () => {
    const request = deferred<unknown>();
    const { user, results } = await openForm(() => request.promise);
    await user.type(screen.getByTestId('field-Destination'), 'Mombasa');
    await user.type(screen.getByTestId('field-Note'), 'Fuel stop');
    await user.click(screen.getByTestId('form-save'));
    // Leave closes the page with no value while the save is still pending, which gives the single
    // undefined below.
    await user.click(screen.getByRole('button', { name: 'Leave' }));
    expect(results).toEqual([undefined]);
    await act(async () => {
      await Promise.resolve();
      request.resolve({});
    });
    // The late success must neither announce "Trip saved" on the page now shown nor close anything
    // a second time, so the results still hold one entry.
    expect(screen.getByRole('status')).toHaveTextContent('');
    expect(results).toEqual([undefined]);
  });
});
