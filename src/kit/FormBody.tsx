import type { ReactNode } from 'react';
import { DATA_VIEW_PADDING, ScrollList } from './data';
import { FormLayout, type FormScreenState } from './form';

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
