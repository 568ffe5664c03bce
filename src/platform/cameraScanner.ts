/** One code the camera saw; a code whose content is not text carries none. */
export interface ScanCode {
  readonly text?: string | null;
}

/** The codes of one decoded frame, in the scanner's order. */
export type ScanDetection = readonly ScanCode[];

/**
 * Why the camera did not start. Permission denied is singled out; a browser refusal is named by its
 * DOMException name ("NotFoundError", "NotReadableError", …).
 */
export const ScannerFailureKind = {
  permissionDenied: 'permissionDenied',
  /** No camera facility in this browser, or the page is not a secure context. */
  unsupported: 'unsupported',
  /** The decoder's WebAssembly could not be fetched or compiled (offline before its first use). */
  decoderUnavailable: 'decoderUnavailable',
} as const;

export interface ScannerEvents {
  /** A frame held at least one code. */
  onDetect(detection: ScanDetection): void;
  /** The camera could not start; nothing is retried. */
  onFailure(kind: string): void;
}

/**
 * One camera session that reads QR codes only, from the back camera, at most one frame per 250 ms,
 * torch off at start, no zoom and no image handed back.
 */
export interface ScannerController {
  /** Starts the camera into `video`; again after `stop`. Events arrive until `stop` or `dispose`. */
  start(video: HTMLVideoElement, events: ScannerEvents): void;
  /** Stops the camera for a while (the app is hidden); `start` runs it again. */
  stop(): void;
  /** Asks for the torch's other state; does nothing without a running camera or a torch. */
  toggleTorch(): void;
  /** Stops every track, also those of a camera that is still starting. */
  dispose(): void;
}

export interface CameraScanner {
  createController(): ScannerController;
}

/** The least time between two decoded frames. */
export const DETECTION_TIMEOUT_MS = 250;

/**
 * Hands every call to the real controller once its module has loaded: the camera code and the
 * decoder stay out of the first page and load when the scanner opens.
 */
export class DeferredController implements ScannerController {
  private loaded: ScannerController | null = null;
  private settled = false;
  private queue: ((controller: ScannerController | null) => void)[] = [];
  private disposed = false;

  constructor(load: () => Promise<ScannerController>) {
    load().then(
      (controller) => this.settle(controller),
      () => this.settle(null),
    );
  }

  private settle(controller: ScannerController | null): void {
    if (this.disposed) return controller?.dispose();
    this.loaded = controller;
    this.settled = true;
    for (const run of this.queue.splice(0)) run(controller);
  }

  private call(run: (controller: ScannerController | null) => void): void {
    if (this.disposed) return;
    if (this.settled) run(this.loaded);
    else this.queue.push(run);
  }

  start(video: HTMLVideoElement, events: ScannerEvents): void {
    this.call((controller) => {
      if (controller) controller.start(video, events);
      else events.onFailure(ScannerFailureKind.decoderUnavailable);
    });
  }

  stop(): void {
    this.call((controller) => controller?.stop());
  }

  toggleTorch(): void {
    // Before the camera runs there is nothing to switch.
    this.loaded?.toggleTorch();
  }

  dispose(): void {
    this.disposed = true;
    this.queue = [];
    this.loaded?.dispose();
  }
}

export const browserCameraScanner: CameraScanner = {
  createController: () =>
    new DeferredController(() =>
      import('./cameraScannerBrowser').then((m) => m.createBrowserScannerController()),
    ),
};

/** A controller the tests drive: they feed detections and failures and read what the screen asked. */
export class FakeScannerController implements ScannerController {
  video: HTMLVideoElement | null = null;
  private events: ScannerEvents | null = null;
  starts = 0;
  stops = 0;
  torchToggles = 0;
  disposed = false;

  get running(): boolean {
    return this.events !== null;
  }

  start(video: HTMLVideoElement, events: ScannerEvents): void {
    this.starts += 1;
    this.video = video;
    this.events = events;
  }

  stop(): void {
    this.stops += 1;
    this.events = null;
  }

  toggleTorch(): void {
    this.torchToggles += 1;
  }

  dispose(): void {
    this.disposed = true;
    this.events = null;
  }

  /** Delivers a detection as the camera would; ignored once stopped or disposed. */
  detect(...texts: (string | null | undefined)[]): void {
    this.events?.onDetect(texts.map((text) => ({ text })));
  }

  fail(kind: string): void {
    this.events?.onFailure(kind);
  }
}

export class FakeCameraScanner implements CameraScanner {
  readonly controllers: FakeScannerController[] = [];

  createController(): FakeScannerController {
    const controller = new FakeScannerController();
    this.controllers.push(controller);
    return controller;
  }

  /** The controller made last. */
  get current(): FakeScannerController | undefined {
    return this.controllers[this.controllers.length - 1];
  }
}
