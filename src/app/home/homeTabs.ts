import type { UserProfile } from '../../api/userProfile';
import { regular, solid, type GlyphRef } from '../../kit/glyph';

export const HomeTab = {
  dashboard: 'dashboard',
  overview: 'overview',
  leave: 'leave',
  queue: 'queue',
  people: 'people',
  payslips: 'payslips',
  account: 'account',
} as const;
export type HomeTab = (typeof HomeTab)[keyof typeof HomeTab];

/** Every member, in declaration order. */
export const allHomeTabs: readonly HomeTab[] = Object.values(HomeTab);

export const homeTabText = (tab: HomeTab): string => `HomeTab.${tab}`;

/** The shell's actions that the tab pages are given. */
export type OpenTab = (tab: HomeTab, refresh?: boolean) => void;
export type RefreshAllTabs = () => void;

export interface DashboardScreenProps {
  openTab: OpenTab;
  refreshAllTabs: RefreshAllTabs;
}

/**
 * The tabs the shell offers, in order. An absent user has no flags. The payslips page exists but
 * is never offered here.
 */
export function tabsFor(user: UserProfile | undefined): HomeTab[] {
  if (user?.manage === true) {
    return [HomeTab.overview, HomeTab.queue, HomeTab.people, HomeTab.leave, HomeTab.account];
  }
  return [
    HomeTab.dashboard,
    HomeTab.leave,
    ...(user?.viewAllLeave === true ? [HomeTab.queue] : []),
    HomeTab.account,
  ];
}

export interface TabEntry {
  tab: HomeTab;
  label: string;
  glyph: GlyphRef;
}

const glyphs: Record<HomeTab, GlyphRef> = {
  dashboard: solid(0xf625),
  overview: solid(0xf625),
  leave: solid(0xf4fd),
  queue: solid(0xf01c),
  people: solid(0xf500),
  payslips: solid(0xf53d),
  account: regular(0xf2c2),
};

// A manager's own leave is "My leave", and the queue of everyone's requests is plain "Leave".
const managerLabels: Record<HomeTab, string> = {
  dashboard: 'Dashboard',
  overview: 'Overview',
  leave: 'My leave',
  queue: 'Leave',
  people: 'People',
  payslips: 'Payslips',
  account: 'Account',
};

const employeeLabels: Record<HomeTab, string> = {
  ...managerLabels,
  leave: 'Leave',
  queue: 'Approvals',
};

export function tabEntry(tab: HomeTab, user: UserProfile | undefined): TabEntry {
  const labels = user?.manage === true ? managerLabels : employeeLabels;
  return { tab, label: labels[tab], glyph: glyphs[tab] };
}

/** The view key of a navigation entry's button. */
export const tabButtonKey = (label: string): string => `tab-${label}`;
