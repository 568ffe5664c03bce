import {
  readBool,
  readDateOrNull,
  readInt,
  readRecordOrNull,
  readText,
  readTextOrNull,
  type JsonObject,
} from '../json';
import type { FieldsOf } from '../recordFields';

/** Custody words of `Pump.status`; any other word is shown only through its label and tone. */
export const PumpStatus = {
  inStore: 'in_store',
  withPmp: 'with_pmp',
  overdue: 'overdue',
} as const;

/** What the Pump Desk may do next (`Pump.nextAction`), also a movement's direction. */
export const PumpAction = {
  checkOut: 'check_out',
  checkIn: 'check_in',
} as const;

/** How the holder acknowledged a movement. */
export const AckMethod = {
  qr: 'qr',
  typedCode: 'typed_code',
} as const;

/** Condition on return; "Poor" sends the pump to repair. */
export const PumpCondition = {
  good: 'Good',
  fair: 'Fair',
  poor: 'Poor',
} as const;

/** The PMP who holds, or is due to hold, a pump. */
export class PumpOwner {
  declare readonly id: number;
  declare readonly name: string;
  declare readonly position: string | null;
  declare readonly hasPhoto: boolean;
  declare readonly handoverReady: boolean;
  declare readonly handoverLocked: boolean;
  declare readonly terminated: boolean;

  constructor(fields: FieldsOf<PumpOwner>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): PumpOwner {
    return new PumpOwner({
      id: readInt(json, 'id'),
      name: readText(json, 'name'),
      position: readTextOrNull(json, 'position'),
      hasPhoto: readBool(json, 'has_photo'),
      handoverReady: readBool(json, 'handover_ready'),
      handoverLocked: readBool(json, 'handover_locked'),
      terminated: readBool(json, 'terminated'),
    });
  }
}

/** One hand-out or return of a pump; the holder calls it a receipt. */
export class PumpMovement {
  declare readonly id: number;
  /** "check_out" or "check_in"; any other word counts as a return where only "check_out" is tested. */
  declare readonly direction: string;
  declare readonly label: string;
  declare readonly occurredAt: Date | null;
  declare readonly condition: string | null;
  declare readonly ackMethod: string | null;
  declare readonly assetTag: string | null;
  declare readonly bagNumber: string | null;
  declare readonly pmp: string | null;
  declare readonly inspector: string | null;

  constructor(fields: FieldsOf<PumpMovement>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): PumpMovement {
    const movement = new PumpMovement({
      id: readInt(json, 'id'),
      direction: readText(json, 'direction'),
      label: readText(json, 'label'),
      occurredAt: readDateOrNull(json, 'occurred_at'),
      condition: readTextOrNull(json, 'condition'),
      ackMethod: readTextOrNull(json, 'ack_method'),
      assetTag: readTextOrNull(json, 'asset_tag'),
      bagNumber: readTextOrNull(json, 'bag_number'),
      pmp: readTextOrNull(json, 'pmp'),
      inspector: readTextOrNull(json, 'inspector'),
    });
    // Not kept, but a wrong type here still means the answer is not what we think it is.
    readTextOrNull(json, 'status');
    readTextOrNull(json, 'notes');
    return movement;
  }
}

/** One pump as the server describes it; also what a status pill reads. */
export class Pump {
  declare readonly id: number;
  /** The pump's title everywhere; "" when the server sent none. */
  declare readonly assetTag: string;
  declare readonly serialNumber: string | null;
  declare readonly bagNumber: string | null;
  declare readonly status: string;
  declare readonly statusLabel: string;
  declare readonly statusTone: string | null;
  declare readonly nextAction: string | null;
  declare readonly blockedReason: string | null;
  declare readonly owner: PumpOwner | null;
  declare readonly lastMovement: PumpMovement | null;

  constructor(fields: FieldsOf<Pump>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): Pump {
    const pump = new Pump({
      id: readInt(json, 'id'),
      assetTag: readText(json, 'asset_tag'),
      serialNumber: readTextOrNull(json, 'serial_number'),
      bagNumber: readTextOrNull(json, 'bag_number'),
      status: readText(json, 'status'),
      statusLabel: readText(json, 'status_label'),
      statusTone: readTextOrNull(json, 'status_tone'),
      nextAction: readTextOrNull(json, 'next_action'),
      blockedReason: readTextOrNull(json, 'blocked_reason'),
      owner: readRecordOrNull(json, 'owner', (owner) => PumpOwner.fromJson(owner)),
      lastMovement: readRecordOrNull(json, 'last_movement', (last) => PumpMovement.fromJson(last)),
    });
    readTextOrNull(json, 'type');
    return pump;
  }
}

/** True only when the Pump Desk may take the pump back now. */
export function isCheckIn(pump: Pump): boolean {
  return pump.nextAction === PumpAction.checkIn;
}
