/*
 * Runs table-driven cases over the inspection list's chips, filters and subtitles, and over the
 * summary, grouping and pills of one inspection. Inputs are server-style JSON passed through the
 * models' fromJson, so the parsing of driver_id, items_failed and photo_ids is exercised along
 * with the row and summary functions. The list cases compare chip counts, the selected chip and
 * the ids shown; the summary cases keep the answers and the server's failed list apart, because
 * the two may disagree.
 */
import { describe, expect, it } from 'vitest';
import { InspectionList, VehicleInspection } from '../api/fleet/inspection';
import type { JsonObject } from '../api/json';
import { inspectionRows, inspectionSubtitle } from './inspectionRows';
import { categoryPillText, groupResults, openCategory, summarise } from './inspectionSummary';

const ME = 1;
const list = (inspections: JsonObject[]) => InspectionList.fromJson({ inspections });
/**
 * Mine for user 1 is inspections 1 and 3, Issues is 1 and 4, so inspection 1 must be counted under
 * both. Inspection 4 has an empty object in its failed list and still counts as having issues.
 */
const MIXED = list([
  { id: 1, driver_id: ME, items_failed: [{ item: 'Tyres' }] },
  { id: 2, driver_id: 2 },
  { id: 3, driver_id: ME },
  { id: 4, driver_id: 3, items_failed: [{}] },
]);

describe('inspectionRows', () => {
  // Each row gives the name, the list, the chosen filter, then the expected chips, selected chip
  // and ids. Chosen and selected differ in one case: with no Mine chip to highlight, All is
  // selected while the rows still come from the Mine filter.
  it.each<[string, InspectionList, string, [string, number][], string, number[]]>([
    [
      "a manager's list",
      MIXED,
      'All',
      [
        ['All', 4],
        ['Mine', 2],
        ['Issues', 2],
      ],
      'All',
      [1, 2, 3, 4],
    ],
    [
      'Mine',
      MIXED,
      'Mine',
      [
        ['All', 4],
        ['Mine', 2],
        ['Issues', 2],
      ],
      'Mine',
      [1, 3],
    ],
    [
      'Issues',
      MIXED,
      'Issues',
      [
        ['All', 4],
        ['Mine', 2],
        ['Issues', 2],
      ],
      'Issues',
      [1, 4],
    ],
    [
      "a driver's own list, no Mine chip",
      list([{ id: 5, driver_id: ME }]),
      'All',
      [
        ['All', 1],
        ['Issues', 0],
      ],
      'All',
      [5],
    ],
    [
      'a kept Mine whose chip went: shows Mine, selects All',
      list([{ id: 5, driver_id: ME }]),
      'Mine',
      [
        ['All', 1],
        ['Issues', 0],
      ],
      'All',
      [5],
    ],
    [
      'an answer without inspections',
      InspectionList.fromJson({}),
      'All',
      [
        ['All', 0],
        ['Issues', 0],
      ],
      'All',
      [],
    ],
  ])('%s', (_, data, chosen, chips, selected, shown) => {
    const rows = inspectionRows(data, chosen, ME);
    // Spreading the map into pairs makes the order of the chips part of the check, not just their
    // counts.
    expect([...rows.chips]).toEqual(chips);
    expect(rows.selected).toBe(selected);
    expect(rows.shown.map((i) => i.id)).toEqual(shown);
  });

  // The user's own name is left out, a missing vehicle name adds no separator, and a missing date
  // reads as a dash. In the last case the driver is someone else but has no name, so nothing
  // follows the dash.
  it.each<[JsonObject, string]>([
    [
      {
        id: 1,
        vehicle_name: 'Toyota Hilux',
        inspection_date: '2024-05-02',
        driver_id: ME,
        driver: 'Me',
      },
      'Toyota Hilux · 2 May 2024',
    ],
    [
      { id: 1, inspection_date: '2024-05-02', driver_id: 2, driver: 'Baraka' },
      '2 May 2024 · Baraka',
    ],
    [{ id: 1, driver_id: 2 }, '—'],
  ])('writes the subtitle of %j as %s', (json, subtitle) => {
    expect(inspectionSubtitle(VehicleInspection.fromJson(json), ME)).toBe(subtitle);
  });
});

const withResults = (results: JsonObject[], failed: JsonObject[] = []) =>
  VehicleInspection.fromJson({ id: 1, results, items_failed: failed });

describe('the inspection summary', () => {
  // The expected tuple is passed, total, failed and rate. An unanswered item counts in the total
  // but not as passed, so 3 of 5 gives 60.0%; 5 of 6 is 83.33 and is cut to one decimal. Without
  // results the rate is undefined, which avoids dividing by zero.
  it.each<[string, JsonObject[], number, [number, number, number, string | undefined]]>([
    [
      '3 passed, 1 failed, 1 unanswered',
      [
        { item_id: 1, ok: true },
        { item_id: 2, ok: true },
        { item_id: 3, ok: true },
        { item_id: 4, ok: false },
        { item_id: 5 },
      ],
      1,
      [3, 5, 1, '60.0%'],
    ],
    [
      '5 of 6',
      [1, 2, 3, 4, 5, 6].map((id) => ({ item_id: id, ok: id !== 6 })),
      1,
      [5, 6, 1, '83.3%'],
    ],
    ['6 of 6', [1, 2, 3, 4, 5, 6].map((id) => ({ item_id: id, ok: true })), 0, [6, 6, 0, '100.0%']],
    // The failed line counts the server's list, not the failed answers.
    ['no results', [], 2, [0, 0, 2, undefined]],
  ])('%s', (_, results, failedCount, [passed, total, failed, rate]) => {
    const summary = summarise(
      withResults(
        results,
        Array.from({ length: failedCount }, () => ({})),
      ),
    );
    expect(summary).toEqual({ passed, total, failed, passRate: rate });
  });

  // Engine is the only category with a failed answer and the last to appear, so opening it by
  // default proves that the first category isn't simply taken.
  const GROUPED = groupResults(
    withResults([
      { item_id: 1, category: 'Exterior', ok: true },
      { item_id: 2, ok: true },
      { item_id: 3, category: 'Engine', ok: false, photo_ids: [4, 5] },
      { item_id: 4, category: 'Exterior', ok: true, photo_ids: [6] },
    ]).results,
  );

  it('groups by category in order of first appearance, "Other" for none', () => {
    expect(GROUPED.map((g) => [g.category, g.results.map((r) => r.itemId)])).toEqual([
      ['Exterior', [1, 4]],
      ['Other', [2]],
      ['Engine', [3]],
    ]);
  });

  // An undefined category means two things, told apart by the made flag: no choice yet, or every
  // card closed by the user.
  it.each<[string, { made: boolean; category: string | undefined }, string | undefined]>([
    ['the first with a failed answer by default', { made: false, category: undefined }, 'Engine'],
    ["the user's choice once made", { made: true, category: 'Other' }, 'Other'],
    ['none after the user closed the open card', { made: true, category: undefined }, undefined],
  ])('opens %s', (_, chosen, open) => {
    expect(openCategory(GROUPED, chosen)).toBe(open);
  });

  it('opens the first category when nothing failed, and none without results', () => {
    // The slice drops Engine, leaving Exterior and Other with passed answers only.
    expect(openCategory(GROUPED.slice(0, 2), { made: false, category: undefined })).toBe(
      'Exterior',
    );
    expect(openCategory([], { made: false, category: undefined })).toBeUndefined();
  });

  // Photos are summed over the whole category, passed answers included: 2 + 0 + 1 makes 3. Without
  // a failed answer there is no pill, even when photos exist.
  it.each<[JsonObject[], string | undefined]>([
    [
      [
        { item_id: 1, ok: false, photo_ids: [1, 2] },
        { item_id: 2, ok: false },
        { item_id: 3, ok: true, photo_ids: [3] },
      ],
      '2 failed · 3 photos',
    ],
    [[{ item_id: 1, ok: false, photo_ids: [1] }], '1 failed · 1 photo'],
    [[{ item_id: 1, ok: false }], '1 failed'],
    [[{ item_id: 1, ok: true, photo_ids: [1] }], undefined],
  ])('pills %j as %s', (results, text) => {
    expect(categoryPillText(withResults(results).results)).toBe(text);
  });
});
