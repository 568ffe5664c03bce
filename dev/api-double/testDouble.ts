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
  const call = (method: string, path: string, token?: string) => {
    const headers = new Headers({ [SCOPE_HEADER]: scope });
    if (token !== undefined) headers.set('Authorization', `Bearer ${token}`);
    return Promise.resolve(double.app.request(`${API_BASE}${path}`, { method, headers }));
  };
  /** The answer's status and JSON body. */
  const json = async (method: string, path: string, token?: string) => {
    const res = await call(method, path, token);
    return { status: res.status, body: (await res.json()) as JsonObject };
  };
  return { ...double, signIn, call, json };
}
