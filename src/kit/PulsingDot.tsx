import styles from './PulsingDot.module.css';

/** A glowing dot whose opacity swings between 0.3 and 1 every 1.2 s while it is shown. */
export function PulsingDot({ color }: { color: string }) {
  return (
    <span
      className={styles.dot}
      style={{ background: color, boxShadow: `0 0 6px 0 ${color}` }}
      aria-hidden
    />
  );
}
