/*
 * Builds a book of inspections in memory, in which each filed inspection holds one result for each
 * checklist item. A fixed series of plans says how many days back each inspection lies, who drove
 * what and which items failed; seedInspectionBook turns them into records dated from the day it is
 * given. Photos sit in one list of the book and results refer to them by id. Checklist ids are
 * computed from the category order, while plans and failure notes name them as plain numbers, so
 * reordering the categories means changing those too.
 */
import { dayText } from './fleetFixtures';

// The double's inspections: the checklist, filed inspections and their photos.

export interface DemoChecklistItem {
  id: number;
  name: string;
  category_id: number;
  category: string;
  active: boolean;
}

export interface DemoResult {
  item_id: number;
  ok: boolean;
  notes: string;
  /**
   * Ids into the book's photos; empty for a passed item, and also for a failure seeded without
   * photos, such as item 110.
   */
  photo_ids: number[];
}

export interface DemoInspection {
  id: number;
  /** yyyy-mm-dd */
  inspection_date: string;
  vehicle_id: number;
  driver_id: number;
  notes: string;
  signature_url?: string;
  results: DemoResult[];
}

export interface DemoPhoto {
  id: number;
  inspection_id: number;
  type: string;
  /** The bytes received; a seed photo has none until it is first asked for. */
  bytes?: Uint8Array;
  /** The colour a seed photo is drawn in when it is first asked for. */
  seedColour?: [number, number, number];
}

export interface InspectionBook {
  checklist: DemoChecklistItem[];
  inspections: DemoInspection[];
  photos: DemoPhoto[];
  nextInspectionId: number;
  nextPhotoId: number;
}

const CATEGORIES: [string, string[]][] = [
  ['Exterior', ['Tyres', 'Lights and indicators', 'Mirrors', 'Windscreen and wipers']],
  ['Engine', ['Engine oil level', 'Coolant level', 'Brake fluid', 'Battery']],
  ['Cabin', ['Seat belts', 'Horn', 'Dashboard warning lights', 'Fire extinguisher']],
  ['Safety kit', ['First-aid kit', 'Warning triangles', 'Reflective jacket']],
  ['Documents', ['Insurance sticker', 'Inspection certificate', 'Logbook copy']],
];

/**
 * Ids run on across categories: 101 plus the lengths of the earlier lists plus the place in this
 * one. "Horn" is second in the third category, so 101 + 4 + 4 + 1 = 110.
 */
export const SEED_CHECKLIST: DemoChecklistItem[] = CATEGORIES.flatMap(([category, names], c) =>
  names.map((name, i) => ({
    id: 101 + CATEGORIES.slice(0, c).reduce((n, [, list]) => n + list.length, 0) + i,
    name,
    category_id: c + 1,
    category,
    active: true,
  })),
);

const PHOTO_COLOURS: [number, number, number][] = [
  [180, 90, 60],
  [70, 120, 170],
  [90, 150, 90],
];

/** What each seeded failure says, by item id. */
const FAILURE_NOTES: Record<number, string> = {
  101: 'Front left tyre worn past the tread mark',
  102: 'Rear indicator cracked',
  106: 'Coolant below the minimum line',
  110: 'Horn does not sound',
  114: 'Only one warning triangle on board',
};

interface SeedPlan {
  daysAgo: number;
  vehicle: number;
  driver: number;
  failed: [item: number, photos: number][];
  notes?: string;
  signature?: boolean;
}

function plans(): SeedPlan[] {
  const list: SeedPlan[] = [];
  for (let i = 1; i <= 30; i += 1) {
    const byOther = i % 3 === 0;
    const failed: [number, number][] = [];
    // The branches exclude each other, so day 28, a multiple of both 4 and 7, gets only the
    // coolant failure; days 7, 14 and 21 get the horn and the triangles.
    if (i === 1) failed.push([101, 2], [102, 1]);
    else if (i % 4 === 0) failed.push([106, 1]);
    else if (i % 7 === 0) failed.push([110, 0], [114, 1]);
    list.push({
      daysAgo: i,
      vehicle: byOther ? 6 : 1,
      driver: byOther ? 9 : 1,
      failed,
      notes: i === 2 ? 'Washed before the check.' : undefined,
      signature: i === 5,
    });
  }
  // These two come after the daily series and so take ids 31 and 32, which means the book is not
  // sorted by date.
  list.push({ daysAgo: 4, vehicle: 2, driver: 2, failed: [] });
  list.push({ daysAgo: 11, vehicle: 2, driver: 2, failed: [[102, 1]] });
  return list;
}

export function seedInspectionBook(today: Date): InspectionBook {
  const book: InspectionBook = {
    checklist: structuredClone(SEED_CHECKLIST),
    inspections: [],
    photos: [],
    nextInspectionId: 1,
    nextPhotoId: 1,
  };
  for (const plan of plans()) {
    const id = book.nextInspectionId++;
    const results: DemoResult[] = book.checklist.map((item) => {
      const failure = plan.failed.find(([itemId]) => itemId === item.id);
      if (!failure) return { item_id: item.id, ok: true, notes: '', photo_ids: [] };
      const photoIds = Array.from({ length: failure[1] }, (_, n) => {
        const photoId = book.nextPhotoId++;
        const colour = PHOTO_COLOURS[(photoId + n) % PHOTO_COLOURS.length]!;
        // Drawn on first request: the seed also runs in browser pages (the bench), without zlib.
        book.photos.push({ id: photoId, inspection_id: id, type: 'image/png', seedColour: colour });
        return photoId;
      });
      return {
        item_id: item.id,
        ok: false,
        notes: FAILURE_NOTES[item.id] ?? 'Not OK',
        photo_ids: photoIds,
      };
    });
    book.inspections.push({
      id,
      inspection_date: dayText(today, plan.daysAgo),
      vehicle_id: plan.vehicle,
      driver_id: plan.driver,
      notes: plan.notes ?? '',
      ...(plan.signature
        ? { signature_url: `https://signatures.example.com/inspections/${id}.png` }
        : {}),
      results,
    });
  }
  return book;
}
