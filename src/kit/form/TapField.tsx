/*
 * Draws a button that looks like a form field and hands taps to its owner. It keeps no value: the
 * owner supplies the text and decides whether it counts as a placeholder.
 */
import { DecoratedBox, decoratedControlClass } from './fieldDecoration';
import { fieldKey, fieldLabel, FormFieldFrame, useFieldIds } from './FormFieldFrame';
import styles from './form.module.css';

export interface TapFieldProps {
  label: string;
  required: boolean;
  helper: string | undefined;
  decoration: Parameters<typeof DecoratedBox>[0]['decoration'];
  /** The text shown in the field; a placeholder is drawn faint. */
  text: string;
  placeholder: boolean;
  onOpen: () => void;
}

/** A field that shows its value as text and opens a picker when tapped. */
export function TapField({
  label,
  required,
  helper,
  decoration,
  text,
  placeholder,
  onOpen,
}: TapFieldProps) {
  // These ids tie the label, button and helper together. The button is labelled by the label and
  // by itself, so a screen reader announces both, such as "Driver Brian Otieno"; with the label
  // alone, the chosen value would go unread.
  const ids = useFieldIds(helper);
  return (
    <FormFieldFrame
      label={fieldLabel(label, required)}
      helper={helper}
      labelId={ids.labelId}
      helperId={ids.helperId}
    >
      <DecoratedBox decoration={decoration}>
        <button
          type="button"
          id={ids.controlId}
          data-testid={fieldKey(label)}
          className={`${decoratedControlClass} ${styles.tapBox}`}
          aria-haspopup="dialog"
          aria-labelledby={`${ids.labelId} ${ids.controlId}`}
          aria-describedby={ids.helperId}
          onClick={onOpen}
        >
          <span className={placeholder ? styles.placeholderText : styles.valueText}>{text}</span>
        </button>
      </DecoratedBox>
    </FormFieldFrame>
  );
}
