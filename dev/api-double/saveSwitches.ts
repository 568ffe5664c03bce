/*
 * Keeps a list of rules that swap a route's successful answer for one set by a test. `add` has
 * readSwitch check every item and stores the result; `replace` takes the route's finished answer,
 * finds the first rule for its method and path, counts that use and builds the substitute. An
 * answer outside 2xx passes by without using a rule.
 */
import { jsonResponse } from './errors';
import {
  asRecord,
  checkKeys,
  FaultInputError,
  listOf,
  MATCH_KEYS,
  matches,
  readMatch,
  use,
} from './faults';
import type { JsonValue, SaveSwitch } from './protocol';

/** The save switches of one scope, in the order they were added. */
export class SaveSwitches {
  private rules: SaveSwitch[] = [];

  add(input: unknown): void {
    // All items are read before the first is pushed, so one bad item throws and adds none. Its
    // index names it in the message, as in saves[1].
    this.rules.push(...listOf(input).map((item, i) => readSwitch(item, `saves[${i}]`)));
  }

  clear(): void {
    this.rules = [];
  }

  snapshot(): SaveSwitch[] {
    return structuredClone(this.rules);
  }

  /** The answer to send in place of the route's, when a rule matches its 2xx answer. */
  replace(method: string, path: string, answer: Response): Response | undefined {
    if (answer.status < 200 || answer.status > 299) return undefined;
    const rule = this.rules.find((r) => matches(r, method, path));
    if (!rule) return undefined;
    this.rules = use(this.rules, rule);
    // Without a status of its own the rule keeps the route's: a 201 stays 201.
    const status = rule.status ?? answer.status;
    if (rule.text !== undefined) {
      return new Response(rule.text, {
        status,
        headers: { 'Content-Type': rule.contentType ?? 'text/plain; charset=utf-8' },
      });
    }
    return jsonResponse(status, rule.body ?? {});
  }
}

/**
 * Optional keys are copied only when given, so `replace` can tell text '' from no text.
 */
function readSwitch(item: unknown, where: string): SaveSwitch {
  const rule = asRecord(item, where);
  checkKeys(rule, ['status', 'body', 'text', 'contentType', ...MATCH_KEYS], where);
  const { status, body, text, contentType } = rule;
  if (
    status !== undefined &&
    (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 299)
  ) {
    throw new FaultInputError(`${where}.status must be an integer from 200 to 299`);
  }
  if (body !== undefined && text !== undefined) {
    throw new FaultInputError(`${where} takes body or text, not both`);
  }
  if (text !== undefined && typeof text !== 'string') {
    throw new FaultInputError(`${where}.text must be a string`);
  }
  if (contentType !== undefined && typeof contentType !== 'string') {
    throw new FaultInputError(`${where}.contentType must be a string`);
  }
  const out: SaveSwitch = { ...readMatch(rule, where) };
  if (status !== undefined) out.status = status;
  if (body !== undefined) out.body = body as JsonValue;
  if (text !== undefined) out.text = text;
  if (contentType !== undefined) out.contentType = contentType;
  return out;
}
