/*
 * Turns the JSON answers about leave into typed records: requests, types, balances, previews and
 * the list with its counts. Each fromJson reads its keys through the shared JSON helpers, hands
 * nested objects to the fromJson of their own class, and passes one object of fields to the
 * constructor. Optional data becomes null or a default, while a wrong type in a checked key throws
 * a TypeError that abandons the whole answer, so no half-read record gets out. The exported
 * functions at the end unwrap answers that carry their records under a key.
 */
import {
  isJsonObject,
  parseJsonDate,
  parseJsonDouble,
  parseJsonList,
  readBool,
  readInt,
  readText,
  readTextList,
  readTextOrNull,
  valueAt,
  type JsonObject,
} from '../json';

/** The data fields of a record class: everything but its methods. */
type FieldsOf<T> = {
  /**
   * Remaps the key of a function-valued property to never, which drops it from the result. A field
   * that held a callback would be dropped too, and the constructors would then not ask for it.
   */
  readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

/** An object under `key`, or null when absent or null; any other JSON type fails the read. */
function readObjectOrNull(json: JsonObject, key: string): JsonObject | null {
  // Absent and null are told apart from other empty-looking values: 0, '' and false go on to the
  // object check and throw. A list is refused as well, so `applicant: []` fails instead of reading
  // as an applicant without details.
  const value = valueAt(json, key);
  if (value === undefined || value === null) return null;
  if (!isJsonObject(value)) throw new TypeError(`"${key}" must be an object`);
  return value;
}

/**
 * Builds on readObjectOrNull, so a missing key, a null and a wrong type all end in the same
 * message. An empty object passes.
 */
function requiredObject(json: JsonObject, key: string): JsonObject {
  const value = readObjectOrNull(json, key);
  if (value === null) throw new TypeError(`"${key}" must be an object`);
  return value;
}

/** A list that must be there: absent or null fails the read like a wrong type. */
function requiredList<T>(json: JsonObject, key: string, reader: (o: JsonObject) => T): T[] {
  const value = valueAt(json, key);
  // An empty array passes. After this check one entry that cannot be read fails the whole list;
  // entries are not skipped.
  if (!Array.isArray(value)) throw new TypeError(`"${key}" must be a list`);
  return parseJsonList(reader, value, key);
}

/**
 * The fields are declared without being emitted as code, since the compiler cannot see that
 * Object.assign fills them. An instance therefore has just the properties its constructor was
 * given.
 */
export class LeaveApplicant {
  declare readonly name: string;
  declare readonly position: string | null;
  declare readonly department: string | null;
  declare readonly employeeId: string | null;

  /**
   * Because the parameter asks for every data field, a field added to the class but forgotten in
   * fromJson is a compile error. The copy is shallow: nested records and lists are shared with the
   * object passed in.
   */
  constructor(fields: FieldsOf<LeaveApplicant>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): LeaveApplicant {
    return new LeaveApplicant({
      name: readText(json, 'name'),
      position: readTextOrNull(json, 'position'),
      department: readTextOrNull(json, 'department'),
      employeeId: readTextOrNull(json, 'employee_id'),
    });
  }
}

/**
 * The words as the server writes them. LeaveRequest.status is a plain string, so a word that is
 * not listed here still reads without error; code that switches on the status needs a branch for
 * it.
 */
export const LeaveStatus = {
  pending: 'Pending',
  approved: 'Approved',
  rejected: 'Rejected',
  cancelled: 'Cancelled',
} as const;

export class LeaveRequest {
  declare readonly id: number;
  declare readonly typeName: string;
  declare readonly status: string;
  declare readonly totalDays: number;
  /**
   * Null stands for absent as well as for unreadable: an end_date of 'soon' gives null and does
   * not fail the request.
   */
  declare readonly startDate: Date | null;
  declare readonly endDate: Date | null;
  declare readonly halfDayLabel: string | null;
  declare readonly dateRange: string | null;
  declare readonly reason: string | null;
  declare readonly rejectionReason: string | null;
  declare readonly reviewedBy: string | null;
  declare readonly reviewedAt: Date | null;
  declare readonly createdAt: Date | null;
  declare readonly hasDocument: boolean;
  declare readonly applicant: LeaveApplicant | null;

  constructor(fields: FieldsOf<LeaveRequest>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): LeaveRequest {
    // The type's name has two fallbacks to 'Leave': a null or absent leave_type takes the first
    // branch below, and an object without a name takes the default of readText. A text such as
    // 'Annual' in its place throws here.
    const type = readObjectOrNull(json, 'leave_type');
    const applicant = readObjectOrNull(json, 'applicant');
    // The id is the one value here without a fallback: a missing one, the text '7' or a fraction
    // fails the request. The day count is lenient instead, with '2.5' giving 2.5 and 'two' giving
    // 0. The date parser answers undefined for no date, which `?? null` turns into the null that
    // the fields promise.
    return new LeaveRequest({
      id: readInt(json, 'id'),
      typeName: type === null ? 'Leave' : readText(type, 'name', 'Leave'),
      status: readText(json, 'status', LeaveStatus.pending),
      totalDays: parseJsonDouble(valueAt(json, 'total_days')),
      startDate: parseJsonDate(valueAt(json, 'start_date')) ?? null,
      endDate: parseJsonDate(valueAt(json, 'end_date')) ?? null,
      halfDayLabel: readTextOrNull(json, 'half_day_label'),
      dateRange: readTextOrNull(json, 'date_range'),
      reason: readTextOrNull(json, 'reason'),
      rejectionReason: readTextOrNull(json, 'rejection_reason'),
      reviewedBy: readTextOrNull(json, 'reviewed_by'),
      reviewedAt: parseJsonDate(valueAt(json, 'reviewed_at')) ?? null,
      createdAt: parseJsonDate(valueAt(json, 'created_at')) ?? null,
      hasDocument: readBool(json, 'has_document'),
      applicant: applicant === null ? null : LeaveApplicant.fromJson(applicant),
    });
  }
}

/**
 * The three figures are read separately and never reconciled. With total_available '21', used 3
 * and remaining 'x', remaining becomes 0 and not 18.
 */
export class LeaveBalance {
  declare readonly totalAvailable: number;
  declare readonly used: number;
  declare readonly remaining: number;

  constructor(fields: FieldsOf<LeaveBalance>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): LeaveBalance {
    return new LeaveBalance({
      totalAvailable: parseJsonDouble(valueAt(json, 'total_available')),
      used: parseJsonDouble(valueAt(json, 'used')),
      remaining: parseJsonDouble(valueAt(json, 'remaining')),
    });
  }
}

export class LeaveType {
  declare readonly id: number;
  declare readonly name: string;
  declare readonly description: string | null;
  declare readonly earnedOnly: boolean;
  declare readonly requiresDocumentation: boolean;
  /**
   * True for anything but a JSON false, so an absent key, null and even the text 'false' allow
   * half days. The two flags above lean the other way: the text 'true' leaves earnedOnly false.
   */
  declare readonly allowsHalfDay: boolean;
  declare readonly balance: LeaveBalance | null;

  constructor(fields: FieldsOf<LeaveType>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): LeaveType {
    // Read for its type only: a server that sends a number here sends a broken answer.
    readTextOrNull(json, 'entitlement');
    // Null means that the answer gave no balance, which is different from a LeaveBalance of zeros,
    // the result of an empty object.
    const balance = readObjectOrNull(json, 'balance');
    return new LeaveType({
      id: readInt(json, 'id'),
      name: readText(json, 'name'),
      description: readTextOrNull(json, 'description'),
      earnedOnly: readBool(json, 'earned_only'),
      requiresDocumentation: readBool(json, 'requires_documentation'),
      // Offered unless the server says no in so many words.
      allowsHalfDay: valueAt(json, 'allows_half_day') !== false,
      balance: balance === null ? null : LeaveBalance.fromJson(balance),
    });
  }
}

export class LeavePreview {
  declare readonly totalDays: number;
  declare readonly balance: LeaveBalance | null;
  /**
   * Empty when the answer has no errors key. An entry that is not text, as in [3], fails the
   * preview.
   */
  declare readonly errors: readonly string[];

  constructor(fields: FieldsOf<LeavePreview>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): LeavePreview {
    const balance = readObjectOrNull(json, 'balance');
    return new LeavePreview({
      totalDays: parseJsonDouble(valueAt(json, 'total_days')),
      balance: balance === null ? null : LeaveBalance.fromJson(balance),
      errors: readTextList(json, 'errors'),
    });
  }

  /** What the form shows when the working-out could not be had: the reason, as its one problem. */
  static failed(message: string): LeavePreview {
    // The zero days and the null balance are fillers here, not results, so errors has to be looked
    // at before totalDays is taken as worked out.
    return new LeavePreview({ totalDays: 0, balance: null, errors: [message] });
  }
}

export class LeaveRequestList {
  /**
   * Keyed by the status word as sent, without a check against LeaveStatus. A status the server
   * leaves out has no entry, so get() gives undefined and not 0.
   */
  declare readonly counts: ReadonlyMap<string, number>;
  declare readonly requests: readonly LeaveRequest[];

  constructor(fields: FieldsOf<LeaveRequestList>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): LeaveRequestList {
    const counts = new Map<string, number>();
    for (const [word, value] of Object.entries(requiredObject(json, 'counts'))) {
      // Stricter than the day counts: null, 1.5 and numeric text all throw, and so does an integer
      // too large to be held exactly. The typeof test also narrows the value for the compiler,
      // which isSafeInteger does not do.
      if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
        throw new TypeError('"counts" must hold whole numbers');
      }
      counts.set(word, value);
    }
    return new LeaveRequestList({
      counts,
      requests: requiredList(json, 'leave_requests', (o) => LeaveRequest.fromJson(o)),
    });
  }
}

/** The array under `key` (required) as leave requests. */
export function readLeaveRequests(json: JsonObject, key: string): LeaveRequest[] {
  return requiredList(json, key, (o) => LeaveRequest.fromJson(o));
}

/** The array under "leave_types" (required). */
export function readLeaveTypes(json: JsonObject): LeaveType[] {
  return requiredList(json, 'leave_types', (o) => LeaveType.fromJson(o));
}

/** The object under "leave_request" (required). */
export function readLeaveRequestAnswer(json: JsonObject): LeaveRequest {
  return LeaveRequest.fromJson(requiredObject(json, 'leave_request'));
}

/**
 * Lets other modules share the required-object rule under a name that fits the read helpers.
 * Inside this module it keeps its short name.
 */
export { requiredObject as readRequiredObject };
