import type { AppState } from '../../core/appState';
import { ChangeNotifier } from '../../core/changeNotifier';
import { offerAppLock } from '../../auth/lockOffer';
import type { PageContext } from '../../kit/dialogs';
import { allHomeTabs, homeTabText, tabsFor, type HomeTab } from './homeTabs';

/** The home shell: which tab is chosen and one refresh counter per tab. */
export class HomeScreenState extends ChangeNotifier {
  /** The tab last chosen; absent until the user or a page chooses one. */
  selected: HomeTab | undefined;
  private readonly counters = new Map<HomeTab, number>(allHomeTabs.map((tab) => [tab, 0]));

  constructor(private readonly appState: AppState) {
    super();
  }

  /** Worked out again at every build: the user's flags may have changed since the last one. */
  tabs(): HomeTab[] {
    return tabsFor(this.appState.user);
  }

  /**
   * The selected tab while the list holds it, else the list's first. `selected` itself stays, so
   * a tab that comes back with the user's flags is shown again.
   */
  shownTab(tabs: readonly HomeTab[] = this.tabs()): HomeTab | undefined {
    return this.selected !== undefined && tabs.includes(this.selected) ? this.selected : tabs[0];
  }

  counter(tab: HomeTab): number {
    return this.counters.get(tab) ?? 0;
  }

  /** A changed key makes the page start again from nothing, and so load again. */
  pageKey(tab: HomeTab): string {
    return `${homeTabText(tab)}-${this.counter(tab)}`;
  }

  openTab(tab: HomeTab, refresh = false): void {
    if (refresh) this.bump(tab);
    this.selected = tab;
    this.notify();
  }

  refreshAllTabs(): void {
    for (const tab of allHomeTabs) this.bump(tab);
    this.notify();
  }

  /** A tap on the navigation entry at that place of the current list. */
  chooseEntry(index: number): void {
    const tab = this.tabs()[index];
    if (tab === undefined) return;
    this.selected = tab;
    this.notify();
  }

  /** The one-time app-lock offer after a sign-in. */
  offerAppLock(page: PageContext, stillShown: () => boolean): Promise<void> {
    return offerAppLock(this.appState, page, stillShown);
  }

  private bump(tab: HomeTab): void {
    this.counters.set(tab, this.counter(tab) + 1);
  }
}
