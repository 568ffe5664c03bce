/*
 * Loads the My leave data through an app state on a fake platform, with answers either served over
 * HTTP or stored beforehand in the cache. It covers how the two reads are joined: their counts,
 * the stored time shown when offline, and the failure of one of them.
 */
import { describe, expect, it } from 'vitest';
import { makeAppState } from '../test/appFixture';
import { filteredRequests, loadMyLeave, myLeaveChips } from './myLeaveData';

const TYPES = { leave_types: [{ id: 1, name: 'Annual Leave' }] };
/**
 * Counts and list disagree, so a chip that reads the wrong source shows up: Approved is 4 with
 * none listed, and Cancelled is listed but not counted.
 */
const LIST = {
  counts: { Pending: 1, Approved: 4 },
  leave_requests: [
    { id: 1, status: 'Pending' },
    { id: 2, status: 'Cancelled' },
  ],
};

/**
 * The clock is moved before each write, so the two copies carry different stored times.
 */
async function storedCopies(typesAt: number, listAt: number) {
  const { appState, platform } = makeAppState();
  platform.clock.set(new Date(typesAt));
  await appState.api.cache.write('/leave_types', TYPES);
  platform.clock.set(new Date(listAt));
  await appState.api.cache.write('/leave_requests', LIST);
  return { appState, platform };
}

describe('My leave data', () => {
  it('counts All from the list and the others from the counts, 0 when missing', async () => {
    const { appState, platform } = makeAppState();
    platform.http.on('GET', '/leave_types', { json: TYPES });
    platform.http.on('GET', '/leave_requests', { json: LIST });
    const { data, cachedAt } = await loadMyLeave(appState.api);
    // Both answers came fresh from the server, so there is no stored time to show.
    expect(cachedAt).toBeUndefined();
    expect([...myLeaveChips(data)]).toEqual([
      ['All', 2],
      ['Pending', 1],
      ['Approved', 4],
      ['Rejected', 0],
      ['Cancelled', 0],
    ]);
    expect(filteredRequests(data, 'Cancelled').map((r) => r.id)).toEqual([2]);
  });

  it.each([
    ['the types are older', 1_000, 5_000, 1_000],
    ['the requests are older', 9_000, 2_000, 2_000],
  ])('offline, shows the older stored time when %s', async (_, typesAt, listAt, shown) => {
    const { appState, platform } = await storedCopies(typesAt, listAt);
    // The pattern matches any path, so both reads have to fall back to their stored copies.
    platform.http.on('GET', /./, { failure: 'connectionError' });
    const { cachedAt } = await loadMyLeave(appState.api);
    expect(cachedAt?.getTime()).toBe(shown);
  });

  it('fails when either read fails', async () => {
    const { appState, platform } = makeAppState();
    platform.http.on('GET', '/leave_types', { json: TYPES });
    // The types load normally here. The null count makes the list fail, and that alone must reject
    // the whole load.
    platform.http.on('GET', '/leave_requests', {
      json: { counts: { Pending: null }, leave_requests: [] },
    });
    await expect(loadMyLeave(appState.api)).rejects.toBeInstanceOf(TypeError);
  });
});
