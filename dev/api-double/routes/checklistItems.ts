/*
 * Serves the register that managers list, add to, change and delete from, held in the scope's
 * inspectionBook. Each route first passes managerOf and returns its response when it is one.
 * Adding and changing share save, which has applyItem build and check a complete item before
 * anything is stored, so a refused request leaves the register as it was. Whether an item is used
 * is worked out from the inspections on each request, not stored on the item.
 */
import type { Context } from 'hono';
import type { ApiApp, DoubleEnv } from '../context';
import { apiError } from '../errors';
import type { DoubleData } from '../fixtures';
import type { DemoChecklistItem } from '../inspectionBook';
import { managerOf, recordOf, Refusal } from './vehicles';

// The checklist register: names unique within their category, and an item that an inspection
// answered can be switched off but never deleted.

function isUsed(data: DoubleData, id: number): boolean {
  return data.inspectionBook.inspections.some((i) => i.results.some((r) => r.item_id === id));
}

function itemJson(data: DoubleData, item: DemoChecklistItem) {
  return { ...item, used: isUsed(data, item.id) };
}

function applyItem(
  data: DoubleData,
  record: Record<string, unknown>,
  before: DemoChecklistItem | undefined,
  id: number,
): DemoChecklistItem {
  // Works on a copy, because a later check may still refuse and the stored item must not be half
  // changed by then.
  const next: DemoChecklistItem = before
    ? { ...before }
    : { id, name: '', category_id: 0, category: '', active: true };
  // On a change, a key left out keeps its old value, while one that is present is checked even
  // when it is null. A new item must bring a name and a category; is_active may be left out and
  // starts as true.
  const has = (key: string) => Object.hasOwn(record, key);
  if (has('name') || !before) {
    const name = record.name;
    if (typeof name !== 'string' || name.trim().length < 3) {
      throw new Refusal('The name must be at least 3 characters.');
    }
    next.name = name.trim();
  }
  if (has('checklist_category_id') || !before) {
    const category = data.checklistCategories.find((c) => c.id === record.checklist_category_id);
    if (!category) throw new Refusal('Choose one of the listed categories.');
    next.category_id = category.id;
    next.category = category.name;
  }
  if (has('is_active')) {
    if (typeof record.is_active !== 'boolean')
      throw new Refusal('is_active must be true or false.');
    next.active = record.is_active;
  }
  // Compared after all changes are applied, so moving an item to another category can clash even
  // when its name stays the same. Its own id is skipped, or saving it unchanged would be refused.
  const twin = data.inspectionBook.checklist.some(
    (i) =>
      i.id !== id &&
      i.category_id === next.category_id &&
      i.name.toLowerCase() === next.name.toLowerCase(),
  );
  if (twin) throw new Refusal(`${next.category} already has an item called ${next.name}.`);
  return next;
}

function found(c: Context<DoubleEnv>): DemoChecklistItem | undefined {
  const id = Number(c.req.param('id'));
  return c.var.scope.data.inspectionBook.checklist.find((i) => i.id === id);
}

async function save(c: Context<DoubleEnv>, before: DemoChecklistItem | undefined) {
  const { data } = c.var.scope;
  const book = data.inspectionBook;
  // One above the highest id: 3 and 7 give 8, and the 0 makes an empty register start at 1. The id
  // of a deleted last item can be given out again; only unused items can be deleted, so no
  // recorded answer pointed to it at that time.
  const id = before?.id ?? Math.max(0, ...book.checklist.map((i) => i.id)) + 1;
  let item: DemoChecklistItem;
  try {
    item = applyItem(data, await recordOf(c, 'checklist_item'), before, id);
  } catch (error) {
    // Only a Refusal becomes a 422; other errors are passed on.
    if (error instanceof Refusal) return apiError(422, error.message);
    throw error;
  }
  if (before) book.checklist = book.checklist.map((i) => (i.id === id ? item : i));
  else book.checklist.push(item);
  return c.json({ item: itemJson(data, item) }, before ? 200 : 201);
}

/** The managers' checklist items. */
export function checklistItemRoutes(api: ApiApp): void {
  api.get('/manage/checklist_items', (c) => {
    const user = managerOf(c);
    if (user instanceof Response) return user;
    const { data } = c.var.scope;
    return c.json({
      items: data.inspectionBook.checklist.map((i) => itemJson(data, i)),
      categories: data.checklistCategories,
    });
  });

  api.post('/manage/checklist_items', (c) => {
    const user = managerOf(c);
    if (user instanceof Response) return user;
    return save(c, undefined);
  });

  api.patch('/manage/checklist_items/:id{[0-9]+}', (c) => {
    const user = managerOf(c);
    if (user instanceof Response) return user;
    const item = found(c);
    if (!item) return apiError(404);
    return save(c, item);
  });

  api.delete('/manage/checklist_items/:id{[0-9]+}', (c) => {
    const user = managerOf(c);
    if (user instanceof Response) return user;
    const item = found(c);
    if (!item) return apiError(404);
    const { data } = c.var.scope;
    if (isUsed(data, item.id)) {
      return apiError(
        409,
        'This item has been used in inspections, so it can only be switched off.',
      );
    }
    data.inspectionBook.checklist = data.inspectionBook.checklist.filter((i) => i.id !== item.id);
    return c.json({});
  });
}
