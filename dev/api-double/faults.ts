/*
 * Holds the delays and forced answers that a test has switched on, and applies them to requests.
 * Control input is first read strictly into two lists of plain rules, with the session and update
 * switches turned into ordinary answer rules. For a request, the take methods pick the matching
 * rules and count down those with a limit. The countdown changes the rule objects in place, so a
 * rule must not be shared between sets.
 */
import { errorBody, jsonResponse } from './errors';
import type {
  FaultMatch,
  FaultsInput,
  FaultsSnapshot,
  JsonValue,
  LatencyFault,
  RespondFault,
} from './protocol';

/**
 * Marks input that can't be read, as opposed to a failure of the double; the control route for
 * faults sends its message back with a 400.
 */
export class FaultInputError extends Error {}

/**
 * The `Response` constructor throws when a status such as 204 or 304 comes with a body, even an
 * empty string, so these get `null`.
 */
const NULL_BODY_STATUSES = new Set([101, 204, 205, 304]);

/** The faults of one scope. Rules apply in the order they were added; a used-up rule is dropped. */
export class FaultSet {
  private latency: LatencyFault[] = [];
  private respond: RespondFault[] = [];

  /** Adds to the faults in force; throws FaultInputError on input it cannot read. */
  add(input: FaultsInput): void {
    // The whole input is parsed before either list changes, so input with one bad rule adds
    // nothing.
    const parsed = parseFaults(input);
    this.latency.push(...parsed.latency);
    this.respond.push(...parsed.respond);
  }

  clear(): void {
    this.latency = [];
    this.respond = [];
  }

  snapshot(): FaultsSnapshot {
    // A deep copy, since later requests lower `times` on the stored rules and would otherwise
    // alter a snapshot already taken.
    return structuredClone({ latency: this.latency, respond: this.respond });
  }

  /** The delay for this request: the longest of the matching latency rules, each of which is used. */
  takeLatency(method: string, path: string): number {
    let ms = 0;
    // `filter` makes a separate list, so replacing `this.latency` inside the loop skips nothing.
    // With matching rules of 200 and 500 ms the delay is 500, and both are counted down.
    for (const rule of this.latency.filter((r) => matches(r, method, path))) {
      ms = Math.max(ms, rule.ms);
      this.latency = use(this.latency, rule);
    }
    return ms;
  }

  /** The forced answer for this request, if a rule matches; only the first matching rule is used. */
  takeResponse(method: string, path: string): Response | undefined {
    // A later match waits until the earlier one is used up: a 503 with `times` 1 ahead of a 401
    // gives 503 first, then 401.
    const rule = this.respond.find((r) => matches(r, method, path));
    if (!rule) return undefined;
    this.respond = use(this.respond, rule);
    return forcedResponse(rule);
  }
}

/**
 * Counts one use and returns the list to keep, so the caller must store the result. With `times`
 * 2, the first use leaves 1 and keeps the rule, the second reaches 0 and removes it. A rule
 * without `times` stays until cleared.
 */
export function use<T extends FaultMatch>(rules: T[], rule: T): T[] {
  if (rule.times === undefined) return rules;
  rule.times -= 1;
  return rule.times > 0 ? rules : rules.filter((r) => r !== rule);
}

/**
 * Absent fields match everything. A path covers itself and whatever lies below it: `/pumps`
 * matches `/pumps/7` but not `/pumpset`. A closing slash is ignored, so `/` becomes an empty
 * prefix and matches every path.
 */
export function matches(rule: FaultMatch, method: string, path: string): boolean {
  if (rule.method !== undefined && rule.method.toUpperCase() !== method.toUpperCase()) return false;
  if (rule.path === undefined) return true;
  const prefix = rule.path.endsWith('/') ? rule.path.slice(0, -1) : rule.path;
  return prefix === '' || path === prefix || path.startsWith(`${prefix}/`);
}

export function forcedResponse(rule: RespondFault): Response {
  if (NULL_BODY_STATUSES.has(rule.status)) return new Response(null, { status: rule.status });
  if (rule.text !== undefined) {
    return new Response(rule.text, {
      status: rule.status,
      headers: { 'Content-Type': rule.contentType ?? 'text/plain; charset=utf-8' },
    });
  }
  return jsonResponse(rule.status, rule.body ?? errorBody(rule.status, rule.error, rule.code));
}

// Reading the control input strictly: a typo in a test's fault should fail loudly, not be ignored.

function parseFaults(input: unknown): FaultsSnapshot {
  const record = asRecord(input, 'faults');
  checkKeys(record, ['latency', 'respond', 'sessionExpired', 'updateRequired'], 'faults');
  const latency: LatencyFault[] = [];
  const respond: RespondFault[] = [];

  const rawLatency = record.latency;
  // A bare number is short for one rule without conditions, so it delays every request until
  // cleared.
  if (typeof rawLatency === 'number') {
    latency.push({ ms: readMs(rawLatency, 'latency') });
  } else if (rawLatency !== undefined) {
    for (const [i, item] of listOf(rawLatency).entries()) {
      const where = `latency[${i}]`;
      const rule = asRecord(item, where);
      checkKeys(rule, ['ms', ...MATCH_KEYS], where);
      latency.push({ ...readMatch(rule, where), ms: readMs(rule.ms, `${where}.ms`) });
    }
  }

  if (record.respond !== undefined) {
    for (const [i, item] of listOf(record.respond).entries()) {
      respond.push(readRespond(item, `respond[${i}]`));
    }
  }

  // Switch rules go in after the `respond` rules of the same input, so a specific answer given
  // there wins while it lasts.
  const sessionExpired = readSwitch(record.sessionExpired, 'sessionExpired');
  if (sessionExpired) {
    respond.push({
      ...sessionExpired,
      status: 401,
      error: 'Your session has ended.',
      code: 'session_expired',
    });
  }
  const updateRequired = readSwitch(record.updateRequired, 'updateRequired');
  if (updateRequired) {
    // A ready-made body bypasses `errorBody`, so this answer carries the code alone, without a
    // message or a reference.
    respond.push({ ...updateRequired, status: 426, body: { code: 'update_required' } });
  }
  return { latency, respond };
}

export const MATCH_KEYS = ['path', 'method', 'times'] as const;

function readRespond(item: unknown, where: string): RespondFault {
  const rule = asRecord(item, where);
  checkKeys(rule, ['status', 'body', 'text', 'contentType', 'error', 'code', ...MATCH_KEYS], where);
  const { status, body, text, contentType, error, code } = rule;
  // 200 is the lower bound because `Response` can't be constructed with a status below it.
  if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599) {
    throw new FaultInputError(`${where}.status must be an integer from 200 to 599`);
  }
  if (body !== undefined && text !== undefined) {
    throw new FaultInputError(`${where} takes body or text, not both`);
  }
  if (text !== undefined && typeof text !== 'string') {
    throw new FaultInputError(`${where}.text must be a string`);
  }
  for (const [key, value] of Object.entries({ contentType, error, code })) {
    if (value !== undefined && typeof value !== 'string') {
      throw new FaultInputError(`${where}.${key} must be a string`);
    }
  }
  // `forcedResponse` uses `error` and `code` only when it builds the default body, so beside
  // `body` or `text` they would be silently lost.
  if ((body !== undefined || text !== undefined) && (error !== undefined || code !== undefined)) {
    throw new FaultInputError(`${where}: error and code shape the default body; drop them or body`);
  }
  const out: RespondFault = { ...readMatch(rule, where), status };
  if (body !== undefined) out.body = body as JsonValue;
  if (text !== undefined) out.text = text;
  if (contentType !== undefined) out.contentType = contentType as string;
  if (error !== undefined) out.error = error as string;
  if (code !== undefined) out.code = code as string;
  return out;
}

/**
 * `true` gives an empty match, which fits every request without limit; `false` means the same as
 * leaving the switch out. An object narrows it by path, method or times.
 */
function readSwitch(value: unknown, where: string): FaultMatch | undefined {
  if (value === undefined || value === false) return undefined;
  if (value === true) return {};
  const rule = asRecord(value, where);
  checkKeys(rule, MATCH_KEYS, where);
  return readMatch(rule, where);
}

export function readMatch(rule: Record<string, unknown>, where: string): FaultMatch {
  const { path, method, times } = rule;
  const out: FaultMatch = {};
  if (path !== undefined) {
    if (typeof path !== 'string' || !path.startsWith('/')) {
      throw new FaultInputError(`${where}.path must be a string starting with "/"`);
    }
    out.path = path;
  }
  if (method !== undefined) {
    if (typeof method !== 'string' || method === '') {
      throw new FaultInputError(`${where}.method must be a non-empty string`);
    }
    out.method = method;
  }
  if (times !== undefined) {
    // Zero has to be refused here: `matches` doesn't look at `times`, so such a rule would still
    // apply once before being dropped.
    if (typeof times !== 'number' || !Number.isInteger(times) || times < 1) {
      throw new FaultInputError(`${where}.times must be a positive integer`);
    }
    out.times = times;
  }
  return out;
}

function readMs(value: unknown, where: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0 || value > 600_000) {
    throw new FaultInputError(`${where} must be a number of ms from 0 to 600000`);
  }
  return value;
}

/**
 * Lets a single rule stand without brackets; an empty array gives no rules. `null` becomes
 * `[null]`, which `asRecord` then rejects by its index.
 */
export function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? (value as unknown[]) : [value];
}

/**
 * `null` and arrays need their own tests, as `typeof` calls both of them "object".
 */
export function asRecord(value: unknown, where: string): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new FaultInputError(`${where} must be an object`);
  }
  return value as Record<string, unknown>;
}

/**
 * Reports all unknown keys at once, so `{ latncy: 5 }` fails with "faults has unknown keys:
 * latncy" and doesn't pass as an input without faults.
 */
export function checkKeys(
  record: Record<string, unknown>,
  allowed: readonly string[],
  where: string,
): void {
  const unknown = Object.keys(record).filter((key) => !allowed.includes(key));
  if (unknown.length > 0) {
    throw new FaultInputError(`${where} has unknown keys: ${unknown.join(', ')}`);
  }
}
