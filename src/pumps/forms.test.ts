/*
 * Submits the pump, owner, equipment and check forms against a fake transport and compares the
 * exact request bodies, messages and close results. Each test builds its own set-up, attaches a
 * form state to a recording host, fills in fields and awaits the submit. A refused form must keep
 * its input and show an error text. A form with nothing to save must close with false and send no
 * request. Edits send just the changed fields for pumps and equipment, while checks send their
 * editable fields together.
 */
import { describe, expect, it, vi } from 'vitest';
import { pumpJson, type PumpJson } from '../../dev/api-double/pumpJson';
import type { JsonObject } from '../api/json';
import { OptionEntry } from '../api/optionEntry';
import { Equipment, EquipmentCheck } from '../api/pumps/equipment';
import { Pump } from '../api/pumps/pump';
import type { FormHost, FormScreenState } from '../kit/form';
import { createFakePlatform } from '../platform/fakes';
import { makeAppState } from '../test/appFixture';
import { EquipmentCheckFormState } from './EquipmentCheckFormState';
import { EquipmentFormState } from './EquipmentFormState';
import { PumpFormState, PumpOwnerChangeFormState } from './PumpFormState';

/**
 * Builds a fresh platform, api and host per call, so requests and messages never leak between
 * tests. The arrays it returns are the ones the host pushes into, so they can be read after the
 * submit.
 */
function setUp() {
  const platform = createFakePlatform();
  const { appState } = makeAppState(platform);
  appState.api.setToken('tok');
  // Every save is accepted; a test queues a refusal where it wants one.
  platform.http.on('*', () => true, { json: {} });
  // The accepted answers hold no record, which the endpoints report and pass over.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  const closed: unknown[] = [];
  const snacks: string[] = [];
  const host: FormHost = {
    dropFocus: () => {},
    isShown: () => true,
    showSnackBar: (text) => snacks.push(text),
    close: (result) => closed.push(result),
  };
  // Returns the same state with its concrete type, so a test can attach a form and go on using its
  // own fields.
  const attach = <S extends FormScreenState>(state: S): S => {
    state.attachHost(host);
    return state;
  };
  // A function, not a list: it reads the bodies recorded up to the moment it is called.
  const sent = () => platform.http.requests.map((r) => r.json);
  return { api: appState.api, http: platform.http, attach, closed, snacks, sent };
}

/**
 * The builder's typed object goes to the parser directly; the cast is for the compiler and changes
 * nothing at run time.
 */
const pump = (over: Partial<PumpJson> = {}) =>
  Pump.fromJson(pumpJson(over) as unknown as JsonObject);
const entry = (id: number, name: string) => new OptionEntry(id, name);
const owners = [entry(31, 'Achieng Njeri'), entry(32, 'Brian Ouma')];

describe('PumpFormState.submit', () => {
  it('sends a new pump whole: the tag as typed, trimmed, and no owner as null', async () => {
    const { api, attach, sent, snacks, closed } = setUp();
    // One type is offered and the test chooses none, yet its id 50 is expected in the body: a
    // single option is taken by itself.
    const state = attach(new PumpFormState(api, null, [entry(50, 'R2')]));
    state.assetTag.setText(' rzp-9 ');
    state.serialNumber.setText('SN-1');
    state.bagNumber.setText(' B-1');
    await state.submit();
    expect(sent()).toEqual([
      {
        pump: {
          asset_tag: 'rzp-9',
          serial_number: 'SN-1',
          bag_number: 'B-1',
          equipment_type_id: 50,
          assigned_user_id: null,
        },
      },
    ]);
    // The message shows the tag in capitals, while the request above carries it as typed.
    expect(snacks).toEqual(['RZP-9 registered. Print its label from the web console.']);
    expect(closed).toEqual([true]);
  });

  // An undefined body stands for no request at all. The trimmed input is compared with the stored
  // tag as it is: " RZP-0007 " trims to the stored value and sends nothing, but a stored " Pump A
  // " differs from its own trimmed text, so the untouched form sends "Pump A".
  it.each<[string, Partial<PumpJson>, (s: PumpFormState) => void, JsonObject | undefined]>([
    [
      'only the bag changed',
      {},
      (s) => s.bagNumber.setText('B-99'),
      { pump: { bag_number: 'B-99' } },
    ],
    ['nothing changed', {}, () => {}, undefined],
    ['blanks around an unchanged tag', {}, (s) => s.assetTag.setText(' RZP-0007 '), undefined],
    [
      'a stored tag with blanks, left as it is',
      { asset_tag: ' Pump A ' },
      () => {},
      { pump: { asset_tag: 'Pump A' } },
    ],
  ])('an edit with %s', async (_case, over, edit, body) => {
    const { api, attach, sent, closed } = setUp();
    const state = attach(new PumpFormState(api, pump(over), []));
    edit(state);
    await state.submit();
    expect(sent()).toEqual(body === undefined ? [] : [body]);
    // True tells the opener that something was saved, false that nothing changed.
    expect(closed).toEqual([body !== undefined]);
  });

  // Required fields are checked even when the edit did not touch them, so the bag change waits
  // until the serial number is there.
  it('needs a serial number that the pump never had before saving a bag change', async () => {
    const { api, attach, sent } = setUp();
    const state = attach(new PumpFormState(api, pump({ serial_number: null }), []));
    state.bagNumber.setText('B-2');
    await state.submit();
    expect(state.errorText).toBe('Serial number is required.');
    expect(sent()).toEqual([]);
  });

  // Two blanks count as empty. The empty type list adds no fourth name to the message.
  it('names every missing field in order', async () => {
    const { api, attach } = setUp();
    const state = attach(new PumpFormState(api, null, []));
    state.serialNumber.setText('  ');
    await state.submit();
    expect(state.errorText).toBe('Asset tag, Serial number, Bag number are required.');
  });
});

describe('PumpOwnerChangeFormState.submit', () => {
  // The current owner is id 31, the first entry of the owners list, so choosing 32 or null is a
  // real change.
  const owned = () => pump({ owner: { id: 31, name: 'Achieng Njeri' }, asset_tag: 'RZP-1' });

  // A reason alone is no change: without another owner there is nothing to send.
  it('closes with false for the same owner, reason or not', async () => {
    const { api, attach, sent, closed } = setUp();
    const state = attach(new PumpOwnerChangeFormState(api, owned(), owners));
    state.reason.setText('Because');
    await state.submit();
    expect(sent()).toEqual([]);
    expect(closed).toEqual([false]);
  });

  // Removing the owner sends an empty string, unlike the new pump form, which sends null for no
  // owner.
  it.each<[string, number | null, JsonObject, string]>([
    [
      'another owner',
      32,
      { assigned_user_id: 32, reason: 'Moved' },
      'RZP-1 now belongs to Brian Ouma.',
    ],
    ['no owner', null, { assigned_user_id: '', reason: 'Moved' }, 'RZP-1 no longer has an owner.'],
  ])('sends %s with the trimmed reason', async (_case, id, body, snack) => {
    const { api, attach, sent, snacks } = setUp();
    const state = attach(new PumpOwnerChangeFormState(api, owned(), owners));
    state.chooseOwner(id);
    // The first submit stops at the missing reason before any request. The second uses the same
    // state, so the single body expected below also proves that the refused attempt sent nothing.
    await state.submit();
    expect(state.errorText).toBe('Reason is required.');
    state.reason.setText('  Moved ');
    await state.submit();
    expect(sent()).toEqual([body]);
    expect(snacks).toEqual([snack]);
  });

  it('keeps the reason and the choice when the server refuses', async () => {
    const { api, attach, http } = setUp();
    const state = attach(new PumpOwnerChangeFormState(api, owned(), owners));
    // This queued answer is used ahead of the catch-all that accepts every save.
    http.respond({
      status: 422,
      json: { error: 'A pump can only change owner while it is in the store.', code: 'invalid' },
    });
    state.chooseOwner(32);
    state.reason.setText('Moved');
    await state.submit();
    expect(state.errorText).toBe('A pump can only change owner while it is in the store.');
    // Busy must be false again after a refusal, or the user could not correct the form and retry.
    expect([state.newOwnerId, state.reason.text, state.busy]).toEqual([32, 'Moved', false]);
  });
});

describe('EquipmentFormState.submit', () => {
  const types = [entry(30, 'Sprayer'), entry(33, 'Scale')];
  const edited = (json: JsonObject = {}) =>
    Equipment.fromJson({ id: 4, name: 'Sprayer SP-1', equipment_type_id: 30, ...json });

  // An empty message stands for no snack bar, and an undefined body for no request; both belong to
  // the row that changes nothing.
  it.each<
    [string, Equipment | null, (s: EquipmentFormState) => void, JsonObject | undefined, string]
  >([
    [
      'a new item, name trimmed',
      null,
      (s) => {
        s.name.setText('  Scale SC-1 ');
        s.chooseType(33);
      },
      { equipment: { name: 'Scale SC-1', equipment_type_id: 33 } },
      'Scale SC-1 was added.',
    ],
    [
      'an edit of the type only',
      edited(),
      (s) => s.chooseType(33),
      { equipment: { equipment_type_id: 33 } },
      'Changes saved.',
    ],
    ['an edit that changes nothing', edited(), () => {}, undefined, ''],
  ])('%s', async (_case, item, edit, body, snack) => {
    const { api, attach, sent, snacks, closed } = setUp();
    const state = attach(new EquipmentFormState(api, item, types));
    edit(state);
    await state.submit();
    expect(sent()).toEqual(body === undefined ? [] : [body]);
    expect(snacks).toEqual(snack === '' ? [] : [snack]);
    expect(closed).toEqual([body !== undefined]);
  });

  it('reports a type the list no longer offers as required, not as chosen', async () => {
    const { api, attach, sent } = setUp();
    // Type 99 is absent from the offered 30 and 33. Renaming the item gives the form something to
    // save, so the submit gets as far as the type check instead of closing early.
    const state = attach(new EquipmentFormState(api, edited({ equipment_type_id: 99 }), types));
    state.name.setText('Renamed');
    await state.submit();
    expect(state.errorText).toBe('Type is required.');
    expect(sent()).toEqual([]);
  });
});

describe('EquipmentCheckFormState.submit', () => {
  // The lists a check form may offer. Tests below replace one of them to make a stored value
  // unavailable.
  const choices = {
    holderIds: [31, 32],
    equipmentIds: [200, 201],
    availabilities: ['Available', 'In-Store', 'Not-Available'],
    conditions: ['Good', 'Fair', 'Poor'],
  };
  const filed = () =>
    EquipmentCheck.fromJson({ id: 9, availability: 'In-Store', condition: 'Good', comments: 'Ok' });

  // Availability is not named because a new check already starts on "Available", and for that
  // value a condition is required.
  it('names the holder and the item first when neither is chosen', async () => {
    const { api, attach } = setUp();
    const state = attach(new EquipmentCheckFormState(api, null, null, choices));
    await state.submit();
    expect(state.errorText).toBe('Holder, Equipment, Condition are required.');
  });

  it('starts a new check on the preset item, "Available"', () => {
    const { api } = setUp();
    // No host is attached, as the test reads the starting values and never submits.
    const state = new EquipmentCheckFormState(api, null, 201, choices);
    expect([state.equipmentId, state.availability, state.condition]).toEqual([
      201,
      'Available',
      null,
    ]);
  });

  // Not-Available sends a null condition although "Fair" was chosen. Blank comments on an
  // available item are trimmed to an empty string, not turned into null. Edits leave out the
  // holder and the item but repeat the untouched fields, as in the third row, where only the
  // condition was changed.
  it.each<[string, EquipmentCheck | null, (s: EquipmentCheckFormState) => void, JsonObject]>([
    [
      'a new check Not-Available',
      null,
      (s) =>
        s.choose({
          holderId: 31,
          equipmentId: 200,
          condition: 'Fair',
          availability: 'Not-Available',
        }),
      {
        equipment_check: {
          user_id: 31,
          equipment_id: 200,
          availability: 'Not-Available',
          condition: null,
          comments: null,
        },
      },
    ],
    [
      'a new check Available with empty comments',
      null,
      (s) => {
        s.choose({ holderId: 31, equipmentId: 200, condition: 'Good' });
        s.comments.setText('   ');
      },
      {
        equipment_check: {
          user_id: 31,
          equipment_id: 200,
          availability: 'Available',
          condition: 'Good',
          comments: '',
        },
      },
    ],
    [
      'an edit, which never sends the holder or the item',
      filed(),
      (s) => s.choose({ condition: 'Poor' }),
      { equipment_check: { availability: 'In-Store', condition: 'Poor', comments: 'Ok' } },
    ],
    [
      'an edit to Not-Available and back, which keeps what was entered',
      filed(),
      (s) => {
        // Passing through Not-Available must not clear the form: "Good" and "Ok" are expected
        // again once the item is available.
        s.choose({ availability: 'Not-Available' });
        s.choose({ availability: 'Available' });
      },
      { equipment_check: { availability: 'Available', condition: 'Good', comments: 'Ok' } },
    ],
  ])('sends %s', async (_case, check, edit, body) => {
    const { api, attach, sent } = setUp();
    const state = attach(new EquipmentCheckFormState(api, check, null, choices));
    edit(state);
    await state.submit();
    expect(sent()).toEqual([body]);
  });

  // A stored value missing from its list cannot be shown as a choice. The submit must refuse it as
  // if it were empty, or the user would save a value they never saw.
  it.each([
    [
      'an availability the list lacks',
      { ...choices, availabilities: ['In-Store'] },
      'Availability is required.',
    ],
    [
      "an edited check's condition the list lacks",
      { ...choices, conditions: ['Fair'] },
      'Condition is required.',
    ],
  ])('never sends %s unseen', async (_case, lists, message) => {
    const { api, attach, sent } = setUp();
    // The check itself is complete and nothing is edited, so the shortened list is the sole cause
    // of the error.
    const check = EquipmentCheck.fromJson({ id: 9, availability: 'Available', condition: 'Good' });
    const state = attach(new EquipmentCheckFormState(api, check, null, lists));
    await state.submit();
    expect(state.errorText).toBe(message);
    expect(sent()).toEqual([]);
  });

  it('keeps every field when the server refuses a second check that day', async () => {
    const { api, attach, http } = setUp();
    http.respond({
      status: 409,
      json: { error: 'A check for this holder, item and day already exists.', code: 'conflict' },
    });
    const state = attach(new EquipmentCheckFormState(api, null, 200, choices));
    state.choose({ holderId: 32, condition: 'Fair' });
    state.comments.setText('Dented');
    await state.submit();
    expect(state.errorText).toBe('A check for this holder, item and day already exists.');
    // The item was preset and the other three values were entered; a 409 must leave all four in
    // place for another try.
    expect([state.holderId, state.equipmentId, state.condition, state.comments.text]).toEqual([
      32,
      200,
      'Fair',
      'Dented',
    ]);
  });
});
