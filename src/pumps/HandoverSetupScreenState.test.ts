/*
 * Checks HandoverSetupScreenState without rendering anything: its server calls, link opener, snack
 * bar and close action are mocks, and a switch stands for the page being shown. Most cases build a
 * fresh state through setUp or enrolled, type through setField as the inputs do, and then look at
 * the fields and the mock calls. Failures are queued for a single call, so each case scripts just
 * the answer it needs.
 */
import { describe, expect, it, vi } from 'vitest';
import { AuthenticatorSetup } from '../api/authenticatorSetup';
import { AppError, ErrorKind, errorMessage } from '../api/errors';
import { deferred } from '../test/deferred';
import {
  HandoverSetupScreenState,
  NO_AUTHENTICATOR_TEXT,
  SETUP_DONE_TEXT,
} from './HandoverSetupScreenState';

/**
 * One shared instance, so a test can use toBe to prove that the state kept the very same enrolment
 * and did not fetch or copy another.
 */
const ENROLMENT = new AuthenticatorSetup({
  secret: 'JBSWY3DPEHPK3PXP',
  uri: 'otpauth://totp/KAVLO%20Pump%20Handover:neema?secret=JBSWY3DPEHPK3PXP',
  issuer: 'KAVLO Pump Handover',
  account: 'neema@example.com',
});

/**
 * Defaults to success everywhere: the enrolment arrives, confirm resolves and the link opens. A
 * test overrides only the answer it is about.
 */
function setUp() {
  let shown = true;
  const deps = {
    start: vi.fn(() => Promise.resolve(ENROLMENT)),
    confirm: vi.fn((): Promise<unknown> => Promise.resolve({})),
    openLink: vi.fn(() => Promise.resolve(true)),
    showSnack: vi.fn(),
    close: vi.fn(),
    // Reads the variable at each call, so leave() changes the answer even for a request that has
    // already started.
    isShown: () => shown,
  };
  const state = new HandoverSetupScreenState(deps);
  return { state, deps, leave: () => (shown = false) };
}

/**
 * Goes through startSetup instead of assigning the enrolment, so the state is reached the way the
 * page reaches it.
 */
async function enrolled() {
  const made = setUp();
  await made.state.startSetup();
  return made;
}

/**
 * Uses setField, so the values pass the digit filter; texts longer than six digits would not
 * arrive as given.
 */
function fill(state: HandoverSetupScreenState, code: string, pin: string, again: string) {
  state.setField('code', code);
  state.setField('pin', pin);
  state.setField('pinConfirmation', again);
}

describe('HandoverSetupScreenState', () => {
  it('steps: 0 before the enrolment, 1 with it, 2 once the code is whole', async () => {
    const { state } = setUp();
    expect(state.stepsDone).toBe(0);
    await state.startSetup();
    expect(state.stepsDone).toBe(1);
    state.setField('code', '12345');
    expect(state.stepsDone).toBe(1);
    state.setField('code', '123456');
    expect(state.stepsDone).toBe(2);
    // Progress is derived from the current text, not remembered, so deleting the code takes the
    // step back.
    state.setField('code', '');
    expect(state.stepsDone).toBe(1);
  });

  // The third row is the telling one: two different PINs of full length may be sent, since only
  // lengths are checked on the client. The first two rows each leave one kind of field a digit
  // short.
  it.each<[string, string, string, boolean]>([
    ['123456', '12345', '12345', false],
    ['12345', '111111', '111111', false],
    ['123456', '111111', '222222', true],
    ['123456', '111111', '111111', true],
  ])('code %s, PIN %s, again %s: can finish %s', async (code, pin, again, can) => {
    const { state } = await enrolled();
    fill(state, code, pin, again);
    expect(state.canFinish).toBe(can);
  });

  // Filtering comes before cutting: "12 34 56" loses its spaces and keeps all six digits, while
  // "1234567" loses its seventh. Signs and points are dropped like letters, so "-1.5" becomes
  // "15".
  it.each<[string, string]>([
    ['12 34 56', '123456'],
    ['abc123', '123'],
    ['1234567', '123456'],
    ['-1.5', '15'],
  ])('a field given %j keeps %j', (text, kept) => {
    const { state } = setUp();
    state.setField('pin', text);
    expect(state.pin).toBe(kept);
  });

  it('sends the three texts as typed, then says so and closes', async () => {
    const { state, deps } = await enrolled();
    // The PINs differ on purpose: equal ones would hide swapped arguments, and the call also shows
    // that a mismatch is left to the server.
    fill(state, '123456', '111111', '222222');
    await state.finishSetup();
    expect(deps.confirm).toHaveBeenCalledWith('123456', '111111', '222222');
    expect(deps.showSnack).toHaveBeenCalledWith(SETUP_DONE_TEXT);
    expect(deps.close).toHaveBeenCalledTimes(1);
  });

  it('a refused code empties the code, keeps the PINs and the enrolment', async () => {
    const { state, deps } = await enrolled();
    fill(state, '123456', '111111', '111111');
    // Rejects one call only. The code "invalid_code" is not the reset word, so the enrolment must
    // survive.
    deps.confirm.mockRejectedValueOnce(
      new AppError({ kind: ErrorKind.invalid, message: 'Wrong code.', code: 'invalid_code' }),
    );
    await state.finishSetup();
    expect(state).toMatchObject({
      code: '',
      pin: '111111',
      pinConfirmation: '111111',
      errorText: 'Wrong code.',
      busy: false,
    });
    expect(state.enrolment).toBe(ENROLMENT);
    expect(deps.close).not.toHaveBeenCalled();
  });

  it('"setup_reset" drops the enrolment: back to the first step, the PINs kept', async () => {
    const { state, deps } = await enrolled();
    fill(state, '123456', '111111', '111111');
    // Same error kind as for a wrong code; only the code "setup_reset" makes the state drop the
    // enrolment.
    deps.confirm.mockRejectedValueOnce(
      new AppError({ kind: ErrorKind.invalid, message: 'Start again.', code: 'setup_reset' }),
    );
    await state.finishSetup();
    expect(state.enrolment).toBeNull();
    expect(state.stepsDone).toBe(0);
    expect([state.code, state.pin]).toEqual(['', '111111']);
  });

  // An AppError's own text is shown with a retry sentence added, while a TypeError's technical
  // text is replaced by the general message for unexpected failures.
  it.each<[string, () => Promise<AuthenticatorSetup>, string]>([
    [
      'an AppError',
      () => Promise.reject(AppError.ofKind(ErrorKind.failed, 'Could not start the setup')),
      'Could not start the setup. Please try again.',
    ],
    [
      'another failure',
      () => Promise.reject(new TypeError('"secret" is not text')),
      errorMessage(ErrorKind.unexpected, ''),
    ],
  ])(
    'a start failing with %s shows its message and stays at the first step',
    async (_, start, text) => {
      const { state, deps } = setUp();
      deps.start.mockImplementationOnce(start);
      await state.startSetup();
      expect(state).toMatchObject({ enrolment: null, errorText: text, busy: false });
    },
  );

  it('after leaving, a finished request shows nothing and closes nothing', async () => {
    const { state, deps, leave } = await enrolled();
    fill(state, '123456', '111111', '111111');
    // Holds the confirm request open so that leaving falls between the call and its answer.
    // Awaiting finishSetup before leave() would test the ordinary success path instead.
    const answer = deferred();
    deps.confirm.mockImplementationOnce(() => answer.promise);
    const finishing = state.finishSetup();
    leave();
    answer.resolve();
    await finishing;
    expect(deps.showSnack).not.toHaveBeenCalled();
    expect(deps.close).not.toHaveBeenCalled();
  });

  it.each<[string, () => Promise<boolean>, boolean]>([
    ['an app took the link', () => Promise.resolve(true), false],
    ['no app took it', () => Promise.resolve(false), true],
    ['the launcher failed', () => Promise.reject(new Error('blocked')), true],
  ])('opening the authenticator when %s: hint shown %s', async (_, answer, hinted) => {
    const { state, deps } = await enrolled();
    deps.openLink.mockImplementationOnce(answer);
    await state.openAuthenticator();
    expect(deps.openLink).toHaveBeenCalledWith(ENROLMENT.uri);
    // Compares the full call list, so the hint must appear exactly once or not at all; a second
    // snack bar would fail too.
    expect(deps.showSnack.mock.calls).toEqual(hinted ? [[NO_AUTHENTICATOR_TEXT]] : []);
  });
});
