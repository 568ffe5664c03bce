/*
 * Tests the code-entry screen in both of its roles: checking a code after the password, and
 * enrolling a new authenticator. The helper puts the app state into one of these two situations
 * before rendering, and the tests then work through the boxes with keyboard, paste and autofill.
 * Requests are deferred where the state during the check matters. Tests that depend on time run on
 * fake timers plus a platform clock that is set by hand, while the others use real timers.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SessionStatus } from '../core/appState';
import { makeAppState } from '../test/appFixture';
import { renderWithApp } from '../test/renderWithApp';
import { TwoFactorSetup } from '../api/authenticatorSetup';
import { TwoFactorScreen } from './TwoFactorScreen';

const USER = { id: 1, name: 'Amina Odhiambo', email: 'amina@example.com', portal: 'employee' };
/**
 * Thirty seconds past a full minute is a multiple of 30 seconds since the epoch, so a countdown
 * window starts exactly at this instant. One second earlier, the previous window has 1 second
 * left.
 */
const WINDOW_START = Date.UTC(2026, 2, 5, 11, 7, 30);

const box = (i: number) => screen.getByTestId(`otp-${i}`);
/**
 * Reads the boxes from left to right; an empty box gives an empty string, so the result always has
 * six entries.
 */
const boxTexts = () => [0, 1, 2, 3, 4, 5].map((i) => (box(i) as HTMLInputElement).value);

/** With `clockAt`, timers are fake and the wall clock starts there. */
function renderTwoFactor({
  enrolling = false,
  clockAt,
}: { enrolling?: boolean; clockAt?: number } = {}) {
  // Comes before the render, because a timer that the screen had started on the real clock would
  // not move with advanceTimersByTime.
  if (clockAt !== undefined) vi.useFakeTimers();
  const made = makeAppState();
  const { appState } = made;
  if (clockAt !== undefined) made.platform.clock.set(clockAt);
  if (enrolling) {
    appState.status = SessionStatus.settingUpOtp;
    // The pending set-up is what turns the screen into the enrolment variant. The other branch
    // stores a challenge token instead, which the screen sends back along with the code.
    appState.pendingSetup = TwoFactorSetup.fromErrorBody({
      setup_token: 'st-1',
      secret: 'JBSWY3DPEHPK3PXP',
      uri: 'otpauth://totp/KAVLO:wanjiru%40example.com?secret=JBSWY3DPEHPK3PXP',
      issuer: 'KAVLO',
      account: 'wanjiru@example.com',
    });
  } else {
    appState.status = SessionStatus.awaitingOtp;
    appState.challengeToken = 'ch-1';
  }
  // user-event waits on a timer between its actions. Under fake timers that wait would never end
  // unless the library is given a way to advance them.
  const user = userEvent.setup(
    clockAt !== undefined ? { advanceTimers: vi.advanceTimersByTime } : {},
  );
  return { ...renderWithApp(<TwoFactorScreen />, { ...made, navigator: true }), user };
}

afterEach(() => {
  // Fake timers are global, so a test that used clockAt would otherwise leave them in place for
  // the tests after it.
  vi.useRealTimers();
});

describe('TwoFactorScreen', () => {
  it('starts at box 0 and sends the code when its last digit is typed', async () => {
    const { user, platform, appState } = renderTwoFactor();
    platform.http.on('POST', '/auth/verify_otp', { json: { token: 'tok-1', user: USER } });
    await waitFor(() => expect(box(0)).toHaveFocus());
    expect(screen.getByText("Verify it's you")).toBeVisible();

    await user.keyboard('48291');
    expect(box(5)).toHaveFocus();
    // Five digits send nothing; the sixth completes 482913 and triggers the request without any
    // button.
    expect(platform.http.requests).toHaveLength(0);
    await user.keyboard('3');

    await waitFor(() => expect(appState.status).toBe(SessionStatus.signedIn));
    expect(platform.http.lastRequest?.json).toEqual({
      challenge_token: 'ch-1',
      otp_code: '482913',
    });
  });

  it('takes a pasted "123 456" in any box as the code 123456', async () => {
    const { user, platform } = renderTwoFactor();
    // With the answer held back, the filled boxes can be read before a rejection empties them.
    const answer = platform.http.defer();
    await user.click(box(2));
    await user.paste('123 456');
    // The paste goes into the third box, yet the code fills the row from box 0, and its space is
    // dropped.
    expect(boxTexts()).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(platform.http.lastRequest?.json).toMatchObject({ otp_code: '123456' });
    // Answered so that the request ends within the test; waiting for its text lets the resulting
    // redraw finish too.
    answer.respond({ status: 422, json: { error: 'No.', code: 'invalid_code' } });
    await screen.findByText('No.');
  });

  it('takes an autofilled code typed into box 0 at once', async () => {
    const { user, platform } = renderTwoFactor();
    platform.http.on('POST', '/auth/verify_otp', { json: { token: 'tok-1', user: USER } });
    await user.click(box(0));
    // An autofill replaces the box's whole value in one input event.
    await user.type(box(0), '654321', { initialSelectionStart: 0, initialSelectionEnd: 1 });
    await waitFor(() =>
      expect(platform.http.lastRequest?.json).toMatchObject({ otp_code: '654321' }),
    );
  });

  it('refuses letters, and moves back with Backspace from an empty box', async () => {
    const { user } = renderTwoFactor();
    await waitFor(() => expect(box(0)).toHaveFocus());
    // 7 fills box 0 and moves the focus to box 1, x is refused and leaves it there, and 8 fills
    // box 1 and moves on to the empty box 2.
    await user.keyboard('7x8');
    expect(boxTexts()).toEqual(['7', '8', '', '', '', '']);
    expect(box(2)).toHaveFocus();
    await user.keyboard('{Backspace}');
    expect(box(1)).toHaveFocus();
    // One Backspace in the empty box 2 both steps back and clears the 8 in box 1.
    expect(boxTexts()).toEqual(['7', '', '', '', '', '']);
  });

  it('empties the boxes after a rejected code and gives box 0 the focus back', async () => {
    const { user, platform } = renderTwoFactor();
    const answer = platform.http.defer();
    await waitFor(() => expect(box(0)).toHaveFocus());
    await user.keyboard('000000');
    expect(screen.getByText('verifying…')).toBeVisible();
    // While the code is checked, neither the boxes nor the way back can be used, so the attempt
    // cannot be changed or abandoned halfway.
    expect(box(0)).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Back to sign in' })).toBeDisabled();

    answer.respond({
      status: 422,
      json: { error: "That code didn't work. Check your authenticator app and try again." },
    });

    expect(
      await screen.findByText("That code didn't work. Check your authenticator app and try again."),
    ).toBeVisible();
    expect(boxTexts()).toEqual(['', '', '', '', '', '']);
    expect(box(0)).toBeEnabled();
    // Box 0 was disabled until the answer came, and a disabled input cannot take focus. The focus
    // therefore has to arrive after the box is enabled again.
    expect(box(0)).toHaveFocus();
    expect(screen.getByText('seconds left')).toBeVisible();
  });

  it('counts down the wall clock window: 1 one second before its end, then 30', () => {
    const { platform } = renderTwoFactor({ clockAt: WINDOW_START - 1000 });
    expect(screen.getByText('1')).toBeVisible();
    // Two things have to move: the platform clock supplies the time the countdown is computed
    // from, and the fake timers make the screen's tick run. act() applies the redraw caused by
    // that tick before the next check.
    platform.clock.advance(1000);
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(screen.getByText('30')).toBeVisible();
  });

  it('goes back to sign-in', async () => {
    const { user, appState } = renderTwoFactor();
    await user.click(screen.getByRole('button', { name: 'Back to sign in' }));
    expect(appState.status).toBe(SessionStatus.signedOut);
  });

  it('shows the enrolment card during a set-up, and lets the user read it before typing', () => {
    renderTwoFactor({ enrolling: true, clockAt: WINDOW_START });
    expect(screen.getByText('SET UP TWO-FACTOR')).toBeVisible();
    expect(screen.getByText('Add an authenticator')).toBeVisible();
    expect(screen.getByText('Add KAVLO to your authenticator')).toBeVisible();
    expect(screen.getByText('Enter the 6-digit code from your authenticator')).toBeVisible();
    // Every frame and timer the screen set going has come: none of them gave a box the focus.
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect([0, 1, 2, 3, 4, 5].map(box)).not.toContain(document.activeElement);
  });
});
