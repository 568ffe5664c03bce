/*
 * Renders a group of toggle buttons of which the one matching `selected` is marked as pressed. The
 * control keeps no selection itself: a press is reported through `onSelect`, and the marking moves
 * once the owner passes the new value back.
 */
import { Glyph, type GlyphRef } from './glyph';
import ripple from './ripple.module.css';
import styles from './SegmentedControl.module.css';

export interface Segment<T extends string> {
  /**
   * Serves as the React key as well as the reported choice, so it must be unique within the group.
   */
  value: T;
  label: string;
  glyph?: GlyphRef;
}

export interface SegmentedControlProps<T extends string> {
  /** Names the group for assistive technology. */
  label: string;
  segments: readonly Segment<T>[];
  selected: T;
  onSelect: (value: T) => void;
}

/** One choice of a few, side by side; the chosen segment is pressed. */
export function SegmentedControl<T extends string>({
  label,
  segments,
  selected,
  onSelect,
}: SegmentedControlProps<T>) {
  return (
    <div className={styles.group} role="group" aria-label={label}>
      {segments.map((segment) => {
        const chosen = segment.value === selected;
        return (
          <button
            key={segment.value}
            type="button"
            className={`${styles.segment} ${ripple.ripple}`}
            aria-pressed={chosen}
            onClick={() => {
              // Pressing the segment already chosen reports nothing, so owners hear only of real
              // changes.
              if (!chosen) onSelect(segment.value);
            }}
          >
            {segment.glyph && <Glyph glyph={segment.glyph} size={13} />}
            <span>{segment.label}</span>
          </button>
        );
      })}
    </div>
  );
}
