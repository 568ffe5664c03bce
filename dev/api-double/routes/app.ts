import { createHash } from 'node:crypto';
import type { Hono } from 'hono';
import type { ApiApp, DoubleEnv } from '../context';
import { jsonResponse } from '../errors';
import { requireSession } from '../session';
import type { DoubleScope } from '../state';

// The release the double publishes. Builds without APP_BUILD_NUMBER carry build 1 (vite.config.ts),
// so "current" offers nothing and the newer release is one above it.

/**
 * "current": the release of the installed build, nothing to do; "available": a newer one;
 * "required": a newer one that the installed build is below the minimum of; "none": no release.
 */
export type ReleaseMode = 'current' | 'available' | 'required' | 'none';

export interface ReleaseSwitches {
  mode: ReleaseMode;
  /** Publishes a digest that the package does not have. */
  wrongDigest: boolean;
}

/** What POST /__double/release takes; keys left out keep their value. */
export type ReleaseSwitchesInput = Partial<ReleaseSwitches>;

export const CURRENT_BUILD = 1;
export const NEWER_BUILD = 2;
export const PACKAGE_NAME = 'wux-update.apk';
export const PACKAGE_TYPE = 'application/vnd.android.package-archive';

/** A small stand-in package, the same bytes in every run so that its digest is known in advance. */
export const PACKAGE_BYTES: Uint8Array<ArrayBuffer> = (() => {
  const bytes = new Uint8Array(96 * 1024);
  let x = 0x2545f491;
  for (let i = 0; i < bytes.length; i += 1) {
    // xorshift32: varied bytes, so a digest over the wrong part of the body would not match.
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    bytes[i] = x & 0xff;
  }
  // It begins like an APK (a zip file) for whoever looks at it.
  bytes.set([0x50, 0x4b, 0x03, 0x04], 0);
  return bytes;
})();

export const PACKAGE_SHA256 = createHash('sha256').update(PACKAGE_BYTES).digest('hex');
const WRONG_SHA256 = createHash('sha256').update('not the published package').digest('hex');

const RELEASE_NOTES = 'Faster start-up and clearer messages when the network is slow.';
const MODES: readonly ReleaseMode[] = ['current', 'available', 'required', 'none'];
const DEFAULT_SWITCHES: ReleaseSwitches = { mode: 'current', wrongDigest: false };

// Kept beside the scope rather than in its data: a reset makes a new scope, which starts afresh.
const switchesOf = new WeakMap<DoubleScope, ReleaseSwitches>();

function switches(scope: DoubleScope): ReleaseSwitches {
  return switchesOf.get(scope) ?? DEFAULT_SWITCHES;
}

/** The "release" object of GET /app/version, or null. */
export function publishedRelease(set: ReleaseSwitches): Record<string, unknown> | null {
  if (set.mode === 'none') return null;
  const newer = set.mode !== 'current';
  return {
    version_code: newer ? NEWER_BUILD : CURRENT_BUILD,
    version_name: newer ? '1.1.0' : '1.0.0',
    min_supported_code: set.mode === 'required' ? NEWER_BUILD : CURRENT_BUILD,
    sha256: set.wrongDigest ? WRONG_SHA256 : PACKAGE_SHA256,
    size: PACKAGE_BYTES.byteLength,
    notes: newer ? RELEASE_NOTES : '',
    released_at: '2026-03-02T06:30:00Z',
  };
}

export function appRoutes(api: ApiApp): void {
  // Asked before anyone signs in: the start-up check runs on the sign-in page too.
  api.get('/app/version', (c) => c.json({ release: publishedRelease(switches(c.var.scope)) }));

  api.get('/app/download', (c) => {
    const signedIn = requireSession(c);
    if (signedIn instanceof Response) return signedIn;
    return new Response(PACKAGE_BYTES, {
      headers: {
        'Content-Type': PACKAGE_TYPE,
        'Content-Length': String(PACKAGE_BYTES.byteLength),
        'Content-Disposition': `attachment; filename="${PACKAGE_NAME}"`,
      },
    });
  });
}

/** GET and POST /__double/release: the release switches of the caller's scope. */
export function releaseControlRoutes(control: Hono<DoubleEnv>): void {
  control.get('/release', (c) => c.json(switches(c.var.scope)));

  control.post('/release', async (c) => {
    let input: unknown;
    try {
      input = await c.req.json();
    } catch {
      return jsonResponse(400, { error: 'The release switches must be a JSON object.' });
    }
    const problem = checkInput(input);
    if (problem !== undefined) return jsonResponse(400, { error: problem });
    const next = { ...switches(c.var.scope), ...(input as ReleaseSwitchesInput) };
    switchesOf.set(c.var.scope, next);
    return c.json(next);
  });
}

// Strict, as the fault switches are: a misspelt switch should fail the test that set it.
function checkInput(input: unknown): string | undefined {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) {
    return 'The release switches must be a JSON object.';
  }
  const record = input as Record<string, unknown>;
  const unknown = Object.keys(record).filter((key) => key !== 'mode' && key !== 'wrongDigest');
  if (unknown.length > 0) return `Unknown release switches: ${unknown.join(', ')}`;
  if (record.mode !== undefined && !MODES.includes(record.mode as ReleaseMode)) {
    return `mode must be one of ${MODES.join(', ')}`;
  }
  if (record.wrongDigest !== undefined && typeof record.wrongDigest !== 'boolean') {
    return 'wrongDigest must be true or false';
  }
  return undefined;
}
