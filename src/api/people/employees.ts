/*
 * Reads the employee register and single profiles, and creates, changes or deletes an employee.
 * The register and the profile share EmployeeSummary: a list holds many, and a detail wraps one
 * and adds the fields that only it carries. Loads go through the client's cached GET, while saving
 * and deleting call its record methods. A save answers with the same detail type as a profile
 * load, or with undefined when the accepted answer cannot be read.
 */
import type { ApiClient, CachedResult } from '../apiClient';
import {
  readBool,
  readDateOrNull,
  readIntOrNull,
  readInt,
  readObject,
  readObjectOrEmpty,
  readRecordList,
  readText,
  readTextOrNull,
  type JsonObject,
} from '../json';
import type { FieldsOf } from '../recordFields';
import { readSavedAnswer } from '../savedAnswer';
import { NextOfKin } from '../userProfile';
import { LeaveRequest, LeaveType } from './leaveRecords';

/**
 * Shared by the register, the profile, saving and deleting; the profile and the delete append "/"
 * and the id.
 */
const EMPLOYEES = '/manage/employees';

/** One employee as the register lists them. */
export class EmployeeSummary {
  declare readonly id: number;
  declare readonly name: string;
  declare readonly position: string | null;
  declare readonly department: string | null;
  declare readonly branch: string | null;
  declare readonly status: string | null;
  /**
   * A text that may be absent, unlike the numeric id above, which is the one that goes into
   * request paths.
   */
  declare readonly employeeId: string | null;
  declare readonly email: string | null;
  declare readonly phoneNumber: string | null;
  declare readonly role: string | null;

  constructor(fields: FieldsOf<EmployeeSummary>) {
    Object.assign(this, fields);
  }

  /**
   * Takes the bare employee object, so the register can pass its list elements and the profile its
   * nested "employee".
   */
  static fromJson(json: JsonObject): EmployeeSummary {
    return new EmployeeSummary({
      id: readInt(json, 'id'),
      name: readText(json, 'name'),
      position: readTextOrNull(json, 'position'),
      department: readTextOrNull(json, 'department'),
      branch: readTextOrNull(json, 'branch'),
      status: readTextOrNull(json, 'status'),
      employeeId: readTextOrNull(json, 'employee_id'),
      email: readTextOrNull(json, 'email'),
      phoneNumber: readTextOrNull(json, 'phone_number'),
      role: readTextOrNull(json, 'role'),
    });
  }
}

/** A profile: the employee with what only the profile and the form read, their balances and leave. */
export class EmployeeDetail {
  /**
   * Holds the fields shared with the register; they are not repeated on the detail itself.
   */
  declare readonly summary: EmployeeSummary;
  declare readonly manager: string | null;
  declare readonly gender: string | null;
  declare readonly employmentDate: Date | null;
  declare readonly yearsOfService: number | null;
  declare readonly alternativePhoneNumber: string | null;
  declare readonly nextOfKin: readonly NextOfKin[];
  declare readonly terminationDate: Date | null;
  declare readonly payrollEmail: string | null;
  /**
   * The ids of the role, department, branch and manager are kept beside their texts: the first
   * three texts sit in the summary, the manager's on this class. Each id may be null independently
   * of its text.
   */
  declare readonly roleId: number | null;
  declare readonly departmentId: number | null;
  declare readonly branchId: number | null;
  declare readonly managerId: number | null;
  /**
   * Comes from the answer for this one employee; nothing here derives it from a role.
   */
  declare readonly canEdit: boolean;
  declare readonly balances: readonly LeaveType[];
  declare readonly recentLeave: readonly LeaveRequest[];

  constructor(fields: FieldsOf<EmployeeDetail>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): EmployeeDetail {
    // Two levels of the answer are read below: the personal fields come from "employee", while
    // "balances" and "recent_leave" lie beside it at the top level. Reading those two from the
    // employee object would miss them.
    const employee = readObject(json, 'employee');
    return new EmployeeDetail({
      summary: EmployeeSummary.fromJson(employee),
      manager: readTextOrNull(employee, 'manager'),
      gender: readTextOrNull(employee, 'gender'),
      employmentDate: readDateOrNull(employee, 'employment_date'),
      yearsOfService: readIntOrNull(employee, 'years_of_service'),
      alternativePhoneNumber: readTextOrNull(employee, 'alternative_phone_number'),
      nextOfKin: readRecordList(employee, 'next_of_kins', (kin) => NextOfKin.fromJson(kin)),
      terminationDate: readDateOrNull(employee, 'termination_date'),
      payrollEmail: readTextOrNull(employee, 'payroll_email'),
      roleId: readIntOrNull(employee, 'role_id'),
      departmentId: readIntOrNull(employee, 'department_id'),
      branchId: readIntOrNull(employee, 'branch_id'),
      managerId: readIntOrNull(employee, 'manager_id'),
      canEdit: readBool(employee, 'can_edit'),
      balances: readRecordList(json, 'balances', (type) => LeaveType.fromJson(type)),
      recentLeave: readRecordList(json, 'recent_leave', (request) =>
        LeaveRequest.fromJson(request),
      ),
    });
  }
}

/** The register: every employee, and how many there are of each status. */
export class EmployeeList {
  /**
   * Unlike the classes above, this one takes its values by position: the counts first, then the
   * employees.
   */
  constructor(
    readonly counts: ReadonlyMap<string, number>,
    readonly employees: readonly EmployeeSummary[],
  ) {}

  static fromJson(json: JsonObject): EmployeeList {
    const countsJson = readObjectOrEmpty(json, 'counts');
    const counts = new Map<string, number>();
    // The statuses are whatever keys the answer holds, so a new one needs no change here: {
    // active: 3, suspended: 1 } gives a map of two entries. A missing "counts" gives an empty map.
    for (const key of Object.keys(countsJson)) counts.set(key, readInt(countsJson, key));
    return new EmployeeList(
      counts,
      readRecordList(json, 'employees', (employee) => EmployeeSummary.fromJson(employee)),
    );
  }
}

export function loadEmployees(api: ApiClient): Promise<CachedResult<EmployeeList>> {
  return api.getCached(EMPLOYEES, (json) => EmployeeList.fromJson(json));
}

export function loadEmployeeDetail(
  api: ApiClient,
  id: number,
): Promise<CachedResult<EmployeeDetail>> {
  // The id is part of the path, so profile 7 is requested as "/manage/employees/7".
  return api.getCached(`${EMPLOYEES}/${id}`, (json) => EmployeeDetail.fromJson(json));
}

export async function deleteEmployee(api: ApiClient, id: number): Promise<void> {
  // Whatever the call resolves to is dropped: the caller learns of success by the promise
  // resolving and of failure by its rejection.
  await api.deleteRecord(`${EMPLOYEES}/${id}`, 'Could not delete the employee');
}

/**
 * Creates the employee (no id) or changes the keys sent. The server has stored the change once it
 * answers 2xx, so an answer without a readable record still counts as saved.
 */
export async function saveEmployee(
  api: ApiClient,
  body: JsonObject,
  id?: number,
): Promise<EmployeeDetail | undefined> {
  // The id is passed on even when undefined, which is how a create is told from a change. The
  // fields are wrapped under "employee". A rejection here leaves the function before any answer is
  // read, so undefined as a result never stands for a refused save.
  const answer = await api.saveRecord(
    EMPLOYEES,
    id,
    { employee: body },
    'Could not save the employee',
  );
  // The same reader as for a profile load, so the record must lie under "employee". If the answer
  // carries no "balances", the detail has an empty list, which does not show that the employee has
  // none.
  return readSavedAnswer(answer, (json) => EmployeeDetail.fromJson(json), 'employee');
}
