import type { KeyboardEvent, Ref } from 'react';
import { useNotifier } from '../core/changeNotifier';
import type { TextController } from '../kit/form/TextController';
import styles from './CodeDigitBox.module.css';
import { codeDigits, type DigitKeyEvent } from './TwoFactorScreenState';

/** What a box lets through: the digits of the text, at most six, so that a whole code fits. */
export const digitBoxFilter = codeDigits;

export interface CodeDigitBoxProps {
  controller: TextController;
  inputRef: Ref<HTMLInputElement>;
  /** Called with the filtered text, only when the filter let a change through. */
  onChanged: (text: string) => void;
  /** Answers whether it handled the key. */
  onKey: (event: DigitKeyEvent) => boolean;
  enabled: boolean;
  testId: string;
  label: string;
}

/**
 * One digit of the code. There is no maxlength: it would cut a pasted "123 456" before the filter
 * had taken the blank out.
 */
export function CodeDigitBox({
  controller,
  inputRef,
  onChanged,
  onKey,
  enabled,
  testId,
  label,
}: CodeDigitBoxProps) {
  useNotifier(controller);
  const offer = (raw: string) => {
    const filtered = digitBoxFilter(raw);
    // A refused edit (a letter, say) leaves the box as it was.
    if (filtered !== controller.text) onChanged(filtered);
  };
  const key = (type: DigitKeyEvent['type']) => (event: KeyboardEvent<HTMLInputElement>) => {
    if (onKey({ type, key: event.key, repeat: event.repeat })) event.preventDefault();
  };
  return (
    <input
      ref={inputRef}
      className={styles.box}
      data-testid={testId}
      data-filled={controller.text !== '' || undefined}
      aria-label={label}
      value={controller.text}
      disabled={!enabled}
      type="text"
      inputMode="numeric"
      pattern="[0-9]*"
      autoComplete="one-time-code"
      autoCorrect="off"
      spellCheck={false}
      onChange={(event) => offer(event.target.value)}
      onPaste={(event) => {
        // A paste replaces what the box held, whatever the cursor's place.
        event.preventDefault();
        const pasted = digitBoxFilter(event.clipboardData.getData('text/plain'));
        if (pasted !== '') onChanged(pasted);
      }}
      onKeyDown={key('keydown')}
      onKeyUp={key('keyup')}
    />
  );
}
