/*
 * Lists options in a bottom sheet with a search box and closes its own route with the chosen id.
 * Typing updates the query, which filters the rows on the next render; tapping a row wraps its id
 * in a result object for whoever opened the sheet. Apart from that, a drag handle resizes the
 * sheet by turning pointer movement into a share of the screen's height.
 */
import { useRef, useState, type PointerEvent } from 'react';
import { EmptyState } from '../EmptyState';
import { Glyph, solid } from '../glyph';
import { InitialsAvatar } from '../badges';
import { initialsOf } from '../initials';
import { useRoute } from '../navigation';
import { buildFieldDecoration, DecoratedBox, decoratedControlClass } from './fieldDecoration';
import type { OptionEntry } from '../../api/optionEntry';
import { filterOptions } from './optionSearch';
import styles from './form.module.css';

/** What the sheet closes with after a choice; a dismissed sheet gives no result at all. */
export interface OptionPickerResult {
  id: number | null;
}

/**
 * The id must be present and be a number or null. `{ id: null }` passes as the none choice, while
 * undefined, as after a dismissal, does not.
 */
export function isOptionPickerResult(value: unknown): value is OptionPickerResult {
  if (typeof value !== 'object' || value === null || !('id' in value)) return false;
  const id = value.id;
  return id === null || typeof id === 'number';
}

export interface OptionPickerSheetProps {
  /** The field's label. */
  title: string;
  options: readonly OptionEntry[];
  noneLabel?: string | undefined;
}

const magnifier = solid(0xf002);
const prohibition = solid(0xf05e);
/** Short lists are read at a glance; long ones are searched, so the keyboard comes up at once. */
const FOCUS_SEARCH_ABOVE = 12;
/**
 * This and the two limits below are shares of the screen's height, so 0.85 becomes 85dvh.
 */
const OPEN_HEIGHT = 0.85;
const MIN_HEIGHT = 0.25;
const MAX_HEIGHT = 0.95;

export function OptionPickerSheet({ title, options, noneLabel }: OptionPickerSheetProps) {
  const route = useRoute();
  // Holds the trimmed query, not the typed text. The input is uncontrolled, so a blank typed
  // between two words stays in the box while the filter ignores it.
  const [search, setSearch] = useState('');
  const [height, setHeight] = useState(OPEN_HEIGHT);
  // Kept in a ref because starting or ending a drag changes nothing on screen. Null means that no
  // drag is running.
  const drag = useRef<{ startY: number; startHeight: number; screen: number } | null>(null);
  const kept = filterOptions(options, search);
  const choose = (id: number | null) => {
    // The object wrapper keeps a chosen null apart from closing without a choice.
    const result: OptionPickerResult = { id };
    route.close(result);
  };

  const startDrag = (event: PointerEvent<HTMLDivElement>) => {
    const screen = event.currentTarget.ownerDocument.documentElement.clientHeight;
    // The height is a divisor in the move handler, so a drag does not start without a positive
    // one.
    if (screen <= 0) return;
    // Keeps the move and up events coming to the handle after the finger has left its narrow
    // strip.
    event.currentTarget.setPointerCapture(event.pointerId);
    drag.current = { startY: event.clientY, startHeight: height, screen };
  };
  const moveDrag = (event: PointerEvent<HTMLDivElement>) => {
    const start = drag.current;
    if (start === null) return;
    // Measured from the drag's start, not from the last move, so clamping builds up no error.
    // Moving up makes the sheet taller. On a screen 800 high, a drag from 200 down to 440 turns
    // 0.85 into 0.85 - 0.3 = 0.55; on down to 760 it would be 0.15, which is held at 0.25.
    const next = start.startHeight + (start.startY - event.clientY) / start.screen;
    setHeight(Math.min(MAX_HEIGHT, Math.max(MIN_HEIGHT, next)));
  };
  // Serves both release and cancel, so an interrupted gesture cannot leave later moves resizing
  // the sheet.
  const endDrag = () => {
    drag.current = null;
  };

  return (
    <div className={styles.sheet} style={{ height: `${height * 100}dvh` }}>
      <div
        className={styles.dragHandle}
        aria-hidden
        onPointerDown={startDrag}
        onPointerMove={moveDrag}
        onPointerUp={endDrag}
        onPointerCancel={endDrag}
      />
      <div className={styles.sheetHeader}>
        <h2 className={styles.sheetTitle}>{title}</h2>
        <DecoratedBox decoration={buildFieldDecoration({ hint: 'Search', glyph: magnifier })}>
          <input
            type="text"
            className={decoratedControlClass}
            placeholder="Search"
            aria-label="Search"
            autoCapitalize="none"
            autoCorrect="off"
            enterKeyHint="search"
            autoFocus={options.length > FOCUS_SEARCH_ABOVE}
            onChange={(event) => setSearch(event.target.value.trim())}
          />
        </DecoratedBox>
      </div>
      <div className={styles.sheetList}>
        {noneLabel !== undefined && search === '' ? (
          <button type="button" className={styles.optionRow} onClick={() => choose(null)}>
            <span className={styles.optionLeading}>
              <Glyph glyph={prohibition} size={14} color="var(--kz-text-faintest)" />
            </span>
            <span className={styles.noneText}>{noneLabel}</span>
          </button>
        ) : null}
        {kept.map((option, i) => (
          <button
            key={`${option.id}:${i}`}
            type="button"
            className={styles.optionRow}
            onClick={() => choose(option.id)}
          >
            <InitialsAvatar initials={initialsOf(option.name)} size={32} />
            <span className={styles.optionText}>
              <span className={styles.optionName}>{option.name}</span>
              {option.position ? (
                <span className={styles.optionPosition}>{option.position}</span>
              ) : null}
            </span>
          </button>
        ))}
        {kept.length === 0 ? <EmptyState glyph={magnifier} title="No matches" /> : null}
      </div>
    </div>
  );
}
