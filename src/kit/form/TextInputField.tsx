import type { CSSProperties } from 'react';
import { useNotifier } from '../../core/changeNotifier';
import type { GlyphRef } from '../glyph';
import { buildFieldDecoration, DecoratedBox, decoratedControlClass } from './fieldDecoration';
import { fieldKey, fieldLabel, FormFieldFrame, useFieldIds } from './FormFieldFrame';
import type { TextController } from './TextController';
import styles from './form.module.css';

export const KeyboardKind = {
  text: 'text',
  multiline: 'multiline',
  /** Whole numbers, never signed. */
  number: 'number',
  /** Numbers with decimals, never signed. */
  decimal: 'decimal',
  phone: 'phone',
  email: 'email',
} as const;
export type KeyboardKind = (typeof KeyboardKind)[keyof typeof KeyboardKind];

export type Capitalisation = 'none' | 'sentences' | 'words' | 'characters';

export interface TextInputFieldProps {
  label: string;
  controller: TextController;
  glyph?: GlyphRef;
  hint?: string;
  helper?: string;
  required?: boolean;
  keyboard?: KeyboardKind;
  obscure?: boolean;
  /** 1 for a single line. */
  lines?: number;
  capitalisation?: Capitalisation;
  monospace?: boolean;
  /** The view key of the native control, in place of "field-" and the label. */
  testId?: string;
  /** Takes the focus when it appears (a sheet that exists to ask for this text). */
  autoFocus?: boolean;
  /** The browser's autofill hint, such as "new-password" for a password set for someone else. */
  autoComplete?: string;
}

const inputMode: Record<KeyboardKind, 'text' | 'numeric' | 'decimal' | 'tel' | 'email'> = {
  text: 'text',
  multiline: 'text',
  number: 'numeric',
  decimal: 'decimal',
  phone: 'tel',
  email: 'email',
};

const LINE_HEIGHT = 20;
const VERTICAL_PADDING = 26;

export function TextInputField({
  label,
  controller,
  glyph,
  hint,
  helper,
  required = false,
  keyboard,
  obscure = false,
  lines = 1,
  capitalisation = 'none',
  monospace = false,
  testId,
  autoFocus = false,
  autoComplete,
}: TextInputFieldProps) {
  useNotifier(controller);
  const ids = useFieldIds(helper);
  const kind = keyboard ?? (lines > 1 ? KeyboardKind.multiline : KeyboardKind.text);
  // Corrections would rewrite secrets and addresses.
  const corrects = !obscure && kind !== KeyboardKind.email;
  const common = {
    id: ids.controlId,
    'data-testid': testId ?? fieldKey(label),
    className: monospace ? `${decoratedControlClass} ${styles.monospace}` : decoratedControlClass,
    value: controller.text,
    autoComplete,
    placeholder: hint,
    inputMode: inputMode[kind],
    autoCapitalize: capitalisation,
    autoCorrect: corrects ? 'on' : 'off',
    spellCheck: corrects,
    'aria-labelledby': ids.labelId,
    'aria-describedby': ids.helperId,
    'aria-required': required || undefined,
    autoFocus,
  };
  const decoration = buildFieldDecoration({ hint, glyph });
  let control;
  if (lines > 1) {
    // Two lines high at first, growing up to the field's number of lines.
    const size: CSSProperties = {
      minHeight: 2 * LINE_HEIGHT + VERTICAL_PADDING,
      maxHeight: lines * LINE_HEIGHT + VERTICAL_PADDING,
    };
    control = (
      <textarea
        {...common}
        rows={2}
        style={size}
        onChange={(event) => {
          controller.setText(event.target.value);
        }}
      />
    );
  } else {
    control = (
      <input
        {...common}
        type={
          obscure
            ? 'password'
            : kind === KeyboardKind.email
              ? 'email'
              : kind === KeyboardKind.phone
                ? 'tel'
                : 'text'
        }
        onChange={(event) => {
          controller.setText(event.target.value);
        }}
      />
    );
  }
  return (
    <FormFieldFrame
      label={fieldLabel(label, required)}
      helper={helper}
      labelId={ids.labelId}
      helperId={ids.helperId}
    >
      <DecoratedBox decoration={decoration}>{control}</DecoratedBox>
    </FormFieldFrame>
  );
}
