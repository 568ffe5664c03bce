/*
 * Tests the sign-in logic without rendering: fields are set through their controllers, methods are
 * called directly, and the results are read from the state, the app state and the recorded HTTP
 * requests. The view is replaced by a plain object that says whether the screen is shown and
 * collects snack bar texts. The first group covers submitting, from input checks through failures
 * to overlapping calls; the second covers opening the password-reset page and its fallback.
 */
import { describe, expect, it, vi } from 'vitest';
import { ErrorKind, errorMessage } from '../api/errors';
import { SESSION_ENDED_MESSAGE, SessionStatus } from '../core/appState';
import { makeAppState } from '../test/appFixture';
import { EMPTY_FIELDS_MESSAGE, passwordResetUrl, SignInScreenState } from './SignInScreenState';

function setUp({ lastEmail }: { lastEmail?: string } = {}) {
  const made = makeAppState();
  made.appState.status = SessionStatus.signedOut;
  // Has to be set before the state is constructed, since the constructor copies it into the e-mail
  // controller once.
  made.appState.lastEmail = lastEmail;
  const host = { shown: true, snacks: [] as string[] };
  const state = new SignInScreenState(made.appState, {
    // Reads host.shown at call time, so a test can make the screen go away in the middle of a
    // request by flipping the flag.
    isShown: () => host.shown,
    showSnack: (text) => host.snacks.push(text),
  });
  return { ...made, state, host };
}

describe('SignInScreenState', () => {
  it('prefills the e-mail of the last attempt only', () => {
    expect(setUp({ lastEmail: 'amina@example.com' }).state.email.text).toBe('amina@example.com');
    const { state } = setUp();
    expect([state.email.text, state.password.text, state.obscure, state.busy]).toEqual([
      '',
      '',
      true,
      false,
    ]);
  });

  // The blank e-mail counts as missing because submit() trims it to an empty string before
  // checking. The password is compared untrimmed, so only a truly empty one is refused.
  it.each([
    ['no e-mail', '', 'pw'],
    ['an e-mail of blanks', '   ', 'pw'],
    ['no password', 'amina@example.com', ''],
  ])('sends nothing with %s', async (_label, email, password) => {
    const { state, platform } = setUp();
    state.email.setText(email);
    state.password.setText(password);
    await state.submit();
    expect(state.error).toBe(EMPTY_FIELDS_MESSAGE);
    expect(platform.http.requests).toHaveLength(0);
  });

  it('trims the e-mail and sends the password as typed', async () => {
    const { state, platform, appState } = setUp();
    platform.http.on('POST', '/auth/login', { json: { challenge_token: 'ch-1' } });
    state.email.setText('  amina@example.com ');
    state.password.setText(' secret ');
    await state.submit();
    // The surrounding blanks of the e-mail are gone while those of the password remain, since they
    // may belong to it. Matching a subset leaves room for other fields in the request body.
    expect(platform.http.lastRequest?.json).toMatchObject({
      email: 'amina@example.com',
      password: ' secret ',
    });
    expect(appState.status).toBe(SessionStatus.awaitingOtp);
  });

  it('shows the failure, keeps what was typed and clears the session notice for good', async () => {
    const { state, platform, appState } = setUp();
    appState.message = SESSION_ENDED_MESSAGE;
    platform.http.on('POST', '/auth/login', {
      status: 401,
      json: { error: 'Invalid email or password.' },
    });
    state.email.setText('amina@example.com');
    state.password.setText('wrong');
    const busyWhileSent: boolean[] = [];
    // Added after the fields are filled, so the list holds only the notifications of the submit
    // itself, each with the busy flag at that moment.
    state.addListener(() => busyWhileSent.push(state.busy));

    await state.submit();

    expect(state.error).toBe('Invalid email or password.');
    expect(appState.message).toBeUndefined();
    expect([state.email.text, state.password.text]).toEqual(['amina@example.com', 'wrong']);
    // Exactly two notifications: one when the step starts and one when it ends. Listeners
    // therefore never see the step finish in a separate update that still has busy set.
    expect(busyWhileSent).toEqual([true, false]);
  });

  it('shows an answer it cannot read as unexpected and ends busy', async () => {
    const { state, platform } = setUp();
    // Keeps anything logged on this path out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // A successful answer, but without the challenge_token that the other tests supply, so the
    // sign-in cannot continue to the code step.
    platform.http.on('POST', '/auth/login', { json: { token: 'no challenge here' } });
    state.email.setText('amina@example.com');
    state.password.setText('pw');
    await state.submit();
    expect(state.error).toBe(errorMessage(ErrorKind.unexpected, ''));
    expect(state.busy).toBe(false);
  });

  it('leaves a screen that went away untouched', async () => {
    const { state, platform, host } = setUp();
    const answer = platform.http.defer();
    state.email.setText('amina@example.com');
    state.password.setText('pw');
    const done = state.submit();
    // Flipped after the request started and before its answer, so the failure comes back to a
    // screen that is gone. The 401 would otherwise set the error, as the earlier failure test
    // shows.
    host.shown = false;
    answer.respond({ status: 401, json: { error: 'Invalid email or password.' } });
    await done;
    expect(state.error).toBeUndefined();
  });

  it('takes one sign-in at a time', async () => {
    const { state, platform } = setUp();
    const answer = platform.http.defer();
    state.email.setText('amina@example.com');
    state.password.setText('pw');
    const first = state.submit();
    // No await separates the two calls, so busy must already be set when the first submit()
    // returns its promise. The second call then finishes at once; if it sent a request of its own,
    // the count below would be 2.
    await state.submit();
    answer.respond({ json: { challenge_token: 'ch-1' } });
    await first;
    expect(platform.http.requests).toHaveLength(1);
  });
});

describe('SignInScreenState.openPasswordReset', () => {
  it('opens the reset page of the API host, as a web page only', async () => {
    const { state, platform, appState, host } = setUp();
    expect(passwordResetUrl(appState)).toBe('https://api.test/users/password/new');
    await state.openPasswordReset();
    // Passing https: as the only allowed scheme is part of the contract checked here, together
    // with the exact address and a single launch.
    expect(platform.urlLauncher.calls).toEqual([
      { url: 'https://api.test/users/password/new', allowedSchemes: ['https:'] },
    ]);
    expect(host.snacks).toEqual([]);
  });

  it('gives the address to open elsewhere when nothing opened it', async () => {
    const { state, platform, host } = setUp();
    // The launcher now resolves to false instead of throwing. With the host still shown, that
    // leads to the snack bar carrying the address.
    platform.urlLauncher.answer = false;
    await state.openPasswordReset();
    expect(host.snacks).toEqual([
      'Open https://api.test/users/password/new to reset your password.',
    ]);
  });
});
