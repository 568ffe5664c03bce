/*
 * Covers the pick-list page at two levels: rendered, for the skeleton, error and form a user sees,
 * and as a bare `OptionsFormPageState`, for its flags and its behaviour after detaching. Both go
 * through the fake HTTP platform of `makeAppState`. An answer is set up there before the action
 * that sends the request, and `defer` holds one back so the loading phase can be observed.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { makeAppState } from '../../test/appFixture';
import { renderWithApp } from '../../test/renderWithApp';
import { OptionsFormPage } from './OptionsFormPage';
import { OptionsFormPageState } from './OptionsFormPageState';

/**
 * Field names as the server sends them; the form reads the parsed `vehicleTypes`.
 */
const options = { vehicle_types: ['Van', 'Pickup'], fuel_types: ['Diesel'] };

const form = () => <OptionsFormPage body={(o) => <p>Types: {o.vehicleTypes.join(', ')}</p>} />;

const skeleton = () => screen.queryByRole('progressbar', { name: 'Loading' });

describe('OptionsFormPage', () => {
  it('shows the form skeleton, then builds the form from the pick-lists', async () => {
    const made = makeAppState();
    // Prepared before rendering, because the page sends its request as soon as it mounts.
    const answer = made.platform.http.defer();
    renderWithApp(form(), { navigator: true, ...made });
    expect(skeleton()).toHaveAttribute('data-skeleton', 'form');

    answer.respond({ json: options });
    expect(await screen.findByText('Types: Van, Pickup')).toBeInTheDocument();
    expect(made.platform.http.lastRequest?.url).toMatch(/\/manage\/options$/);
  });

  it('shows the error padded 16 and loads again on "Try again", through the skeleton', async () => {
    const made = makeAppState();
    made.platform.http.fail('connectionError');
    renderWithApp(form(), { navigator: true, ...made });
    const retry = await screen.findByRole('button', { name: 'Try again' });
    expect(document.querySelector('.scroller')).toHaveStyle({
      paddingLeft: '16px',
      paddingTop: '16px',
      paddingRight: '16px',
      paddingBottom: '16px',
    });

    // Held back so the retry stays pending; with an immediate answer the skeleton could be gone
    // before it is checked.
    const answer = made.platform.http.defer();
    await userEvent.setup().click(retry);
    expect(skeleton()).toBeInTheDocument();
    answer.respond({ json: options });
    expect(await screen.findByText('Types: Van, Pickup')).toBeInTheDocument();
  });
});

describe('OptionsFormPageState', () => {
  it('clears the error when a load starts and keeps options once loaded', async () => {
    const { appState, platform } = makeAppState();
    const state = new OptionsFormPageState(appState);
    platform.http.respond({ status: 500 });
    state.attach();
    await vi.waitFor(() => expect(state.failed).toBe(true));

    // An empty object is a valid answer: absent lists become empty and an absent permission
    // becomes false.
    platform.http.respond({ json: {} });
    const load = state.loadOptions();
    // Checked before the load is awaited, since the old failure is cleared in the synchronous part
    // of `loadOptions`.
    expect(state.failed).toBe(false);
    await load;
    expect(state.options?.vehicleTypes).toEqual([]);
    expect(state.options?.canManagePumps).toBe(false);
  });

  it.each([
    ['an answer', { json: options }],
    ['a failure', { status: 503 }],
  ])('drops %s that arrives after the page closed', async (_, answer) => {
    const { appState, platform } = makeAppState();
    const pending = platform.http.defer();
    const state = new OptionsFormPageState(appState);
    const detach = state.attach();
    const listener = vi.fn();
    state.addListener(listener);
    detach();
    pending.respond(answer);
    // Nothing visible changes when an answer is dropped, so there is no outcome to wait for. The
    // request is awaited first, then a timer turn lets pending promise callbacks run; otherwise
    // the checks below could pass merely by being early.
    await vi.waitFor(() => expect(platform.http.requests).toHaveLength(1));
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(listener).not.toHaveBeenCalled();
    expect(state.options).toBeUndefined();
    expect(state.failed).toBe(false);
  });
});
