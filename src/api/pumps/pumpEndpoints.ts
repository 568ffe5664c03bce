import type { ApiClient, CachedResult } from '../apiClient';
import { readInt, readObjectOrEmpty, readRecordList, type JsonObject } from '../json';
import { readSavedAnswer } from '../savedAnswer';
import { Pump } from './pump';
import { CustodySession, PumpDetail } from './pumpDetail';

const PUMPS = '/manage/pumps';

/** The pump register. The server's status counts are checked but not kept: chips count on the phone. */
export class PumpRegister {
  constructor(readonly pumps: readonly Pump[]) {}

  static fromJson(json: JsonObject): PumpRegister {
    const counts = readObjectOrEmpty(json, 'status_counts');
    for (const key of Object.keys(counts)) readInt(counts, key);
    return new PumpRegister(readRecordList(json, 'pumps', (pump) => Pump.fromJson(pump)));
  }
}

export function loadPumps(api: ApiClient): Promise<CachedResult<PumpRegister>> {
  return api.getCached(PUMPS, (json) => PumpRegister.fromJson(json));
}

export function loadPumpDetail(api: ApiClient, id: number): Promise<CachedResult<PumpDetail>> {
  return api.getCached(`${PUMPS}/${id}`, (json) => PumpDetail.fromJson(json));
}

export function loadCustodyLog(
  api: ApiClient,
  id: number,
): Promise<CachedResult<CustodySession[]>> {
  return api.getCached(`${PUMPS}/${id}/custody_log`, (body) =>
    readRecordList(body, 'sessions', (session) => CustodySession.fromJson(session)),
  );
}

/** Registers a pump (no id) or changes its texts; answers the pump when the answer can be read. */
export async function savePump(
  api: ApiClient,
  fields: JsonObject,
  id?: number,
): Promise<PumpDetail | undefined> {
  const body = await api.saveRecord(PUMPS, id, { pump: fields }, 'Could not save the pump');
  return readSavedAnswer(body, (json) => PumpDetail.fromJson(json), 'pump');
}

/** Gives the pump to another PMP; no owner is sent as "", as the server expects. */
export async function changePumpOwner(
  api: ApiClient,
  id: number,
  ownerId: number | null,
  reason: string,
): Promise<PumpDetail | undefined> {
  const body = await api.runRequest(
    () => api.patch(`${PUMPS}/${id}/assign`, { assigned_user_id: ownerId ?? '', reason }),
    'Could not change the owner',
  );
  return readSavedAnswer(body, (json) => PumpDetail.fromJson(json), 'pump');
}

export async function unlockHandovers(api: ApiClient, id: number): Promise<PumpDetail | undefined> {
  const body = await api.runRequest(
    () => api.patch(`${PUMPS}/${id}/unlock_handover`),
    'Could not unlock handovers',
  );
  return readSavedAnswer(body, (json) => PumpDetail.fromJson(json), 'pump');
}
