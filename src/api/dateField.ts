import { parseJsonDate, readTextOrNull, valueAt, type JsonObject } from './json';

/** A date text as a local date-time; a value that is not text fails the answer like any wrong type. */
export function readDateOrNull(json: JsonObject, key: string): Date | null {
  readTextOrNull(json, key);
  return parseJsonDate(valueAt(json, key)) ?? null;
}
