/** One code the camera saw; a code whose content is not text carries none. */
export interface ScanCode {
  readonly text?: string | null;
}

/** The codes of one decoded frame, in the scanner's order. */
export type ScanDetection = readonly ScanCode[];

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

/**
 * Where the platform's scanner comes from. Its module, the decoder's among them, loads when a
 * scanner first opens: nothing of it is part of the first page.
 */
export interface CameraScannerSource {
  load(): Promise<CameraScanner>;
}

export const browserCameraScannerSource: CameraScannerSource = {
  load: () => import('./cameraScannerBrowser').then((m) => m.browserCameraScanner),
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

export class FakeCameraScanner implements CameraScanner, CameraScannerSource {
  readonly controllers: FakeScannerController[] = [];

  load(): Promise<CameraScanner> {
    return Promise.resolve(this);
  }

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
