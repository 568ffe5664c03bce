import {
  addMonths,
  format,
  getDaysInMonth,
  isAfter,
  isBefore,
  isSameDay,
  startOfMonth,
} from 'date-fns';
import { useState } from 'react';
import { Glyph, solid } from '../glyph';
import { KvButton } from '../KvButton';
import { useOverlayTitleId, useRoute } from '../navigation';
import { clampDay, isDayInRange, isMonthInRange, type DateRange } from './datePicking';
import styles from './form.module.css';

export interface DatePickerDialogProps {
  /** Already inside the range. */
  initial: Date;
  range: DateRange;
  today: Date;
  /**
   * `range` picks a first and a last day and closes with a `DateRange`; `initialLast` (inside the
   * range, not before `initial`) is then the last day it opens with.
   */
  selection?: 'day' | 'range';
  initialLast?: Date;
  /** The line above the chosen date. */
  help?: string;
  confirmLabel?: string;
}

/** The days a range picker shows chosen; `last` undefined while only the first is tapped. */
export interface RangeChoice {
  first: Date;
  last: Date | undefined;
}

/**
 * A tap in a range picker: after a whole range, or before the first day, it starts a new range;
 * otherwise it is the last day.
 */
export function nextRangeChoice(choice: RangeChoice, day: Date): RangeChoice {
  if (choice.last !== undefined || isBefore(day, choice.first)) {
    return { first: day, last: undefined };
  }
  return { first: choice.first, last: day };
}

function rangeTitle({ first, last }: RangeChoice): string {
  if (last === undefined || isSameDay(first, last)) return format(first, 'EEE, d MMM yyyy');
  return `${format(first, 'd MMM')} – ${format(last, 'd MMM yyyy')}`;
}

const MONTHS = Array.from({ length: 12 }, (_, month) => format(new Date(2000, month, 1), 'MMMM'));
const WEEKDAYS = ['Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa', 'Su'];
const previous = solid(0xf053);
const next = solid(0xf054);

/**
 * A month calendar that picks one day of the range, or a first and a last day; the confirm button
 * closes with the day (or the `DateRange`, a single tapped day being both ends), Cancel with nothing.
 */
export function DatePickerDialog({
  initial,
  range,
  today,
  selection = 'day',
  initialLast,
  help = 'Select date',
  confirmLabel = 'OK',
}: DatePickerDialogProps) {
  const route = useRoute();
  const titleId = useOverlayTitleId();
  const [choice, setChoice] = useState<RangeChoice>({
    first: initial,
    last: selection === 'range' ? (initialLast ?? initial) : undefined,
  });
  const selected = choice.first;
  const picksRange = selection === 'range';
  const isChosen = (day: Date) =>
    picksRange && choice.last !== undefined
      ? !isBefore(day, choice.first) && !isAfter(day, choice.last)
      : isSameDay(day, selected);
  const tap = (day: Date) =>
    setChoice(picksRange ? nextRangeChoice(choice, day) : { first: day, last: undefined });
  const confirm = () =>
    route.close(
      picksRange
        ? ({ first: choice.first, last: choice.last ?? choice.first } satisfies DateRange)
        : selected,
    );
  const [shown, setShown] = useState(() => startOfMonth(initial));

  const showMonth = (month: Date) => {
    const start = startOfMonth(month);
    if (isMonthInRange(start, range)) setShown(start);
    else setShown(startOfMonth(clampDay(start, range)));
  };
  const years: number[] = [];
  for (let y = range.first.getFullYear(); y <= range.last.getFullYear(); y += 1) years.push(y);
  // Monday-first weeks: getDay() is 0 for Sunday.
  const offset = (shown.getDay() + 6) % 7;
  const days = Array.from(
    { length: getDaysInMonth(shown) },
    (_, i) => new Date(shown.getFullYear(), shown.getMonth(), i + 1),
  );
  const canGoBack = isMonthInRange(addMonths(shown, -1), range);
  const canGoOn = isMonthInRange(addMonths(shown, 1), range);

  return (
    <div className={styles.datePicker}>
      <p className={styles.datePickerHelp}>{help}</p>
      <h2 id={titleId} className={`kz-dialog-title ${styles.datePickerTitle}`} aria-live="polite">
        {picksRange ? rangeTitle(choice) : format(selected, 'EEE, d MMM yyyy')}
      </h2>
      <div className={styles.monthBar}>
        <button
          type="button"
          className={styles.iconButton}
          aria-label="Previous month"
          disabled={!canGoBack}
          onClick={() => showMonth(addMonths(shown, -1))}
        >
          <Glyph glyph={previous} size={13} />
        </button>
        <select
          className={styles.monthSelect}
          aria-label="Month"
          value={shown.getMonth()}
          onChange={(event) =>
            showMonth(new Date(shown.getFullYear(), Number(event.target.value), 1))
          }
        >
          {MONTHS.map((name, month) => (
            <option
              key={name}
              value={month}
              disabled={!isMonthInRange(new Date(shown.getFullYear(), month, 1), range)}
            >
              {name}
            </option>
          ))}
        </select>
        <select
          className={styles.monthSelect}
          aria-label="Year"
          value={shown.getFullYear()}
          onChange={(event) => showMonth(new Date(Number(event.target.value), shown.getMonth(), 1))}
        >
          {years.map((year) => (
            <option key={year} value={year}>
              {year}
            </option>
          ))}
        </select>
        <button
          type="button"
          className={styles.iconButton}
          aria-label="Next month"
          disabled={!canGoOn}
          onClick={() => showMonth(addMonths(shown, 1))}
        >
          <Glyph glyph={next} size={13} />
        </button>
      </div>
      <div className={styles.dayGrid} role="group" aria-label={format(shown, 'MMMM yyyy')}>
        {WEEKDAYS.map((day) => (
          <span key={day} className={styles.weekday} aria-hidden>
            {day}
          </span>
        ))}
        {offset > 0 ? <span style={{ gridColumn: `span ${offset}` }} /> : null}
        {days.map((day) => {
          const isSelected = isChosen(day);
          return (
            <button
              key={day.getDate()}
              type="button"
              className={styles.day}
              aria-label={format(day, 'EEEE d MMMM yyyy')}
              aria-pressed={isSelected}
              aria-current={isSameDay(day, today) ? 'date' : undefined}
              disabled={!isDayInRange(day, range)}
              onClick={() => tap(day)}
            >
              {day.getDate()}
            </button>
          );
        })}
      </div>
      <div className={styles.dialogActions}>
        <KvButton label="Cancel" kind="quiet" onPress={() => route.close()} />
        <KvButton label={confirmLabel} kind="primary" onPress={confirm} />
      </div>
    </div>
  );
}
