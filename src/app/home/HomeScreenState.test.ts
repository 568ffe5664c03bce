/*
 * Pins down which tabs a user's flags give and how HomeScreenState selects tabs and counts
 * refreshes. The list tests call tabsFor and tabEntry directly with a parsed user. The state tests
 * start from setUp, which joins a real HomeScreenState to a fixture app state and counts its
 * notifications, so a case can check that one action makes one update. Selection and counters are
 * checked apart, because a tab can be selected or refreshed without being in the user's list.
 */
import { describe, expect, it } from 'vitest';
import { UserProfile } from '../../api/userProfile';
import { makeAppState } from '../../test/appFixture';
import { HomeScreenState } from './HomeScreenState';
import { allHomeTabs, tabEntry, tabsFor, type HomeTab } from './homeTabs';

/**
 * Only the named flags are present in the JSON, set to true; the others are missing rather than
 * false.
 */
const userWith = (...flags: string[]) =>
  UserProfile.fromJson({
    id: 7,
    name: 'Amina Odhiambo',
    capabilities: Object.fromEntries(flags.map((f) => [f, true])),
  });

/**
 * The default also applies when undefined is passed, so this always sets a user, at the least one
 * without flags.
 */
function setUp(user: UserProfile | undefined = userWith()) {
  const { appState } = makeAppState();
  appState.user = user;
  const state = new HomeScreenState(appState);
  let notified = 0;
  state.addListener(() => (notified += 1));
  // A function, because a plain number would be copied here and stay at 0.
  return { appState, state, notifications: () => notified };
}

/**
 * Reads the tabs from allHomeTabs, not from the user's list, so counters of tabs that are not
 * offered are compared too.
 */
const counters = (state: HomeScreenState) =>
  Object.fromEntries(allHomeTabs.map((tab) => [tab, state.counter(tab)]));

describe('tab lists by capability', () => {
  // The manage flag is tested first in tabsFor, so adding view_all_leave to it changes nothing.
  it.each<[string, UserProfile | undefined, string[]]>([
    ['no user', undefined, ['Dashboard', 'Leave', 'Account']],
    ['an employee without flags', userWith(), ['Dashboard', 'Leave', 'Account']],
    ['review_leave only', userWith('review_leave'), ['Dashboard', 'Leave', 'Account']],
    ['view_all_leave', userWith('view_all_leave'), ['Dashboard', 'Leave', 'Approvals', 'Account']],
    ['manage', userWith('manage'), ['Overview', 'Leave', 'People', 'My leave', 'Account']],
    [
      'manage with view_all_leave',
      userWith('manage', 'view_all_leave', 'review_leave'),
      ['Overview', 'Leave', 'People', 'My leave', 'Account'],
    ],
    [
      'every other flag but manage',
      userWith('team_leave', 'security', 'pump_door', 'pump_owner', 'vehicle_inspect', 'fleet_log'),
      ['Dashboard', 'Leave', 'Account'],
    ],
  ])('%s', (_case, user, labels) => {
    const tabs = tabsFor(user);
    expect(tabs.map((tab) => tabEntry(tab, user).label)).toEqual(labels);
    expect(tabs).not.toContain('payslips');
  });

  it('names the queue and leave tabs for whose they are', () => {
    // The label "Leave" belongs to queue for a manager and to leave for an employee, so the tab
    // values are checked here besides the labels.
    expect(tabsFor(userWith('manage')).slice(0, 4)).toEqual([
      'overview',
      'queue',
      'people',
      'leave',
    ]);
    expect(tabsFor(userWith('view_all_leave'))).toEqual(['dashboard', 'leave', 'queue', 'account']);
  });

  // The glyph is compared as its style and hexadecimal code. Tabs outside an employee's list, such
  // as overview, still get an entry, since tabEntry does not look at the list.
  it.each<[HomeTab, string, string]>([
    ['dashboard', 'solid-f625', 'Dashboard'],
    ['overview', 'solid-f625', 'Overview'],
    ['leave', 'solid-f4fd', 'Leave'],
    ['queue', 'solid-f01c', 'Approvals'],
    ['people', 'solid-f500', 'People'],
    ['payslips', 'solid-f53d', 'Payslips'],
    ['account', 'regular-f2c2', 'Account'],
  ])('%s draws %s, labelled %s for an employee', (tab, glyph, label) => {
    const entry = tabEntry(tab, userWith());
    expect(`${entry.glyph.style}-${entry.glyph.code.toString(16)}`).toBe(glyph);
    expect(entry.label).toBe(label);
  });
});

describe('HomeScreenState', () => {
  it('starts with nothing selected, every counter at 0, the first tab shown', () => {
    const { state } = setUp(userWith('manage'));
    expect(state.selected).toBeUndefined();
    expect(Object.values(counters(state))).toEqual([0, 0, 0, 0, 0, 0, 0]);
    expect(state.shownTab()).toBe('overview');
    expect(state.pageKey('leave')).toBe('HomeTab.leave-0');
  });

  it('openTab with refresh bumps only that tab, then selects it, in one update', () => {
    const { state, notifications } = setUp();
    state.openTab('leave', true);
    expect(notifications()).toBe(1);
    expect(state.shownTab()).toBe('leave');
    expect(state.pageKey('leave')).toBe('HomeTab.leave-1');
    expect(state.counter('dashboard')).toBe(0);
    // Opening the tab already shown still raises its counter, so its page starts again.
    state.openTab('leave', true);
    expect(state.pageKey('leave')).toBe('HomeTab.leave-2');
  });

  it('openTab without refresh only switches', () => {
    const { state, notifications } = setUp();
    state.openTab('account');
    expect(notifications()).toBe(1);
    expect(state.shownTab()).toBe('account');
    expect(Object.values(counters(state))).toEqual([0, 0, 0, 0, 0, 0, 0]);
  });

  it('refreshAllTabs bumps all seven, shown or not and offered or not, in one update', () => {
    const { state, notifications } = setUp();
    state.openTab('leave', true);
    state.refreshAllTabs();
    // One update from openTab and one from refreshAllTabs, not one for each counter raised.
    expect(notifications()).toBe(2);
    expect(counters(state)).toEqual({
      dashboard: 1,
      overview: 1,
      leave: 2,
      queue: 1,
      people: 1,
      payslips: 1,
      account: 1,
    });
  });

  it('an entry chosen by its place in the current list selects that tab, counters unchanged', () => {
    const { state, notifications } = setUp(userWith('manage'));
    // The manager's list is overview, queue, people, leave, account, so index 3 is leave.
    state.chooseEntry(3);
    expect(state.selected).toBe('leave');
    expect(notifications()).toBe(1);
    expect(Object.values(counters(state))).toEqual([0, 0, 0, 0, 0, 0, 0]);
    // The list has five entries, so index 9 finds none and the call returns before it selects or
    // notifies.
    state.chooseEntry(9);
    expect(state.selected).toBe('leave');
    expect(notifications()).toBe(1);
  });

  it('opening the queue for a user without it leaves the first tab shown', () => {
    const { state } = setUp(userWith('review_leave'));
    // openTab does not check the list: queue is selected and its counter raised, while shownTab
    // falls back to the first tab.
    state.openTab('queue', true);
    expect(state.selected).toBe('queue');
    expect(state.shownTab()).toBe('dashboard');
    expect(state.counter('queue')).toBe(1);
  });

  it('shows the dashboard when a refreshed user loses manage, and the overview again when it returns', () => {
    const { appState, state } = setUp(userWith('manage'));
    state.openTab('overview');
    // Only the user changes here; shownTab works the list out again at each call, so the state
    // needs no call of its own.
    appState.user = userWith();
    expect(state.shownTab()).toBe('dashboard');
    expect(state.selected).toBe('overview');
    appState.user = userWith('manage');
    expect(state.shownTab()).toBe('overview');
  });
});
