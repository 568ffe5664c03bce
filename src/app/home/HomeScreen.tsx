import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { afterNextFrame } from '../../platform/frames';
import { useAfterFirstFrame } from '../../kit/hooks/useAfterFirstFrame';
import { useStillShown } from '../../kit/hooks/useStillShown';
import { usePageContext } from '../../kit/dialogs';
import { Glyph } from '../../kit/glyph';
import { useSnackBarClearance } from '../../kit/navigation';
import ripple from '../../kit/ripple.module.css';
import { useAppState } from '../../core/appContext';
import { useNotifier } from '../../core/changeNotifier';
import { HomeScreenState } from './HomeScreenState';
import { HomeTab, tabButtonKey, tabEntry, type OpenTab, type RefreshAllTabs } from './homeTabs';
import styles from './HomeScreen.module.css';
import {
  AccountScreen,
  ApprovalsQueueScreen,
  DashboardScreen,
  LeaveScreen,
  OverviewScreen,
  PayslipsScreen,
  PeopleScreen,
} from './tabScreens';

/** How much of the shell's pages is built, in the order a start builds them. */
const BuildStage = { skeleton: 0, shownPage: 1, allPages: 2 } as const;
type BuildStage = (typeof BuildStage)[keyof typeof BuildStage];

interface ShellActions {
  openTab: OpenTab;
  refreshAllTabs: RefreshAllTabs;
}

/** The tab's page; a `held` one shows its skeleton, its module not yet asked for. */
function pageFor(
  tab: HomeTab,
  { openTab, refreshAllTabs }: ShellActions,
  held: boolean,
): ReactNode {
  switch (tab) {
    case HomeTab.dashboard:
      return <DashboardScreen openTab={openTab} refreshAllTabs={refreshAllTabs} held={held} />;
    case HomeTab.overview:
      return <OverviewScreen openTab={openTab} held={held} />;
    case HomeTab.leave:
      return <LeaveScreen refreshAllTabs={refreshAllTabs} held={held} />;
    case HomeTab.queue:
      return <ApprovalsQueueScreen refreshAllTabs={refreshAllTabs} held={held} />;
    case HomeTab.people:
      return <PeopleScreen held={held} />;
    case HomeTab.payslips:
      return <PayslipsScreen held={held} />;
    case HomeTab.account:
      return <AccountScreen held={held} />;
  }
}

/** The signed-in user's shell: the pages of the tabs their flags allow, over a navigation bar. */
export function HomeScreen() {
  const appState = useAppState();
  useNotifier(appState);
  const [state] = useState(() => new HomeScreenState(appState));
  useNotifier(state);
  const page = usePageContext();
  const stillShown = useStillShown();
  const bar = useRef<HTMLElement>(null);
  useSnackBarClearance(bar);

  const openTab = useCallback<OpenTab>((tab, refresh) => state.openTab(tab, refresh), [state]);
  const refreshAllTabs = useCallback(() => state.refreshAllTabs(), [state]);

  // The first frame draws the shown page's skeleton, its module not yet asked for: asking adds its
  // style sheets to the document, which costs that frame more than the whole shell. Right after it
  // the shown page is built and starts its load; a frame later every other page, so that theirs
  // do not compete with it. From then on all stay built.
  const [stage, setStage] = useState<BuildStage>(BuildStage.skeleton);
  useAfterFirstFrame(() => {
    setStage(BuildStage.shownPage);
    if (appState.offerLock) void state.offerAppLock(page, stillShown);
  });
  useEffect(() => {
    if (stage === BuildStage.shownPage) return afterNextFrame(() => setStage(BuildStage.allPages));
  }, [stage]);

  const tabs = state.tabs();
  const shown = state.shownTab(tabs);
  const actions = { openTab, refreshAllTabs };

  return (
    <div className={styles.home} data-testid="page-home">
      <div className={styles.body}>
        {tabs.map((tab) => (
          // Every page stays built while another shows, so each keeps its state and scroll.
          <div
            key={state.pageKey(tab)}
            className={styles.page}
            hidden={tab !== shown}
            data-page-key={state.pageKey(tab)}
          >
            {(stage === BuildStage.allPages || tab === shown) &&
              pageFor(tab, actions, stage === BuildStage.skeleton)}
          </div>
        ))}
      </div>
      <nav ref={bar} className={styles.bar} aria-label="Home">
        {tabs.map((tab, index) => {
          const entry = tabEntry(tab, appState.user);
          const current = tab === shown;
          return (
            <button
              key={tab}
              type="button"
              className={`${styles.entry} ${ripple.ripple}`}
              data-testid={tabButtonKey(entry.label)}
              aria-current={current ? 'page' : undefined}
              onClick={() => state.chooseEntry(index)}
            >
              <Glyph glyph={entry.glyph} size={18} />
              <span className={styles.entryLabel}>{entry.label}</span>
            </button>
          );
        })}
      </nav>
    </div>
  );
}
