import type { Clock } from '../platform/clock';
import { base64url } from '../platform/digest';
import type { KeyValueStore } from '../platform/keyValueStore';
import {
  isJsonObject,
  localDateTimeText,
  parseJsonDate,
  type JsonObject,
  type JsonValue,
} from './json';

/** The key of a request path: base64url of its UTF-8 bytes, query included, without "=". */
export function responseCacheKey(path: string): string {
  return base64url(new TextEncoder().encode(path));
}

export interface CachedCopy {
  at: Date;
  /** As stored; the reader of the copy checks that it is an object. */
  body: JsonValue | undefined;
}

/** The last good answer of each read path, shown when a later read cannot reach the server. */
export class ResponseCache {
  constructor(
    private readonly store: KeyValueStore,
    private readonly clock: Clock,
  ) {}

  async write(path: string, body: JsonObject): Promise<void> {
    // Local time without an offset, as the copy's age is shown in local terms.
    const at = localDateTimeText(this.clock.now());
    await this.store.set(responseCacheKey(path), JSON.stringify({ at, body }));
  }

  /** The stored copy; anything unreadable (a half-written entry included) counts as none. */
  async read(path: string): Promise<CachedCopy | undefined> {
    try {
      const text = await this.store.get(responseCacheKey(path));
      if (text === undefined) return undefined;
      const entry = JSON.parse(text) as unknown;
      if (!isJsonObject(entry) || typeof entry.at !== 'string') return undefined;
      const at = parseJsonDate(entry.at);
      if (at === undefined) return undefined;
      return { at, body: entry.body };
    } catch {
      return undefined;
    }
  }

  clear(): Promise<void> {
    return this.store.clear();
  }
}
