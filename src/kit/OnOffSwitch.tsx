import { useId } from 'react';
import styles from './OnOffSwitch.module.css';

export interface OnOffSwitchProps {
  /** The record's value: the switch is controlled, so a change that fails shows the old value. */
  checked: boolean;
  onChange: (on: boolean) => void;
  disabled?: boolean;
  testId?: string;
  id?: string;
  /** The spoken name, where no visible title names the switch. */
  label?: string;
  labelledBy?: string;
  describedBy?: string;
}

/** The kit's on/off switch: a native checkbox announced as a switch. */
export function OnOffSwitch({
  checked,
  onChange,
  disabled = false,
  testId,
  id,
  label,
  labelledBy,
  describedBy,
}: OnOffSwitchProps) {
  return (
    <input
      id={id}
      type="checkbox"
      role="switch"
      aria-label={label}
      aria-labelledby={labelledBy}
      aria-describedby={describedBy}
      className={styles.switch}
      data-testid={testId}
      checked={checked}
      disabled={disabled}
      // A tap on the switch inside a tappable row is the switch's own.
      onClick={(e) => e.stopPropagation()}
      onChange={(e) => onChange(e.currentTarget.checked)}
    />
  );
}

export interface SwitchRowProps {
  title: string;
  subtitle?: string;
  checked: boolean;
  onChange: (on: boolean) => void;
  disabled?: boolean;
  testId?: string;
}

/** A titled line with a switch at its end; a tap anywhere on the line flips it. */
export function SwitchRow({
  title,
  subtitle,
  checked,
  onChange,
  disabled,
  testId,
}: SwitchRowProps) {
  const id = useId();
  return (
    <label className={styles.row} htmlFor={id}>
      <span className={styles.text}>
        <span id={`${id}-title`}>{title}</span>
        {subtitle !== undefined && (
          <span id={`${id}-subtitle`} className={styles.subtitle}>
            {subtitle}
          </span>
        )}
      </span>
      <OnOffSwitch
        id={id}
        checked={checked}
        onChange={onChange}
        disabled={disabled}
        testId={testId}
        labelledBy={`${id}-title`}
        describedBy={subtitle === undefined ? undefined : `${id}-subtitle`}
      />
    </label>
  );
}
