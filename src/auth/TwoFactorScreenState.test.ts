/*
 * Exercises the two-factor code screen's state against a fake platform, without rendering a view.
 * `setUp` builds an app state waiting for a code or in the middle of an enrolment, then a screen
 * state whose host is a plain object: `shown` says whether the page still exists and `focused`
 * records the focus moves in order. The tests drive the state through typed text, key events and
 * `submitCode`, and read the result from the box texts, that focus log and the recorded HTTP
 * requests. The countdown tests move two clocks, the platform's and Vitest's timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorKind, errorMessage } from '../api/errors';
import { SessionStatus } from '../core/appState';
import type { FakeAnswer } from '../platform/fakeTransport';
import { makeAppState } from '../test/appFixture';
import { TwoFactorSetup } from '../api/authenticatorSetup';
import {
  INCOMPLETE_CODE_MESSAGE,
  secondsLeftAt,
  TwoFactorScreenState,
  type DigitKeyEvent,
} from './TwoFactorScreenState';

const USER = { id: 1, name: 'Amina Odhiambo', email: 'amina@example.com', portal: 'employee' };
/**
 * Half past a minute is a whole multiple of 30 s since the epoch, so a new window opens exactly
 * here and the offsets in the tests can be read as distances from that edge.
 */
const WINDOW_START = Date.UTC(2026, 2, 5, 11, 7, 30);

/**
 * The session fields must be set before the state is constructed, because the constructor copies
 * `pendingSetup` once.
 */
function setUp({ enrolling = false } = {}) {
  const made = makeAppState();
  const { appState } = made;
  if (enrolling) {
    appState.status = SessionStatus.settingUpOtp;
    appState.pendingSetup = TwoFactorSetup.fromErrorBody({ setup_token: 'st-1', secret: 'ABCD' });
  } else {
    appState.status = SessionStatus.awaitingOtp;
    appState.challengeToken = 'ch-1';
  }
  const host = { shown: true, focused: [] as number[] };
  const state = new TwoFactorScreenState(appState, {
    isShown: () => host.shown,
    focusBox: (index) => host.focused.push(index),
  });
  const texts = () => state.boxes.map((box) => box.text);
  return { ...made, state, host, texts };
}

const keyDown = (key: string, repeat = false): DigitKeyEvent => ({ type: 'keydown', key, repeat });

/** The code sent with each verification request so far. */
const sentCodes = (requests: { json: unknown }[]) =>
  requests.map((r) => (r.json as { otp_code: string }).otp_code);

// Milliseconds are floored to whole seconds first. One millisecond before the edge is therefore
// still second 29 of the old window, 30 - 29 = 1, while 1001 ms before it falls into second 28 and
// shows 2. The display runs from 30 down to 1 and never reaches 0.
describe('secondsLeftAt', () => {
  it.each([
    [WINDOW_START, 30],
    [WINDOW_START + 999, 30],
    [WINDOW_START + 1000, 29],
    [WINDOW_START - 1, 1],
    [WINDOW_START - 1000, 1],
    [WINDOW_START - 1001, 2],
    [0, 30],
  ])('at %i ms since the epoch shows %i', (at, left) => {
    expect(secondsLeftAt(at)).toBe(left);
  });
});

describe('countdown', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The platform clock is moved before the timers each time, since the interval's callback reads
  // that clock when it fires. The three notifications are the changes 30 to 2 in `start`, 2 to 1,
  // and 1 to 30 at the window's edge.
  it('follows the wall clock every second while started, and stops', () => {
    const { state, platform } = setUp();
    platform.clock.set(WINDOW_START - 2000);
    const listener = vi.fn();
    state.addListener(listener);
    state.start();
    expect(state.secondsLeft).toBe(2);

    platform.clock.advance(1000);
    vi.advanceTimersByTime(1000);
    expect(state.secondsLeft).toBe(1);
    platform.clock.advance(1000);
    vi.advanceTimersByTime(1000);
    expect(state.secondsLeft).toBe(30);
    expect(listener).toHaveBeenCalledTimes(3);

    // Five seconds into the window a running countdown would show 25, so the unchanged 30 proves
    // that the interval was cleared.
    state.stop();
    platform.clock.advance(5000);
    vi.advanceTimersByTime(5000);
    expect(state.secondsLeft).toBe(30);
  });

  it('changes nothing once the screen is gone', () => {
    const { state, host, platform } = setUp();
    // Ten seconds into a window would show 20; the initial 30 stays because a hidden page returns
    // before the clock is read.
    platform.clock.set(WINDOW_START + 10_000);
    host.shown = false;
    state.refreshCountdown();
    expect(state.secondsLeft).toBe(30);
  });
});

describe('onDigitChanged', () => {
  it.each([
    ['a whole code in box 0', 0, '123456', ['1', '2', '3', '4', '5', '6'], 5],
    ['a whole code in box 4', 4, '123456', ['1', '2', '3', '4', '5', '6'], 5],
    ['seven digits', 2, '1234567', ['1', '2', '3', '4', '5', '6'], 5],
    ['two digits in box 3', 3, '12', ['1', '2', '', '', '', ''], 2],
    ['a second digit typed into box 1', 1, '47', ['4', '7', '', '', '', ''], 2],
  ])('spreads %s from box 0', (_label, index, text, boxes, focus) => {
    const { state, host, texts, platform } = setUp();
    // The rows with six or more digits complete the code and submit it by themselves, so the
    // request needs an answer.
    platform.http.on('POST', '/auth/verify_otp', { json: { token: 't', user: USER } });
    // A leftover digit in the last box shows that a short text rewrites all six boxes: '12' must
    // empty box 5, not leave the 9 behind. Focus goes to the first free box, or stays at box 5
    // when the code is full, as in min(6, 5) = 5.
    state.boxes[5]?.setText('9');
    state.onDigitChanged(index, text);
    expect(texts()).toEqual(boxes);
    expect(host.focused).toEqual([focus]);
  });

  it('moves on after one digit, except from the last box', () => {
    const { state, host, texts } = setUp();
    state.onDigitChanged(2, '7');
    // Box 5 has no box after it, so it records no focus move. With two of six boxes filled,
    // nothing is submitted either.
    state.onDigitChanged(5, '8');
    expect(texts()).toEqual(['', '', '7', '', '', '8']);
    expect(host.focused).toEqual([3]);
  });

  it('clears the error with any change', () => {
    const { state } = setUp();
    state.error = 'old';
    state.onDigitChanged(0, '');
    expect(state.error).toBeUndefined();
  });

  it('sends the code once the sixth digit is typed, and only one code at a time', async () => {
    const { state, platform } = setUp();
    // Holding the answer back keeps the state busy, which is what the second change of box 5 below
    // has to run into.
    const answer = platform.http.defer();
    for (const [i, digit] of ['4', '8', '2', '9', '1'].entries()) state.onDigitChanged(i, digit);
    expect(platform.http.requests).toHaveLength(0);

    state.onDigitChanged(5, '3');
    expect(state.busy).toBe(true);
    // The boxes now read 482914, again a full code, but the busy flag stops a second submission.
    // The request keeps 482913 because `submitCode` reads the boxes once, at its start.
    state.onDigitChanged(5, '4');
    answer.respond({ json: { token: 't', user: USER } });
    // `onDigitChanged` does not hand out the promise of the submission it starts, so its end can
    // only be seen by polling the busy flag.
    await vi.waitFor(() => expect(state.busy).toBe(false));

    expect(sentCodes(platform.http.requests)).toEqual(['482913']);
  });
});

describe('onDigitKey', () => {
  it('moves back one box per Backspace press from an empty box', () => {
    const { state, host, texts } = setUp();
    state.boxes[2]?.setText('5');
    // True tells the caller that the key was dealt with: box 2 has lost its digit and taken the
    // focus in the same press.
    expect(state.onDigitKey(3, keyDown('Backspace'))).toBe(true);
    expect(texts()[2]).toBe('');
    expect(host.focused).toEqual([2]);
  });

  // Each row fails one guard. Without the one on `repeat`, a held key would run back through the
  // boxes and empty them all; box 0 has no box before it to empty.
  it.each<[string, number, DigitKeyEvent]>([
    ['a held Backspace repeating', 3, keyDown('Backspace', true)],
    ['the release of Backspace', 3, { type: 'keyup', key: 'Backspace', repeat: false }],
    ['another key', 3, keyDown('Delete')],
    ['Backspace in box 0', 0, keyDown('Backspace')],
  ])('ignores %s', (_label, index, event) => {
    const { state, host, texts } = setUp();
    state.boxes[2]?.setText('5');
    expect(state.onDigitKey(index, event)).toBe(false);
    expect(texts()[2]).toBe('5');
    expect(host.focused).toEqual([]);
  });

  it('leaves a box that holds a digit to the input itself', () => {
    const { state, host } = setUp();
    state.boxes[3]?.setText('5');
    expect(state.onDigitKey(3, keyDown('Backspace'))).toBe(false);
    expect(host.focused).toEqual([]);
  });
});

describe('submitCode', () => {
  // Writes the boxes directly instead of through `onDigitChanged`, so that a full code does not
  // submit itself and each test makes the one call to `submitCode`.
  const fill = (state: TwoFactorScreenState, code: string) =>
    [...code].forEach((digit, i) => state.boxes[i]?.setText(digit));

  it('asks for all six digits before sending anything', async () => {
    const { state, platform } = setUp();
    fill(state, '12345');
    await state.submitCode();
    expect(state.error).toBe(INCOMPLETE_CODE_MESSAGE);
    expect(platform.http.requests).toHaveLength(0);
  });

  it('confirms an enrolment with the set-up token instead of verifying', async () => {
    const { state, platform, appState } = setUp({ enrolling: true });
    // Only the enrolment path has an answer here. `submitCode` picks it because `pendingSetup` is
    // set, and the exact body below shows that the challenge token plays no part.
    platform.http.on('POST', '/auth/setup_otp', { json: { token: 't', user: USER } });
    fill(state, '654321');
    await state.submitCode();
    expect(platform.http.lastRequest?.json).toEqual({ setup_token: 'st-1', otp_code: '654321' });
    expect(appState.status).toBe(SessionStatus.signedIn);
  });

  // Three kinds of failure meet in the same catch: a refusal whose own words are shown, a lost
  // connection, and an accepted code whose answer cannot be used.
  it.each<[string, FakeAnswer, string]>([
    [
      'a wrong code',
      { status: 422, json: { error: "That code didn't work.", code: 'invalid_code' } },
      "That code didn't work.",
    ],
    ['no connection', { failure: 'connectionError' }, errorMessage(ErrorKind.offline, '')],
    ['an answer without a token', { json: { user: USER } }, errorMessage(ErrorKind.unexpected, '')],
  ])(
    'after %s shows why, empties the boxes and starts again at box 0',
    async (_l, answer, text) => {
      const { state, host, texts, platform } = setUp();
      // A failure that is no `AppError` is also reported on the console, which would clutter the
      // test output.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      platform.http.on('POST', '/auth/verify_otp', answer);
      fill(state, '123456');

      await state.submitCode();

      expect(state.error).toBe(text);
      expect(texts()).toEqual(['', '', '', '', '', '']);
      expect(host.focused).toEqual([0]);
      expect(state.busy).toBe(false);
    },
  );

  it('says only what kind of failure it met, never the values', async () => {
    const { state, platform } = setUp();
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The code is accepted and the failure comes afterwards, while the token is being stored, with
    // an error message that quotes the token. The log line must therefore be built from the
    // error's name and not its message.
    platform.store.failOn('write', 'kavlo_zup_token', new Error('cannot store tok-secret'));
    platform.http.on('POST', '/auth/verify_otp', { json: { token: 'tok-secret', user: USER } });
    fill(state, '123456');
    await state.submitCode();
    const text = logged.mock.calls.flat().map(String).join(' ');
    expect(text).toContain('Error');
    expect(text).not.toMatch(/tok-secret|123456/);
  });

  it('touches nothing when the screen went away meanwhile', async () => {
    const { state, host, texts, platform } = setUp();
    const answer = platform.http.defer();
    fill(state, '123456');
    const done = state.submitCode();
    // The page goes away while the request is under way. Both the failure handling and the release
    // of `busy` ask `isShown` first, so the boxes keep their digits and `busy` stays true.
    host.shown = false;
    answer.respond({ status: 422, json: { error: 'No.', code: 'invalid_code' } });
    await done;
    expect(state.error).toBeUndefined();
    expect(texts().join('')).toBe('123456');
    expect(host.focused).toEqual([]);
    expect(state.busy).toBe(true);
  });
});
