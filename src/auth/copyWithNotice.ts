import { useAppState } from '../app/appContext';
import {
  SNACK_RESULT_MS,
  showTextSnackBar,
  useSnackBars,
  type SnackBarHost,
} from '../kit/navigation';
import type { Clipboard } from '../platform/clipboard';
import type { AuthenticatorSetup } from './authenticatorSetup';

/** Where a copy goes and where it is confirmed. */
export interface CopyContext {
  clipboard: Clipboard;
  snackBars: SnackBarHost;
}

/** The calling view's clipboard and snack bar host. */
export function useCopyContext(): CopyContext {
  return { clipboard: useAppState().platform.clipboard, snackBars: useSnackBars() };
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
  showTextSnackBar(context.snackBars, `${what} copied`, SNACK_RESULT_MS);
}

/** The key exactly as the server sent it, without the blanks of its grouping. */
export function copySetupKey(setup: AuthenticatorSetup, context: CopyContext): Promise<void> {
  return copyWithNotice(context, setup.secret, 'Key');
}
