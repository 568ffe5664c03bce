import { lazy, Suspense } from 'react';
import { lazyScreen } from '../lazyScreen';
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

// The strip and the feature pages it opens load after the home page's first frame, in a chunk of
// their own: they are not needed to draw the first page.
const CapabilityStrip = lazy(() =>
  import('./CapabilityStrip').then((module) => ({ default: module.CapabilityStrip })),
);

function FeatureTiles() {
  return (
    <Suspense fallback={null}>
      <CapabilityStrip />
    </Suspense>
  );
}

export function DashboardScreen(_props: DashboardScreenProps) {
  return (
    <PlaceholderPage testId="page-dashboard" title="Dashboard">
      <FeatureTiles />
    </PlaceholderPage>
  );
}

// The registers' links load with the manager's home, not with the first page.
const OverviewRegisters = lazy(() => import('./OverviewRegisters'));

// Until the fleet and assets overview arrives, the manager's home lists its registers.
export function OverviewScreen(_props: { openTab: OpenTab }) {
  return (
    <PlaceholderPage testId="page-overview" title="Overview">
      <FeatureTiles />
      <Suspense fallback={null}>
        <OverviewRegisters />
      </Suspense>
    </PlaceholderPage>
  );
}

// The built pages come in chunks of their own, loaded when the tab is first built: the first
// page's JavaScript stays as it is.
export const LeaveScreen = lazy(() =>
  import('../../people/LeaveScreen').then((m) => ({ default: m.LeaveScreen })),
);

export const ApprovalsQueueScreen = lazy(() =>
  import('../../people/ApprovalsQueueScreen').then((m) => ({ default: m.ApprovalsQueueScreen })),
);

export const PeopleScreen = lazy(() =>
  import('../../people/PeopleScreen').then((m) => ({ default: m.PeopleScreen })),
);

export const PayslipsScreen = lazyScreen(() =>
  import('../../people/PayslipsScreen').then((m) => m.PayslipsScreen),
);
