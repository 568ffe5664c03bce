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

/** Heights of rows that have been on screen, by key; they survive a filter that hides the row. */
class MeasuredHeights {
  private readonly byKey = new Map<string, number>();

  get(key: RowKey): number | undefined {
    return this.byKey.get(String(key));
  }

  /** Answers whether the height is new. */
  record(key: string, height: number): boolean {
    if (this.byKey.get(key) === height) return false;
    this.byKey.set(key, height);
    return true;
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
 * A long list that renders only the rows on screen and a margin around them, inside the nearest
 * scroll container (a data view's list) or the page. Heights are measured as rows appear, so rows
 * may differ in height; give the usual one as the estimate. Filtering is the caller's: pass the
 * items that pass, and rows keep their measured heights by key.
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
  const [, setMeasured] = useState(0);
  const [span, setSpan] = useState(INITIAL_SPAN);

  const n = items.length;
  const keys = items.map(itemKey);
  const offsets = rowOffsets(
    keys.map((key) => heights.get(key) ?? estimatedItemHeight),
    gap,
  );
  const range = visibleRows(offsets, span, overscan);

  // What the scroll listener compares against, as of the last render.
  const shown = useRef({ offsets, range, overscan });
  useLayoutEffect(() => {
    shown.current = { offsets, range, overscan };
  });

  const follow = useRef<() => void>(() => {});
  useLayoutEffect(() => {
    follow.current = () => {
      const el = list.current;
      if (!el) return;
      const next = measureSpan(el, scrollContainer?.current ?? null);
      if (!next) return;
      const { offsets: now, range: current, overscan: margin } = shown.current;
      if (!sameRange(visibleRows(now, next, margin), current)) setSpan(next);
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
      if (key !== undefined && height > 0 && heights.record(key, height)) grew = true;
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

  const rows: ReactNode[] = [];
  for (let i = range.first; i <= range.last; i++) {
    const key = keys[i]!;
    rows.push(
      <div
        key={key}
        className={styles.row}
        data-row-key={String(key)}
        style={i < n - 1 && gap > 0 ? { marginBottom: gap } : undefined}
      >
        {renderItem(items[i]!, i)}
      </div>,
    );
  }
  return (
    <div ref={list} className={styles.list}>
      <div aria-hidden style={{ height: offsets[range.first] ?? 0 }} />
      {rows}
      <div aria-hidden style={{ height: offsets[n]! - (offsets[range.last + 1] ?? 0) }} />
    </div>
  );
}
