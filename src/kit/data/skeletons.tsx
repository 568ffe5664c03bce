/*
 * Draws placeholder pages out of plain boxes while real content loads. A view looks up its
 * arrangement by layout name and puts it inside a single pulse wrapper, which passes the peak
 * colour and the motion state down to the boxes through the DOM, so the boxes need no props or
 * state for the animation. Rows, tiles and cards are fixed compositions of boxes and gaps that the
 * arrangements reuse. The one piece of state is a flag that remembers whether the pulse has run
 * since mounting.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { useReducedMotion } from '../hooks/useReducedMotion';
import { usePalette } from '../theme/themeContext';
import { lerpColour, type Palette } from '../theme/palette';
import { DATA_VIEW_PADDING, paddingStyle, type EdgeInsets } from './edgeInsets';
import styles from './skeletons.module.css';

/**
 * These values are the `case` labels in `layoutChildren` and the `data-skeleton` attribute of the
 * view, so a renamed value has to change in both uses.
 */
export const SkeletonLayout = {
  list: 'list',
  detail: 'detail',
  dashboard: 'dashboard',
  form: 'form',
} as const;
/**
 * Derived from the object above, so a new entry there widens this union too. It then needs its own
 * case in `layoutChildren`, otherwise the view shows no boxes for it.
 */
export type SkeletonLayout = (typeof SkeletonLayout)[keyof typeof SkeletonLayout];

export const skeletonLayoutText = (layout: SkeletonLayout): string => `SkeletonLayout.${layout}`;

/** The colour a box pulses toward: the neutral fill taken 30% of the way to the faintest text. */
export function skeletonPeakColour(palette: Palette): string {
  // For the dark palette, red goes from 31 (1F) toward 71 (47): 31 + 0.3 × 40 = 43, the 2B of
  // #2B3947.
  return lerpColour(palette.neutralFill, palette.textFaintest, 0.3);
}

/**
 * Written to `data-pulse`. 'stopped' and 'still' both mean reduced motion; they differ in whether
 * a pulse had already started and so has a position to hold.
 */
export type PulseMode = 'running' | 'stopped' | 'still';

/**
 * Running unless the phone asks for reduced motion; then stopped where it stands, or still at its
 * start when it never ran. Follows the setting while shown.
 */
function usePulseMode(): PulseMode {
  const reduce = useReducedMotion();
  // Goes from false to true at most once and is not set back, since a pulse that has run once has
  // a place to stop at.
  const [ran, setRan] = useState(!reduce);
  // Sets state during render, which React answers by rendering this component again at once. The
  // `!ran` check ends that after one extra pass; without it the render would loop. Mounted under
  // reduced motion the mode is 'still', then 'running' once motion is allowed, then 'stopped' if
  // it is reduced again.
  if (!reduce && !ran) setRan(true);
  if (!reduce) return 'running';
  return ran ? 'stopped' : 'still';
}

/**
 * Drives the pulse of every `SkeletonBox` below it: one value t from 0 to 1 and back over 900 ms,
 * eased in and out, which the boxes read from the style they inherit.
 */
export function SkeletonPulse({ children }: { children: ReactNode }) {
  const palette = usePalette();
  const mode = usePulseMode();
  return (
    <div
      className={styles.pulse}
      data-pulse={mode}
      style={{ '--kz-skeleton-peak': skeletonPeakColour(palette) } as CSSProperties}
    >
      {children}
    </div>
  );
}

/**
 * With both widths given, `widthFactor` wins; with neither, the box spans its parent.
 */
export interface SkeletonBoxProps {
  /** In px; absent spans the parent. */
  width?: number;
  /** A share of the parent's width, 0 to 1, instead of a width in px. */
  widthFactor?: number;
  height: number;
  radius: number;
}

export function SkeletonBox({ width, widthFactor, height, radius }: SkeletonBoxProps) {
  // A factor of 0.7 becomes "70%", and a factor of 0 still counts because the check is against
  // undefined. A plain number such as 56 is left as it is, and React writes it as 56px.
  const boxWidth = widthFactor !== undefined ? `${widthFactor * 100}%` : (width ?? '100%');
  return (
    <div
      className={styles.box}
      style={{ width: boxWidth, maxWidth: '100%', height, borderRadius: radius }}
    />
  );
}

/**
 * The frame itself is not a box, so it adds nothing to the box counts the tests check.
 */
export function SkeletonCard({ padding, children }: { padding: number; children: ReactNode }) {
  return (
    <div className={styles.card} style={{ padding }}>
      {children}
    </div>
  );
}

/** Vertical space between two placeholder pieces; horizontal inside a row. */
function Gap({ size }: { size: number }) {
  // The size is a flex basis, so it runs along the parent's main axis: height in a column, width
  // in a row. It has no effect unless the parent is a flex container.
  return <div className={styles.gap} style={{ flexBasis: size }} />;
}

/**
 * Four boxes: a circle (radius 20 is half of 40), two text lines at 70% and 45% of the space
 * between, and a pill.
 */
export function SkeletonRow() {
  return (
    <SkeletonCard padding={14}>
      <div className={styles.row}>
        <SkeletonBox width={40} height={40} radius={20} />
        <Gap size={12} />
        <div className={styles.fill}>
          <SkeletonBox widthFactor={0.7} height={13} radius={3} />
          <Gap size={8} />
          <SkeletonBox widthFactor={0.45} height={10} radius={3} />
        </div>
        <Gap size={12} />
        <SkeletonBox width={56} height={20} radius={10} />
      </div>
    </SkeletonCard>
  );
}

export function SkeletonStatTile() {
  return (
    <SkeletonCard padding={14}>
      <div className={styles.column}>
        <SkeletonBox width={70} height={10} radius={3} />
        <Gap size={12} />
        <SkeletonBox width={48} height={24} radius={3} />
        <Gap size={8} />
        <SkeletonBox width={90} height={9} radius={3} />
      </div>
    </SkeletonCard>
  );
}

/**
 * Draws a title and two boxes per row, so `rows` = 3 gives 1 + 3 × 2 = 7 boxes, and 0 leaves the
 * title alone.
 */
export function SkeletonRowsCard({ rows }: { rows: number }) {
  const lines: ReactNode[] = [];
  for (let i = 0; i < rows; i++) {
    // The gap goes before its row, so none trails after the last one. The first, 16 px, parts the
    // rows from the title; later ones are 14 px.
    lines.push(<Gap key={`gap-${i}`} size={i === 0 ? 16 : 14} />);
    lines.push(
      <div key={`line-${i}`} className={styles.line} data-skeleton-line="">
        <SkeletonBox width={90} height={10} radius={3} />
        <SkeletonBox width={110} height={10} radius={3} />
      </div>,
    );
  }
  return (
    <SkeletonCard padding={16}>
      <div className={styles.column}>
        <SkeletonBox width={130} height={13} radius={3} />
        {lines}
      </div>
    </SkeletonCard>
  );
}

function StatTilePair() {
  return (
    <div className={styles.row}>
      <div className={styles.fill}>
        <SkeletonStatTile />
      </div>
      <Gap size={12} />
      <div className={styles.fill}>
        <SkeletonStatTile />
      </div>
    </div>
  );
}

/**
 * Returns fragments, so the pieces become direct children of the view's column and each top-level
 * `Gap` takes its size from that column's direction.
 */
function layoutChildren(layout: SkeletonLayout): ReactNode {
  switch (layout) {
    case 'list':
      // The gap sits inside each repeated item, so the sixth row is followed by 12 px as well.
      return (
        <>
          <SkeletonBox width={180} height={14} radius={3} />
          <Gap size={12} />
          {Array.from({ length: 6 }, (_, i) => (
            <div key={i} className={styles.column}>
              <SkeletonRow />
              <Gap size={12} />
            </div>
          ))}
        </>
      );
    case 'detail':
      return (
        <>
          <SkeletonBox width={200} height={18} radius={3} />
          <Gap size={6} />
          <SkeletonBox width={140} height={11} radius={3} />
          <Gap size={16} />
          <StatTilePair />
          <Gap size={12} />
          <StatTilePair />
          <Gap size={16} />
          <SkeletonRowsCard rows={3} />
          <Gap size={12} />
          <SkeletonRowsCard rows={2} />
        </>
      );
    case 'dashboard':
      return (
        <>
          <SkeletonCard padding={16}>
            <div className={styles.row}>
              <SkeletonBox width={52} height={52} radius={26} />
              <Gap size={14} />
              <div className={styles.fill}>
                <SkeletonBox width={160} height={15} radius={3} />
                <Gap size={8} />
                <SkeletonBox width={110} height={11} radius={3} />
                <Gap size={10} />
                <SkeletonBox width={70} height={18} radius={9} />
              </div>
            </div>
          </SkeletonCard>
          <Gap size={12} />
          <SkeletonRowsCard rows={5} />
          <Gap size={12} />
          <SkeletonRowsCard rows={3} />
        </>
      );
    // The fields and the button give no width and so span the column. The 18 px after the fourth
    // field is also what separates it from the button.
    case 'form':
      return (
        <>
          {Array.from({ length: 4 }, (_, i) => (
            <div key={i} className={styles.column}>
              <SkeletonBox width={90} height={10} radius={3} />
              <Gap size={8} />
              <SkeletonBox height={44} radius={4} />
              <Gap size={18} />
            </div>
          ))}
          <SkeletonBox height={44} radius={22} />
        </>
      );
  }
}

export interface SkeletonViewProps {
  layout: SkeletonLayout;
  padding?: EdgeInsets;
}

/** The placeholder of a page whose content is loading; announced as "Loading". */
export function SkeletonView({ layout, padding = DATA_VIEW_PADDING }: SkeletonViewProps) {
  return (
    <div
      className={styles.view}
      role="progressbar"
      aria-label="Loading"
      data-skeleton={layout}
      style={paddingStyle(padding)}
    >
      <SkeletonPulse>
        <div className={styles.column} aria-hidden>
          {layoutChildren(layout)}
        </div>
      </SkeletonPulse>
    </div>
  );
}
