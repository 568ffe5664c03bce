/*
 * Draws the update page entirely from the controller's state and keeps none of its own. A
 * notification from the controller renders the page again, and the buttons call back into the
 * controller, whose next notification shows the result. Whether a release is known decides between
 * installing and trying again, whether the update is required decides if "Later" exists, and the
 * stage decides what can be pressed.
 */
import { useAppState } from '../core/appContext';
import { usePalette } from '../kit/theme/themeContext';
import { useNotifier } from '../core/changeNotifier';
import { PageHeading, StandalonePage } from '../kit/brand/StandalonePage';
import { Glyph, solid } from '../kit/glyph';
import { KvButton } from '../kit/KvButton';
import { NoticeBanner } from '../kit/NoticeBanner';
import styles from './UpdateScreen.module.css';
import { UpdateStage, type UpdateController } from '../core/updateController';

const UPDATE_GLYPH = solid(0xf0ab);
const RETRY_GLYPH = solid(0xf021);
const DOWNLOAD_GLYPH = solid(0xf019);
const BYTES_PER_MB = 1_048_576;

export const INSTALL_HINT =
  'If Android asks, allow KAVLO ZUP to install apps. The update keeps you signed in.';

/** "24 MB" for 24,641,536 bytes; "download" when the size is not known. */
export function sizeText(size: number): string {
  // The limit of 1 catches the 0 that installLabel passes for a missing size. For 24,641,536 bytes
  // the division gives 23.5, which toFixed(0) turns into "24"; a known size below half a megabyte
  // reads "0 MB".
  return size < 1 ? 'download' : `${(size / BYTES_PER_MB).toFixed(0)} MB`;
}

export function headingOf(update: UpdateController): { title: string; message: string } {
  const release = update.release;
  const title = update.isRequired ? 'Update required' : 'Update available';
  // Handled first because both messages further down need the release's version name.
  if (release === undefined) {
    return {
      title,
      message:
        'This version of the app is no longer supported. Connect to the internet to get the update.',
    };
  }
  if (!update.isRequired) {
    return {
      title,
      message: `Version ${release.versionName} is ready. You have ${update.installedVersion}.`,
    };
  }
  return {
    title,
    message: `This version (${update.installedVersion}) is no longer supported. Install version ${release.versionName} to keep using KAVLO ZUP.`,
  };
}

export function installLabel(update: UpdateController): string {
  // There is no default case, so with strict type checking a newly added stage is reported here
  // until it has a label.
  switch (update.stage) {
    case UpdateStage.idle:
      // Without a release the size falls back to 0, which sizeText words as "download".
      return `Install update · ${sizeText(update.release?.size ?? 0)}`;
    case UpdateStage.downloading:
      return 'Downloading…';
    case UpdateStage.verifying:
      return 'Checking the download…';
    case UpdateStage.installing:
      return 'Opening the installer…';
  }
}

function DownloadProgress({ progress }: { progress: number | undefined }) {
  // Compared with undefined so that a progress of 0 shows as "0%" and not as indeterminate. While
  // the fraction is unknown percent stays undefined, and React then leaves aria-valuenow off the
  // element.
  const percent = progress === undefined ? undefined : Math.round(progress * 100);
  return (
    <div className={styles.progress}>
      <div
        className={styles.track}
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
        data-testid="update-progress"
      >
        {percent === undefined ? (
          <div className={styles.indeterminate} />
        ) : (
          <div className={styles.fill} style={{ width: `${percent}%` }} />
        )}
      </div>
      <p className={styles.progressText}>
        {percent === undefined ? 'Downloading…' : `Downloading… ${percent}%`}
      </p>
    </div>
  );
}

/** The page that offers the update; laid over every signed-in route while it is due. */
export function UpdateScreen() {
  const update = useAppState().update;
  // The controller stays the same object while its fields change, so React sees no new value by
  // itself; this subscription is what renders the page again.
  useNotifier(update);
  const palette = usePalette();
  const { title, message } = headingOf(update);
  const release = update.release;
  // Anything but idle means an installation is under way: the install button turns busy, and
  // "Later" loses its handler, which disables it.
  const idle = update.stage === UpdateStage.idle;

  // The error banner sits above the buttons without replacing them, so a failed installation can
  // be started again from the same page. "Try again" passes true to force a check even when one
  // has just run. Empty notes are left out altogether, so no blank paragraph is drawn.
  return (
    <StandalonePage testId="page-update">
      <PageHeading title={title} message={message} />
      <div className={styles.glyph}>
        <Glyph glyph={UPDATE_GLYPH} size={56} color={palette.accent} />
      </div>
      {release !== undefined && release.notes !== '' && (
        <p className={styles.notes}>{release.notes}</p>
      )}
      {update.stage === UpdateStage.downloading && <DownloadProgress progress={update.progress} />}
      {update.error !== undefined && (
        <div className={styles.banner} data-testid="update-error">
          <NoticeBanner text={update.error} tone="crit" />
        </div>
      )}
      {release === undefined ? (
        <KvButton
          testId="update-retry"
          label="Try again"
          kind="primary"
          glyph={RETRY_GLYPH}
          large
          expand
          onPress={() => update.checkInBackground(true)}
        />
      ) : (
        <KvButton
          testId="update-install"
          label={installLabel(update)}
          kind="primary"
          glyph={DOWNLOAD_GLYPH}
          large
          expand
          busy={!idle}
          onPress={() => void update.install()}
        />
      )}
      {!update.isRequired && (
        <>
          <div className={styles.laterGap} />
          <KvButton
            testId="update-later"
            label="Later"
            kind="quiet"
            expand
            onPress={idle ? () => update.dismiss() : undefined}
          />
        </>
      )}
      <p className={styles.hint}>{INSTALL_HINT}</p>
    </StandalonePage>
  );
}
