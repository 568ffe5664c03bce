/*
 * Draws the pump desk page and wires it to one PumpDeskScreenState, which runs the scan flow.
 * PumpDeskScreen gives that state callbacks for the scanner, the look-up, the handover form and
 * the dialog, so the flow itself touches no UI code. The loaded day summary goes through
 * buildContent, which lays out the scan card, tiles, progress bar, still-out rows and movements. A
 * tap on the card starts scanAndRecord; its busy flag comes back into the card through a redraw,
 * and a recorded handover reloads the day through the attached data view.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { loadDoorToday, lookupPumpLabel, type DoorDaySummary } from '../api/pumps/door';
import type { Pump } from '../api/pumps/pump';
import { useAppState } from '../core/appContext';
import { useNotifier } from '../core/changeNotifier';
import { InitialsAvatar, ToneIconBadge } from '../kit/badges';
import { ContentCard } from '../kit/ContentCard';
import { AsyncDataView, ProgressSpinner, ScreenSpec } from '../kit/data';
import { EmptyState } from '../kit/EmptyState';
import { formatTimeAgo } from '../kit/format';
import { Glyph } from '../kit/glyph';
import { useStillShown } from '../kit/hooks/useStillShown';
import { initialsOf } from '../kit/initials';
import { KvButton } from '../kit/KvButton';
import { ListGroup } from '../kit/ListRow';
import {
  openPage,
  popWithTrue,
  useNavigator,
  useOverlayTitleId,
  useRoute,
} from '../kit/navigation';
import { easeInOut } from '../kit/painters/easing';
import { PainterCanvas } from '../kit/painters/PainterCanvas';
import { ViewfinderCornersPainter } from '../kit/painters/viewfinderCornersPainter';
import { EyebrowLabel, PumpStatusPill, TonePill } from '../kit/pills';
import { SectionHeader } from '../kit/SectionHeader';
import { CountUpTile } from '../kit/shortcuts/CountUpTile';
import { usePalette } from '../kit/theme/themeContext';
import { Tone, toneColor } from '../kit/tone';
import { deskGlyphs } from './deskGlyphs';
import { DoorMovementList } from './DoorMovementList';
import { PumpDeskScreenState } from './PumpDeskScreenState';
import { PumpMovementForm } from './PumpMovementForm';
import { scanText } from './scanText';
import styles from './desk.module.css';

/**
 * Length of one sweep in milliseconds. It is both modulus and divisor in ScanLine, so t stays from
 * 0 up to but not including 1: a frame time of 4000 leaves 800, which gives 0.5.
 */
const SWEEP_MS = 1600;

/** Where the scan line's top edge lies in the 92-px viewfinder at sweep value t. */
export function scanLineTop(t: number): number {
  // An eased value of 0 gives 10, 0.5 gives 45 and 1 gives 80, so the line keeps clear of the top
  // and bottom edges of the 92-px box.
  return 10 + 70 * easeInOut(t);
}

/**
 * Holds the sweep value in its own component, so the state change on each frame redraws this one
 * span and not the whole card around it.
 */
function ScanLine() {
  const { platform } = useAppState();
  const [t, setT] = useState(0);
  useEffect(() => {
    // With reduced motion no frame is requested and t stays 0, so the line rests at its top
    // position. The setting is read when the effect runs, not on each frame.
    if (platform.reducedMotion.current()) return;
    let frame = requestAnimationFrame(function step(now) {
      // Restarts from the top at the end of each period.
      setT((now % SWEEP_MS) / SWEEP_MS);
      // Each step books the next one and overwrites the id, so the cleanup cancels the frame still
      // pending rather than the first one.
      frame = requestAnimationFrame(step);
    });
    // Without this the loop would keep booking frames and setting state after the card has gone.
    return () => cancelAnimationFrame(frame);
  }, [platform]);
  return <span className={styles.scanLine} style={{ top: scanLineTop(t) }} />;
}

/**
 * The whole card is one button. While busy it is disabled, so a tap can't start a second scan
 * during a look-up or while the form or dialog it led to is open; the pill then shows a spinner in
 * place of the camera.
 */
export function DoorModeCard({ busy, onScan }: { busy: boolean; onScan: () => void }) {
  return (
    <button
      type="button"
      className={styles.doorCard}
      disabled={busy}
      onClick={onScan}
      data-testid="door-mode-card"
    >
      <span className={styles.doorText}>
        <EyebrowLabel text="Door mode" color="#FFFFFFB3" />
        <span className={styles.doorTitle}>Scan a pump label</span>
        <span className={styles.doorLine}>Hand a pump out or take it back in.</span>
        <span className={styles.doorPill}>
          {busy ? (
            <>
              <ProgressSpinner size={12} />
              Looking up…
            </>
          ) : (
            <>
              <Glyph glyph={deskGlyphs.camera} size={12} />
              Open camera
            </>
          )}
        </span>
      </span>
      <span className={styles.viewfinder}>
        <Glyph glyph={deskGlyphs.qr} size={44} color="#FFFFFFD9" />
        <PainterCanvas
          painter={ViewfinderCornersPainter}
          params={null}
          width={92}
          height={92}
          className={styles.viewfinderCorners}
        />
        <ScanLine />
      </span>
    </button>
  );
}

/** A share of the bar: 0 still gets the sliver of 1. */
export function progressShare(count: number): number {
  // Used as a flex-grow factor, so the two parts share the bar by ratio: 3 out and 0 back become 3
  // and 1. Counts above 2 ** 30 are cut to that value.
  return Math.min(2 ** 30, Math.max(1, count));
}

export function DoorDayProgress({ summary }: { summary: DoorDaySummary }) {
  // The hook stays above the early return, because React needs the same hooks to run on each
  // render.
  const palette = usePalette();
  // Before any movement there is nothing to show; without this check the two minimum shares of 1
  // would draw a bar split in half.
  if (summary.collected + summary.returned === 0) return null;
  // Judged by stillOutCount and not by collected minus returned. With 2 out, 2 back and a
  // stillOutCount of 1, the bar is split evenly yet the text reads "1 to come back".
  const allBack = summary.stillOutCount === 0;
  const statusColour = toneColor(palette, allBack ? Tone.ok : Tone.warn);
  return (
    <div className={styles.dayProgress} data-testid="door-day-progress">
      <span className={styles.dayBar}>
        <span
          style={{ flexGrow: progressShare(summary.collected), background: palette.info }}
          data-testid="door-day-out"
        />
        <span
          style={{ flexGrow: progressShare(summary.returned), background: palette.ok }}
          data-testid="door-day-back"
        />
      </span>
      <span className={styles.dayStatus} style={{ color: statusColour }}>
        <Glyph glyph={allBack ? deskGlyphs.circleCheck : deskGlyphs.clock} size={12} />
        {allBack ? 'All pumps back' : `${summary.stillOutCount} to come back`}
      </span>
    </div>
  );
}

export function StillOutRow({ pump }: { pump: Pump }) {
  // The clock comes from the platform and is read during render, so the "out" age changes when the
  // row is drawn again, not by itself.
  const { platform } = useAppState();
  const owner = pump.owner;
  // A pump without a last movement gives null here, and the row then leaves out its "out" line. A
  // missing owner or bag number gets placeholder text instead.
  const outAt = pump.lastMovement?.occurredAt ?? null;
  return (
    <div className={styles.stillOutRow} data-testid="still-out-row">
      <InitialsAvatar initials={owner ? initialsOf(owner.name) : '?'} size={36} />
      <span className={styles.stillOutMiddle}>
        <span className={styles.ellipsis}>{owner ? owner.name : 'No owner'}</span>
        <span className={styles.stillOutTags}>
          <TonePill text={pump.assetTag} tone={Tone.info} monospace />
          <span className={styles.mutedFigures}>bag {pump.bagNumber ?? '—'}</span>
        </span>
      </span>
      <span className={styles.stillOutTrailing}>
        <PumpStatusPill pump={pump} />
        {outAt !== null && (
          <span className={styles.faint}>out {formatTimeAgo(outAt, platform.clock.now())}</span>
        )}
      </span>
    </div>
  );
}

/**
 * The button closes the dialog with true. The page compares the answer with true, so closing it
 * without that answer ends the flow instead of scanning again.
 */
function NotRecognisedDialog({ message }: { message: string }) {
  const route = useRoute();
  const titleId = useOverlayTitleId();
  return (
    <div className={styles.dialog} data-testid="label-not-recognised">
      <ToneIconBadge glyph={deskGlyphs.circleCross} tone={Tone.crit} size={48} />
      <h2 id={titleId} className={`kz-dialog-title ${styles.centred}`}>
        Label not recognised
      </h2>
      <p className={styles.centred}>{message}</p>
      <KvButton
        label="Scan again"
        glyph={deskGlyphs.qr}
        testId="Scan again"
        onPress={() => popWithTrue(route)}
      />
    </div>
  );
}

/** The day's views, top to bottom, for the loaded summary. */
export function buildContent(state: PumpDeskScreenState, summary: DoorDaySummary): ReactNode {
  // The tile and the bar use stillOutCount, while the "Still out" heading and rows use the
  // stillOut list, which is left out when empty. The movements section keeps its heading on an
  // empty day and shows a hint below it.
  return (
    <>
      <DoorModeCard busy={state.busy} onScan={() => void state.scanAndRecord()} />
      <div className={styles.tiles}>
        <CountUpTile
          glyph={deskGlyphs.out}
          value={String(summary.collected)}
          label="Out today"
          tone={Tone.info}
        />
        <CountUpTile
          glyph={deskGlyphs.back}
          value={String(summary.returned)}
          label="Back today"
          tone={Tone.ok}
        />
        <CountUpTile
          glyph={deskGlyphs.stillOut}
          value={String(summary.stillOutCount)}
          label="Still out"
          tone={summary.stillOutCount < 1 ? Tone.ok : Tone.warn}
        />
      </div>
      <DoorDayProgress summary={summary} />
      {summary.stillOut.length > 0 && (
        <>
          <SectionHeader title={`Still out · ${summary.stillOut.length}`} />
          <ListGroup
            rows={summary.stillOut.map((p) => (
              <StillOutRow key={p.id} pump={p} />
            ))}
          />
        </>
      )}
      <SectionHeader title="Today at the desk" />
      {summary.movements.length > 0 ? (
        <DoorMovementList movements={summary.movements} showHolder />
      ) : (
        <ContentCard>
          <EmptyState
            glyph={deskGlyphs.handshake}
            title="No handovers yet today"
            message="Scan a pump label to hand a pump out or receive it back."
          />
        </ContentCard>
      )}
    </>
  );
}

/** The store door's page: the day at the desk, and the scan that starts every handover. */
export function PumpDeskScreen() {
  const appState = useAppState();
  const nav = useNavigator();
  const stillShown = useStillShown();
  // The initialiser runs once per mount, so busy and the attached view survive redraws. The
  // callbacks keep the nav, appState and stillShown of the first render.
  const [state] = useState(
    () =>
      new PumpDeskScreenState({
        scan: (title) => scanText(nav, title),
        lookup: (code) => lookupPumpLabel(appState.api, code),
        // The form's result is passed on untouched; scanAndRecord reloads the day when it is
        // exactly true.
        openForm: (pump) => openPage(nav, <PumpMovementForm pump={pump} />),
        showNotRecognised: async (message) =>
          (await nav.showDialog(<NotRecognisedDialog message={message} />)) === true,
        isShown: stillShown,
      }),
  );
  // Redraws the page when setBusy or clearBusy notifies. The inline ref below is a new function on
  // each render, so attachDay is called with null and then with the handle again each time, which
  // is why it must accept null.
  useNotifier(state);
  return (
    <ScreenSpec
      title="Pump Desk"
      breadcrumb="Riduzi pumps"
      body={
        <AsyncDataView
          ref={(view) => state.attachDay(view)}
          loader={() => loadDoorToday(appState.api)}
          builder={(summary) => buildContent(state, summary)}
          skeleton="detail"
        />
      }
    />
  );
}
