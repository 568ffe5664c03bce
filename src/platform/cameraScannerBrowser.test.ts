/*
 * Tests the life of a camera session and the controller that stands in while the real one loads.
 * Camera access is a promise each test settles itself, so a stop or dispose can fall between the
 * request and the stream's arrival. Timers are faked in the first suite, which makes the pause
 * between frames exact and lets pending promises be flushed by advancing the clock. Tracks, video
 * and frame reader are small doubles that record what the controller did to them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScanCode, ScannerEvents } from './cameraScanner';
import { DeferredController } from './deferredScanner';
import {
  BrowserScannerController,
  CAMERA_CONSTRAINTS,
  failureKindOf,
  type CameraDeps,
} from './cameraScannerBrowser';
import type { FrameReader } from './qrFrameReader';
import { deferred } from '../test/deferred';

/**
 * Starts out as a camera without a torch. Each request is recorded before it is answered, so
 * refused ones can be checked as well.
 */
class FakeTrack {
  stopped = false;
  readonly constraints: MediaTrackConstraints[] = [];
  torchWorks = false;
  stop() {
    this.stopped = true;
  }
  applyConstraints(constraints: MediaTrackConstraints) {
    this.constraints.push(constraints);
    return this.torchWorks
      ? Promise.resolve()
      : Promise.reject(new DOMException('no torch', 'OverconstrainedError'));
  }
}

/**
 * Both getters return the same array, so the track that toggleTorch picks is also the one that
 * stopping the camera ends.
 */
function fakeStream() {
  const tracks = [new FakeTrack()];
  return {
    tracks,
    stream: { getTracks: () => tracks, getVideoTracks: () => tracks } as unknown as MediaStream,
  };
}

const fakeVideo = () =>
  ({
    muted: false,
    playsInline: false,
    srcObject: null as MediaStream | null,
    // Has to settle, because the controller awaits play() before it awaits the reader and begins
    // scanning.
    play: () => Promise.resolve(),
  }) as unknown as HTMLVideoElement;

/**
 * Builds a controller whose camera stays pending until the test resolves or rejects it. Each read
 * takes the next entry of `frames`; once they are used up, every further read finds no code.
 */
function setUp(frames: ScanCode[][] = []) {
  const camera = deferred<MediaStream>();
  const getUserMedia = vi.fn(() => camera.promise);
  const read = vi.fn(() => Promise.resolve(frames.shift() ?? []));
  const reader: FrameReader = { read };
  const loadReader = vi.fn(() => Promise.resolve(reader));
  const deps: CameraDeps = {
    mediaDevices: () => ({ getUserMedia }),
    loadReader,
    // The fake timers replace Date as well, so the time a read appears to take moves only when a
    // test advances the clock.
    now: () => Date.now(),
  };
  const detections: ScanCode[][] = [];
  const failures: string[] = [];
  const events: ScannerEvents = {
    // Copied because a detection is readonly while the collected lists are mutable arrays.
    onDetect: (d) => detections.push([...d]),
    onFailure: (kind) => failures.push(kind),
  };
  return {
    controller: new BrowserScannerController(deps),
    camera,
    getUserMedia,
    read,
    loadReader,
    deps,
    events,
    detections,
    failures,
    video: fakeVideo(),
  };
}

describe('BrowserScannerController', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('asks for the back camera only, shows it and reads a frame at most every 250 ms', async () => {
    const t = setUp([[], [{ text: 'RZP-7' }], []]);
    const { stream, tracks } = fakeStream();
    t.controller.start(t.video, t.events);
    expect(t.getUserMedia).toHaveBeenCalledWith(CAMERA_CONSTRAINTS);
    // The values are spelled out here because the check above compares the constant with itself
    // and would follow any change to it.
    expect(CAMERA_CONSTRAINTS).toEqual({
      video: { facingMode: { ideal: 'environment' } },
      audio: false,
    });
    t.camera.resolve(stream);
    // Advancing by zero moves no time but lets the chain of awaits run: stream, play(), reader,
    // then the first read.
    await vi.advanceTimersByTimeAsync(0);
    expect(t.video.srcObject).toBe(stream);
    expect(t.read).toHaveBeenCalledTimes(1);
    // The first read took 0 ms on the fake clock, so the next is due after 250 - 0 = 250 ms: still
    // one read at 249, two at 250.
    await vi.advanceTimersByTimeAsync(249);
    expect(t.read).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.read).toHaveBeenCalledTimes(2);
    // Frames without a code deliver nothing.
    expect(t.detections).toEqual([[{ text: 'RZP-7' }]]);
    t.controller.dispose();
    expect(tracks[0]!.stopped).toBe(true);
    expect(t.video.srcObject).toBeNull();
    // Long enough for four more reads if dispose had left the timer running.
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.read).toHaveBeenCalledTimes(2);
  });

  it('stops the tracks of a camera that starts after the page was disposed', async () => {
    const t = setUp();
    const { stream, tracks } = fakeStream();
    t.controller.start(t.video, t.events);
    // Disposing moves the run on while getUserMedia is still pending. When the stream arrives, its
    // run is stale, so the tracks are stopped and the video never gets it.
    t.controller.dispose();
    t.camera.resolve(stream);
    await vi.advanceTimersByTimeAsync(0);
    expect(tracks[0]!.stopped).toBe(true);
    expect(t.video.srcObject).toBeNull();
    expect(t.read).not.toHaveBeenCalled();
    // Unlike stop, dispose is final: a later start returns before it asks for the camera.
    t.controller.start(t.video, t.events);
    expect(t.getUserMedia).toHaveBeenCalledTimes(1);
  });

  it('stops on stop and opens the camera again on the next start', async () => {
    const t = setUp();
    const first = fakeStream();
    t.controller.start(t.video, t.events);
    t.camera.resolve(first.stream);
    await vi.advanceTimersByTimeAsync(0);
    t.controller.stop();
    expect(first.tracks[0]!.stopped).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.read).toHaveBeenCalledTimes(1);
    t.controller.start(t.video, t.events);
    // Can be checked without waiting, since start reaches getUserMedia before its first await.
    expect(t.getUserMedia).toHaveBeenCalledTimes(2);
    // The decoder is loaded once per controller.
    expect(t.loadReader).toHaveBeenCalledTimes(1);
  });

  // Only NotAllowedError is renamed. Other errors keep their own name, and a value without a name,
  // such as the string 'odd', becomes 'unknown'.
  it.each<[string, unknown, string]>([
    ['a refused permission', new DOMException('denied', 'NotAllowedError'), 'permissionDenied'],
    ['no camera', new DOMException('none', 'NotFoundError'), 'NotFoundError'],
    ['a busy camera', new DOMException('busy', 'NotReadableError'), 'NotReadableError'],
    ['a plain error', new TypeError('bad'), 'TypeError'],
    ['something that is no error', 'odd', 'unknown'],
  ])('reports %s as its kind', async (_, error, kind) => {
    const t = setUp();
    t.controller.start(t.video, t.events);
    t.camera.reject(error);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.failures).toEqual([kind]);
    expect(failureKindOf(error)).toBe(kind);
  });

  // No clock or flush is needed: missing media devices are reported synchronously, before start
  // returns.
  it('reports a browser without camera access as unsupported', () => {
    const t = setUp();
    const controller = new BrowserScannerController({ ...t.deps, mediaDevices: () => undefined });
    controller.start(t.video, t.events);
    expect(t.failures).toEqual(['unsupported']);
  });

  it('stops the camera and reports it when the decoder cannot load', async () => {
    const t = setUp();
    const { stream, tracks } = fakeStream();
    const controller = new BrowserScannerController({
      ...t.deps,
      // The rejection is read only after the stream is attached and playing, so the controller has
      // a live camera to shut down before it reports.
      loadReader: () => Promise.reject(new TypeError('Failed to fetch')),
    });
    controller.start(t.video, t.events);
    t.camera.resolve(stream);
    await vi.advanceTimersByTimeAsync(0);
    expect(tracks[0]!.stopped).toBe(true);
    expect(t.failures).toEqual(['decoderUnavailable']);
  });

  it('asks for the torch only while the camera runs and survives a camera without one', async () => {
    const t = setUp();
    const { stream, tracks } = fakeStream();
    // No stream exists yet, so this tap must leave no entry among the recorded constraints.
    t.controller.toggleTorch();
    t.controller.start(t.video, t.events);
    t.camera.resolve(stream);
    await vi.advanceTimersByTimeAsync(0);
    const track = tracks[0]!;
    t.controller.toggleTorch();
    await vi.advanceTimersByTimeAsync(0);
    track.torchWorks = true;
    t.controller.toggleTorch();
    // The torch state flips only once applyConstraints has resolved. Without this flush the third
    // tap would still see it off and ask for on again.
    await vi.advanceTimersByTimeAsync(0);
    t.controller.toggleTorch();
    // The refused first request leaves the torch off, so the next one asks for it on again.
    expect(track.constraints).toEqual([
      { advanced: [{ torch: true }] },
      { advanced: [{ torch: true }] },
      { advanced: [{ torch: false }] },
    ]);
  });

  it('stops reading once a detection has closed the page', async () => {
    const t = setUp([[{ text: 'A' }], [{ text: 'B' }]]);
    const { stream } = fakeStream();
    t.controller.start(t.video, {
      ...t.events,
      onDetect: (d) => {
        t.detections.push([...d]);
        // Disposes from inside the listener, while the tick that delivered the code is still
        // running. The tick checks its run again afterwards and sets no timer, so 'B', due at 250
        // ms, is never read.
        t.controller.dispose();
      },
    });
    t.camera.resolve(stream);
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.detections).toEqual([[{ text: 'A' }]]);
  });
});

describe('DeferredController', () => {
  const events = () => {
    const failures: string[] = [];
    return { failures, events: { onDetect: vi.fn(), onFailure: (k: string) => failures.push(k) } };
  };

  // The start and stop made before loading finishes are replayed once the module is there; the
  // torch and dispose calls after it go straight through, so no wait is needed before the check.
  it('hands calls made while loading to the loaded controller, in order', async () => {
    const calls: string[] = [];
    const real = {
      start: () => calls.push('start'),
      stop: () => calls.push('stop'),
      toggleTorch: () => calls.push('torch'),
      dispose: () => calls.push('dispose'),
    };
    const controller = new DeferredController(() => Promise.resolve(real));
    controller.toggleTorch();
    controller.start(fakeVideo(), events().events);
    controller.stop();
    await Promise.resolve();
    controller.toggleTorch();
    controller.dispose();
    // A torch tap before the camera module is there only flips the screen's label.
    expect(calls).toEqual(['start', 'stop', 'torch', 'dispose']);
  });

  // The start was queued before the dispose, yet it must not be replayed, or the camera would open
  // for a page that is gone. The late controller is only disposed, once.
  it('disposes a controller that loads after the page has gone', async () => {
    const dispose = vi.fn();
    const start = vi.fn();
    const controller = new DeferredController(() =>
      Promise.resolve({ start, stop: vi.fn(), toggleTorch: vi.fn(), dispose }),
    );
    controller.start(fakeVideo(), events().events);
    controller.dispose();
    await Promise.resolve();
    expect(dispose).toHaveBeenCalledTimes(1);
    expect(start).not.toHaveBeenCalled();
  });

  it('reports a module that failed to load as an unavailable decoder', async () => {
    const { failures, events: listener } = events();
    const controller = new DeferredController(() => Promise.reject(new Error('chunk')));
    controller.start(fakeVideo(), listener);
    // Two microtask turns give the rejected load time to reach the listener; this suite runs
    // without fake timers.
    await Promise.resolve();
    await Promise.resolve();
    expect(failures).toEqual(['decoderUnavailable']);
  });
});
