/*
 * Loads the team's leave requests and lists them under a notice, with the applicant shown on each
 * row. The loader pairs the requests with the API generation they were asked under, and the data
 * view passes the requests alone to the list.
 */
import { loadTeamLeave } from '../api/people/leave';
import type { LeaveRequest } from '../api/people/leaveRecords';
import { useAppState } from '../core/appContext';
import { AsyncDataView, ScreenSpec, SkeletonLayout } from '../kit/data';
import { EmptyState } from '../kit/EmptyState';
import { solid } from '../kit/glyph';
import { NoticeBanner } from '../kit/NoticeBanner';
import { LeaveRequestRow } from './leaveCards';
import styles from './leaveScreens.module.css';

const people = solid(0xf0c0);

/**
 * The notice stands above both outcomes, so it is shown for an empty list too.
 */
function TeamLeaveList({ requests }: { requests: readonly LeaveRequest[] }) {
  return (
    <div className={styles.column}>
      <NoticeBanner
        text="PMP and Senior PMP leave. Decisions are taken by management."
        tone="info"
      />
      {requests.length === 0 ? (
        <EmptyState glyph={people} title="No team leave on record" />
      ) : (
        <div className={styles.rows}>
          {requests.map((request) => (
            <LeaveRequestRow key={request.id} request={request} showApplicant />
          ))}
        </div>
      )}
    </div>
  );
}

/** The leave of the PMPs and Senior PMPs, read-only and never from a stored copy. */
export function TeamLeaveScreen() {
  const appState = useAppState();
  return (
    <div className={styles.screen} data-testid="page-team-leave">
      <ScreenSpec
        title="Team leave"
        breadcrumb="Employee · Leave"
        body={
          <AsyncDataView
            loader={async () => {
              // Read before the request starts. If the generation changes while the answer is on
              // its way, the result still carries the old one; reading it after the await would
              // label old data as current.
              const generation = appState.api.generation;
              return { data: await loadTeamLeave(appState.api), generation };
            }}
            builder={(requests) => <TeamLeaveList requests={requests} />}
            skeleton={SkeletonLayout.list}
          />
        }
      />
    </div>
  );
}
