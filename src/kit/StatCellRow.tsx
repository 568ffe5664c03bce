/*
 * Lays out a row of figures with their captions, separated by thin rules, and scales a caption
 * down when it is wider than its cell. Each cell renders the same content inside either a button
 * or a plain box, depending on whether it has a tap handler. The fitting hook measures the caption
 * after layout and writes the scale directly to the element's style, without a React render.
 */
import { Fragment, useLayoutEffect, useRef } from 'react';
import ripple from './ripple.module.css';
import styles from './StatCellRow.module.css';

export interface StatCellProps {
  label: string;
  value: string;
  unit?: string;
  highlighted?: boolean;
  onTap?: () => void;
}

/** Shrinks the inner box to the outer box's width (never enlarges it), as the text changes. */
function useFitToWidth(text: string) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  // A layout effect runs before the browser paints, so a long caption isn't first seen at full
  // width.
  useLayoutEffect(() => {
    const box = outer.current;
    const content = inner.current;
    if (!box || !content) return;
    const measure = () => {
      // A transform doesn't change an element's own `scrollWidth`, so measuring again while scaled
      // still gives the unscaled width.
      const natural = content.scrollWidth;
      const room = box.clientWidth;
      // With 60 px of room and a caption 80 px wide the scale is 0.75; a caption that fits has its
      // transform cleared. Without the check on `room`, a box with no width yet would scale the
      // text to nothing.
      content.style.transform =
        natural > 0 && room > 0 && natural > room ? `scale(${room / natural})` : '';
    };
    measure();
    // Without the observer the first measurement stands until the text changes.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, [text]);
  return { outer, inner };
}

function StatCellContent({ label, value, unit, highlighted = false }: StatCellProps) {
  // Upper-cased before it reaches the hook, so a change in the drawn text is what triggers a new
  // measurement.
  const caption = label.toUpperCase();
  const { outer, inner } = useFitToWidth(caption);
  return (
    <>
      <span className={highlighted ? `${styles.value} ${styles.highlighted}` : styles.value}>
        {value}
        {unit !== undefined && <span className={styles.unit}> {unit}</span>}
      </span>
      <div className={styles.labelBox} ref={outer}>
        <span className={styles.label} ref={inner}>
          {caption}
        </span>
      </div>
    </>
  );
}

/** One figure of a hero card's stat row. */
export function StatCell(props: StatCellProps) {
  // A cell without a handler is no button, so it takes no keyboard focus and isn't announced as
  // one.
  if (!props.onTap) {
    return (
      <div className={styles.cell}>
        <StatCellContent {...props} />
      </div>
    );
  }
  return (
    <button
      type="button"
      className={`${styles.cell} ${ripple.ripple}`}
      onClick={() => props.onTap?.()}
    >
      <StatCellContent {...props} />
    </button>
  );
}

/** Equal-width figure cells on a translucent strip, a hairline between every two. */
export function StatCellRow({ cells }: { cells: readonly StatCellProps[] }) {
  return (
    <div className={styles.row}>
      {cells.map((cell, index) => (
        <Fragment key={index}>
          {index > 0 && <div className={styles.rule} aria-hidden />}
          <StatCell {...cell} />
        </Fragment>
      ))}
    </div>
  );
}
