import type { GlyphRef } from '../glyph';
import { buildFieldDecoration, DecoratedBox, decoratedControlClass } from './fieldDecoration';
import { fieldKey, fieldLabel, FormFieldFrame, useFieldIds } from './FormFieldFrame';
import styles from './form.module.css';

export interface DropdownOption<T> {
  value: T;
  label: string;
}

export interface DropdownFieldProps<T> {
  label: string;
  value: T | null | undefined;
  options: readonly DropdownOption<T>[];
  /** Called with the chosen value, or null for the none entry. */
  onChange: (value: T | null) => void;
  glyph?: GlyphRef;
  required?: boolean;
  /** Adds a first entry that stands for no value. */
  noneLabel?: string;
  helper?: string;
  /** Shown while nothing is chosen; "Choose…" unless given. */
  hint?: string;
  /** The view key of the native control, in place of "field-" and the label. */
  testId?: string;
}

export const CHOOSE_HINT = 'Choose…';

// Native <select> values are texts: entries are addressed by their place in the list.
const NONE = 'none';
const HINT = 'hint';

export function DropdownField<T>({
  label,
  value,
  options,
  onChange,
  glyph,
  required = false,
  noneLabel,
  helper,
  hint = CHOOSE_HINT,
  testId,
}: DropdownFieldProps<T>) {
  const ids = useFieldIds(helper);
  const index = value == null ? -1 : options.findIndex((option) => option.value === value);
  // A value that is not among the options shows the hint; no value shows the none entry if any.
  const selected =
    index >= 0 ? String(index) : value == null && noneLabel !== undefined ? NONE : HINT;
  const tone = selected === HINT ? 'hint' : selected === NONE ? 'none' : undefined;
  return (
    <FormFieldFrame
      label={fieldLabel(label, required)}
      helper={helper}
      labelId={ids.labelId}
      helperId={ids.helperId}
    >
      <DecoratedBox decoration={buildFieldDecoration({ glyph })}>
        <select
          id={ids.controlId}
          data-testid={testId ?? fieldKey(label)}
          className={`${decoratedControlClass} ${styles.select}`}
          data-shows={tone}
          value={selected}
          aria-labelledby={ids.labelId}
          aria-describedby={ids.helperId}
          aria-required={required || undefined}
          onChange={(event) => {
            const choice = event.target.value;
            if (choice === NONE) {
              onChange(null);
              return;
            }
            const option = options[Number(choice)];
            if (option !== undefined) onChange(option.value);
          }}
        >
          {selected === HINT ? (
            <option value={HINT} disabled hidden>
              {hint}
            </option>
          ) : null}
          {noneLabel === undefined ? null : (
            <option value={NONE} className={styles.noneOption}>
              {noneLabel}
            </option>
          )}
          {options.map((option, i) => (
            <option key={i} value={String(i)}>
              {option.label}
            </option>
          ))}
        </select>
      </DecoratedBox>
    </FormFieldFrame>
  );
}
