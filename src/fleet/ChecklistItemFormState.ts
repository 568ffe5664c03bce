import type { ChecklistItem } from '../api/fleet/checklist';
import type { JsonObject } from '../api/json';
import { FormScreenState, TextController, trimmedText } from '../kit/form';

export type SaveChecklistItemAction = (
  fields: JsonObject,
  id: number | undefined,
) => Promise<unknown>;

export const NAME_TOO_SHORT = 'Name must be at least 3 characters.';

/** The checklist item form: a name, a category and the on/off flag, sent whole on every save. */
export class ChecklistItemFormState extends FormScreenState {
  readonly name: TextController;
  categoryId: number | null;
  active: boolean;

  constructor(
    readonly item: ChecklistItem | undefined,
    private readonly save: SaveChecklistItemAction,
  ) {
    super();
    this.name = new TextController(item?.name ?? '');
    this.categoryId = item?.categoryId ?? null;
    // A new item starts switched on.
    this.active = item?.active ?? true;
  }

  storeCategory(id: number | null): void {
    this.categoryId = id;
    this.notify();
  }

  storeActive(on: boolean): void {
    this.active = on;
    this.notify();
  }

  async submit(): Promise<void> {
    const name = trimmedText(this.name);
    const categoryId = this.categoryId;
    if (
      !this.checkRequired([
        ['Name', name !== ''],
        ['Category', categoryId !== null],
      ]) ||
      categoryId === null
    ) {
      return;
    }
    // Counted as the user sees them: an emoji is one character, not two code units.
    if (Array.from(name).length < 3) {
      this.showError(NAME_TOO_SHORT);
      return;
    }
    const fields: JsonObject = {
      name,
      checklist_category_id: categoryId,
      is_active: this.active,
    };
    const successText = this.item ? 'Changes saved.' : `${name} was added.`;
    await this.saveAndClose(() => this.save(fields, this.item?.id), successText);
  }
}
