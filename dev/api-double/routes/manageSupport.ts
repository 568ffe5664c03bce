import type { Context } from 'hono';
import type { DoubleEnv } from '../context';
import { apiError } from '../errors';
import type { DemoUser } from '../fixtures';
import { API_BASE } from '../protocol';
import { requireUser } from '../session';

/** The signed-in manager, or the answer to return: 401 without a session, 403 without `manage`. */
export function requireManager(c: Context<DoubleEnv>): DemoUser | Response {
  const user = requireUser(c);
  if (user instanceof Response) return user;
  if (user.capabilities.manage !== true) return apiError(403);
  return user;
}

type Fields = Record<string, unknown>;

/**
 * The record under `key` of a JSON body ({"pump": {...}}), recorded as received for the tests; a
 * body that is not such an object is a 400.
 */
export async function receivedRecord(
  c: Context<DoubleEnv>,
  key: string,
): Promise<Fields | Response> {
  let body: unknown;
  try {
    body = await c.req.json();
  } catch {
    return apiError(400);
  }
  recordReceived(c, body);
  const record = isObject(body) ? body[key] : undefined;
  if (!isObject(record)) return apiError(400, `The body must hold a "${key}" object.`);
  return record;
}

/** The whole JSON body, recorded; used where the fields are not wrapped. */
export async function receivedBody(c: Context<DoubleEnv>): Promise<Fields | Response> {
  let body: unknown = {};
  const text = await c.req.text();
  if (text.trim() !== '') {
    try {
      body = JSON.parse(text);
    } catch {
      return apiError(400);
    }
  }
  recordReceived(c, body);
  return isObject(body) ? body : apiError(400);
}

/** Keeps what a save sent, for the tests to read back through the control routes. */
export function recordReceived(c: Context<DoubleEnv>, body: unknown): void {
  c.var.scope.data.received.push({ method: c.req.method, path: routePath(c), body });
}

function routePath(c: Context<DoubleEnv>): string {
  return c.req.path.startsWith(API_BASE) ? c.req.path.slice(API_BASE.length) : c.req.path;
}

export function isObject(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text field as the server reads it: trimmed, "" when missing or not a text. */
export function textField(fields: Fields, key: string): string {
  const value = fields[key];
  return typeof value === 'string' ? value.trim() : '';
}

export function idParam(c: Context<DoubleEnv>): number | undefined {
  const id = Number(c.req.param('id'));
  return Number.isSafeInteger(id) ? id : undefined;
}
