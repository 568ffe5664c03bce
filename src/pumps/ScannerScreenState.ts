import { ChangeNotifier } from '../core/changeNotifier';
import {
  type CameraScannerSource,
  type ScanDetection,
  type ScannerController,
  type ScannerEvents,
} from '../platform/cameraScanner';
import { deferredController } from '../platform/deferredScanner';
import type { Haptics } from '../platform/haptics';
import type { Lifecycle } from '../platform/lifecycle';
import { ScannerFailureKind } from '../platform/scannerFailure';

export const SWEEP_MS = 1800;

/** The laser sweep at a time: 0 to 1 over 1.8 s, back to 0 over the next 1.8 s, without end. */
export function sweepValue(elapsedMs: number): number {
  const phase = (((elapsedMs % (2 * SWEEP_MS)) + 2 * SWEEP_MS) % (2 * SWEEP_MS)) / SWEEP_MS;
  return phase <= 1 ? phase : 2 - phase;
}

/** The running laser sweep; its owning view drives the frames and releases them. */
export class Sweep {
  private startedAt: number | null = null;

  /** The value at `now` (ms); the first call is the sweep's start. */
  valueAt(now: number): number {
    this.startedAt ??= now;
    return sweepValue(now - this.startedAt);
  }
}

export function scannerFailureText(kind: string): string {
  return kind === ScannerFailureKind.permissionDenied
    ? 'Camera permission is off. Allow the camera for KAVLO in your phone settings.'
    : `The camera could not start (${kind}).`;
}

export interface ScannerScreenDeps {
  scanner: CameraScannerSource;
  haptics: Haptics;
  lifecycle: Lifecycle;
}

/** The scanner page's state: one camera session, its first accepted text, and the torch label. */
export class ScannerScreenState extends ChangeNotifier {
  private controller: ScannerController | null;
  private sweepAnimation: Sweep | null = null;
  /** A value has been taken: every later detection is ignored. */
  handled = false;
  /** The screen's own torch flag; the camera may have no torch at all. */
  torchOn = false;
  /** The kind the camera failed to start with. */
  failure: string | null = null;

  private readonly events: ScannerEvents = {
    onDetect: (detection) => this.onDetection(detection),
    onFailure: (kind) => this.onFailure(kind),
  };

  constructor(
    private readonly deps: ScannerScreenDeps,
    private readonly pop: (text: string) => void,
  ) {
    super();
    this.controller = deferredController(deps.scanner);
  }

  /** The camera controller; a view mounted again after its release gets a fresh one. */
  get scanner(): ScannerController {
    return (this.controller ??= deferredController(this.deps.scanner));
  }

  /** Made on first use, which is the first build. */
  get sweep(): Sweep {
    return (this.sweepAnimation ??= new Sweep());
  }

  /**
   * Starts the camera into the shown video and keeps it off while the app is hidden. Answers the
   * release, which disposes the controller and so stops the camera.
   */
  attach(video: HTMLVideoElement): () => void {
    const scanner = this.scanner;
    scanner.start(video, this.events);
    const stopFollowing = this.deps.lifecycle.subscribe((state) => {
      if (state === 'paused') scanner.stop();
      else if (this.failure === null && !this.handled) scanner.start(video, this.events);
    });
    return () => {
      stopFollowing();
      scanner.dispose();
      if (this.controller === scanner) this.controller = null;
    };
  }

  onDetection(detection: ScanDetection): void {
    if (this.handled) return;
    const texts = detection
      .map((code) => code.text)
      .filter((text): text is string => typeof text === 'string');
    const first = texts[0];
    // An empty first text is not a read, even when a later code has one: keep scanning.
    if (first === undefined || first === '') return;
    // Set before the pop, in this same event: a second detection in the burst finds it set.
    this.handled = true;
    this.deps.haptics.medium();
    this.pop(first);
  }

  onFailure(kind: string): void {
    if (this.handled) return;
    this.failure = kind;
    this.notify();
  }

  toggleTorch(): void {
    this.controller?.toggleTorch();
    this.torchOn = !this.torchOn;
    this.notify();
  }
}
