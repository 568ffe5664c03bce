import { useEffect, useState, type ReactNode } from 'react';
import type { ManagementOptions } from '../../api/managementOptions';
import { useAppState } from '../../core/appContext';
import { useNotifier } from '../../core/changeNotifier';
import { ErrorView } from '../errorDisplay';
import { edgeInsetsAll } from './edgeInsets';
import { OptionsFormPageState } from './OptionsFormPageState';
import { ScrollList } from './ScrollList';
import { SkeletonView } from './skeletons';

export interface OptionsFormPageProps {
  /** The form, built only once the pick-lists are there; a form never sees half of them. */
  body: (options: ManagementOptions) => ReactNode;
}

const ERROR_PADDING = edgeInsetsAll(16);

/** A management form page: loads the pick-lists when it opens, with a form skeleton meanwhile. */
export function OptionsFormPage({ body }: OptionsFormPageProps) {
  const appState = useAppState();
  const [state] = useState(() => new OptionsFormPageState(appState));
  useNotifier(state);
  useEffect(() => state.attach(), [state]);

  if (state.options !== undefined) return <>{body(state.options)}</>;
  if (!state.failed) return <SkeletonView layout="form" />;
  return (
    <ScrollList padding={ERROR_PADDING}>
      <ErrorView error={state.error} retry={() => void state.loadOptions()} />
    </ScrollList>
  );
}
