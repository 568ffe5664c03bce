import type { CameraScanner, ScanCode, ScannerController, ScannerEvents } from './cameraScanner';
import { loadQrFrameReader, type FrameReader } from './qrFrameReader';
import { ScannerFailureKind } from './scannerFailure';

/** The least time between two decoded frames. */
export const DETECTION_TIMEOUT_MS = 250;

/** The back camera where there is one, any other otherwise; no audio. */
export const CAMERA_CONSTRAINTS: MediaStreamConstraints = {
  video: { facingMode: { ideal: 'environment' } },
  audio: false,
};

export interface CameraDeps {
  mediaDevices(): Pick<MediaDevices, 'getUserMedia'> | undefined;
  /** Called once per controller, when it first starts; the decoder loads beside the camera. */
  loadReader(): Promise<FrameReader>;
  now(): number;
}

/** The kind a start failure is reported as: the browser's own name for it, permission singled out. */
export function failureKindOf(error: unknown): string {
  const name =
    typeof error === 'object' && error !== null && 'name' in error && typeof error.name === 'string'
      ? error.name
      : '';
  if (name === 'NotAllowedError') return ScannerFailureKind.permissionDenied;
  return name === '' ? 'unknown' : name;
}

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

/** The camera on `getUserMedia`, one frame at a time through the frame reader. */
export class BrowserScannerController implements ScannerController {
  // Every start and stop moves the run on: whatever an older run still awaits finds itself stale.
  private run = 0;
  private stream: MediaStream | null = null;
  private video: HTMLVideoElement | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private reader: Promise<FrameReader> | null = null;
  private torch = false;
  private disposed = false;

  constructor(private readonly deps: CameraDeps) {}

  start(video: HTMLVideoElement, events: ScannerEvents): void {
    if (this.disposed) return;
    this.stop();
    const run = this.run;
    void this.open(run, video, events);
  }

  private async open(run: number, video: HTMLVideoElement, events: ScannerEvents): Promise<void> {
    const media = this.deps.mediaDevices();
    if (typeof media?.getUserMedia !== 'function') {
      events.onFailure(ScannerFailureKind.unsupported);
      return;
    }
    const reader = (this.reader ??= this.deps.loadReader());
    // Rejections are read below; this only keeps an early one from going unhandled.
    reader.catch(() => undefined);
    let stream: MediaStream;
    try {
      stream = await media.getUserMedia(CAMERA_CONSTRAINTS);
    } catch (error) {
      if (run === this.run) events.onFailure(failureKindOf(error));
      return;
    }
    // The page closed, or the app was hidden, while the camera started: it goes out at once.
    if (run !== this.run) return stopTracks(stream);
    this.stream = stream;
    this.video = video;
    video.muted = true;
    video.playsInline = true;
    video.srcObject = stream;
    try {
      await video.play();
    } catch {
      // A play() interrupted by the next start or by a stop: that run is over anyway.
    }
    let frames: FrameReader;
    try {
      frames = await reader;
    } catch {
      this.reader = null;
      if (run !== this.run) return;
      this.stop();
      events.onFailure(ScannerFailureKind.decoderUnavailable);
      return;
    }
    if (run === this.run) this.scan(run, video, frames, events);
  }

  private scan(run: number, video: HTMLVideoElement, frames: FrameReader, events: ScannerEvents) {
    const tick = async () => {
      if (run !== this.run) return;
      const began = this.deps.now();
      let codes: ScanCode[] = [];
      try {
        codes = await frames.read(video);
      } catch {
        // A frame that cannot be read is skipped; the next one may be fine.
      }
      if (run !== this.run) return;
      if (codes.length > 0) events.onDetect(codes);
      // The listener may have closed the page and with it this controller.
      if (run !== this.run) return;
      const wait = Math.max(0, DETECTION_TIMEOUT_MS - (this.deps.now() - began));
      this.timer = setTimeout(() => void tick(), wait);
    };
    void tick();
  }

  stop(): void {
    this.run += 1;
    clearTimeout(this.timer);
    this.timer = undefined;
    if (this.stream) stopTracks(this.stream);
    this.stream = null;
    this.torch = false;
    if (this.video) this.video.srcObject = null;
    this.video = null;
  }

  toggleTorch(): void {
    const track = this.stream?.getVideoTracks()[0];
    if (!track) return;
    const wanted = !this.torch;
    // `torch` is not in the DOM typings yet. A camera without one rejects (OverconstrainedError):
    // the request never fails the caller.
    const torchSet: MediaTrackConstraintSet & { torch: boolean } = { torch: wanted };
    const constraints: MediaTrackConstraints = { advanced: [torchSet] };
    track.applyConstraints(constraints).then(
      () => {
        if (this.stream?.getVideoTracks()[0] === track) this.torch = wanted;
      },
      () => undefined,
    );
  }

  dispose(): void {
    this.disposed = true;
    this.stop();
  }
}

export const browserCameraScanner: CameraScanner = {
  createController: () =>
    new BrowserScannerController({
      mediaDevices: () => (typeof navigator === 'undefined' ? undefined : navigator.mediaDevices),
      loadReader: loadQrFrameReader,
      now: () => performance.now(),
    }),
};
