import { isJsonObject, parseJsonDate, valueAt, type JsonObject, type JsonValue } from '../api/json';
import type { SecuritySummary } from '../api/people/security';
import { formatDayMonthTime, joinWithDots } from '../kit/format';
import { solid, type GlyphRef } from '../kit/glyph';
import type { Tone } from '../kit/tone';

/** Above this many failed sign-ins in a day the tile turns crit. */
export const FAILED_24H_ALARM = 10;

const personWarningGlyph = solid(0xf235);
const lockGlyph = solid(0xf023);
const keyGlyph = solid(0xf084);

export interface SecurityTile {
  label: string;
  value: string;
  unit?: string;
  caption?: string;
  glyph: GlyphRef;
  tone?: Tone;
}

/** The four figure tiles, none of them tappable; `lockedNow` is not among them. */
export function securityTiles(summary: SecuritySummary): SecurityTile[] {
  return [
    {
      label: 'Failed · 24h',
      value: String(summary.failed24h),
      glyph: personWarningGlyph,
      tone: summary.failed24h > FAILED_24H_ALARM ? 'crit' : undefined,
    },
    { label: 'Failed · 7d', value: String(summary.failed7d), glyph: personWarningGlyph },
    {
      label: 'Lockouts · 7d',
      value: String(summary.lockouts7d),
      glyph: lockGlyph,
      tone: summary.lockouts7d > 0 ? 'warn' : undefined,
    },
    {
      label: 'Resets · 7d',
      value: String(summary.resetsCompleted7d),
      unit: `/ ${summary.resetsRequested7d}`,
      caption: 'completed / requested',
      glyph: keyGlyph,
    },
  ];
}

/** The entry as an object; anything else fails the view that shows it. */
export function entryObject(entry: JsonValue, list: string): JsonObject {
  if (!isJsonObject(entry)) throw new TypeError(`An entry of "${list}" is not an object`);
  return entry;
}

/** A value as shown: texts as they are, other values as their JSON text; absent is undefined. */
export function shownText(object: JsonObject, key: string): string | undefined {
  const value = valueAt(object, key);
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** "d MMM, HH:mm" in local time; "—" for a missing or unreadable value. */
export function shownMoment(object: JsonObject, key: string): string {
  return formatDayMonthTime(parseJsonDate(shownText(object, key)));
}

export interface LockedAccountView {
  /** Absent when the id is not a JSON integer: such an account cannot be unlocked from here. */
  id: number | undefined;
  displayName: string;
  subtitle: string;
}

export function lockedAccountView(account: JsonObject): LockedAccountView {
  const id = valueAt(account, 'id');
  const name = shownText(account, 'name');
  const email = shownText(account, 'email') ?? '';
  const parts = [email, `since ${shownMoment(account, 'locked_at')}`];
  if (shownText(account, 'unlocks_at') !== undefined) {
    parts.push(`unlocks by itself ${shownMoment(account, 'unlocks_at')}`);
  }
  return {
    id: typeof id === 'number' && Number.isSafeInteger(id) ? id : undefined,
    displayName: name === undefined || name.trim() === '' ? email : name,
    subtitle: joinWithDots(parts.filter((part) => part !== '')),
  };
}

const REASON_TEXTS: Readonly<Record<string, string>> = {
  invalid_credentials: 'Wrong password',
  account_locked: 'Locked',
  unknown: 'Unknown email',
};

export function failureReasonText(reason: string): string {
  return Object.hasOwn(REASON_TEXTS, reason) ? REASON_TEXTS[reason]! : reason;
}

export interface FailureView {
  mobile: boolean;
  tone: Tone;
  title: string;
  subtitle: string;
}

export function failureView(failure: JsonObject): FailureView {
  const reason = shownText(failure, 'reason') ?? '';
  return {
    mobile: valueAt(failure, 'mobile') === true,
    tone: reason === 'account_locked' ? 'crit' : 'warn',
    title: shownText(failure, 'email') ?? '—',
    subtitle: joinWithDots([
      failureReasonText(reason),
      shownText(failure, 'ip') ?? '—',
      shownMoment(failure, 'at'),
    ]),
  };
}
