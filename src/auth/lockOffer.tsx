import type { ReactNode } from 'react';
import type { AppState } from '../core/appState';
import { ToneIconBadge } from '../kit/badges';
import type { PageContext } from '../kit/dialogs';
// The offer is laid out as the kit's confirmation dialogs are: badge, centred title, text, actions.
import styles from '../kit/dialogs.module.css';
import { KvButton } from '../kit/KvButton';
import {
  popWithFalse,
  popWithTrue,
  SNACK_RESULT_MS,
  showTextSnackBar,
  useOverlayTitleId,
  useRoute,
} from '../kit/navigation';
import { unlockOutcomeMessage } from '../core/biometricAuth';
import { FINGERPRINT } from './LockScreen';

function LockOfferDialog() {
  // Closing the dialog's own route: a second tap cannot pop the page beneath.
  const route = useRoute();
  const titleId = useOverlayTitleId();
  return (
    <div className={styles.confirm}>
      <ToneIconBadge glyph={FINGERPRINT} tone="accent" size={44} />
      <h2 id={titleId} className={`kz-dialog-title ${styles.title}`}>
        Unlock with your fingerprint?
      </h2>
      <p className={styles.message}>
        KAVLO ZUP will ask for your fingerprint, face or phone PIN when you open it, so nobody else
        holding this phone can get into your account. You can change this under Account.
      </p>
      <div className={styles.confirmActions}>
        <KvButton label="Not now" kind="quiet" onPress={() => popWithFalse(route)} />
        <KvButton
          label="Turn on"
          kind="primary"
          glyph={FINGERPRINT}
          onPress={() => popWithTrue(route)}
        />
      </div>
    </div>
  );
}

/** The one-time offer after a sign-in: the dialog's content, answering true for "Turn on". */
export function buildLockOfferDialog(): ReactNode {
  return <LockOfferDialog />;
}

// App states with an offer on screen: a second call while it is open shows no second dialog.
const offering = new WeakSet<AppState>();

/**
 * Shows the offer when the home screen is still shown and acts on the answer. Never rejects: the
 * home screen starts it without waiting for it.
 */
export async function offerAppLock(
  appState: AppState,
  page: PageContext,
  stillShown: () => boolean,
): Promise<void> {
  if (!stillShown() || offering.has(appState)) return;
  offering.add(appState);
  try {
    const answer = await page.nav.showDialog(buildLockOfferDialog());
    if (answer === true) {
      const text = unlockOutcomeMessage(await appState.setAppLock(true));
      if (text !== undefined && stillShown()) {
        showTextSnackBar(page.snackBars, text, SNACK_RESULT_MS);
      }
      return;
    }
    // Any dismissal counts as "Not now".
    await appState.declineLockOffer();
  } catch {
    // Only storing "Not now" can fail; with nothing stored the offer simply comes at the next sign-in.
    console.error('The app-lock choice could not be stored.');
  } finally {
    offering.delete(appState);
  }
}

// The account tab's switch lives in the kit, where the people area can reach it.
export { SWITCH_OFF_FAILED_MESSAGE, toggleFingerprintUnlock } from '../kit/fingerprintSwitch';
