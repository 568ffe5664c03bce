import type { Context } from 'hono';
import type { DoubleEnv } from './context';
import { apiError } from './errors';
import type { DemoSession, DemoUser } from './fixtures';

export interface SignedIn {
  token: string;
  session: DemoSession;
  user: DemoUser;
}

/** The bearer token of the request, or undefined when it carries none. */
export function bearerToken(c: Context<DoubleEnv>): string | undefined {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(c.req.header('Authorization') ?? '');
  return match?.[1];
}

function sessionEnded(): Response {
  return apiError(401, 'Your session has ended.', 'session_expired');
}

/** The caller's session, or the answer that ends it when the bearer is missing or unknown. */
export function requireSession(c: Context<DoubleEnv>): SignedIn | Response {
  const token = bearerToken(c);
  const { data } = c.var.scope;
  const session = token === undefined ? undefined : data.sessions.get(token);
  const user = session && data.users.find((u) => u.id === session.userId);
  if (token === undefined || !session || !user) return sessionEnded();
  return { token, session, user };
}

/**
 * The signed-in user, or the 401 "session_expired" answer to return as it is:
 * `const user = requireUser(c); if (user instanceof Response) return user;`
 */
export function requireUser(c: Context<DoubleEnv>): DemoUser | Response {
  const found = requireSession(c);
  return found instanceof Response ? found : found.user;
}
