/*
 * Renders the card that helps a user enrol an authenticator app from one setup object. The link is
 * handed to the platform's launcher, the grouped key is shown for typing while its copy button
 * works from the setup itself, and the QR code encodes the same link. Whether the link is empty
 * decides if the QR toggle exists and if its code is fetched early. The open button stays in
 * either case, and a link that does not open ends in a hint that points to the key.
 */
import { lazy, Suspense, useEffect, useState } from 'react';
import { useAppState } from '../core/appContext';
import { ContentCard } from '../kit/ContentCard';
import formStyles from '../kit/form/form.module.css';
import { DetailRow } from '../kit/DetailRow';
import { Glyph, kitGlyphs, solid } from '../kit/glyph';
import { KvButton } from '../kit/KvButton';
import { SNACK_RESULT_MS, showTextSnackBar, useSnackBars } from '../kit/navigation';
import { AuthenticatorSetup } from '../api/authenticatorSetup';
import styles from './AuthenticatorSetupView.module.css';
import { useCopyContext } from '../kit/copyWithNotice';
import { AUTHENTICATOR_SCHEMES, copySetupKey } from '../kit/setupKey';
import { useStillShown } from '../kit/hooks/useStillShown';
import { prefetch } from '../kit/prefetch';

const PHONE = solid(0xf3cf);
const EXTERNAL_LINK = solid(0xf08e);
const QR = solid(0xf029);

export const NO_AUTHENTICATOR_HINT =
  'No authenticator app opened. Install one, or add the key below by hand.';
/**
 * Sizes both the code and the empty box that stands in while its chunk loads, so the card does not
 * change height when the code appears.
 */
const QR_SIZE = 200;

/**
 * Shared by the lazy component and the prefetch, so both ask for the same module: once the early
 * fetch is done, the first showing has no download left to wait for.
 */
const loadQrCode = () => import('./SetupQrCode');
const SetupQrCode = lazy(loadQrCode);

/**
 * Three ways to add the account to an authenticator: the link on this phone, the key by hand, or
 * a QR code of the link for an authenticator on another device.
 */
export function AuthenticatorSetupView({ setup }: { setup: AuthenticatorSetup }) {
  const { platform } = useAppState();
  const snackBars = useSnackBars();
  const copyContext = useCopyContext();
  const isShown = useStillShown();
  // Starts hidden. The code needs this flag and a link together, so a setup whose link becomes
  // empty shows no code even if the toggle was on.
  const [showQr, setShowQr] = useState(false);
  // Without a link there is nothing to draw, so no code is offered.
  const offersQr = setup.uri !== '';

  useEffect(() => {
    // Fetched ahead, so that the code shows at once when asked for.
    if (offersQr) prefetch(loadQrCode);
  }, [offersQr]);

  const openAuthenticator = async () => {
    // A refusal and a thrown error end alike, as false, because the user's next step is the same
    // in both cases.
    let opened: boolean;
    try {
      // The allowed schemes go along with the link, so a web address in its place is not opened
      // and takes the path to the hint.
      opened = await platform.urlLauncher.open(setup.uri, AUTHENTICATOR_SCHEMES);
    } catch {
      opened = false;
    }
    // The launcher answers after a wait in which the user may have left the page, so the hint is
    // shown only if the card is still there.
    if (!opened && isShown()) showTextSnackBar(snackBars, NO_AUTHENTICATOR_HINT, SNACK_RESULT_MS);
  };

  return (
    <ContentCard title="Add KAVLO to your authenticator" glyph={PHONE} padding={16}>
      <div className={styles.column}>
        <KvButton
          testId="open-authenticator"
          label="Open authenticator app"
          kind="primary"
          glyph={EXTERNAL_LINK}
          expand
          onPress={() => void openAuthenticator()}
        />
        <p className={styles.byHand}>
          Or add it by hand — choose &quot;Enter a setup key&quot; and type:
        </p>
        <DetailRow label="Account" value={`${setup.issuer} (${setup.account})`} />
        <div className={styles.keyRow}>
          <span className={styles.key}>{AuthenticatorSetup.groupedKey(setup)}</span>
          <button
            type="button"
            className={formStyles.iconButton}
            title="Copy key"
            aria-label="Copy key"
            onClick={() => void copySetupKey(setup, copyContext)}
          >
            <Glyph glyph={kitGlyphs.copy} size={16} color="var(--kz-text-faint)" />
          </button>
        </div>
        {offersQr && (
          <div className={styles.qrToggle}>
            <KvButton
              label={showQr ? 'Hide QR code' : 'Authenticator on another device? Show QR'}
              kind="quiet"
              glyph={QR}
              onPress={() => setShowQr((shown) => !shown)}
            />
          </div>
        )}
        {offersQr && showQr && (
          <div className={styles.qrBox}>
            <Suspense fallback={<div style={{ width: QR_SIZE, height: QR_SIZE }} />}>
              <SetupQrCode text={setup.uri} size={QR_SIZE} />
            </Suspense>
          </div>
        )}
      </div>
    </ContentCard>
  );
}
