import type { ApiClient } from '../api/apiClient';
import { changedFields, type JsonObject } from '../api/json';
import type { ManagementOptions } from '../api/managementOptions';
import { saveEmployee, type EmployeeDetail } from '../api/people/employees';
import { formatApiDate } from '../kit/format';
import { FormScreenState, TextController, trimmedText } from '../kit/form';

export const PASSWORD_MIN_LENGTH = 6;
export const SHORT_PASSWORD_MESSAGE = 'Password must be at least 6 characters.';

/** The status the form shows for a new employee and for a record that has none. */
export const DEFAULT_STATUS = 'Active';

/** What the form picks rather than types. */
export interface EmployeePicks {
  gender: string | null;
  roleId: number | null;
  departmentId: number | null;
  branchId: number | null;
  managerId: number | null;
  status: string | null;
  employmentDate: Date | null;
  terminationDate: Date | null;
}

type TextKey = 'name' | 'email' | 'payrollEmail' | 'phone' | 'altPhone' | 'position';

/** The field map's keys, in the order the server's body lists them. */
function bodyOf(texts: Record<TextKey, string>, picks: EmployeePicks): JsonObject {
  const body: JsonObject = {
    name: texts.name,
    email: texts.email,
    payroll_email: texts.payrollEmail,
    phone_number: texts.phone,
    alternative_phone_number: texts.altPhone,
    position: texts.position,
    gender: picks.gender,
  };
  // No role is the server's default role, so an unset role is left out rather than sent as null.
  if (picks.roleId !== null) body.role_id = picks.roleId;
  body.department_id = picks.departmentId;
  body.branch_id = picks.branchId;
  body.manager_id = picks.managerId;
  body.status = picks.status;
  body.employment_date = formatApiDate(picks.employmentDate);
  body.termination_date = formatApiDate(picks.terminationDate);
  return body;
}

function recordPicks(record: EmployeeDetail | null, status: string | null): EmployeePicks {
  return {
    gender: record?.gender ?? null,
    roleId: record?.roleId ?? null,
    departmentId: record?.departmentId ?? null,
    branchId: record?.branchId ?? null,
    managerId: record?.managerId ?? null,
    status,
    employmentDate: record?.employmentDate ?? null,
    terminationDate: record?.terminationDate ?? null,
  };
}

function recordTexts(record: EmployeeDetail | null): Record<TextKey, string> {
  const summary = record?.summary;
  return {
    name: summary?.name ?? '',
    email: summary?.email ?? '',
    payrollEmail: record?.payrollEmail ?? '',
    phone: summary?.phoneNumber ?? '',
    altPhone: record?.alternativePhoneNumber ?? '',
    position: summary?.position ?? '',
  };
}

/**
 * The role shown read-only: a role the manager may not hand out stays as it is, and since it never
 * changes it is never sent.
 */
export function lockedRoleName(
  record: EmployeeDetail | null,
  options: ManagementOptions,
): string | null {
  if (record === null || record.roleId === null) return null;
  if (options.roles.some((role) => role.id === record.roleId)) return null;
  return record.summary.role;
}

/** The employee being added or edited, and the one save. */
export class EmployeeFormState extends FormScreenState {
  readonly name: TextController;
  readonly email: TextController;
  readonly payrollEmail: TextController;
  readonly phone: TextController;
  readonly altPhone: TextController;
  readonly position: TextController;
  /** Always starts empty and is never filled from a record. */
  readonly password = new TextController();
  picks: EmployeePicks;
  /** The field map as the record had it; empty for a new employee. */
  readonly initialFields: JsonObject;
  readonly lockedRoleName: string | null;

  constructor(
    private readonly api: ApiClient,
    readonly record: EmployeeDetail | null,
    options: ManagementOptions,
  ) {
    super();
    const texts = recordTexts(record);
    this.name = new TextController(texts.name);
    this.email = new TextController(texts.email);
    this.payrollEmail = new TextController(texts.payrollEmail);
    this.phone = new TextController(texts.phone);
    this.altPhone = new TextController(texts.altPhone);
    this.position = new TextController(texts.position);
    this.picks = recordPicks(record, record?.summary.status ?? DEFAULT_STATUS);
    // The record's own values, not what the form shows: a record without a status is shown as
    // "Active", and that "Active" must then count as a change and be sent.
    this.initialFields =
      record === null ? {} : bodyOf(texts, recordPicks(record, record.summary.status));
    this.lockedRoleName = lockedRoleName(record, options);
  }

  get isNew(): boolean {
    return this.record === null;
  }

  get fieldMap(): JsonObject {
    return bodyOf(
      {
        name: trimmedText(this.name),
        email: trimmedText(this.email),
        payrollEmail: trimmedText(this.payrollEmail),
        phone: trimmedText(this.phone),
        altPhone: trimmedText(this.altPhone),
        position: trimmedText(this.position),
      },
      this.picks,
    );
  }

  pick(changes: Partial<EmployeePicks>): void {
    this.picks = { ...this.picks, ...changes };
    this.notify();
  }

  /** The body to send, or a message when a check fails; an empty body means nothing changed. */
  buildBody(): JsonObject | undefined {
    const name = trimmedText(this.name);
    const password = this.password.text;
    const required: [string, boolean][] = [
      ['Name', name !== ''],
      ['Email', trimmedText(this.email) !== ''],
    ];
    if (this.isNew) required.push(['Password', password !== '']);
    required.push(
      ['Gender', this.picks.gender !== null],
      ['Department', this.picks.departmentId !== null],
      ['Branch', this.picks.branchId !== null],
      ['Status', this.picks.status !== null],
    );
    if (!this.checkRequired(required)) return undefined;
    // Counted as typed: the password is the employee's own, spaces included.
    if (this.isNew && password.length < PASSWORD_MIN_LENGTH) {
      this.showError(SHORT_PASSWORD_MESSAGE);
      return undefined;
    }
    if (!this.isNew) return changedFields(this.fieldMap, this.initialFields);
    return { ...this.fieldMap, password };
  }

  async submit(): Promise<void> {
    const body = this.buildBody();
    if (body === undefined) return;
    if (Object.keys(body).length === 0) {
      this.closeWith(false);
      return;
    }
    const name = trimmedText(this.name);
    await this.saveAndClose(
      () => saveEmployee(this.api, body, this.record?.summary.id),
      this.isNew ? `${name} was added.` : 'Changes saved.',
    );
  }

  /** The first password must not outlive the page. */
  dispose(): void {
    this.password.setText('');
  }
}
