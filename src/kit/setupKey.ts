import type { AuthenticatorSetup } from '../api/authenticatorSetup';
import { copyWithNotice, type CopyContext } from './copyWithNotice';

/** The only scheme an enrolment link may have: anything else is not an authenticator's link. */
export const AUTHENTICATOR_SCHEMES = ['otpauth:'] as const;

/** The key exactly as the server sent it, without the blanks of its grouping. */
export function copySetupKey(setup: AuthenticatorSetup, context: CopyContext): Promise<void> {
  return copyWithNotice(context, setup.secret, 'Key');
}
