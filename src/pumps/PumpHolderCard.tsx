/*
 * Draws the hero card of a pump and the animated pieces on it. PumpHolderCard turns the pump's
 * status into one of two lower halves: a custody track for a pump that is out or in the store, or
 * a line of text for the other statuses. CustodyTrack and GlowPulse each take their motion from
 * useLoopProgress and work out their look from that one number on each render, keeping no state of
 * their own. GlowPulse is exported for use around other content and is not part of the card.
 */
import type { ReactNode } from 'react';
import { PumpStatus, type Pump } from '../api/pumps/pump';
import { Glyph } from '../kit/glyph';
import { easeInOut } from '../kit/painters/easing';
import { CustodyTrackPainter } from '../kit/painters/custodyTrackPainter';
import { PainterCanvas } from '../kit/painters/PainterCanvas';
import { PumpCardBackdropPainter } from '../kit/painters/pumpCardBackdropPainter';
import { EyebrowLabel } from '../kit/pills';
import { colourWithAlpha } from '../kit/theme/palette';
import { usePalette } from '../kit/theme/themeContext';
import { TicketDivider } from '../kit/TicketDivider';
import { toneColor } from '../kit/tone';
import { handoverGlyphs } from './handoverGlyphs';
import { pingPong, useLoopProgress } from './loopAnimation';
import { pumpTone } from './pumpTones';
import styles from './pumpHolder.module.css';

export const TRACK_COLOUR = '#7FE3FF';
/**
 * Milliseconds for one run of the knob along the track.
 */
const TRACK_MS = 1800;
const GLOW_MS = 2200;

/**
 * The colour reaches only the dot and its halo; the text keeps the look given by the stylesheet,
 * whatever the tone.
 */
export function HeroStatusPill({ text, color }: { text: string; color: string }) {
  return (
    <span className={styles.heroPill} data-testid="hero-status-pill">
      <span
        className={styles.heroDot}
        style={{ background: color, boxShadow: `0 0 6px ${colourWithAlpha(color, 0.8)}` }}
      />
      {text}
    </span>
  );
}

/**
 * A null value shows as a dash, while an empty string shows as blank, because ?? replaces only
 * null and undefined.
 */
export function PumpCardField({
  label,
  value,
  emphasis,
}: {
  label: string;
  value: string | null;
  emphasis: boolean;
}) {
  return (
    <span className={emphasis ? `${styles.field} ${styles.fieldEmphasis}` : styles.field}>
      <EyebrowLabel text={label} color="#FFFFFF99" />
      <span className={styles.fieldValue}>{value ?? '—'}</span>
    </span>
  );
}

/**
 * The colour tints only the halo of a highlighted node. Without the highlight no inline style is
 * set, so the stylesheet alone decides how the circle looks.
 */
function TrackNode({
  glyph,
  label,
  highlighted,
  color,
}: {
  glyph: typeof handoverGlyphs.person;
  label: string;
  highlighted: boolean;
  color: string;
}) {
  return (
    <span className={styles.node} data-highlighted={highlighted}>
      <span
        className={styles.nodeCircle}
        style={
          highlighted
            ? {
                background: '#FFFFFF',
                borderColor: '#FFFFFF',
                boxShadow: `0 0 14px ${colourWithAlpha(color, 0.6)}`,
              }
            : undefined
        }
      >
        <Glyph glyph={glyph} size={11} color={highlighted ? '#004A73' : '#FFFFFF99'} />
      </span>
      <span className={styles.nodeLabel}>{label}</span>
    </span>
  );
}

/** Where the pump is: a knob running from the store to the holder, or back. */
export function CustodyTrack({
  active,
  holderLabel,
  overdue,
}: {
  /**
   * Decides both the highlighted end and the direction: true lights the holder and runs the knob
   * outwards, false lights the store and runs it back.
   */
  active: boolean;
  holderLabel: string;
  overdue: boolean;
}) {
  const palette = usePalette();
  // One clock serves both directions, since the strip gets t when active and 1 - t otherwise. At t
  // = 0.25 the painter receives 0.25 on the way out and 0.75 on the way back.
  const t = useLoopProgress(TRACK_MS);
  // Being late changes the colour of the strip and of the halo, not the direction of the knob.
  const color = overdue ? palette.warn : TRACK_COLOUR;
  return (
    <div className={styles.track} data-testid="custody-track" data-active={active}>
      <TrackNode
        glyph={handoverGlyphs.warehouse}
        label="Store"
        highlighted={!active}
        color={color}
      />
      <span className={styles.trackStrip}>
        <PainterCanvas
          painter={CustodyTrackPainter}
          params={{ progress: active ? t : 1 - t, color }}
        />
      </span>
      <TrackNode
        glyph={handoverGlyphs.person}
        label={holderLabel}
        highlighted={active}
        color={color}
      />
    </div>
  );
}

/** The shadow of the breathing glow at eased value s. */
export function glowShadow(color: string, s: number): string {
  // Opacity runs from 0.12 at s = 0 to 0.34 at s = 1, while blur grows from 10 to 26 px and spread
  // from 1 to 3 px. Halfway, s = 0.5 gives 0.23, 18 px and 2 px.
  const opacity = 0.12 + 0.22 * s;
  return `0 0 ${10 + 16 * s}px ${1 + 2 * s}px ${colourWithAlpha(color, opacity)}`;
}

/** A glow that breathes behind its child, 2.2 s in and out. */
export function GlowPulse({
  color,
  radius,
  children,
}: {
  color: string;
  radius: number;
  children: ReactNode;
}) {
  const t = useLoopProgress(GLOW_MS);
  // The loop is folded back on itself before easing, so the glow shrinks to its starting size by
  // the time the loop restarts. Easing the raw t would make the shadow jump from its widest to its
  // narrowest at each restart.
  const s = easeInOut(pingPong(t));
  return (
    <div className={styles.glow} style={{ borderRadius: radius, boxShadow: glowShadow(color, s) }}>
      {children}
    </div>
  );
}

/** The dark blue hero card of one pump. */
export function PumpHolderCard({ pump, holderLabel }: { pump: Pump; holderLabel: string }) {
  const palette = usePalette();
  // An overdue pump is still out with its holder, so both statuses run the track outwards; overdue
  // is passed on separately for the colour.
  const out = pump.status === PumpStatus.withPmp || pump.status === PumpStatus.overdue;
  // A pump that is neither out nor in the store gets no track. Its lower half shows blockedReason,
  // or the status label when that is null or undefined.
  const inStore = pump.status === PumpStatus.inStore;
  return (
    <div className={styles.hero} data-testid="pump-holder-card">
      <PainterCanvas painter={PumpCardBackdropPainter} params={null} className={styles.backdrop} />
      <Glyph
        glyph={handoverGlyphs.pump}
        size={110}
        color="#FFFFFF12"
        className={styles.watermark}
      />
      <div className={styles.heroContent}>
        <div className={styles.upper}>
          <div className={styles.row}>
            <EyebrowLabel text="Riduzi pump" color="#FFFFFFB3" />
            <span className={styles.spacer} />
            <HeroStatusPill text={pump.statusLabel} color={toneColor(palette, pumpTone(pump))} />
          </div>
          <div className={styles.assetTag}>{pump.assetTag}</div>
          <div className={styles.row}>
            <span className={styles.spacer}>
              <PumpCardField label="Serial" value={pump.serialNumber} emphasis={false} />
            </span>
            <PumpCardField label="Bag" value={pump.bagNumber} emphasis />
          </div>
        </div>
        <TicketDivider notchColor={palette.pageBackground} />
        <div className={styles.lower}>
          {out || inStore ? (
            <CustodyTrack
              active={out}
              holderLabel={holderLabel}
              overdue={pump.status === PumpStatus.overdue}
            />
          ) : (
            <div className={styles.row}>
              <Glyph glyph={handoverGlyphs.tools} size={13} color="#FFFFFFCC" />
              <span className={styles.blocked}>{pump.blockedReason ?? pump.statusLabel}</span>
            </div>
          )}
        </div>
      </div>
    </div>
  );
}
