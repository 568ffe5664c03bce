import styles from './ProgressSpinner.module.css';

export interface ProgressSpinnerProps {
  /** Outer size in px. */
  size?: number;
  strokeWidth?: number;
  color?: string;
  /** 0 to 1 draws that share of the ring, still; absent spins without end. */
  progress?: number;
  /** Spoken name; without one the spinner is decoration. */
  label?: string;
}

/** The circular progress indicator of the kit, drawn in the accent colour unless told otherwise. */
export function ProgressSpinner({
  size = 36,
  strokeWidth = 4,
  color = 'var(--kz-accent)',
  progress,
  label,
}: ProgressSpinnerProps) {
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  // An endless spinner shows three quarters of the ring while it turns.
  const share = progress === undefined ? 0.75 : Math.max(0, Math.min(1, progress)) * 0.8;
  return (
    <svg
      className={progress === undefined ? `${styles.spinner} ${styles.spinning}` : styles.spinner}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      {...(label ? { role: 'progressbar', 'aria-label': label } : { 'aria-hidden': true })}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeDasharray={`${share * circumference} ${circumference}`}
        transform={`rotate(${progress === undefined ? -90 : -90 + progress * 270} ${size / 2} ${size / 2})`}
      />
    </svg>
  );
}
