/*
 * Builds the page for requesting leave, from loading the leave types to submitting.
 * LeaveRequestFormScreen creates one LeaveRequestFormState, starts the load and shows a skeleton,
 * an error or the form, depending on what the state holds. The parts of the form pass choices to
 * that state and draw what it holds, including the day count preview. The state reaches back
 * through three callbacks: whether the page is still shown, a snack bar, and closing the route.
 * Date picking is a separate function that returns the chosen dates or undefined.
 */
import { useCallback, useEffect, useState } from 'react';
import type { LeavePreview, LeaveType } from '../api/people/leaveRecords';
import { useAppState } from '../core/appContext';
import { useNotifier } from '../core/changeNotifier';
import { ToneIconBadge } from '../kit/badges';
import { ContentCard } from '../kit/ContentCard';
import { ScrollList, ScreenSpec, SkeletonLayout, SkeletonView } from '../kit/data';
import { DetailRow } from '../kit/DetailRow';
import { usePageContext } from '../kit/dialogs';
import { ErrorView } from '../kit/errorDisplay';
import { formatDayMonthOrDash, formatDayMonthYear, formatOneDecimal } from '../kit/format';
import { DatePickerDialog } from '../kit/form/DatePickerDialog';
import { DropdownField } from '../kit/form/DropdownField';
import { FormFieldFrame } from '../kit/form/FormFieldFrame';
import { buildFieldDecoration } from '../kit/form/fieldDecoration';
import { TapField } from '../kit/form/TapField';
import { TextInputField } from '../kit/form/TextInputField';
import { Glyph, regular, solid } from '../kit/glyph';
import { useStillShown } from '../kit/hooks/useStillShown';
import { KvButton } from '../kit/KvButton';
import { showTextSnackBar, type NavigatorHandle } from '../kit/navigation';
import { NoticeBanner } from '../kit/NoticeBanner';
import { SwitchRow } from '../kit/SwitchRow';
import type { DocumentPicker } from '../platform/documentPicker';
import { formatDayCount } from './leaveFormat';
import {
  _SingleDay,
  isOneDay,
  LeaveRequestFormState,
  type LeaveDates,
  type PickedDocument,
} from './LeaveRequestFormState';
import styles from './leaveForm.module.css';

const calendarGlyph = regular(0xf133);
const paperclip = solid(0xf0c6);
const paperPlane = solid(0xf1d8);
const pdfGlyph = solid(0xf1c1);
const cross = solid(0xf00d);
const warning = solid(0xf071);
const check = solid(0xf00c);

const FORM_PADDING = { left: 16, top: 8, right: 16, bottom: 32 };

/** Asks for the leave dates: from 1 January last year to 31 December next year. */
export async function pickLeaveDates(
  nav: NavigatorHandle,
  today: Date,
  current: LeaveDates | undefined,
): Promise<LeaveDates | undefined> {
  const year = today.getFullYear();
  // Months count from 0, so 11 is December: a `today` in 2026 gives 1 January 2025 to 31 December
  // 2027.
  const range = { first: new Date(year - 1, 0, 1), last: new Date(year + 1, 11, 31) };
  // Drops the time of day, so 14:30 on 5 May becomes midnight local time on 5 May and the picker
  // starts from plain days.
  const day = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());
  // Reopening starts from the dates already chosen; with none, the picker starts at today and has
  // no last day set.
  const start = day(current?.first ?? today);
  const picked = await nav.showDialog(
    <DatePickerDialog
      initial={start}
      initialLast={current ? day(current.last) : undefined}
      range={range}
      today={today}
      selection="range"
      help="Select leave dates"
      confirmLabel="Done"
    />,
  );
  // A result that is not an object counts as no choice. Null needs its own test because `typeof
  // null` is "object".
  if (typeof picked !== 'object' || picked === null) return undefined;
  // The cast checks nothing at run time: it relies on the dialog, opened with the "range"
  // selection, closing with a `first` and a `last`.
  return picked as LeaveDates;
}

function typeLabel(type: LeaveType): string {
  // The test is on the balance object and not on its number, so a type with 0 remaining still
  // shows that figure.
  return type.balance
    ? `${type.name} · ${formatOneDecimal(type.balance.remaining)} left`
    : type.name;
}

export interface LeaveDayCountCardProps {
  /**
   * Undefined until there is a first answer, and the card then shows a running line in place of
   * figures.
   */
  preview: LeavePreview | undefined;
  /**
   * While true with an earlier preview present, the old figures stay visible at half opacity, so
   * the card does not collapse between answers.
   */
  previewing: boolean;
  leaveType: LeaveType;
}

export function LeaveDayCountCard({ preview, previewing, leaveType }: LeaveDayCountCardProps) {
  if (!preview) {
    return (
      <div data-testid="day-count-card">
        <ContentCard>
          <div
            className={styles.runningLine}
            role="progressbar"
            aria-label="Working out the days"
          />
        </ContentCard>
      </div>
    );
  }
  // Any error turns the edge and the glyph critical and hides "Left after this"; the day count and
  // the available balance stay.
  const failed = preview.errors.length > 0;
  // Here `allowsHalfDay` also decides how the counting is described: types without half days are
  // said to run in calendar days. This affects the wording only, as the figure itself comes from
  // `preview.totalDays`.
  const rule = leaveType.allowsHalfDay
    ? 'Sundays and Kenyan public holidays are not counted.'
    : `${leaveType.name} runs in calendar days, so Sundays are counted.`;
  // Taken from the preview and not from the leave type, and the whole balance block goes when it
  // is absent. What is left stops at zero: 13 remaining less 2.5 days gives 10.5, while 13 less 15
  // gives 0.
  const balance = preview.balance;
  // `previewing || undefined` removes the attribute when false; React would otherwise write
  // `data-previewing="false"`, which a bare attribute selector still matches. Errors are keyed by
  // index because two messages could have the same text.
  return (
    <div
      className={styles.dayCount}
      style={{ opacity: previewing ? 0.5 : 1 }}
      data-testid="day-count-card"
      data-previewing={previewing || undefined}
    >
      <ContentCard edgeTone={failed ? 'crit' : 'ok'}>
        <div className={styles.dayCountHead}>
          <Glyph
            glyph={failed ? warning : check}
            size={14}
            color={failed ? 'var(--kz-crit)' : 'var(--kz-ok)'}
          />
          <span className={styles.dayCountFigure}>{formatOneDecimal(preview.totalDays)}</span>
          <span className={styles.dayCountUnit}>
            {`  ${preview.totalDays === 1 ? 'day' : 'days'} of ${leaveType.name.toLowerCase()}`}
          </span>
        </div>
        <div className={styles.rule}>{rule}</div>
        {balance && (
          <div className={styles.dayCountBalance}>
            <DetailRow label="Available now" value={formatDayCount(balance.remaining)} monospace />
            {!failed && (
              <DetailRow
                label="Left after this"
                value={formatDayCount(Math.max(0, balance.remaining - preview.totalDays))}
                bold
                monospace
              />
            )}
          </div>
        )}
        {preview.errors.map((error, i) => (
          <div key={i} className={styles.problem}>
            {error}
          </div>
        ))}
      </ContentCard>
    </div>
  );
}

/** The picked image, shown from an address that lives as long as the thumbnail. */
function ImageThumbnail({
  picker,
  document,
}: {
  picker: DocumentPicker;
  document: PickedDocument;
}) {
  // React detaches and attaches again whenever a ref callback changes identity. Memoising it on
  // the picker and the document means an ordinary repaint keeps the current address instead of
  // revoking it and making another.
  const attach = useCallback(
    (img: HTMLImageElement | null) => {
      if (!img) return;
      const preview = picker.previewUrl(document.file.blob);
      img.src = preview.url;
      // Runs when the image leaves the page or the callback changes, so each address made here is
      // matched by one revoke.
      return () => preview.revoke();
    },
    [picker, document],
  );
  // The alternative text is empty because the file's name stands beside the image, and a screen
  // reader would gain nothing from it.
  return <img ref={attach} className={styles.thumbnail} alt="" />;
}

export interface SupportingDocumentFieldProps {
  document: PickedDocument | undefined;
  /**
   * Changes only the button's wording; this field does not hold back a submit.
   */
  required: boolean;
  onPick: () => void;
  onRemove: () => void;
}

export function SupportingDocumentField({
  document,
  required,
  onPick,
  onRemove,
}: SupportingDocumentFieldProps) {
  const appState = useAppState();
  // The button and the card exclude each other. The card offers no second pick, so swapping a file
  // means removing the first one.
  if (!document) {
    return (
      <KvButton
        testId="attach-document"
        label={required ? 'Attach supporting document (required)' : 'Attach document (optional)'}
        kind="outline"
        glyph={paperclip}
        expand
        onPress={onPick}
      />
    );
  }
  // The name's ending decides the thumbnail, whatever its case; a name not ending in ".pdf" is
  // drawn as an image. Sizes are rounded to whole kilobytes, so 2560 bytes reads "3 KB".
  return (
    <ContentCard padding={12}>
      <div className={styles.document} data-testid="picked-document">
        {document.displayName.toLowerCase().endsWith('.pdf') ? (
          <ToneIconBadge glyph={pdfGlyph} tone="crit" size={40} />
        ) : (
          <ImageThumbnail picker={appState.platform.documentPicker} document={document} />
        )}
        <div className={styles.documentText}>
          <div className={styles.documentName}>{document.displayName}</div>
          <div className={styles.documentSize}>{`${Math.round(document.size / 1024)} KB`}</div>
        </div>
        <button
          type="button"
          className={styles.iconButton}
          title="Remove"
          aria-label="Remove"
          data-testid="remove-document"
          onClick={onRemove}
        >
          <Glyph glyph={cross} size={14} />
        </button>
      </div>
    </ContentCard>
  );
}

/**
 * The order here is the order of the buttons, and each value doubles as the React key, so it may
 * appear only once.
 */
const dayParts: readonly [_SingleDay, string][] = [
  [_SingleDay.full, 'Full day'],
  [_SingleDay.morning, 'Morning'],
  [_SingleDay.afternoon, 'Afternoon'],
];

function DayParts({ state }: { state: LeaveRequestFormState }) {
  const dates = state.dates;
  // The optional chaining also covers the case of no type chosen: `undefined` is negated to true,
  // and nothing is drawn.
  if (!dates || !state.selectedType?.allowsHalfDay) return null;
  // One day has a single choice among three parts. A longer leave has two independent switches
  // instead, since either end can be cut to half a day.
  if (isOneDay(dates)) {
    return (
      <div className={styles.segments} role="group" aria-label="Part of the day">
        {dayParts.map(([part, label]) => (
          <button
            key={part}
            type="button"
            className={styles.segment}
            aria-pressed={state.singleDayPart === part}
            onClick={() => state.chooseSingleDayPart(part)}
          >
            {label}
          </button>
        ))}
      </div>
    );
  }
  // The switches concern different days: the first means working the morning of the first date,
  // the second working the afternoon of the last. Both can be on at once.
  return (
    <div className={styles.switches}>
      <SwitchRow
        title="Start at midday"
        subtitle={`Work the morning of ${formatDayMonthOrDash(dates.first)}`}
        checked={state.startAtMidday}
        onChange={(on) => state.setStartAtMidday(on)}
      />
      <hr className={styles.thinLine} />
      <SwitchRow
        title="Return at midday"
        subtitle={`Back at work the afternoon of ${formatDayMonthOrDash(dates.last)}`}
        checked={state.returnAtMidday}
        onChange={(on) => state.setReturnAtMidday(on)}
      />
    </div>
  );
}

function datesText(dates: LeaveDates | undefined): string {
  if (!dates) return 'Tap to choose';
  // A single day is written once, not as a range from a date to itself.
  if (isOneDay(dates)) return formatDayMonthYear(dates.first);
  return `${formatDayMonthOrDash(dates.first)} – ${formatDayMonthYear(dates.last)}`;
}

/**
 * Does not subscribe to `state` itself; LeaveRequestFormScreen does, and its repaint carries down
 * to here.
 */
function LeaveForm({ state }: { state: LeaveRequestFormState }) {
  const appState = useAppState();
  const { nav } = usePageContext();
  const types = state.leaveTypes ?? [];
  const type = state.selectedType;
  // Trimming makes a description of spaces alone count as none, so no empty paragraph is drawn.
  const description = type?.description?.trim() ?? '';
  const chooseDates = async () => {
    // The clock is read at each tap, so "today" and the allowed range are current even if the page
    // has been open for long.
    const picked = await pickLeaveDates(nav, appState.platform.clock.now(), state.dates);
    // Backing out of the picker gives undefined and leaves the earlier dates in place.
    if (picked) state.chooseDates(picked);
  };
  // Going back to the dropdown's hint yields no type, which is ignored, so a chosen type can be
  // replaced but not cleared. The day count card needs both a type and dates. The submit button
  // gets no handler until `canSubmit` is true.
  return (
    <ScrollList padding={FORM_PADDING}>
      <DropdownField
        label="Leave type"
        testId="leave-type"
        hint="Choose a leave type"
        value={type ?? null}
        options={types.map((t) => ({ value: t, label: typeLabel(t) }))}
        onChange={(t) => t && state.chooseType(t)}
      />
      {description !== '' && <p className={styles.description}>{description}</p>}
      <TapField
        label="Dates"
        required={false}
        helper={undefined}
        decoration={buildFieldDecoration({ glyph: calendarGlyph })}
        text={datesText(state.dates)}
        placeholder={state.dates === undefined}
        onOpen={() => void chooseDates()}
      />
      <DayParts state={state} />
      {type && state.dates && (
        <div className={styles.gap}>
          <LeaveDayCountCard
            preview={state.preview}
            previewing={state.previewing}
            leaveType={type}
          />
        </div>
      )}
      <TextInputField
        label="Reason"
        testId="reason"
        controller={state.reasonText}
        hint="Why you need the time off"
        lines={5}
        capitalisation="sentences"
      />
      <FormFieldFrame label="Supporting document">
        <SupportingDocumentField
          document={state.document}
          required={type?.requiresDocumentation ?? false}
          onPick={() => void state.pickLeaveDocument()}
          onRemove={() => state.removeDocument()}
        />
      </FormFieldFrame>
      {state.errorText !== undefined && (
        <div className={styles.gap} role="alert">
          <NoticeBanner text={state.errorText} tone="crit" />
        </div>
      )}
      <KvButton
        testId="submit-request"
        label={state.submitting ? 'Submitting…' : 'Submit request'}
        kind="primary"
        glyph={paperPlane}
        busy={state.submitting}
        large
        expand
        onPress={state.canSubmit ? () => void state.submit() : undefined}
      />
    </ScrollList>
  );
}

/** The page on which an employee asks for leave; it closes with the created request. */
export function LeaveRequestFormScreen() {
  const appState = useAppState();
  const page = usePageContext();
  const stillShown = useStillShown();
  // The initialiser runs once, so entered data lasts through repaints, and the callbacks keep the
  // page context and `stillShown` of the first render.
  const [state] = useState(
    () =>
      new LeaveRequestFormState(appState.api, appState.platform.documentPicker, {
        stillShown,
        snack: (text) => showTextSnackBar(page.snackBars, text),
        close: (result) => page.route.close(result),
      }),
  );
  useNotifier(state);
  // The reason text is a notifier of its own. Subscribing to it repaints the page as the user
  // types, so `canSubmit` is read afresh.
  useNotifier(state.reasonText);
  // `state` keeps its identity, so the load starts once on mounting and `dispose` runs when the
  // page goes.
  useEffect(() => {
    void state.loadTypes();
    return () => state.dispose();
  }, [state]);

  let body;
  // Neither types nor an error means the load is still under way. Types are tested ahead of the
  // error in both conditions, so once they are there the form stays up even if `loadError` is set.
  if (state.leaveTypes === undefined && state.loadError === undefined) {
    body = <SkeletonView layout={SkeletonLayout.form} />;
  } else if (state.leaveTypes === undefined) {
    body = (
      <ScrollList padding={FORM_PADDING}>
        <ErrorView error={state.loadError} retry={() => void state.loadTypes()} />
      </ScrollList>
    );
  } else {
    body = <LeaveForm state={state} />;
  }
  return (
    <div className={styles.screen} data-testid="page-leave-form">
      <ScreenSpec title="Request leave" breadcrumb="Leave · New request" body={body} />
    </div>
  );
}
