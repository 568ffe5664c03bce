import { lazy } from 'react';
import { PlaceholderPage } from '../PlaceholderPage';
import type { HomeTab } from './homeTabs';

// The tab pages that the feature screens will replace. Each takes the shell's actions that its
// final screen is given, so the shell does not change when the real page arrives.

export type OpenTab = (tab: HomeTab, refresh?: boolean) => void;
export type RefreshAllTabs = () => void;

export interface DashboardScreenProps {
  openTab: OpenTab;
  refreshAllTabs: RefreshAllTabs;
}

export function DashboardScreen(_props: DashboardScreenProps) {
  return <PlaceholderPage testId="page-dashboard" title="Dashboard" />;
}

export function OverviewScreen(_props: { openTab: OpenTab }) {
  return <PlaceholderPage testId="page-overview" title="Overview" />;
}

// The built pages come in chunks of their own, loaded when the tab is first built: the first
// page's JavaScript stays as it is.
export const LeaveScreen = lazy(() =>
  import('../../people/LeaveScreen').then((m) => ({ default: m.LeaveScreen })),
);

export const ApprovalsQueueScreen = lazy(() =>
  import('../../people/ApprovalsQueueScreen').then((m) => ({ default: m.ApprovalsQueueScreen })),
);

export function PeopleScreen() {
  return <PlaceholderPage testId="page-people" title="People" />;
}

export function PayslipsScreen() {
  return <PlaceholderPage testId="page-payslips" title="Payslips" />;
}
