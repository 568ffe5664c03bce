import styles from './FilterChipBar.module.css';
import ripple from './ripple.module.css';

export interface FilterChipBarProps {
  /** Chip key to its count, in the order shown; a null or absent count shows none. */
  options: ReadonlyMap<string, number | null | undefined>;
  /**
   * The text of each chip by key; a key without one is its own label. Keys kept apart from labels
   * let a chip of the data ("All" as a vehicle type) sit beside the fixed chip of the same text.
   */
  labels?: ReadonlyMap<string, string>;
  /** The key of the selected chip; a key that no chip has selects none. */
  selected: string;
  onSelect: (key: string) => void;
}

/** A scrolling row of filter chips; the screen keeps the selection and rebuilds. */
export function FilterChipBar({ options, labels, selected, onSelect }: FilterChipBarProps) {
  return (
    <div className={styles.bar}>
      {Array.from(options, ([key, count]) => {
        const isSelected = key === selected;
        return (
          <button
            key={key}
            type="button"
            className={`${styles.chip} ${ripple.ripple}${isSelected ? ` ${styles.selected}` : ''}`}
            aria-pressed={isSelected}
            onClick={() => onSelect(key)}
          >
            <span className={styles.label}>{labels?.get(key) ?? key}</span>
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
