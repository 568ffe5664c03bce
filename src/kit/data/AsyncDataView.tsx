import {
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import type { CachedResult } from '../../api/apiClient';
import { useAppState } from '../../core/appContext';
import { useNotifier } from '../../core/changeNotifier';
import { ErrorView, errorSnackBar } from '../errorDisplay';
import { useSnackBars } from '../navigation';
import {
  AsyncDataViewState,
  type AsyncDataViewHandle,
  type AsyncDataViewStateOptions,
} from './AsyncDataViewState';
import { DATA_VIEW_PADDING, type EdgeInsets } from './edgeInsets';
import { OfflineBanner } from './OfflineBanner';
import { ScrollList } from './ScrollList';
import { SkeletonView, type SkeletonLayout } from './skeletons';
import styles from './AsyncDataView.module.css';

export interface AsyncDataViewProps<T> {
  /**
   * Yields the data, normally through `ApiClient.getCached`. A new function on every render is fine:
   * the view loads only when first shown, on pull, on "Try again" and when asked through `ref`.
   */
  loader: () => Promise<CachedResult<T>>;
  /**
   * The views of the data, top to bottom, inside the view's scrolling list. Runs on every render of
   * the owner, so a filter kept in the owner's state applies at once; for long lists return a
   * `WindowedList` of the rows that pass, which renders only those on screen.
   */
  builder: (data: T, reload: () => Promise<void>) => ReactNode;
  skeleton: SkeletonLayout;
  padding?: EdgeInsets;
  /** Lets the owner reload the view, for example after a form page closed with true. */
  ref?: Ref<AsyncDataViewHandle>;
  /**
   * Shown under the skeleton or the error view while there is no data: what the page must offer
   * even when its data cannot be had (the builder shows it with the data).
   */
  fallbackFooter?: ReactNode;
}

/**
 * Shows what a loader yields: a skeleton while the first load runs, then the data in a list that
 * can always be pulled to refresh (with the offline banner over a stored copy), or, when the first
 * load failed, the error with "Try again". It fills its parent's height and scrolls itself.
 */
export function AsyncDataView<T>({
  loader,
  builder,
  skeleton,
  padding = DATA_VIEW_PADDING,
  ref,
  fallbackFooter,
}: AsyncDataViewProps<T>) {
  const appState = useAppState();
  const snackBars = useSnackBars();
  const options: AsyncDataViewStateOptions<T> = {
    loader,
    onReloadFailed: (error) => snackBars.show(errorSnackBar(error)),
    currentGeneration: () => appState.api.generation,
  };
  const [state] = useState(() => new AsyncDataViewState<T>(options));
  useLayoutEffect(() => {
    state.configure(options);
  });
  useNotifier(state);
  useEffect(() => state.attach(), [state]);
  useImperativeHandle(ref, () => state, [state]);

  if (state.loading && state.result === undefined) {
    const placeholder = <SkeletonView layout={skeleton} padding={padding} />;
    if (fallbackFooter === undefined) return placeholder;
    return (
      <div className={styles.withFooter}>
        <div className={styles.placeholder}>{placeholder}</div>
        {fallbackFooter}
      </div>
    );
  }
  if (state.result === undefined) {
    return (
      <ScrollList padding={padding}>
        <ErrorView error={state.error} retry={() => void state.load()} />
        {fallbackFooter}
      </ScrollList>
    );
  }
  const { data, cachedAt } = state.result;
  return (
    <ScrollList padding={padding} onRefresh={state.load}>
      {/* Kept in place when absent, so the builder's views (a search field) are never remounted. */}
      {cachedAt !== undefined && <OfflineBanner cachedAt={cachedAt} />}
      {builder(data, state.load)}
    </ScrollList>
  );
}
