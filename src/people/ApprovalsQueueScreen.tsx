/*
 * Lists leave requests for a manager, filtered by status chip and by a text search that the server
 * carries out. The chips and the search field write to `ApprovalsQueueScreenState`, which raises
 * `viewKey` when a reload is due; the key remounts `AsyncDataView`, whose loader fetches with the
 * current filter and search. Tapping a row opens the detail page, and a result of true reloads
 * this list and then refreshes the other tabs through `refreshAllTabs`.
 */
import { useEffect, useState } from 'react';
import {
  APPROVAL_FILTERS,
  loadApprovals,
  type ApprovalFilter,
  type ApprovalQueue,
} from '../api/people/approvals';
import type { LeaveRequest } from '../api/people/leaveRecords';
import { useAppState } from '../core/appContext';
import { useNotifier } from '../core/changeNotifier';
import { AsyncDataView, ScreenSpec, SkeletonLayout, WindowedList } from '../kit/data';
import type { AsyncDataViewHandle } from '../kit/data';
import { usePageContext } from '../kit/dialogs';
import { EmptyState } from '../kit/EmptyState';
import { FilterChipBar } from '../kit/FilterChipBar';
import { Glyph, regular, solid } from '../kit/glyph';
import { openPageForResult } from '../kit/navigation';
import { NoticeBanner } from '../kit/NoticeBanner';
import { ApprovalDetailScreen } from './ApprovalDetailScreen';
import { ApprovalsQueueScreenState, countLine } from './ApprovalsQueueScreenState';
import { LeaveRequestRow } from './leaveCards';
import styles from './approvals.module.css';
import shared from './leaveScreens.module.css';

const searchGlyph = solid(0xf002);
const eyeGlyph = regular(0xf06e);
const inboxGlyph = solid(0xf01c);
/**
 * Built from `APPROVAL_FILTERS`, so the chips follow its order: a Map iterates in the order of
 * insertion.
 */
const CHIPS: ReadonlyMap<string, null> = new Map(APPROVAL_FILTERS.map((f) => [f, null]));

export const READ_ONLY_TEXT =
  'Read-only. Leave is decided by the Finance & Administration Manager and super-admins.';

/** Keeps its own text, so a keystroke re-renders the field alone, never the list. */
function SearchField({ onTyped }: { onTyped: (text: string) => void }) {
  const [text, setText] = useState('');
  return (
    <label className={styles.search}>
      <Glyph glyph={searchGlyph} size={14} color="var(--kz-text-faint)" />
      <input
        className={styles.searchInput}
        type="search"
        data-testid="approvals-search"
        placeholder="Search name, department, type"
        aria-label="Search name, department, type"
        value={text}
        onChange={(e) => {
          // The field shows the raw text at once, while `onTyped` passes the same text to a timer.
          // Trimming happens there and not here, or a space typed between two words would vanish
          // under the cursor.
          setText(e.target.value);
          onTyped(e.target.value);
        }}
      />
    </label>
  );
}

export interface ApprovalQueueListProps {
  queue: ApprovalQueue;
  filter: ApprovalFilter;
  onOpen: (request: LeaveRequest) => void;
}

/** The list's content: a long queue renders only the rows on screen. */
export function ApprovalQueueList({ queue, filter, onOpen }: ApprovalQueueListProps) {
  // The read-only banner appears under the Pending filter only, where a decision would be
  // expected. The count line is shown for an empty queue too, as "0 cancelled" for example, above
  // an empty state whose text depends on the filter.
  return (
    <div className={styles.list}>
      {!queue.canDecide && filter === 'Pending' && (
        <div className={styles.readOnly}>
          <NoticeBanner text={READ_ONLY_TEXT} tone="info" glyph={eyeGlyph} />
        </div>
      )}
      <div className={styles.count} data-testid="approvals-count">
        {countLine(queue.requests.length, filter)}
      </div>
      {queue.requests.length === 0 ? (
        filter === 'Pending' ? (
          <EmptyState
            glyph={inboxGlyph}
            title="All caught up"
            message="No leave requests are waiting for a decision."
          />
        ) : (
          <EmptyState glyph={inboxGlyph} title="Nothing here" />
        )
      ) : (
        <WindowedList
          items={queue.requests}
          itemKey={(request) => request.id}
          renderItem={(request) => (
            <LeaveRequestRow request={request} showApplicant onTap={() => onOpen(request)} />
          )}
          estimatedItemHeight={76}
          gap={8}
        />
      )}
    </div>
  );
}

export interface ApprovalsQueueScreenProps {
  refreshAllTabs: () => void;
}

/** The leave requests a manager decides, by status, searched on the server. */
export function ApprovalsQueueScreen({ refreshAllTabs }: ApprovalsQueueScreenProps) {
  const appState = useAppState();
  // The title and breadcrumb are read from `appState.user`, so this screen also re-renders when
  // the app state notifies.
  useNotifier(appState);
  const { nav } = usePageContext();
  const [state] = useState(() => new ApprovalsQueueScreenState());
  useNotifier(state);
  // On unmount this cancels a search still waiting for its pause, which would otherwise change and
  // notify the state of a closed screen.
  useEffect(() => () => state.dispose(), [state]);
  // Held in React state and filled by the `ref` below, so it is null until the data view has
  // mounted; hence the `view?.` in `open`.
  const [view, setView] = useState<AsyncDataViewHandle | null>(null);

  const user = appState.user;
  const { filter, search } = state;
  const open = async (request: LeaveRequest) => {
    const decided = await openPageForResult(nav, <ApprovalDetailScreen id={request.id} />);
    // Going back without a decision gives no true, so the list stays as it is and no request is
    // made.
    if (!decided) return;
    // Reloads through the handle instead of a new `viewKey`, so the data view is not remounted.
    // The other tabs are refreshed only after this list has finished.
    await view?.load();
    refreshAllTabs();
  };

  // A changed `key` makes React discard the old data view and mount a new one, so rows loaded for
  // one filter or search are not carried over to the next. Choosing a chip raises it at once,
  // typing only after 400 ms without a keystroke.
  const body = (
    <div className={styles.body}>
      <div className={styles.header}>
        <SearchField onTyped={(text) => state.typed(text)} />
        <FilterChipBar
          options={CHIPS}
          selected={filter}
          onSelect={(word) => state.chooseFilter(word as ApprovalFilter)}
        />
      </div>
      <hr className={styles.divider} />
      <div className={styles.data}>
        <AsyncDataView
          key={state.viewKey}
          ref={setView}
          loader={async () => {
            // Read before the await, so the data is paired with the generation in force when the
            // request started, even if that value changes while the answer is under way.
            const generation = appState.api.generation;
            return { data: await loadApprovals(appState.api, filter, search), generation };
          }}
          builder={(queue) => (
            <ApprovalQueueList queue={queue} filter={filter} onOpen={(r) => void open(r)} />
          )}
          skeleton={SkeletonLayout.list}
        />
      </div>
    </div>
  );
  // Both texts allow for a missing user: the title falls back to "Approvals" and the breadcrumb to
  // an empty string.
  return (
    <div className={shared.screen} data-testid="page-queue">
      <ScreenSpec
        title={user?.manage === true ? 'Leave requests' : 'Approvals'}
        breadcrumb={user ? `${user.portalWord()} · Leave` : ''}
        body={body}
      />
    </div>
  );
}
