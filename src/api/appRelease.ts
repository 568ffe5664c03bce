import { readIntOrNull, readText, valueAt, type JsonObject } from './json';

/** The release that the server publishes under "release". */
export class AppRelease {
  constructor(
    readonly versionCode: number,
    readonly versionName: string,
    readonly minSupportedCode: number,
    /** Lower-case as read; never trimmed, so a stray space can never match a digest. */
    readonly sha256: string,
    /** Bytes of the package; 0 when the server does not say. */
    readonly size: number,
    readonly notes: string,
  ) {}

  /** A missing or non-numeric "version_code" fails the whole answer. "released_at" is not kept. */
  static fromJson(json: JsonObject): AppRelease {
    return new AppRelease(
      readWholeNumber(json, 'version_code'),
      readText(json, 'version_name'),
      readIntOrNull(json, 'min_supported_code') ?? 0,
      readText(json, 'sha256').toLowerCase(),
      readIntOrNull(json, 'size') ?? 0,
      readText(json, 'notes'),
    );
  }
}

// The version code is any JSON number cut to its whole part; the other counts must be integers.
function readWholeNumber(json: JsonObject, key: string): number {
  const value = valueAt(json, key);
  const whole = typeof value === 'number' ? Math.trunc(value) : Number.NaN;
  if (!Number.isSafeInteger(whole)) throw new TypeError(`"${key}" must be a whole number`);
  return whole;
}
