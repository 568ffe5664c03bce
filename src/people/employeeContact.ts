import type { UrlLauncher } from '../platform/urlLauncher';
import { mailtoUrl, telUrl } from '../platform/urlLauncher';

export const NO_APP_TEXT = 'No app available for that.';

/** A value worth a contact button: something left after trimming. */
export function hasContact(value: string | null): value is string {
  return value !== null && value.trim() !== '';
}

/**
 * Calls the number or writes to the address in another app. The link is built by the launcher's
 * encoders, so a stored value cannot add recipients, a subject or a body. Answers whether an app
 * took it.
 */
export async function launchContact(
  launcher: UrlLauncher,
  kind: 'tel' | 'mailto',
  value: string,
): Promise<boolean> {
  const url = kind === 'tel' ? telUrl(value) : mailtoUrl(value);
  try {
    return await launcher.open(url, [`${kind}:`]);
  } catch {
    return false;
  }
}
