import {
  readDateOrNull,
  readInt,
  readIntOrNull,
  readObject,
  readObjectOrEmpty,
  readRecordList,
  readRecordOrNull,
  readText,
  readTextOrNull,
  type JsonObject,
} from '../json';

/** One filed check of an item for a holder on one day. */
export class EquipmentCheck {
  constructor(
    readonly id: number,
    readonly checkedAt: Date | null,
    /** The item's name. */
    readonly equipment: string | null,
    /** The PMP's name. */
    readonly holder: string | null,
    /** The inspector's name. */
    readonly checkedBy: string | null,
    readonly availability: string | null,
    readonly condition: string | null,
    readonly comments: string | null,
  ) {}

  static fromJson(json: JsonObject): EquipmentCheck {
    const id = readInt(json, 'id');
    // Any JSON type is allowed here: a number or an object simply reads as no time.
    const checkedAt = readDateOrNull(json, 'checked_at');
    const equipment = readTextOrNull(json, 'equipment');
    // Not kept, but a wrong type still fails the answer.
    readIntOrNull(json, 'equipment_id');
    return new EquipmentCheck(
      id,
      checkedAt,
      equipment,
      readTextOrNull(json, 'holder'),
      readTextOrNull(json, 'checked_by'),
      readTextOrNull(json, 'availability'),
      readTextOrNull(json, 'condition'),
      readTextOrNull(json, 'comments'),
    );
  }
}

/** An item of the register, with its latest check. */
export class Equipment {
  constructor(
    readonly id: number,
    readonly name: string,
    /** The equipment type's name. */
    readonly type: string | null,
    readonly equipmentTypeId: number | null,
    readonly serialNumber: string | null,
    readonly assetTag: string | null,
    readonly lastCheck: EquipmentCheck | null,
  ) {}

  static fromJson(json: JsonObject): Equipment {
    return new Equipment(
      readInt(json, 'id'),
      readText(json, 'name'),
      readTextOrNull(json, 'type'),
      readIntOrNull(json, 'equipment_type_id'),
      readTextOrNull(json, 'serial_number'),
      readTextOrNull(json, 'asset_tag'),
      readRecordOrNull(json, 'last_check', (check) => EquipmentCheck.fromJson(check)),
    );
  }
}

/** One item with its check history, newest first as the server sends it. */
export class EquipmentDetail {
  constructor(
    readonly equipment: Equipment,
    readonly checks: readonly EquipmentCheck[],
  ) {}

  static fromJson(json: JsonObject): EquipmentDetail {
    return new EquipmentDetail(
      Equipment.fromJson(readObject(json, 'equipment')),
      readRecordList(json, 'checks', (check) => EquipmentCheck.fromJson(check)),
    );
  }
}

/** The register: the server's count per type name, in its key order, and every item. */
export class EquipmentRegister {
  constructor(
    readonly types: ReadonlyMap<string, number>,
    readonly equipment: readonly Equipment[],
  ) {}

  static fromJson(json: JsonObject): EquipmentRegister {
    const typesJson = readObjectOrEmpty(json, 'types');
    const types = new Map<string, number>();
    for (const key of Object.keys(typesJson)) types.set(key, readInt(typesJson, key));
    return new EquipmentRegister(
      types,
      readRecordList(json, 'equipment', (item) => Equipment.fromJson(item)),
    );
  }
}
