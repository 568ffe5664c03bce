/*
 * Tests HandoverPassScreenState through loading, renewal, pause, failure, receipt checks, resume
 * and disposal, without real time or a network. scripted builds a state on fakes whose answers a
 * test can change midway, advance moves the fake clock and lets promises settle, and phase reduces
 * the state's fields to one name to compare. Fake timers have to be in place before start is
 * called, because the timers and the Date.now behind the state's clock must move together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pumpMovementJson } from '../../dev/api-double/pumpJson';
import type { CachedResult } from '../api/apiClient';
import { AppError, ErrorKind, errorMessage } from '../api/errors';
import { HandoverQr, MyPumpOverview } from '../api/pumps/myPump';
import { FakeHaptics } from '../platform/haptics';
import { FakeLifecycle } from '../platform/lifecycle';
import { deferred } from '../test/deferred';
import { wire } from './deskTestJson';
import { HandoverPassScreenState, POLL_MS } from './HandoverPassScreenState';

/**
 * The tests list the newest id first, as in [42, 41].
 */
const overviewWith = (ids: number[]) =>
  MyPumpOverview.fromJson(wire({ receipts: ids.map((id) => pumpMovementJson({ id })) }));

function scripted(options: { known?: number | null; fresh?: boolean; expiresIn?: number } = {}) {
  // Numbers the passes, so a test can tell from kvm_pass1 or kvm_pass2 which request is on screen.
  let issued = 0;
  const requestQr = vi.fn(() => {
    issued += 1;
    return Promise.resolve(new HandoverQr(`kvm_pass${issued}`, options.expiresIn ?? 60));
  });
  // Kept in a variable that loadMyPump reads at each call, so a test can change the answer after
  // the state has been built. The default is a fresh overview with no receipts.
  let myPump: () => Promise<CachedResult<MyPumpOverview>> = () =>
    Promise.resolve({ data: overviewWith([]), generation: 1 });
  const loadMyPump = vi.fn(() => myPump());
  const haptics = new FakeHaptics();
  const lifecycle = new FakeLifecycle();
  const state = new HandoverPassScreenState(
    { requestQr, loadMyPump, haptics, lifecycle, now: () => Date.now() },
    { knownReceiptId: options.known ?? null, knownIsFresh: options.fresh ?? true },
  );
  return {
    state,
    requestQr,
    loadMyPump,
    haptics,
    lifecycle,
    // Giving cachedAt marks the answer as coming from the cache; leaving it out makes it a fresh
    // one.
    answerMyPump: (ids: number[], cachedAt?: Date) => {
      myPump = () => Promise.resolve({ data: overviewWith(ids), cachedAt, generation: 1 });
    },
    failMyPump: () => {
      myPump = () => Promise.reject(AppError.ofKind(ErrorKind.offline, 'Could not load'));
    },
  };
}

/** Runs timers and lets the answers they start arrive. */
async function advance(ms: number) {
  // The async variant also lets promise callbacks run between timers. That is why advance(0) is
  // enough for an answer that is already resolved to arrive.
  await vi.advanceTimersByTimeAsync(ms);
}

/** Which row of the state table the state is in. */
function phase(state: HandoverPassScreenState): string {
  // The order matters: a result outranks everything, and the pass is looked at before the loading
  // flag because a renewal has both. With neither pass nor loading, the error alone separates
  // failed from paused.
  if (state.result !== null) return 'done';
  if (state.pass !== null) return state.loading ? 'renewing' : 'showing';
  if (state.loading) return 'first load';
  return state.error === null ? 'paused' : 'failed';
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Puts the real clock back, so fake time doesn't carry over into the next test.
  vi.useRealTimers();
});

describe('HandoverPassScreenState', () => {
  it('first load, then showing the pass with its full time', async () => {
    const { state } = scripted({ expiresIn: 30 });
    state.start();
    expect(phase(state)).toBe('first load');
    await advance(0);
    expect(phase(state)).toBe('showing');
    expect(state.pass?.qr).toBe('kvm_pass1');
    expect(state.secondsLeft()).toBe(30);
    // After 10.5 s of 30 there are 19.5 s left, and the expected 20 shows that part seconds round
    // up.
    await advance(10_500);
    expect(state.secondsLeft()).toBe(20);
  });

  it('renews five times on its own, then pauses; "Show a new QR" starts a new six', async () => {
    const { state, requestQr } = scripted();
    state.start();
    await advance(0);
    // The first request plus five renewals make six passes of 60 s. When the sixth runs out
    // nothing more is requested, even two minutes later.
    for (let renewal = 1; renewal <= 5; renewal += 1) {
      await advance(60_000);
      expect(state.renewals).toBe(renewal);
      expect(phase(state)).toBe('showing');
    }
    expect(requestQr).toHaveBeenCalledTimes(6);
    await advance(60_000);
    expect(phase(state)).toBe('paused');
    await advance(120_000);
    expect(requestQr).toHaveBeenCalledTimes(6);

    await state.loadPass(true);
    expect(state.renewals).toBe(0);
    expect(phase(state)).toBe('showing');
    // The retry issued pass 7, and five renewals bring the total to 12. The sixth minute uses up
    // the last one, so the state ends paused again.
    await advance(6 * 60_000);
    expect(requestQr).toHaveBeenCalledTimes(12);
    expect(phase(state)).toBe('paused');
  });

  it('keeps the old pass dimmed while a renewal runs', async () => {
    const { state, requestQr } = scripted();
    state.start();
    await advance(0);
    const renewal = deferred<HandoverQr>();
    // Only the next request hangs, which holds the state in the middle of its renewal until the
    // test resolves it.
    requestQr.mockImplementationOnce(() => renewal.promise);
    await advance(60_000);
    expect(phase(state)).toBe('renewing');
    expect(state.pass?.qr).toBe('kvm_pass1');
    renewal.resolve(new HandoverQr('kvm_fresh', 60));
    await advance(0);
    expect(phase(state)).toBe('showing');
    expect(state.pass?.qr).toBe('kvm_fresh');
  });

  it.each<[string, Error, string]>([
    [
      'an AppError',
      AppError.ofKind(ErrorKind.failed, 'Could not make the QR'),
      'Could not make the QR. Please try again.',
    ],
    ['a reader failure', new TypeError('"qr" is not text'), errorMessage(ErrorKind.unexpected, '')],
  ])('a renewal failing with %s drops the pass and keeps the count', async (_, error, message) => {
    const { state, requestQr } = scripted();
    state.start();
    await advance(0);
    requestQr.mockImplementationOnce(() => Promise.reject(error));
    await advance(60_000);
    expect(phase(state)).toBe('failed');
    expect(state.pass).toBeNull();
    expect(state.error).toBe(message);
    // The renewal counts although it failed. The next three minutes then show that a failure isn't
    // retried by itself: the total stays at the first request and the failed one.
    expect(state.renewals).toBe(1);
    await advance(180_000);
    expect(requestQr).toHaveBeenCalledTimes(2);
  });

  it.each<[string, number | null, boolean, number[], string]>([
    ['known 41, newest 41', 41, true, [41, 40], 'showing'],
    ['known 41, newest 42', 41, true, [42, 41], 'done'],
    ['no receipts known, any receipt', null, true, [7], 'done'],
    ['no receipts known, none yet', null, true, [], 'showing'],
  ])('a check with %s ends in %s', async (_, known, fresh, ids, expected) => {
    const { state, answerMyPump, haptics } = scripted({ known, fresh });
    answerMyPump(ids);
    state.start();
    // One interval is enough for exactly the check that decides the row. The haptic is expected
    // only where that check finds a new receipt.
    await advance(POLL_MS);
    expect(phase(state)).toBe(expected);
    expect(haptics.calls).toEqual(expected === 'done' ? ['heavy'] : []);
  });

  it('a check answered from the cache never ends the pass, newer receipt or not', async () => {
    const { state, answerMyPump } = scripted({ known: 41 });
    // Receipt 99 is newer than the known 41 and would end the pass if the answer were fresh; the
    // date marks it as cached.
    answerMyPump([99], new Date());
    state.start();
    await advance(POLL_MS * 3);
    expect(phase(state)).toBe('showing');
  });

  it('after a cached My pump the first fresh check sets the baseline; a later receipt ends it', async () => {
    const { state, answerMyPump } = scripted({ known: 41, fresh: false });
    // Receipt 50 may have landed before the screen opened, since the known 41 came from a stored
    // copy. The first fresh check therefore only records 50, and the second sees it again without
    // ending the pass. Receipt 51 is then the first one that counts.
    answerMyPump([50]);
    state.start();
    await advance(POLL_MS * 2);
    expect(phase(state)).toBe('showing');
    answerMyPump([51, 50]);
    await advance(POLL_MS);
    expect(phase(state)).toBe('done');
    expect(state.result?.id).toBe(51);
  });

  it('done is final: the countdown and the poll stop', async () => {
    const { state, answerMyPump, requestQr, loadMyPump } = scripted();
    answerMyPump([5]);
    state.start();
    await advance(POLL_MS);
    expect(phase(state)).toBe('done');
    // Counted after the handover and compared later, so the test doesn't depend on how many checks
    // it took to get there.
    const checks = loadMyPump.mock.calls.length;
    await advance(10 * 60_000);
    expect(requestQr).toHaveBeenCalledTimes(1);
    expect(loadMyPump.mock.calls.length).toBe(checks);
  });

  it('failed checks change nothing, and no check runs while paused or failed', async () => {
    const { state, failMyPump, requestQr, loadMyPump } = scripted();
    failMyPump();
    state.start();
    // Two failed checks leave the pass showing, so an offline spell doesn't cost the user the
    // code.
    await advance(POLL_MS * 2);
    expect(phase(state)).toBe('showing');
    requestQr.mockImplementationOnce(() =>
      Promise.reject(AppError.ofKind(ErrorKind.offline, 'Could not make the QR')),
    );
    // Long enough for the first pass to run out, so the request prepared above fails as its
    // renewal. From then on there is no pass to watch, and five more intervals must add no check.
    await advance(60_000);
    expect(phase(state)).toBe('failed');
    const checks = loadMyPump.mock.calls.length;
    await advance(POLL_MS * 5);
    expect(loadMyPump.mock.calls.length).toBe(checks);
  });

  it('keeps one check at a time', async () => {
    const { state, loadMyPump } = scripted();
    const slow = deferred<CachedResult<MyPumpOverview>>();
    // Each call would hang, not just the first, so a second check started over a running one would
    // show up in the count.
    loadMyPump.mockImplementation(() => slow.promise);
    state.start();
    await advance(POLL_MS * 4);
    expect(loadMyPump).toHaveBeenCalledTimes(1);
  });

  it('on resume checks at once and renews a pass that ran out while hidden', async () => {
    const { state, lifecycle, loadMyPump, requestQr } = scripted();
    state.start();
    await advance(0);
    lifecycle.emit('paused');
    // A hidden page's timers are held back: the clock moves on without them.
    vi.setSystemTime(Date.now() + 70_000);
    // The clock is now 70 s on, past the pass's 60 s, but no timer has fired. The check and the
    // second request therefore come from the resume itself, and the renewal counts like an
    // ordinary one.
    lifecycle.emit('resumed');
    await advance(0);
    expect(loadMyPump).toHaveBeenCalledTimes(1);
    expect(requestQr).toHaveBeenCalledTimes(2);
    expect(state.renewals).toBe(1);
  });

  it('changes nothing after disposal, and forgets the pass', async () => {
    const { state, requestQr, answerMyPump } = scripted();
    const first = deferred<HandoverQr>();
    requestQr.mockImplementationOnce(() => first.promise);
    const dispose = state.start();
    const listener = vi.fn();
    state.addListener(listener);
    // Disposed while the first request is still open. Its late answer must neither store a pass
    // nor notify, and receipt 3, which would end a running pass, must go unseen.
    dispose();
    answerMyPump([3]);
    first.resolve(new HandoverQr('kvm_late', 60));
    await advance(10 * 60_000);
    expect(listener).not.toHaveBeenCalled();
    expect(state.pass).toBeNull();
    expect(state.result).toBeNull();
  });
});
