/*
 * Shows the backup codes held by the application state and lets the user copy them singly or
 * together. Copies go through a shared helper that also gives the notice, with a word for what was
 * copied. The tick box is the page's own state and guards the last button, which tells the
 * application state to drop the codes. Nothing is written back to that state before then.
 */
import { useState } from 'react';
import { useAppState } from '../core/appContext';
import { useNotifier } from '../core/changeNotifier';
import { kitGlyphs } from '../kit/glyph';
import { KvButton } from '../kit/KvButton';
import { AccentTag } from '../kit/pills';
import ripple from '../kit/ripple.module.css';
import styles from './BackupCodesScreen.module.css';
import { copyWithNotice, useCopyContext } from '../kit/copyWithNotice';
import { PageHeading, StandalonePage } from '../kit/brand/StandalonePage';

/**
 * The backup codes of a new enrolment, shown once. They are read from the application state
 * only and never stored, so a restart does not bring this screen back.
 */
export function BackupCodesScreen() {
  const appState = useAppState();
  // Redraws the page when the application state reports a change, such as the codes being
  // dismissed.
  useNotifier(appState);
  const copyContext = useCopyContext();
  // Kept in this component alone, so a page built anew starts unticked. While it is false the
  // continue button gets no press handler, which is what disables it; taking the tick away
  // disables it again.
  const [saved, setSaved] = useState(false);
  // After dismissal the codes are undefined, and a last render may still happen; the empty list
  // keeps the mapping and the joining below working. The chips are keyed by position, so two equal
  // codes would still give two chips. Joined for "Copy all", A, B and C become three lines with no
  // newline after C.
  const codes = appState.backupCodes ?? [];

  return (
    <StandalonePage testId="page-backup-codes">
      <div className={styles.tag}>
        <AccentTag text="One-time view" />
      </div>
      <PageHeading
        title="Your backup codes"
        message="Two-factor authentication is on. Each code signs you in exactly once if you lose your authenticator app. Save them now — they will not be shown again."
      />
      <div className={styles.codes}>
        {codes.map((code, index) => (
          <button
            key={index}
            type="button"
            className={`${styles.chip} ${ripple.ripple}`}
            onClick={() => void copyWithNotice(copyContext, code, 'Code')}
          >
            {code}
          </button>
        ))}
      </div>
      <div className={styles.gap12} />
      <KvButton
        label="Copy all"
        kind="outline"
        glyph={kitGlyphs.copy}
        expand
        onPress={() => void copyWithNotice(copyContext, codes.join('\n'), 'Backup codes')}
      />
      <p className={styles.note}>
        These codes have also been emailed to your registered address. Treat them like passwords and
        never share them.
      </p>
      <label className={styles.savedRow}>
        <input
          type="checkbox"
          className={styles.checkbox}
          data-testid="backup-codes-saved"
          checked={saved}
          onChange={(event) => setSaved(event.target.checked)}
        />
        <span className={styles.savedText}>I have saved my backup codes in a safe place</span>
      </label>
      <div className={styles.gap8} />
      <KvButton
        testId="backup-codes-continue"
        label="I've saved my codes — continue"
        kind="primary"
        large
        expand
        onPress={saved ? () => appState.dismissBackupCodes() : undefined}
      />
    </StandalonePage>
  );
}
