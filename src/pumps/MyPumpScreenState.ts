import type { CachedResult } from '../api/apiClient';
import type { MyPumpOverview } from '../api/pumps/myPump';
import type { Pump } from '../api/pumps/pump';
import type { AsyncDataViewHandle } from '../kit/data';

export interface MyPumpDeps {
  load: () => Promise<CachedResult<MyPumpOverview>>;
  /** Pushes the pass; resolves when it closes, however it closes. */
  openPass: (
    pump: Pump | null,
    knownReceiptId: number | null,
    knownIsFresh: boolean,
  ) => Promise<unknown>;
  /** Pushes the set-up; true when it finished. */
  openSetup: () => Promise<boolean>;
}

/** My pump's data view and the two pages it opens. */
export class MyPumpScreenState {
  private view: AsyncDataViewHandle | null = null;
  /** Whether the overview on show came from the server rather than the stored copy. */
  private shownIsFresh = false;

  constructor(private readonly deps: MyPumpDeps) {}

  attachView(view: AsyncDataViewHandle | null): void {
    this.view = view;
  }

  /** The data view's loader; a failed reload keeps what is shown, and so its freshness. */
  async load(): Promise<CachedResult<MyPumpOverview>> {
    const result = await this.deps.load();
    this.shownIsFresh = result.cachedAt === undefined;
    return result;
  }

  async showHandoverPass(overview: MyPumpOverview): Promise<void> {
    await this.deps.openPass(
      overview.pumps[0] ?? null,
      overview.receipts[0]?.id ?? null,
      this.shownIsFresh,
    );
    void this.view?.load();
  }

  async showHandoverSetup(): Promise<void> {
    if (await this.deps.openSetup()) void this.view?.load();
  }
}
