import type { ReactNode } from 'react';
import { ToneIconBadge } from './badges';
import styles from './dialogs.module.css';
import { errorSnackBar } from './errorDisplay';
import { regular, solid } from './glyph';
import { KvButton } from './KvButton';
import {
  popWithFalse,
  popWithTrue,
  SNACK_RESULT_MS,
  showTextSnackBar,
  useNavigator,
  useOverlayTitleId,
  useRoute,
  useSnackBars,
  type NavigatorHandle,
  type RouteHandle,
  type SnackBarHost,
} from './navigation';

const questionGlyph = regular(0xf059);
const warningGlyph = solid(0xf071);

export interface ConfirmDialogOptions {
  confirmLabel: string;
  message: string;
  title: string;
  destructive?: boolean;
}

function ConfirmDialog({
  confirmLabel,
  message,
  title,
  destructive = false,
}: ConfirmDialogOptions) {
  // Closing the dialog's own route, not the top of the stack: a second tap cannot pop the page beneath.
  const route = useRoute();
  const titleId = useOverlayTitleId();
  return (
    <div className={styles.confirm}>
      <ToneIconBadge
        glyph={destructive ? warningGlyph : questionGlyph}
        tone={destructive ? 'crit' : 'accent'}
        size={44}
      />
      <h2 id={titleId} className={`kz-dialog-title ${styles.title}`}>
        {title}
      </h2>
      <p className={styles.message}>{message}</p>
      <div className={styles.confirmActions}>
        <KvButton label="Back" kind="quiet" onPress={() => popWithFalse(route)} />
        <KvButton
          label={confirmLabel}
          kind={destructive ? 'crit' : 'primary'}
          onPress={() => popWithTrue(route)}
        />
      </div>
    </div>
  );
}

/** The content of the confirmation dialog. */
export function buildConfirmDialog(options: ConfirmDialogOptions): ReactNode {
  return <ConfirmDialog {...options} />;
}

/** True only when the user pressed the confirm button; Back, a tap outside and Escape answer false. */
export async function showConfirmDialog(
  nav: NavigatorHandle,
  options: ConfirmDialogOptions,
): Promise<boolean> {
  return (await nav.showDialog(buildConfirmDialog(options))) === true;
}

/** What a delete needs of the detail page it runs on. */
export interface PageContext {
  nav: NavigatorHandle;
  route: RouteHandle;
  snackBars: SnackBarHost;
}

/** The calling page's navigator, route and snack bar host, for `confirmAndDelete`. */
export function usePageContext(): PageContext {
  return { nav: useNavigator(), route: useRoute(), snackBars: useSnackBars() };
}

export interface DeleteOptions {
  deleteAction: () => Promise<unknown>;
  successText: string;
  message: string;
  title: string;
  confirmLabel?: string;
}

// Routes with a delete under way, from its dialog to its end; a second tap joins nothing and sends nothing.
const deleting = new WeakSet<RouteHandle>();

/**
 * Asks, deletes, reports. On success the page's own route closes with true, and only if it is still
 * on the stack: a delete that ends after the user left never pops the page they went to.
 */
export async function confirmAndDelete(page: PageContext, options: DeleteOptions): Promise<void> {
  const { nav, route, snackBars } = page;
  if (deleting.has(route)) return;
  deleting.add(route);
  try {
    const confirmed = await showConfirmDialog(nav, {
      confirmLabel: options.confirmLabel ?? 'Delete',
      message: options.message,
      title: options.title,
      destructive: true,
    });
    if (!confirmed || !route.isShown()) return;
    try {
      await options.deleteAction();
    } catch (error) {
      snackBars.show(errorSnackBar(error));
      return;
    }
    showTextSnackBar(snackBars, options.successText, SNACK_RESULT_MS);
    route.close(true);
  } finally {
    deleting.delete(route);
  }
}

// Each in a module of its own; re-exported here for the screens that import them from the dialogs.
export { promptForReason, type ReasonPromptOptions } from './reasonPrompt';
export { ScreenActionButton, type ScreenActionButtonProps } from './ScreenActionButton';
