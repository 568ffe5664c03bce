/*
 * Checks that the browser's history depth and a navigator's stack follow each other in both
 * directions. A press of Back must pop the stack or be refused, and a pop or an unmount must take
 * its entries out of the history. The browser reports a traversal only later, through popstate, so
 * the tests await a helper before they read the depth or the page.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../../test/renderWithApp';
import {
  Grab,
  historyDepth,
  traversal,
  mount,
  pressBrowserBack,
  type Grabbed,
} from './testSupport';
import { Navigator, openPageForResult, openPageThenRun, usePopGuard, useRoute } from '.';

describe('browser history', () => {
  // Unmounting unwinds the navigator's entries; that traversal reports before the next test listens.
  afterEach(async () => {
    // Detaching calls `go` only above depth 0, so at depth 0 there is no traversal to wait for.
    if ((historyDepth() ?? 0) > 0) await traversal(cleanup);
    else cleanup();
  });

  it('Back leaves a form with false and a detail page still runs the action', async () => {
    const { nav } = mount({ history: true });
    let form: Promise<boolean> | undefined;
    act(() => {
      form = openPageForResult(nav, <h1>Form</h1>);
    });
    expect(historyDepth()).toBe(1);
    await pressBrowserBack();
    // Back resolves the push with undefined, which `openPageForResult` turns into false by
    // comparing with true.
    await expect(form).resolves.toBe(false);
    expect(screen.queryByRole('heading', { name: 'Form' })).toBeNull();

    const reload = vi.fn();
    let detail: Promise<void> | undefined;
    act(() => {
      detail = openPageThenRun(nav, <h1>Detail</h1>, reload);
    });
    await pressBrowserBack();
    // This promise settles only after the action has run, so the call count can be read next.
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
    // The stack is down to 1 while the history is at 2, so sync calls `go(-1)`. Its popstate
    // arrives marked as the navigator's own and must not pop List as well.
    await traversal(() => {
      nav.pop(true);
    });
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
    await traversal(() => {
      // The pop starts `go(-1)`, and sync does nothing for the push while that is pending. The
      // popstate then sets the depth to 0, and the sync after it adds the entry for Second.
      nav.pop();
      second = nav.push(<h1>Second</h1>);
    });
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
    await pressBrowserBack();
    await expect(answer).resolves.toBeUndefined();
    expect(screen.getByRole('heading', { name: 'Detail' })).toBeVisible();
  });

  it('a page that refuses Back stays, and its history entry comes back', async () => {
    function Busy() {
      usePopGuard(() => false);
      return <h1>Saving</h1>;
    }
    const { nav } = mount({ history: true });
    act(() => {
      void nav.push(<Busy />);
    });
    await pressBrowserBack();
    expect(screen.getByRole('heading', { name: 'Saving' })).toBeVisible();
    // Back brought the depth to 0, but the refusal left one page on the stack, so the sync ending
    // the popstate handler pushed an entry again.
    expect(historyDepth()).toBe(1);
    // A programmatic close is never refused.
    await traversal(() => {
      nav.pop();
    });
    expect(historyDepth()).toBe(0);
    expect(nav.canPop()).toBe(false);
  });

  it('unmounting takes its entries out of the history', async () => {
    const { nav, unmount } = mount({ history: true });
    act(() => {
      void nav.push(<h1>List</h1>);
      void nav.push(<h1>Detail</h1>);
    });
    expect(historyDepth()).toBe(2);
    // Detaching unwinds both entries with a single `go(-2)`.
    await traversal(unmount);
    expect(historyDepth()).toBe(0);
  });

  it('a page may catch Back and close itself with its own result', async () => {
    function Detail() {
      const route = useRoute();
      usePopGuard(() => {
        // Closing comes before the refusal: the stack is already empty when the popstate handler
        // syncs, so no entry is pushed back and the depth stays 0.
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
      // This navigator has no `history`, so its dialog adds no entry; the depth of 1 belongs to
      // the covered page.
      answer = overlayInto.nav!.showDialog(<p>Overlay dialog</p>);
    });
    await pressBrowserBack();
    await expect(answer).resolves.toBeUndefined();
    expect(rootInto.nav!.canPop()).toBe(true);
    // The covered navigator keeps its entry, so a later Back can still pop its page.
    expect(historyDepth()).toBe(1);
  });
});
