/*
 * Tests the edit form's state without rendering anything. Each case builds a state with stateOf,
 * applies edits through the same controllers and methods that the screen uses, and then looks at
 * the body to be sent, the required-field message or the row limit.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../api/json';
import { UserProfile } from '../api/userProfile';
import { EditMyDetailsState } from './EditMyDetailsState';

/**
 * Builds a next-of-kin entry as the server sends it. A null id stands for an entry that cannot be
 * referred to in an update.
 */
const kin = (id: number | null, name: string, email: string | null = null) => ({
  id,
  name,
  relationship: 'Sibling',
  phone_number: '0711000111',
  email,
});

/**
 * The overrides are spread last, so a case replaces just the fields it names. Without
 * `next_of_kins` the state starts with no rows.
 */
function stateOf(json: JsonObject = {}) {
  return new EditMyDetailsState(
    UserProfile.fromJson({
      id: 1,
      phone_number: '0712345678',
      alternative_phone_number: '0799000111',
      marital_status: 'Married',
      choices: { marital_statuses: ['Single', 'Married'] },
      ...json,
    }),
  );
}

describe('the changes sent', () => {
  // Each case gives its name, the overrides for the loaded user, the edit and the exact body
  // expected. The kin list travels as a whole: changing the e-mail of entry 6 also sends entry 5,
  // as a bare id, since an entry left out is one removed.
  it.each<[string, JsonObject, (s: EditMyDetailsState) => void, JsonObject]>([
    ['nothing edited', {}, () => {}, {}],
    ['spaces after the phone', {}, (s) => s.phone.setText('0712345678  '), {}],
    [
      'only the marital status',
      {},
      (s) => s.setMaritalStatus('Single'),
      { marital_status: 'Single' },
    ],
    [
      'the alternative phone cleared',
      {},
      (s) => s.alternativePhone.setText(''),
      { alternative_phone_number: '' },
    ],
    [
      'the e-mail of the second of two kin',
      { next_of_kins: [kin(5, 'Ann'), kin(6, 'Ben')] },
      (s) => s.rows[1]!.email.setText('ben@example.com'),
      { next_of_kins: [{ id: 5 }, { id: 6, email: 'ben@example.com' }] },
    ],
    [
      'a first kin added with name and phone',
      {},
      (s) => {
        // No kin was loaded, so the added row is at index 0. It has nothing to be compared with
        // and is sent in full: the name trimmed to "Ann", the untouched relationship as null and
        // the e-mail as an empty string.
        s.addRow();
        s.rows[0]!.name.setText(' Ann ');
        s.rows[0]!.phone.setText('0711');
      },
      {
        next_of_kins: [{ name: 'Ann', relationship: null, phone_number: '0711', email: '' }],
      },
    ],
    [
      'one of two kin removed',
      { next_of_kins: [kin(5, 'Ann'), kin(6, 'Ben')] },
      (s) => s.removeRow(s.rows[0]!),
      { next_of_kins: [{ id: 6 }] },
    ],
    [
      'one removed and one added',
      { next_of_kins: [kin(5, 'Ann'), kin(6, 'Ben')] },
      (s) => {
        // Removing first leaves one row, so the added one lands at index 1. The count is then two
        // again, as loaded, which means that the length alone would miss the change; it is found
        // because a new row always counts as changed.
        s.removeRow(s.rows[1]!);
        s.addRow();
        s.rows[1]!.name.setText('Cy');
        s.rows[1]!.phone.setText('0722');
        s.setRelationship(s.rows[1]!, 'Child');
      },
      {
        next_of_kins: [
          { id: 5 },
          { name: 'Cy', relationship: 'Child', phone_number: '0722', email: '' },
        ],
      },
    ],
    [
      'a loaded kin without an id, untouched: sent whole as a new one',
      { next_of_kins: [kin(null, 'Ann', 'a@example.com')] },
      () => {},
      {
        next_of_kins: [
          {
            name: 'Ann',
            relationship: 'Sibling',
            phone_number: '0711000111',
            email: 'a@example.com',
          },
        ],
      },
    ],
    [
      'a marital status outside the choices, untouched',
      { marital_status: 'Engaged' },
      () => {},
      {},
    ],
  ])('%s', (_case, json, edit, expected) => {
    const state = stateOf(json);
    edit(state);
    expect(state.changes()).toEqual(expected);
  });
});

describe('the required check', () => {
  it.each<[string, (s: EditMyDetailsState) => void, string | undefined]>([
    ['all filled', () => {}, undefined],
    ['no phone', (s) => s.phone.setText('  '), 'Phone number is required.'],
    [
      'a new kin with a phone but no name',
      (s) => {
        // Adding a row makes its name and phone required at once. With the phone filled in, only
        // the name is reported, and the message uses the singular "is".
        s.addRow();
        s.rows[0]!.phone.setText('0711');
      },
      'Next of kin 1 name is required.',
    ],
    [
      'a new kin left empty',
      (s) => s.addRow(),
      'Next of kin 1 name, Next of kin 1 phone are required.',
    ],
  ])('%s', (_case, edit, message) => {
    const state = stateOf();
    edit(state);
    // The check both answers and sets errorText, so the text is read after the call. An undefined
    // message in the table means that the check must pass.
    expect(state.checkRequired(state.requiredFilled())).toBe(message === undefined);
    expect(state.errorText).toBe(message);
  });
});

describe('the next-of-kin rows', () => {
  it('offers no more than five, and again after a removal', () => {
    const state = stateOf();
    // Four of the five places are taken, so one more row may still be added.
    for (let i = 0; i < 4; i++) state.addRow();
    expect(state.canAddRow).toBe(true);
    state.addRow();
    expect(state.rows).toHaveLength(5);
    expect(state.canAddRow).toBe(false);
    // A sixth call changes nothing: addRow keeps to the limit itself and does not rely on the
    // button being hidden.
    state.addRow();
    expect(state.rows).toHaveLength(5);
    state.removeRow(state.rows[2]!);
    expect(state.canAddRow).toBe(true);
  });
});
