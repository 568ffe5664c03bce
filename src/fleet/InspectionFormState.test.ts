/*
 * Exercises the form state without rendering anything: answering and group opening, preparing an
 * edit, the checks before sending, the data sent, and the camera. setup builds the state from a
 * JSON definition and an optional stored inspection, with a mocked save and a fake host in place
 * of the page. The tests then drive the public methods and read the state's fields or the
 * arguments that save received. Answer order matters throughout, because results are sent in the
 * order in which items were first answered.
 */
import { describe, expect, it, vi } from 'vitest';
import { InspectionFormDefinition, type ChecklistItem } from '../api/fleet/checklist';
import { VehicleInspection } from '../api/fleet/inspection';
import type { InspectionResultInput } from '../api/fleet/inspections';
import type { JsonObject } from '../api/json';
import type { FormHost } from '../kit/form';
import type { LocalFile } from '../platform/fileOpener';
import {
  CAMERA_ERROR_TEXT,
  InspectionFormState,
  type InspectionFormDeps,
} from './InspectionFormState';

/**
 * Months count from zero, so this is 2 May 2024 at 9:30 local time; the sending test expects it as
 * "2024-05-02", without the time.
 */
const NOW = new Date(2024, 4, 2, 9, 30);
const photo = (name = 'p.jpg'): LocalFile => ({ name, type: 'image/jpeg', blob: new Blob(['x']) });

/**
 * Builds a definition from short tuples of category and items. The extra fields are spread last,
 * so passing vehicles replaces the default single vehicle 7.
 */
function definition(groups: [string, [number, string][]][], extra: JsonObject = {}) {
  return InspectionFormDefinition.fromJson({
    vehicles: [{ id: 7, registration_number: 'KDA 123A' }],
    checklist: groups.map(([category, items]) => ({
      category,
      items: items.map(([id, name]) => ({ id, name })),
    })),
    ...extra,
  });
}

/**
 * Group positions are 0 for Exterior, 1 for Engine and 2 for Cabin; the openGroup numbers in the
 * tests refer to these.
 */
const THREE_GROUPS = definition([
  [
    'Exterior',
    [
      [1, 'Tyres'],
      [2, 'Lights'],
    ],
  ],
  ['Engine', [[3, 'Oil']]],
  [
    'Cabin',
    [
      [4, 'Horn'],
      [5, 'Belts'],
    ],
  ],
]);

/**
 * The deps are spread over the defaults. A test that passed its own save would therefore not see
 * calls on the mock returned here.
 */
function setup(
  def = THREE_GROUPS,
  inspection?: JsonObject,
  deps: Partial<InspectionFormDeps> = {},
) {
  // Resolving with null counts as a successful save.
  const save = vi.fn<InspectionFormDeps['save']>().mockResolvedValue(null);
  const state = new InspectionFormState(
    def,
    inspection === undefined ? undefined : VehicleInspection.fromJson(inspection),
    { capturePhoto: () => Promise.resolve(photo()), save, now: NOW, ...deps },
  );
  const host: FormHost = {
    dropFocus: vi.fn(),
    isShown: () => true,
    showSnackBar: vi.fn(),
    close: vi.fn(),
  };
  // Has to come before a submit, since a successful save closes the page through the host.
  state.attachHost(host);
  // The assertion hides a missing id from the compiler only; an id outside the checklist gives
  // undefined at run time.
  const item = (id: number): ChecklistItem => state.allItems.find((i) => i.id === id)!;
  return { state, save, host, item };
}

describe('answering items', () => {
  it.each<[string, number[], number, number | undefined]>([
    ['completing a group opens the next incomplete one', [1, 2], 1, 1],
    ['the open group wraps round past the last group', [3, 4, 5], 2, 0],
    ['every group complete closes them all', [1, 2, 3, 4, 5], 0, undefined],
  ])('%s', (_, okIds, openBefore, openAfter) => {
    const { state, item } = setup();
    for (const id of okIds.slice(0, -1)) state.answerItem(item(id), true);
    // Set by hand after the earlier answers, as those may have moved the open group. In the
    // wrapping case items 3 and 4 are answered, then 5 completes Cabin at position 2; nothing
    // follows it, so the search starts over and finds Exterior at 0.
    state.openGroup = openBefore;
    state.answerItem(item(okIds.at(-1)!), true);
    expect(state.openGroup).toBe(openAfter);
  });

  it.each<[string, boolean | null]>([
    ['a Fail', false],
    ['a cleared choice', null],
  ])('%s that completes nothing leaves the open group', (_, answer) => {
    const { state, item } = setup();
    state.answerItem(item(1), true);
    // In the Fail case both Exterior items now have an answer, yet the group is not complete, as
    // the failed one has neither note nor photo.
    state.answerItem(item(2), answer);
    expect(state.openGroup).toBe(0);
  });

  it('"Rest OK" answers the open items in checklist order and never overrides a Fail', () => {
    const { state, item } = setup();
    state.answerItem(item(4), false);
    state.markRestOk();
    // Spreading a Map yields its entries in insertion order. Item 4 was answered first and keeps
    // its place ahead of the items that "Rest OK" adds.
    expect([...state.answers]).toEqual([
      [4, false],
      [1, true],
      [2, true],
      [3, true],
      [5, true],
    ]);
    expect(state.openGroup).toBe(0);
  });

  it('counts a group without items as complete', () => {
    const { state } = setup(definition([['Empty', []]]));
    // There is no item that could be unfinished, so the group must not hold up a submit.
    expect(state.isGroupComplete(0)).toBe(true);
    expect(state.answeredCount).toBe(0);
  });
});

/**
 * Covers several cases at once: vehicle 9 is not in the definition's list, item 3 failed without
 * photos, item 1 failed with two, and item 99 is not in the checklist. The results are
 * deliberately not in checklist order.
 */
const EDITED: JsonObject = {
  id: 40,
  vehicle_id: 9,
  vehicle: 'KXX 999X',
  inspection_date: '2024-05-01',
  notes: 'Washed',
  results: [
    { item_id: 3, ok: false, notes: 'Low', photo_ids: [] },
    { item_id: 1, ok: false, notes: 'Worn', photo_ids: [11, 12] },
    { item_id: 99, ok: true },
  ],
};

describe('preparing an edit', () => {
  it('takes the stored vehicle, date, notes, answers in stored order and photos', () => {
    const { state } = setup(THREE_GROUPS, EDITED);
    expect(state.vehicleId).toBe(9);
    expect(state.date).toEqual(new Date(2024, 4, 1));
    expect(state.generalNotes.text).toBe('Washed');
    // The keys follow the stored results, not the checklist, and include item 99.
    expect([...state.answers.keys()]).toEqual([3, 1, 99]);
    expect(state.photosOf(1)).toEqual([
      { kind: 'stored', id: 11 },
      { kind: 'stored', id: 12 },
    ]);
    // Only item 3 was stored as failed without a photo. Item 1 has photos and item 99 is OK, so
    // neither is exempt.
    expect([...state.exempt]).toEqual([3]);
  });

  it('keeps an item exempt through OK and back to Fail, and one with photos needs a new one once emptied', () => {
    const { state, item } = setup(THREE_GROUPS, EDITED);
    state.answerItem(item(3), true);
    state.answerItem(item(3), false);
    expect(state.missingPhoto(item(3))).toBe(false);
    // Removal goes by position: once photo 11 is gone, photo 12 moves to index 0, so the same call
    // twice empties the list.
    state.removePhoto(1, 0);
    state.removePhoto(1, 0);
    expect(state.missingPhoto(item(1))).toBe(true);
  });

  it('dates an edit without a stored date now', () => {
    const { state } = setup(THREE_GROUPS, { ...EDITED, inspection_date: null });
    expect(state.date).toEqual(NOW);
  });

  it('keeps a stored date later than now', () => {
    // The stored day lies a month after NOW and is neither cut back to it nor dropped.
    const { state } = setup(THREE_GROUPS, { ...EDITED, inspection_date: '2024-06-01' });
    expect(state.date).toEqual(new Date(2024, 5, 1));
  });

  it('preselects the only vehicle of a new inspection, none of several', () => {
    expect(setup().state.vehicleId).toBe(7);
    // With two vehicles there is no obvious choice, so the user has to pick one.
    const two = definition([], { vehicles: [{ id: 7 }, { id: 8 }] });
    expect(setup(two).state.vehicleId).toBeUndefined();
  });
});

describe('the checks before sending', () => {
  // Six items over two groups allow both a list of names that is cut short and one that is shown
  // in full.
  const SIX = definition([
    [
      'A',
      [
        [1, 'One'],
        [2, 'Two'],
        [3, 'Three'],
      ],
    ],
    [
      'B',
      [
        [4, 'Four'],
        [5, 'Five'],
        [6, 'Six'],
      ],
    ],
  ]);

  // The columns are the case name, the definition, the steps before submitting, the expected
  // message and the group that must be open afterwards. Up to three items are named: six open ones
  // give "One, Two, Three…", exactly three give no ellipsis. The group opened is the first with an
  // offending item, so with items 1 to 3 answered it is position 1.
  it.each<
    [string, InspectionFormDefinition, (s: ReturnType<typeof setup>) => void, string, number]
  >([
    [
      'six open items',
      SIX,
      () => undefined,
      'Answer every checklist item — 6 still open (One, Two, Three…).',
      0,
    ],
    [
      'three open items',
      SIX,
      ({ state, item }) => [1, 2, 3].forEach((id) => state.answerItem(item(id), true)),
      'Answer every checklist item — 3 still open (Four, Five, Six).',
      1,
    ],
    [
      'failed items without notes, a blank note included',
      THREE_GROUPS,
      ({ state, item }) => {
        // Answers the whole checklist first, so that the check for open items passes and the one
        // for notes is reached.
        state.markRestOk();
        state.answerItem(item(4), false);
        state.answerItem(item(5), false);
        // A note of spaces counts as missing, which is why Belts is named next to Horn.
        state.noteControllerOf(5).setText('   ');
        // Moved away from Cabin on purpose: the expected 2 can then only come from the submit.
        state.openGroup = 0;
      },
      'Add a note for every failed item (Horn, Belts).',
      2,
    ],
    [
      'a failed item without a photo',
      THREE_GROUPS,
      ({ state, item }) => {
        state.markRestOk();
        state.answerItem(item(3), false);
        // The note has to be there, as missing notes are reported before missing photos. The case
        // above lacks photos too, yet its message speaks of notes.
        state.noteControllerOf(3).setText('Low');
        state.openGroup = undefined;
      },
      'Take a photo of every failed item (Oil).',
      1,
    ],
  ])('%s', async (_, def, arrange, message, openGroup) => {
    const s = setup(def);
    arrange(s);
    await s.state.submit();
    expect(s.state.errorText).toBe(message);
    expect(s.state.openGroup).toBe(openGroup);
    expect(s.save).not.toHaveBeenCalled();
  });

  it('names the missing vehicle and date first', async () => {
    // An edit without a stored vehicle and with no vehicle to choose leaves the field empty; the
    // date has to be cleared by hand because it is otherwise filled in.
    const { state } = setup(definition([], { vehicles: [] }), { id: 1, vehicle_id: null });
    state.storeDate(undefined);
    await state.submit();
    expect(state.errorText).toBe('Vehicle, Date are required.');
  });

  it('passes a form without checklist groups', async () => {
    // The only vehicle is preselected and the date defaults to now, so no required field is empty.
    const { state, save } = setup(definition([]));
    await state.submit();
    expect(save).toHaveBeenCalledTimes(1);
  });
});

describe('sending', () => {
  it('sends the fields and results in answer order; an OK note goes as ""', async () => {
    const { state, save, item } = setup();
    state.generalNotes.setText('  All fine  ');
    // Item 3 is answered before item 1, so it leads the results although it comes later in the
    // checklist.
    state.answerItem(item(3), false);
    state.noteControllerOf(3).setText(' Low ');
    await state.takePhoto(item(3));
    state.answerItem(item(1), false);
    state.noteControllerOf(1).setText('typed while failed');
    // Back at OK, item 1 is sent with an empty note and without photos, whatever was typed while
    // it was failed.
    state.answerItem(item(1), true);
    state.markRestOk();
    await state.submit();
    const [fields, results, id] = save.mock.calls[0]!;
    expect(fields).toEqual({
      vehicle_id: 7,
      inspection_date: '2024-05-02',
      general_notes: 'All fine',
    });
    expect(id).toBeUndefined();
    expect(results.map((r) => [r.item_id, r.ok, r.notes])).toEqual([
      [3, false, 'Low'],
      [1, true, ''],
      [2, true, ''],
      [4, true, ''],
      [5, true, ''],
    ]);
    expect(results[0]!.photos).toHaveLength(1);
    // Looks for the key itself, since toEqual treats a key holding undefined like a missing one. A
    // new inspection has no stored photos to keep, and an OK item carries no photos.
    expect('keep_photo_ids' in results[0]!).toBe(false);
    expect('photos' in results[1]!).toBe(false);
  });

  it('sends an edit with kept ids, an emptied keep list and the stored answers of items no longer listed', async () => {
    const { state, save, item } = setup(THREE_GROUPS, EDITED);
    // Drops both stored photos, so the list of ids to keep must go out empty rather than be left
    // out. The new photo then satisfies the photo check for this item.
    state.removePhoto(1, 0);
    state.removePhoto(1, 0);
    state.addItemPhoto(item(1), photo('new.jpg'));
    state.markRestOk();
    await state.submit();
    const [, results, id] = save.mock.calls[0]!;
    expect(id).toBe(40);
    const byId = new Map<number, InspectionResultInput>(results.map((r) => [r.item_id, r]));
    // Item 3 passes with no photo at all because it is exempt, and its stored note spares it the
    // note check.
    expect(byId.get(3)).toMatchObject({ ok: false, photos: [], keep_photo_ids: [] });
    expect(byId.get(1)!.keep_photo_ids).toEqual([]);
    expect(byId.get(1)!.photos!.map((p) => p.name)).toEqual(['new.jpg']);
    // Item 99 has no row in the form, but its answer is still sent with the edit.
    expect(byId.get(99)).toEqual({ item_id: 99, ok: true, notes: '' });
  });

  // The stored inspection already has two failed items, yet an edit gets the same text regardless
  // of the count.
  it.each<[string, JsonObject | undefined, number[], string]>([
    ['a new inspection, all OK', undefined, [], 'Inspection submitted — all items OK.'],
    ['one failed item', undefined, [1], 'Inspection submitted with 1 failed item.'],
    ['two failed items', undefined, [1, 2], 'Inspection submitted with 2 failed items.'],
    ['any edit', EDITED, [], 'Inspection updated.'],
  ])('says %s', (_, inspection, failedIds, text) => {
    const { state, item } = setup(THREE_GROUPS, inspection);
    for (const id of failedIds) state.answerItem(item(id), false);
    expect(state.successText()).toBe(text);
  });

  it('keeps everything after a failed save, and the next save goes through', async () => {
    const { state, save, item, host } = setup();
    // Rejects the first call only; the second falls back to the resolved null from setup.
    save.mockRejectedValueOnce(new Error('down'));
    state.answerItem(item(1), false);
    state.noteControllerOf(1).setText('Worn');
    await state.takePhoto(item(1));
    state.markRestOk();
    await state.submit();
    expect(state.busy).toBe(false);
    expect(state.errorText).toBeTruthy();
    expect(state.photosOf(1)).toHaveLength(1);
    expect(state.noteControllerOf(1).text).toBe('Worn');
    await state.submit();
    expect(host.close).toHaveBeenCalledWith(true);
    // Equal arguments in both calls show that the failed attempt lost or altered nothing, the
    // photo and the note included.
    expect(save.mock.calls[1]).toEqual(save.mock.calls[0]);
  });
});

describe('the camera', () => {
  // The columns are the name, the camera's outcome, the number of photos afterwards and the error
  // text. A cancel resolves with undefined and stays silent, while a rejection is turned into a
  // message and does not escape from takePhoto.
  it.each<[string, () => Promise<LocalFile | undefined>, number, string | undefined]>([
    ['a photo', () => Promise.resolve(photo()), 1, undefined],
    ['a cancel', () => Promise.resolve(undefined), 0, undefined],
    ['a failure', () => Promise.reject(new Error('denied')), 0, CAMERA_ERROR_TEXT],
  ])('after %s', async (_, capturePhoto, count, error) => {
    const { state, item } = setup(THREE_GROUPS, undefined, { capturePhoto });
    await state.takePhoto(item(1));
    expect(state.photosOf(1)).toHaveLength(count);
    expect(state.errorText).toBe(error);
  });
});
