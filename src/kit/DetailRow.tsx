/*
 * Renders a label span followed by a value span in one row; the two optional flags change the
 * classes of the value and leave the label as it is.
 */
import styles from './DetailRow.module.css';

export interface DetailRowProps {
  label: string;
  value?: string | null;
  bold?: boolean;
  monospace?: boolean;
}

/** A label/value line; an absent or empty value reads "—". */
export function DetailRow({ label, value, bold = false, monospace = false }: DetailRowProps) {
  const valueClass = [styles.value, bold ? styles.bold : '', monospace ? styles.mono : '']
    .filter(Boolean)
    .join(' ');
  return (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      <span className={valueClass}>{value == null || value === '' ? '—' : value}</span>
    </div>
  );
}
