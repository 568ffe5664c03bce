/*
 * Holds the name and type of one equipment item during editing and turns them into a single save.
 * submit works in a fixed order: required fields, then the request body, then an early close if an
 * edit changed nothing, and the save last.
 */
import type { ApiClient } from '../api/apiClient';
import { changedFields, type JsonObject } from '../api/json';
import type { OptionEntry } from '../api/optionEntry';
import type { Equipment } from '../api/pumps/equipment';
import { saveEquipment } from '../api/pumps/equipmentEndpoints';
import { FormScreenState, TextController, trimmedText } from '../kit/form';

/** A dropdown value counts only when the list offers it: the field shows "Choose…" otherwise. */
export function isOffered<T>(value: T | null, options: readonly T[]): boolean {
  // With options 1, 2 and 3, a value of 9 gives false, just as null does.
  return value !== null && options.includes(value);
}

/** The item being added or edited: its name and type, and the one save. */
export class EquipmentFormState extends FormScreenState {
  readonly name: TextController;
  typeId: number | null;

  constructor(
    private readonly api: ApiClient,
    readonly equipment: Equipment | null,
    private readonly types: readonly OptionEntry[],
  ) {
    super();
    this.name = new TextController(equipment?.name ?? '');
    // A stored type is kept even if the list doesn't offer it; submit then refuses until another
    // is chosen.
    this.typeId = equipment?.equipmentTypeId ?? null;
  }

  chooseType(id: number | null): void {
    this.typeId = id;
    // typeId is a plain field, so without this call listeners wouldn't hear of the change.
    this.notify();
  }

  async submit(): Promise<void> {
    const name = trimmedText(this.name);
    const typeIds = this.types.map((type) => type.id);
    if (
      !this.checkRequired([
        ['Name', name !== ''],
        ['Type', isOffered(this.typeId, typeIds)],
      ])
    ) {
      return;
    }
    const fields: JsonObject = { name, equipment_type_id: this.typeId };
    const edited = this.equipment;
    const body =
      edited === null
        ? fields
        : changedFields(fields, { name: edited.name, equipment_type_id: edited.equipmentTypeId });
    // Only an edit can get here, as a new item's body has both keys. Closing with false tells the
    // opener that there is nothing to reload.
    if (Object.keys(body).length === 0) {
      this.closeWith(false);
      return;
    }
    await this.saveAndClose(
      () => saveEquipment(this.api, body, edited?.id),
      edited === null ? `${name} was added.` : 'Changes saved.',
    );
  }
}
