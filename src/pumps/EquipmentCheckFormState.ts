/*
 * Holds the values of the equipment check form, decides which of them apply, and saves them. The
 * fields change it through choose, which notifies the form, while the comments live in their own
 * text controller. On submit the required values are tested against the offered choices first, and
 * only then is the request body built and sent.
 */
import type { ApiClient } from '../api/apiClient';
import type { JsonObject } from '../api/json';
import type { EquipmentCheck } from '../api/pumps/equipment';
import { saveEquipmentCheck } from '../api/pumps/equipmentEndpoints';
import { FormScreenState, TextController, trimmedText } from '../kit/form';
import { formatDayMonthTime } from '../kit/format';
import { isOffered } from './EquipmentFormState';

/**
 * Compared letter for letter with the chosen availability, so it has to match the option's
 * spelling exactly.
 */
export const NOT_AVAILABLE = 'Not-Available';

/** What the check form offers, from the management options. */
export interface CheckChoices {
  holderIds: readonly number[];
  equipmentIds: readonly number[];
  availabilities: readonly string[];
  conditions: readonly string[];
}

export function checkDeleteMessage(check: EquipmentCheck): string {
  // A check without an item name reads "The equipment check from …".
  return `The ${check.equipment ?? 'equipment'} check from ${formatDayMonthTime(check.checkedAt)} will be removed.`;
}

interface CheckValues {
  holderId: number | null;
  equipmentId: number | null;
  availability: string | null;
  condition: string | null;
}

/** A new check for a holder and an item, or the edit of a filed one. */
export class EquipmentCheckFormState extends FormScreenState {
  /**
   * Starts empty even when the form opens from an item's page, because only the item can be
   * preset.
   */
  holderId: number | null = null;
  equipmentId: number | null;
  availability: string | null;
  condition: string | null;
  readonly comments: TextController;

  constructor(
    private readonly api: ApiClient,
    readonly check: EquipmentCheck | null,
    presetEquipmentId: number | null,
    private readonly choices: CheckChoices,
  ) {
    super();
    this.equipmentId = presetEquipmentId;
    // A new check starts as available, and so does a filed one whose availability is null.
    this.availability = check?.availability ?? 'Available';
    this.condition = check?.condition ?? null;
    this.comments = new TextController(check?.comments ?? '');
  }

  get isNew(): boolean {
    return this.check === null;
  }

  /** A missing item has no condition or comments; what was entered stays for a change of mind. */
  get asksCondition(): boolean {
    return this.availability !== NOT_AVAILABLE;
  }

  /**
   * Only the keys given are changed: choosing an availability leaves the condition as it was.
   */
  choose(change: Partial<CheckValues>): void {
    Object.assign(this, change);
    this.notify();
  }

  /** The fields sent: always all of them, the holder and item only for a new check. */
  fields(): JsonObject {
    const fields: JsonObject = {};
    if (this.isNew) {
      fields.user_id = this.holderId;
      fields.equipment_id = this.equipmentId;
    }
    fields.availability = this.availability;
    // With the missing availability, a condition picked earlier is sent as null although the state
    // still holds it.
    fields.condition = this.asksCondition ? this.condition : null;
    fields.comments = this.asksCondition ? trimmedText(this.comments) : null;
    return fields;
  }

  async submit(): Promise<void> {
    const { holderIds, equipmentIds, availabilities, conditions } = this.choices;
    // Each pair is a field's label and whether its value passes. Holder and item are left out for
    // a filed check, where the form does not offer them.
    const required: [string, boolean][] = [];
    if (this.isNew) {
      required.push(['Holder', isOffered(this.holderId, holderIds)]);
      required.push(['Equipment', isOffered(this.equipmentId, equipmentIds)]);
    }
    required.push(['Availability', isOffered(this.availability, availabilities)]);
    if (this.asksCondition) required.push(['Condition', isOffered(this.condition, conditions)]);
    if (!this.checkRequired(required)) return;
    // The id is undefined for a new check.
    await this.saveAndClose(
      () => saveEquipmentCheck(this.api, this.fields(), this.check?.id),
      this.isNew ? 'Check filed.' : 'Check updated.',
    );
  }
}
