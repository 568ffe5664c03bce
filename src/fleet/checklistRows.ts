import type { ChecklistItem } from '../api/fleet/checklist';
import { isInactiveItem, type ChecklistCatalog } from '../api/fleet/checklistItems';

export const ACTIVE_CHIP = 'Active';
export const OFF_CHIP = 'Off';
export const NO_CATEGORY = 'No category';

export interface ChecklistGroupRows {
  category: string;
  items: readonly ChecklistItem[];
}

export interface ChecklistRows {
  /** Over every item of the catalog: the search narrows the rows, never the counts. */
  chips: Map<string, number>;
  groups: readonly ChecklistGroupRows[];
  /** The card shown open; undefined: all closed. */
  open: string | undefined;
}

/** What the user did with the cards: nothing yet, or the card they left open (undefined: none). */
export interface OpenChoice {
  chosen: boolean;
  category: string | undefined;
}

function matchesSearch(item: ChecklistItem, needle: string): boolean {
  if (needle === '') return true;
  return `${item.name} ${item.category ?? ''}`.toLowerCase().includes(needle);
}

// Plain code-unit order, the same on every phone whatever its language.
const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

export function checklistRows(
  catalog: ChecklistCatalog,
  filter: string,
  query: string,
  choice: OpenChoice,
): ChecklistRows {
  const items = catalog.items;
  const off = items.filter(isInactiveItem).length;
  const chips = new Map([
    [ACTIVE_CHIP, items.length - off],
    [OFF_CHIP, off],
  ]);
  const wantActive = filter === ACTIVE_CHIP;
  const needle = query.trim().toLowerCase();
  const byCategory = new Map<string, ChecklistItem[]>();
  for (const item of items) {
    if (item.active !== wantActive || !matchesSearch(item, needle)) continue;
    const category = item.category ?? NO_CATEGORY;
    const list = byCategory.get(category) ?? [];
    list.push(item);
    byCategory.set(category, list);
  }
  const groups = [...byCategory.keys()]
    .sort(byCodeUnits)
    .map((category) => ({ category, items: byCategory.get(category)! }));
  const first = groups[0]?.category;
  const chosenGone =
    choice.category !== undefined && !groups.some((g) => g.category === choice.category);
  const open = !choice.chosen || chosenGone ? first : choice.category;
  return { chips, groups, open };
}

/** "1 item", "3 items". */
export function itemCountText(count: number): string {
  return `${count} item${count === 1 ? '' : 's'}`;
}

export function switchedText(item: ChecklistItem, on: boolean): string {
  return `${item.name} switched ${on ? 'on' : 'off'}.`;
}
