/*
 * Exercises the navigator from the outside: page results, browser history, dialogs and sheets, and
 * snack bars. The mount helper renders a Navigator whose root holds Grab, and the tests drive the
 * handles Grab wrote out, then look at the DOM, the promises and window.history. A push answers a
 * promise that settles when its route leaves the stack, so tests keep it in a variable and await
 * it after the closing step. With history on, pushes also add browser entries; traversals report
 * later, so depth checks after a pop or Back wait for historySettled.
 */
import { act, cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../test/renderWithApp';
import {
  Navigator,
  SNACK_ERROR_MS,
  SNACK_RESULT_MS,
  openPage,
  openPageForResult,
  openPageThenRun,
  showTextSnackBar,
  useNavigator,
  usePopGuard,
  useRoute,
  useSnackBars,
  type NavigatorHandle,
  type RouteHandle,
  type SnackBarHost,
} from './navigation';

interface Grabbed {
  nav: NavigatorHandle;
  snacks: SnackBarHost;
}

/** Hands the test the navigator it is rendered in. */
function Grab({ into, children }: { into: Partial<Grabbed>; children?: ReactNode }) {
  const nav = useNavigator();
  const snacks = useSnackBars();
  // Written during render, so both handles are there as soon as the first render returns. They are
  // fields of one controller and stay the same objects across renders.
  Object.assign(into, { nav, snacks });
  return <>{children}</>;
}

function Page({ name, onRoute }: { name: string; onRoute?: (r: RouteHandle) => void }) {
  const route = useRoute();
  // Runs on every render and hands over the same route object each time, so a test can close this
  // route while another page covers it.
  onRoute?.(route);
  return (
    <div>
      <h1>{name}</h1>
      <button type="button" onClick={() => route.close(`${name} done`)}>
        Finish {name}
      </button>
    </div>
  );
}

function mount(options: { history?: boolean; root?: ReactNode } = {}) {
  const into: Partial<Grabbed> = {};
  const view = renderWithApp(
    <Navigator
      history={options.history}
      root={<Grab into={into}>{options.root ?? <h1>Home</h1>}</Grab>}
    />,
  );
  return { ...view, nav: into.nav!, snacks: into.snacks! };
}

/**
 * Reads the depth the navigator stored in the current history entry: 0 is its base entry, and
 * undefined means the entry carries no such mark.
 */
const historyDepth = () => (window.history.state as { depth?: number } | null)?.depth;

/** jsdom reports history traversals a task later; this lets any that are queued report. */
async function historySettled() {
  // The wait sits inside act because a reported traversal can pop entries, and that re-renders the
  // navigator.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 20));
  });
}

/** The browser's Back, as the user presses it. */
async function pressBrowserBack() {
  window.history.back();
  await historySettled();
}

describe('page results', () => {
  it('answers what the page closed with', async () => {
    const { nav } = mount();
    let result: Promise<unknown> | undefined;
    act(() => {
      result = openPage(nav, <Page name="Vehicle" />);
    });
    await userEvent.click(screen.getByRole('button', { name: 'Finish Vehicle' }));
    await expect(result).resolves.toBe('Vehicle done');
    expect(screen.getByRole('heading', { name: 'Home' })).toBeVisible();
  });

  // Only the boolean true counts as success. The number 1 is truthy but still answers false,
  // because the result is compared with === true.
  it.each([
    { what: 'true', closedWith: true, expected: true },
    { what: 'false', closedWith: false, expected: false },
    { what: 'a text', closedWith: 'saved', expected: false },
    { what: 'a number', closedWith: 1, expected: false },
    { what: 'nothing', closedWith: undefined, expected: false },
  ])(
    'openPageForResult answers $expected for a page closed with $what',
    async ({ closedWith, expected }) => {
      const { nav } = mount();
      let result: Promise<boolean> | undefined;
      act(() => {
        result = openPageForResult(nav, <h1>Form</h1>);
      });
      act(() => {
        nav.pop(closedWith);
      });
      await expect(result).resolves.toBe(expected);
    },
  );

  it('pop answers false with only the root left', () => {
    const { nav } = mount();
    expect(nav.canPop()).toBe(false);
    expect(nav.pop(true)).toBe(false);
  });

  it('keeps a covered page mounted with its state, hidden, and gives it back on pop', async () => {
    function Counter() {
      const [n, setN] = useState(0);
      return (
        <button type="button" onClick={() => setN(n + 1)}>
          Count {n}
        </button>
      );
    }
    const { nav } = mount({ root: <Counter /> });
    await userEvent.click(screen.getByRole('button', { name: 'Count 0' }));
    act(() => {
      void nav.push(<h1>Detail</h1>);
    });
    expect(screen.queryByRole('button', { name: /Count/ })).toBeNull();
    // The covered layer is aria-hidden, so role queries skip it unless hidden is set. Count 1
    // rather than Count 0 shows that the component kept its state instead of being mounted afresh.
    const covered = screen.getByRole('button', { name: 'Count 1', hidden: true });
    expect(covered.closest('[inert]')).not.toBeNull();
    act(() => {
      nav.pop();
    });
    expect(screen.getByRole('button', { name: 'Count 1' }).closest('[inert]')).toBeNull();
  });

  it('close() removes exactly its own route, never the page on top of it', async () => {
    const { nav } = mount();
    let list: RouteHandle | undefined;
    let listResult: Promise<unknown> | undefined;
    let detailResult: Promise<unknown> | undefined;
    act(() => {
      listResult = nav.push(<Page name="List" onRoute={(r) => (list = r)} />);
    });
    act(() => {
      detailResult = nav.push(<Page name="Detail" />);
    });
    act(() => {
      // The route removes its own entry by identity, so List leaves from beneath Detail and its
      // promise settles while Detail stays on top.
      list!.close(true);
    });
    await expect(listResult).resolves.toBe(true);
    expect(screen.getByRole('heading', { name: 'Detail' })).toBeVisible();
    expect(list!.isOnStack()).toBe(false);
    // A second close of a route already gone does nothing.
    act(() => {
      list!.close(false);
    });
    expect(screen.getByRole('heading', { name: 'Detail' })).toBeVisible();
    act(() => {
      nav.pop('x');
    });
    await expect(detailResult).resolves.toBe('x');
  });

  it('shows the part-failure text for a page that fails to render, and Back still leaves it', () => {
    // React logs errors thrown in render even when a boundary catches them; this keeps the
    // expected one out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    function Broken(): ReactNode {
      throw new Error('boom');
    }
    const { nav } = mount();
    act(() => {
      void nav.push(<Broken />);
    });
    expect(screen.getByTestId('part-failure')).toBeInTheDocument();
    act(() => {
      nav.maybePop();
    });
    expect(screen.queryByTestId('part-failure')).toBeNull();
  });
});

describe('browser history', () => {
  // Unmounting unwinds the navigator's entries; that traversal reports before the next test listens.
  afterEach(async () => {
    cleanup();
    await historySettled();
  });

  it('Back leaves a form with false and a detail page still runs the action', async () => {
    const { nav } = mount({ history: true });
    let form: Promise<boolean> | undefined;
    act(() => {
      form = openPageForResult(nav, <h1>Form</h1>);
    });
    expect(historyDepth()).toBe(1);
    // The base entry reports depth 0 while the stack holds one page, so 1 - 0 = 1 step is popped.
    // That pop settles with undefined, which openPageForResult turns into false.
    await pressBrowserBack();
    await expect(form).resolves.toBe(false);
    expect(screen.queryByRole('heading', { name: 'Form' })).toBeNull();

    const reload = vi.fn();
    let detail: Promise<void> | undefined;
    act(() => {
      detail = openPageThenRun(nav, <h1>Detail</h1>, reload);
    });
    await pressBrowserBack();
    await detail;
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('a programmatic pop consumes its history entry without popping anything else', async () => {
    const { nav } = mount({ history: true });
    act(() => {
      void nav.push(<h1>List</h1>);
    });
    act(() => {
      void nav.push(<h1>Detail</h1>);
    });
    expect(historyDepth()).toBe(2);
    act(() => {
      // The stack drops to one entry while the history is at depth 2, so the navigator goes back
      // by 1 itself. The traversing flag makes the resulting popstate pop nothing, which is why
      // List survives.
      nav.pop(true);
    });
    await historySettled();
    expect(historyDepth()).toBe(1);
    expect(screen.getByRole('heading', { name: 'List' })).toBeVisible();

    // The next Back pops only the list, the one entry left.
    await pressBrowserBack();
    expect(screen.getByRole('heading', { name: 'Home' })).toBeVisible();
    expect(nav.canPop()).toBe(false);
  });

  it('a page pushed while our own traversal is under way gets its entry once it reports', async () => {
    const { nav } = mount({ history: true });
    act(() => {
      void nav.push(<h1>First</h1>);
    });
    let second: Promise<unknown> | undefined;
    act(() => {
      // Both calls must happen before the traversal reports. The pop starts going from depth 1 to
      // 0, and the push finds it under way and adds no entry; once popstate arrives, the sync
      // pushes the missing entry at depth 1.
      nav.pop();
      second = nav.push(<h1>Second</h1>);
    });
    await historySettled();
    expect(historyDepth()).toBe(1);
    await pressBrowserBack();
    await expect(second).resolves.toBeUndefined();
    expect(nav.canPop()).toBe(false);
  });

  it('a dialog takes an entry too: Back dismisses it and leaves the page', async () => {
    const { nav } = mount({ history: true });
    act(() => {
      void nav.push(<h1>Detail</h1>);
    });
    let answer: Promise<unknown> | undefined;
    act(() => {
      answer = nav.showDialog(<p>Sure?</p>);
    });
    expect(historyDepth()).toBe(2);
    // Back lands on depth 1 with two entries on the stack, so one step is popped: the dialog,
    // which is on top.
    await pressBrowserBack();
    await expect(answer).resolves.toBeUndefined();
    expect(screen.getByRole('heading', { name: 'Detail' })).toBeVisible();
  });

  it('a page that refuses Back stays, and its history entry comes back', async () => {
    function Busy() {
      // By the time the guard is asked, the browser has already moved to depth 0. The refusal
      // leaves the page on the stack, so the sync that follows pushes a new entry at depth 1.
      usePopGuard(() => false);
      return <h1>Saving</h1>;
    }
    const { nav } = mount({ history: true });
    act(() => {
      void nav.push(<Busy />);
    });
    await pressBrowserBack();
    expect(screen.getByRole('heading', { name: 'Saving' })).toBeVisible();
    expect(historyDepth()).toBe(1);
    // A programmatic close is never refused.
    act(() => {
      nav.pop();
    });
    await historySettled();
    expect(historyDepth()).toBe(0);
    expect(nav.canPop()).toBe(false);
  });

  it('unmounting takes its entries out of the history', async () => {
    const { nav, unmount } = mount({ history: true });
    act(() => {
      // The stack and the history are updated synchronously within push, so two pushes in one act
      // reach depth 2 without a render between them. Unmounting then goes back by 2.
      void nav.push(<h1>List</h1>);
      void nav.push(<h1>Detail</h1>);
    });
    expect(historyDepth()).toBe(2);
    unmount();
    await historySettled();
    expect(historyDepth()).toBe(0);
  });

  it('a page may catch Back and close itself with its own result', async () => {
    function Detail() {
      const route = useRoute();
      usePopGuard(() => {
        // Closing here settles the promise with 'changed' and empties the stack. Returning false
        // then stops the ordinary dismissal, which would have no entry left to remove. The browser
        // is already at depth 0, so no further traversal is needed.
        route.close('changed');
        return false;
      });
      return <h1>Detail</h1>;
    }
    const { nav } = mount({ history: true });
    let result: Promise<unknown> | undefined;
    act(() => {
      result = nav.push(<Detail />);
    });
    await pressBrowserBack();
    await expect(result).resolves.toBe('changed');
    expect(historyDepth()).toBe(0);
    expect(screen.getByRole('heading', { name: 'Home' })).toBeVisible();
  });

  it('Back under an overlay goes to the overlay, not to the pages it covers', async () => {
    const rootInto: Partial<Grabbed> = {};
    const overlayInto: Partial<Grabbed> = {};
    // The covered navigator mounts last, so only its being covered can send Back elsewhere.
    renderWithApp(
      <div>
        <Navigator root={<Grab into={overlayInto} />} />
        <div inert>
          <Navigator history root={<Grab into={rootInto} />} />
        </div>
      </div>,
    );
    act(() => {
      void rootInto.nav!.push(<h1>Covered page</h1>);
    });
    let answer: Promise<unknown> | undefined;
    act(() => {
      answer = overlayInto.nav!.showDialog(<p>Overlay dialog</p>);
    });
    // The covered navigator is the one listening to history, but it sits inside an inert element,
    // so it passes Back on to the overlay navigator, which has a dialog to pop. Its own stack
    // still holds one page at depth 0, so it pushes its entry again.
    await pressBrowserBack();
    await expect(answer).resolves.toBeUndefined();
    expect(rootInto.nav!.canPop()).toBe(true);
    // The covered navigator keeps its entry, so a later Back can still pop its page.
    expect(historyDepth()).toBe(1);
  });
});

describe('dialogs and sheets', () => {
  it('Escape and a tap outside dismiss without a result', async () => {
    const user = userEvent.setup();
    const { nav, container } = mount();
    let first: Promise<unknown> | undefined;
    act(() => {
      first = nav.showDialog(<p>First</p>);
    });
    // Escape is handled by a key listener on the overlay, so the key press reaches it only while
    // focus is inside the dialog.
    expect(screen.getByRole('dialog')).toHaveFocus();
    await user.keyboard('{Escape}');
    await expect(first).resolves.toBeUndefined();

    let second: Promise<unknown> | undefined;
    act(() => {
      second = nav.showSheet(<p>Sheet</p>);
    });
    await user.click(container.querySelector('[data-barrier]')!);
    await expect(second).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a dialog that is not barrier-dismissible ignores taps outside', async () => {
    const { nav, container } = mount();
    act(() => {
      // This option removes just the barrier's click handler; Escape still dismisses such a
      // dialog.
      void nav.showDialog(<p>Stay</p>, { barrierDismissible: false });
    });
    await userEvent.click(container.querySelector('[data-barrier]')!);
    expect(within(screen.getByRole('dialog')).getByText('Stay')).toBeVisible();
  });

  it('gives focus back to the control that opened the dialog', async () => {
    const user = userEvent.setup();
    function Opener() {
      const nav = useNavigator();
      return (
        <button type="button" onClick={() => void nav.showDialog(<p>Hi</p>)}>
          Open
        </button>
      );
    }
    mount({ root: <Opener /> });
    // The click focuses the button before the dialog opens, and the dialog remembers the focused
    // element as the one to return to.
    await user.click(screen.getByRole('button', { name: 'Open' }));
    expect(screen.getByRole('dialog')).toHaveFocus();
    await user.keyboard('{Escape}');
    // Removing the focused panel leaves the focus on the body, and that loss is the condition for
    // handing it back. Focus that had moved to another live element would stay there.
    expect(screen.getByRole('button', { name: 'Open' })).toHaveFocus();
  });
});

describe('snack bars', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows one at a time, each for its own duration', () => {
    // Must come before the first snack bar is shown, or its hide timer would run on the real clock
    // and advancing the fake one would not fire it.
    vi.useFakeTimers();
    const { snacks } = mount();
    act(() => {
      showTextSnackBar(snacks, 'Saved');
    });
    expect(screen.getByText('Saved')).toBeVisible();
    act(() => {
      // With 4000 ms for a result, this stops at 3000 ms, leaving 1000 ms on the first timer when
      // the error replaces it.
      vi.advanceTimersByTime(SNACK_RESULT_MS - 1000);
    });
    act(() => {
      snacks.show({
        content: 'Could not delete',
        durationMs: SNACK_ERROR_MS,
        testId: 'snack-error',
      });
    });
    expect(screen.queryByText('Saved')).toBeNull();
    expect(screen.getByTestId('snack-error')).toHaveTextContent('Could not delete');
    // The replaced snack bar's timer no longer hides its successor.
    act(() => {
      // Advancing 4999 ms passes the moment the first timer would have fired, yet stops 1 ms short
      // of the error's own 5000 ms.
      vi.advanceTimersByTime(SNACK_ERROR_MS - 1);
    });
    expect(screen.getByText('Could not delete')).toBeVisible();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.queryByText('Could not delete')).toBeNull();
  });

  it('outlives the page that showed it, and a stale hide leaves the current one', () => {
    vi.useFakeTimers();
    const { nav, snacks } = mount();
    act(() => {
      void nav.push(<h1>Detail</h1>);
    });
    let first: { hide(): void } | undefined;
    act(() => {
      first = showTextSnackBar(snacks, 'Deleted');
      // The snack bar belongs to the navigator, not to the page's entry, so popping Detail in the
      // same step does not take it away.
      nav.pop(true);
    });
    expect(screen.getByText('Deleted')).toBeVisible();
    act(() => {
      showTextSnackBar(snacks, 'Second');
      // The handle carries the id of its own snack bar. That id no longer matches the one shown,
      // so the call does nothing.
      first!.hide();
    });
    expect(screen.getByText('Second')).toBeVisible();
    act(() => {
      // Unlike a handle's hide, this checks no id and removes whichever snack bar is up.
      snacks.hideCurrent();
    });
    expect(screen.queryByText('Second')).toBeNull();
  });
});
