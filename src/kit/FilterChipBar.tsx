import styles from './FilterChipBar.module.css';
import ripple from './ripple.module.css';

export interface FilterChipBarProps {
  /** Chip label to its count, in the order shown; a null or absent count shows none. */
  options: ReadonlyMap<string, number | null | undefined>;
  selected: string;
  onSelect: (label: string) => void;
}

/** A scrolling row of filter chips; the screen keeps the selection and rebuilds. */
export function FilterChipBar({ options, selected, onSelect }: FilterChipBarProps) {
  return (
    <div className={styles.bar}>
      {Array.from(options, ([label, count]) => {
        const isSelected = label === selected;
        return (
          <button
            key={label}
            type="button"
            className={`${styles.chip} ${ripple.ripple}${isSelected ? ` ${styles.selected}` : ''}`}
            aria-pressed={isSelected}
            onClick={() => onSelect(label)}
          >
            <span className={styles.label}>{label}</span>
            {/* A space for screen readers; the flex row draws the gap itself. */}
            {count != null && (
              <>
                {' '}
                <span className={styles.count}>{count}</span>
              </>
            )}
          </button>
        );
      })}
    </div>
  );
}
