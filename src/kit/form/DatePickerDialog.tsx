import { addMonths, format, getDaysInMonth, isSameDay, startOfMonth } from 'date-fns';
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
}

const MONTHS = Array.from({ length: 12 }, (_, month) => format(new Date(2000, month, 1), 'MMMM'));
const WEEKDAYS = ['Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa', 'Su'];
const previous = solid(0xf053);
const next = solid(0xf054);

/** A month calendar that picks one day of the range; OK closes with the day, Cancel with nothing. */
export function DatePickerDialog({ initial, range, today }: DatePickerDialogProps) {
  const route = useRoute();
  const titleId = useOverlayTitleId();
  const [selected, setSelected] = useState(initial);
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
      <p className={styles.datePickerHelp}>Select date</p>
      <h2 id={titleId} className={`kz-dialog-title ${styles.datePickerTitle}`} aria-live="polite">
        {format(selected, 'EEE, d MMM yyyy')}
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
          const isSelected = isSameDay(day, selected);
          return (
            <button
              key={day.getDate()}
              type="button"
              className={styles.day}
              aria-label={format(day, 'EEEE d MMMM yyyy')}
              aria-pressed={isSelected}
              aria-current={isSameDay(day, today) ? 'date' : undefined}
              disabled={!isDayInRange(day, range)}
              onClick={() => setSelected(day)}
            >
              {day.getDate()}
            </button>
          );
        })}
      </div>
      <div className={styles.dialogActions}>
        <KvButton label="Cancel" kind="quiet" onPress={() => route.close()} />
        <KvButton label="OK" kind="primary" onPress={() => route.close(selected)} />
      </div>
    </div>
  );
}
