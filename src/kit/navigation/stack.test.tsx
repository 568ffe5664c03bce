/*
 * Drives a mounted navigator the way an app does and checks three things together: what is on
 * screen, what the push promises answer and where the focus is. Each stack change runs inside
 * `act`, so React has rendered it before the next assertion. A push promise stays pending until
 * its entry leaves the stack, so tests store it in a variable first and await it only after the
 * step that closes the entry.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Page, mount } from './testSupport';
import { openPage, openPageForResult, useNavigator, type RouteHandle } from '.';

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

  // Only the boolean `true` counts as a yes. 'saved' and 1 are truthy and still answer false, so a
  // plain truthiness check would fail these rows.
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

  // The root page is not an entry of the stack, so `pop` finds no top entry and its result goes
  // nowhere.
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
    // Role queries skip elements hidden from the accessibility tree, so the covered button is
    // found only with `hidden: true`. The count of 1 proves that the page was kept rather than
    // mounted afresh, which would show 0.
    const covered = screen.getByRole('button', { name: 'Count 1', hidden: true });
    // The `inert` ancestor keeps clicks and focus off the covered page.
    // `StackController.takesInput` looks for the same attribute.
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
      // `Page` calls `onRoute` while it renders, so `list` is set once this `act` is over.
      listResult = nav.push(<Page name="List" onRoute={(r) => (list = r)} />);
    });
    act(() => {
      detailResult = nav.push(<Page name="Detail" />);
    });
    act(() => {
      // List lies under Detail here. Removal goes by entry and not by position, so `true` settles
      // List's promise while Detail's stays pending.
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
      // The result reaches Detail's promise, which shows that neither `close` call had settled it.
      nav.pop('x');
    });
    await expect(detailResult).resolves.toBe('x');
  });

  it('shows the part-failure text for a page that fails to render, and Back still leaves it', () => {
    // React reports render errors through console.error even when a boundary catches them, so the
    // spy keeps the expected one out of the test output.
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
      // `maybePop` asks the entry's guards first. The broken page never rendered far enough to add
      // one, so nothing refuses.
      nav.maybePop();
    });
    expect(screen.queryByTestId('part-failure')).toBeNull();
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
    // Focus has to be inside the dialog before the key press, since user-event sends keys to the
    // focused element.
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
      // Without this option `showDialog` falls back to `true`, and the tap would dismiss the
      // dialog as in the test above.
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
    await user.click(screen.getByRole('button', { name: 'Open' }));
    // Checking that focus really moved to the dialog gives the last assertion its meaning:
    // otherwise the button might simply have kept it.
    expect(screen.getByRole('dialog')).toHaveFocus();
    await user.keyboard('{Escape}');
    expect(screen.getByRole('button', { name: 'Open' })).toHaveFocus();
  });
});
