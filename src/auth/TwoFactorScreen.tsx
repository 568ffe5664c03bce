/*
 * Shows the six-digit code entry, either as the second sign-in step or, when a set-up is pending,
 * below the card for adding an authenticator. The boxes report typing and keys to
 * TwoFactorScreenState, which decides what the boxes contain and which one gets the focus, and the
 * screen redraws on its notifications. Focus requests go the other way, through a small helper
 * that holds a request until the box can accept it. The countdown runs from mount to unmount.
 */
import { Fragment, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useAppState } from '../core/appContext';
import { useNotifier } from '../core/changeNotifier';
import { solid } from '../kit/glyph';
import { KvButton } from '../kit/KvButton';
import { NoticeBanner } from '../kit/NoticeBanner';
import { AccentTag } from '../kit/pills';
import { AuthenticatorSetupView } from './AuthenticatorSetupView';
import { CodeCountdown } from './CodeCountdown';
import { CodeDigitBox } from './CodeDigitBox';
import { PageHeading, StandalonePage } from '../kit/brand/StandalonePage';
import styles from './TwoFactorScreen.module.css';
import { CODE_LENGTH, TwoFactorScreenState } from './TwoFactorScreenState';
import { useStillShown } from '../kit/hooks/useStillShown';

const CHEVRON_LEFT = solid(0xf053);

/**
 * The state with its countdown running while the screen is shown. A box asked for focus while it
 * is disabled (the code is being checked) takes it as soon as it is enabled again.
 */
function useTwoFactorScreenState() {
  const appState = useAppState();
  const isShown = useStillShown();
  // The input elements by digit position, filled by the inputRef callbacks during each commit.
  // Refs are used so that changing them causes no redraw.
  const boxes = useRef<(HTMLInputElement | null)[]>([]);
  const pendingFocus = useRef<number | undefined>(undefined);
  // Created once so that focus.box keeps its identity. It is a dependency of the first-focus
  // effect below; a new function per render would rerun that effect and pull the focus back to box
  // 0 again and again.
  const [focus] = useState(() => {
    const now = () => {
      const index = pendingFocus.current;
      if (index === undefined) return;
      const box = boxes.current[index];
      // A missing or disabled box leaves the request pending, because focus() on a disabled input
      // has no effect and the request would be lost.
      if (!box || box.disabled) return;
      // Cleared once the request is about to be met; otherwise each later render would steal the
      // focus back to this box.
      pendingFocus.current = undefined;
      box.focus();
    };
    const box = (index: number) => {
      // There is one slot, so a newer request replaces one that is still waiting.
      pendingFocus.current = index;
      now();
    };
    return { now, box };
  });
  const [state] = useState(
    () => new TwoFactorScreenState(appState, { isShown, focusBox: focus.box }),
  );
  useNotifier(state);
  // Has no dependency list on purpose: it runs after every commit, when the refs are set and the
  // disabled attributes are current. After a rejected code, the render that enables the boxes is
  // the one that delivers the waiting focus, before the browser paints.
  useLayoutEffect(() => focus.now());
  useEffect(() => {
    state.start();
    // Ends the countdown on unmount, so it does not go on notifying for a screen that is gone.
    return () => state.stop();
  }, [state]);
  return { state, boxes, focusBox: focus.box };
}

export function TwoFactorScreen() {
  const appState = useAppState();
  const { state, boxes, focusBox } = useTwoFactorScreenState();
  const setup = state.setup;

  useEffect(() => {
    // During an enrolment the user reads the card first; no box takes the focus by itself.
    if (setup === undefined) focusBox(0);
  }, [setup, focusBox]);

  // A pending set-up selects the tag, heading and card, while the boxes, countdown and error are
  // shared by both variants. The separator is drawn before the box at half the code length, so six
  // digits appear as two groups of three. While a code is being checked, the boxes are disabled
  // and the back button gets no handler, which keeps cancelTwoFactor() from running during the
  // request.
  return (
    <StandalonePage testId="page-two-factor">
      <div className={styles.tag}>
        <AccentTag text={setup ? 'Set up two-factor' : 'Step 2 of 2'} />
      </div>
      {setup ? (
        <>
          <PageHeading
            title="Add an authenticator"
            message="Password accepted. Your account needs two-factor authentication before it can sign in. Add it to an authenticator app (Google or Microsoft Authenticator, Authy…), then enter the code it shows."
          />
          <AuthenticatorSetupView setup={setup} />
          <p className={styles.codeLabel}>Enter the 6-digit code from your authenticator</p>
        </>
      ) : (
        <PageHeading
          title="Verify it's you"
          message="Password accepted. Enter the 6-digit code from your authenticator app."
        />
      )}
      <div className={styles.boxes} role="group" aria-label="6-digit code">
        {state.boxes.map((controller, index) => (
          <Fragment key={index}>
            {index === CODE_LENGTH / 2 && <span className={styles.bar} aria-hidden />}
            <CodeDigitBox
              controller={controller}
              inputRef={(element) => {
                // React passes null when the element goes away; the focus helper skips such an
                // empty slot.
                boxes.current[index] = element;
              }}
              onChanged={(text) => state.onDigitChanged(index, text)}
              onKey={(event) => state.onDigitKey(index, event)}
              enabled={!state.busy}
              testId={`otp-${index}`}
              label={`Digit ${index + 1} of ${CODE_LENGTH}`}
            />
          </Fragment>
        ))}
      </div>
      <p className={styles.hint}>
        Code refreshes every 30 seconds — typing the last digit submits automatically.
      </p>
      <CodeCountdown secondsLeft={state.secondsLeft} busy={state.busy} />
      {state.error !== undefined && (
        <div className={styles.error}>
          <NoticeBanner text={state.error} tone="crit" />
        </div>
      )}
      <div className={styles.back}>
        <KvButton
          label="Back to sign in"
          kind="quiet"
          glyph={CHEVRON_LEFT}
          onPress={state.busy ? undefined : () => appState.cancelTwoFactor()}
        />
      </div>
    </StandalonePage>
  );
}
