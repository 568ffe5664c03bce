/*
 * Shows one leave request and lets its decider approve or reject it. The component only renders:
 * `ApprovalDetailScreenState` loads the request and runs the decisions, and reaches dialogs, snack
 * bars and navigation through the callbacks handed to its constructor. Each `notify` of that state
 * re-renders the component, which then picks error, skeleton or detail from `detail` and
 * `loadError`. A recorded decision pops the route with true, and `ApprovalsQueueScreen` reloads
 * its list on that value.
 */
import { useEffect, useState } from 'react';
import { approvalDocumentPath } from '../api/people/approvals';
import { useAppState } from '../core/appContext';
import { useNotifier } from '../core/changeNotifier';
import { ContentCard } from '../kit/ContentCard';
import { ScreenSpec, ScrollList, SkeletonLayout, SkeletonView } from '../kit/data';
import { DetailRow } from '../kit/DetailRow';
import { showConfirmDialog, usePageContext } from '../kit/dialogs';
import { ErrorView, errorSnackBar } from '../kit/errorDisplay';
import { formatDayMonthTime, formatOneDecimal } from '../kit/format';
import { regular, solid } from '../kit/glyph';
import { useStillShown } from '../kit/hooks/useStillShown';
import { KvButton } from '../kit/KvButton';
import { popWithTrue, showTextSnackBar } from '../kit/navigation';
import { NoticeBanner } from '../kit/NoticeBanner';
import { ApprovalDetailScreenState } from './ApprovalDetailScreenState';
import { ApplicantHeaderCard, LeaveRequestCard, SupportingDocumentButton } from './leaveCards';
import { RejectReasonSheet } from './RejectReasonSheet';
import styles from './approvals.module.css';
import shared from './leaveScreens.module.css';

const scales = solid(0xf24e);
const speech = regular(0xf075);
const cross = solid(0xf00d);
const check = solid(0xf00c);
const eye = regular(0xf06e);
const PADDING = { left: 16, top: 16, right: 16, bottom: 32 };

/** One request as its decider sees it; it closes with true once a decision was recorded. */
export function ApprovalDetailScreen({ id }: { id: number }) {
  const appState = useAppState();
  const page = usePageContext();
  const stillShown = useStillShown();
  // The initializer runs for the first render only, so one state object lives as long as the
  // component. Its callbacks therefore keep the `page` and `id` of that first render; a caller
  // that wants another request has to mount a new component, not change the prop.
  const [state] = useState(
    () =>
      new ApprovalDetailScreenState(appState.api, id, {
        stillShown,
        confirm: (options) => showConfirmDialog(page.nav, options),
        // The sheet's result is checked at run time, because a sheet can close without a text.
        // Whatever is not a string becomes undefined, which `reject` handles like a blank reason:
        // nothing is sent.
        askReason: async (initial) => {
          const typed = await page.nav.showSheet(<RejectReasonSheet initial={initial} />);
          return typeof typed === 'string' ? typed : undefined;
        },
        snack: (text) => showTextSnackBar(page.snackBars, text),
        errorSnack: (error) => page.snackBars.show(errorSnackBar(error)),
        decided: () => popWithTrue(page.route),
      }),
  );
  // Without this subscription the changes to `detail`, `loadError` and `busy` would stay
  // invisible, since they are plain fields and not React state.
  useNotifier(state);
  // `state` keeps its identity, so the load starts on mount and is not repeated by the re-renders
  // that `notify` causes.
  useEffect(() => {
    void state.load();
  }, [state]);

  const detail = state.detail;
  let body;
  // The error view needs both a load error and no detail. When a reload fails after a request was
  // already shown, the earlier detail stays on screen. `load` clears `loadError` before it sends,
  // so pressing retry falls through to the skeleton below.
  if (!detail && state.loadError !== undefined) {
    body = (
      <ScrollList padding={PADDING}>
        <ErrorView error={state.loadError} retry={() => void state.load()} />
      </ScrollList>
    );
  } else if (!detail) {
    body = <SkeletonView layout={SkeletonLayout.detail} />;
  } else {
    const { request, balanceBefore, canDecide } = detail;
    // Gates the "After approval" row, the balance warning and the view-only banner, which make
    // sense only while the request is undecided. With 18 days remaining and 2 requested the row
    // shows 16. With 1 remaining and 2 requested the difference is -1, `Math.max` lifts it to 0,
    // and the warning banner appears because 1 is less than 2.
    const pending = request.status === 'Pending';
    // `canDecide` comes from the loaded detail and chooses between the two buttons and the banner.
    // While `busy` is true both buttons lose their `onPress`, so a second decision can't start
    // from here during the first; only the approve button is also given `busy`.
    body = (
      <ScrollList padding={PADDING}>
        <div className={styles.detail}>
          <ApplicantHeaderCard applicant={request.applicant} />
          <LeaveRequestCard request={request} />
          {request.status === 'Rejected' && (request.rejectionReason ?? '') !== '' && (
            <NoticeBanner text={`Reason for rejection: ${request.rejectionReason}`} tone="crit" />
          )}
          <ContentCard title="Balance before this request" glyph={scales}>
            <DetailRow label="Leave type" value={request.typeName} />
            <DetailRow label="Entitlement" value={formatOneDecimal(balanceBefore.totalAvailable)} />
            <DetailRow label="Already taken" value={formatOneDecimal(balanceBefore.used)} />
            <DetailRow
              label="Available"
              value={formatOneDecimal(balanceBefore.remaining)}
              bold
              monospace
            />
            {pending && (
              <DetailRow
                label="After approval"
                value={formatOneDecimal(Math.max(0, balanceBefore.remaining - request.totalDays))}
              />
            )}
          </ContentCard>
          {pending && balanceBefore.remaining < request.totalDays && (
            <NoticeBanner
              text="This request is more than the balance currently available."
              tone="warn"
            />
          )}
          <ContentCard title="Reason given" glyph={speech}>
            <p className={shared.reason}>{request.reason ?? '—'}</p>
          </ContentCard>
          {request.reviewedBy !== null && (
            <ContentCard>
              <DetailRow label="Decided by" value={request.reviewedBy} />
              <DetailRow label="Decided on" value={formatDayMonthTime(request.reviewedAt)} />
            </ContentCard>
          )}
          {request.hasDocument && (
            <SupportingDocumentButton
              context={{ snackBars: page.snackBars, fileOpener: appState.platform.fileOpener }}
              api={appState.api}
              path={approvalDocumentPath(request.id)}
              requestId={request.id}
            />
          )}
          <div className={styles.decision}>
            {canDecide ? (
              <div className={styles.decisionButtons}>
                <KvButton
                  testId="reject"
                  label="Reject"
                  kind="crit"
                  glyph={cross}
                  large
                  expand
                  onPress={state.busy ? undefined : () => void state.reject()}
                />
                <KvButton
                  testId="approve"
                  label="Approve"
                  kind="ok"
                  glyph={check}
                  large
                  expand
                  busy={state.busy}
                  onPress={state.busy ? undefined : () => void state.approve()}
                />
              </div>
            ) : (
              pending && (
                <NoticeBanner
                  text="You can view this request but not decide it."
                  tone="info"
                  glyph={eye}
                />
              )
            )}
          </div>
        </div>
      </ScrollList>
    );
  }
  return (
    <div className={shared.screen} data-testid="page-approval-detail">
      <ScreenSpec title="Leave request" breadcrumb={`Leave · #${id}`} body={body} />
    </div>
  );
}
