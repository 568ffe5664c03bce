import type { ReactNode } from 'react';
import { Glyph, type GlyphRef } from '../glyph';
import styles from './form.module.css';

export interface FieldDecorationOptions {
  /** Shown while the input is empty. */
  hint?: string;
  /** A leading icon box. */
  glyph?: GlyphRef;
  /** A trailing view: a show/hide button, an expand mark, a clear button. */
  suffix?: ReactNode;
}

export interface FieldDecoration {
  readonly hint: string | undefined;
  readonly leading: ReactNode;
  readonly suffix: ReactNode;
}

/** The class for the native control inside a `DecoratedBox`: borderless, 14 px, strong text. */
export const decoratedControlClass = styles.control;

/** The decoration that every text input shares; render it with `DecoratedBox`. */
export function buildFieldDecoration(options: FieldDecorationOptions = {}): FieldDecoration {
  return {
    hint: options.hint,
    leading:
      options.glyph === undefined ? null : (
        <span className={styles.leading}>
          <Glyph glyph={options.glyph} size={13} color="var(--kz-text-faintest)" />
        </span>
      ),
    suffix:
      options.suffix === undefined ? null : <span className={styles.suffix}>{options.suffix}</span>,
  };
}

export interface DecoratedBoxProps {
  decoration: FieldDecoration;
  /** The native control (input, select, button), with `decoratedControlClass`. */
  children: ReactNode;
  invalid?: boolean;
}

/** The filled, outlined box around a control, its leading glyph and its suffix. */
export function DecoratedBox({ decoration, children, invalid = false }: DecoratedBoxProps) {
  return (
    <div className={styles.decorated} data-invalid={invalid || undefined}>
      {decoration.leading}
      {children}
      {decoration.suffix}
    </div>
  );
}
