import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { useNotifier } from '../../core/changeNotifier';
import { ErrorView } from '../errorDisplay';
import styles from './FutureView.module.css';
import { FutureViewState } from './FutureViewState';
import { ProgressSpinner } from './ProgressSpinner';

export interface FutureViewProps<T> {
  /** Started once, when the view is first shown, and again by "Try again". */
  loader: () => Promise<T>;
  builder: (value: T) => ReactNode;
}

/** Loads once (a form's definition) with a spinner meanwhile, then shows what the builder makes. */
export function FutureView<T>({ loader, builder }: FutureViewProps<T>) {
  const [state] = useState(() => new FutureViewState<T>(loader));
  useLayoutEffect(() => {
    state.configure(loader);
  });
  useNotifier(state);
  useEffect(() => state.attach(), [state]);

  const outcome = state.outcome;
  if (outcome !== undefined && 'error' in outcome) {
    return (
      <div className={styles.scroll}>
        <ErrorView error={outcome.error} retry={state.retry} />
      </div>
    );
  }
  if (outcome === undefined) {
    return (
      <div className={styles.centre}>
        <ProgressSpinner label="Loading" />
      </div>
    );
  }
  return <>{builder(outcome.value)}</>;
}
