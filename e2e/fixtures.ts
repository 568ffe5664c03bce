import {
  test as base,
  expect,
  type APIRequestContext,
  type ConsoleMessage,
  type Page,
} from '@playwright/test';
import { randomUUID } from 'node:crypto';
import {
  API_BASE,
  CONTROL_BASE,
  SCOPE_HEADER,
  type FaultsInput,
  type FaultsSnapshot,
  type SaveSwitchesInput,
  type SaveSwitchesSnapshot,
} from '../dev/api-double/protocol';

export type {
  FaultsInput,
  FaultsSnapshot,
  SaveSwitchesInput,
  SaveSwitchesSnapshot,
} from '../dev/api-double/protocol';
export { expect };

/** true accepts every console error and page error; a list accepts the messages it matches. */
export type ConsoleAllowance = boolean | readonly (string | RegExp)[];

export interface HarnessOptions {
  /** Set with test.use({ allowConsoleErrors: ... }) where a test provokes errors on purpose. */
  allowConsoleErrors: ConsoleAllowance;
}

export interface HarnessFixtures {
  /** This test's scope at the double: its requests see only its own state and faults. */
  doubleScope: string;
  _doubleSession: void;
}

/** A page or an API request context of the current test; both carry its scope. */
export type DoubleTarget = Page | APIRequestContext;

function requestOf(target: DoubleTarget): APIRequestContext {
  return 'request' in target ? target.request : target;
}

async function control(
  target: DoubleTarget,
  method: string,
  path: string,
  data?: unknown,
): Promise<string> {
  const res = await requestOf(target).fetch(`${CONTROL_BASE}${path}`, {
    method,
    ...(data === undefined ? {} : { data }),
  });
  const text = await res.text();
  if (!res.ok()) throw new Error(`${method} ${CONTROL_BASE}${path}: ${res.status()} ${text}`);
  return text;
}

/** Adds faults for this test's requests to the API; answers the faults now in force. */
export async function setFaults(
  target: DoubleTarget,
  faults: FaultsInput,
): Promise<FaultsSnapshot> {
  return JSON.parse(await control(target, 'POST', '/faults', faults)) as FaultsSnapshot;
}

/**
 * Makes saves that the double accepts lose their answer (504 after storing) or answer 200 {}
 * without their record; answers the switches now in force.
 */
export async function setSaveSwitches(
  target: DoubleTarget,
  switches: SaveSwitchesInput,
): Promise<SaveSwitchesSnapshot> {
  return JSON.parse(await control(target, 'POST', '/saves', switches)) as SaveSwitchesSnapshot;
}

/** Lifts every fault of this test; its data stays as it is. */
export async function clearFaults(target: DoubleTarget): Promise<void> {
  await control(target, 'DELETE', '/faults');
}

/** Puts this test's data back to the seed and lifts its faults (done before every test anyway). */
export async function resetDouble(target: DoubleTarget): Promise<void> {
  await control(target, 'POST', '/reset');
}

function isApiLoadFailure(message: ConsoleMessage): boolean {
  // Chromium logs every API answer outside 2xx as "Failed to load resource"; such answers are what
  // the tests provoke with faults, while the same line for an asset of the app is a real fault.
  if (!message.text().startsWith('Failed to load resource')) return false;
  try {
    return new URL(message.location().url).pathname.startsWith(`${API_BASE}/`);
  } catch {
    return false;
  }
}

function accepted(text: string, allowance: ConsoleAllowance): boolean {
  if (typeof allowance === 'boolean') return allowance;
  return allowance.some((p) => (typeof p === 'string' ? text.includes(p) : p.test(text)));
}

export const test = base.extend<HarnessFixtures & HarnessOptions>({
  allowConsoleErrors: [false, { option: true }],

  // Playwright reads a fixture's needs from its first parameter, which must be a destructuring.
  // eslint-disable-next-line no-empty-pattern
  doubleScope: async ({}, use) => {
    await use(randomUUID());
  },

  // Every context and request context of the test carries the scope, including ones it makes itself.
  // Extra headers of a test belong in test.use({ contextOptions: { extraHTTPHeaders } }): they are
  // merged here, whereas test.use({ extraHTTPHeaders }) would replace this fixture.
  extraHTTPHeaders: async ({ extraHTTPHeaders, doubleScope }, use) => {
    await use({ ...extraHTTPHeaders, [SCOPE_HEADER]: doubleScope });
  },

  _doubleSession: [
    async ({ request, extraHTTPHeaders, doubleScope }, use) => {
      if (extraHTTPHeaders?.[SCOPE_HEADER] !== doubleScope) {
        throw new Error(
          'test.use({ extraHTTPHeaders }) dropped the double scope: use contextOptions.extraHTTPHeaders.',
        );
      }
      await resetDouble(request);
      await use();
      await control(request, 'DELETE', '/scope');
    },
    { auto: true },
  ],

  context: async ({ context, allowConsoleErrors }, use) => {
    const problems: string[] = [];
    context.on('console', (message) => {
      if (message.type() !== 'error' || isApiLoadFailure(message)) return;
      const text = message.text();
      if (!accepted(text, allowConsoleErrors)) {
        problems.push(`console error: ${text} (${message.location().url})`);
      }
    });
    context.on('weberror', (webError) => {
      const error = webError.error();
      const text = `${error.name}: ${error.message}`;
      if (!accepted(text, allowConsoleErrors)) problems.push(`page error: ${text}`);
    });
    await use(context);
    if (problems.length > 0) {
      throw new Error(
        `The page reported errors (accept expected ones with test.use({ allowConsoleErrors })):\n${problems.join('\n')}`,
      );
    }
  },
});
