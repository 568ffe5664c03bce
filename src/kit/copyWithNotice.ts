import { useAppState } from '../core/appContext';
import { useStillShown } from './hooks/useStillShown';
import type { Clipboard } from '../platform/clipboard';
import { SNACK_RESULT_MS, showTextSnackBar, useSnackBars, type SnackBarHost } from './navigation';

/** Where a copy goes and where it is confirmed. */
export interface CopyContext {
  clipboard: Clipboard;
  snackBars: SnackBarHost;
  /** A view that has gone by the time the clipboard answers confirms nothing. */
  stillShown?: () => boolean;
}

/** The calling view's clipboard and snack bar host. */
export function useCopyContext(): CopyContext {
  return {
    clipboard: useAppState().platform.clipboard,
    snackBars: useSnackBars(),
    stillShown: useStillShown(),
  };
}

/**
 * Puts the text on the clipboard and confirms it with "<what> copied" for 4 s. A clipboard that
 * refuses gets no confirmation: the text is still on screen to copy by hand.
 */
export async function copyWithNotice(
  context: CopyContext,
  text: string,
  what: string,
): Promise<void> {
  try {
    await context.clipboard.writeText(text);
  } catch {
    return;
  }
  if (context.stillShown?.() === false) return;
  showTextSnackBar(context.snackBars, `${what} copied`, SNACK_RESULT_MS);
}
