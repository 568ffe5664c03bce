import type { ReactNode } from 'react';
import { kitGlyphs, solid } from '../glyph';
import { KvButton } from '../KvButton';
import { NoticeBanner } from '../NoticeBanner';
import styles from './form.module.css';

export interface FormLayoutProps {
  /** The field views, in order. */
  children: ReactNode;
  onSubmit: () => void;
  busy: boolean;
  errorText: string | null | undefined;
  submitLabel: string;
  /** Shown after the save button. */
  extras?: ReactNode;
}

const check = solid(0xf00c);

/**
 * The body of every form. Not an HTML form: Enter in a field must not save, only the button does.
 */
export function FormLayout({
  children,
  onSubmit,
  busy,
  errorText,
  submitLabel,
  extras,
}: FormLayoutProps) {
  return (
    <div className={styles.layout}>
      {children}
      {errorText ? (
        <div className={styles.errorBanner} role="alert">
          <NoticeBanner text={errorText} tone="crit" glyph={kitGlyphs.circleExclamation} />
        </div>
      ) : null}
      <KvButton
        testId="form-save"
        label={submitLabel}
        kind="primary"
        glyph={check}
        onPress={onSubmit}
        busy={busy}
        large
        expand
      />
      {extras}
    </div>
  );
}
