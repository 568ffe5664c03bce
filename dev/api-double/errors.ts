import { randomBytes } from 'node:crypto';

/** The error body of the organisation's server. */
export interface ErrorBody {
  error: string;
  code: string;
  reference: string;
}

/** The statuses the client tells apart, with what the server says by default. */
export const ERROR_DEFAULTS = {
  400: { error: 'The request could not be read.', code: 'bad_request' },
  401: { error: 'Sign in to continue.', code: 'unauthorized' },
  403: { error: "You don't have access to this.", code: 'forbidden' },
  404: { error: 'Not found.', code: 'not_found' },
  409: { error: 'This record was changed by someone else.', code: 'conflict' },
  422: { error: 'Some of the details were not accepted.', code: 'invalid' },
  426: { error: 'This version of the app is no longer supported.', code: 'update_required' },
  429: { error: 'Too many requests. Try again later.', code: 'rate_limited' },
  500: { error: 'Something went wrong.', code: 'server_error' },
  502: { error: 'The server could not be reached.', code: 'bad_gateway' },
  503: { error: 'The service is briefly unavailable.', code: 'unavailable' },
  504: { error: 'The server took too long to answer.', code: 'gateway_timeout' },
} as const satisfies Record<number, { error: string; code: string }>;

export type ErrorStatus = keyof typeof ERROR_DEFAULTS;

const FALLBACK = { error: 'The request failed.', code: 'failed' };

/** A fresh reference that users can quote to IT, as the real server gives one per failure. */
export function newReference(): string {
  return `REF-${randomBytes(4).toString('hex').toUpperCase()}`;
}

/** The error body for a status; the message and code default to the status's own. */
export function errorBody(status: number, error?: string, code?: string): ErrorBody {
  const defaults = (ERROR_DEFAULTS as Record<number, { error: string; code: string }>)[status];
  return {
    error: error ?? defaults?.error ?? FALLBACK.error,
    code: code ?? defaults?.code ?? FALLBACK.code,
    reference: newReference(),
  };
}

export function jsonResponse(status: number, body: unknown): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
  });
}

/** Answers a failure the way the organisation's server does. */
export function apiError(status: ErrorStatus, error?: string, code?: string): Response {
  return jsonResponse(status, errorBody(status, error, code));
}
