import { updateProfile } from '../api/account';
import { changedFields, type JsonObject } from '../api/json';
import type { ApiClient } from '../api/apiClient';
import type { NextOfKin, UserProfile } from '../api/userProfile';
import { FormScreenState, TextController, trimmedText } from '../kit/form';

export const MAX_NEXT_OF_KIN = 5;
export const SAVED_TEXT = 'Your details were saved.';

/** One next-of-kin card: the entry it was loaded from (none for a new one) and its edits. */
export class NextOfKinRow {
  readonly name: TextController;
  readonly phone: TextController;
  readonly email: TextController;
  relationship: string | null;

  constructor(readonly loaded: NextOfKin | null) {
    this.name = new TextController(loaded?.name ?? '');
    this.phone = new TextController(loaded?.phoneNumber ?? '');
    this.email = new TextController(loaded?.email ?? '');
    this.relationship = loaded?.relationship ?? null;
  }

  /**
   * What the server is sent for this row. An entry without an id cannot be named, so it is sent
   * whole, as a new one, rather than as {"id": null}.
   */
  body(): JsonObject {
    const current: JsonObject = {
      name: trimmedText(this.name),
      relationship: this.relationship,
      phone_number: trimmedText(this.phone),
      email: trimmedText(this.email),
    };
    const loaded = this.loaded;
    if (loaded === null || loaded.id === null) return current;
    const before: JsonObject = {
      name: loaded.name,
      relationship: loaded.relationship,
      phone_number: loaded.phoneNumber ?? '',
      email: loaded.email ?? '',
    };
    return { id: loaded.id, ...changedFields(current, before) };
  }

  changed(): boolean {
    return Object.keys(this.body()).some((key) => key !== 'id');
  }
}

/** The form of one's own contact details, personal details and next of kin. */
export class EditMyDetailsState extends FormScreenState {
  readonly phone: TextController;
  readonly alternativePhone: TextController;
  maritalStatus: string | null;
  educationLevel: string | null;
  rows: NextOfKinRow[];
  private readonly start: JsonObject;

  constructor(readonly user: UserProfile) {
    super();
    this.phone = new TextController(user.phoneNumber ?? '');
    this.alternativePhone = new TextController(user.alternativePhoneNumber ?? '');
    this.maritalStatus = user.maritalStatus;
    this.educationLevel = user.educationLevel;
    this.rows = user.nextOfKins.map((kin) => new NextOfKinRow(kin));
    this.start = this.profileBody();
  }

  profileBody(): JsonObject {
    return {
      phone_number: trimmedText(this.phone),
      alternative_phone_number: trimmedText(this.alternativePhone),
      marital_status: this.maritalStatus,
      education_level: this.educationLevel,
    };
  }

  get canAddRow(): boolean {
    return this.rows.length < MAX_NEXT_OF_KIN;
  }

  addRow(): void {
    if (!this.canAddRow) return;
    this.rows = [...this.rows, new NextOfKinRow(null)];
    this.notify();
  }

  removeRow(row: NextOfKinRow): void {
    this.rows = this.rows.filter((r) => r !== row);
    this.notify();
  }

  setMaritalStatus(value: string | null): void {
    this.maritalStatus = value;
    this.notify();
  }

  setEducationLevel(value: string | null): void {
    this.educationLevel = value;
    this.notify();
  }

  setRelationship(row: NextOfKinRow, value: string | null): void {
    row.relationship = value;
    this.notify();
  }

  /** The changed fields, next of kin included whenever any row or their number changed. */
  changes(): JsonObject {
    const changes = changedFields(this.profileBody(), this.start);
    const kinChanged =
      this.rows.length !== this.user.nextOfKins.length || this.rows.some((row) => row.changed());
    if (kinChanged) changes.next_of_kins = this.rows.map((row) => row.body());
    return changes;
  }

  requiredFilled(): Array<readonly [string, boolean]> {
    const checks: Array<readonly [string, boolean]> = [
      ['Phone number', trimmedText(this.phone) !== ''],
    ];
    this.rows.forEach((row, index) => {
      checks.push([`Next of kin ${index + 1} name`, trimmedText(row.name) !== '']);
      checks.push([`Next of kin ${index + 1} phone`, trimmedText(row.phone) !== '']);
    });
    return checks;
  }

  /**
   * "Save changes": answers false when there was nothing to send (the form then closes with
   * false); otherwise the save runs and closes the form itself once it succeeded.
   */
  async save(api: ApiClient): Promise<boolean> {
    if (!this.checkRequired(this.requiredFilled())) return true;
    const changes = this.changes();
    if (Object.keys(changes).length === 0) return false;
    await this.saveAndClose(() => updateProfile(api, changes), SAVED_TEXT);
    return true;
  }
}
