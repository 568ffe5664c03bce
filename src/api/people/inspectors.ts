import type { ApiClient, CachedResult } from '../apiClient';
import {
  readBool,
  readDateOrNull,
  readInt,
  readListOrEmpty,
  readObject,
  readRecordList,
  readText,
  readTextList,
  readTextOrNull,
  type JsonObject,
} from '../json';
import type { FieldsOf } from '../recordFields';
import { readSavedAnswer } from '../savedAnswer';

const INSPECTORS = '/manage/inspectors';

/** A module an inspector type opens; "granted" says whether this inspector may open it. */
export class ModuleAccess {
  constructor(
    readonly label: string,
    /** The name of the inspector type that opens the module. */
    readonly type: string,
    readonly granted: boolean,
  ) {}

  static fromJson(json: JsonObject): ModuleAccess {
    // The key is checked for its type and not kept: nothing on the phone reads it.
    readTextOrNull(json, 'key');
    return new ModuleAccess(
      readText(json, 'label'),
      readText(json, 'type'),
      readBool(json, 'granted'),
    );
  }
}

export class InspectorRoleAssignment {
  constructor(
    readonly assignedAt: Date | null,
    readonly type: string | null,
    /** False marks a retired type. */
    readonly typeActive: boolean,
  ) {}

  static fromJson(json: JsonObject): InspectorRoleAssignment {
    return new InspectorRoleAssignment(
      readDateOrNull(json, 'assigned_at'),
      readTextOrNull(json, 'type'),
      readBool(json, 'type_active'),
    );
  }
}

// Whole numbers only: an id list that held anything else would grant a type the manager never saw.
function readIdList(json: JsonObject, key: string): number[] {
  return readListOrEmpty(json, key).map((element, index) => {
    if (typeof element !== 'number' || !Number.isSafeInteger(element)) {
      throw new TypeError(`"${key}[${index}]" must be an integer`);
    }
    return element;
  });
}

export class Inspector {
  declare readonly id: number;
  declare readonly name: string;
  declare readonly position: string | null;
  declare readonly department: string | null;
  declare readonly active: boolean;
  /** The labels of the modules the inspector may open. */
  declare readonly modules: readonly string[];
  declare readonly typeIds: readonly number[];
  declare readonly allModules: readonly ModuleAccess[];
  declare readonly assignments: readonly InspectorRoleAssignment[];

  constructor(fields: FieldsOf<Inspector>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): Inspector {
    // The e-mail is checked for its type and not kept.
    readTextOrNull(json, 'email');
    return new Inspector({
      id: readInt(json, 'id'),
      name: readText(json, 'name'),
      position: readTextOrNull(json, 'position'),
      department: readTextOrNull(json, 'department'),
      active: readBool(json, 'active'),
      modules: readTextList(json, 'modules'),
      typeIds: readIdList(json, 'type_ids'),
      allModules: readRecordList(json, 'all_modules', (m) => ModuleAccess.fromJson(m)),
      assignments: readRecordList(json, 'assignments', (a) => InspectorRoleAssignment.fromJson(a)),
    });
  }
}

export class InspectorList {
  constructor(
    readonly modules: readonly ModuleAccess[],
    readonly inspectors: readonly Inspector[],
  ) {}

  static fromJson(json: JsonObject): InspectorList {
    return new InspectorList(
      readRecordList(json, 'modules', (m) => ModuleAccess.fromJson(m)),
      readRecordList(json, 'inspectors', (i) => Inspector.fromJson(i)),
    );
  }
}

function readInspectorAnswer(json: JsonObject): Inspector {
  return Inspector.fromJson(readObject(json, 'inspector'));
}

export function loadInspectors(api: ApiClient): Promise<CachedResult<InspectorList>> {
  return api.getCached(INSPECTORS, (json) => InspectorList.fromJson(json));
}

export function loadInspectorDetail(api: ApiClient, id: number): Promise<CachedResult<Inspector>> {
  return api.getCached(`${INSPECTORS}/${id}`, readInspectorAnswer);
}

export async function deleteInspector(api: ApiClient, id: number): Promise<void> {
  await api.deleteRecord(`${INSPECTORS}/${id}`, 'Could not remove the inspector');
}

/** Grants or changes the roles; a 2xx whose record cannot be read still counts as saved. */
export async function saveInspector(
  api: ApiClient,
  body: JsonObject,
  id?: number,
): Promise<Inspector | undefined> {
  const answer = await api.saveRecord(
    INSPECTORS,
    id,
    { inspector: body },
    'Could not save the inspector',
  );
  return readSavedAnswer(answer, readInspectorAnswer, 'inspector');
}
