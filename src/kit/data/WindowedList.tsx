import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useScrollContainer } from './scrollContainer';
import { rowOffsets, visibleRows, type RowRange, type Span } from './windowing';
import styles from './WindowedList.module.css';

export type RowKey = string | number;

export interface WindowedListProps<R> {
  items: readonly R[];
  /** Stable per item across filters and reloads: it keys the row and its measured height. */
  itemKey: (item: R, index: number) => RowKey;
  renderItem: (item: R, index: number) => ReactNode;
  /** A row's height until it has been on screen and measured. */
  estimatedItemHeight: number;
  /** Space between two rows. */
  gap?: number;
  /** Rows within this many px beyond the visible edges are rendered too. */
  overscan?: number;
}

/** Before the first measurement: a phone screen's worth. */
const INITIAL_SPAN: Span = { top: 0, bottom: 900 };
const DEFAULT_OVERSCAN_PX = 400;

/**
 * Heights of rows that have been on screen, by key; they survive a filter that hides the row. A row
 * not measured yet is taken to be as high as most rows measured so far: the rows of one list are
 * mostly alike, and a right guess spares a second render and layout when a filter brings new rows.
 */
class MeasuredHeights {
  private readonly byKey = new Map<string, number>();
  private readonly rowsOfHeight = new Map<number, number>();
  private usual: number | undefined;
  /** Counts the changes, so that offsets worked out from these heights know when they are stale. */
  version = 0;

  get(key: string): number | undefined {
    return this.byKey.get(key);
  }

  /** The height taken for a row not measured yet. */
  guess(estimate: number): number {
    return this.usual ?? estimate;
  }

  /** Answers whether the height differs from the one the rows were laid out with. */
  record(key: string, height: number, estimate: number): boolean {
    const known = this.byKey.get(key);
    if (known === height) return false;
    const assumed = known ?? this.guess(estimate);
    if (known !== undefined) this.count(known, -1);
    this.byKey.set(key, height);
    this.count(height, 1);
    this.version += 1;
    return height !== assumed;
  }

  private count(height: number, by: number): void {
    const rows = (this.rowsOfHeight.get(height) ?? 0) + by;
    this.rowsOfHeight.set(height, rows);
    if (rows > (this.usual === undefined ? 0 : (this.rowsOfHeight.get(this.usual) ?? 0))) {
      this.usual = height;
    }
  }
}

/**
 * The part of the list that can be seen: inside the scroll container (when there is one) and the
 * page's viewport. Absent while nothing can be seen (a hidden tab): the rows shown stay as they are.
 */
function measureSpan(list: HTMLElement, scroller: HTMLElement | null): Span | undefined {
  let top = 0;
  let bottom = list.ownerDocument.documentElement.clientHeight;
  if (scroller) {
    const box = scroller.getBoundingClientRect();
    top = Math.max(top, box.top);
    bottom = Math.min(bottom, box.bottom);
  }
  if (bottom <= top) return undefined;
  const listTop = list.getBoundingClientRect().top;
  return { top: top - listTop, bottom: bottom - listTop };
}

const sameRange = (a: RowRange, b: RowRange) => a.first === b.first && a.last === b.last;

/**
 * Which row element shows which item. A row that stays on screen keeps its element; the elements of
 * rows that went are handed to the rows that came, so a filter that replaces every row on screen
 * updates the elements in place instead of building new ones and dropping the old.
 */
class RowSlots {
  private byKey = new Map<string, number>();
  private made = 0;

  /**
   * The slot of each key, in order; a key that was shown before keeps its slot. Freed slots go out
   * in the order their elements stand, so that filling them moves no element.
   */
  assign(keys: readonly string[]): number[] {
    const slots = keys.map((key) => this.byKey.get(key));
    const kept = new Set(slots);
    const free = [...this.byKey.values()].filter((slot) => !kept.has(slot));
    let next = 0;
    this.byKey = new Map();
    return keys.map((key, i) => {
      const slot = slots[i] ?? free[next++] ?? this.made++;
      this.byKey.set(key, slot);
      return slot;
    });
  }
}

interface BuiltRow {
  index: number;
  slot: number;
  element: ReactNode;
}

/**
 * What the list worked out in its last render. A scroll or a measurement renders the same items with
 * the same `renderItem` again: their keys are kept, and the rows still shown at the same place are
 * the same elements, which React passes over.
 */
class ListMemo<R> {
  private items: readonly R[] | undefined;
  private keys: string[] = [];
  private offsets: Float64Array = new Float64Array(1);
  private laidOutWith = { version: -1, guess: 0, gap: 0 };
  private builtFrom: { items: readonly R[]; renderItem: unknown; gap: number } | undefined;
  private rows = new Map<string, BuiltRow>();
  private widenedFor: readonly R[] | undefined;

  /**
   * The margin beyond the visible rows. Items that replace those shown (a keystroke, a chip, a
   * reload) first show only the rows that can be seen, so that the frame with them comes sooner;
   * the margin follows once that frame is painted (`widen`), ready for the scroll. The list's first
   * items have their margin at once: nothing was on screen to be replaced.
   */
  marginFor(items: readonly R[], overscan: number): number {
    this.widenedFor ??= items;
    return this.widenedFor === items ? overscan : 0;
  }

  widen(items: readonly R[]): void {
    this.widenedFor = items;
  }

  layout(
    items: readonly R[],
    itemKey: (item: R, index: number) => RowKey,
    heights: MeasuredHeights,
    guess: number,
    gap: number,
  ): { keys: readonly string[]; offsets: Float64Array } {
    const last = this.laidOutWith;
    if (this.items !== items) {
      this.items = items;
      this.keys = items.map((item, i) => String(itemKey(item, i)));
      last.version = -1;
    }
    if (last.version !== heights.version || last.guess !== guess || last.gap !== gap) {
      this.offsets = rowOffsets(
        this.keys.map((key) => heights.get(key) ?? guess),
        gap,
      );
      this.laidOutWith = { version: heights.version, guess, gap };
    }
    return { keys: this.keys, offsets: this.offsets };
  }

  /** The rows' elements; those of the last render are kept while nothing they show has changed. */
  rowsFor(
    items: readonly R[],
    renderItem: (item: R, index: number) => ReactNode,
    gap: number,
    build: (index: number, slot: number) => ReactNode,
    shown: readonly { key: string; index: number; slot: number }[],
  ): ReactNode[] {
    const from = this.builtFrom;
    const same = from?.items === items && from.renderItem === renderItem && from.gap === gap;
    this.builtFrom = { items, renderItem, gap };
    const rows = new Map<string, BuiltRow>();
    const elements = shown.map(({ key, index, slot }) => {
      const before = same ? this.rows.get(key) : undefined;
      const row =
        before !== undefined && before.index === index && before.slot === slot
          ? before
          : { index, slot, element: build(index, slot) };
      rows.set(key, row);
      return row.element;
    });
    this.rows = rows;
    return elements;
  }
}

/**
 * A long list that renders only the rows on screen and a margin around them, inside the nearest
 * scroll container (a data view's list) or the page. Heights are measured as rows appear, so rows
 * may differ in height; give the usual one as the estimate. Filtering is the caller's: pass the
 * items that pass, and rows keep their measured heights by key. A row's element is reused for
 * another item when the rows on screen change, so `renderItem` must return views that keep no state
 * of their own.
 */
export function WindowedList<R>({
  items,
  itemKey,
  renderItem,
  estimatedItemHeight,
  gap = 0,
  overscan = DEFAULT_OVERSCAN_PX,
}: WindowedListProps<R>) {
  const scrollContainer = useScrollContainer();
  const list = useRef<HTMLDivElement>(null);
  const [heights] = useState(() => new MeasuredHeights());
  const [slots] = useState(() => new RowSlots());
  const [memo] = useState(() => new ListMemo<R>());
  const [, setMeasured] = useState(0);
  const [span, setSpan] = useState(INITIAL_SPAN);

  const n = items.length;
  const guess = heights.guess(estimatedItemHeight);
  const { keys, offsets } = memo.layout(items, itemKey, heights, guess, gap);
  const margin = memo.marginFor(items, overscan);
  const range = visibleRows(offsets, span, margin);
  // What the scroll listener compares against, as of the last render.
  const shown = useRef({ offsets, range, margin });
  useLayoutEffect(() => {
    shown.current = { offsets, range, margin };
  });

  const [, setWidened] = useState(0);
  useEffect(() => {
    if (margin === overscan) return;
    let task: ReturnType<typeof setTimeout> | undefined;
    // A task queued from a frame callback runs once that frame is painted.
    const frame = requestAnimationFrame(() => {
      task = setTimeout(() => {
        memo.widen(items);
        setWidened((count) => count + 1);
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(task);
    };
  }, [memo, items, margin, overscan]);

  const follow = useRef<() => void>(() => {});
  useLayoutEffect(() => {
    follow.current = () => {
      const el = list.current;
      if (!el) return;
      const next = measureSpan(el, scrollContainer?.current ?? null);
      if (!next) return;
      const { offsets: now, range: current, margin: beyond } = shown.current;
      if (!sameRange(visibleRows(now, next, beyond), current)) setSpan(next);
    };
  });

  // After every render, because a row's height can change with any render of its owner. It settles:
  // a second pass finds the same heights and sets nothing.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => {
    const el = list.current;
    if (!el) return;
    let grew = false;
    for (const child of el.children) {
      const key = (child as HTMLElement).dataset.rowKey;
      const height = (child as HTMLElement).offsetHeight;
      // A hidden row measures 0; it keeps its earlier height or the estimate.
      if (key !== undefined && height > 0 && heights.record(key, height, estimatedItemHeight)) {
        grew = true;
      }
    }
    if (grew) setMeasured((count) => count + 1);
    follow.current();
  });

  useEffect(() => {
    const el = list.current;
    if (!el) return;
    const doc = el.ownerDocument;
    const onChange = () => follow.current();
    // Any scroll that can move the list: its own container's or the page's.
    doc.addEventListener('scroll', onChange, { capture: true, passive: true });
    // A tab shown again or a keyboard closed changes the visible area without a scroll.
    const resize = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(onChange);
    resize?.observe(scrollContainer?.current ?? doc.documentElement);
    return () => {
      doc.removeEventListener('scroll', onChange, { capture: true });
      resize?.disconnect();
    };
  }, [scrollContainer]);

  const shownKeys = keys.slice(range.first, range.last + 1);
  const slotOf = slots.assign(shownKeys);
  const rows = memo.rowsFor(
    items,
    renderItem,
    gap,
    (i, slot) => (
      <div
        key={slot}
        className={styles.row}
        data-row-key={keys[i]}
        style={i < n - 1 && gap > 0 ? { marginBottom: gap } : undefined}
      >
        {renderItem(items[i]!, i)}
      </div>
    ),
    shownKeys.map((key, j) => ({ key, index: range.first + j, slot: slotOf[j]! })),
  );
  return (
    <div ref={list} className={styles.list}>
      <div aria-hidden style={{ height: offsets[range.first] ?? 0 }} />
      {rows}
      <div aria-hidden style={{ height: offsets[n]! - (offsets[range.last + 1] ?? 0) }} />
    </div>
  );
}
