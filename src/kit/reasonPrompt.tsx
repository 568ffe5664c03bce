/*
 * Asks for a one-line reason in a dialog and gives the caller the trimmed text. The navigator
 * shows the dialog, which closes itself through its route; the value passed to that close is the
 * answer the caller awaits.
 */
import { useId, useState } from 'react';
import styles from './dialogs.module.css';
import { useOverlayTitleId, useRoute, type NavigatorHandle } from './navigation';

export interface ReasonPromptOptions {
  confirmLabel: string;
  title: string;
  /** A line under the title saying what the reason is for. */
  message?: string;
}

function ReasonDialog({ confirmLabel, title, message }: ReasonPromptOptions) {
  const route = useRoute();
  const [text, setText] = useState('');
  // Ties the label to its input with an id generated per dialog, so a fixed one cannot clash with
  // another element.
  const inputId = useId();
  const titleId = useOverlayTitleId();
  const confirm = () => {
    const reason = text.trim();
    // Blank input such as "  " trims to "" and leaves the dialog open, so confirming never answers
    // with an empty string.
    if (reason !== '') route.close(reason);
  };
  return (
    <div className={styles.reason}>
      <h2 id={titleId} className={`kz-dialog-title ${styles.reasonTitle}`}>
        {title}
      </h2>
      {message !== undefined && <p className={styles.reasonMessage}>{message}</p>}
      <label htmlFor={inputId} className={`kz-field-label ${styles.reasonLabel}`}>
        Reason
      </label>
      <input
        id={inputId}
        className="kz-text-field"
        type="text"
        inputMode="text"
        autoCapitalize="sentences"
        autoComplete="off"
        // The dialog exists to take this one line.
        autoFocus
        value={text}
        onChange={(e) => setText(e.target.value)}
      />
      <div className={styles.reasonActions}>
        <button type="button" className="kz-button-text" onClick={() => route.close(undefined)}>
          Back
        </button>
        <button type="button" className="kz-button-main" onClick={confirm}>
          {confirmLabel}
        </button>
      </div>
    </div>
  );
}

/** The reason the user typed, trimmed; undefined when they went back or dismissed the dialog. */
export async function promptForReason(
  nav: NavigatorHandle,
  options: ReasonPromptOptions,
): Promise<string | undefined> {
  const answer = await nav.showDialog(<ReasonDialog {...options} />);
  // Back closes with undefined; any other answer that is not a string is reduced to the same
  // result.
  return typeof answer === 'string' ? answer : undefined;
}
