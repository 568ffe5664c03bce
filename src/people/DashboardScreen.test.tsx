/*
 * Exercises the dashboard's loader and its screen against a faked platform. The loader tests call
 * loadDashboardTab directly and compare the user held in the app state with the one in the answer;
 * the screen test renders the whole page from a minimal answer. Each test takes its own app state
 * from signedIn, then sets up replies or store failures before loading.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { StoreKeys } from '../core/appState';
import { UserProfile } from '../api/userProfile';
import { makeAppState } from '../test/appFixture';
import { renderWithApp } from '../test/renderWithApp';
import { DashboardScreen, loadDashboardTab } from './DashboardScreen';

/**
 * Differs from the user that signedIn holds only by the `manage` capability, so `manage` alone
 * tells which of the two is held.
 */
const answer = { user: { id: 1, name: 'Daudi Kiplagat', capabilities: { manage: true } } };

function signedIn() {
  const made = makeAppState();
  made.appState.api.setToken('tok');
  made.appState.user = UserProfile.fromJson({ id: 1, name: 'Daudi Kiplagat' });
  return made;
}

describe('loadDashboardTab', () => {
  it('replaces the held user with a fresh answer', async () => {
    const { appState, platform } = signedIn();
    platform.http.on('GET', '/dashboard', { json: answer });
    await loadDashboardTab(appState, () => {});
    expect(appState.user?.manage).toBe(true);
  });

  it('leaves the held user alone with a stored copy', async () => {
    const { appState, platform } = signedIn();
    // The replies are used in order: the first load gets the answer, the second meets a connection
    // error and falls back on the copy stored by the first.
    platform.http.respond({ json: answer }).fail('connectionError');
    await loadDashboardTab(appState, () => {});
    // The first load was fresh and has already set `manage` to true. Putting the plain user back
    // lets the last expectation show that the second load did not touch it.
    appState.user = UserProfile.fromJson({ id: 1, name: 'Daudi Kiplagat' });
    const result = await loadDashboardTab(appState, () => {});
    expect(result.cachedAt).toBeDefined();
    expect(appState.user.manage).toBe(false);
  });

  it('yields the answer and reports a refused user copy instead of failing', async () => {
    const { appState, platform } = signedIn();
    platform.http.on('GET', '/dashboard', { json: answer });
    // Only the write of the user's copy is refused, so the load still resolves and the user in
    // memory is still replaced.
    platform.store.failOn('write', StoreKeys.user);
    const reported = vi.fn();
    const result = await loadDashboardTab(appState, reported);
    expect(result.data.user.manage).toBe(true);
    expect(appState.user?.manage).toBe(true);
    expect(reported).toHaveBeenCalledTimes(1);
  });
});

describe('DashboardScreen', () => {
  it('shows an answer of only the user with its defaults', async () => {
    const made = signedIn();
    made.platform.http.on('GET', '/dashboard', { json: { user: { id: 1, name: 'Daudi' } } });
    renderWithApp(<DashboardScreen openTab={() => {}} refreshAllTabs={() => {}} />, {
      ...made,
      navigator: true,
    });
    // Waits for the load to finish; the checks after it look only once and would run too early
    // without this.
    expect(await screen.findByText('No leave requests yet')).toBeInTheDocument();
    expect(screen.queryByText('Annual leave left')).toBeNull();
    expect(screen.queryByText(/awaiting your decision/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Documents' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'My KPIs, none assigned' })).toBeInTheDocument();
    expect(screen.getByTestId('quick-request-leave')).toBeInTheDocument();
  });
});
