/*
 * Drives the sign-in screen the way a user does, by typing, clicking and pressing Enter, and
 * checks what the page shows and what reaches the fake HTTP platform. Each test renders through
 * one helper, which builds a signed-out app state and lets the test adjust it before the first
 * render. Answers are either registered up front, when only the end result matters, or deferred,
 * when the test has to look at the screen while a request is still open.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { SESSION_ENDED_MESSAGE, SessionStatus } from '../core/appState';
import { makeAppState } from '../test/appFixture';
import { renderWithApp } from '../test/renderWithApp';
import { SignInScreen } from './SignInScreen';

/**
 * The prepare callback runs before rendering because the screen's state reads lastEmail once, when
 * it is created; a value set afterwards would not reach the e-mail field.
 */
function renderSignIn(prepare: (made: ReturnType<typeof makeAppState>) => void = () => {}) {
  const made = makeAppState();
  made.appState.status = SessionStatus.signedOut;
  prepare(made);
  const user = userEvent.setup();
  const view = renderWithApp(<SignInScreen />, { ...made, navigator: true });
  return { ...view, user };
}

describe('SignInScreen', () => {
  it('prefills the e-mail of the last attempt and hides the password', () => {
    renderSignIn(({ appState }) => {
      appState.lastEmail = 'amina@example.com';
    });
    expect(screen.getByTestId('email')).toHaveValue('amina@example.com');
    expect(screen.getByTestId('password')).toHaveValue('');
    expect(screen.getByTestId('password')).toHaveAttribute('type', 'password');
  });

  it('shows and hides the password with its eye button', async () => {
    const { user } = renderSignIn();
    await user.click(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByTestId('password')).toHaveAttribute('type', 'text');
    await user.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(screen.getByTestId('password')).toHaveAttribute('type', 'password');
  });

  it('hides the session notice while its own error shows', async () => {
    const { user } = renderSignIn(({ appState }) => {
      appState.message = SESSION_ENDED_MESSAGE;
    });
    expect(screen.getByText(SESSION_ENDED_MESSAGE)).toBeVisible();
    // Both fields are empty here, so the click produces the screen's own error without a request.
    // That error takes the place of the notice although appState.message may still be set.
    await user.click(screen.getByTestId('sign-in'));
    expect(screen.getByText('Enter your email address and password.')).toBeVisible();
    expect(screen.queryByText(SESSION_ENDED_MESSAGE)).toBeNull();
  });

  it('goes from the e-mail to the password with Enter, and signs in with Enter there', async () => {
    const { user, platform, appState } = renderSignIn();
    platform.http.on('POST', '/auth/login', { json: { challenge_token: 'ch-1' } });
    await user.type(screen.getByTestId('email'), 'amina@example.com{Enter}');
    expect(screen.getByTestId('password')).toHaveFocus();
    // Typed at whichever element has the focus, so this reaches the password only because Enter in
    // the e-mail field moved the focus there.
    await user.keyboard('kavlo-demo{Enter}');
    await waitFor(() => expect(appState.status).toBe(SessionStatus.awaitingOtp));
    // A single request shows that the first Enter only moved the focus and did not submit.
    expect(platform.http.requests).toHaveLength(1);
  });

  it('takes no second tap while signing in, then shows the failure', async () => {
    const { user, platform } = renderSignIn();
    // Holding the answer back keeps the sign-in in its busy phase, so the disabled button can be
    // observed before the failure arrives.
    const answer = platform.http.defer();
    await user.type(screen.getByTestId('email'), 'amina@example.com');
    await user.type(screen.getByTestId('password'), 'wrong');
    await user.click(screen.getByTestId('sign-in'));
    expect(screen.getByTestId('sign-in')).toBeDisabled();

    answer.respond({ status: 401, json: { error: 'Invalid email or password.' } });
    expect(await screen.findByText('Invalid email or password.')).toBeVisible();
    expect(screen.getByTestId('sign-in')).toBeEnabled();
    expect(screen.getByTestId('email')).toHaveValue('amina@example.com');
    expect(platform.http.requests).toHaveLength(1);
  });

  it('gives the reset address in a snack bar when no browser opened it', async () => {
    const { user, platform } = renderSignIn(({ platform }) => {
      // Makes the launcher report that nothing opened the page, which is the condition for the
      // snack bar.
      platform.urlLauncher.answer = false;
    });
    await user.click(screen.getByRole('button', { name: 'Forgot password?' }));
    expect(
      await screen.findByText('Open https://api.test/users/password/new to reset your password.'),
    ).toBeVisible();
    expect(platform.urlLauncher.calls).toHaveLength(1);
  });
});
