import { TransportFailure, type TransportFailureKind } from '../platform/http';
import { AppError, ErrorKind, errorMessage, sanitizeServerMessage } from './errors';
import { isJsonObject, type JsonObject, type JsonValue } from './json';

/** Which session a request was sent in, so that a late answer can be told from a current one. */
export interface RequestSession {
  generation: number;
  hadToken: boolean;
}

/** An answer that came with a status outside 200–299. */
export class HttpFailure extends Error {
  readonly status: number;
  readonly headers: Record<string, string>;
  /** The decoded body; undefined when it was empty or not JSON. */
  readonly body: JsonValue | undefined;
  readonly bodyText: string;
  readonly session: RequestSession | undefined;

  constructor(init: {
    status: number;
    headers?: Record<string, string>;
    body?: JsonValue;
    bodyText?: string;
    session?: RequestSession;
  }) {
    super(`HTTP ${init.status}`);
    this.name = 'HttpFailure';
    this.status = init.status;
    this.headers = init.headers ?? {};
    this.body = init.body;
    this.bodyText = init.bodyText ?? '';
    this.session = init.session;
  }
}

/** A failure that the HTTP client reports: no answer, or an answer outside 2xx. */
export type HttpClientFailure = TransportFailure | HttpFailure;

export function isHttpClientFailure(error: unknown): error is HttpClientFailure {
  return error instanceof TransportFailure || error instanceof HttpFailure;
}

export interface ClassifySignals {
  onSessionExpired?: () => void;
  onUpdateRequired?: () => void;
}

const transportKinds: Record<TransportFailureKind, ErrorKind> = {
  sendTimeout: ErrorKind.timeout,
  receiveTimeout: ErrorKind.timeout,
  badCertificate: ErrorKind.insecure,
  // A connect time-out means the server was never reached: offline, not slow.
  connectionError: ErrorKind.offline,
  connectTimeout: ErrorKind.offline,
  // A browser never shows the underlying socket or TLS error, so nothing narrows this down.
  other: ErrorKind.failed,
};

/**
 * Turns a failure of the HTTP client into the one AppError the screens show. The signals run
 * synchronously before it returns, so the session is already ending (or the update marked as
 * required) when the caller sees the error. A "code" or "reference" of a wrong JSON type is a
 * malformed answer: it throws a TypeError instead.
 */
export function classifyFailure(
  failure: HttpClientFailure,
  action: string,
  signals: ClassifySignals = {},
): AppError {
  if (failure instanceof TransportFailure) {
    const kind = transportKinds[failure.kind];
    return new AppError({ kind, message: errorMessage(kind, action) });
  }

  const status = failure.status;
  const answered = isJsonObject(failure.body) ? failure.body : undefined;
  const body: JsonObject = answered ?? {};
  const code = optionalText(body, 'code');

  if (status === 401 && code === 'session_expired') signals.onSessionExpired?.();
  if (status === 426 && code === 'update_required') signals.onUpdateRequired?.();

  const kind = kindOfStatus(status, code);
  const mayUseServerText = status < 500 && status !== 429 && !Object.hasOwn(body, 'status');
  const message =
    (mayUseServerText ? sanitizeServerMessage(body.error) : undefined) ??
    errorMessage(kind, action);
  const reference = optionalText(body, 'reference');

  return new AppError({ message, kind, code, status, reference, body: answered });
}

function kindOfStatus(status: number, code: string | undefined): ErrorKind {
  if (status === 401 && code === 'session_expired') return ErrorKind.sessionExpired;
  switch (status) {
    case 400:
    case 401:
    case 422:
      return ErrorKind.invalid;
    case 403:
      return ErrorKind.forbidden;
    case 404:
      return ErrorKind.notFound;
    case 409:
      return ErrorKind.conflict;
    case 426:
      return ErrorKind.updateRequired;
    case 429:
      return ErrorKind.rateLimited;
    case 502:
    case 503:
    case 504:
      return ErrorKind.unavailable;
  }
  return status < 500 ? ErrorKind.failed : ErrorKind.server;
}

/** Missing and null read alike; any other non-text is a malformed answer. */
function optionalText(body: JsonObject, key: string): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be a text`);
  return value;
}
