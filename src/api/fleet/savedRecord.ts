import { failureName } from '../errors';
import { isJsonObject, valueAt, type JsonObject } from '../json';

/**
 * The record under `key` in the answer to an accepted save, or undefined when it cannot be read.
 * The server has stored it by then: calling that a failure would invite a retry that stores it
 * twice. The reading failure is reported by name only.
 */
export function readSavedRecord<T>(
  answer: JsonObject,
  key: string,
  reader: (json: JsonObject) => T,
): T | undefined {
  try {
    const record = valueAt(answer, key);
    if (!isJsonObject(record)) throw new TypeError(`"${key}" must be an object`);
    return reader(record);
  } catch (error) {
    console.warn(`The saved ${key} in the answer could not be read:`, failureName(error));
    return undefined;
  }
}
