/*
 * Shows a date as a tappable form field and lets the user change it in a calendar dialog. The
 * parent owns the value: a confirmed day or a clear goes out through the callback, and the text
 * changes once the parent passes the new value back. Opening the dialog works out the allowed
 * range and the starting day from the app clock and the current value.
 */
import { useAppState } from '../../core/appContext';
import { formatDayMonthYear } from '../format';
import { Glyph, regular, solid } from '../glyph';
import { useNavigator } from '../navigation';
import { DatePickerDialog } from './DatePickerDialog';
import { initialPickerDate, pickerRange } from './datePicking';
import { buildFieldDecoration } from './fieldDecoration';
import { TapField } from './TapField';
import styles from './form.module.css';

export interface DateFieldProps {
  label: string;
  /**
   * Null and undefined both mean that no date is set.
   */
  value: Date | null | undefined;
  /** Called with the confirmed day (local midnight), or null when cleared. */
  onChange: (value: Date | null) => void;
  /**
   * Hides the Clear button; an empty value is still shown as "Not set".
   */
  required?: boolean;
  helper?: string;
  /** The latest day that can be picked; 1 January fifteen years on when absent. */
  lastDate?: Date | null;
}

const calendar = regular(0xf133);
const cross = solid(0xf00d);

export function DateField({
  label,
  value,
  onChange,
  required = false,
  helper,
  lastDate,
}: DateFieldProps) {
  const appState = useAppState();
  const navigator = useNavigator();

  const open = async () => {
    // Read at each opening, so a form left open past midnight gets the right today and range.
    const now = appState.platform.clock.now();
    const range = pickerRange(now, lastDate ?? undefined);
    const picked = await navigator.showDialog(
      <DatePickerDialog
        initial={initialPickerDate(value ?? undefined, now, range)}
        range={range}
        today={now}
      />,
    );
    // Cancel closes the dialog with undefined, which is not a Date, so the parent hears nothing
    // and keeps its value.
    if (picked instanceof Date) onChange(picked);
  };

  const clear =
    value != null && !required ? (
      <button
        type="button"
        className={styles.iconButton}
        aria-label="Clear"
        title="Clear"
        onClick={() => onChange(null)}
      >
        <Glyph glyph={cross} size={13} color="var(--kz-text-faintest)" />
      </button>
    ) : undefined;
  return (
    <TapField
      label={label}
      required={required}
      helper={helper}
      decoration={buildFieldDecoration({ glyph: calendar, suffix: clear })}
      text={value == null ? 'Not set' : formatDayMonthYear(value)}
      placeholder={value == null}
      onOpen={() => void open()}
    />
  );
}
