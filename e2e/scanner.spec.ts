import type { Page } from '@playwright/test';
import { expect, test } from './camera';
import { EMPLOYEE, shellKept, signInAs } from './session';

const PERMISSION_TEXT =
  'Camera permission is off. Allow the camera for KAVLO in your phone settings.';

/** The probe's answer exactly as the page holds it: blanks are part of what was read. */
const probeResult = (page: Page) =>
  page.getByTestId('scan-probe-result').evaluate((el) => el.textContent);

async function openScanner(page: Page): Promise<void> {
  await page.getByTestId('scan-probe').click();
  await expect(page.getByRole('heading', { name: 'Scan the pump label' })).toBeVisible();
}

/** Resolves once the camera's image is playing in the scanner's video. */
async function cameraPlaying(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.getByTestId('scanner-camera').evaluate((video: HTMLVideoElement) => video.readyState),
    )
    .toBeGreaterThanOrEqual(2);
}

test.describe('the camera scanner', () => {
  test.use({ permissions: ['camera'] });

  test('reads the code on the camera as it is, blanks included, and a new one next time', async ({
    page,
    showOnCamera,
  }) => {
    showOnCamera(' RZP/07&B ');
    await signInAs(page, EMPLOYEE);
    await openScanner(page);
    await expect.poll(() => probeResult(page)).toBe(' RZP/07&B ');
    await expect(page.getByTestId('scanner-screen')).toHaveCount(0);

    showOnCamera('RZP-0008');
    await openScanner(page);
    await expect.poll(() => probeResult(page)).toBe('RZP-0008');
  });

  test('back before a read answers nothing and ends the camera tracks', async ({
    page,
    showOnCamera,
  }) => {
    showOnCamera(null);
    await signInAs(page, EMPLOYEE);
    await openScanner(page);
    await cameraPlaying(page);
    await page.getByTestId('scanner-camera').evaluate((video: HTMLVideoElement) => {
      (window as unknown as { scannerStream: MediaStream }).scannerStream =
        video.srcObject as MediaStream;
    });
    const liveTracks = () =>
      page.evaluate(() =>
        (window as unknown as { scannerStream: MediaStream }).scannerStream
          .getTracks()
          .map((track) => track.readyState),
      );
    expect(await liveTracks()).toEqual(['live']);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('scan-probe-result')).toHaveText('nothing');
    expect(await liveTracks()).toEqual(['ended']);
  });

  test('the camera is off while the app is hidden and on again when it shows', async ({
    page,
    showOnCamera,
  }) => {
    showOnCamera(null);
    await signInAs(page, EMPLOYEE);
    await openScanner(page);
    await cameraPlaying(page);
    const trackStates = () =>
      page.evaluate(() =>
        (window as unknown as { scannerStreams: MediaStream[] }).scannerStreams.map((stream) =>
          stream.getTracks().map((track) => track.readyState),
        ),
      );
    const keepStream = () =>
      page.getByTestId('scanner-camera').evaluate((video: HTMLVideoElement) => {
        const held = window as unknown as { scannerStreams?: MediaStream[] };
        (held.scannerStreams ??= []).push(video.srcObject as MediaStream);
      });
    // What the browser does when the phone leaves the app: the page is hidden.
    const showPage = (state: 'hidden' | 'visible') =>
      page.evaluate((visibility) => {
        Object.defineProperty(document, 'visibilityState', {
          configurable: true,
          get: () => visibility,
        });
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    await keepStream();
    await showPage('hidden');
    expect(await trackStates()).toEqual([['ended']]);
    await showPage('visible');
    await cameraPlaying(page);
    await keepStream();
    expect(await trackStates()).toEqual([['ended'], ['live']]);
  });

  test('a missing camera shows its failure by name', async ({ page, unplugCamera }) => {
    await signInAs(page, EMPLOYEE);
    unplugCamera();
    await openScanner(page);
    await expect(page.getByText('The camera could not start (NotFoundError).')).toBeVisible();
    await expect(page.getByText('Hold the QR inside the frame')).toBeVisible();
  });

  test('the decoder comes from our own origin only once the scanner opens, and the worker keeps it', async ({
    page,
    context,
    baseURL,
    showOnCamera,
  }) => {
    const requests: string[] = [];
    context.on('request', (request) => requests.push(request.url()));
    const isWasm = (url: string) => new URL(url).pathname.endsWith('.wasm');
    showOnCamera('RZP-0009');
    await signInAs(page, EMPLOYEE);
    await shellKept(page);
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
      .toBe(true);
    expect(requests.filter(isWasm)).toEqual([]);

    await openScanner(page);
    await expect.poll(() => probeResult(page)).toBe('RZP-0009');
    const wasm = requests.filter(isWasm);
    expect(wasm.length).toBeGreaterThan(0);
    for (const url of wasm) expect(url).toMatch(/\/assets\/zxing_reader-[\w-]+\.wasm$/);
    const origin = new URL(baseURL!).origin;
    expect(
      requests.filter((url) => !url.startsWith(`${origin}/`) && !url.startsWith('data:')),
    ).toEqual([]);
    await expect
      .poll(() =>
        page.evaluate(async () => {
          const cache = await caches.open('kavlo-wasm');
          return (await cache.keys()).map((request) => new URL(request.url).pathname);
        }),
      )
      .toEqual([expect.stringMatching(/^\/assets\/zxing_reader-[\w-]+\.wasm$/)]);
  });
});

test.describe('the camera scanner whose decoder cannot be fetched', () => {
  test.use({
    permissions: ['camera'],
    serviceWorkers: 'block',
    // The decoder's own reports of the failed fetch; none of them carries a scanned text.
    allowConsoleErrors: [/wasm/, 'ERR_INTERNET_DISCONNECTED', 'ArrayBuffer instantiation'],
  });

  test('says so in place of the camera and stops it', async ({ page, showOnCamera }) => {
    showOnCamera('RZP-0010');
    await signInAs(page, EMPLOYEE);
    await page.route('**/*.wasm', (route) => route.abort('internetdisconnected'));
    await openScanner(page);
    await expect(page.getByText('The camera could not start (decoderUnavailable).')).toBeVisible();
    expect(
      await page
        .getByTestId('scanner-camera')
        .evaluate((video: HTMLVideoElement) => video.srcObject),
    ).toBeNull();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('scan-probe-result')).toHaveText('nothing');
  });
});

test.describe('the camera scanner without the camera permission', () => {
  test('shows the permission text, and the torch label still flips', async ({ page }) => {
    await signInAs(page, EMPLOYEE);
    await openScanner(page);
    await expect(page.getByText(PERMISSION_TEXT)).toBeVisible();
    await page.getByRole('button', { name: 'Torch' }).click();
    await expect(page.getByRole('button', { name: 'Torch on' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await page.getByRole('button', { name: 'Torch on' }).click();
    await expect(page.getByRole('button', { name: 'Torch' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('scan-probe-result')).toHaveText('nothing');
  });
});
