import { copyWithNotice, type CopyContext } from '../kit/copyWithNotice';
import type { AuthenticatorSetup } from '../api/authenticatorSetup';

/** The key exactly as the server sent it, without the blanks of its grouping. */
export function copySetupKey(setup: AuthenticatorSetup, context: CopyContext): Promise<void> {
  return copyWithNotice(context, setup.secret, 'Key');
}
