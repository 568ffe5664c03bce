import type { ReactNode } from 'react';
import { DATA_VIEW_PADDING, ScrollList } from '../kit/data';
import { FormLayout, type FormScreenState } from '../kit/form';
import { NoticeBanner } from '../kit/NoticeBanner';
import type { GlyphRef } from '../kit/glyph';
import styles from './pumps.module.css';

/** A management form on its page: the fields, the error under them, the save button. */
export function FormBody({
  state,
  submit,
  submitLabel,
  extras,
  children,
}: {
  state: FormScreenState;
  submit: () => Promise<void>;
  submitLabel: string;
  extras?: ReactNode;
  children: ReactNode;
}) {
  return (
    <ScrollList padding={DATA_VIEW_PADDING}>
      <FormLayout
        onSubmit={() => void submit()}
        busy={state.busy}
        errorText={state.errorText}
        submitLabel={submitLabel}
        extras={extras}
      >
        {children}
      </FormLayout>
    </ScrollList>
  );
}

/** A warning over a form's fields; it never blocks the save. */
export function FormWarning({ text, glyph }: { text: string; glyph: GlyphRef }) {
  return (
    <div className={styles.banner}>
      <NoticeBanner text={text} tone="warn" glyph={glyph} />
    </div>
  );
}
