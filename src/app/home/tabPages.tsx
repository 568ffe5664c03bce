import { useAppState } from '../../core/appContext';
import { useNavigator } from '../../kit/navigation';
import { ShortcutStrip } from '../../kit/shortcuts/ShortcutStrip';
import { PlaceholderPage } from '../PlaceholderPage';
import { capabilityTiles } from './capabilityTiles';
import type { HomeTab } from './homeTabs';

// The tab pages that the feature screens will replace. Each takes the shell's actions that its
// final screen is given, so the shell does not change when the real page arrives.

export type OpenTab = (tab: HomeTab, refresh?: boolean) => void;
export type RefreshAllTabs = () => void;

export interface DashboardScreenProps {
  openTab: OpenTab;
  refreshAllTabs: RefreshAllTabs;
}

/** The feature tiles of the signed-in user, until the dashboard and overview pages take them over. */
function CapabilityStrip() {
  const user = useAppState().user;
  const nav = useNavigator();
  return user ? <ShortcutStrip entries={capabilityTiles(user, nav)} /> : null;
}

export function DashboardScreen(_props: DashboardScreenProps) {
  return (
    <PlaceholderPage testId="page-dashboard" title="Dashboard">
      <CapabilityStrip />
    </PlaceholderPage>
  );
}

export function OverviewScreen(_props: { openTab: OpenTab }) {
  return (
    <PlaceholderPage testId="page-overview" title="Overview">
      <CapabilityStrip />
    </PlaceholderPage>
  );
}

export function LeaveScreen(_props: { refreshAllTabs: RefreshAllTabs }) {
  return <PlaceholderPage testId="page-leave" title="Leave" />;
}

export function ApprovalsQueueScreen(_props: { refreshAllTabs: RefreshAllTabs }) {
  return <PlaceholderPage testId="page-queue" title="Approvals" />;
}

export function PeopleScreen() {
  return <PlaceholderPage testId="page-people" title="People" />;
}

export function PayslipsScreen() {
  return <PlaceholderPage testId="page-payslips" title="Payslips" />;
}
