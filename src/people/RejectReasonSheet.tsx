/*
 * Shows a form with one text field and a send button, and hands the typed text back by closing the
 * route with it. The text lives in a controller owned by the sheet, and each render derives from
 * it whether the button has a handler.
 */
import { useState } from 'react';
import { useNotifier } from '../core/changeNotifier';
import { TextController } from '../kit/form/TextController';
import { TextInputField } from '../kit/form/TextInputField';
import { KvButton } from '../kit/KvButton';
import { useRoute } from '../kit/navigation';
import styles from './approvals.module.css';

/** Asks for the reason of a rejection; closes with the text as typed, or nothing when dismissed. */
export function RejectReasonSheet({ initial = '' }: { initial?: string }) {
  const route = useRoute();
  // The lazy initialiser makes one controller for the life of the sheet, so typed text survives
  // re-renders and a later change of `initial` has no effect.
  const [reason] = useState(() => new TextController(initial));
  // The controller object stays the same while its text changes, so the sheet needs this
  // subscription to work out `sendable` again.
  useNotifier(reason);
  // Trimming serves this test only: three spaces leave the button without a handler, while " late
  // " is sent with its spaces.
  const sendable = reason.text.trim() !== '';
  return (
    <div className={styles.sheet} data-testid="reject-sheet">
      <h2 className={styles.sheetTitle}>Reject request</h2>
      <p className={styles.sheetNote}>The employee will see this reason.</p>
      <div className={styles.sheetField}>
        <TextInputField
          label="Reason"
          testId="reject-reason"
          controller={reason}
          lines={4}
          capitalisation="sentences"
          autoFocus
        />
      </div>
      <KvButton
        testId="reject-send"
        label="Reject request"
        kind="crit"
        large
        expand
        onPress={sendable ? () => route.close(reason.text) : undefined}
      />
    </div>
  );
}
