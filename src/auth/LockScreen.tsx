/*
 * Draws the lock over the app and switches between a splash, while the device prompt is up, and a
 * fallback page with the ways on. A state object created once per mounted screen runs the prompt
 * and holds its outcome; the components read its prompting flag and message and call back into it
 * from the buttons. Its change notices redraw the screen, and the prompt's first opening waits for
 * the first frame so that the splash is already there behind it.
 */
import { useState } from 'react';
import { useAppState } from '../core/appContext';
import { usePalette } from '../kit/theme/themeContext';
import type { AppState } from '../core/appState';
import { useNotifier } from '../core/changeNotifier';
import { SplashScreen } from '../kit/brand/SplashScreen';
import { StatusSwitch } from '../kit/StatusSwitch';
import { showConfirmDialog } from '../kit/dialogs';
import { Glyph, solid } from '../kit/glyph';
import { KvButton } from '../kit/KvButton';
import { useNavigator } from '../kit/navigation';
import { NoticeBanner } from '../kit/NoticeBanner';
import styles from './LockScreen.module.css';
import { LockScreenState } from './LockScreenState';
import { PageHeading, StandalonePage } from '../kit/brand/StandalonePage';
import { useAfterFirstFrame } from '../kit/hooks/useAfterFirstFrame';
import { useStillShown } from '../kit/hooks/useStillShown';

export const FINGERPRINT = solid(0xf577);
/** The switch between the prompt's splash and the fallback page cross-fades over this long. */
export const LOCK_FADE_MS = 220;

const LOCKED_MESSAGE = 'KAVLO ZUP is locked. Use your fingerprint, face or phone PIN to continue.';

/**
 * The choice depends on there being a user, not on the name: a user with a blank name still gets
 * the comma, as "Welcome back, ".
 */
function lockScreenTitle(appState: AppState): string {
  return appState.user ? `Welcome back, ${appState.user.firstName()}` : 'Welcome back';
}

/** The screen's state for its life, opening the device prompt once after the first frame. */
function useLockScreenState(): LockScreenState {
  const appState = useAppState();
  const nav = useNavigator();
  const isShown = useStillShown();
  // The initialiser runs on the first render and later renders get the same object back. A new one
  // on each render would lose the message and the record of an open prompt.
  const [state] = useState(
    () =>
      new LockScreenState(appState, {
        isShown,
        // Passed in as a function, so the state object can ask for confirmation without knowing
        // the navigator, and a test can answer in its place.
        confirm: (options) => showConfirmDialog(nav, options),
      }),
  );
  // Subscribes before the prompt is opened, so its outcome reaches the screen as a redraw.
  useNotifier(state);
  useAfterFirstFrame(() => void state.promptUnlock());
  return state;
}

/**
 * The message is undefined after a plain cancel, and the banner and its gap are then left out
 * together. Both buttons hand over to the state object: "Unlock" opens the prompt again, while the
 * password route signs out only after a confirmation.
 */
function FallbackPage({ state }: { state: LockScreenState }) {
  const appState = useAppState();
  // Needed besides the screen's own subscription, as the greeting reads the user from the
  // application state.
  useNotifier(appState);
  const palette = usePalette();
  return (
    <StandalonePage testId="unlock-fallback">
      <PageHeading title={lockScreenTitle(appState)} message={LOCKED_MESSAGE} />
      <div className={styles.fingerprint}>
        <Glyph glyph={FINGERPRINT} size={56} color={palette.accent} />
      </div>
      <div className={styles.gapAfterGlyph} />
      {state.message !== undefined && (
        <>
          <NoticeBanner text={state.message} tone="crit" />
          <div className={styles.gapAfterNotice} />
        </>
      )}
      <KvButton
        testId="unlock"
        label="Unlock"
        kind="primary"
        glyph={FINGERPRINT}
        large
        expand
        onPress={() => void state.retryUnlock()}
      />
      <div className={styles.gapBetweenButtons} />
      <KvButton
        testId="unlock-use-password"
        label="Sign in with password instead"
        kind="quiet"
        expand
        onPress={() => void state.confirmPasswordSignIn()}
      />
    </StandalonePage>
  );
}

/** Covers the signed-in app until the device prompt passes or the user signs in again. */
export function LockScreen() {
  // Its prompting flag picks both the content and the switch key; the two must change together,
  // since the key is what marks the content as new for the cross-fade.
  const state = useLockScreenState();
  return (
    <div className={styles.stack}>
      <StatusSwitch
        switchKey={state.prompting ? 'prompting' : 'fallback'}
        durationMs={LOCK_FADE_MS}
      >
        {state.prompting ? (
          <div className={styles.prompting} data-testid="unlock-prompting">
            <SplashScreen />
          </div>
        ) : (
          <FallbackPage state={state} />
        )}
      </StatusSwitch>
    </div>
  );
}
