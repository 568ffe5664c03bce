/*
 * Shows a one-time handover code with a countdown, and swaps it for a result card once a pump
 * movement has landed. HandoverPassScreen builds one HandoverPassScreenState from the API and
 * platform services, subscribes to it and starts it in an effect. The cards read the pass, loading
 * flag, error and result from that object, and the retry button goes back into it through
 * loadPass. The countdown also redraws by frame, because the time left follows the clock rather
 * than a change in the state.
 */
import { useEffect, useMemo, useState } from 'react';
import { loadMyPump, requestHandoverQr } from '../api/pumps/myPump';
import { PumpAction, type Pump, type PumpMovement } from '../api/pumps/pump';
import { useAppState } from '../core/appContext';
import { useNotifier } from '../core/changeNotifier';
import { InitialsAvatar, ToneIconBadge } from '../kit/badges';
import { DATA_VIEW_PADDING, ScreenSpec, ScrollList, SkeletonBox, SkeletonPulse } from '../kit/data';
import { DetailRow } from '../kit/DetailRow';
import { formatDayMonthTime } from '../kit/format';
import { Glyph } from '../kit/glyph';
import { initialsOf } from '../kit/initials';
import { InlineSwitch } from '../kit/InlineSwitch';
import { KvButton } from '../kit/KvButton';
import { popWithTrue, useRoute } from '../kit/navigation';
import { NoticeBanner } from '../kit/NoticeBanner';
import { PainterCanvas } from '../kit/painters/PainterCanvas';
import { QrCountdownBorderPainter } from '../kit/painters/qrCountdownBorderPainter';
import { PulsingDot } from '../kit/PulsingDot';
import { QrDrawingSvg } from '../kit/QrDrawingSvg';
import { usePalette } from '../kit/theme/themeContext';
import { tintBorder, tintFill, Tone } from '../kit/tone';
import type { Palette } from '../kit/theme/palette';
import { qrDrawing, type QrDrawing } from '../platform/qrRenderer';
import { handoverGlyphs } from './handoverGlyphs';
import { HandoverPassScreenState } from './HandoverPassScreenState';
import { useFrameTick } from './loopAnimation';
import { SuccessCheck } from './SuccessCheck';
import styles from './handoverPass.module.css';

/**
 * Side of the square tile that holds the code. The drawing itself gets 236 - 2 * 10 = 216 px.
 */
export const PASS_QR_SIZE = 236;
/** The pass card gives way to the result card over this time. */
export const RESULT_SWITCH_MS = 450;
/** The white around the code that scanners need, inside the 236 px. */
const QR_QUIET_PX = 10;

/** The band colour by seconds left: accent, then warn from 20 s, crit from 10 s. */
export function bandColour(palette: Palette, secondsLeft: number): string {
  // Both comparisons are strict, so the limits belong to the more urgent colour: 21 is accent, 20
  // and 11 are warn, and 10 down to 0 are crit.
  if (secondsLeft > 20) return palette.accent;
  if (secondsLeft > 10) return palette.warn;
  return palette.crit;
}

/** The pass as a level-L QR code; the text is only drawn, never shown or kept elsewhere. */
export function HandoverQrCode({ text }: { text: string }) {
  // The countdown around this renders on each frame, so the code is memoised and worked out again
  // only when the text changes. The margin is 0 because the padding of the tile below provides the
  // quiet zone.
  const drawing = useMemo<QrDrawing>(
    () => qrDrawing(text, { margin: 0, errorCorrection: 'L' }),
    [text],
  );
  return (
    <div
      className={styles.qr}
      style={{ width: PASS_QR_SIZE, height: PASS_QR_SIZE, padding: QR_QUIET_PX }}
      data-testid="handover-qr"
    >
      <QrDrawingSvg drawing={drawing} size={PASS_QR_SIZE - 2 * QR_QUIET_PX} label="qr code" />
    </div>
  );
}

/** The only part of the page redrawn on every frame: the code, its border and the seconds. */
export function PassCountdownView({ state }: { state: HandoverPassScreenState }) {
  const palette = usePalette();
  // Frames are needed only while a pass is counting down; during a renewal the old code just stays
  // dimmed. The hook stands before the null return because React needs the same hooks to run on
  // each render.
  useFrameTick(state.pass !== null && !state.loading);
  const pass = state.pass;
  if (pass === null) return null;
  // The share of the pass's time already used. The border is given the rest: at t = 0.25 it draws
  // 0.75.
  const t = state.progress();
  // Read once per render, so the figure and its colour come from the same moment.
  const seconds = state.secondsLeft();
  const colour = bandColour(palette, seconds);
  return (
    <div className={styles.countdown}>
      <div className={styles.tileFrame}>
        <div className={styles.tile} style={{ opacity: state.loading ? 0.25 : 1 }}>
          <HandoverQrCode text={pass.qr} />
        </div>
        <PainterCanvas
          painter={QrCountdownBorderPainter}
          params={{ remaining: 1 - t, bandColor: colour, trackColor: palette.border }}
          className={styles.border}
        />
      </div>
      <div className={styles.seconds} style={{ color: colour }} data-testid="pass-seconds">
        <span className={styles.secondsFigure}>{state.loading ? '··' : seconds}</span>
        <span className={styles.secondsUnit}>s</span>
      </div>
      <div className={styles.passLine}>
        {state.loading ? (
          <>
            <PulsingDot color={palette.ok} />
            Making a fresh pass…
          </>
        ) : (
          'Works once · renews automatically'
        )}
      </div>
    </div>
  );
}

/**
 * Covers two ways of having no pass. A null error means renewal has stopped by itself, and any
 * other value is the message of a failed request. Both offer the same button, since the way out is
 * the same.
 */
export function PassPausedView({ error, onRetry }: { error: string | null; onRetry: () => void }) {
  return (
    <div className={styles.paused} data-testid="pass-paused">
      {error !== null ? (
        <ToneIconBadge glyph={handoverGlyphs.warning} tone={Tone.crit} size={64} />
      ) : (
        <ToneIconBadge glyph={handoverGlyphs.hourglass} tone={Tone.idle} size={64} />
      )}
      <div className={styles.pausedTitle}>
        {error !== null ? "Couldn't make a pass" : 'Pass paused'}
      </div>
      <div className={styles.pausedMessage}>
        {error ?? "Passes stop renewing after a few minutes. Tap when you're at the desk."}
      </div>
      <KvButton
        testId="Show a new QR"
        label="Show a new QR"
        kind="primary"
        glyph={handoverGlyphs.qr}
        large
        expand
        onPress={onRetry}
      />
    </div>
  );
}

export function HandoverPassCard({
  state,
  pump,
}: {
  state: HandoverPassScreenState;
  pump: Pump | null;
}) {
  // The user may be absent; the band then shows "?" and a general title in place of the initials
  // and name.
  const { user } = useAppState();
  let content;
  // The pass is tested before the loading flag because both are set during a renewal. The other
  // way round, the skeleton would replace the dimmed code each time a pass is renewed.
  if (state.pass !== null) content = <PassCountdownView state={state} />;
  else if (state.loading) {
    // Loading with no earlier pass to keep on screen, as on the first request.
    content = (
      <div className={styles.placeholder} data-testid="pass-placeholder">
        <SkeletonPulse>
          <SkeletonBox width={260} height={260} radius={6} />
        </SkeletonPulse>
      </div>
    );
  } else content = <PassPausedView error={state.error} onRetry={() => void state.loadPass(true)} />;
  return (
    <div className={styles.passCard}>
      <div className={styles.band}>
        <InitialsAvatar initials={user ? initialsOf(user.name) : '?'} size={38} />
        <div className={styles.bandText}>
          <div className={styles.bandName}>{user ? user.name : 'Handover pass'}</div>
          <div className={styles.bandSub}>
            {pump ? `${pump.assetTag} · bag ${pump.bagNumber ?? '—'}` : 'Riduzi pump handover'}
          </div>
        </div>
        <Glyph glyph={handoverGlyphs.shield} size={18} color="#FFFFFFB3" />
      </div>
      <div className={styles.cardBody}>
        <div className={styles.showTitle}>Show this to the inspector</div>
        <div className={styles.showSub}>at the Pump Desk</div>
        {content}
      </div>
    </div>
  );
}

/**
 * The accent on the first step is fixed and doesn't follow the handover's progress. The screen
 * drops the whole strip once a result is there.
 */
const STEPS = [
  { glyph: handoverGlyphs.phone, tone: Tone.accent, label: 'Show' },
  { glyph: handoverGlyphs.qr, tone: Tone.idle, label: 'Inspector scans' },
  { glyph: handoverGlyphs.circleCheck, tone: Tone.idle, label: 'Pump changes hands' },
];

/**
 * The chevron belongs to the cell on its right, so the first cell has none and three steps get two
 * chevrons.
 */
export function HandoverStepsStrip() {
  const palette = usePalette();
  return (
    <div className={styles.steps}>
      {STEPS.map((step, i) => (
        <div key={step.label} className={styles.stepCell}>
          {i > 0 && (
            <Glyph
              glyph={handoverGlyphs.chevron}
              size={9}
              color={palette.textFaint}
              className={styles.stepChevron}
            />
          )}
          <ToneIconBadge glyph={step.glyph} tone={step.tone} size={34} />
          <span className={styles.stepLabel}>{step.label}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * Built from the movement alone, so it doesn't depend on the pump passed to the screen. Bag,
 * inspector and condition rows are left out when null. A null asset tag keeps its row with a dash
 * and becomes "Your pump" in the sentence.
 */
export function HandoverResultCard({ movement }: { movement: PumpMovement }) {
  const palette = usePalette();
  // Any direction other than checkOut is worded as a return.
  const collected = movement.direction === PumpAction.checkOut;
  return (
    <div
      className={styles.resultCard}
      style={{
        background: `linear-gradient(${tintFill(palette, palette.ok)}, ${palette.surface})`,
        border: `1px solid ${tintBorder(palette, palette.ok)}`,
      }}
      data-testid="handover-result"
    >
      <SuccessCheck size={92} />
      <h2 className={styles.resultTitle} style={{ color: palette.ok }}>
        {collected ? 'Pump collected' : 'Pump returned'}
      </h2>
      <p className={styles.resultLine}>
        {movement.assetTag ?? 'Your pump'}
        {collected ? ' is now with you.' : ' is back in the store.'}
      </p>
      <div className={styles.resultLines}>
        <DetailRow label="Pump" value={movement.assetTag ?? '—'} bold monospace />
        {movement.bagNumber !== null && (
          <DetailRow label="Bag" value={movement.bagNumber} monospace />
        )}
        {movement.inspector !== null && <DetailRow label="Inspector" value={movement.inspector} />}
        <DetailRow label="Time" value={formatDayMonthTime(movement.occurredAt)} monospace />
        {movement.condition !== null && <DetailRow label="Condition" value={movement.condition} />}
      </div>
    </div>
  );
}

export interface HandoverPassScreenProps {
  /**
   * Used only for the line under the user's name. With null the band falls back to a general text,
   * and the pass works the same.
   */
  pump: Pump | null;
  /**
   * The receipt already known when the screen opens. A check that finds a newer one ends the pass,
   * so an id of 41 is passed over and 42 counts as the handover. Null means that none was known.
   */
  knownReceiptId: number | null;
  /** False when My pump showed its stored copy. */
  knownIsFresh: boolean;
}

/** The one-time pass the desk scans, renewed as it runs out, until the handover lands. */
export function HandoverPassScreen({
  pump,
  knownReceiptId,
  knownIsFresh,
}: HandoverPassScreenProps) {
  const appState = useAppState();
  const { platform } = appState;
  const route = useRoute();
  // The initialiser function runs once per mount, so the same state, with its timers and pass,
  // lives through all later renders. The known receipt is therefore the one given at the first
  // render; a changed prop doesn't move the baseline.
  const [state] = useState(
    () =>
      new HandoverPassScreenState(
        {
          requestQr: () => requestHandoverQr(appState.api),
          loadMyPump: () => loadMyPump(appState.api),
          haptics: platform.haptics,
          lifecycle: platform.lifecycle,
          // The state works in epoch milliseconds and takes its time from here, which lets tests
          // supply a clock of their own.
          now: () => platform.clock.now().getTime(),
        },
        { knownReceiptId, knownIsFresh },
      ),
  );
  // Without this subscription the screen wouldn't redraw when a pass arrives, fails or is used, as
  // the state object itself stays the same.
  useNotifier(state);
  // start returns its own disposal function, and the arrow passes that to React as the effect's
  // cleanup. Leaving the screen thus stops the countdown and the checks and clears the pass.
  useEffect(() => state.start(), [state]);
  // Null until a handover is found. It also decides the switch key, so the change of cards happens
  // when this value arrives. The steps, the notice and the brightness hint go away with it, and
  // Done becomes the large primary button. Done answers true in both cases, so the opening page
  // can't tell from it whether a handover took place.
  const landed = state.result;
  return (
    <ScreenSpec
      title="Handover pass"
      breadcrumb="My pump"
      body={
        <ScrollList padding={DATA_VIEW_PADDING}>
          <InlineSwitch
            switchKey={landed ? 'landed' : 'pass'}
            durationMs={RESULT_SWITCH_MS}
            className={styles.switcher}
          >
            {landed ? (
              <HandoverResultCard movement={landed} />
            ) : (
              <HandoverPassCard state={state} pump={pump} />
            )}
          </InlineSwitch>
          {!landed && (
            <>
              <HandoverStepsStrip />
              <NoticeBanner
                tone={Tone.info}
                glyph={handoverGlyphs.key}
                text={
                  'No data at the desk? Read out the 6-digit code under "KAVLO Pump Handover" in your authenticator app instead.'
                }
              />
            </>
          )}
          <div className={styles.done}>
            <KvButton
              testId="Done"
              label="Done"
              kind={landed ? 'primary' : 'outline'}
              large={landed !== null}
              expand
              onPress={() => popWithTrue(route)}
            />
          </div>
          {!landed && (
            <p className={styles.brightness}>
              Turn your screen brightness up if the scanner struggles.
            </p>
          )}
        </ScrollList>
      }
    />
  );
}
