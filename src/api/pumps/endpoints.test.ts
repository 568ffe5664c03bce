/*
 * Runs the manager's pump and equipment calls against a fake platform and checks both what goes
 * out and how answers are judged. Each test queues its answers first, runs the endpoint, then
 * reads the recorded requests or the result. The central rule is that a save answered with 2xx
 * JSON counts as done even when its record is unreadable, whereas a transport failure or a page
 * that is not JSON rejects.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../../platform/fakes';
import { makeAppState } from '../../test/appFixture';
import { AppError } from '../errors';
import {
  deleteEquipment,
  loadEquipmentChecks,
  saveEquipment,
  saveEquipmentCheck,
} from './equipmentEndpoints';
import { changePumpOwner, loadCustodyLog, savePump, unlockHandovers } from './pumpEndpoints';

function setUp() {
  const platform = createFakePlatform();
  const { appState } = makeAppState(platform);
  appState.api.setToken('tok');
  // Most answers here hold no record, which the endpoints report and pass over.
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  // A function and not a ready list, because the requests are recorded only later: call it after
  // the endpoint has finished. The host is left out of the call text, so the cases compare method,
  // path and query alone.
  const sent = () =>
    platform.http.requests.map((r) => ({
      call: `${r.method} ${new URL(r.url).pathname}${new URL(r.url).search}`,
      json: r.json,
    }));
  return { http: platform.http, api: appState.api, sent, warn };
}

describe('pump and equipment requests', () => {
  // An id turns a save into a PATCH on that record's path; without one it is a POST to the
  // collection. Clearing the owner is expected as an empty text, not JSON null, and the unlock
  // carries no body. The api type is borrowed from savePump's first parameter, which spares an
  // import of the client type.
  it.each([
    [
      'a new pump',
      (api: Parameters<typeof savePump>[0]) => savePump(api, { asset_tag: 'A' }),
      { call: 'POST /api/mobile/v1/manage/pumps', json: { pump: { asset_tag: 'A' } } },
    ],
    [
      'a pump edit',
      (api: Parameters<typeof savePump>[0]) => savePump(api, { bag_number: 'B' }, 7),
      { call: 'PATCH /api/mobile/v1/manage/pumps/7', json: { pump: { bag_number: 'B' } } },
    ],
    [
      'a change to no owner',
      (api: Parameters<typeof savePump>[0]) => changePumpOwner(api, 7, null, 'Left'),
      {
        call: 'PATCH /api/mobile/v1/manage/pumps/7/assign',
        json: { assigned_user_id: '', reason: 'Left' },
      },
    ],
    [
      'a change to an owner',
      (api: Parameters<typeof savePump>[0]) => changePumpOwner(api, 7, 31, 'New'),
      {
        call: 'PATCH /api/mobile/v1/manage/pumps/7/assign',
        json: { assigned_user_id: 31, reason: 'New' },
      },
    ],
    [
      'an unlock',
      (api: Parameters<typeof savePump>[0]) => unlockHandovers(api, 7),
      { call: 'PATCH /api/mobile/v1/manage/pumps/7/unlock_handover', json: undefined },
    ],
    [
      'an item edit',
      (api: Parameters<typeof savePump>[0]) => saveEquipment(api, { name: 'X' }, 3),
      { call: 'PATCH /api/mobile/v1/manage/equipment/3', json: { equipment: { name: 'X' } } },
    ],
    [
      'a new check',
      (api: Parameters<typeof savePump>[0]) =>
        saveEquipmentCheck(api, { availability: 'Available' }),
      {
        call: 'POST /api/mobile/v1/manage/equipment_checks',
        json: { equipment_check: { availability: 'Available' } },
      },
    ],
  ])('sends %s as the server expects', async (_case, run, expected) => {
    const { http, api, sent } = setUp();
    // An empty object is enough here, since a save does not fail over a missing record and the
    // case looks only at the request.
    http.respond({ json: {} });
    await run(api);
    // The one-element array also proves that the call made a single request.
    expect(sent()).toEqual([expected]);
  });

  it.each([
    ['a pump save', (api: Parameters<typeof savePump>[0]) => savePump(api, { asset_tag: 'A' })],
    ['an owner change', (api: Parameters<typeof savePump>[0]) => changePumpOwner(api, 1, 2, 'r')],
    ['an unlock', (api: Parameters<typeof savePump>[0]) => unlockHandovers(api, 1)],
    ['an item save', (api: Parameters<typeof savePump>[0]) => saveEquipment(api, { name: 'X' })],
    ['a check save', (api: Parameters<typeof savePump>[0]) => saveEquipmentCheck(api, {}, 4)],
  ])('counts %s answered 2xx as done even when the answer cannot be read', async (_case, run) => {
    const { http, api, warn } = setUp();
    // One answer serves the five cases, because it puts a wrong JSON type under each of the three
    // record keys: a list, a number and a text where an object belongs.
    http.respond({ json: { pump: [], equipment: 3, check: 'x' } });
    await expect(run(api)).resolves.toBeUndefined();
    // Passing over the unreadable record must not be silent: the save resolves, but exactly one
    // warning is written.
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('reads a readable answer of a save', async () => {
    const { http, api } = setUp();
    // Only the id is required in a check, so the fields left out here read as null and the record
    // still counts as readable.
    http.respond({ json: { check: { id: 12, availability: 'In-Store' } } });
    expect((await saveEquipmentCheck(api, {}))?.availability).toBe('In-Store');
  });

  it('reports a failure with the action text, and a 2xx page that is not JSON as a failure', async () => {
    const { http, api } = setUp();
    // No answer arrives at all in this case, so the message is built from the action text that
    // deleteEquipment passes in, followed by the advice to retry.
    http.fail('other');
    await expect(deleteEquipment(api, 3)).rejects.toMatchObject({
      message: 'Could not delete the equipment. Please try again.',
    });
    // A network sign-in page can answer 2xx in the server's place. Counting that as done would
    // tell the user that a save was stored which never reached the server.
    http.respond({ text: '<html>Sign in to the Wi-Fi</html>' });
    await expect(savePump(api, {})).rejects.toBeInstanceOf(AppError);
  });

  it('asks each period and each custody log on a path of its own', async () => {
    const { http, api, sent } = setUp();
    // The two answers are used up in the order of the calls: the first feeds the checks, the
    // second the custody log, which reads a missing list as empty.
    http.respond({ json: { checks: [{ id: 1 }] } }, { json: {} });
    expect((await loadEquipmentChecks(api, 30)).data.map((c) => c.id)).toEqual([1]);
    expect((await loadCustodyLog(api, 5)).data).toEqual([]);
    expect(sent().map((s) => s.call)).toEqual([
      'GET /api/mobile/v1/manage/equipment_checks?days=30',
      'GET /api/mobile/v1/manage/pumps/5/custody_log',
    ]);
  });
});
