// Imported first by a test file: the file then runs in a zone west of UTC whose clocks change
// (Los Angeles), and the zone it found is back once the file is done.
import { afterAll } from 'vitest';

const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } })
  .process.env;
const previousZone = env.TZ;
// Node honours a change of process.env.TZ at run time; set before anything reads a date.
env.TZ = 'America/Los_Angeles';

afterAll(() => {
  // Assigning undefined would leave the zone named "undefined".
  if (previousZone === undefined) delete env.TZ;
  else env.TZ = previousZone;
});
