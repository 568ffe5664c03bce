/*
 * Runs the confirmation dialog, the delete flow, the reason prompt and the record buttons inside a
 * real navigator, and checks both what the user sees and what the returned promises answer. Most
 * dialog tests follow one path: mount a home page, open a dialog or page through the captured
 * navigator handle, act as the user, then await the promise that opening returned. Deletes that
 * must stay under way use a deferred promise, so that the test chooses when they end.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppError, ErrorKind } from '../api/errors';
import { renderWithApp } from '../test/renderWithApp';
import { confirmAndDelete, showConfirmDialog, usePageContext } from './dialogs';
import { promptForReason } from './reasonPrompt';
import { EditDeleteActions } from './recordActions';
import { ScreenActionButton } from './ScreenActionButton';
import {
  Navigator,
  SNACK_RESULT_MS,
  openPageForResult,
  useNavigator,
  type NavigatorHandle,
} from './navigation';
import { deferred } from '../test/deferred';

/**
 * `Grab` renders as the root page inside the navigator, where `useNavigator` works, and hands the
 * handle out through the closure. `nav!` holds because the first render has finished by the time
 * `renderWithApp` returns.
 */
function mount(root: ReactNode = <h1>Home</h1>) {
  let nav: NavigatorHandle | undefined;
  function Grab() {
    nav = useNavigator();
    return <>{root}</>;
  }
  const view = renderWithApp(<Navigator root={<Grab />} />);
  return { ...view, nav: nav! };
}

/**
 * Looks the dialog up afresh on each call, so it can be used again after one closes and another
 * opens. It throws unless exactly one dialog is open.
 */
const dialog = () => within(screen.getByRole('dialog'));

// Runs after a failed test too. Fake timers left on would stall the `userEvent` calls of the tests
// that follow, since those wait on timers.
afterEach(() => {
  vi.useRealTimers();
});

describe('showConfirmDialog', () => {
  const ask = (nav: NavigatorHandle, destructive = false) =>
    showConfirmDialog(nav, {
      confirmLabel: 'Sign out',
      message: 'You will need your password and authenticator code to sign back in.',
      title: 'Sign out?',
      destructive,
    });

  it.each([
    {
      how: 'Back',
      answer: false,
      // Wrapped in a function because the table is built before any dialog exists; the lookup has
      // to wait until the test body runs it.
      close: () => userEvent.click(dialog().getByRole('button', { name: 'Back' })),
    },
    {
      how: 'the confirm button',
      answer: true,
      close: () => userEvent.click(dialog().getByRole('button', { name: 'Sign out' })),
    },
    { how: 'Escape', answer: false, close: () => userEvent.keyboard('{Escape}') },
    {
      how: 'a tap outside',
      answer: false,
      close: () => userEvent.click(document.querySelector('[data-barrier]')!),
    },
  ])('answers $answer when closed with $how', async ({ close, answer }) => {
    const { nav } = mount();
    let result: Promise<boolean> | undefined;
    // The braces matter: returning the promise would make `act` asynchronous and have it wait for
    // an answer that comes only when the dialog closes.
    act(() => {
      result = ask(nav);
    });
    expect(screen.getByRole('dialog', { name: 'Sign out?' })).toHaveTextContent(
      'You will need your password and authenticator code to sign back in.',
    );
    await close();
    // Each way out must settle the promise with a plain boolean. Afterwards the dialog is gone and
    // the home page still stands, so closing took away one route and no more.
    await expect(result).resolves.toBe(answer);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Home' })).toBeVisible();
  });

  it.each([
    { destructive: false, tone: 'accent', glyph: 'regular-f059', kind: 'primary' },
    { destructive: true, tone: 'crit', glyph: 'solid-f071', kind: 'crit' },
  ])('draws destructive=$destructive in the $tone tone', ({ destructive, tone, glyph, kind }) => {
    const { nav } = mount();
    act(() => {
      // The answer is not awaited, because this test leaves the dialog open and looks only at how
      // it is drawn.
      void ask(nav, destructive);
    });
    const box = screen.getByRole('dialog');
    expect(box.querySelector(`[data-tone="${tone}"] [data-glyph="${glyph}"]`)).not.toBeNull();
    expect(dialog().getByRole('button', { name: 'Sign out' })).toHaveAttribute('data-kind', kind);
    // Back keeps the quiet look in both cases; only the confirm button changes with `destructive`.
    expect(dialog().getByRole('button', { name: 'Back' })).toHaveAttribute('data-kind', 'quiet');
  });
});

describe('confirmAndDelete', () => {
  function DetailPage({ deleteAction }: { deleteAction: () => Promise<void> }) {
    // Called inside the page, so the route it returns is this page's own. That is the route
    // `confirmAndDelete` closes and the key it uses to block a second run.
    const page = usePageContext();
    return (
      <>
        <h1>Vehicle KDA 123A</h1>
        <EditDeleteActions
          onDelete={() =>
            void confirmAndDelete(page, {
              deleteAction,
              successText: 'Vehicle deleted',
              message: 'This removes the vehicle for good.',
              title: 'Delete this vehicle?',
            })
          }
        />
      </>
    );
  }

  // Returns the promise of the page's result without awaiting it: true after a successful delete,
  // false when the page is popped.
  function openDetail(nav: NavigatorHandle, deleteAction: () => Promise<void>) {
    let closed: Promise<boolean> | undefined;
    act(() => {
      closed = openPageForResult(nav, <DetailPage deleteAction={deleteAction} />);
    });
    return closed!;
  }

  it('on success shows the text for 4 s and closes the page with true', async () => {
    vi.useFakeTimers();
    // User events pause on timers between steps. Under fake timers those pauses would not end
    // unless the library advances the clock itself.
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    const { nav } = mount();
    const deleteAction = vi.fn(() => Promise.resolve());
    const closed = openDetail(nav, deleteAction);

    await user.click(screen.getByTestId('record-delete'));
    expect(screen.getByRole('dialog', { name: 'Delete this vehicle?' })).toBeVisible();
    await user.click(dialog().getByRole('button', { name: 'Delete' }));

    // The page closes right after the snack bar is shown, so the text has to outlive the page that
    // asked for it and is seen over the home page.
    await expect(closed).resolves.toBe(true);
    expect(deleteAction).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Vehicle deleted')).toBeVisible();
    expect(screen.getByRole('heading', { name: 'Home' })).toBeVisible();
    act(() => {
      // The same constant `confirmAndDelete` passes as the duration, so the test follows if the
      // value changes.
      vi.advanceTimersByTime(SNACK_RESULT_MS);
    });
    expect(screen.queryByText('Vehicle deleted')).toBeNull();
  });

  it('stops without deleting when the user goes back', async () => {
    const { nav } = mount();
    const deleteAction = vi.fn(() => Promise.resolve());
    const closed = openDetail(nav, deleteAction);
    await userEvent.click(screen.getByTestId('record-delete'));
    await userEvent.click(dialog().getByRole('button', { name: 'Back' }));
    // Back answers false, and `confirmAndDelete` returns before it reaches the action. The detail
    // page stays open until the pop below, which settles its result as false.
    expect(deleteAction).not.toHaveBeenCalled();
    expect(screen.getByRole('heading', { name: 'Vehicle KDA 123A' })).toBeVisible();
    act(() => {
      nav.pop();
    });
    await expect(closed).resolves.toBe(false);
  });

  it('on failure shows the error snack bar, keeps the page, and can be tried again', async () => {
    const { nav } = mount();
    // The first call rejects and the second resolves, so one mock serves both the failed try and
    // the retry.
    const deleteAction = vi
      .fn<() => Promise<void>>()
      .mockRejectedValueOnce(
        new AppError({
          kind: ErrorKind.conflict,
          message: 'This vehicle has trips and cannot be deleted.',
        }),
      )
      .mockResolvedValueOnce(undefined);
    const closed = openDetail(nav, deleteAction);

    await userEvent.click(screen.getByTestId('record-delete'));
    await userEvent.click(dialog().getByRole('button', { name: 'Delete' }));
    // The snack bar shows the error's own message. The route is not closed on this path, which is
    // why the heading is still there to be checked next.
    expect(await screen.findByText('This vehicle has trips and cannot be deleted.')).toBeVisible();
    expect(screen.getByRole('heading', { name: 'Vehicle KDA 123A' })).toBeVisible();

    // A new dialog can open only because the `finally` block takes the route out of `deleting`
    // after a failure too. Were it left in, this tap would do nothing and `closed` would stay
    // pending.
    await userEvent.click(screen.getByTestId('record-delete'));
    await userEvent.click(dialog().getByRole('button', { name: 'Delete' }));
    await expect(closed).resolves.toBe(true);
    expect(deleteAction).toHaveBeenCalledTimes(2);
  });

  it('a delete that ends after the user left still reports, and never pops the page they went to', async () => {
    const { nav } = mount();
    // Holds the delete open, so the user can leave the page between confirming and the end of the
    // request.
    const pending = deferred();
    const closed = openDetail(nav, () => pending.promise);
    await userEvent.click(screen.getByTestId('record-delete'));
    await userEvent.click(dialog().getByRole('button', { name: 'Delete' }));

    // Leaves the detail page and opens another while the delete is still pending. The pop settles
    // the detail page's result as false, and the later success cannot change that.
    act(() => {
      nav.pop();
      void nav.push(<h1>Trips</h1>);
    });
    await expect(closed).resolves.toBe(false);
    // The async form of `act` lets the code after the awaited delete run, along with the renders
    // it causes, before the checks below.
    await act(async () => {
      pending.resolve();
      await pending.promise;
    });
    // Success is still reported, because the snack bar call does not depend on the page being on
    // the stack.
    expect(await screen.findByText('Vehicle deleted')).toBeVisible();
    expect(screen.getByRole('heading', { name: 'Trips' })).toBeVisible();
    // True means the trips page still lies on top of the home page. Closing whatever was on top,
    // instead of the page's own route, would have removed it.
    expect(nav.canPop()).toBe(true);
  });

  it('a second tap on Delete while one runs opens nothing and sends nothing', async () => {
    const { nav } = mount();
    const pending = deferred();
    const deleteAction = vi.fn(() => pending.promise);
    const closed = openDetail(nav, deleteAction);
    // Kept as a reference so the later taps hit the same button while the dialog is open and after
    // it has closed.
    const deleteButton = screen.getByTestId('record-delete');

    // Fast taps land before the dialog's barrier can take them.
    await userEvent.click(deleteButton);
    // The first tap has already put the route in `deleting`, so this one returns at once and no
    // second dialog stacks up.
    await userEvent.click(deleteButton);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    await userEvent.click(dialog().getByRole('button', { name: 'Delete' }));
    // This tap comes after the confirmation, while the delete is still pending. The route stays in
    // `deleting` until the action ends, so no dialog appears.
    await userEvent.click(deleteButton);
    expect(screen.queryByRole('dialog')).toBeNull();

    await act(async () => {
      pending.resolve();
      await pending.promise;
    });
    await expect(closed).resolves.toBe(true);
    expect(deleteAction).toHaveBeenCalledTimes(1);
  });
});

describe('promptForReason', () => {
  // Opens the prompt and returns its pending answer: the reason as a string, or undefined when the
  // user leaves without one.
  function ask(nav: NavigatorHandle) {
    let answer: Promise<string | undefined> | undefined;
    act(() => {
      answer = promptForReason(nav, {
        confirmLabel: 'Cancel trip',
        title: 'Cancel this trip?',
        message: 'The trip stays on record, marked cancelled.',
      });
    });
    return answer!;
  }

  it('takes the focus, refuses a blank reason and answers a trimmed one', async () => {
    const user = userEvent.setup();
    const { nav } = mount();
    const answer = ask(nav);
    const input = dialog().getByLabelText('Reason');
    expect(input).toHaveFocus();
    expect(input).toHaveAttribute('autocapitalize', 'sentences');
    expect(screen.getByRole('dialog', { name: 'Cancel this trip?' })).toHaveTextContent(
      'The trip stays on record, marked cancelled.',
    );

    await user.type(input, '   ');
    await user.click(dialog().getByRole('button', { name: 'Cancel trip' }));
    // Three spaces trim to nothing, so pressing confirm leaves the prompt open and `answer`
    // unsettled.
    expect(screen.getByRole('dialog')).toBeVisible();

    // The field still holds the three spaces typed before, and this text is added after them. The
    // answer therefore shows trimming at both ends.
    await user.type(input, ' Flat tyre on the way  ');
    await user.click(dialog().getByRole('button', { name: 'Cancel trip' }));
    await expect(answer).resolves.toBe('Flat tyre on the way');
  });

  it.each([
    { how: 'Back', close: () => userEvent.click(dialog().getByRole('button', { name: 'Back' })) },
    { how: 'Escape', close: () => userEvent.keyboard('{Escape}') },
  ])('answers nothing when left with $how, whatever was typed', async ({ close }) => {
    const { nav } = mount();
    const answer = ask(nav);
    // Something valid is typed first, so undefined shows that leaving discards the text, not that
    // the field was empty.
    await userEvent.type(dialog().getByLabelText('Reason'), 'Wrong vehicle');
    await close();
    await expect(answer).resolves.toBeUndefined();
  });
});

describe('record actions', () => {
  it.each([
    { given: 'both actions', edit: true, remove: true, keys: ['record-edit', 'record-delete'] },
    { given: 'only a delete action', edit: false, remove: true, keys: ['record-delete'] },
    { given: 'only an edit action', edit: true, remove: false, keys: ['record-edit'] },
    { given: 'no action', edit: false, remove: false, keys: [] },
  ])('EditDeleteActions with $given shows $keys', ({ edit, remove, keys }) => {
    const { container } = renderWithApp(
      <EditDeleteActions
        onEdit={edit ? () => {} : undefined}
        onDelete={remove ? () => {} : undefined}
      />,
    );
    const buttons = screen.queryAllByRole('button');
    // Compares the order as well as the presence: edit comes before delete when both are given.
    expect(buttons.map((b) => b.dataset.testid)).toEqual(keys);
    // Each button sits alone in its share of the row: no spacer beside a single one.
    expect(container.firstElementChild!.children).toHaveLength(keys.length);
  });

  // `deleteLabel` replaces the text of the delete button and nothing else; its kind, glyph and
  // test id stay the same.
  it('labels and glyphs of the edit and delete buttons', async () => {
    const onEdit = vi.fn();
    const onDelete = vi.fn();
    renderWithApp(<EditDeleteActions onEdit={onEdit} onDelete={onDelete} deleteLabel="Remove" />);
    const edit = screen.getByTestId('record-edit');
    const remove = screen.getByTestId('record-delete');
    expect(edit).toHaveTextContent('Edit');
    expect(edit).toHaveAttribute('data-kind', 'outline');
    expect(edit.querySelector('[data-glyph="solid-f304"]')).not.toBeNull();
    expect(remove).toHaveTextContent('Remove');
    expect(remove).toHaveAttribute('data-kind', 'crit');
    expect(remove.querySelector('[data-glyph="regular-f2ed"]')).not.toBeNull();
    await userEvent.click(remove);
    expect(onDelete).toHaveBeenCalledTimes(1);
    // Guards against crossed handlers: pressing one button must not run the other's action.
    expect(onEdit).not.toHaveBeenCalled();
  });

  it('ScreenActionButton runs its action from the add-fab key', async () => {
    const onPress = vi.fn();
    renderWithApp(<ScreenActionButton label="Add vehicle" onPress={onPress} />);
    const fab = screen.getByTestId('add-fab');
    // The label has to reach assistive technology as the button's name, whether or not it is drawn
    // as text.
    expect(fab).toHaveAccessibleName('Add vehicle');
    expect(fab.querySelector('[data-glyph="solid-2b"]')).toHaveStyle({ fontSize: '14px' });
    await userEvent.click(fab);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
