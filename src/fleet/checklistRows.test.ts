/*
 * Tests how checklist items are filtered and grouped into cards, and how the form for one item
 * checks and sends its values. The first half passes one fixed catalog through `checklistRows`
 * with different filters, searches and card choices. The second half drives
 * `ChecklistItemFormState` through a mocked save and host, with no rendering.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChecklistItem } from '../api/fleet/checklist';
import { ChecklistCatalog } from '../api/fleet/checklistItems';
import type { JsonObject } from '../api/json';
import { ChecklistItemFormState, NAME_TOO_SHORT } from './ChecklistItemFormState';
import { checklistRows, itemCountText, switchedText, type OpenChoice } from './checklistRows';

/**
 * Covers the awkward cases: items without an `active` key, which count as active, one item without
 * a category, and two categories that differ in case alone. Items 3 and 6 are off, which leaves
 * five active.
 */
const catalog = ChecklistCatalog.fromJson({
  items: [
    { id: 1, name: 'Tyres', category_id: 2, category: 'Exterior', used: true },
    { id: 2, name: 'Horn', category_id: 1, category: 'Cabin' },
    { id: 3, name: 'Spare wheel', category_id: 2, category: 'Exterior', active: false },
    { id: 4, name: 'Torch', active: true },
    { id: 5, name: 'Brake lights', category_id: 2, category: 'Exterior' },
    { id: 6, name: 'Jack', category_id: 3, category: 'exterior', active: false },
    { id: 7, name: 'Wipers', category_id: 4, category: 'Zebra crossing kit' },
  ],
  categories: [{ id: 1, name: 'Cabin' }],
});

/**
 * The flag separates "never chose" from "closed the open card", since the category is undefined in
 * both.
 */
const untouched: OpenChoice = { chosen: false, category: undefined };
/**
 * Reduces the groups to names and ids in arrays, so a comparison checks the order of cards and
 * items too.
 */
const grouped = (rows: ReturnType<typeof checklistRows>) =>
  rows.groups.map((g) => [g.category, g.items.map((i) => i.id)]);

describe('the checklist rows', () => {
  it('counts Active and Off over every item, whatever the search', () => {
    for (const query of ['', 'horn', 'nothing like it']) {
      // The chips are spread into pairs, which also fixes their order. Even a search that matches
      // nothing leaves the counts at 5 and 2.
      expect([...checklistRows(catalog, 'Active', query, untouched).chips]).toEqual([
        ['Active', 5],
        ['Off', 2],
      ]);
    }
  });

  // Groups follow their names, with "No category" sorted among them, ahead of "Zebra crossing
  // kit". Items keep the catalog's order, so Tyres (1) comes before Brake lights (5). A search
  // ignores case and outer blanks, and its words may match across name and category: "tyres
  // exterior" finds item 1. "[a-z]" finds nothing because it is taken literally, not as a pattern.
  it.each<[string, string, (string | number[])[][]]>([
    [
      'Active',
      '',
      [
        ['Cabin', [2]],
        ['Exterior', [1, 5]],
        ['No category', [4]],
        ['Zebra crossing kit', [7]],
      ],
    ],
    [
      'Off',
      '',
      [
        ['Exterior', [3]],
        ['exterior', [6]],
      ],
    ],
    ['Active', 'EXTER', [['Exterior', [1, 5]]]],
    ['Active', '  brake ', [['Exterior', [5]]]],
    ['Active', 'tyres exterior', [['Exterior', [1]]]],
    [
      'Active',
      '   ',
      [
        ['Cabin', [2]],
        ['Exterior', [1, 5]],
        ['No category', [4]],
        ['Zebra crossing kit', [7]],
      ],
    ],
    ['Active', '[a-z]', []],
    ['Off', 'horn', []],
  ])('filter %s with the search "%s"', (filter, query, groups) => {
    expect(grouped(checklistRows(catalog, filter, query, untouched))).toEqual(groups);
  });

  // A choice holds while its card is shown. Searching "tyres" removes Cabin, so the open card
  // falls back to Exterior, the first one left.
  it.each<[string, OpenChoice, string, string | undefined]>([
    ['the first card until the user chooses', untouched, '', 'Cabin'],
    ['the chosen card', { chosen: true, category: 'Exterior' }, '', 'Exterior'],
    ['none once the open one was closed', { chosen: true, category: undefined }, '', undefined],
    [
      'the first again when the chosen one is filtered away',
      { chosen: true, category: 'Cabin' },
      'tyres',
      'Exterior',
    ],
    ['none when nothing is shown', untouched, 'nothing like it', undefined],
  ])('opens %s', (_case, choice, query, open) => {
    expect(checklistRows(catalog, 'Active', query, choice).open).toBe(open);
  });

  it('writes the counts and the switch messages', () => {
    expect([itemCountText(0), itemCountText(1), itemCountText(2)]).toEqual([
      '0 items',
      '1 item',
      '2 items',
    ]);
    const brake = new ChecklistItem(5, 'Brake lights');
    // The second argument is the state after the switch: false gives "off".
    expect([switchedText(brake, false), switchedText(brake, true)]).toEqual([
      'Brake lights switched off.',
      'Brake lights switched on.',
    ]);
  });
});

/**
 * Pairs the form with a save that succeeds and a host that counts as shown, so a valid submit runs
 * through to its message and close.
 */
function formFor(item: ChecklistItem | undefined) {
  const save = vi.fn<(fields: JsonObject, id: number | undefined) => Promise<unknown>>(() =>
    Promise.resolve(undefined),
  );
  const state = new ChecklistItemFormState(item, save);
  const host = { dropFocus: vi.fn(), isShown: () => true, showSnackBar: vi.fn(), close: vi.fn() };
  state.attachHost(host);
  return { state, save, host };
}

describe('the checklist item form', () => {
  it('starts a new item switched on, without a category', () => {
    const { state } = formFor(undefined);
    expect([state.name.text, state.categoryId, state.active]).toEqual(['', null, true]);
  });

  // Missing fields are gathered into one message before the length is checked. "A🚗" has a
  // JavaScript length of 3 but is two characters, so the refusal shows that the emoji counts once.
  it.each<[string, string, number | null, string | undefined]>([
    ['both missing', '  ', null, 'Name, Category are required.'],
    ['no category', 'Horn', null, 'Category is required.'],
    ['two letters', ' Ab ', 1, NAME_TOO_SHORT],
    ['two letters and an emoji counted once', 'A🚗', 1, NAME_TOO_SHORT],
  ])('refuses %s', async (_case, name, category, message) => {
    const { state, save } = formFor(undefined);
    state.name.setText(name);
    state.storeCategory(category);
    await state.submit();
    expect(state.errorText).toBe(message);
    expect(save).not.toHaveBeenCalled();
  });

  it('adds three characters after trimming, with every key', async () => {
    const { state, save, host } = formFor(undefined);
    // Trims to "Jack" before both the length check and the save, so the blanks neither help a
    // short name nor get stored.
    state.name.setText('  Jack ');
    state.storeCategory(3);
    await state.submit();
    expect(save.mock.calls).toEqual([
      [{ name: 'Jack', checklist_category_id: 3, is_active: true }, undefined],
    ]);
    expect(host.showSnackBar).toHaveBeenCalledWith('Jack was added.', 4000);
  });

  it('sends the whole item on an edit, changed or not', async () => {
    const item = new ChecklistItem(9, 'Horn', 1, 'Cabin', true, true);
    const { state, save, host } = formFor(item);
    // Just the switch changes, yet the name and category are sent with it, unlike the vehicle
    // form, which sends the difference.
    state.storeActive(false);
    await state.submit();
    expect(save.mock.calls).toEqual([
      [{ name: 'Horn', checklist_category_id: 1, is_active: false }, 9],
    ]);
    expect(host.showSnackBar).toHaveBeenCalledWith('Changes saved.', 4000);
    expect(host.close).toHaveBeenCalledWith(true);
  });
});
