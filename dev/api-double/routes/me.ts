import type { ApiApp } from '../context';
import { requireUser } from '../session';
import { userJson } from './auth';

/** The signed-in user's own record. */
export function meRoutes(api: ApiApp): void {
  api.get('/me', (c) => {
    const user = requireUser(c);
    if (user instanceof Response) return user;
    return c.json({ user: userJson(user) });
  });
}
