import { failureName } from './errors';
import type { JsonObject } from './json';

/**
 * The record of a save's answer when it can be read. The server has stored the record by then, so
 * an answer that cannot be read is reported (by the failure's name only) and answered as none:
 * calling the save failed would invite a retry that stores it twice.
 */
export function readSavedAnswer<T>(
  body: JsonObject,
  reader: (body: JsonObject) => T,
  what: string,
): T | undefined {
  try {
    return reader(body);
  } catch (error) {
    console.warn(`The answer to a saved ${what} could not be read (${failureName(error)}).`);
    return undefined;
  }
}
