import { parseISO } from 'date-fns';

export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };

/** A value read from a JSON object: `undefined` when the key is missing. */
type Read = JsonValue | undefined;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The JSON type of a value, for failure messages; never the value itself (it may be personal). */
function jsonTypeOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value === 'object' ? 'object' : typeof value;
}

function wrongType(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${key}" must be ${expected}, not ${jsonTypeOf(value)}`);
}

/** Missing and null read alike: an absent list is empty; elements must be objects. */
export function parseJsonList<T>(
  reader: (object: JsonObject) => T,
  value: Read,
  key = 'list',
): T[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw wrongType(key, 'a list', value);
  return value.map((element, index) => {
    if (!isJsonObject(element)) throw wrongType(`${key}[${index}]`, 'an object', element);
    return reader(element);
  });
}

/**
 * A non-empty ISO 8601 text as a local date-time. A date-only text is local midnight (unlike
 * `new Date(text)`, which takes it as UTC); a text with "Z" or an offset is the same instant.
 */
export function parseJsonDate(value: Read): Date | undefined {
  if (typeof value !== 'string' || value === '') return undefined;
  const date = commonIsoDate(value) ?? parseISO(value);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;
// The date-time forms the language itself reads exactly: with seconds and an offset or "Z" (that
// instant), or without an offset (local time, as the general parser takes it too).
const DATE_TIME =
  /^\d{4}-\d{2}-\d{2}T([01]\d|2[0-3]):[0-5]\d(:[0-5]\d(\.\d{3})?)?$|^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,3})?(Z|[+-]\d{2}:\d{2})$/;

/**
 * The forms long lists are made of, read without the general parser (a queue of thousands of
 * requests holds three dates each); undefined for any other text, or a day that does not exist.
 */
function commonIsoDate(text: string): Date | undefined {
  const day = DATE_ONLY.exec(text.slice(0, 10));
  if (!day || (text.length > 10 && !DATE_TIME.test(text))) return undefined;
  const [year, month, date] = [Number(day[1]), Number(day[2]), Number(day[3])];
  // The language rolls 30 February over into March; the general parser refuses it.
  if (year < 100 || month < 1 || month > 12 || date < 1 || date > daysInMonth(year, month)) {
    return undefined;
  }
  return text.length === 10 ? new Date(year, month - 1, date) : new Date(text);
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** Local date and time without an offset, to the millisecond: "2026-03-05T14:07:09.250". */
export function localDateTimeText(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}` +
    `T${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

export function jsonDoubleOrNull(value: Read, key = 'value'): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number') throw wrongType(key, 'a number', value);
  return value;
}

// `Number("")` and `Number(" ")` are 0 and `parseFloat("12abc")` is 12: only a whole decimal counts.
const decimalPattern = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** Parses a strict decimal text; `undefined` when the text is not one. */
export function parseDecimalText(text: string): number | undefined {
  if (!decimalPattern.test(text)) return undefined;
  const number = Number(text);
  return Number.isFinite(number) ? number : undefined;
}

/** Never fails: a number stays itself, anything else is read as decimal text, else 0. */
export function parseJsonDouble(value: Read): number {
  if (typeof value === 'number') return value;
  const text = typeof value === 'string' ? value : JSON.stringify(value ?? null);
  return parseDecimalText(text) ?? 0;
}

/** The value under `key`; own keys only: a parsed object still inherits "constructor" and "toString". */
export function valueAt(object: JsonObject, key: string): Read {
  return Object.hasOwn(object, key) ? object[key] : undefined;
}

function jsonEquals(a: JsonValue, b: JsonValue): boolean {
  if (a === b) return true;
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((x, i) => jsonEquals(x, b[i]!));
  }
  if (isJsonObject(a) && isJsonObject(b)) {
    const keys = Object.keys(a);
    return (
      keys.length === Object.keys(b).length &&
      keys.every((k) => Object.hasOwn(b, k) && jsonEquals(a[k]!, b[k]!))
    );
  }
  return false;
}

/** The entries of `current` that differ from `previous`; a key missing there counts as null. */
export function changedFields(current: JsonObject, previous: JsonObject): JsonObject {
  const changed: JsonObject = {};
  for (const [key, value] of Object.entries(current)) {
    // An object built in code may hold `undefined`, which JSON would drop: treat it as null.
    const now = (value as Read) ?? null;
    const before = valueAt(previous, key) ?? null;
    if (!jsonEquals(now, before)) changed[key] = now;
  }
  return changed;
}

// Strict readers for record readers: a missing key and null read alike, and a value of another
// JSON type fails the whole answer with a TypeError naming the key.

export function readTextOrNull(object: JsonObject, key: string): string | null {
  const value = valueAt(object, key);
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw wrongType(key, 'text', value);
  return value;
}

export function readText(object: JsonObject, key: string, fallback = ''): string {
  return readTextOrNull(object, key) ?? fallback;
}

// JSON 7.0 arrives as 7, and ids past 2^53 would have lost digits: only safe integers count.
export function readIntOrNull(object: JsonObject, key: string): number | null {
  const value = valueAt(object, key);
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw wrongType(key, 'an integer', value);
  }
  return value;
}

/** An optional count: absent reads 0. */
export function readCount(object: JsonObject, key: string): number {
  return readIntOrNull(object, key) ?? 0;
}

export function readInt(object: JsonObject, key: string): number {
  const value = readIntOrNull(object, key);
  if (value === null) throw wrongType(key, 'an integer', null);
  return value;
}

export function readNumberOrNull(object: JsonObject, key: string): number | null {
  return jsonDoubleOrNull(valueAt(object, key), key);
}

/** True only for JSON true; any other value, of any type, is simply not true. */
export function readBool(object: JsonObject, key: string): boolean {
  return valueAt(object, key) === true;
}

/** A nested record that may be absent; when present it must be an object. */
export function readObjectOrNull(object: JsonObject, key: string): JsonObject | null {
  const value = valueAt(object, key);
  if (value === undefined || value === null) return null;
  if (!isJsonObject(value)) throw wrongType(key, 'an object', value);
  return value;
}

export function readRecordOrNull<T>(
  object: JsonObject,
  key: string,
  reader: (json: JsonObject) => T,
): T | null {
  const value = readObjectOrNull(object, key);
  return value === null ? null : reader(value);
}

/** A list of records under `key`; absent is empty, and every element must be an object. */
export function readRecordList<T>(
  object: JsonObject,
  key: string,
  reader: (json: JsonObject) => T,
): T[] {
  return parseJsonList(reader, valueAt(object, key), key);
}

/** A nested record that must be there. */
export function readObject(object: JsonObject, key: string): JsonObject {
  const value = readObjectOrNull(object, key);
  if (value === null) throw wrongType(key, 'an object', null);
  return value;
}

export function readObjectOrEmpty(object: JsonObject, key: string): JsonObject {
  return readObjectOrNull(object, key) ?? {};
}

/** A date-time under `key` read by `parseJsonDate`; null when absent or not a date. */
export function readDateOrNull(object: JsonObject, key: string): Date | null {
  return parseJsonDate(valueAt(object, key)) ?? null;
}

export function readListOrEmpty(object: JsonObject, key: string): JsonValue[] {
  const value = valueAt(object, key);
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw wrongType(key, 'a list', value);
  return value;
}

export function readTextList(object: JsonObject, key: string): string[] {
  return readListOrEmpty(object, key).map((element, index) => {
    if (typeof element !== 'string') throw wrongType(`${key}[${index}]`, 'text', element);
    return element;
  });
}

/** An object of whole numbers, in the answer's order; absent is empty, and every value must be one. */
export function readIntegerMap(object: JsonObject, key: string): ReadonlyMap<string, number> {
  const json = readObjectOrEmpty(object, key);
  const map = new Map<string, number>();
  for (const name of Object.keys(json)) map.set(name, readInt(json, name));
  return map;
}
