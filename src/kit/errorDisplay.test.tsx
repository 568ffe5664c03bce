/*
 * Checks the three ways a failure is shown: the full-page ErrorView, the copyable reference row
 * and the error snack bar. Most tests render inside a navigator, since the view asks its route
 * whether it can go back and snack bars need a host to appear on. The host's element with the
 * status role is the witness for confirmations: it holds text while a bar is up and is empty
 * otherwise. Tests that measure how long a bar stays use fake timers.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppError, ErrorKind, errorKinds, errorLabel, errorMessage } from '../api/errors';
import { renderWithApp } from '../test/renderWithApp';
import { ErrorReferenceRow, ErrorView, errorSnackBar } from './errorDisplay';
import { useNavigator, useSnackBars } from './navigation';

/**
 * Written out in full instead of taken from errorMessage, so a change of the wording has to be
 * made here as well.
 */
const unexpectedMessage =
  "The app couldn't understand the server's answer. Try again, and if it keeps happening, update the app or contact IT.";
const offlineHint = 'Pages you opened before still work offline.';
const referenceHint = 'If it keeps happening, send IT the reference above.';

/**
 * Mirrors the view's own no-retry set; a kind added to one must be added to the other.
 */
const noRetryKinds: ErrorKind[] = ['forbidden', 'sessionExpired', 'updateRequired'];
/**
 * Kinds left out of this map must show neither hint.
 */
const hintOf: Partial<Record<ErrorKind, string>> = {
  offline: offlineHint,
  server: referenceHint,
  unexpected: referenceHint,
};

const inRootPage = (node: ReactNode) => renderWithApp(node, { navigator: true });

/** A root page with a button that opens `page` above it. */
function Opener({ page }: { page: ReactNode }) {
  // The hook needs a surrounding navigator, which is why this is a component rendered inside the
  // root page.
  const nav = useNavigator();
  return (
    <button type="button" onClick={() => void nav.push(page)}>
      Open
    </button>
  );
}

afterEach(() => {
  vi.useRealTimers();
});

describe('ErrorView', () => {
  // Runs over the exported list of kinds, so a new kind is covered at once and is expected to
  // offer a retry and no hint until the tables above say otherwise.
  it.each(errorKinds)('shows the %s notice with the actions and hint of its kind', async (kind) => {
    const retry = vi.fn();
    inRootPage(<ErrorView error={AppError.ofKind(kind, 'Could not load')} retry={retry} />);

    expect(screen.getByText(errorLabel(kind).toUpperCase())).toBeInTheDocument();
    // Only asks for a title that is not blank; the exact titles are checked in other tests.
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent(/\S/);
    expect(screen.getByText(errorMessage(kind, 'Could not load'))).toBeInTheDocument();
    // A root page has nowhere to go back to.
    expect(screen.queryByRole('button', { name: 'Go back' })).toBeNull();

    const tryAgain = screen.queryByRole('button', { name: 'Try again' });
    if (noRetryKinds.includes(kind)) {
      expect(tryAgain).toBeNull();
    } else {
      expect(tryAgain).not.toBeNull();
      await userEvent.setup().click(tryAgain!);
      expect(retry).toHaveBeenCalledTimes(1);
    }

    for (const hint of [offlineHint, referenceHint]) {
      // Compares presence with expectation for both hints. For server, the reference hint must be
      // there and the offline one must not; for notFound, hintOf gives undefined, so both must be
      // missing.
      expect(screen.queryByText(hint) !== null).toBe(hintOf[kind] === hint);
    }
  });

  it.each([
    ['a plain Error', new Error('TypeError: cannot read name of undefined')],
    ['a string', 'boom'],
    ['undefined', undefined],
  ])('shows %s as an unexpected failure without a reference', (_what, thrown) => {
    inRootPage(<ErrorView error={thrown} retry={() => {}} />);
    expect(screen.getByRole('heading', { name: 'Something went wrong' })).toBeInTheDocument();
    expect(screen.getByText('ERROR')).toBeInTheDocument();
    expect(screen.getByText(unexpectedMessage)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /Reference/ })).toBeNull();
    // The text of a foreign error is meant for developers and must not reach the page.
    expect(screen.queryByText(/cannot read/)).toBeNull();
    expect(screen.getByText(referenceHint)).toBeInTheDocument();
  });

  it('offers "Go back" on a page that can go back, which pops it', async () => {
    const user = userEvent.setup();
    inRootPage(
      <Opener
        page={<ErrorView error={AppError.ofKind('forbidden', 'Could not load')} retry={() => {}} />}
      />,
    );
    // Pushing the view puts a page beneath it, so its route can go back, unlike the root page in
    // the tests above.
    await user.click(screen.getByRole('button', { name: 'Open' }));
    expect(screen.getByRole('heading', { name: "You don't have access" })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Go back' }));
    // The view must be gone and the opener back, which shows that one page was popped and not the
    // whole stack.
    expect(screen.queryByRole('heading', { name: "You don't have access" })).toBeNull();
    expect(screen.getByRole('button', { name: 'Open' })).toBeInTheDocument();
  });

  it('shows the reference row only when the server gave one', () => {
    const error = new AppError({
      kind: 'server',
      message: 'It broke.',
      status: 500,
      reference: 'REF-7Q2',
    });
    inRootPage(<ErrorView error={error} retry={() => {}} />);
    expect(screen.getByRole('button', { name: /Reference\s*REF-7Q2/ })).toBeInTheDocument();
  });
});

describe('ErrorReferenceRow', () => {
  it('copies exactly the reference, then confirms for 4 s', async () => {
    vi.useFakeTimers();
    // user-event waits on timers between its steps. With fake timers it has to advance them
    // itself, or the click would never finish.
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    const { platform } = inRootPage(<ErrorReferenceRow reference=" REF-7Q2 " />);
    await user.click(screen.getByRole('button', { name: /Reference/ }));
    // The spaces around the reference are deliberate: they show that the text is copied without
    // trimming.
    expect(platform.clipboard.writes).toEqual([' REF-7Q2 ']);
    expect(screen.getByRole('status')).toHaveTextContent('Reference copied');
    // 3999 ms is the last moment the bar may still be up, and one more millisecond reaches the
    // 4000 at which it must be gone.
    act(() => {
      vi.advanceTimersByTime(3999);
    });
    expect(screen.getByRole('status')).toHaveTextContent('Reference copied');
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
  });

  it('confirms nothing when the row is gone before the copy finished', async () => {
    const user = userEvent.setup();
    // Filled in when the mocked copy starts, so the test decides when the copy completes. Calling
    // it before the click would do nothing.
    let finish: () => void = () => {};
    // Lets the row unmount while the page and its snack bar host stay, so a late confirmation
    // would still have somewhere to appear.
    function Screen() {
      const [shown, setShown] = useState(true);
      return (
        <>
          {shown && <ErrorReferenceRow reference="REF-1" />}
          <button type="button" onClick={() => setShown(false)}>
            Leave
          </button>
        </>
      );
    }
    const { platform } = inRootPage(<Screen />);
    vi.spyOn(platform.clipboard, 'writeText').mockImplementation(
      () => new Promise<void>((resolve) => (finish = resolve)),
    );
    await user.click(screen.getByRole('button', { name: /Reference/ }));
    await user.click(screen.getByRole('button', { name: 'Leave' }));
    // Completes the copy and gives the code waiting on it a turn to run. Without that turn the
    // empty status would prove nothing.
    await act(async () => {
      finish();
      await Promise.resolve();
    });
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
  });

  it('confirms nothing when the copy failed', async () => {
    const { platform } = inRootPage(<ErrorReferenceRow reference="REF-1" />);
    platform.clipboard.failWith = new Error('denied');
    await userEvent.setup().click(screen.getByRole('button', { name: /Reference/ }));
    await act(async () => {
      await Promise.resolve();
    });
    // The fake clipboard records no write when it fails, so the list stays empty.
    expect(platform.clipboard.writes).toEqual([]);
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
  });
});

describe('errorSnackBar', () => {
  it('holds a 5 s notice card of the caught value', () => {
    const bar = errorSnackBar(AppError.ofKind('failed', 'Could not save the trip'));
    expect(bar.durationMs).toBe(5000);
    // The card needs no host or navigator to render, so the content is mounted directly. The
    // fragment turns any React node into an element that can be rendered.
    renderWithApp(<>{bar.content}</>);
    expect(screen.getByText("That didn't work")).toBeInTheDocument();
    expect(screen.getByText('Could not save the trip. Please try again.')).toBeInTheDocument();
  });

  it('shows anything that is not an AppError as unexpected, on the nearest host', async () => {
    vi.useFakeTimers();
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    // useSnackBars finds the nearest host from inside the tree, so the bar has to be raised by a
    // component on the page.
    function Saver() {
      const host = useSnackBars();
      return (
        <button type="button" onClick={() => host.show(errorSnackBar(new RangeError('x')))}>
          Save
        </button>
      );
    }
    inRootPage(<Saver />);
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(screen.getByRole('status')).toHaveTextContent('Something went wrong');
    // The RangeError's own message "x" is replaced by the general text for unexpected failures.
    expect(screen.getByRole('status')).toHaveTextContent(unexpectedMessage);
    act(() => {
      vi.advanceTimersByTime(5000);
    });
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
  });
});
