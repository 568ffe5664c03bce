import { SkeletonLayout, SkeletonView } from '../../kit/data/skeletons';
import { lazyScreen } from '../lazyScreen';
import type { HomeTab } from './homeTabs';

// The tab pages that the feature screens will replace. Each takes the shell's actions that its
// final screen is given, so the shell does not change when the real page arrives.

export type OpenTab = (tab: HomeTab, refresh?: boolean) => void;
export type RefreshAllTabs = () => void;

export interface DashboardScreenProps {
  openTab: OpenTab;
  refreshAllTabs: RefreshAllTabs;
}

export const DashboardScreen = lazyScreen<DashboardScreenProps>(
  () => import('../../people/DashboardScreen').then((m) => m.DashboardScreen),
  <SkeletonView layout={SkeletonLayout.dashboard} />,
);

export const AccountScreen = lazyScreen(
  () => import('../../people/AccountScreen').then((m) => m.AccountScreen),
  <SkeletonView layout={SkeletonLayout.detail} />,
);

export const OverviewScreen = lazyScreen(
  () => import('../../people/OverviewScreen').then((m) => m.OverviewScreen),
  <SkeletonView layout={SkeletonLayout.dashboard} />,
);

// The built pages come in chunks of their own, loaded when the tab is first built: the first
// page's JavaScript stays as it is.
// A tab page shows its skeleton until its chunk is there.
const tabSkeleton = <SkeletonView layout={SkeletonLayout.list} />;

export const LeaveScreen = lazyScreen(
  () => import('../../people/LeaveScreen').then((m) => m.LeaveScreen),
  tabSkeleton,
);

export const ApprovalsQueueScreen = lazyScreen(
  () => import('../../people/ApprovalsQueueScreen').then((m) => m.ApprovalsQueueScreen),
  tabSkeleton,
);

export const PeopleScreen = lazyScreen(
  () => import('../../people/PeopleScreen').then((m) => m.PeopleScreen),
  tabSkeleton,
);

export const PayslipsScreen = lazyScreen(() =>
  import('../../people/PayslipsScreen').then((m) => m.PayslipsScreen),
);
