/*
 * Draws the sign-in page and connects its inputs and buttons to a SignInScreenState that lives as
 * long as the mounted screen. Text goes from an input into its TextController, and submit() reads
 * it from there; busy, error and obscure come back through change notifications that redraw the
 * page. The app state is observed as well, because its message supplies the notice at the top. The
 * state reaches back to the view only through the small host object it gets on creation: whether
 * the screen is still shown, and how to show a snack bar.
 */
import { useId, useRef, useState, type InputHTMLAttributes, type Ref } from 'react';
import { useAppState } from '../core/appContext';
import { useNotifier } from '../core/changeNotifier';
import {
  buildFieldDecoration,
  DecoratedBox,
  decoratedControlClass,
} from '../kit/form/fieldDecoration';
import { FormFieldFrame } from '../kit/form/FormFieldFrame';
import formStyles from '../kit/form/form.module.css';
import type { TextController } from '../kit/form/TextController';
import { Glyph, regular, solid } from '../kit/glyph';
import { KvButton } from '../kit/KvButton';
import { showTextSnackBar, SNACK_RESULT_MS, useSnackBars } from '../kit/navigation';
import { NoticeBanner } from '../kit/NoticeBanner';
import { EMAIL_HINT, SignInScreenState } from './SignInScreenState';
import styles from './SignInScreen.module.css';
import { PageHeading, StandalonePage } from '../kit/brand/StandalonePage';
import { useStillShown } from '../kit/hooks/useStillShown';

const AT_SIGN = solid(0x40);
const LOCK = solid(0xf023);
const EYE = regular(0xf06e);
const EYE_SLASH = regular(0xf070);

function useSignInScreenState(): SignInScreenState {
  const appState = useAppState();
  const snackBars = useSnackBars();
  const isShown = useStillShown();
  // The initializer runs on mount and not on later renders, so typed text, the error and the busy
  // flag survive a redraw. It also means the state keeps the appState, isShown and snackBars of
  // that first render.
  const [state] = useState(
    () =>
      new SignInScreenState(appState, {
        isShown,
        showSnack: (text) => showTextSnackBar(snackBars, text, SNACK_RESULT_MS),
      }),
  );
  // The state object keeps its identity while its fields change, so React sees no difference by
  // itself. Without this subscription a toggled eye button or a new error would stay invisible
  // until something else redrew the screen.
  useNotifier(state);
  return state;
}

/**
 * Binds an input to a TextController, which owns the text. The props are spread first so that
 * className, value and onChange below win over them; the type also bars callers from passing value
 * or onChange. The ref arrives as an ordinary prop and travels with the spread, which is how the
 * password field can be focused from outside.
 */
function ControlledInput({
  controller,
  ...props
}: { controller: TextController } & Omit<
  InputHTMLAttributes<HTMLInputElement>,
  'value' | 'onChange'
> & { ref?: Ref<HTMLInputElement>; 'data-testid': string }) {
  // The screen subscribes to neither controller, so this is what redraws the input after
  // setText(), whether the text came from typing or from code.
  useNotifier(controller);
  return (
    <input
      {...props}
      className={decoratedControlClass}
      value={controller.text}
      onChange={(event) => controller.setText(event.target.value)}
    />
  );
}

export function SignInScreen() {
  const appState = useAppState();
  useNotifier(appState);
  const state = useSignInScreenState();
  const passwordRef = useRef<HTMLInputElement>(null);
  const emailLabel = useId();
  const passwordLabel = useId();

  // The tip names what a click will do, not the present state: while the password is hidden it
  // reads "Show password". It serves as both the tooltip and the accessible name of the icon
  // button.
  const visibility = state.obscure
    ? { glyph: EYE, tip: 'Show password' }
    : { glyph: EYE_SLASH, tip: 'Hide password' };

  // The notice from the app state gives way to the screen's own error, so the two banners are not
  // shown together. No form element is drawn here, so Enter works through the key handlers of the
  // two inputs, and each plain button is marked type="button".
  return (
    <StandalonePage testId="page-sign-in">
      <PageHeading title="Sign in" message="Access your KAVLO VRD portal." />
      {appState.message !== undefined && state.error === undefined && (
        <div className={styles.bannerGap}>
          <NoticeBanner text={appState.message} tone="info" />
        </div>
      )}
      <FormFieldFrame label="Email address" labelId={emailLabel}>
        <DecoratedBox decoration={buildFieldDecoration({ hint: EMAIL_HINT, glyph: AT_SIGN })}>
          <ControlledInput
            controller={state.email}
            data-testid="email"
            aria-labelledby={emailLabel}
            type="email"
            inputMode="email"
            autoComplete="email"
            enterKeyHint="next"
            autoCapitalize="none"
            autoCorrect="off"
            spellCheck={false}
            placeholder={EMAIL_HINT}
            onKeyDown={(event) => {
              if (event.key !== 'Enter') return;
              event.preventDefault();
              // The ref is null until the password input is mounted, hence the optional call.
              passwordRef.current?.focus();
            }}
          />
        </DecoratedBox>
      </FormFieldFrame>
      <FormFieldFrame label="Password" labelId={passwordLabel}>
        <DecoratedBox
          decoration={buildFieldDecoration({
            hint: 'Your password',
            glyph: LOCK,
            suffix: (
              <button
                type="button"
                className={formStyles.iconButton}
                title={visibility.tip}
                aria-label={visibility.tip}
                onClick={() => state.toggleObscure()}
              >
                <Glyph glyph={visibility.glyph} size={13} color="var(--kz-text-faint)" />
              </button>
            ),
          })}
        >
          <ControlledInput
            ref={passwordRef}
            controller={state.password}
            data-testid="password"
            aria-labelledby={passwordLabel}
            type={state.obscure ? 'password' : 'text'}
            autoComplete="current-password"
            enterKeyHint="go"
            autoCapitalize="none"
            autoCorrect="off"
            spellCheck={false}
            placeholder="Your password"
            onKeyDown={(event) => {
              if (event.key !== 'Enter') return;
              event.preventDefault();
              // The input stays usable during a sign-in, so Enter can arrive while one is running.
              // submit() has the same guard; void marks its promise as deliberately not awaited.
              if (!state.busy) void state.submit();
            }}
          />
        </DecoratedBox>
      </FormFieldFrame>
      <div className={styles.forgotRow}>
        <button
          type="button"
          className={styles.forgot}
          onClick={() => void state.openPasswordReset()}
        >
          Forgot password?
        </button>
      </div>
      <div className={styles.gap20} />
      {state.error !== undefined && (
        <div className={styles.bannerGap}>
          <NoticeBanner text={state.error} tone="crit" />
        </div>
      )}
      <KvButton
        testId="sign-in"
        label="Sign in"
        kind="primary"
        large
        expand
        busy={state.busy}
        onPress={() => void state.submit()}
      />
    </StandalonePage>
  );
}
