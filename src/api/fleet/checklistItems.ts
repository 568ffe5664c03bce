import type { ApiClient, CachedResult } from '../apiClient';
import { readAcceptedAnswer } from '../acceptedAnswer';
import { isJsonObject, parseJsonList, valueAt, type JsonObject } from '../json';
import { OptionEntry } from '../optionEntry';
import { ChecklistItem } from './checklist';

/** The checklist register: every item, switched on or off, and the categories to file them under. */
export class ChecklistCatalog {
  constructor(
    readonly items: readonly ChecklistItem[],
    readonly categories: readonly OptionEntry[],
  ) {}

  static fromJson(json: JsonObject): ChecklistCatalog {
    return new ChecklistCatalog(
      parseJsonList((j) => ChecklistItem.fromJson(j), valueAt(json, 'items'), 'items'),
      parseJsonList((j) => OptionEntry.fromJson(j), valueAt(json, 'categories'), 'categories'),
    );
  }
}

/** An item switched off: it is left out of every new inspection. */
export function isInactiveItem(item: ChecklistItem): boolean {
  return !item.active;
}

const PATH = '/manage/checklist_items';

export function loadChecklistItems(api: ApiClient): Promise<CachedResult<ChecklistCatalog>> {
  return api.getCached(PATH, (j) => ChecklistCatalog.fromJson(j));
}

/**
 * Adds (no id) or changes an item. As with every accepted save, an answer whose "item" cannot be
 * read still counts as saved (undefined), reported by name only: the item is stored already.
 */
export async function saveChecklistItem(
  api: ApiClient,
  fields: JsonObject,
  id: number | undefined,
): Promise<ChecklistItem | undefined> {
  const answer = await api.saveRecord(
    PATH,
    id,
    { checklist_item: fields },
    'Could not save the item',
  );
  return readAcceptedAnswer(() => {
    const item = valueAt(answer, 'item');
    if (!isJsonObject(item)) throw new TypeError('"item" must be an object');
    return ChecklistItem.fromJson(item);
  }, 'checklist item');
}

export async function deleteChecklistItem(api: ApiClient, id: number): Promise<void> {
  await api.deleteRecord(`${PATH}/${id}`, 'Could not delete the checklist item');
}
