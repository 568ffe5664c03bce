import { useEffect, useRef, useState } from 'react';
import { useAppState, usePalette } from '../app/appContext';
import type { AppState } from '../app/appState';
import { useNotifier } from '../app/changeNotifier';
import { SplashScreen } from '../app/SplashScreen';
import { showConfirmDialog } from '../kit/dialogs';
import { Glyph, solid } from '../kit/glyph';
import { KvButton } from '../kit/KvButton';
import { useNavigator } from '../kit/navigation';
import { NoticeBanner } from '../kit/NoticeBanner';
import styles from './LockScreen.module.css';
import { LockScreenState } from './LockScreenState';
import { PageHeading, StandalonePage } from './StandalonePage';
import { useStillShown } from './useStillShown';

export const FINGERPRINT = solid(0xf577);
/** The switch between the prompt's splash and the fallback page cross-fades over this long. */
export const LOCK_FADE_MS = 220;

const LOCKED_MESSAGE = 'KAVLO ZUP is locked. Use your fingerprint, face or phone PIN to continue.';

function lockScreenTitle(appState: AppState): string {
  return appState.user ? `Welcome back, ${appState.user.firstName()}` : 'Welcome back';
}

/** The screen's state for its life, opening the device prompt once after the first frame. */
function useLockScreenState(): LockScreenState {
  const appState = useAppState();
  const nav = useNavigator();
  const isShown = useStillShown();
  const [state] = useState(
    () =>
      new LockScreenState(appState, {
        isShown,
        confirm: (options) => showConfirmDialog(nav, options),
      }),
  );
  useNotifier(state);
  // Effects may run twice for one screen (development checks); the prompt must open only once.
  const prompted = useRef(false);
  useEffect(() => {
    if (prompted.current) return;
    prompted.current = true;
    void state.promptUnlock();
  }, [state]);
  return state;
}

type Face = 'prompting' | 'fallback';

/** The face that is fading out, for the length of the cross-fade after a change. */
function useOutgoingFace(face: Face): Face | undefined {
  const [last, setLast] = useState(face);
  const [outgoing, setOutgoing] = useState<Face | undefined>(undefined);
  if (last !== face) {
    setLast(face);
    setOutgoing(last);
  }
  useEffect(() => {
    if (outgoing === undefined) return;
    const timer = setTimeout(() => setOutgoing(undefined), LOCK_FADE_MS);
    return () => clearTimeout(timer);
  }, [outgoing]);
  return outgoing;
}

function FallbackPage({ state }: { state: LockScreenState }) {
  const appState = useAppState();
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
  const state = useLockScreenState();
  const face: Face = state.prompting ? 'prompting' : 'fallback';
  const outgoing = useOutgoingFace(face);
  const layer = (which: Face) => {
    const leaving = which === outgoing;
    const className = leaving
      ? `${styles.layer} ${styles.fadeOut}`
      : outgoing !== undefined
        ? `${styles.layer} ${styles.fadeIn}`
        : styles.layer;
    return (
      <div key={which} className={className} inert={leaving} aria-hidden={leaving || undefined}>
        {which === 'prompting' ? (
          <div className={styles.prompting} data-testid="unlock-prompting">
            <SplashScreen />
          </div>
        ) : (
          <FallbackPage state={state} />
        )}
      </div>
    );
  };
  return (
    <div className={styles.stack}>
      {outgoing !== undefined && layer(outgoing)}
      {layer(face)}
    </div>
  );
}
