export { AsyncDataView, type AsyncDataViewProps } from './AsyncDataView';
export {
  AsyncDataViewState,
  type AsyncDataViewHandle,
  type AsyncDataViewStateOptions,
} from './AsyncDataViewState';
export { DATA_VIEW_PADDING, edgeInsetsAll, type EdgeInsets } from './edgeInsets';
export { FutureView, type FutureViewProps } from './FutureView';
export { FutureViewState, type FutureOutcome } from './FutureViewState';
export { OfflineBanner, offlineBannerText } from './OfflineBanner';
export { OptionsFormPage, type OptionsFormPageProps } from './OptionsFormPage';
export { OptionsFormPageState } from './OptionsFormPageState';
export { ProgressSpinner, type ProgressSpinnerProps } from './ProgressSpinner';
export { ScreenSpec } from './ScreenSpec';
export { ScrollList, type ScrollListProps } from './ScrollList';
export { useScrollContainer } from './scrollContainer';
export {
  SkeletonBox,
  SkeletonCard,
  SkeletonLayout,
  SkeletonPulse,
  SkeletonRow,
  SkeletonRowsCard,
  SkeletonStatTile,
  SkeletonView,
  skeletonLayoutText,
  skeletonPeakColour,
  type SkeletonBoxProps,
  type SkeletonViewProps,
} from './skeletons';
export { TileGrid } from './TileGrid';
export { WindowedList, type RowKey, type WindowedListProps } from './WindowedList';
export { WindowedListGroup, type WindowedListGroupProps } from './WindowedListGroup';
