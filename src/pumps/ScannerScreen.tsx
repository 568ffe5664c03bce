import { useEffect, useRef, useState } from 'react';
import { useAppState } from '../core/appContext';
import { useNotifier } from '../core/changeNotifier';
import { Glyph, solid } from '../kit/glyph';
import { BackArrowButton } from '../kit/BackArrowButton';
import { useRoute } from '../kit/navigation';
import { easeInOut } from '../kit/painters/easing';
import { PainterCanvas } from '../kit/painters/PainterCanvas';
import { ScanOverlayPainter } from '../kit/painters/scanOverlayPainter';
import { usePalette } from '../kit/theme/themeContext';
import { scannerFailureText, ScannerScreenState, type Sweep } from './ScannerScreenState';
import styles from './ScannerScreen.module.css';

const WINDOW_SIZE = 260;
const torchGlyph = solid(0xf0e7);

/** The laser runs on animation frames; only this view re-renders, and only when it moved. */
function ScanOverlay({ sweep }: { sweep: Sweep }) {
  const palette = usePalette();
  const [laser, setLaser] = useState(() => easeInOut(sweep.valueAt(performance.now())));
  useEffect(() => {
    let frame = requestAnimationFrame(function step(now) {
      setLaser(easeInOut(sweep.valueAt(now)));
      frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, [sweep]);
  return (
    <PainterCanvas
      painter={ScanOverlayPainter}
      params={{ windowSize: WINDOW_SIZE, laser, color: palette.accentAlt }}
      className={styles.overlay}
    />
  );
}

/**
 * A full page on the back camera that closes with the first QR text it reads, exactly as read;
 * Back closes it with nothing. What the text means is the caller's business.
 */
export function ScannerScreen({ title }: { title: string }) {
  const { platform } = useAppState();
  const route = useRoute();
  const [state] = useState(() => new ScannerScreenState(platform, (text) => route.close(text)));
  useNotifier(state);
  const video = useRef<HTMLVideoElement>(null);

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    return state.attach(element);
  }, [state]);

  const failure = state.failure;
  return (
    <div className={styles.page} data-testid="scanner-screen">
      <video
        ref={video}
        className={styles.camera}
        hidden={failure !== null}
        muted
        playsInline
        autoPlay
        data-testid="scanner-camera"
      />
      <ScanOverlay sweep={state.sweep} />
      {/* Above the dimming, so that these texts stay white over a bright scene. */}
      {failure !== null && <p className={styles.failure}>{scannerFailureText(failure)}</p>}
      <header className={styles.topBar}>
        <BackArrowButton />
        <h1 className={`kz-top-bar-title ${styles.title}`}>{title}</h1>
      </header>
      <div className={styles.panel}>
        <p className={styles.hint}>Hold the QR inside the frame</p>
        <p className={styles.subHint}>It scans by itself — no button needed.</p>
        <button
          type="button"
          className={styles.torch}
          aria-pressed={state.torchOn}
          onClick={() => state.toggleTorch()}
        >
          <Glyph glyph={torchGlyph} size={16} />
          {state.torchOn ? 'Torch on' : 'Torch'}
        </button>
      </div>
    </div>
  );
}
