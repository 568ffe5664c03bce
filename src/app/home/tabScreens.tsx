import { SkeletonLayout, SkeletonView } from '../../kit/data/skeletons';
import { lazyScreen } from '../lazyScreen';
import type { DashboardScreenProps } from './homeTabs';

// The tab pages, each in a chunk of its own loaded when its tab is first built, so that the first
// page's JavaScript stays as it is.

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
