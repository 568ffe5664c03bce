/*
 * Shows the home tab built from a single dashboard answer. AsyncDataView runs loadDashboardTab,
 * which first brings the signed-in user up to date when the answer is fresh, and then hands the
 * summary to `build`, which lays out the header, banner, tiles, balances and requests. Taps either
 * switch tabs through openTab or open a page that is imported on demand. When such a page reports
 * a change, refreshAllTabs is called, since a leave request shows on more tabs than this one.
 */
import { useRef } from 'react';
import type { CachedResult } from '../api/apiClient';
import { loadDashboard, type DashboardSummary } from '../api/people/dashboard';
import type { LeaveRequest } from '../api/people/leaveRecords';
import type { AppState } from '../core/appState';
import { useAppState } from '../core/appContext';
import { AsyncDataView, ScreenSpec, SkeletonLayout } from '../kit/data';
import { usePageContext, type PageContext } from '../kit/dialogs';
import { EmptyState } from '../kit/EmptyState';
import { errorSnackBar } from '../kit/errorDisplay';
import { regular, solid } from '../kit/glyph';
import { HomeHeroHeader } from '../kit/HomeHeroHeader';
import { openPage, openPageForResult } from '../kit/navigation';
import { NoticeBanner } from '../kit/NoticeBanner';
import { ProgressRing } from '../kit/ProgressRing';
import { SectionHeader } from '../kit/SectionHeader';
import { ShortcutStrip, type ShortcutEntry } from '../kit/shortcuts/ShortcutStrip';
import { StatCellRow } from '../kit/StatCellRow';
import { Tone } from '../kit/tone';
import { formatOneDecimal } from '../kit/format';
import { capabilityTiles, openFeatureScreen, type ScreenModules } from './capabilityTiles';
import { approvalsBannerText, documentsTileLook, kpiCaption } from './dashboardView';
import { BalanceStrip, OwnLeaveRows } from './leaveCards';
import styles from './dashboard.module.css';

/**
 * The approvals banner passes `refresh` as true when it opens the queue; the links to the leave
 * tab leave it out.
 */
type OpenTab = (tab: 'leave' | 'queue', refresh?: boolean) => void;

export interface DashboardScreenProps {
  openTab: OpenTab;
  refreshAllTabs: () => void;
}

const plusGlyph = solid(0x2b);
const bellGlyph = solid(0xf0f3);
const calendarGlyph = regular(0xf133);

// The people area's own screens, loaded on the first tap so that the tab's chunk stays small.
const recordModules: ScreenModules = {
  './HrDocumentsScreen.tsx': () => import('./HrDocumentsScreen'),
  './MyKpisScreen.tsx': () => import('./MyKpisScreen'),
};

/**
 * The loader: a fresh answer replaces the signed-in user first; a stored copy leaves it alone. A
 * store that refuses the user's copy is reported, not made a failed load: the answer is good.
 */
export async function loadDashboardTab(
  appState: AppState,
  onStoreFailed: (error: unknown) => void,
): Promise<CachedResult<DashboardSummary>> {
  const result = await loadDashboard(appState.api);
  // A stored copy carries the time it was cached. It may be older than the user now held, so
  // writing it back could undo a newer change, such as a capability granted since.
  if (result.cachedAt === undefined) {
    try {
      // Awaited for two reasons: a rejected store write lands in the catch below instead of going
      // unhandled, and the held user is settled before the view receives the summary.
      await appState.updateUser(result.data.user, result.generation);
    } catch (error) {
      onStoreFailed(error);
    }
  }
  // Reached for fresh, stored and store-refused results alike. A failure of loadDashboard itself
  // is not caught here, so it rejects to the view as a failed load.
  return result;
}

/**
 * Puts the capability tiles first and the two tiles that everyone gets after them. The
 * capabilities are read from the summary's user, not from the app state, so the tiles match the
 * answer on screen even when it is a stored copy.
 */
function dashboardTiles(summary: DashboardSummary, page: PageContext): ShortcutEntry[] {
  const documents = documentsTileLook(summary);
  return [
    ...capabilityTiles(summary.user, page),
    {
      label: 'Documents',
      summary: documents.summary,
      tone: documents.tone,
      count: documents.count,
      glyph: solid(0xf07c),
      // The module path has to equal a key of recordModules exactly, so renaming the screen's file
      // means changing it here, in that key and in its import.
      onTap: () =>
        void openFeatureScreen(
          page,
          { module: './HrDocumentsScreen.tsx', name: 'HrDocumentsScreen' },
          'Documents',
          recordModules,
        ),
    },
    {
      label: 'My KPIs',
      summary: kpiCaption(summary),
      tone: Tone.info,
      glyph: solid(0xf201),
      onTap: () =>
        void openFeatureScreen(
          page,
          { module: './MyKpisScreen.tsx', name: 'MyKpisScreen' },
          'My KPIs',
          recordModules,
        ),
    },
  ];
}

/** The first home tab of every user without `manage`: one answer of "/dashboard". */
export function DashboardScreen({ openTab, refreshAllTabs }: DashboardScreenProps) {
  const appState = useAppState();
  const page = usePageContext();
  // A ref keeps its value across renders and causes none when it changes, which suits a flag that
  // is never drawn.
  const storeFailureShown = useRef(false);
  // Taken from the platform's clock, so a test that fakes the clock also fixes the year in the
  // balance heading.
  const year = appState.platform.clock.now().getFullYear();

  // The loader can run many times while the screen stays mounted, and a full or broken store would
  // fail on each run. The flag lets the first failure through and drops the later ones, so
  // reloading does not repeat the same message.
  const onStoreFailed = (error: unknown) => {
    if (storeFailureShown.current) return;
    storeFailureShown.current = true;
    page.snackBars.show(errorSnackBar(error));
  };

  // The form and the check on its result live in separate lazy modules, fetched side by side so
  // that the tap waits for the slower one only, not for both in turn. The tabs are refreshed only
  // if madeRequest accepts what the form closed with; backing out of the form reloads nothing.
  const requestLeave = async () => {
    const [{ LeaveRequestFormScreen }, { madeRequest }] = await Promise.all([
      import('./LeaveRequestFormScreen'),
      import('./LeaveScreen'),
    ]);
    if (madeRequest(await openPage(page.nav, <LeaveRequestFormScreen />))) refreshAllTabs();
  };
  // The detail page closes with a truthy result when the lists need reloading. Any other way of
  // leaving it keeps the tabs as they are.
  const openRequest = async (request: LeaveRequest) => {
    const { LeaveRequestDetailScreen } = await import('./LeaveRequestDetailScreen');
    if (await openPageForResult(page.nav, <LeaveRequestDetailScreen request={request} />)) {
      refreshAllTabs();
    }
  };
  // Shared by "Coming up" and "Recent requests", so a request opens and refreshes the same way
  // from either list.
  const rows = (requests: readonly LeaveRequest[]) => (
    <OwnLeaveRows requests={requests} onOpen={(request) => void openRequest(request)} />
  );

  // Parts without data drop out in different ways. With no annual balance both ring and caption
  // go, while an annual entry lacking its `balance` keeps the caption and loses only the ring. A
  // null banner takes its gap with it, and an empty `upcoming` takes its heading, but an empty
  // `recent` keeps the heading above an empty state.
  const build = (summary: DashboardSummary) => {
    const annual = summary.annualBalance();
    const banner = approvalsBannerText(summary.approvalsPending);
    return (
      <div className={styles.column}>
        <HomeHeroHeader
          user={summary.user}
          action={{
            label: 'Request leave',
            glyph: plusGlyph,
            key: 'quick-request-leave',
            action: () => void requestLeave(),
          }}
          content={
            <div className={styles.heroRow}>
              {annual?.balance && (
                <ProgressRing
                  done={annual.balance.remaining}
                  total={annual.balance.totalAvailable}
                />
              )}
              <div className={styles.heroFigures}>
                {annual && <div className={styles.ringCaption}>Annual leave left</div>}
                <StatCellRow
                  cells={[
                    {
                      label: 'Pending',
                      value: String(summary.pending),
                      highlighted: summary.pending >= 1,
                      // The one figure in this row that can be tapped. It is highlighted from 1
                      // upwards, so a count of 0 stays plain.
                      onTap: () => openTab('leave'),
                    },
                    {
                      label: 'Taken',
                      value: formatOneDecimal(summary.daysTakenThisYear),
                      unit: 'd',
                    },
                    { label: 'Approved', value: String(summary.approvedThisYear) },
                  ]}
                />
              </div>
            </div>
          }
        />
        {banner !== null && (
          <>
            <div className={styles.gap12} />
            <NoticeBanner
              text={banner}
              tone={Tone.accent}
              glyph={bellGlyph}
              onTap={() => openTab('queue', true)}
            />
          </>
        )}
        <div className={styles.gap12} />
        <ShortcutStrip entries={dashboardTiles(summary, page)} />
        <SectionHeader
          title={`Leave balance ${year}`}
          actionText="All leave"
          onAction={() => openTab('leave')}
        />
        <BalanceStrip leaveTypes={summary.balances} />
        {summary.upcoming.length > 0 && (
          <>
            <SectionHeader title="Coming up" />
            {rows(summary.upcoming)}
          </>
        )}
        <SectionHeader
          title="Recent requests"
          actionText="See all"
          onAction={() => openTab('leave')}
        />
        {summary.recent.length === 0 ? (
          <EmptyState
            glyph={calendarGlyph}
            title="No leave requests yet"
            message="Requests you make will show here with their status."
          />
        ) : (
          rows(summary.recent)
        )}
      </div>
    );
  };

  // The loader passes the screen's own reporter along, so a store failure appears as a snack bar
  // over a page that has still loaded.
  return (
    <div className={styles.screen} data-testid="page-dashboard">
      <ScreenSpec
        title="Dashboard"
        breadcrumb="Employee · Overview"
        body={
          <AsyncDataView
            loader={() => loadDashboardTab(appState, onStoreFailed)}
            builder={build}
            skeleton={SkeletonLayout.dashboard}
          />
        }
      />
    </div>
  );
}
