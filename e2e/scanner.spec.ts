/*
 * Drives the door scanner in a real browser with a fake camera image and checks what reaches the
 * desk, what happens to the camera stream and what the user sees on failure. Sign-in starts
 * recording look-up requests for the page, and later assertions read that record, so each test
 * begins with signInAtDesk. After that a test chooses the camera image or breaks something, opens
 * the scanner and waits for a look-up or a message. The three groups differ in their browser
 * context: camera allowed, camera allowed but decoder blocked, and no camera permission.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './camera';
import { API_BASE } from '../dev/api-double/protocol';
import { shellKept, signInAs } from './session';

/** The door clerk: the Pump Desk's door card opens the scanner. */
const DESK = 'zawadi@example.com';

const PERMISSION_TEXT =
  'Camera permission is off. Allow the camera for KAVLO in your phone settings.';

// Labels that no pump carries: each read ends in the desk's "Label not recognised" dialog.
const lookups = new WeakMap<Page, string[]>();

/** The label codes the desk looked up, exactly as sent: blanks are part of what was read. */
function watchLookups(page: Page): void {
  // The listener pushes into the same array that the map holds, so probeResult sees codes that
  // arrive long after this returns.
  const codes: string[] = [];
  lookups.set(page, codes);
  // Only requests sent after this point are heard, so it has to be attached before the scanner can
  // open.
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Reading through searchParams undoes the URL encoding. An ampersand left unencoded would cut
    // the code short: ' RZP/07&B ' would be recorded as ' RZP/07'.
    if (url.pathname === `${API_BASE}/door/lookup`) codes.push(url.searchParams.get('code') ?? '');
  });
}

/** The last code the scanner handed to the desk; 'nothing' before any. */
const probeResult = (page: Page) => Promise.resolve(lookups.get(page)?.at(-1) ?? 'nothing');

async function signInAtDesk(page: Page): Promise<void> {
  watchLookups(page);
  await signInAs(page, DESK);
  await page.getByRole('button', { name: 'Pump Desk, Hand out · receive' }).click();
  await expect(page.getByTestId('door-mode-card')).toBeVisible();
}

/**
 * The visibility check answers at once and does not wait. A test that has just had a code read
 * must wait for the dialog itself before calling this again, or the dialog may open after the
 * check.
 */
async function openScanner(page: Page): Promise<void> {
  // A look-up's dialog from the scan before is dismissed first.
  if (await page.getByTestId('label-not-recognised').isVisible())
    await page.keyboard.press('Escape');
  await page.getByTestId('door-mode-card').click();
  await expect(page.getByRole('heading', { name: 'Scan the pump label' })).toBeVisible();
}

/** Back from the scanner: the desk is idle again and asked for nothing more. */
async function backToIdleDesk(page: Page, looked: number): Promise<void> {
  // Without exact, any button whose name merely contains "back" would match too.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByTestId('door-mode-card')).toBeEnabled();
  // The number is the total since sign-in, not since the scanner opened; 0 means the page never
  // looked anything up.
  expect(lookups.get(page)).toHaveLength(looked);
}

/** Resolves once the camera's image is playing in the scanner's video. */
async function cameraPlaying(page: Page): Promise<void> {
  // A readyState of 2 means the video has data for the current frame. The stream starts
  // asynchronously, hence the poll.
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
    await signInAtDesk(page);
    await openScanner(page);
    await expect.poll(() => probeResult(page)).toBe(' RZP/07&B ');
    await expect(page.getByTestId('scanner-screen')).toHaveCount(0);
    await expect(page.getByTestId('label-not-recognised')).toBeVisible();

    // The image changes while the scanner is closed. Opening it first could read the old label a
    // second time.
    showOnCamera('RZP-9008');
    await openScanner(page);
    await expect.poll(() => probeResult(page)).toBe('RZP-9008');
  });

  test('back before a read answers nothing and ends the camera tracks', async ({
    page,
    showOnCamera,
  }) => {
    // With no label in view the scanner stays open until the test leaves it.
    showOnCamera(null);
    await signInAtDesk(page);
    await openScanner(page);
    await cameraPlaying(page);
    // A MediaStream cannot be returned to the test process, and the video may be gone after Back,
    // so the stream is parked on window to be inspected later.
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
    await backToIdleDesk(page, 0);
    // A stopped track reports 'ended' for good, whereas one that is merely disabled would still be
    // 'live'.
    expect(await liveTracks()).toEqual(['ended']);
  });

  test('the camera is off while the app is hidden and on again when it shows', async ({
    page,
    showOnCamera,
  }) => {
    showOnCamera(null);
    await signInAtDesk(page);
    await openScanner(page);
    await cameraPlaying(page);
    const trackStates = () =>
      page.evaluate(() =>
        (window as unknown as { scannerStreams: MediaStream[] }).scannerStreams.map((stream) =>
          stream.getTracks().map((track) => track.readyState),
        ),
      );
    // Keeps each stream in order of appearance, so trackStates gives one inner list per camera
    // start.
    const keepStream = () =>
      page.getByTestId('scanner-camera').evaluate((video: HTMLVideoElement) => {
        const held = window as unknown as { scannerStreams?: MediaStream[] };
        (held.scannerStreams ??= []).push(video.srcObject as MediaStream);
      });
    // What the browser does when the phone leaves the app: the page is hidden.
    const showPage = (state: 'hidden' | 'visible') =>
      page.evaluate((visibility) => {
        // An own property on document hides the built-in getter. It must be configurable, because
        // the second call defines it again and would otherwise throw.
        Object.defineProperty(document, 'visibilityState', {
          configurable: true,
          get: () => visibility,
        });
        // Redefining the property fires nothing, so the event is sent by hand, after the new value
        // is in place for listeners to read.
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    // Taken before hiding, since the video may no longer hold this stream afterwards.
    await keepStream();
    await showPage('hidden');
    expect(await trackStates()).toEqual([['ended']]);
    await showPage('visible');
    await cameraPlaying(page);
    await keepStream();
    // An ended track cannot be revived, so coming back needs a second stream, and the first must
    // stay ended.
    expect(await trackStates()).toEqual([['ended'], ['live']]);
  });

  test('a missing camera shows its failure by name', async ({ page, unplugCamera }) => {
    await signInAtDesk(page);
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
    showOnCamera('RZP-9009');
    await signInAtDesk(page);
    await shellKept(page);
    // An active worker does not necessarily control the page yet, and only a controlled page sends
    // its fetches through the worker. The scanner waits for that so the decoder can be kept.
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
      .toBe(true);
    expect(requests.filter(isWasm)).toEqual([]);

    await openScanner(page);
    await expect.poll(() => probeResult(page)).toBe('RZP-9009');
    const wasm = requests.filter(isWasm);
    // Without this the loop below would pass on an empty list.
    expect(wasm.length).toBeGreaterThan(0);
    for (const url of wasm) expect(url).toMatch(/\/assets\/zxing_reader-[\w-]+\.wasm$/);
    const origin = new URL(baseURL!).origin;
    // The slash after the origin stops a longer port or host with the same beginning from passing
    // as our own.
    expect(
      requests.filter((url) => !url.startsWith(`${origin}/`) && !url.startsWith('data:')),
    ).toEqual([]);
    // The cache may be filled a little after the decoder is used. Opening a cache that does not
    // exist creates an empty one, so early polls see an empty list; the match demands exactly one
    // entry.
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
  // The worker is blocked because requests it handles can bypass the page's route, and the abort
  // below would then not take effect.
  test.use({
    permissions: ['camera'],
    serviceWorkers: 'block',
    // The decoder's own reports of the failed fetch; none of them carries a scanned text.
    allowConsoleErrors: [/wasm/, 'ERR_INTERNET_DISCONNECTED', 'ArrayBuffer instantiation'],
  });

  test('says so in place of the camera and stops it', async ({ page, showOnCamera }) => {
    showOnCamera('RZP-9010');
    await signInAtDesk(page);
    // Set after sign-in but still in time, as the decoder is requested only when the scanner
    // opens.
    await page.route('**/*.wasm', (route) => route.abort('internetdisconnected'));
    await openScanner(page);
    await expect(page.getByText('The camera could not start (decoderUnavailable).')).toBeVisible();
    expect(
      await page
        .getByTestId('scanner-camera')
        .evaluate((video: HTMLVideoElement) => video.srcObject),
    ).toBeNull();
    // A readable label was in front of the camera all along, yet without a decoder no look-up may
    // be sent.
    await backToIdleDesk(page, 0);
  });
});

test.describe('the camera scanner without the camera permission', () => {
  test('shows the permission text, and the torch label still flips', async ({ page }) => {
    await signInAtDesk(page);
    await openScanner(page);
    await expect(page.getByText(PERMISSION_TEXT)).toBeVisible();
    await page.getByRole('button', { name: 'Torch' }).click();
    await expect(page.getByRole('button', { name: 'Torch on' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await page.getByRole('button', { name: 'Torch on' }).click();
    await expect(page.getByRole('button', { name: 'Torch' })).toBeVisible();
    await backToIdleDesk(page, 0);
  });
});
