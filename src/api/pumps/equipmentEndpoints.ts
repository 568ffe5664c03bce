/*
 * Loads, saves and deletes equipment items and their checks through the shared API client. Loads
 * go through getCached with a reader that turns the JSON into records. Saves send the fields under
 * a wrapper key and then try to read the stored record back, and deletes return nothing.
 */
import type { ApiClient, CachedResult } from '../apiClient';
import { readObject, readRecordList, type JsonObject } from '../json';
import { readSavedAnswer } from '../savedAnswer';
import { EquipmentCheck, EquipmentDetail, EquipmentRegister } from './equipment';

/**
 * Relative to the API base, which the client puts in front: an edit of item 3 goes to
 * /api/mobile/v1/manage/equipment/3.
 */
const EQUIPMENT = '/manage/equipment';
const CHECKS = '/manage/equipment_checks';

export function loadEquipment(api: ApiClient): Promise<CachedResult<EquipmentRegister>> {
  return api.getCached(EQUIPMENT, (json) => EquipmentRegister.fromJson(json));
}

export function loadEquipmentDetail(
  api: ApiClient,
  id: number,
): Promise<CachedResult<EquipmentDetail>> {
  // The id is part of the path, so each item has a cached answer of its own.
  return api.getCached(`${EQUIPMENT}/${id}`, (json) => EquipmentDetail.fromJson(json));
}

/** Creates the item (no id) or changes it; answers the stored item when the answer can be read. */
export async function saveEquipment(
  api: ApiClient,
  fields: JsonObject,
  id?: number,
): Promise<EquipmentDetail | undefined> {
  const body = await api.saveRecord(
    EQUIPMENT,
    id,
    { equipment: fields },
    'Could not save the equipment',
  );
  // Undefined means saved but unreadable, not failed; a failed request has already thrown above. A
  // caller that retried on undefined without an id would create a second item.
  return readSavedAnswer(body, (json) => EquipmentDetail.fromJson(json), 'equipment item');
}

export async function deleteEquipment(api: ApiClient, id: number): Promise<void> {
  await api.deleteRecord(`${EQUIPMENT}/${id}`, 'Could not delete the equipment');
}

/** The checks of the last `days` days; each period is its own path and so its own offline copy. */
export function loadEquipmentChecks(
  api: ApiClient,
  days: number,
): Promise<CachedResult<EquipmentCheck[]>> {
  return api.getCached(`${CHECKS}?days=${days}`, (body) =>
    readRecordList(body, 'checks', (check) => EquipmentCheck.fromJson(check)),
  );
}

/**
 * A save answers with one record under "check", unlike the list under "checks". A missing or
 * malformed record throws here, and readSavedAnswer turns that into undefined.
 */
function readCheckAnswer(body: JsonObject): EquipmentCheck {
  return EquipmentCheck.fromJson(readObject(body, 'check'));
}

export async function saveEquipmentCheck(
  api: ApiClient,
  fields: JsonObject,
  id?: number,
): Promise<EquipmentCheck | undefined> {
  // Without an id this is a POST to the collection; with id 4 it changes the check at
  // /manage/equipment_checks/4.
  const body = await api.saveRecord(
    CHECKS,
    id,
    { equipment_check: fields },
    'Could not save the check',
  );
  return readSavedAnswer(body, readCheckAnswer, 'equipment check');
}

export async function deleteEquipmentCheck(api: ApiClient, id: number): Promise<void> {
  await api.deleteRecord(`${CHECKS}/${id}`, 'Could not delete the check');
}
