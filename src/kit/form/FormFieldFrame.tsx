import { useId, type ReactNode } from 'react';
import { EyebrowLabel } from '../pills';
import styles from './form.module.css';

export interface FormFieldFrameProps {
  /** Already carrying the required marker. */
  label: string;
  children: ReactNode;
  helper?: string | undefined;
  /** Ids the field's control points at with aria-labelledby / aria-describedby. */
  labelId?: string;
  helperId?: string;
}

export function FormFieldFrame({
  label,
  children,
  helper,
  labelId,
  helperId,
}: FormFieldFrameProps) {
  return (
    <div className={styles.frame}>
      <div id={labelId} className={styles.frameLabel}>
        <EyebrowLabel text={label} />
      </div>
      {children}
      {helper === undefined ? null : (
        <p id={helperId} className={styles.helper}>
          {helper}
        </p>
      )}
    </div>
  );
}

/** The label a field shows: required ones carry " *". */
export function fieldLabel(label: string, required: boolean): string {
  return required ? `${label} *` : label;
}

/** The automation key of a field: "field-" and the label without the required marker. */
export function fieldKey(label: string): string {
  return `field-${label}`;
}

export interface FieldIds {
  controlId: string;
  labelId: string;
  helperId: string | undefined;
}

/** Ids tying a control to its frame's label and helper. */
export function useFieldIds(helper: string | undefined): FieldIds {
  const base = useId();
  return {
    controlId: `${base}control`,
    labelId: `${base}label`,
    helperId: helper === undefined ? undefined : `${base}helper`,
  };
}
