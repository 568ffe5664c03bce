/*
 * Draws leave requests and leave balances as cards, with a header for the applicant and a button
 * for the supporting document. Data comes in through props as parsed records, and no component
 * here keeps state. Balances go through balanceFigures first, so the printed numbers, the bar and
 * the low colour come from one calculation. The row and the fuller card prefer the request's own
 * date wording and treat a pending request specially.
 */
import type { LeaveApplicant, LeaveRequest, LeaveType } from '../api/people/leaveRecords';
import type { ApiClient } from '../api/apiClient';
import { leaveDocumentName } from '../api/people/leave';
import { InitialsAvatar } from '../kit/badges';
import { CalendarDateTile } from '../kit/CalendarDateTile';
import { ContentCard } from '../kit/ContentCard';
import { downloadAndOpen, type DownloadContext } from '../kit/downloadAndOpen';
import { formatDayMonthOrDash, formatDayMonthYear, formatOneDecimal } from '../kit/format';
import { solid } from '../kit/glyph';
import { KvButton } from '../kit/KvButton';
import { initialsOf } from '../kit/initials';
import { EyebrowLabel, StatusPill } from '../kit/pills';
import { usePalette } from '../kit/theme/themeContext';
import { toneForStatus } from '../kit/tone';
import { formatDayCount } from './leaveFormat';
import styles from './leaveCards.module.css';

/**
 * Compared exactly, case included. It decides the row's warn edge and the card's line about
 * awaiting a decision.
 */
const PENDING = 'Pending';

/** The request's own wording of its dates, else the short first and the full last date. */
function rowDates(request: LeaveRequest): string {
  // Only null or undefined falls through to the built range; an empty string would be printed as
  // it is. In the built form the year stands once, at the end: "9 Mar – 10 Mar 2026".
  return (
    request.dateRange ??
    `${formatDayMonthOrDash(request.startDate)} – ${formatDayMonthYear(request.endDate)}`
  );
}

export interface LeaveRequestRowProps {
  request: LeaveRequest;
  /**
   * Handed on to the card as it is; a row without it gets no tap handler.
   */
  onTap?: () => void;
  showApplicant: boolean;
}

/**
 * The applicant's name takes the title when it is both asked for and present, and the type then
 * joins the days: "Annual Leave · 2 days". Otherwise the type is the title and the days stand
 * alone, so showApplicant with a null applicant still gives a complete row.
 */
export function LeaveRequestRow({ request, onTap, showApplicant }: LeaveRequestRowProps) {
  const applicant = showApplicant ? request.applicant : null;
  const days = formatDayCount(request.totalDays);
  return (
    <ContentCard
      padding={12}
      onTap={onTap}
      edgeTone={request.status === PENDING ? 'warn' : undefined}
    >
      <div className={styles.row} data-testid={`leave-row-${request.id}`}>
        <CalendarDateTile date={request.startDate} />
        <div className={styles.rowText}>
          <div className={styles.rowTitle}>{applicant ? applicant.name : request.typeName}</div>
          <div className={styles.rowLine}>{applicant ? `${request.typeName} · ${days}` : days}</div>
          <div className={styles.rowDates}>{rowDates(request)}</div>
        </div>
        <StatusPill status={request.status} />
      </div>
    </ContentCard>
  );
}

/**
 * Unlike the row, which marks just pending requests, the card takes its edge from the tone of
 * whatever status it has, and its built date range gives the year on both dates. Figure and unit
 * are separate spans, so the unit brings its own leading spaces. Exactly 1 is singular; 0.5 reads
 * "days".
 */
export function LeaveRequestCard({ request }: { request: LeaveRequest }) {
  return (
    <ContentCard padding={16} edgeTone={toneForStatus(request.status)}>
      <div className={styles.cardHead}>
        <span className={styles.cardFigure}>{formatOneDecimal(request.totalDays)}</span>
        <span className={styles.cardUnit}>{request.totalDays === 1 ? '  day' : '  days'}</span>
        <span className={styles.spacer} />
        <StatusPill status={request.status} />
      </div>
      <div className={styles.cardDates}>
        {request.dateRange ??
          `${formatDayMonthYear(request.startDate)} – ${formatDayMonthYear(request.endDate)}`}
      </div>
      {request.status === PENDING && (
        <div className={styles.cardAwaiting}>Awaiting a decision from management.</div>
      )}
    </ContentCard>
  );
}

/**
 * A null applicant still draws the card, with "?" for initials, "Unknown" for the name, an empty
 * line below and no employee id.
 */
export function ApplicantHeaderCard({ applicant }: { applicant: LeaveApplicant | null }) {
  // Missing and empty parts are dropped before the join, so the dot stands only between two real
  // parts: a department without a position reads as the department alone.
  const about = [applicant?.position, applicant?.department].filter(
    (part): part is string => part != null && part !== '',
  );
  return (
    <ContentCard padding={14}>
      <div className={styles.applicant}>
        <InitialsAvatar initials={applicant ? initialsOf(applicant.name) : '?'} size={40} />
        <div className={styles.applicantText}>
          <div className={styles.applicantName}>{applicant ? applicant.name : 'Unknown'}</div>
          <div className={styles.applicantAbout}>{about.join(' · ')}</div>
          {applicant?.employeeId != null && (
            <div className={styles.applicantId}>{applicant.employeeId}</div>
          )}
        </div>
      </div>
    </ContentCard>
  );
}

/** The type's name without a final word "leave": "Annual Leave" reads "Annual". */
export function balanceLabel(name: string): string {
  // The start of the name counts as the space before it, so "Leave" alone gives "".
  return name.replace(/(^|\s+)leave$/i, '');
}

/**
 * The total and the remaining days are kept as they came, and just the share is clamped: 12 left
 * of 10 prints 12 beside a full bar.
 */
export interface BalanceFigures {
  total: number;
  remaining: number;
  /** From 0 to 1; 0 without a total. */
  share: number;
  /** Below a fifth of the total left. */
  low: boolean;
}

/**
 * A type without a balance counts as 0 of 0. The test for a positive total keeps the division from
 * giving NaN or Infinity, and keeps a type with nothing to give from being marked low. 1.5 of 10
 * gives 0.15 and is low; 2 of 10 gives 0.2 and is not, as the limit itself is excluded.
 */
export function balanceFigures(type: LeaveType): BalanceFigures {
  const total = type.balance?.totalAvailable ?? 0;
  const remaining = type.balance?.remaining ?? 0;
  const share = total > 0 ? Math.min(1, Math.max(0, remaining / total)) : 0;
  return { total, remaining, share, low: total > 0 && share < 0.2 };
}

/**
 * One colour serves both the figure and the bar, so they turn to warn together. An earned-only
 * type prints "earned" in place of its total, while its bar is still worked out from that total.
 * When the balance is not low, data-low is undefined, which makes React leave the attribute out
 * instead of writing "false".
 */
export function BalanceCard({ leaveType }: { leaveType: LeaveType }) {
  const palette = usePalette();
  const { total, remaining, share, low } = balanceFigures(leaveType);
  const colour = low ? palette.warn : palette.accent;
  return (
    <ContentCard padding={14}>
      <div className={styles.balance} data-low={low || undefined}>
        <EyebrowLabel text={balanceLabel(leaveType.name)} />
        <div className={styles.balanceFigures}>
          <span className={styles.balanceRemaining} style={{ color: colour }}>
            {formatOneDecimal(remaining)}
          </span>
          <span className={styles.balanceTotal}>
            {leaveType.earnedOnly ? 'earned' : `/ ${formatOneDecimal(total)}`}
          </span>
        </div>
        <div className={styles.balanceTrack}>
          <div
            className={styles.balanceFill}
            style={{ width: `${share * 100}%`, background: colour }}
          />
        </div>
        <div className={styles.balanceCaption}>days left</div>
      </div>
    </ContentCard>
  );
}

/**
 * Without types nothing is rendered, not even the wrapper, so no empty strip is left in the
 * layout. The type ids serve as React keys and must be unique within the list.
 */
export function BalanceStrip({ leaveTypes }: { leaveTypes: readonly LeaveType[] }) {
  if (leaveTypes.length === 0) return null;
  return (
    <div className={styles.strip} data-testid="balance-strip">
      {leaveTypes.map((type) => (
        <div key={type.id} className={styles.stripItem}>
          <BalanceCard leaveType={type} />
        </div>
      ))}
    </div>
  );
}

/**
 * Made once as the module loads, so every render passes the same value.
 */
const paperclip = solid(0xf0c6);

/**
 * The context and the client are passed straight through to downloadAndOpen.
 */
export interface SupportingDocumentButtonProps {
  context: DownloadContext;
  api: ApiClient;
  /** The server path of the request's document. */
  path: string;
  /**
   * Used for the name of the document; the path decides what is fetched.
   */
  requestId: number;
}

/** Opens a request's document; the window is set aside in the tap, before the download. */
export function SupportingDocumentButton({
  context,
  api,
  path,
  requestId,
}: SupportingDocumentButtonProps) {
  // downloadAndOpen has to be called directly in the handler: after an await the browser may no
  // longer count the call as part of the tap and may block the window. The void drops the promise,
  // so the button does not wait for the download.
  return (
    <KvButton
      testId="view-document"
      label="View supporting document"
      kind="outline"
      glyph={paperclip}
      expand
      onPress={() => void downloadAndOpen(context, api, path, leaveDocumentName(requestId))}
    />
  );
}
