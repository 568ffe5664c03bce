import { failureName } from './errors';

/**
 * Reads the answer of a save the server accepted. The record is stored by then, so an answer that
 * does not read is no failure to retry (a retry would store it twice): it is said once on the
 * console, by the failure's name only, and the caller goes on without the record.
 */
export function readAcceptedAnswer<T>(read: () => T, what: string): T | undefined {
  try {
    return read();
  } catch (error) {
    console.warn(`The saved ${what} in the answer could not be read:`, failureName(error));
    return undefined;
  }
}
