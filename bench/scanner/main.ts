// The app's scanner module on the camera of the page: each frame drawn and decoded as the scanner
// screen does it, outside the app bundle.
// eslint-disable-next-line @typescript-eslint/triple-slash-reference
/// <reference path="../../src/vite-env.d.ts" />
import { loadQrFrameReader, type FrameReader } from '../../src/platform/qrFrameReader';
import type { ScannerBench } from './protocol';

const video = document.getElementById('camera') as HTMLVideoElement;
let stream: MediaStream | null = null;
let reader: FrameReader | null = null;

async function startCamera(): Promise<void> {
  // Loaded as the app loads it, once the scanner opens.
  const { CAMERA_CONSTRAINTS } = await import('../../src/platform/cameraScannerBrowser');
  stream = await navigator.mediaDevices.getUserMedia(CAMERA_CONSTRAINTS);
  video.srcObject = stream;
  await video.play();
}

function stopCamera(): void {
  for (const track of stream?.getTracks() ?? []) track.stop();
  stream = null;
  video.srcObject = null;
}

const bench: ScannerBench = {
  startCamera,
  stopCamera,
  async firstUse() {
    const start = performance.now();
    reader = await loadQrFrameReader();
    const ready = performance.now();
    await reader.read(video);
    return { prepareMs: ready - start, firstDecodeMs: performance.now() - ready };
  },
  async frames(count) {
    if (video.videoWidth !== 1280 || video.videoHeight !== 720) {
      throw new Error(`The camera gives ${video.videoWidth}×${video.videoHeight}, not 1280×720`);
    }
    reader ??= await loadQrFrameReader();
    // The first decode of a fresh module is a figure of its own.
    await reader.read(video);
    const ms: number[] = [];
    let found = 0;
    for (let i = 0; i < count; i += 1) {
      const start = performance.now();
      const codes = await reader.read(video);
      ms.push(performance.now() - start);
      if (codes.length > 0) found += 1;
    }
    return { ms, found };
  },
  async startToFirstRead() {
    const { browserCameraScanner } = await import('../../src/platform/cameraScannerBrowser');
    return new Promise((resolve, reject) => {
      const controller = browserCameraScanner.createController();
      const start = performance.now();
      controller.start(video, {
        onDetect: () => {
          const ms = performance.now() - start;
          controller.dispose();
          resolve(ms);
        },
        onFailure: (kind) => {
          controller.dispose();
          reject(new Error(`The camera did not start: ${kind}`));
        },
      });
    });
  },
};
(window as unknown as { __benchScanner: ScannerBench }).__benchScanner = bench;
