/*
 * Answers the security overview of the API double and unlocks accounts in it. Both routes pass
 * through one guard and end in the same summary builder, which mixes a fixed list of failed
 * sign-ins with the locks held in the caller's scope. Ages are stored as minutes and turned into
 * timestamps when a request is answered, so the demo data stays recent. An unlock changes the
 * scope's data first and then builds the summary, so its answer already shows the account gone.
 */
import type { Context } from 'hono';
import type { ApiApp, DoubleEnv } from '../context';
import { apiError } from '../errors';
import type { DoubleData } from '../fixtures';
import { requireUser } from '../session';

const MINUTE_MS = 60_000;

/**
 * The age is kept in minutes before the answer, not as a date, so the 24-hour count gives the same
 * result on whatever day the double runs.
 */
interface DemoFailure {
  email: string;
  reason: string;
  ip: string;
  minutesAgo: number;
  mobile: boolean;
}

// Fifteen failed sign-ins, twelve of them in the last 24 hours, of every reason.
const FAILURES: readonly DemoFailure[] = [
  {
    email: 'otieno@example.com',
    reason: 'account_locked',
    ip: '41.90.64.12',
    minutesAgo: 12,
    mobile: true,
  },
  {
    email: 'j.njoroge@example.com',
    reason: 'invalid_credentials',
    ip: '196.201.214.7',
    minutesAgo: 21,
    mobile: true,
  },
  {
    email: 'j.njoroge@example.com',
    reason: 'invalid_credentials',
    ip: '196.201.214.7',
    minutesAgo: 23,
    mobile: true,
  },
  {
    email: 'admin@example.org',
    reason: 'unknown',
    ip: '102.68.78.4',
    minutesAgo: 47,
    mobile: false,
  },
  {
    email: 'otieno@example.com',
    reason: 'invalid_otp',
    ip: '41.90.64.12',
    minutesAgo: 96,
    mobile: true,
  },
  {
    email: 'otieno@example.com',
    reason: 'invalid_credentials',
    ip: '41.90.64.12',
    minutesAgo: 98,
    mobile: true,
  },
  {
    email: 'f.chebet@example.com',
    reason: 'invalid_credentials',
    ip: '105.163.2.90',
    minutesAgo: 301,
    mobile: false,
  },
  {
    email: 'f.chebet@example.com',
    reason: 'invalid_credentials',
    ip: '105.163.2.90',
    minutesAgo: 303,
    mobile: false,
  },
  {
    email: 'f.chebet@example.com',
    reason: 'account_locked',
    ip: '105.163.2.90',
    minutesAgo: 290,
    mobile: false,
  },
  {
    email: 'amina@example.com',
    reason: 'invalid_otp',
    ip: '41.89.10.33',
    minutesAgo: 600,
    mobile: true,
  },
  {
    email: 'payroll@example.org',
    reason: 'unknown',
    ip: '154.159.237.1',
    minutesAgo: 900,
    mobile: false,
  },
  {
    email: 'baraka@example.com',
    reason: 'invalid_credentials',
    ip: '41.89.10.40',
    minutesAgo: 1300,
    mobile: false,
  },
  {
    email: 'wanjiru@example.com',
    reason: 'invalid_credentials',
    ip: '41.80.7.2',
    minutesAgo: 2000,
    mobile: true,
  },
  {
    email: 'amina@example.com',
    reason: 'expired_challenge',
    ip: '41.89.10.33',
    minutesAgo: 4000,
    mobile: true,
  },
  {
    email: 'info@example.org',
    reason: 'unknown',
    ip: '197.248.1.9',
    minutesAgo: 8000,
    mobile: false,
  },
];

/**
 * The sign carries the direction: a negative offset lies in the past and a positive one in the
 * future. A failure 12 minutes old is passed as -12, and a lock that ends in 30 minutes as 30.
 */
function at(minutesFromNow: number, now: number): string {
  return new Date(now + minutesFromNow * MINUTE_MS).toISOString();
}

/** The summary of the security overview, from the scope's locks. */
export function securitySummaryJson(data: DoubleData, now = Date.now()) {
  // The seven-day count may take the whole list because its oldest entry is 8000 minutes old,
  // under the 10080 minutes of a week. An older entry would need a filter here like the one for 24
  // hours. The lockout and reset counts are constants, so an unlock changes only the fields built
  // from the locks.
  return {
    failed_24h: FAILURES.filter((f) => f.minutesAgo <= 24 * 60).length,
    failed_7d: FAILURES.length,
    lockouts_7d: 4,
    locked_now: data.locks.length,
    resets_requested_7d: 5,
    resets_completed_7d: 2,
    locked_accounts: data.locks.map((lock) => ({
      id: lock.id,
      name: lock.name ?? null,
      email: lock.email,
      locked_at: at(-lock.lockedMinutesAgo, now),
      ...(lock.unlocksInMinutes === undefined
        ? {}
        : { unlocks_at: at(lock.unlocksInMinutes, now) }),
    })),
    recent_failures: FAILURES.map((f) => ({
      email: f.email,
      reason: f.reason,
      ip: f.ip,
      at: at(-f.minutesAgo, now),
      mobile: f.mobile,
    })),
  };
}

/** The caller when they look after sign-in security; otherwise the answer that refuses them. */
function requireSecurity(c: Context<DoubleEnv>) {
  // Hands back either a user or a finished Response, so a caller has to test for Response before
  // it reads the user. The capability must be exactly true; a user without the key gets 403.
  const user = requireUser(c);
  if (user instanceof Response) return user;
  return user.capabilities.security === true ? user : apiError(403);
}

/** The security overview: failed sign-ins and the accounts locked now, which it may unlock. */
export function securityRoutes(api: ApiApp): void {
  api.get('/manage/security', (c) => {
    const user = requireSecurity(c);
    if (user instanceof Response) return user;
    return c.json(securitySummaryJson(c.var.scope.data));
  });

  // The id in the path is a user id, matched against both the locks and the accounts. Neither
  // found gives 404, an account without a lock gives 409, and a lock without an account can still
  // be lifted.
  api.post('/manage/security/accounts/:id/unlock', (c) => {
    const user = requireSecurity(c);
    if (user instanceof Response) return user;
    const { data } = c.var.scope;
    const text = c.req.param('id');
    // Text other than one to nine digits becomes undefined and so ends in the 404 below: "12" is
    // looked up as 12, while "12a" and "-1" are not looked up as numbers at all.
    const id = /^\d{1,9}$/.test(text) ? Number(text) : undefined;
    const lock = data.locks.find((l) => l.id === id);
    const account = data.accounts.find((a) => a.userId === id);
    if (!lock && !account) return apiError(404, 'No such account.');
    if (!lock) return apiError(409, 'This account is not locked.');
    // The lock list and the account's own flag both record the locked state, so they have to
    // change together. The list is replaced, not edited in place, so an array reference taken
    // earlier still holds the lifted lock.
    data.locks = data.locks.filter((l) => l !== lock);
    if (account) account.locked = false;
    return c.json(securitySummaryJson(data));
  });
}
