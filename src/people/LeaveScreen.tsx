/*
 * Shows the employee's own leave and reloads the app's tabs after something has changed.
 * AsyncDataView loads the data and hands it to build, which applies the chosen status filter and
 * draws the balances, the chips and either the rows or an empty state. The form and the detail
 * page open on top, and each reports back through the result it closes with. That result decides
 * whether refreshAllTabs is called.
 */
import { useState } from 'react';
import { LeaveRequest } from '../api/people/leaveRecords';
import { useAppState } from '../core/appContext';
import { useNotifier } from '../core/changeNotifier';
import { AsyncDataView, ScreenSpec, SkeletonLayout } from '../kit/data';
import { ScreenActionButton, usePageContext } from '../kit/dialogs';
import { EmptyState } from '../kit/EmptyState';
import { FilterChipBar } from '../kit/FilterChipBar';
import { regular } from '../kit/glyph';
import { openPage, openPageForResult } from '../kit/navigation';
import { EyebrowLabel } from '../kit/pills';
import { BalanceStrip, LeaveRequestRow } from './leaveCards';
import { LeaveRequestDetailScreen } from './LeaveRequestDetailScreen';
import { LeaveRequestFormScreen } from './LeaveRequestFormScreen';
import {
  filteredRequests,
  loadMyLeave,
  myLeaveChips,
  type MyLeaveData,
  type MyLeaveFilter,
} from './myLeaveData';
import styles from './leaveScreens.module.css';

const calendarGlyph = regular(0xf133);
const PADDING = { left: 16, top: 16, right: 16, bottom: 96 };

/** A form that closed with a request, or with true when the server made it but its answer was unreadable. */
export function madeRequest(result: unknown): boolean {
  // Compares with true strictly, so leaving the form without a result, or with some other truthy
  // value, does not count as a request made.
  return result instanceof LeaveRequest || result === true;
}

export interface LeaveScreenProps {
  /**
   * Supplied by the parent, because a leave change can matter to more than this tab.
   */
  refreshAllTabs: () => void;
}

/** The view state of the tab: the chosen status chip. */
export interface LeaveScreenState {
  filter: MyLeaveFilter;
}

/** The signed-in employee's own leave: balances, requests by status, and the way to ask for more. */
export function LeaveScreen({ refreshAllTabs }: LeaveScreenProps) {
  const appState = useAppState();
  useNotifier(appState);
  const { nav } = usePageContext();
  // Only the filter is kept here; the leave data itself is held by AsyncDataView.
  const [state, setState] = useState<LeaveScreenState>({ filter: 'All' });
  // Falls back to 'Employee' while there is no user, so the breadcrumb then reads 'Employee ·
  // Leave'.
  const portalWord = appState.user?.portalWord() ?? 'Employee';

  const requestLeave = async () => {
    // The await lasts until the form closes, so the refresh comes after the request exists on the
    // server.
    if (madeRequest(await openPage(nav, <LeaveRequestFormScreen />))) refreshAllTabs();
  };
  const openRequest = async (request: LeaveRequest) => {
    // Here any truthy result asks for a refresh, unlike the stricter test for the form, and a
    // plain return leaves the tabs as they are.
    if (await openPageForResult(nav, <LeaveRequestDetailScreen request={request} />)) {
      refreshAllTabs();
    }
  };

  const build = (data: MyLeaveData) => {
    // Filtering happens at drawing time on data already loaded, and the loader does not depend on
    // the filter. The chips are built from the full data, not from the filtered rows.
    const shown = filteredRequests(data, state.filter);
    return (
      <div className={styles.column}>
        <EyebrowLabel text="Balance this year" />
        <BalanceStrip leaveTypes={data.leaveTypes} />
        <FilterChipBar
          options={myLeaveChips(data)}
          selected={state.filter}
          onSelect={(word) => setState({ filter: word as MyLeaveFilter })}
        />
        {shown.length === 0 ? (
          <EmptyState
            glyph={calendarGlyph}
            title={
              state.filter === 'All'
                ? 'No leave requests yet'
                : `Nothing ${state.filter.toLowerCase()}`
            }
            message={state.filter === 'All' ? 'Tap “Request leave” to apply.' : undefined}
          />
        ) : (
          <div className={styles.rows}>
            {shown.map((request) => (
              <LeaveRequestRow
                key={request.id}
                request={request}
                showApplicant={false}
                onTap={() => void openRequest(request)}
              />
            ))}
          </div>
        )}
      </div>
    );
  };

  return (
    <div className={styles.screen} data-testid="page-leave">
      <ScreenSpec
        title="My leave"
        breadcrumb={`${portalWord} · Leave`}
        body={
          <AsyncDataView
            loader={() => loadMyLeave(appState.api)}
            builder={build}
            skeleton={SkeletonLayout.list}
            padding={PADDING}
          />
        }
        action={<ScreenActionButton label="Request leave" onPress={() => void requestLeave()} />}
      />
    </div>
  );
}
