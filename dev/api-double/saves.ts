import { apiError, jsonResponse } from './errors';
import type { SaveMatch, SaveOutcome, SaveSwitchesInput, SaveSwitchesSnapshot } from './protocol';

export class SaveSwitchInputError extends Error {}

type SaveRule = SaveMatch & { outcome: SaveOutcome };

/** The save switches of one scope; the first matching rule applies, a used-up rule is dropped. */
export class SaveSwitchSet {
  private rules: SaveRule[] = [];

  /** Adds to the switches in force; throws SaveSwitchInputError on input it cannot read. */
  add(input: unknown): void {
    this.rules.push(...parseSaveSwitches(input));
  }

  clear(): void {
    this.rules = [];
  }

  snapshot(): SaveSwitchesSnapshot {
    return structuredClone(this.rules);
  }

  /**
   * What to answer instead of a save that went through, or undefined to answer it as it is.
   * Only accepted saves use a rule: a refused one is answered as it is and leaves the rule.
   */
  replace(method: string, path: string, answer: Response): Response | undefined {
    if (!answer.ok) return undefined;
    const rule = this.rules.find((r) => matches(r, method, path));
    if (!rule) return undefined;
    if (rule.times !== undefined) {
      rule.times -= 1;
      if (rule.times <= 0) this.rules = this.rules.filter((r) => r !== rule);
    }
    return rule.outcome === 'lose' ? apiError(504) : jsonResponse(200, {});
  }
}

function matches(rule: SaveMatch, method: string, path: string): boolean {
  if (rule.method.toUpperCase() !== method.toUpperCase()) return false;
  const want = rule.path.split('/');
  const got = path.split('/');
  return want.length === got.length && want.every((part, i) => part === '*' || part === got[i]);
}

const OUTCOMES: readonly SaveOutcome[] = ['lose', 'empty'];

// Strict, as the fault switches are: a misspelt switch should fail the test that set it.
function parseSaveSwitches(input: unknown): SaveRule[] {
  const record = asRecord(input, 'save switches');
  const unknown = Object.keys(record).filter((key) => !OUTCOMES.includes(key as SaveOutcome));
  if (unknown.length > 0) {
    throw new SaveSwitchInputError(`save switches have unknown keys: ${unknown.join(', ')}`);
  }
  const input_ = record as SaveSwitchesInput;
  const rules: SaveRule[] = [];
  for (const outcome of OUTCOMES) {
    const value = input_[outcome];
    if (value === undefined) continue;
    const list: unknown[] = Array.isArray(value) ? (value as unknown[]) : [value];
    for (const [i, item] of list.entries()) rules.push(readRule(item, `${outcome}[${i}]`, outcome));
  }
  return rules;
}

function readRule(item: unknown, where: string, outcome: SaveOutcome): SaveRule {
  const rule = asRecord(item, where);
  const unknown = Object.keys(rule).filter((key) => !['path', 'method', 'times'].includes(key));
  if (unknown.length > 0) {
    throw new SaveSwitchInputError(`${where} has unknown keys: ${unknown.join(', ')}`);
  }
  const { path, method, times } = rule;
  if (typeof path !== 'string' || !path.startsWith('/')) {
    throw new SaveSwitchInputError(`${where}.path must be a string starting with "/"`);
  }
  if (
    typeof method !== 'string' ||
    !['POST', 'PATCH', 'PUT', 'DELETE'].includes(method.toUpperCase())
  ) {
    throw new SaveSwitchInputError(`${where}.method must be POST, PATCH, PUT or DELETE`);
  }
  const out: SaveRule = { path, method: method.toUpperCase(), outcome };
  if (times !== undefined) {
    if (typeof times !== 'number' || !Number.isInteger(times) || times < 1) {
      throw new SaveSwitchInputError(`${where}.times must be a positive integer`);
    }
    out.times = times;
  }
  return out;
}

function asRecord(value: unknown, where: string): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new SaveSwitchInputError(`${where} must be an object`);
  }
  return value as Record<string, unknown>;
}
