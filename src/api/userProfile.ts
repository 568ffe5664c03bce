import {
  isJsonObject,
  localDateTimeText,
  parseJsonDate,
  parseJsonList,
  readBool,
  readInt,
  readIntOrNull,
  readListOrEmpty,
  readNumberOrNull,
  readObjectOrEmpty,
  readText,
  readTextOrNull,
  valueAt,
  type JsonObject,
  type JsonValue,
} from './json';
import type { FieldsOf } from './recordFields';

export class NextOfKin {
  declare readonly id: number | null;
  declare readonly name: string;
  declare readonly relationship: string | null;
  declare readonly phoneNumber: string | null;
  declare readonly email: string | null;

  constructor(fields: FieldsOf<NextOfKin>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): NextOfKin {
    return new NextOfKin({
      id: readIntOrNull(json, 'id'),
      name: readText(json, 'name'),
      relationship: readTextOrNull(json, 'relationship'),
      phoneNumber: readTextOrNull(json, 'phone_number'),
      email: readTextOrNull(json, 'email'),
    });
  }
}

// The server's pick-lists are shown as sent: every element becomes its text, nothing is dropped.
function choiceTexts(json: JsonObject, key: string): string[] {
  return readListOrEmpty(json, key).map((element: JsonValue) =>
    typeof element === 'object' && element !== null ? JSON.stringify(element) : String(element),
  );
}

export class ProfileChoices {
  declare readonly maritalStatuses: readonly string[];
  declare readonly educationLevels: readonly string[];
  declare readonly kinRelationships: readonly string[];

  constructor(fields: FieldsOf<ProfileChoices>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): ProfileChoices {
    return new ProfileChoices({
      maritalStatuses: choiceTexts(json, 'marital_statuses'),
      educationLevels: choiceTexts(json, 'education_levels'),
      kinRelationships: choiceTexts(json, 'kin_relationships'),
    });
  }
}

export type UserProfileFields = FieldsOf<UserProfile>;

function nameWords(name: string): string[] {
  return name
    .trim()
    .split(/\s+/u)
    .filter((word) => word !== '');
}

// Array.from walks code points, so a name starting with an astral character keeps it whole.
function firstCharacter(word: string): string {
  return Array.from(word)[0] ?? '';
}

/** Initials of a name: the first letters of its first and last words, in capitals; "?" for none. */
export function initialsOf(name: string): string {
  const words = nameWords(name);
  const first = words[0];
  const last = words[words.length - 1];
  if (first === undefined || last === undefined) return '?';
  const letters =
    words.length === 1 ? firstCharacter(first) : firstCharacter(first) + firstCharacter(last);
  return letters.toUpperCase();
}

/** The signed-in user; never changed in place: a newer answer replaces the whole record. */
export class UserProfile {
  declare readonly id: number;
  declare readonly name: string;
  declare readonly email: string;
  declare readonly employeeId: string | null;
  declare readonly position: string | null;
  declare readonly role: string | null;
  declare readonly department: string | null;
  declare readonly branch: string | null;
  declare readonly gender: string | null;
  declare readonly phoneNumber: string | null;
  declare readonly employmentDate: Date | null;
  declare readonly yearsOfService: number | null;
  declare readonly status: string | null;
  declare readonly manager: string | null;
  declare readonly profileCompletion: number;
  declare readonly portal: string;
  declare readonly reviewLeave: boolean;
  declare readonly viewAllLeave: boolean;
  declare readonly teamLeave: boolean;
  declare readonly manage: boolean;
  declare readonly security: boolean;
  declare readonly pumpDoor: boolean;
  declare readonly pumpOwner: boolean;
  declare readonly vehicleInspect: boolean;
  declare readonly fleetLog: boolean;
  declare readonly maritalStatus: string | null;
  declare readonly educationLevel: string | null;
  declare readonly nextOfKins: readonly NextOfKin[];
  declare readonly alternativePhoneNumber: string | null;
  declare readonly choices: ProfileChoices;

  constructor(fields: UserProfileFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): UserProfile {
    const capabilities = readObjectOrEmpty(json, 'capabilities');
    // A percent the client only shows: a fraction is rounded to the nearest whole, halves upward.
    const completion = readNumberOrNull(json, 'profile_completion');
    return new UserProfile({
      id: readInt(json, 'id'),
      name: readText(json, 'name'),
      email: readText(json, 'email'),
      employeeId: readTextOrNull(json, 'employee_id'),
      position: readTextOrNull(json, 'position'),
      role: readTextOrNull(json, 'role'),
      department: readTextOrNull(json, 'department'),
      branch: readTextOrNull(json, 'branch'),
      gender: readTextOrNull(json, 'gender'),
      phoneNumber: readTextOrNull(json, 'phone_number'),
      employmentDate: parseJsonDate(json['employment_date']) ?? null,
      yearsOfService: readIntOrNull(json, 'years_of_service'),
      status: readTextOrNull(json, 'status'),
      manager: readTextOrNull(json, 'manager'),
      profileCompletion: completion === null ? 0 : Math.round(completion),
      portal: readText(json, 'portal', 'employee'),
      reviewLeave: readBool(capabilities, 'review_leave'),
      viewAllLeave: readBool(capabilities, 'view_all_leave'),
      teamLeave: readBool(capabilities, 'team_leave'),
      manage: readBool(capabilities, 'manage'),
      security: readBool(capabilities, 'security'),
      pumpDoor: readBool(capabilities, 'pump_door'),
      pumpOwner: readBool(capabilities, 'pump_owner'),
      vehicleInspect: readBool(capabilities, 'vehicle_inspect'),
      fleetLog: readBool(capabilities, 'fleet_log'),
      maritalStatus: readTextOrNull(json, 'marital_status'),
      educationLevel: readTextOrNull(json, 'education_level'),
      nextOfKins: parseJsonList(
        (kin) => NextOfKin.fromJson(kin),
        json['next_of_kins'],
        'next_of_kins',
      ),
      alternativePhoneNumber: readTextOrNull(json, 'alternative_phone_number'),
      choices: ProfileChoices.fromJson(readObjectOrEmpty(json, 'choices')),
    });
  }

  /**
   * The copy kept in the encrypted store: identity, portal and capabilities, no personal fields.
   * `fromJson` reads it back, so every value is written in the form that reader takes; the
   * employment date as local date-time text without an offset, which reads back as the same time.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      email: this.email,
      employee_id: this.employeeId,
      position: this.position,
      role: this.role,
      department: this.department,
      branch: this.branch,
      gender: this.gender,
      phone_number: this.phoneNumber,
      employment_date: this.employmentDate === null ? null : localDateTimeText(this.employmentDate),
      years_of_service: this.yearsOfService,
      status: this.status,
      manager: this.manager,
      profile_completion: this.profileCompletion,
      portal: this.portal,
      capabilities: {
        review_leave: this.reviewLeave,
        view_all_leave: this.viewAllLeave,
        team_leave: this.teamLeave,
        manage: this.manage,
        security: this.security,
        pump_door: this.pumpDoor,
        pump_owner: this.pumpOwner,
        vehicle_inspect: this.vehicleInspect,
        fleet_log: this.fleetLog,
      },
    };
  }

  initials(): string {
    return initialsOf(this.name);
  }

  /** The role word of breadcrumbs and the home header; a screen without a user says "Employee". */
  portalWord(): string {
    if (this.portal === 'superadmin') return 'Superadmin';
    if (this.portal === 'admin') return 'Admin';
    return 'Employee';
  }

  firstName(): string {
    return nameWords(this.name)[0] ?? '';
  }
}

/** An answer that carries the user under "user"; anything but an object there fails the read. */
export function readUserAnswer(body: JsonObject): UserProfile {
  const user = valueAt(body, 'user');
  if (!isJsonObject(user)) throw new TypeError('"user" must be an object');
  return UserProfile.fromJson(user);
}
