import type { ApiClient, CachedResult, RequestOptions } from '../apiClient';
import { AppError, ErrorKind, failureName } from '../errors';
import type { JsonObject } from '../json';
import { toFilePart, type LocalFileLike } from '../multipart';
import { InspectionFormDefinition } from './checklist';
import { InspectionDetail, InspectionList } from './inspection';

const PATH = '/vehicle_inspections';
export const SAVE_INSPECTION_ACTION = 'Could not save the inspection';
// Photos of several failed items can be megabytes over a slow line.
export const SAVE_INSPECTION_TIMEOUTS: RequestOptions = {
  sendTimeoutMs: 180_000,
  receiveTimeoutMs: 60_000,
};

/** The inspection's own fields, in the order they are sent. */
export interface InspectionFields {
  vehicle_id: number;
  inspection_date: string;
  general_notes: string;
}

/** One answered item as it is sent; the photo keys exist only for a failed item. */
export interface InspectionResultInput {
  item_id: number;
  ok: boolean;
  notes: string;
  /** The item's new photos, in the order taken. */
  photos?: readonly LocalFileLike[];
  /** Only when editing: the stored photos still kept. */
  keep_photo_ids?: readonly number[];
}

export function loadInspections(api: ApiClient): Promise<CachedResult<InspectionList>> {
  return api.getCached(PATH, (j) => InspectionList.fromJson(j));
}

export function loadInspectionDetail(
  api: ApiClient,
  id: number,
): Promise<CachedResult<InspectionDetail>> {
  return api.getCached(`${PATH}/${id}`, (j) => InspectionDetail.fromJson(j));
}

export async function deleteInspection(api: ApiClient, id: number): Promise<void> {
  await api.deleteRecord(`${PATH}/${id}`, 'Could not delete the inspection');
}

/** Never from the stored copies: a checklist filed offline against an old list would be refused. */
export async function loadInspectionForm(api: ApiClient): Promise<InspectionFormDefinition> {
  const body = await api.runRequest(() => api.get(`${PATH}/form`), 'Could not load the checklist');
  return InspectionFormDefinition.fromJson(body);
}

/** The address of a stored photo; it is loaded with `api.authHeaders` outside the client. */
export function inspectionPhotoUrl(api: ApiClient, inspectionId: number, photoId: number): string {
  return api.urlFor(`${PATH}/${inspectionId}/photos/${photoId}`);
}

function needsMultipart(results: readonly InspectionResultInput[]): boolean {
  return results.some((r) => r.photos !== undefined || r.keep_photo_ids !== undefined);
}

/**
 * Reads every photo into memory first: a picked file that can no longer be read fails here, as a
 * save that can be tried again, instead of inside the transport where it would look like a network
 * fault.
 */
async function readablePhotos(
  photos: readonly LocalFileLike[],
): Promise<{ blob: Blob; name: string }[]> {
  try {
    return await Promise.all(
      photos.map(async (photo) => {
        const part = toFilePart(photo);
        const bytes = await part.blob.arrayBuffer();
        return { blob: new Blob([bytes], { type: part.blob.type }), name: part.name };
      }),
    );
  } catch {
    throw AppError.ofKind(ErrorKind.failed, SAVE_INSPECTION_ACTION);
  }
}

/** The multipart body, field by field in the order the server reads it. */
export async function inspectionFormData(
  fields: InspectionFields,
  results: readonly InspectionResultInput[],
): Promise<FormData> {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) {
    form.append(`vehicle_inspection[${key}]`, String(value ?? ''));
  }
  for (const [j, result] of results.entries()) {
    const prefix = `results[${j}]`;
    form.append(`${prefix}[item_id]`, String(result.item_id));
    form.append(`${prefix}[ok]`, String(result.ok));
    form.append(`${prefix}[notes]`, result.notes);
    const keep = result.keep_photo_ids;
    if (keep !== undefined) {
      // An empty list still has to reach the server, or it would keep every stored photo.
      if (keep.length === 0) form.append(`${prefix}[keep_photo_ids][]`, '');
      for (const id of keep) form.append(`${prefix}[keep_photo_ids][]`, String(id));
    }
    for (const part of await readablePhotos(result.photos ?? [])) {
      form.append(`${prefix}[photos][]`, part.blob, part.name);
    }
  }
  return form;
}

function jsonResults(results: readonly InspectionResultInput[]): JsonObject[] {
  return results.map((r) => ({ item_id: r.item_id, ok: r.ok, notes: r.notes }));
}

/**
 * Files or updates the inspection: JSON when nothing failed, otherwise a multipart form with the
 * photos. The server has stored it once this answers: an answer that does not read as the record
 * yields null (and a console line) rather than a failure that would invite a second filing.
 */
export async function saveInspection(
  api: ApiClient,
  fields: InspectionFields,
  results: readonly InspectionResultInput[],
  id: number | undefined,
): Promise<InspectionDetail | null> {
  const body = needsMultipart(results)
    ? await inspectionFormData(fields, results)
    : { vehicle_inspection: { ...fields }, results: jsonResults(results) };
  const answer = await api.saveRecord(
    PATH,
    id,
    body,
    SAVE_INSPECTION_ACTION,
    body instanceof FormData ? SAVE_INSPECTION_TIMEOUTS : undefined,
  );
  try {
    return InspectionDetail.fromJson(answer);
  } catch (error) {
    console.warn(`The saved inspection's answer could not be read (${failureName(error)}).`);
    return null;
  }
}
