/*
 * Checks what `saveInspection` sends and how it reports the outcome, against a fake transport that
 * records requests and plays back prepared answers. The cases cover the choice between a JSON body
 * and a multipart form, the order of the form's fields, and the keep list of an edit. The failure
 * cases separate a photo that cannot be read before sending, an accepted save with an unreadable
 * record, and an answer that is not JSON. A last case checks the photo address.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppError, ErrorKind } from '../errors';
import {
  inspectionPhotoUrl,
  saveInspection,
  type InspectionFields,
  type InspectionResultInput,
} from './inspections';
import { makeTestClient, TEST_BASE as BASE } from '../../test/apiFixture';

const FIELDS: InspectionFields = {
  vehicle_id: 7,
  inspection_date: '2024-05-02',
  general_notes: '',
};
/**
 * The id is the only key `VehicleInspection.fromJson` insists on here; the other fields of the
 * record fall back to null, 0 or empty lists.
 */
const SAVED = { inspection: { id: 40 }, can_edit: true, can_delete: false };

function setup() {
  const { transport, client: api } = makeTestClient({ token: 'tok-1' });
  return { transport, api };
}

const photo = (name: string) => ({
  name,
  type: 'image/jpeg',
  blob: new Blob(['jpeg'], { type: 'image/jpeg' }),
});

/**
 * Drops the file parts and keeps the entries in the order they were appended, so `toEqual` on the
 * result also checks the field order.
 */
function textFields(form: FormData): [string, string][] {
  return [...form.entries()].flatMap(([name, value]) =>
    typeof value === 'string' ? [[name, value] as [string, string]] : [],
  );
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('saveInspection', () => {
  it('sends JSON when every answer is OK, without photo keys, also for an edit', async () => {
    const { transport, api } = setup();
    transport.respond({ json: SAVED });
    const results: InspectionResultInput[] = [{ item_id: 12, ok: true, notes: '' }];
    const saved = await saveInspection(api, FIELDS, results, 40);
    expect(transport.lastRequest).toMatchObject({
      method: 'PATCH',
      url: `${BASE}/vehicle_inspections/40`,
    });
    expect(transport.lastRequest!.json).toEqual({
      vehicle_inspection: FIELDS,
      results: [{ item_id: 12, ok: true, notes: '' }],
    });
    // A plain JSON body passes no request options to `saveRecord`; the long time-outs go with the
    // form alone.
    expect(transport.lastRequest!.request.sendTimeoutMs).toBeUndefined();
    expect(saved?.inspection.id).toBe(40);
  });

  it('sends a multipart form in the server order with the long time-outs once an item failed', async () => {
    const { transport, api } = setup();
    transport.respond({ json: SAVED });
    // The `photos` key on the second item is what selects the form. `needsMultipart` looks for the
    // photo keys, so `ok: false` without them would still go out as JSON.
    await saveInspection(
      api,
      FIELDS,
      [
        { item_id: 12, ok: true, notes: '' },
        { item_id: 13, ok: false, notes: 'Cracked', photos: [photo('a.jpg')] },
      ],
      undefined,
    );
    const request = transport.lastRequest!;
    expect(request).toMatchObject({ method: 'POST', url: `${BASE}/vehicle_inspections` });
    expect(request.request).toMatchObject({ sendTimeoutMs: 180_000, receiveTimeoutMs: 60_000 });
    const form = request.body as FormData;
    expect(textFields(form)).toEqual([
      ['vehicle_inspection[vehicle_id]', '7'],
      ['vehicle_inspection[inspection_date]', '2024-05-02'],
      ['vehicle_inspection[general_notes]', ''],
      ['results[0][item_id]', '12'],
      ['results[0][ok]', 'true'],
      ['results[0][notes]', ''],
      ['results[1][item_id]', '13'],
      ['results[1][ok]', 'false'],
      ['results[1][notes]', 'Cracked'],
    ]);
    const files = form.getAll('results[1][photos][]');
    expect(files).toHaveLength(1);
    expect((files[0] as File).name).toBe('a.jpg');
  });

  // An undefined keep list means there are no stored photos to speak of, while an empty one means
  // all of them were removed. The two must look different in the form, hence the single empty
  // field for [].
  it.each<[string, readonly number[] | undefined, [string, string][]]>([
    ['an emptied keep list as one empty field', [], [['results[0][keep_photo_ids][]', '']]],
    [
      'each kept id after the notes',
      [5, 9],
      [
        ['results[0][keep_photo_ids][]', '5'],
        ['results[0][keep_photo_ids][]', '9'],
      ],
    ],
    ['no keep field for a new inspection', undefined, []],
  ])('sends %s', async (_, keep, expected) => {
    const { transport, api } = setup();
    transport.respond({ json: SAVED });
    // The empty `photos` array keeps all three cases multipart, including the one without a keep
    // list.
    const failed: InspectionResultInput = { item_id: 13, ok: false, notes: 'Cracked', photos: [] };
    if (keep !== undefined) failed.keep_photo_ids = keep;
    await saveInspection(api, FIELDS, [failed], keep === undefined ? undefined : 40);
    const form = transport.lastRequest!.body as FormData;
    expect(form).toBeInstanceOf(FormData);
    // Skips the six text fields that come first: three of the inspection, then the item's id,
    // answer and notes. What remains is the keep list.
    expect(textFields(form).slice(6)).toEqual(expected);
    expect(form.getAll('results[0][photos][]')).toEqual([]);
  });

  it('fails as a save to try again when a photo cannot be read, without sending', async () => {
    const { transport, api } = setup();
    const unreadable = photo('gone.jpg');
    // `readablePhotos` awaits `arrayBuffer` while the form is being built, so this rejection
    // surfaces before `saveRecord` is called.
    vi.spyOn(unreadable.blob, 'arrayBuffer').mockRejectedValue(
      new DOMException('gone', 'NotReadableError'),
    );
    // Turns the rejection into a value to inspect. Had the save resolved, its result would land
    // here and fail the `AppError` check.
    const error = await saveInspection(
      api,
      FIELDS,
      [{ item_id: 13, ok: false, notes: 'Cracked', photos: [unreadable] }],
      undefined,
    ).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AppError);
    expect((error as AppError).kind).toBe(ErrorKind.failed);
    expect((error as AppError).message).toBe('Could not save the inspection. Please try again.');
    expect(transport.requests).toHaveLength(0);
  });

  it('counts an accepted save whose answer is not the record as done, said once by name', async () => {
    const { transport, api } = setup();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // An empty object is valid JSON but has no "inspection", so `InspectionDetail.fromJson` throws
    // and `saveInspection` answers null.
    transport.respond({ json: {} });
    await expect(saveInspection(api, FIELDS, [], undefined)).resolves.toBeNull();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0]![0]).toContain('TypeError');
  });

  // This failure arises inside `saveRecord`, outside the try block that yields null, so it reaches
  // the caller: a portal page is no sign that the server stored anything.
  it('still fails on a 2xx page that is not JSON at all', async () => {
    const { transport, api } = setup();
    transport.respond({ text: '<html>portal</html>' });
    const error = await saveInspection(api, FIELDS, [], undefined).catch((e: unknown) => e);
    expect((error as AppError).kind).toBe(ErrorKind.unexpected);
  });
});

describe('inspectionPhotoUrl', () => {
  it('addresses the photo under the API base', () => {
    expect(inspectionPhotoUrl(setup().api, 4, 9)).toBe(`${BASE}/vehicle_inspections/4/photos/9`);
  });
});
