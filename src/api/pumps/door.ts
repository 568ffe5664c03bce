import type { ApiClient, CachedResult } from '../apiClient';
import {
  readNumberOrNull,
  readObject,
  readObjectOrEmpty,
  readRecordList,
  type JsonObject,
} from '../json';
import type { FilePart } from '../multipart';
import type { FieldsOf } from '../recordFields';
import { Pump, PumpAction, PumpMovement } from './pump';

/** A count the server may write as any number; the desk shows whole pumps, cut toward zero. */
function readWholeCount(counts: JsonObject, key: string): number {
  const value = readNumberOrNull(counts, key);
  return value === null ? 0 : Math.trunc(value) || 0;
}

/** The day at the desk: the server's counts (never derived from the lists) and its lists. */
export class DoorDaySummary {
  declare readonly collected: number;
  declare readonly returned: number;
  declare readonly stillOutCount: number;
  declare readonly movements: readonly PumpMovement[];
  declare readonly stillOut: readonly Pump[];

  constructor(fields: FieldsOf<DoorDaySummary>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): DoorDaySummary {
    const counts = readObjectOrEmpty(json, 'counts');
    return new DoorDaySummary({
      collected: readWholeCount(counts, 'collected'),
      returned: readWholeCount(counts, 'returned'),
      stillOutCount: readWholeCount(counts, 'still_out'),
      movements: readRecordList(json, 'movements', (m) => PumpMovement.fromJson(m)),
      stillOut: readRecordList(json, 'still_out', (p) => Pump.fromJson(p)),
    });
  }
}

export function loadDoorToday(api: ApiClient): Promise<CachedResult<DoorDaySummary>> {
  return api.getCached('/door/today', (body) => DoorDaySummary.fromJson(body));
}

/** The pump whose label carries `code`; asked afresh every time, never from the cache. */
export async function lookupPumpLabel(api: ApiClient, code: string): Promise<Pump> {
  const body = await api.runRequest(
    () => api.get('/door/lookup', { code }),
    'Could not read the label',
  );
  return Pump.fromJson(readObject(body, 'pump'));
}

export interface MovementRequest {
  pumpId: number;
  /** The pump's next action. */
  direction: string;
  /** The scanned pass or the typed digits: a one-time credential, sent only in the body. */
  code: string;
  bagConfirmed: boolean;
  clientUuid: string;
  ackMethod: string;
  condition: string | null;
  notes: string;
  photo: FilePart | null;
}

export interface RecordedMovement {
  movement: PumpMovement;
  pump: Pump;
}

/** The multipart form of one movement, in the field order the server reads. */
export function movementForm(request: MovementRequest): FormData {
  const form = new FormData();
  form.append('pump_id', String(request.pumpId));
  form.append('direction', request.direction);
  form.append('code', request.code);
  form.append('bag_confirmed', request.bagConfirmed ? 'true' : 'false');
  form.append('client_uuid', request.clientUuid);
  form.append('ack_method', request.ackMethod);
  if (request.direction === PumpAction.checkIn && request.condition !== null) {
    form.append('condition', request.condition);
  }
  const notes = request.notes.trim();
  if (notes !== '') form.append('notes', notes);
  if (request.photo !== null) form.append('photo', request.photo.blob, request.photo.name);
  return form;
}

// A photo upload on a slow line: the send and the answer each get their own bound.
const RECORD_RECEIVE_MS = 60_000;
const RECORD_SEND_MS = 120_000;

export async function recordMovement(
  api: ApiClient,
  request: MovementRequest,
): Promise<RecordedMovement> {
  const body = await api.runRequest(
    () =>
      api.post('/door/movements', movementForm(request), {
        receiveTimeoutMs: RECORD_RECEIVE_MS,
        sendTimeoutMs: RECORD_SEND_MS,
      }),
    'Could not record the handover',
  );
  const movement = PumpMovement.fromJson(readObject(body, 'movement'));
  const pump = Pump.fromJson(readObject(body, 'pump'));
  return { movement, pump };
}

/** Where the owner's face photo is; fetched with the bearer header, never with a token in the URL. */
export function ownerPhotoUrl(api: ApiClient, pumpId: number): string {
  return api.urlFor(`/door/pumps/${pumpId}/owner_photo`);
}
