import {
  prepareZXingModule,
  purgeZXingModule,
  readBarcodes,
  type ReaderOptions,
} from 'zxing-wasm/reader';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import type { ScanCode } from './cameraScanner';

/** Draws the video's current frame and reads the QR codes in it. */
export interface FrameReader {
  read(video: HTMLVideoElement): Promise<ScanCode[]>;
}

// QR only, no inverted second pass (labels and passes are dark on light), text as encoded.
const readerOptions: ReaderOptions = { formats: ['QRCode'], tryInvert: false, textMode: 'Plain' };

/** One canvas for every frame: a new one per frame would make the browser allocate each time. */
class CanvasFrameReader implements FrameReader {
  private readonly canvas = document.createElement('canvas');
  private readonly context = this.canvas.getContext('2d', { willReadFrequently: true });

  async read(video: HTMLVideoElement): Promise<ScanCode[]> {
    const { videoWidth: width, videoHeight: height } = video;
    const context = this.context;
    if (!context || width === 0 || height === 0) return [];
    if (this.canvas.width !== width || this.canvas.height !== height) {
      this.canvas.width = width;
      this.canvas.height = height;
    }
    context.drawImage(video, 0, 0, width, height);
    const results = await readBarcodes(context.getImageData(0, 0, width, height), readerOptions);
    return results.filter((r) => r.isValid).map((r) => ({ text: r.text }));
  }
}

// One object for every load: the module is kept while the overrides compare equal, and a fresh
// function each time would make it fetch and compile the WebAssembly again at every open.
const fromOurBuild = {
  locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
};

/**
 * Loads the decoder from our own build (without the override it would come from a CDN) and answers
 * a frame reader once it is ready. A failed load is forgotten, so that the next open tries again.
 */
export async function loadQrFrameReader(): Promise<FrameReader> {
  try {
    await prepareZXingModule({ overrides: fromOurBuild, fireImmediately: true });
  } catch (error) {
    purgeZXingModule();
    throw error;
  }
  return new CanvasFrameReader();
}
