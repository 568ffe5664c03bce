/*
 * Shows one leave request in full and lets the user withdraw it while it is pending. The request
 * passed in seeds local state, and a successful cancel either replaces it with the server's answer
 * or closes the page when there is none. The route's result tells the opener whether anything
 * changed, so each way out has to carry it. The cancel runs across two awaits, and after each one
 * it asks `stillShown` before touching the page.
 */
import { useState } from 'react';
import { AppError } from '../api/errors';
import { cancelLeaveRequest, leaveDocumentPath } from '../api/people/leave';
import type { LeaveRequest } from '../api/people/leaveRecords';
import { useAppState } from '../core/appContext';
import { ContentCard } from '../kit/ContentCard';
import { ScreenSpec, ScrollList } from '../kit/data';
import { DetailRow } from '../kit/DetailRow';
import { showConfirmDialog, usePageContext } from '../kit/dialogs';
import { errorSnackBar } from '../kit/errorDisplay';
import { formatDayMonthTime, formatDayMonthYear, formatOneDecimal } from '../kit/format';
import { regular, solid } from '../kit/glyph';
import { useStillShown } from '../kit/hooks/useStillShown';
import { KvButton } from '../kit/KvButton';
import { showTextSnackBar, usePopGuard } from '../kit/navigation';
import { NoticeBanner } from '../kit/NoticeBanner';
import { LeaveRequestCard, SupportingDocumentButton } from './leaveCards';
import { formatDayCount } from './leaveFormat';
import styles from './leaveScreens.module.css';

const infoGlyph = solid(0xf05a);
const speech = regular(0xf075);
const undo = solid(0xf2ea);
const PADDING = { left: 16, top: 16, right: 16, bottom: 32 };
export const CANCELLED_TEXT = 'Request cancelled.';

/** One of the user's own requests in full; it closes with whether it was changed here. */
export function LeaveRequestDetailScreen({ request: opened }: { request: LeaveRequest }) {
  const appState = useAppState();
  const page = usePageContext();
  const stillShown = useStillShown();
  // The prop is only the starting value; after a cancel the page draws the answered request
  // instead.
  const [request, setRequest] = useState(opened);
  const [cancelling, setCancelling] = useState(false);
  // False until a cancel succeeds, so merely looking at a request reports no change.
  const [changed, setChanged] = useState(false);

  // Every way back answers whether the request was changed.
  usePopGuard(() => {
    page.route.close(changed);
    return false;
  });

  const cancel = async () => {
    const confirmed = await showConfirmDialog(page.nav, {
      title: 'Cancel this request?',
      message: `Your ${request.typeName.toLowerCase()} request for ${formatDayCount(request.totalDays)} will be withdrawn. You can submit a new one afterwards.`,
      confirmLabel: 'Cancel request',
      destructive: true,
    });
    // The page may have gone while the dialog was open, so a yes alone is not enough to start the
    // request.
    if (!confirmed || !stillShown()) return;
    // Set after the confirmation, so the button turns busy only once the request is about to go
    // out.
    setCancelling(true);
    try {
      const answered = await cancelLeaveRequest(appState.api, request.id);
      // The cancel has gone through by now, but there is no page left to update. The `finally`
      // block still runs after this return.
      if (!stillShown()) return;
      // Recorded before the answer is looked at, so going back afterwards reports the change. The
      // close further down passes a literal true because `changed` in this closure still holds the
      // value from the render that began the cancel.
      setChanged(true);
      showTextSnackBar(page.snackBars, CANCELLED_TEXT);
      if (answered) {
        // The status shown comes from the answer, and the cancel button goes as soon as that
        // status is no longer "Pending".
        setRequest(answered);
      } else {
        // Cancelled, but what it now looks like is unknown: the list behind shows it.
        page.route.close(true);
      }
    } catch (error) {
      // When the cancel call throws, `request` and `changed` keep their values, so a pending
      // request still has its button and can be tried again.
      if (stillShown() && error instanceof AppError) page.snackBars.show(errorSnackBar(error));
    } finally {
      // Reached on success, on failure and on the early return, so it needs its own check that the
      // page is still there.
      if (stillShown()) setCancelling(false);
    }
  };

  // The `??` folds a missing reason into the empty string, so the banner needs both the status and
  // some text, and cannot read "Reason for rejection: null".
  const rejected = request.status === 'Rejected' && (request.rejectionReason ?? '') !== '';
  // Rows without a value are left out, not shown blank: a request nobody has decided on has no
  // "Decided by" or "Decided on" row, and a full-day one has no "Half day" row.
  const body = (
    <ScrollList padding={PADDING}>
      <div className={styles.column}>
        <LeaveRequestCard request={request} />
        {rejected && (
          <NoticeBanner text={`Reason for rejection: ${request.rejectionReason}`} tone="crit" />
        )}
        <ContentCard title="Details" glyph={infoGlyph}>
          <DetailRow label="From" value={formatDayMonthYear(request.startDate)} monospace />
          <DetailRow label="To" value={formatDayMonthYear(request.endDate)} monospace />
          {request.halfDayLabel !== null && (
            <DetailRow label="Half day" value={request.halfDayLabel} />
          )}
          <DetailRow
            label="Working days"
            value={formatOneDecimal(request.totalDays)}
            bold
            monospace
          />
          <DetailRow label="Submitted" value={formatDayMonthTime(request.createdAt)} monospace />
          {request.reviewedBy !== null && (
            <DetailRow label="Decided by" value={request.reviewedBy} />
          )}
          {request.reviewedAt !== null && (
            <DetailRow
              label="Decided on"
              value={formatDayMonthTime(request.reviewedAt)}
              monospace
            />
          )}
        </ContentCard>
        {(request.reason ?? '') !== '' && (
          <ContentCard title="Reason" glyph={speech}>
            <p className={styles.reason}>{request.reason}</p>
          </ContentCard>
        )}
        {request.hasDocument && (
          <SupportingDocumentButton
            context={{ snackBars: page.snackBars, fileOpener: appState.platform.fileOpener }}
            api={appState.api}
            path={leaveDocumentPath(request.id)}
            requestId={request.id}
          />
        )}
        {request.status === 'Pending' && (
          <KvButton
            testId="cancel-request"
            label={cancelling ? 'Cancelling…' : 'Cancel request'}
            kind="crit"
            glyph={undo}
            busy={cancelling}
            expand
            onPress={() => void cancel()}
          />
        )}
      </div>
    </ScrollList>
  );
  return (
    <div className={styles.screen} data-testid="page-leave-detail">
      <ScreenSpec title={request.typeName} breadcrumb={`Leave · #${request.id}`} body={body} />
    </div>
  );
}
