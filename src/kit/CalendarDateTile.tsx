import styles from './CalendarDateTile.module.css';

// A fixed list: the tile reads the same whatever the phone's language.
const MONTHS = [
  'JAN',
  'FEB',
  'MAR',
  'APR',
  'MAY',
  'JUN',
  'JUL',
  'AUG',
  'SEP',
  'OCT',
  'NOV',
  'DEC',
] as const;

/** Month over day of a date; "—" over an empty line without one. */
export function CalendarDateTile({ date }: { date?: Date | null }) {
  const valid = date != null && !Number.isNaN(date.getTime());
  return (
    <div className={styles.tile}>
      <span className={styles.month}>{valid ? MONTHS[date.getMonth()] : '—'}</span>
      <span className={styles.day}>{valid ? String(date.getDate()) : ''}</span>
    </div>
  );
}
