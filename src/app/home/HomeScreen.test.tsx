import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UserProfile } from '../../api/userProfile';
import { offerAppLock } from '../../auth/lockOffer';
import { toggleFingerprintUnlock } from '../../kit/fingerprintSwitch';
import { makeAppState } from '../../test/appFixture';
import { renderWithApp } from '../../test/renderWithApp';
import { SessionStatus } from '../../core/appState';
import { HomeScreen } from './HomeScreen';
import type { DashboardScreenProps } from './homeTabs';

// The lock offer and the fingerprint switch belong to the app lock; here only their calls count.
vi.mock('../../auth/lockOffer', () => ({
  buildLockOfferDialog: () => null,
  offerAppLock: vi.fn(() => Promise.resolve()),
}));
vi.mock('../../kit/fingerprintSwitch', () => ({
  toggleFingerprintUnlock: vi.fn(() => Promise.resolve()),
}));

// The account page comes in a chunk of its own: its first import may be slow on a busy machine.
const accountPage = () => screen.findByTestId('page-account', {}, { timeout: 5000 });

// The interim dashboard takes the shell's actions without using them; this one offers them. The
// built pages stand in as plain ones: these tests are about the shell, not the pages' loads.
vi.mock('./tabScreens', async (importOriginal) => {
  const pages = await importOriginal<typeof import('./tabScreens')>();
  return {
    ...pages,
    LeaveScreen: () => <main data-testid="page-leave" />,
    ApprovalsQueueScreen: () => <main data-testid="page-queue" />,
    PeopleScreen: () => <main data-testid="page-people" />,
    DashboardScreen: ({ openTab, refreshAllTabs }: DashboardScreenProps) => (
      <main data-testid="page-dashboard">
        <button type="button" onClick={() => openTab('leave', true)}>
          Reload leave
        </button>
        <button type="button" onClick={() => openTab('leave')}>
          Open leave
        </button>
        <button type="button" onClick={refreshAllTabs}>
          Reload all
        </button>
      </main>
    ),
  };
});

const userJson = (capabilities: Record<string, boolean>, name = 'Amina Odhiambo') => ({
  id: 7,
  name,
  email: 'amina@example.com',
  position: 'Driver',
  portal: 'employee',
  capabilities,
});

function setUp(capabilities: Record<string, boolean> = {}, { offerLock = false } = {}) {
  const made = makeAppState();
  const { appState, platform } = made;
  appState.user = UserProfile.fromJson(userJson(capabilities));
  appState.status = SessionStatus.signedIn;
  appState.offerLock = offerLock;
  appState.api.setToken('tok');
  platform.http.on('GET', '/me', { json: { user: userJson(capabilities, 'Amina Fresh') } });
  platform.http.on('DELETE', '/auth/logout', { status: 204 });
  const view = renderWithApp(<HomeScreen />, { ...made, navigator: true });
  return { ...view, appState, platform };
}

const tabKeys = () =>
  within(screen.getByRole('navigation', { name: 'Home' }))
    .getAllByRole('button')
    .map((b) => b.dataset.testid);

const shownPage = () =>
  ['dashboard', 'overview', 'leave', 'queue', 'people', 'account'].filter((name) => {
    const page = screen.queryByTestId(`page-${name}`);
    return page !== null && page.closest('[hidden]') === null;
  });

/** Past the first frame and the task queued from it. */
const FRAME_AND_MORE_MS = 50;
/** Past one frame only. */
const ONE_FRAME_MS = 17;

beforeEach(() => {
  vi.clearAllMocks();
});

describe('HomeScreen', () => {
  it.each<[Record<string, boolean>, string[], string]>([
    [
      { manage: true },
      ['tab-Overview', 'tab-Leave', 'tab-People', 'tab-My leave', 'tab-Account'],
      'overview',
    ],
    [
      { view_all_leave: true },
      ['tab-Dashboard', 'tab-Leave', 'tab-Approvals', 'tab-Account'],
      'dashboard',
    ],
    [{ review_leave: true }, ['tab-Dashboard', 'tab-Leave', 'tab-Account'], 'dashboard'],
  ])('offers the tabs of %j, the first one shown', async (capabilities, keys, first) => {
    setUp(capabilities);
    expect(tabKeys()).toEqual(keys);
    // The first page comes in a chunk of its own.
    await screen.findByTestId(`page-${first}`, {}, { timeout: 5000 });
    expect(shownPage()).toEqual([first]);
    expect(screen.getByTestId(keys[0]!)).toHaveAttribute('aria-current', 'page');
  });

  it('switches pages on a tap and keeps every page built meanwhile', async () => {
    const user = userEvent.setup();
    setUp({ manage: true });
    const people = await screen.findByTestId('page-people');
    await user.click(screen.getByTestId('tab-People'));
    expect(shownPage()).toEqual(['people']);
    expect(screen.getByTestId('tab-People')).toHaveAttribute('aria-current', 'page');
    await user.click(screen.getByTestId('tab-My leave'));
    expect(shownPage()).toEqual(['leave']);
    // The same element: switching tabs never rebuilds a page.
    expect(screen.getByTestId('page-people')).toBe(people);
  });

  it('rebuilds a page from scratch when its counter grows, and only then', async () => {
    const user = userEvent.setup();
    setUp();
    const pageOf = (name: string) => screen.getByTestId(`page-${name}`);
    await accountPage();
    const [dashboard, leave, account] = ['dashboard', 'leave', 'account'].map(pageOf);

    await user.click(screen.getByRole('button', { name: 'Reload leave' }));
    expect(shownPage()).toEqual(['leave']);
    expect(pageOf('leave')).not.toBe(leave);
    expect(pageOf('dashboard')).toBe(dashboard);
    expect(pageOf('account')).toBe(account);

    const reloaded = pageOf('leave');
    await user.click(screen.getByTestId('tab-Dashboard'));
    await user.click(screen.getByRole('button', { name: 'Open leave' }));
    expect(shownPage()).toEqual(['leave']);
    expect(pageOf('leave')).toBe(reloaded);

    await user.click(screen.getByTestId('tab-Dashboard'));
    await user.click(screen.getByRole('button', { name: 'Reload all' }));
    // Hidden pages too: each is built anew, so each loads again.
    expect(pageOf('dashboard')).not.toBe(dashboard);
    expect(pageOf('leave')).not.toBe(reloaded);
    expect(pageOf('account')).not.toBe(account);
    expect(shownPage()).toEqual(['dashboard']);
  });

  it('draws the shown page’s skeleton in the first frame, builds it right after, and the others a frame later', async () => {
    vi.useFakeTimers();
    try {
      const { platform } = setUp({ manage: true });
      const built = () =>
        ['overview', 'leave', 'people', 'account'].filter(
          (name) => screen.queryByTestId(`page-${name}`) !== null,
        );
      await act(() => vi.advanceTimersByTimeAsync(0));
      // No page's module is asked for before the first frame: its skeleton stands in for it.
      expect(built()).toEqual([]);
      const skeleton = () => document.querySelector('[data-skeleton="dashboard"]');
      expect(skeleton()).not.toBeNull();
      expect(platform.http.requests).toHaveLength(0);
      await act(() => vi.advanceTimersByTimeAsync(ONE_FRAME_MS));
      expect(built()).toEqual(['overview']);
      await act(() => vi.advanceTimersByTimeAsync(FRAME_AND_MORE_MS));
      expect(built()).toEqual(['overview', 'leave', 'people', 'account']);
      expect(shownPage()).toEqual(['overview']);
      expect(skeleton()).toBeNull();
      const others = platform.http.requests
        .map((r) => r.url)
        .filter((url) => !url.endsWith('/manage/overview'));
      expect(others).toEqual([expect.stringMatching(/\/me$/)]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('shows the dashboard once a refreshed user has lost manage', async () => {
    const { appState } = setUp({ manage: true });
    await screen.findByTestId('page-overview');
    await act(() => appState.updateUser(UserProfile.fromJson(userJson({}))));
    expect(tabKeys()).toEqual(['tab-Dashboard', 'tab-Leave', 'tab-Account']);
    await screen.findByTestId('page-dashboard');
    expect(shownPage()).toEqual(['dashboard']);
  });

  it('offers the app lock once, after the first frame, when the sign-in asked for it', async () => {
    vi.useFakeTimers();
    try {
      const { appState } = setUp({}, { offerLock: true });
      expect(offerAppLock).not.toHaveBeenCalled();
      await act(() => vi.advanceTimersByTimeAsync(FRAME_AND_MORE_MS));
      expect(offerAppLock).toHaveBeenCalledTimes(1);
      const [state, , stillShown] = vi.mocked(offerAppLock).mock.calls[0]!;
      expect(state).toBe(appState);
      expect(stillShown()).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('makes no offer when the sign-in did not ask for one', async () => {
    vi.useFakeTimers();
    try {
      setUp();
      await act(() => vi.advanceTimersByTimeAsync(FRAME_AND_MORE_MS));
      expect(offerAppLock).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the account tab', () => {
  async function openAccount(capabilities: Record<string, boolean> = {}) {
    const user = userEvent.setup();
    const made = setUp(capabilities);
    await user.click(screen.getByTestId('tab-Account'));
    await accountPage();
    return { user, ...made };
  }

  it("shows the user's own record from GET /me, not the one the session holds", async () => {
    const { appState } = await openAccount();
    expect(await screen.findByTestId('account-name')).toHaveTextContent('Amina Fresh');
    expect(appState.user?.name).toBe('Amina Odhiambo');
  });

  it('signs out only after the dialog is confirmed', async () => {
    const { user, appState, platform } = await openAccount();
    await user.click(screen.getByTestId('sign-out'));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Sign out?');
    expect(dialog).toHaveTextContent(
      'You will need your password and authenticator code to sign back in.',
    );
    await user.click(within(dialog).getByRole('button', { name: 'Back' }));
    expect(appState.status).toBe(SessionStatus.signedIn);

    await user.click(screen.getByTestId('sign-out'));
    await user.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: 'Sign out' }),
    );
    await waitFor(() => expect(appState.status).toBe(SessionStatus.signedOut));
    expect(platform.http.requests.some((r) => r.method === 'DELETE')).toBe(true);
  });

  it('is busy from the confirmation until the server has answered, not before', async () => {
    const { user, appState, platform } = await openAccount();
    await screen.findByTestId('account-name');
    const logout = platform.http.defer();
    await user.click(screen.getByTestId('sign-out'));
    const dialog = await screen.findByRole('dialog');
    expect(screen.getByTestId('sign-out')).toBeEnabled();
    await user.click(within(dialog).getByRole('button', { name: 'Sign out' }));
    expect(screen.getByTestId('sign-out')).toBeDisabled();
    expect(appState.status).toBe(SessionStatus.signedIn);
    logout.respond({ status: 204 });
    await waitFor(() => expect(appState.status).toBe(SessionStatus.signedOut));
  });

  it('turns fingerprint unlock on and off through the app lock, showing its setting', async () => {
    const { user, appState } = await openAccount();
    const toggle = screen.getByTestId('app-lock');
    expect(toggle).toHaveAccessibleName('Unlock with fingerprint');
    expect(toggle).toHaveAccessibleDescription(
      'Ask for your fingerprint, face or phone PIN when the app opens on this phone.',
    );
    expect(toggle).not.toBeChecked();
    await user.click(toggle);
    expect(toggleFingerprintUnlock).toHaveBeenLastCalledWith(
      appState,
      expect.anything(),
      true,
      expect.any(Function),
    );
    // The switch follows the setting, not the tap: the app lock may refuse.
    expect(toggle).not.toBeChecked();

    appState.appLockOn = true;
    await act(() => appState.updateUser(appState.user!));
    expect(toggle).toBeChecked();
    await user.click(toggle);
    expect(toggleFingerprintUnlock).toHaveBeenLastCalledWith(
      appState,
      expect.anything(),
      false,
      expect.any(Function),
    );
  });
});
