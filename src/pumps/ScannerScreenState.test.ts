/*
 * Tests the scanner's logic without a page: which detected text is taken, when the camera starts
 * and stops, the torch flag, the failure texts and the laser's sweep. `setUp` attaches a state to
 * fake devices and waits for the camera to load. The tests then send detections, failures and app
 * lifecycle events through the fakes and check the popped texts and the camera's counters.
 */
import { describe, expect, it } from 'vitest';
import { FakeCameraScanner } from '../platform/cameraScanner';
import { FakeHaptics } from '../platform/haptics';
import { FakeLifecycle } from '../platform/lifecycle';
import { scannerFailureText, ScannerScreenState, sweepValue } from './ScannerScreenState';

/** Lets the scanner's module "load": the fake answers at once, a task later. */
const loaded = () => new Promise((done) => setTimeout(done, 0));

async function setUp() {
  const deps = {
    scanner: new FakeCameraScanner(),
    haptics: new FakeHaptics(),
    lifecycle: new FakeLifecycle(),
  };
  // Every text the state closes the page with lands here, so a second pop would show up as a
  // second entry.
  const pops: string[] = [];
  const state = new ScannerScreenState(deps, (text) => pops.push(text));
  // An empty object is enough, as the tests only check that this same object reaches the camera.
  const video = {} as HTMLVideoElement;
  const release = state.attach(video);
  await loaded();
  // Available only after attaching and waiting, hence the order of these lines.
  const camera = deps.scanner.current!;
  return { ...deps, state, pops, video, release, camera };
}

describe('a detection', () => {
  // The first code with a text decides, even if that text is empty: `['', 'RZP-0009']` is ignored
  // as a whole and does not fall through to the second code. Null and undefined are passed over,
  // and blanks count as text.
  it.each<[string, (string | null | undefined)[], string | undefined]>([
    ['takes the only text', ['RZP-0007'], 'RZP-0007'],
    ['takes the first code that carries a text', [null, 'RZP-0008'], 'RZP-0008'],
    ['skips codes without text before the first text', [undefined, null, 'B', 'C'], 'B'],
    ['keeps blanks round the text', [' RZP/07&B '], ' RZP/07&B '],
    ['takes a text of blanks only as it is', ['  '], '  '],
    ['ignores an empty first text even with a later one', ['', 'RZP-0009'], undefined],
    ['ignores an empty first text after a code without text', [null, '', 'X'], undefined],
    ['ignores codes without any text', [null, undefined], undefined],
    ['ignores an empty detection', [], undefined],
  ])('%s', async (_, texts, taken) => {
    const { camera, pops, state, haptics } = await setUp();
    camera.detect(...texts);
    expect(pops).toEqual(taken === undefined ? [] : [taken]);
    expect(state.handled).toBe(taken !== undefined);
    expect(haptics.calls).toEqual(taken === undefined ? [] : ['medium']);
  });

  it('keeps scanning after an ignored detection and takes the next good one', async () => {
    const { camera, pops } = await setUp();
    // Ignored because its first text is empty, and it must not mark the state as handled, or the
    // next detection would be lost.
    camera.detect('', 'A');
    camera.detect('B');
    expect(pops).toEqual(['B']);
  });

  it('takes only the first of two detections in quick succession and pops once', async () => {
    const { camera, pops, haptics } = await setUp();
    camera.detect('first');
    camera.detect('second');
    expect(pops).toEqual(['first']);
    expect(haptics.calls).toEqual(['medium']);
  });

  it('is marked handled before the page is popped, in the same event', async () => {
    const deps = {
      scanner: new FakeCameraScanner(),
      haptics: new FakeHaptics(),
      lifecycle: new FakeLifecycle(),
    };
    const seen: boolean[] = [];
    // The callback may use `state` although it is still being assigned, because it runs only once
    // a detection arrives.
    const state: ScannerScreenState = new ScannerScreenState(deps, () => {
      seen.push(state.handled);
      // A detection delivered while the page is closing.
      state.onDetection([{ text: 'again' }]);
    });
    state.attach({} as HTMLVideoElement);
    await loaded();
    deps.scanner.current!.detect('once');
    // One entry shows that the nested detection was refused. If the flag were set after the pop,
    // the callback would call itself again and again.
    expect(seen).toEqual([true]);
  });
});

describe('the camera session', () => {
  it('starts on attach, stops while the app is hidden, restarts on resume and ends on release', async () => {
    const { camera, video, lifecycle, release } = await setUp();
    expect(camera.starts).toBe(1);
    expect(camera.video).toBe(video);
    lifecycle.emit('paused');
    expect([camera.running, camera.stops]).toEqual([false, 1]);
    lifecycle.emit('resumed');
    // The same controller is started a second time; a pause stops it without disposing of it.
    expect([camera.running, camera.starts]).toEqual([true, 2]);
    release();
    expect(camera.disposed).toBe(true);
    // Release also removes the lifecycle listener, so a later resume cannot reach a disposed
    // camera.
    expect(lifecycle.listenerCount).toBe(0);
  });

  it('does not restart a camera that failed to start', async () => {
    const { camera, lifecycle, state } = await setUp();
    camera.fail('NotReadableError');
    expect(state.failure).toBe('NotReadableError');
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    // A pause and resume would normally bring the count to 2, as in the test above; after a
    // failure it stays at 1.
    expect(camera.starts).toBe(1);
  });

  it('gets a fresh controller when mounted again after its release', async () => {
    const { state, scanner, release, video } = await setUp();
    release();
    // The same state is attached twice, as happens when React's strict mode runs an effect, its
    // cleanup and the effect again during development.
    state.attach(video);
    await loaded();
    expect(scanner.controllers).toHaveLength(2);
    expect(scanner.current!.starts).toBe(1);
  });
});

describe('the torch', () => {
  it('asks the camera and flips its own flag, whether or not the camera has a torch', async () => {
    const { camera, state } = await setUp();
    camera.fail('permissionDenied');
    state.toggleTorch();
    // The flag follows the button and not the hardware: it flips although this camera failed, and
    // the request is still passed on.
    expect([state.torchOn, camera.torchToggles]).toEqual([true, 1]);
    state.toggleTorch();
    expect([state.torchOn, camera.torchToggles]).toEqual([false, 2]);
  });
});

describe('scannerFailureText', () => {
  // Only the denied permission has its own advice; the other kinds are put into the general
  // sentence as they are.
  it.each([
    [
      'permissionDenied',
      'Camera permission is off. Allow the camera for KAVLO in your phone settings.',
    ],
    ['NotFoundError', 'The camera could not start (NotFoundError).'],
    ['unsupported', 'The camera could not start (unsupported).'],
  ])('%s → %s', (kind, text) => {
    expect(scannerFailureText(kind)).toBe(text);
  });
});

describe('sweepValue', () => {
  // The value climbs from 0 to 1 in 1800 ms and falls back in the next 1800. So 2700 is halfway
  // down at 0.5, and 5400 is one full round of 3600 plus 1800, at the top again.
  it.each([
    [0, 0],
    [450, 0.25],
    [1800, 1],
    [2700, 0.5],
    [3600, 0],
    [5400, 1],
  ])('at %s ms is %s', (ms, value) => {
    // Compared to nine decimals, so that floating-point rounding cannot fail a case.
    expect(sweepValue(ms)).toBeCloseTo(value, 9);
  });
});
