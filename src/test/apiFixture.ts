/*
 * Builds an API client on a fake transport, store and clock, and turns an expected rejection into
 * a value that a test can inspect. The fakes come back beside the client, so a test can script and
 * examine the same objects the client uses.
 */
import { expect, vi } from 'vitest';
import { ApiClient } from '../api/apiClient';
import { AppError } from '../api/errors';
import { ResponseCache } from '../api/responseCache';
import { FakeClock } from '../platform/clock';
import { FakeTransport } from '../platform/fakeTransport';
import { MemoryKeyValueStore } from '../platform/keyValueStore';

export const TEST_BASE = 'https://zup.example/api/mobile/v1';

/** A client over a fake transport and an in-memory cache, with spies for its two callbacks. */
export function makeTestClient({
  token,
  appVersion,
  now,
}: { token?: string; appVersion?: number; now?: Date } = {}) {
  const transport = new FakeTransport();
  const store = new MemoryKeyValueStore();
  const clock = new FakeClock(now);
  const onSessionExpired = vi.fn();
  const onUpdateRequired = vi.fn();
  const client = new ApiClient({
    transport,
    cache: new ResponseCache(store, clock),
    baseUrl: TEST_BASE,
    onSessionExpired,
    onUpdateRequired,
  });
  // Compared with undefined rather than tested for truth, so that a version of 0 in the line below
  // still reaches the client.
  if (token !== undefined) client.setToken(token);
  if (appVersion !== undefined) client.setAppVersion(appVersion);
  return { transport, store, clock, client, onSessionExpired, onUpdateRequired };
}

/** What the promise rejects with; a fulfilment fails the test. */
export async function rejectionOf(promise: Promise<unknown>): Promise<unknown> {
  // Both handlers go into one then call: the error thrown on fulfilment bypasses the second
  // handler and rejects the result, where a chained catch would return it as the expected failure.
  return promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: unknown) => error,
  );
}

export async function appErrorOf(promise: Promise<unknown>): Promise<AppError> {
  // The class is checked at run time before the cast.
  const error = await rejectionOf(promise);
  expect(error).toBeInstanceOf(AppError);
  return error as AppError;
}
