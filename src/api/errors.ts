import type { JsonObject } from './json';

/** The status colours; the kit's `Tone` is the same union (api cannot import the kit). */
export type ToneName = 'accent' | 'ok' | 'warn' | 'crit' | 'info' | 'idle';

export const ErrorKind = {
  offline: 'offline',
  timeout: 'timeout',
  insecure: 'insecure',
  sessionExpired: 'sessionExpired',
  forbidden: 'forbidden',
  notFound: 'notFound',
  conflict: 'conflict',
  invalid: 'invalid',
  rateLimited: 'rateLimited',
  updateRequired: 'updateRequired',
  unavailable: 'unavailable',
  server: 'server',
  failed: 'failed',
  unexpected: 'unexpected',
} as const;
export type ErrorKind = (typeof ErrorKind)[keyof typeof ErrorKind];

/** Every kind, in the order of its index. */
export const errorKinds: readonly ErrorKind[] = Object.values(ErrorKind);

export function errorKindText(kind: ErrorKind): string {
  return `ErrorKind.${kind}`;
}

export interface Glyph {
  /** Code point in the icon font. */
  codePoint: number;
  style: 'solid' | 'regular';
}

interface KindInfo {
  title: string;
  label: string;
  tone: ToneName;
  glyph: Glyph;
  /** The fixed message; only `failed` uses the action text. */
  message: (action: string) => string;
}

const fixed = (text: string) => () => text;
const solid = (codePoint: number): Glyph => ({ codePoint, style: 'solid' });
const regular = (codePoint: number): Glyph => ({ codePoint, style: 'regular' });

const kinds: Record<ErrorKind, KindInfo> = {
  offline: {
    title: "You're offline",
    label: 'Offline',
    tone: 'warn',
    glyph: solid(0xf1eb),
    message: fixed(
      "KAVLO ZUP can't reach the server. Check your Wi-Fi or mobile data, then try again.",
    ),
  },
  timeout: {
    title: 'This is taking too long',
    label: 'Timed out',
    tone: 'warn',
    glyph: regular(0xf252),
    message: fixed("The server didn't answer in time. Your connection may be slow — try again."),
  },
  insecure: {
    title: "Connection isn't secure",
    label: 'Not secure',
    tone: 'crit',
    glyph: solid(0xf3ed),
    message: fixed(
      "The server's security certificate couldn't be verified, so nothing was sent. Avoid public Wi-Fi and try again on mobile data.",
    ),
  },
  sessionExpired: {
    title: 'Your session has ended',
    label: 'Signed out',
    tone: 'info',
    glyph: solid(0xf2f5),
    message: fixed('For your security you have been signed out. Please sign in again.'),
  },
  forbidden: {
    title: "You don't have access",
    label: 'No access',
    tone: 'crit',
    glyph: solid(0xf023),
    message: fixed(
      "Your account isn't allowed to see or change this. Ask your administrator if you think it should be.",
    ),
  },
  notFound: {
    title: "We couldn't find that",
    label: 'Not found',
    tone: 'idle',
    glyph: solid(0xf002),
    message: fixed('It may have been removed or moved. Go back and refresh the list.'),
  },
  conflict: {
    title: 'This has changed',
    label: 'Out of date',
    tone: 'warn',
    glyph: solid(0xf387),
    message: fixed('Someone else updated this a moment ago. Refresh to see the latest version.'),
  },
  invalid: {
    title: 'Check the details',
    label: 'Check details',
    tone: 'crit',
    glyph: regular(0xf044),
    message: fixed('Some of the details were not accepted. Check them and try again.'),
  },
  rateLimited: {
    title: 'Too many attempts',
    label: 'Slow down',
    tone: 'warn',
    glyph: solid(0xf625),
    message: fixed('Wait a few minutes before trying again.'),
  },
  updateRequired: {
    title: 'Update required',
    label: 'Update',
    tone: 'info',
    glyph: solid(0xf0ab),
    message: fixed(
      'This version of the app is no longer supported. Install the update to continue.',
    ),
  },
  unavailable: {
    title: 'Back in a moment',
    label: 'Maintenance',
    tone: 'info',
    glyph: solid(0xf7d9),
    message: fixed('KAVLO ZUP is being updated or is briefly unavailable. Try again in a minute.'),
  },
  server: {
    title: 'Something went wrong on our side',
    label: 'Server error',
    tone: 'crit',
    glyph: solid(0xf233),
    message: fixed(
      "It isn't anything you did. The problem has been logged — try again in a moment.",
    ),
  },
  failed: {
    title: "That didn't work",
    label: 'Error',
    tone: 'crit',
    glyph: solid(0xf06a),
    message: (action) => `${action}. Please try again.`,
  },
  unexpected: {
    title: 'Something went wrong',
    label: 'Error',
    tone: 'crit',
    glyph: solid(0xf188),
    message: fixed(
      "The app couldn't understand the server's answer. Try again, and if it keeps happening, update the app or contact IT.",
    ),
  },
};

/** The kind's fixed message; for `failed` the action text ("Could not load") leads it. */
export function errorMessage(kind: ErrorKind, action: string): string {
  return kinds[kind].message(action);
}

export function errorLabel(kind: ErrorKind): string {
  return kinds[kind].label;
}

export function errorTone(kind: ErrorKind): ToneName {
  return kinds[kind].tone;
}

export function errorGlyph(kind: ErrorKind): Glyph {
  return kinds[kind].glyph;
}

export interface AppErrorInit {
  message: string;
  kind: ErrorKind;
  code?: string;
  status?: number;
  reference?: string;
  body?: JsonObject;
}

/** A failure in words for the user, with what the server said about it. */
export class AppError extends Error {
  readonly kind: ErrorKind;
  readonly code: string | undefined;
  readonly status: number | undefined;
  readonly reference: string | undefined;
  readonly body: JsonObject | undefined;

  constructor(init: AppErrorInit) {
    super(init.message);
    this.name = 'AppError';
    this.kind = init.kind;
    this.code = init.code;
    this.status = init.status;
    this.reference = init.reference;
    this.body = init.body;
  }

  /** An error of the kind with its fixed message and nothing else. */
  static ofKind(kind: ErrorKind, action: string): AppError {
    return new AppError({ kind, message: errorMessage(kind, action) });
  }
}

/** What a screen shows of anything it caught. */
export class ErrorNotice {
  constructor(
    readonly kind: ErrorKind,
    readonly message: string,
    readonly reference?: string,
  ) {}

  /** Anything but an AppError (a reader's type failure, a storage error) is `unexpected`. */
  static fromError(error: unknown): ErrorNotice {
    if (error instanceof AppError)
      return new ErrorNotice(error.kind, error.message, error.reference);
    return new ErrorNotice(ErrorKind.unexpected, errorMessage(ErrorKind.unexpected, ''));
  }
}

export function errorTitle(notice: ErrorNotice): string {
  return kinds[notice.kind].title;
}

const MAX_SERVER_MESSAGE = 300;
// Texts that look like internals (stack traces, SQL, markup) never reach the user; case matters.
const INTERNALS =
  /[a-z](Error|Exception)\b|::|#<|undefined method|\bnil\b|PG::|SQL|param is missing|\.rb:\d|<[a-zA-Z!/]|Traceback/;

/** The server's "error" text when it is fit to show, otherwise undefined. */
export function sanitizeServerMessage(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (text === '' || text.length > MAX_SERVER_MESSAGE) return undefined;
  if (INTERNALS.test(text)) return undefined;
  return text;
}

// Kept beneath the client, so that the platform layer logs failures the same way.
export { failureName } from '../platform/failureName';
