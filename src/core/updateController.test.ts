/*
 * Runs a real `UpdateController` and `ApiClient` against a fake transport, clock, package
 * information and file opener, so version checks, forced updates and installs need no network or
 * device. `setup` wires client and controller to each other; `started` builds on it by running the
 * first check and then clearing the listener spy, so later counts begin after start-up. Answers
 * must be given to the transport before the call that uses them: `respond` queues them in order,
 * `on` serves a path repeatedly, and `defer` holds a request open until the test settles it.
 * Requests already sent at start-up stay in the counts, which is why many totals begin at one.
 */
import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../api/apiClient';
import { AppRelease } from '../api/appRelease';
import { errorMessage, ErrorKind } from '../api/errors';
import { ResponseCache } from '../api/responseCache';
import { FakeClock } from '../platform/clock';
import { FakeDigest, webCryptoDigest, type Digest } from '../platform/digest';
import { FakeTransport, type FakeAnswer } from '../platform/fakeTransport';
import { FakeFileOpener } from '../platform/fileOpener';
import type { HttpRequest } from '../platform/http';
import { MemoryKeyValueStore } from '../platform/keyValueStore';
import { FakePackageInfo } from '../platform/packageInfo';
import {
  CHECK_INTERVAL_MS,
  DIGEST_MISMATCH_MESSAGE,
  INSTALL_FAILED_MESSAGE,
  parseBuildNumber,
  UpdateController,
  UpdateStage,
  updateStageText,
} from './updateController';

/**
 * 37 is odd, so the 64 bytes are all different (byte 7 is 259 % 256 = 3). A cut or reordered
 * download would therefore not compare equal.
 */
const PACKAGE = new Uint8Array(Array.from({ length: 64 }, (_, i) => (i * 37) % 256));
/**
 * Computed with Node's own hash, apart from the `webCryptoDigest` that `setup` hands the
 * controller by default, so the two implementations check each other.
 */
const PACKAGE_SHA256 = createHash('sha256').update(PACKAGE).digest('hex');
const HOUR = 60 * 60 * 1000;

/**
 * The defaults describe an optional update for the default build 41: version 42 is newer, and the
 * minimum of 40 is already met. `over` is spread last, so a test's own values win.
 */
function releaseJson(over: Record<string, unknown> = {}) {
  return {
    version_code: 42,
    version_name: '4.2.0',
    min_supported_code: 40,
    sha256: PACKAGE_SHA256,
    size: PACKAGE.byteLength,
    notes: '',
    ...over,
  };
}

const versionAnswer = (over: Record<string, unknown> = {}): FakeAnswer => ({
  json: { release: releaseJson(over) },
});

function setup({
  build = '41',
  digest = webCryptoDigest,
}: { build?: string; digest?: Digest } = {}) {
  const transport = new FakeTransport();
  const clock = new FakeClock(new Date(2026, 2, 5, 8, 0));
  const packageInfo = new FakePackageInfo({ version: '4.1.0', buildNumber: build });
  const fileOpener = new FakeFileOpener();
  // The client calls back into the controller it is handed to, as the app state wires them.
  const wired: { update?: UpdateController } = {};
  const api = new ApiClient({
    transport,
    cache: new ResponseCache(new MemoryKeyValueStore(), clock),
    baseUrl: 'https://zup.example/api/mobile/v1',
    onSessionExpired: () => undefined,
    // Looked up when the callback runs, not when the client is built, because the controller does
    // not exist yet at this point. Passing `update` directly would not work, since its constructor
    // needs the client first.
    onUpdateRequired: () => wired.update?.markRequired(),
  });
  api.setToken('tok');
  // The digest is real unless a test replaces it, so a passing install has truly hashed the
  // downloaded bytes.
  const update = new UpdateController(api, { packageInfo, clock, fileOpener, digest });
  wired.update = update;
  const notified = vi.fn();
  update.addListener(notified);
  // These are functions so that each call filters the request list as it stands at that moment.
  const versionRequests = () => transport.requests.filter((r) => r.url.endsWith('/app/version'));
  const downloads = () => transport.requests.filter((r) => r.url.endsWith('/app/download'));
  return {
    transport,
    clock,
    packageInfo,
    fileOpener,
    api,
    update,
    notified,
    versionRequests,
    downloads,
  };
}

/** Started with the release of `answer` known. */
async function started(
  answer: FakeAnswer = versionAnswer(),
  options?: Parameters<typeof setup>[0],
) {
  const made = setup(options);
  // Must come before `start`, which sends the first version request itself.
  made.transport.respond(answer);
  await made.update.start();
  // Drops the notifications of the first check; without this, the `notified` counts in the tests
  // would include start-up.
  made.notified.mockClear();
  return made;
}

/**
 * `Extract` limits the overrides to the kind of answer that carries a blob, so a test cannot mix
 * in fields of another kind.
 */
const packageAnswer = (over: Partial<Extract<FakeAnswer, { blob?: Blob }>> = {}): FakeAnswer => ({
  blob: new Blob([PACKAGE]),
  headers: { 'Content-Type': 'application/octet-stream' },
  ...over,
});

// Puts back the silenced `console.error`, so that a report from one test is not counted or hidden
// in the next.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('UpdateStage', () => {
  it('has the members in order with their text form', () => {
    expect(Object.values(UpdateStage).map(updateStageText)).toEqual([
      'UpdateStage.idle',
      'UpdateStage.downloading',
      'UpdateStage.verifying',
      'UpdateStage.installing',
    ]);
  });
});

describe('isAvailable, isRequired, showsGate', () => {
  // An update is available when its version is above the installed build, and required when the
  // minimum is above it (42 against 41) or the `required` flag is set. Dismissing closes the gate
  // for an optional update but not for a required one. The flag opens the gate even with no
  // release known.
  it.each<[number, number | undefined, number, boolean, boolean, boolean, boolean, boolean]>([
    // installed, version, minimum, dismissed, required → available, isRequired, gate
    [41, 42, 40, false, false, true, false, true],
    [41, 42, 40, true, false, true, false, false],
    [41, 42, 42, false, false, true, true, true],
    [41, 42, 42, true, false, true, true, true],
    [41, 41, 0, false, false, false, false, false],
    [41, 40, 0, false, false, false, false, false],
    [41, 41, 0, false, true, false, true, true],
    [41, undefined, 0, false, true, false, true, true],
    [41, undefined, 0, false, false, false, false, false],
    [41, 42, 40, true, true, true, true, true],
  ])(
    'installed %i, release %s (minimum %i), dismissed %s, required %s',
    (installed, version, minimum, dismissed, required, available, isRequired, gate) => {
      const { update } = setup();
      // The fields are set directly, without `start` or any request, so each row tests the three
      // getters against exactly this state.
      update.installedBuild = installed;
      if (version !== undefined) {
        update.release = new AppRelease(version, '4.2.0', minimum, PACKAGE_SHA256, 0, '');
      }
      update.dismissed = dismissed;
      update.required = required;
      expect([update.isAvailable, update.isRequired, update.showsGate]).toEqual([
        available,
        isRequired,
        gate,
      ]);
    },
  );
});

describe('start', () => {
  it('sends the installed build with every request, then checks at once', async () => {
    const { transport, update, api } = setup();
    transport.respond(versionAnswer());
    await update.start();
    expect(update.installedBuild).toBe(41);
    expect(update.installedVersion).toBe('4.1.0');
    expect(api.authHeaders(api.urlFor('/me'))['X-App-Version']).toBe('41');
    expect(transport.lastRequest!.headers['X-App-Version']).toBe('41');
    expect(update.release?.versionCode).toBe(42);
  });

  it('sets the header at once but holds the check until the moment it is given', async () => {
    const { transport, update, api } = setup();
    transport.respond(versionAnswer());
    let shown!: () => void;
    // A promise's executor runs at once, so `shown` is assigned before it is called below; the
    // compiler cannot see that, hence the `!` on its declaration.
    const firstPage = new Promise<void>((resolve) => (shown = resolve));
    const started = update.start(firstPage);
    // `start` cannot be awaited here, as it is still held by `firstPage`. Polling for the header
    // shows that the package information has been read, which makes the empty request list below
    // mean that the check is waiting.
    await vi.waitFor(() => expect(api.authHeaders(api.urlFor('/me'))['X-App-Version']).toBe('41'));
    expect(transport.requests).toHaveLength(0);
    shown();
    await started;
    expect(transport.requests).toHaveLength(1);
    expect(update.release?.versionCode).toBe(42);
  });

  it('checks all the same when that moment fails', async () => {
    const { transport, update } = setup();
    transport.respond(versionAnswer());
    // The promise sets the moment of the check, not whether it happens: its failure neither
    // rejects `start` nor cancels the request.
    await update.start(Promise.reject(new Error('no first page')));
    expect(transport.requests).toHaveLength(1);
  });

  // '4.1' and '-3' are not cut down to a usable number; like text, they become 0. Build 0 stands
  // for unknown, and even a forced check sends nothing for it, while the header still goes out as
  // "0".
  it.each(['', 'abc', '4.1', '-3', '0'])(
    'with the build number %j sends "0" and never checks',
    async (build) => {
      expect(parseBuildNumber(build)).toBe(0);
      const { transport, update, api } = setup({ build });
      await update.start();
      await update.check(true);
      expect(api.authHeaders(api.urlFor('/me'))['X-App-Version']).toBe('0');
      expect(transport.requests).toHaveLength(0);
    },
  );

  it('runs no check when the package information cannot be read', async () => {
    const { transport, update, packageInfo } = setup();
    // An unreadable package ends in the same state as an unreadable build number: build 0 and no
    // checks.
    packageInfo.read = () => Promise.reject(new Error('no package manager'));
    await update.start();
    await update.check(true);
    expect(update.installedBuild).toBe(0);
    expect(transport.requests).toHaveLength(0);
  });

  it('reports a failed first check instead of rejecting, since nobody awaits it', async () => {
    const report = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { transport, update } = setup();
    // A release without its version code makes decoding throw. The exact comparison below also
    // shows that the report carries the error's type and not its message.
    transport.respond({ json: { release: { version_name: 'no code' } } });
    await expect(update.start()).resolves.toBeUndefined();
    expect(report.mock.calls).toEqual([['The update check failed (TypeError).']]);
  });
});

describe('check', () => {
  it('sends one request for two unforced checks within four hours; a forced one always asks', async () => {
    const { transport, update, clock, versionRequests } = await started();
    transport.on('GET', '/app/version', versionAnswer());
    // One millisecond short of the interval, the check is skipped. The forced one then sends the
    // second request and restarts the interval, so another wait of the same length is again too
    // short, and the one extra millisecond makes the third request due.
    clock.advance(CHECK_INTERVAL_MS - 1);
    await update.check();
    expect(versionRequests()).toHaveLength(1);
    await update.check(true);
    expect(versionRequests()).toHaveLength(2);
    // The forced check started the interval again.
    clock.advance(CHECK_INTERVAL_MS - 1);
    await update.check();
    expect(versionRequests()).toHaveLength(2);
    clock.advance(1);
    await update.check();
    expect(versionRequests()).toHaveLength(3);
  });

  it('counts a failed check, from the moment it started', async () => {
    const { transport, update, clock, versionRequests } = await started();
    clock.advance(2 * HOUR);
    const pending = transport.defer();
    // With the first check at hour 0, this one starts at hour 2 and fails at hour 3. The interval
    // runs from hour 2, so a check one millisecond before hour 6 is skipped and one at hour 6 is
    // sent. Counted from the failure, it would not be due until hour 7 and the last request would
    // be missing.
    const forced = update.check(true);
    clock.advance(HOUR);
    pending.fail('connectionError');
    await forced;
    expect(update.release?.versionCode).toBe(42);

    transport.on('GET', '/app/version', versionAnswer({ version_code: 43 }));
    clock.advance(3 * HOUR - 1);
    await update.check();
    expect(versionRequests()).toHaveLength(2);
    clock.advance(1);
    await update.check();
    expect(versionRequests()).toHaveLength(3);
    expect(update.release?.versionCode).toBe(43);
  });

  it('keeps the release and stays quiet when the server cannot be reached', async () => {
    const { transport, update, notified } = await started();
    // One answer for each of the two checks below. Neither failure rejects, even though both
    // checks are forced, and a listener hears nothing because nothing changed.
    transport.respond({ failure: 'receiveTimeout' }, { status: 503 });
    await update.check(true);
    await update.check(true);
    expect(update.release?.versionCode).toBe(42);
    expect(notified).not.toHaveBeenCalled();
  });

  // A readable answer that names no release is news, not a failure: the known release goes and
  // listeners are told once. Compare the unreadable release in the next test, which leaves the
  // known one in place.
  it.each([
    ['no "release"', {}],
    ['a non-object "release"', { release: 'none' }],
  ])('an answer with %s withdraws the known release', async (_, json) => {
    const { transport, update, notified } = await started();
    transport.respond({ json });
    await update.check(true);
    expect(update.release).toBeUndefined();
    expect(update.showsGate).toBe(false);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('passes an answer it cannot read to its caller, and the background form reports it instead', async () => {
    const report = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const unhandled = vi.fn();
    // A rejection that nobody handles does not fail an awaited assertion, so the test listens on
    // the process for it.
    process.on('unhandledRejection', unhandled);
    try {
      const { transport, update } = await started();
      transport.on('GET', '/app/version', { json: { release: { version_code: 'forty-three' } } });
      await expect(update.check(true)).rejects.toBeInstanceOf(TypeError);
      update.checkInBackground(true);
      await vi.waitFor(() => expect(report).toHaveBeenCalledTimes(1));
      // Node reports unhandled rejections after the pending microtasks have run. Waiting for a
      // timer gives it that chance; without the wait, the next assertion could pass too early.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(unhandled).not.toHaveBeenCalled();
      expect(update.release?.versionCode).toBe(42);
    } finally {
      // The process outlives this test, so the listener has to go even when an assertion above
      // fails.
      process.off('unhandledRejection', unhandled);
    }
  });
});

describe('markRequired', () => {
  it('demands the update once and checks again at once, even within four hours', async () => {
    // The known release equals the installed build and sets no minimum, so nothing but
    // `markRequired` can open the gate here.
    const { transport, update, notified, versionRequests } = await started(
      versionAnswer({ version_code: 41, min_supported_code: 0 }),
    );
    expect(update.showsGate).toBe(false);
    transport.on('GET', '/app/version', versionAnswer());
    update.markRequired();
    expect(update.required).toBe(true);
    expect(update.showsGate).toBe(true);
    expect(notified).toHaveBeenCalledTimes(1);
    // The repeated call sends nothing: the total of two below is the start-up check plus the one
    // from the first call.
    update.markRequired();
    await vi.waitFor(() => expect(update.release?.versionCode).toBe(42));
    expect(versionRequests()).toHaveLength(2);
  });

  it('comes from any 426 "update_required" answer, and a later release never clears it', async () => {
    const { transport, update, api } = await started(versionAnswer({ version_code: 41 }));
    transport.respond({ status: 426, json: { code: 'update_required' } });
    // The follow-up check finds version 41 and minimum 0, which asks nothing of build 41. The gate
    // stays open all the same, because the flag does not depend on the release, and neither a
    // later check nor `dismiss` resets it.
    transport.on('GET', '/app/version', versionAnswer({ version_code: 41, min_supported_code: 0 }));
    // An ordinary request for another path is enough: the client's `onUpdateRequired` reaches the
    // controller, and the caller still gets its own error.
    await expect(api.runRequest(() => api.get('/me'), 'Could not load')).rejects.toMatchObject({
      kind: ErrorKind.updateRequired,
    });
    expect(update.required).toBe(true);
    await update.check(true);
    update.dismiss();
    expect(update.isRequired).toBe(true);
    expect(update.showsGate).toBe(true);
  });
});

describe('dismiss', () => {
  it('hides an optional update for the rest of the run, whatever later checks say', async () => {
    const { transport, update } = await started();
    update.dismiss();
    expect(update.showsGate).toBe(false);
    // Version 43 is newer than the 42 that was dismissed, yet the gate stays closed: the dismissal
    // is not tied to a version.
    transport.respond(versionAnswer({ version_code: 43 }));
    await update.check(true);
    expect(update.showsGate).toBe(false);
  });
});

describe('install', () => {
  it('downloads, verifies and hands over the package as "wux-update.apk", stage by stage', async () => {
    const { transport, update, fileOpener } = await started();
    const stages: string[] = [];
    update.addListener(() => stages.push(update.stage));
    transport.respond(packageAnswer());
    await update.install();

    // Progress reports notify too, so a stage can appear several times in a row. The filter keeps
    // an entry when it differs from the one before it; the first is kept because `stages[-1]` is
    // undefined.
    expect(stages.filter((s, i) => s !== stages[i - 1])).toEqual([
      UpdateStage.downloading,
      UpdateStage.verifying,
      UpdateStage.installing,
      UpdateStage.idle,
    ]);
    expect(fileOpener.saved).toHaveLength(1);
    const handed = fileOpener.saved[0]!;
    expect(handed.name).toBe('wux-update.apk');
    expect(handed.type).toBe('application/vnd.android.package-archive');
    expect(new Uint8Array(await handed.blob.arrayBuffer())).toEqual(PACKAGE);
    expect(update.error).toBeUndefined();
    expect(update.progress).toBeUndefined();
    expect(update.packageFile).toBeDefined();
  });

  it('matches a digest published in upper case', async () => {
    // The digest computed from the download is in lower case, so this passes only if the
    // comparison ignores case.
    const { transport, update, fileOpener } = await started(
      versionAnswer({ sha256: PACKAGE_SHA256.toUpperCase() }),
    );
    transport.respond(packageAnswer());
    await update.install();
    expect(update.error).toBeUndefined();
    expect(fileOpener.saved).toHaveLength(1);
  });

  // The comparison forgives case but not spaces: the published value is not trimmed. 'ab' repeated
  // 32 times has the 64 characters of a real SHA-256, so that row fails on its content and not on
  // its length.
  it.each([
    ['a trailing space', `${PACKAGE_SHA256} `],
    ['an empty digest', ''],
    ['another package', 'ab'.repeat(32)],
  ])('with %s deletes the download and says why', async (_, sha256) => {
    const { transport, update, fileOpener } = await started(versionAnswer({ sha256 }));
    transport.respond(packageAnswer());
    await update.install();
    expect(update.error).toBe(DIGEST_MISMATCH_MESSAGE);
    expect(update.packageFile).toBeUndefined();
    expect(fileOpener.saved).toHaveLength(0);
    expect(update.stage).toBe(UpdateStage.idle);
  });

  it('shows the download failure as the classification words it', async () => {
    const { transport, update } = await started();
    // A lost connection is worded by the shared error classification. The 418 has no wording of
    // its own there, so the second attempt shows the text for a failed download.
    transport.respond({ failure: 'connectionError' }, { status: 418 });
    await update.install();
    expect(update.error).toBe(errorMessage(ErrorKind.offline, ''));
    await update.install();
    expect(update.error).toBe('Could not download the update. Please try again.');
    expect(update.stage).toBe(UpdateStage.idle);
  });

  it('keeps the file when the installer cannot be opened', async () => {
    const { transport, update, fileOpener } = await started();
    // By this point the package has passed its digest, so the file is kept, unlike after a
    // mismatch. The opener's own message ends up in the brackets of the error.
    fileOpener.answer({ kind: 'failed', message: 'the browser refused to save the file' });
    transport.respond(packageAnswer());
    await update.install();
    expect(update.error).toBe(
      'Could not open the installer (the browser refused to save the file).',
    );
    expect(update.packageFile).toBeDefined();
  });

  it('words any other failure the same way, and clears the error on the next try', async () => {
    // The download succeeds and the hashing throws, so the failure comes from neither the
    // transport nor the installer and gets the general message.
    const digest = new FakeDigest('', new Error('digest unavailable'));
    const { transport, update } = await started(versionAnswer(), { digest });
    transport.respond(packageAnswer());
    await update.install();
    expect(update.error).toBe(INSTALL_FAILED_MESSAGE);

    digest.failure = undefined;
    digest.answer = PACKAGE_SHA256;
    // Holding the download open lets the test look at `error` while the second attempt is still
    // running. It is read without an await in between, so `install` must clear it before its first
    // wait.
    const pending = transport.defer();
    const second = update.install();
    expect(update.error).toBeUndefined();
    pending.respond(packageAnswer());
    await second;
    expect(update.error).toBeUndefined();
  });

  it('runs once at a time, and no check runs meanwhile', async () => {
    const { transport, update, downloads, versionRequests } = await started();
    // The first install stays in its download while the second one and a forced check are awaited.
    // Both must return without a request of their own; the single version request counted below is
    // the one from start-up.
    const pending = transport.defer();
    const first = update.install();
    await update.install();
    await update.check(true);
    pending.respond(packageAnswer());
    await first;
    expect(downloads()).toHaveLength(1);
    expect(versionRequests()).toHaveLength(1);
  });

  it('does nothing without a known release', async () => {
    const { transport, update } = await started({ json: {} });
    await update.install();
    expect(transport.requests).toHaveLength(1);
    expect(update.stage).toBe(UpdateStage.idle);
  });
});

describe('download progress', () => {
  /** Runs an install whose download reports the given (received, total) pairs; answers each notified progress. */
  async function progressSeen(reports: [number, number | undefined][], size = 100) {
    // `size` is the release's published size, which the controller falls back on when a report has
    // no total.
    const { transport, update } = await started(versionAnswer({ size }));
    const seen: (number | undefined)[] = [];
    update.addListener(() => {
      // Other stages notify as well; their progress would blur the list.
      if (update.stage === UpdateStage.downloading) seen.push(update.progress);
    });
    // The answer is a function so that it can send the reports while the request is running. Its
    // body is no valid package, which does not matter here, because the later stages are not
    // recorded.
    transport.respond((request: HttpRequest) => {
      for (const [received, total] of reports) request.onProgress?.(received, total);
      return { json: {} };
    });
    await update.install();
    return seen;
  }

  it('announces the first report, rises of at least 1 %, and the end', async () => {
    // 10 of 1000 is the first report, 0.01. 15 is a rise of just 0.005 and is dropped, and 20
    // reaches 0.02. The last step from 0.995 to 1 is also just 0.005 but is announced because it
    // is the end. The slice skips the notification that opens the stage, before any progress is
    // known.
    const seen = await progressSeen([
      [10, 1000],
      [15, 1000],
      [20, 1000],
      [995, 1000],
      [1000, 1000],
    ]);
    // The fake transport's own final report (the body's size) comes last.
    expect(seen.slice(1, 5)).toEqual([0.01, 0.02, 0.995, 1]);
  });

  it('never shows more than 100 % when the server sends more than it announced', async () => {
    // The reports work out at 0.8, 1.5 and 3, and the last two must be held at 1.
    const seen = await progressSeen([
      [80, 100],
      [150, 100],
      [300, 100],
    ]);
    expect(seen.every((p) => p === undefined || p <= 1)).toBe(true);
    expect(seen).toContain(1);
  });

  it('falls back on the release size, and stays indeterminate when neither is known', async () => {
    // 50 bytes of a release size of 200 give 0.25. In the second run the size is 0, which counts
    // as unknown and is not divided by: the opening notification and both reports carry undefined.
    expect((await progressSeen([[50, undefined]], 200)).slice(1, 2)).toEqual([0.25]);
    const unknown = await progressSeen(
      [
        [10, undefined],
        [20, undefined],
      ],
      0,
    );
    // Every report is announced while no total is known; the last is the fake's own, with a length.
    expect(unknown).toEqual([undefined, undefined, undefined, 1]);
  });
});
