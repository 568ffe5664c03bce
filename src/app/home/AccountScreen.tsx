/*
 * Shows the signed-in user's account page and runs its two settings. The profile part is drawn
 * from what loadMe returns, whereas the fingerprint switch reads appState, so the two halves can
 * differ and fail apart. Both actions follow one pattern: mark the control as working, wait for
 * the helper, then release the control if the page is still shown. confirmSignOut takes the state
 * and the navigator as arguments, so it does not depend on this screen being its caller.
 */
import { failureName } from '../../api/errors';
import { useState } from 'react';
import { loadMe } from '../../api/account';
import type { UserProfile } from '../../api/userProfile';
import { toggleFingerprintUnlock } from '../../auth/lockOffer';
import { useStillShown } from '../../kit/hooks/useStillShown';
import { InitialsAvatar } from '../../kit/badges';
import { ContentCard } from '../../kit/ContentCard';
import { AsyncDataView } from '../../kit/data/AsyncDataView';
import { SkeletonLayout } from '../../kit/data/skeletons';
import { DetailRow } from '../../kit/DetailRow';
import { showConfirmDialog, usePageContext } from '../../kit/dialogs';
import { solid } from '../../kit/glyph';
import { KvButton } from '../../kit/KvButton';
import { SwitchRow } from '../../kit/SwitchRow';
import type { NavigatorHandle } from '../../kit/navigation';
import { TonePill } from '../../kit/pills';
import { useAppState } from '../../core/appContext';
import type { AppState } from '../../core/appState';
import { useNotifier } from '../../core/changeNotifier';
import styles from './AccountScreen.module.css';
import { TeamLeaveLink } from './teamLeaveLink';
import { MyRecords } from './recordLinks';

const signOutGlyph = solid(0xf2f5);

/**
 * The account tab's "Sign out": only a confirmed dialog signs out. `onSigningOut` runs once the
 * user has confirmed, before the wait for the server, which may last its whole time-out offline.
 */
export async function confirmSignOut(
  appState: AppState,
  nav: NavigatorHandle,
  onSigningOut: () => void = () => {},
): Promise<void> {
  const confirmed = await showConfirmDialog(nav, {
    title: 'Sign out?',
    message: 'You will need your password and authenticator code to sign back in.',
    confirmLabel: 'Sign out',
  });
  // A declined dialog ends here, before onSigningOut, so the caller shows no busy state for it.
  if (!confirmed) return;
  onSigningOut();
  // A rejection passes on to the caller, which has to handle it.
  await appState.signOut();
}

/**
 * The line under the name falls back from position to role to an empty text, on null or undefined
 * only: an empty position stays empty. The employee id pill is left out when the id is null.
 */
function ProfileSummary({ user }: { user: UserProfile }) {
  return (
    <ContentCard>
      <div className={styles.identity}>
        <InitialsAvatar initials={user.initials()} size={56} />
        <div className={styles.identityText}>
          <div className={styles.name} data-testid="account-name">
            {user.name}
          </div>
          <div className={styles.position}>{user.position ?? user.role ?? ''}</div>
          <div className={styles.pills}>
            <TonePill text={`${user.portalWord()} portal`} tone="accent" />
            {user.employeeId !== null && <TonePill text={user.employeeId} tone="idle" monospace />}
          </div>
        </div>
      </div>
      <div className={styles.details}>
        <DetailRow label="Email" value={user.email} />
        <DetailRow label="Department" value={user.department} />
        <DetailRow label="Branch" value={user.branch} />
      </div>
    </ContentCard>
  );
}

/**
 * The account tab until its full screen arrives: the user's own record (kept for offline reads),
 * the fingerprint switch and "Sign out". The settings sit outside the data view, so that a user
 * whose record cannot be loaded can still leave.
 */
export function AccountScreen() {
  const appState = useAppState();
  // The state object is changed in place, so this subscription is what redraws the switch when
  // appLockOn changes.
  useNotifier(appState);
  const page = usePageContext();
  const stillShown = useStillShown();
  const [toggling, setToggling] = useState(false);
  const [signingOut, setSigningOut] = useState(false);

  // `on` is only a request: the switch shows appState.appLockOn, so if the helper leaves the
  // setting alone, the switch stays as it was. It is disabled meanwhile, which keeps a second tap
  // from starting a second toggle.
  const toggle = async (on: boolean) => {
    setToggling(true);
    try {
      await toggleFingerprintUnlock(appState, page, on, stillShown);
    } finally {
      if (stillShown()) setToggling(false);
    }
  };

  // The busy state starts from the callback, so the button stays free while the dialog is open.
  // After a refusal the finally block merely sets false again.
  const signOut = async () => {
    try {
      await confirmSignOut(appState, page.nav, () => setSigningOut(true));
    } catch (error) {
      // The phone is already signed out on screen; only a stored entry may have stayed behind.
      console.warn(`Sign-out could not clear every stored entry (${failureName(error)}).`);
    } finally {
      // By now the status may have changed and the page be gone, hence the check before setting
      // state.
      if (stillShown()) setSigningOut(false);
    }
  };

  return (
    <main className={styles.page} data-testid="page-account">
      <h1 className={`kz-heading-1 ${styles.title}`}>Account</h1>
      <div className={styles.data}>
        <AsyncDataView
          loader={() => loadMe(appState.api)}
          builder={(user) => (
            <>
              <ProfileSummary user={user} />
              <MyRecords user={user} />
              <TeamLeaveLink user={user} />
            </>
          )}
          skeleton={SkeletonLayout.detail}
        />
      </div>
      <div className={styles.settings}>
        <SwitchRow
          title="Unlock with fingerprint"
          subtitle="Ask for your fingerprint, face or phone PIN when the app opens on this phone."
          testId="app-lock"
          checked={appState.appLockOn}
          disabled={toggling}
          onChange={(on) => void toggle(on)}
        />
        <KvButton
          testId="sign-out"
          label="Sign out"
          kind="outline"
          glyph={signOutGlyph}
          expand
          busy={signingOut}
          onPress={() => void signOut()}
        />
      </div>
    </main>
  );
}
