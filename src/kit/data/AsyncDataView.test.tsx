/*
 * Tests the data view through a whole app fixture: the HTTP answers, clock and stored copies come
 * from a fake platform, while gestures and clicks are played on the rendered page. Most tests
 * queue an answer, render a small people list, and then compare what is on screen with the number
 * of loads. The last two use a mock loader instead, because they concern who may start a load and
 * not where the data comes from. Answers are queued before the action that requests them.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useRef, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { CachedResult } from '../../api/apiClient';
import type { JsonObject } from '../../api/json';
import { useAppState } from '../../core/appContext';
import type { AppState } from '../../core/appState';
import type { FakePlatform } from '../../platform/fakes';
import { makeAppState } from '../../test/appFixture';
import { AppError, ErrorKind, ErrorNotice, errorTitle } from '../../api/errors';
import { renderWithApp } from '../../test/renderWithApp';
import { AsyncDataView } from './AsyncDataView';
import type { AsyncDataViewHandle } from './AsyncDataViewState';

const readNames = (body: JsonObject): string[] => {
  // Throws on a body of the wrong shape, so a badly written answer can't pass for an empty list.
  if (!Array.isArray(body.names)) throw new TypeError('"names" must be a list');
  return body.names.map(String);
};

function Names({ names }: { names: string[] }) {
  return (
    <ul>
      {names.map((name) => (
        <li key={name}>{name}</li>
      ))}
    </ul>
  );
}

/**
 * The error a 503 is expected to turn into; the snack bar's text is derived from it, so the test
 * doesn't repeat the wording.
 */
const unavailable = AppError.ofKind(ErrorKind.unavailable, 'Could not load');

/**
 * Matches by name, because the pull-to-refresh indicator is also a progressbar, called
 * "Refreshing".
 */
const skeleton = () => screen.queryByRole('progressbar', { name: 'Loading' });

/** A short list: one row, nothing to scroll. */
function pullDown(over: HTMLElement, px = 200) {
  // The finger goes down at y = 100 and moves in two steps; the default 200 px passes through y =
  // 200 and lets go at y = 300.
  fireEvent.pointerDown(over, { pointerId: 1, isPrimary: true, button: 0, clientY: 100 });
  fireEvent.pointerMove(over, { pointerId: 1, isPrimary: true, clientY: 100 + px / 2 });
  fireEvent.pointerMove(over, { pointerId: 1, isPrimary: true, clientY: 100 + px });
  fireEvent.pointerUp(over, { pointerId: 1, isPrimary: true, clientY: 100 + px });
}

/** The people list as a screen builds it; answers for its first load are queued beforehand. */
function renderPeople(made: { appState: AppState; platform: FakePlatform } = makeAppState()) {
  // Lives outside the component, so the count runs on across re-renders; each call of
  // `renderPeople` starts its own.
  let loads = 0;
  function People() {
    const { api } = useAppState();
    return (
      <AsyncDataView
        loader={() => {
          loads += 1;
          return api.getCached('/people', readNames);
        }}
        builder={(names) => <Names names={names} />}
        skeleton="list"
      />
    );
  }
  const view = renderWithApp(<People />, { navigator: true, ...made });
  return { ...view, loads: () => loads };
}

describe('AsyncDataView', () => {
  it('shows the skeleton while the first load runs, then the data', async () => {
    const made = makeAppState();
    // A deferred answer holds the request open until `respond` is called, which leaves time to
    // look at the skeleton.
    const answer = made.platform.http.defer();
    const { loads } = renderPeople(made);
    expect(skeleton()).toBeInTheDocument();
    answer.respond({ json: { names: ['Amina', 'Baraka'] } });
    expect(await screen.findByText('Baraka')).toBeInTheDocument();
    expect(skeleton()).toBeNull();
    expect(loads()).toBe(1);
  });

  it('shows a stored copy under the offline banner, dated by the copy', async () => {
    // Both renders share this fixture, so the copy stored by the first is there for the second.
    const made = makeAppState();
    made.platform.http.respond({ json: { names: ['Amina'] } });
    const first = renderPeople(made);
    await screen.findByText('Amina');
    first.unmount();

    // Read again 5 minutes after the copy was written; the banner says 5 min, not "just now".
    made.platform.clock.advance(5 * 60_000);
    made.platform.http.fail('connectionError');
    renderPeople(made);
    expect(await screen.findByText('Amina')).toBeInTheDocument();
    expect(
      screen.getByText('Offline — showing data from 5 min ago. Pull down to refresh.'),
    ).toBeInTheDocument();
  });

  it('shows the offline error with "Try again" when there is no copy; only "Try again" reloads', async () => {
    const made = makeAppState();
    made.platform.http.fail('connectionError');
    const { loads } = renderPeople(made);
    const hint = await screen.findByText('Pages you opened before still work offline.');

    // The error page has no pull-to-refresh.
    pullDown(hint);
    // The same drag starts a reload when it is made on a loaded list, so an unchanged count shows
    // that the error page ignores it.
    expect(loads()).toBe(1);

    // Queued before the click, and held open so that the skeleton's return can be seen.
    const answer = made.platform.http.defer();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Try again' }));
    expect(skeleton()).toBeInTheDocument();
    answer.respond({ json: { names: ['Amina'] } });
    expect(await screen.findByText('Amina')).toBeInTheDocument();
    expect(loads()).toBe(2);
  });

  it('reloads a short list on pull, keeping the data on screen meanwhile', async () => {
    const made = makeAppState();
    made.platform.http.respond({ json: { names: ['Amina'] } });
    const { loads } = renderPeople(made);
    const row = await screen.findByText('Amina');

    const answer = made.platform.http.defer();
    pullDown(row);
    // Checked with no waiting: letting go of the pull calls the loader straight away.
    expect(loads()).toBe(2);
    // A reload shows the small indicator and not the skeleton, so the old rows stay readable until
    // the answer arrives.
    expect(skeleton()).toBeNull();
    expect(screen.getByRole('progressbar', { name: 'Refreshing' })).toBeInTheDocument();
    expect(screen.getByText('Amina')).toBeInTheDocument();

    answer.respond({ json: { names: ['Baraka'] } });
    expect(await screen.findByText('Baraka')).toBeInTheDocument();
    expect(screen.queryByText('Amina')).toBeNull();
    // The indicator may outlast the arrival of the new rows, hence the wait.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  });

  it('does not reload on a pull too short to arm, nor on a tap', async () => {
    const made = makeAppState();
    made.platform.http.respond({ json: { names: ['Amina'] } });
    const { loads } = renderPeople(made);
    const row = await screen.findByText('Amina');
    // At 60 px the pull stays short of the distance that arms a reload, where the default 200 px
    // passes it.
    pullDown(row, 60);
    await userEvent.setup().click(row);
    expect(loads()).toBe(1);
  });

  it('keeps the stored data and banner when a reload fails, and shows the error snack bar', async () => {
    const made = makeAppState();
    made.platform.http.respond({ json: { names: ['Amina'] } });
    const first = renderPeople(made);
    await screen.findByText('Amina');
    first.unmount();

    // The first failure makes the second view fall back to the stored copy, which is the state the
    // failing reload starts from.
    made.platform.http.fail('connectionError');
    renderPeople(made);
    const row = await screen.findByText('Amina');
    // Queued only once the stored row is visible, so that it answers the reload and not the view's
    // first load.
    made.platform.http.respond({ status: 503 });
    pullDown(row);

    // The status element is already there before any message, so it is fetched at once and only
    // its text is waited for.
    const snack = screen.getByRole('status');
    await waitFor(() =>
      expect(snack).toHaveTextContent(errorTitle(ErrorNotice.fromError(unavailable))),
    );
    expect(screen.getByText('Amina')).toBeInTheDocument();
    expect(screen.getByText(/^Offline — showing data from/)).toBeInTheDocument();
    // The full-page error, with its button, is for a view with nothing to show; here the data
    // stays.
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  it('loads when first shown and when its owner asks, never because the owner re-rendered', async () => {
    // Bypasses the API, so the number of calls is exactly the number of times the view asked for
    // data.
    const loader = vi.fn((): Promise<CachedResult<string[]>> =>
      Promise.resolve({ data: ['Amina'], generation: 0 }),
    );
    function Owner() {
      const view = useRef<AsyncDataViewHandle>(null);
      const [tick, setTick] = useState(0);
      return (
        <>
          <button type="button" onClick={() => setTick(tick + 1)}>
            Re-render {tick}
          </button>
          <button type="button" onClick={() => void view.current?.load()}>
            Reload
          </button>
          <AsyncDataView
            ref={view}
            // A new function on every render, as owners write it.
            loader={() => loader()}
            builder={(names) => <Names names={names} />}
            skeleton="list"
          />
        </>
      );
    }
    const user = userEvent.setup();
    renderWithApp(<Owner />, { navigator: true });
    await screen.findByText('Amina');
    await user.click(screen.getByRole('button', { name: 'Re-render 0' }));
    await user.click(screen.getByRole('button', { name: 'Re-render 1' }));
    expect(screen.getByRole('button', { name: 'Re-render 2' })).toBeInTheDocument();
    // Two re-renders passed two new loader functions, yet only the first load ran; a view that
    // reloaded on a changed `loader` would show three calls here.
    expect(loader).toHaveBeenCalledTimes(1);

    // The owner's ref is the other way in: its `load()` brings the count to 2.
    await user.click(screen.getByRole('button', { name: 'Reload' }));
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it('hands the builder a reload that reloads the view', async () => {
    // The mock records a call before running its body, so the first load resolves to 1 and the
    // second to 2, and the button's label tells which load is on screen.
    const loader = vi.fn((): Promise<CachedResult<number>> =>
      Promise.resolve({ data: loader.mock.calls.length, generation: 0 }),
    );
    renderWithApp(
      <AsyncDataView
        loader={loader}
        builder={(count, reload) => (
          <button type="button" onClick={() => void reload()}>
            Loaded {count}
          </button>
        )}
        skeleton="detail"
      />,
      { navigator: true },
    );
    // Finding the button by "Loaded 1" waits for the first load, so the click uses the reload
    // function handed over with that data.
    await userEvent.setup().click(await screen.findByRole('button', { name: 'Loaded 1' }));
    expect(await screen.findByRole('button', { name: 'Loaded 2' })).toBeInTheDocument();
  });
});
