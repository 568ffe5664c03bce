/*
 * Holds the input and the save logic behind the two pump forms. The constructors copy a pump's
 * present values in, the choose methods replace a picked id and notify listeners, and submit
 * checks the required texts before handing the request and its success message to saveAndClose. A
 * submit that finds nothing changed closes the form with false and sends no request.
 */
import type { ApiClient } from '../api/apiClient';
import { changedFields, type JsonObject } from '../api/json';
import type { OptionEntry } from '../api/optionEntry';
import type { Pump } from '../api/pumps/pump';
import { changePumpOwner, savePump } from '../api/pumps/pumpEndpoints';
import { FormScreenState, TextController, trimmedText } from '../kit/form';

/** Registers a pump, or corrects the three texts of one. */
export class PumpFormState extends FormScreenState {
  readonly assetTag: TextController;
  readonly serialNumber: TextController;
  readonly bagNumber: TextController;
  typeId: number | null;
  /**
   * Read only when registering; left at null, the pump is registered without an owner.
   */
  ownerId: number | null = null;

  constructor(
    private readonly api: ApiClient,
    readonly pump: Pump | null,
    pumpTypes: readonly OptionEntry[],
  ) {
    super();
    this.assetTag = new TextController(pump?.assetTag ?? '');
    this.serialNumber = new TextController(pump?.serialNumber ?? '');
    this.bagNumber = new TextController(pump?.bagNumber ?? '');
    this.typeId = pumpTypes[0]?.id ?? null;
  }

  chooseType(id: number | null): void {
    this.typeId = id;
    this.notify();
  }

  chooseOwner(id: number | null): void {
    this.ownerId = id;
    this.notify();
  }

  /** What is sent: every field of a new pump; only the changed texts of an edit. */
  body(): JsonObject {
    // Trimming comes before the comparison below, so a stray space typed after an unchanged tag
    // does not count as a change.
    const texts = {
      asset_tag: trimmedText(this.assetTag),
      serial_number: trimmedText(this.serialNumber),
      bag_number: trimmedText(this.bagNumber),
    };
    const pump = this.pump;
    if (pump === null) {
      return { ...texts, equipment_type_id: this.typeId, assigned_user_id: this.ownerId };
    }
    return changedFields(texts, {
      asset_tag: pump.assetTag,
      serial_number: pump.serialNumber,
      bag_number: pump.bagNumber,
    });
  }

  async submit(): Promise<void> {
    if (
      !this.checkRequired([
        ['Asset tag', trimmedText(this.assetTag) !== ''],
        ['Serial number', trimmedText(this.serialNumber) !== ''],
        ['Bag number', trimmedText(this.bagNumber) !== ''],
      ])
    ) {
      return;
    }
    const body = this.body();
    // Only an edit can come out empty here; the body of a registration has five keys even when
    // type and owner are null.
    if (Object.keys(body).length === 0) {
      this.closeWith(false);
      return;
    }
    const success =
      this.pump === null
        ? `${trimmedText(this.assetTag).toUpperCase()} registered. Print its label from the web console.`
        : 'Changes saved.';
    // The body is built before the save starts, so typing during the request does not alter what
    // is sent. The id is undefined for a new pump.
    await this.saveAndClose(() => savePump(this.api, body, this.pump?.id), success);
  }
}

/** Gives a pump to another PMP, or to none, with a reason for the owner history. */
export class PumpOwnerChangeFormState extends FormScreenState {
  newOwnerId: number | null;
  readonly reason = new TextController();

  constructor(
    private readonly api: ApiClient,
    readonly pump: Pump,
    private readonly owners: readonly OptionEntry[],
  ) {
    super();
    this.newOwnerId = pump.owner?.id ?? null;
  }

  chooseOwner(id: number | null): void {
    this.newOwnerId = id;
    this.notify();
  }

  successText(): string {
    // A null id matches no entry, so taking the owner away leads to the first wording.
    const owner = this.owners.find((entry) => entry.id === this.newOwnerId);
    return owner === undefined
      ? `${this.pump.assetTag} no longer has an owner.`
      : `${this.pump.assetTag} now belongs to ${owner.name}.`;
  }

  async submit(): Promise<void> {
    // This runs before the reason check, so an unchanged owner closes the form even with an empty
    // reason. A pump without an owner compares as null, so leaving the none entry picked also
    // counts as unchanged.
    if (this.newOwnerId === (this.pump.owner?.id ?? null)) {
      this.closeWith(false);
      return;
    }
    const reason = trimmedText(this.reason);
    if (!this.checkRequired([['Reason', reason !== '']])) return;
    await this.saveAndClose(
      () => changePumpOwner(this.api, this.pump.id, this.newOwnerId, reason),
      this.successText(),
    );
  }
}
