// The same switch as the titled rows', standing alone at the end of a list row.
import styles from './SwitchRow.module.css';

export interface OnOffSwitchProps {
  /** The record's value: the switch is controlled, so a change that fails shows the old value. */
  checked: boolean;
  onChange: (on: boolean) => void;
  disabled?: boolean;
  testId?: string;
  /** The spoken name: the row's title, which a list row does not tie to the switch itself. */
  label: string;
}

/** The kit's bare on/off switch: a native checkbox announced as a switch, named by `label`. */
export function OnOffSwitch({
  checked,
  onChange,
  disabled = false,
  testId,
  label,
}: OnOffSwitchProps) {
  return (
    <input
      type="checkbox"
      role="switch"
      aria-label={label}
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
