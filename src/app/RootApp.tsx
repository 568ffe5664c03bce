/*
 * Draws the application's root: it turns the one AppState into a page, a theme and up to two
 * covering layers. RootApp rerenders on the state's notifications, derives the brightness from the
 * theme mode and the phone's setting, and passes state and theme down by context, while
 * useRootTheme mirrors the theme onto the document element. homeFor picks the page, which
 * StatusSwitch fades by status. The update gate and the lock are drawn after the route layer, not
 * in place of it, so the pages beneath stay mounted while covered.
 */
import { useEffect, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { BackupCodesScreen } from '../auth/BackupCodesScreen';
import { LockScreen } from '../auth/LockScreen';
import { SignInScreen } from '../auth/SignInScreen';
import { TwoFactorScreen } from '../auth/TwoFactorScreen';
import { Navigator } from '../kit/navigation';
import type { MediaSetting } from '../platform/mediaQuery';
import { UpdateScreen } from '../update/UpdateScreen';
import { AppStateContext } from '../core/appContext';
import { ThemeContext } from '../kit/theme/themeContext';
import { SessionStatus, type AppState } from '../core/appState';
import { useNotifier } from '../core/changeNotifier';
import { HomeScreen } from './home/HomeScreen';
import { PartBoundary } from '../kit/PartFailureView';
import { SplashScreen } from '../kit/brand/SplashScreen';
import { StatusSwitch } from '../kit/StatusSwitch';
import styles from './RootApp.module.css';
import { buildTheme, resolveBrightness, type Theme } from '../kit/theme/theme';

/** The page for the current status. */
export function homeFor(appState: AppState): ReactNode {
  switch (appState.status) {
    case SessionStatus.booting:
      return <SplashScreen />;
    case SessionStatus.signedOut:
      return <SignInScreen />;
    case SessionStatus.awaitingOtp:
    case SessionStatus.settingUpOtp:
      return <TwoFactorScreen />;
    case SessionStatus.signedIn:
      // Any array is truthy, even an empty one, so backupCodes must be undefined for the home page
      // to show. Leaving the codes keeps the status at signedIn, so StatusSwitch does not fade
      // here.
      return appState.backupCodes ? <BackupCodesScreen /> : <HomeScreen />;
  }
}

/** The phone's own theme, asked of the phone only while the system mode follows it. */
function usePhoneIsDark(appState: AppState): boolean {
  const setting = appState.platform.darkScheme;
  // Outside the system mode the snapshot is a constant false, so a change of the phone's theme
  // rerenders nothing.
  return useSyncExternalStore(
    (cb) => setting.subscribe(cb),
    () => appState.themeMode === 'system' && setting.current(),
  );
}

/** Writes the theme's variables on the root element; a change fades over 200 ms. */
function useRootTheme(theme: Theme, reducedMotion: MediaSetting): void {
  useEffect(() => {
    const root = document.documentElement;
    // The attribute holds the brightness last written. It is undefined on the first run, which
    // therefore paints without a fade, and it must be read before it is overwritten below.
    const animate =
      root.dataset.kzTheme !== undefined &&
      root.dataset.kzTheme !== theme.brightness &&
      !reducedMotion.current();
    // The class goes on before the variables change, so that its styling is in force when the new
    // values arrive.
    if (animate) root.classList.add('kz-theme-changing');
    for (const [name, value] of Object.entries(theme.variables))
      root.style.setProperty(name, value);
    root.dataset.kzTheme = theme.brightness;
    if (!animate) return;
    const t = setTimeout(() => root.classList.remove('kz-theme-changing'), 200);
    // A second change at 120 ms first cancels the timer due at 200 ms; otherwise that timer would
    // cut short the new fade, which runs until 320 ms.
    return () => {
      clearTimeout(t);
      root.classList.remove('kz-theme-changing');
    };
  }, [theme, reducedMotion]);
}

/** The application's lifecycle observer while the root view is mounted. */
function useLifecycleObserver(appState: AppState): void {
  useEffect(
    () => appState.platform.lifecycle.subscribe((state) => appState.handleLifecycleChange(state)),
    [appState],
  );
}

export function RootApp({ appState }: { appState: AppState }) {
  useNotifier(appState);
  useLifecycleObserver(appState);
  // Of the update the shell reads only whether its gate shows; the update screen follows the rest.
  const updateGate = useSyncExternalStore(
    (cb) => appState.update.addListener(cb),
    () => appState.update.showsGate,
  );
  const phoneIsDark = usePhoneIsDark(appState);
  const brightness = resolveBrightness(appState.themeMode, phoneIsDark);
  // Keeping the same object until the brightness changes spares the root effect and the theme's
  // consumers a rerun at each notification.
  const theme = useMemo(() => buildTheme(brightness), [brightness]);
  useRootTheme(theme, appState.platform.reducedMotion);

  const signedIn = appState.status === SessionStatus.signedIn;
  const lockShown = signedIn && appState.locked;
  const gateShown = signedIn && updateGate;

  // With both covers up, the route and update layers are inert and the lock alone takes input;
  // with just the gate up, the route layer is the inert one.
  return (
    <AppStateContext.Provider value={appState}>
      <ThemeContext.Provider value={theme}>
        <div className={styles.shell} data-theme={brightness}>
          <div className={styles.layer} inert={lockShown || gateShown} data-testid="route-layer">
            <StatusSwitch switchKey={appState.status}>
              {appState.status === SessionStatus.booting ? (
                // Nothing is ever opened over the splash: it needs no stack of pages.
                <PartBoundary>{homeFor(appState)}</PartBoundary>
              ) : (
                // One stack per status: pages pushed while signed in leave with the session.
                <Navigator history root={<PartBoundary>{homeFor(appState)}</PartBoundary>} />
              )}
            </StatusSwitch>
          </div>
          {gateShown && (
            <div className={styles.layer} inert={lockShown} data-testid="update-layer">
              <Navigator
                root={
                  <PartBoundary>
                    <UpdateScreen />
                  </PartBoundary>
                }
              />
            </div>
          )}
          {lockShown && (
            <div className={styles.layer} data-testid="lock-layer">
              <Navigator
                root={
                  <PartBoundary>
                    <LockScreen />
                  </PartBoundary>
                }
              />
            </div>
          )}
        </div>
      </ThemeContext.Provider>
    </AppStateContext.Provider>
  );
}
