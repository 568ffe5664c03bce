// The kit's stack navigator: stack.ts holds the routes, historySync.ts the browser's entries,
// snackBars.tsx the snack bar, layers.tsx and focus.ts the views, registry.ts the mounted navigators.
export type { DialogOptions, NavigatorHandle, RouteHandle } from './handles';
export {
  SNACK_DOWNLOAD_DONE_MS,
  SNACK_DOWNLOADING_MS,
  SNACK_ERROR_MS,
  SNACK_RESULT_MS,
  showTextSnackBar,
  type ShownSnackBar,
  type SnackBarHost,
  type SnackBarRequest,
} from './snackBars';
export {
  useNavigator,
  useOverlayTitleId,
  usePopGuard,
  useRoute,
  useSnackBarClearance,
  useSnackBars,
} from './context';
export { Navigator, type NavigatorProps } from './Navigator';
export { openPage, openPageForResult, openPageThenRun, popWithFalse, popWithTrue } from './pages';
