import type { CameraScannerSource, ScannerController, ScannerEvents } from './cameraScanner';
import { ScannerFailureKind } from './scannerFailure';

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

/** A controller at once, for a scanner whose module may still be loading. */
export function deferredController(source: CameraScannerSource): ScannerController {
  return new DeferredController(() => source.load().then((scanner) => scanner.createController()));
}
