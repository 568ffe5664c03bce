// The days of a request under a zone west of UTC, where a UTC reading moves them a day back.
import { afterAll, describe, it, vi } from 'vitest';

const { env, previousZone } = vi.hoisted(() => {
  const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } })
    .process.env;
  const previousZone = env.TZ;
  env.TZ = 'America/Los_Angeles';
  return { env, previousZone };
});

import { expectFirstOfMarchSent } from './leaveDates.cases';

afterAll(() => {
  env.TZ = previousZone;
});

describe('leave dates west of UTC', () => {
  it('sends 1 March as 2025-03-01', () => {
    expectFirstOfMarchSent();
  });
});
