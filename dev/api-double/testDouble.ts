// For the double's own tests: a double with sessions planted in one scope.
import type { JsonObject } from '../../src/api/json';
import { API_BASE, SCOPE_HEADER } from './protocol';
import { createDouble } from './server';

export function scopedDouble(scope: string) {
  const double = createDouble();
  /** A session of the user, as a finished sign-in leaves it; answers its bearer token. */
  const signIn = (userId: number) => {
    const token = `t-${userId}`;
    double.state.scope(scope).data.sessions.set(token, {
      userId,
      deviceName: 'test',
      platform: 'android',
    });
    return token;
  };
  /** A form goes as it is; any other body as JSON. */
  const call = (method: string, path: string, token?: string, body?: unknown) => {
    const headers = new Headers({ [SCOPE_HEADER]: scope });
    if (token !== undefined) headers.set('Authorization', `Bearer ${token}`);
    let sent: FormData | string | undefined;
    if (body instanceof FormData) sent = body;
    else if (body !== undefined) {
      headers.set('Content-Type', 'application/json');
      sent = JSON.stringify(body);
    }
    return Promise.resolve(
      double.app.request(`${API_BASE}${path}`, { method, headers, body: sent }),
    );
  };
  /** The answer's status and JSON body; an empty answer (204) reads as {}. */
  const json = async (method: string, path: string, token?: string, body?: unknown) => {
    const res = await call(method, path, token, body);
    const text = await res.text();
    return { status: res.status, body: (text === '' ? {} : JSON.parse(text)) as JsonObject };
  };
  /** `json` with the user's session. */
  const jsonAs = (userId: number, method: string, path: string, body?: unknown) =>
    json(method, path, signIn(userId), body);
  return { ...double, signIn, call, json, jsonAs };
}
