import { useId } from 'react';
import styles from './SwitchRow.module.css';

export interface SwitchRowProps {
  title: string;
  subtitle: string;
  checked: boolean;
  onChange: (on: boolean) => void;
  disabled?: boolean;
  /** View key of the native switch. */
  testId?: string;
}

/** A titled on/off switch: the whole row toggles it, and it is named by its title. */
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
        <span id={`${id}-subtitle`} className={styles.subtitle}>
          {subtitle}
        </span>
      </span>
      <input
        id={id}
        type="checkbox"
        role="switch"
        aria-labelledby={`${id}-title`}
        aria-describedby={`${id}-subtitle`}
        className={styles.switch}
        data-testid={testId}
        checked={checked}
        disabled={disabled}
        onChange={(e) => onChange(e.currentTarget.checked)}
      />
    </label>
  );
}
