/*
 * Checks the loading and reading of QR frames with the WebAssembly decoder replaced by mocks, so
 * no picture is really decoded. Each test sets what the mocks answer, runs the loader, then looks
 * at the arguments they were given.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts vi.mock above the ordinary statements, so the object its factory returns has to be
 * hoisted as well.
 */
const zxing = vi.hoisted(() => ({
  prepareZXingModule: vi.fn(),
  purgeZXingModule: vi.fn(),
  readBarcodes: vi.fn(),
}));
vi.mock('zxing-wasm/reader', () => zxing);
vi.mock('zxing-wasm/reader/zxing_reader.wasm?url', () => ({
  default: '/assets/zxing_reader-abc123.wasm',
}));

const { loadQrFrameReader } = await import('./qrFrameReader');

interface Prepared {
  overrides: { locateFile: (path: string, prefix: string) => string };
  fireImmediately: boolean;
}
const preparedWith = (call: number) => zxing.prepareZXingModule.mock.calls[call]![0] as Prepared;

describe('loadQrFrameReader', () => {
  beforeEach(() => {
    // Clears the recorded calls, so that index 0 and the call counts below belong to the current
    // test alone.
    vi.clearAllMocks();
  });

  it('takes the WebAssembly from our build, with the same overrides each time so it loads once', async () => {
    zxing.prepareZXingModule.mockResolvedValue({});
    await loadQrFrameReader();
    await loadQrFrameReader();
    const first = preparedWith(0);
    expect(first.fireImmediately).toBe(true);
    // toBe asks for the very same object; an equal copy with a new function would fail here.
    expect(preparedWith(1).overrides).toBe(first.overrides);
    expect(first.overrides.locateFile('zxing_reader.wasm', 'https://cdn.example/')).toBe(
      '/assets/zxing_reader-abc123.wasm',
    );
    // A name that does not end in .wasm keeps the usual place: '/x/' + 'other.data'.
    expect(first.overrides.locateFile('other.data', '/x/')).toBe('/x/other.data');
  });

  it('forgets a failed load, so that the next open fetches again', async () => {
    zxing.prepareZXingModule.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await expect(loadQrFrameReader()).rejects.toThrow('Failed to fetch');
    expect(zxing.purgeZXingModule).toHaveBeenCalledTimes(1);
  });

  it('reads QR codes only, without inversion, as plain text, and keeps the valid ones', async () => {
    zxing.prepareZXingModule.mockResolvedValue({});
    // The spaces around A show that the text is not trimmed; the second result has to be dropped
    // as invalid.
    zxing.readBarcodes.mockResolvedValue([
      { isValid: true, text: ' A ' },
      { isValid: false, text: '' },
    ]);
    // The spy must be in place before the reader is made, because the reader asks for its context
    // once, on construction.
    const getContext = vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
      drawImage: vi.fn(),
      getImageData: () => ({ width: 4, height: 2 }),
    } as unknown as CanvasRenderingContext2D);
    const reader = await loadQrFrameReader();
    const video = { videoWidth: 4, videoHeight: 2 } as HTMLVideoElement;
    expect(await reader.read(video)).toEqual([{ text: ' A ' }]);
    expect(getContext).toHaveBeenCalledWith('2d', { willReadFrequently: true });
    expect(zxing.readBarcodes.mock.calls[0]![1]).toEqual({
      formats: ['QRCode'],
      tryInvert: false,
      textMode: 'Plain',
    });
    // A video without a frame yet has size 0 and gives an empty list instead of an error.
    expect(await reader.read({ videoWidth: 0, videoHeight: 0 } as HTMLVideoElement)).toEqual([]);
    getContext.mockRestore();
  });
});
