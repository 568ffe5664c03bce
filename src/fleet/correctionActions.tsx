import type { ReactNode } from 'react';
import { usePageContext } from '../kit/dialogs';
import { promptForReason, type ReasonPromptOptions } from '../kit/reasonPrompt';
import { errorSnackBar } from '../kit/errorDisplay';
import { useStillShown } from '../kit/hooks/useStillShown';
import { KvButton } from '../kit/KvButton';
import { openPageForResult, popWithTrue } from '../kit/navigation';
import styles from './correctionActions.module.css';
import { tripGlyphs } from './tripGlyphs';

export interface CorrectionActionsOptions {
  /** The form page that edits the record; it closes with true after a save. */
  editPage: () => ReactNode;
  /** The reason prompt of the cancel or void. */
  prompt: ReasonPromptOptions;
  /** Sends the cancel or void with the reason given. */
  withdraw: (reason: string) => Promise<void>;
}

/**
 * The edit and the cancel-or-void of a trip or refuel page: either closes the page with true, so
 * that the list beneath reloads, and only while the page is still shown.
 */
export function useCorrectionActions({ editPage, prompt, withdraw }: CorrectionActionsOptions) {
  const page = usePageContext();
  const stillShown = useStillShown();

  const edit = async () => {
    if ((await openPageForResult(page.nav, editPage())) && stillShown()) popWithTrue(page.route);
  };

  const withdrawWithReason = async () => {
    const reason = await promptForReason(page.nav, prompt);
    if (reason === undefined || !stillShown()) return;
    try {
      await withdraw(reason);
    } catch (error) {
      if (stillShown()) page.snackBars.show(errorSnackBar(error));
      return;
    }
    if (stillShown()) popWithTrue(page.route);
  };

  return { edit, withdraw: withdrawWithReason };
}

export interface CorrectionButtonsProps {
  editLabel: string;
  withdrawLabel: string;
  onEdit: () => void;
  onWithdraw: () => void;
}

/** The two buttons under a record that the server lets the user change. */
export function CorrectionButtons({
  editLabel,
  withdrawLabel,
  onEdit,
  onWithdraw,
}: CorrectionButtonsProps) {
  return (
    <div className={styles.actions}>
      <KvButton label={editLabel} kind="outline" glyph={tripGlyphs.pen} expand onPress={onEdit} />
      <KvButton
        label={withdrawLabel}
        kind="crit"
        glyph={tripGlyphs.prohibition}
        expand
        onPress={onWithdraw}
      />
    </div>
  );
}
