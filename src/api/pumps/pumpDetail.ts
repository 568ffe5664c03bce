import {
  readBool,
  readCount,
  readDateOrNull,
  readInt,
  readObject,
  readRecordList,
  readTextOrNull,
  type JsonObject,
} from '../json';
import type { FieldsOf } from '../recordFields';
import { Pump, PumpMovement } from './pump';

/** One collection of a pump and its return; open while the pump is out. */
export class CustodySession {
  declare readonly pmp: string | null;
  declare readonly collectedAt: Date | null;
  declare readonly returnedAt: Date | null;
  declare readonly stillOut: boolean;
  declare readonly durationLabel: string | null;
  declare readonly condition: string | null;
  declare readonly overdue: boolean;
  declare readonly note: string | null;

  constructor(fields: FieldsOf<CustodySession>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): CustodySession {
    const pmp = readTextOrNull(json, 'pmp');
    const collectedAt = readDateOrNull(json, 'collected_at');
    readTextOrNull(json, 'collected_by');
    readTextOrNull(json, 'returned_to');
    return new CustodySession({
      pmp,
      collectedAt,
      returnedAt: readDateOrNull(json, 'returned_at'),
      stillOut: readBool(json, 'still_out'),
      durationLabel: readTextOrNull(json, 'duration_label'),
      condition: readTextOrNull(json, 'condition'),
      overdue: readBool(json, 'overdue'),
      note: readTextOrNull(json, 'note'),
    });
  }
}

/** One period in which a PMP owned the pump; `endsAt` is null while it lasts. */
export class PumpAssignment {
  declare readonly user: string | null;
  declare readonly assignedBy: string | null;
  declare readonly startsAt: Date | null;
  declare readonly endsAt: Date | null;
  declare readonly reason: string | null;
  declare readonly durationLabel: string | null;

  constructor(fields: FieldsOf<PumpAssignment>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): PumpAssignment {
    // Not kept, but an assignment without its id is not one the server meant to send.
    readInt(json, 'id');
    return new PumpAssignment({
      user: readTextOrNull(json, 'user'),
      assignedBy: readTextOrNull(json, 'assigned_by'),
      startsAt: readDateOrNull(json, 'starts_at'),
      endsAt: readDateOrNull(json, 'ends_at'),
      reason: readTextOrNull(json, 'reason'),
      durationLabel: readTextOrNull(json, 'duration_label'),
    });
  }
}

/** One PMP's custody figures for one pump. */
export class PmpCustodySummary {
  declare readonly pmp: string | null;
  declare readonly collections: number;
  declare readonly heldLabel: string | null;
  declare readonly overdue: number;
  declare readonly damaged: number;
  declare readonly lastReturnedAt: Date | null;
  declare readonly outNow: boolean;

  constructor(fields: FieldsOf<PmpCustodySummary>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): PmpCustodySummary {
    return new PmpCustodySummary({
      pmp: readTextOrNull(json, 'pmp'),
      collections: readCount(json, 'collections'),
      heldLabel: readTextOrNull(json, 'held_label'),
      overdue: readCount(json, 'overdue'),
      damaged: readCount(json, 'damaged'),
      lastReturnedAt: readDateOrNull(json, 'last_returned_at'),
      outNow: readBool(json, 'out_now'),
    });
  }
}

/** The pump page's answer, also the answer of the requests that change a pump. */
export class PumpDetail {
  declare readonly pump: Pump;
  declare readonly assignments: readonly PumpAssignment[];
  declare readonly sessions: readonly CustodySession[];
  /** All sessions the pump has had; the list may hold fewer. */
  declare readonly sessionsTotal: number;
  declare readonly pmpSummaries: readonly PmpCustodySummary[];

  constructor(fields: FieldsOf<PumpDetail>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): PumpDetail {
    const pump = Pump.fromJson(readObject(json, 'pump'));
    const assignments = readRecordList(json, 'assignments', (item) =>
      PumpAssignment.fromJson(item),
    );
    // Movements are not shown on this page, yet a malformed one still fails the answer.
    readRecordList(json, 'movements', (item) => PumpMovement.fromJson(item));
    return new PumpDetail({
      pump,
      assignments,
      sessions: readRecordList(json, 'sessions', (item) => CustodySession.fromJson(item)),
      sessionsTotal: readCount(json, 'sessions_total'),
      pmpSummaries: readRecordList(json, 'pmp_summaries', (item) =>
        PmpCustodySummary.fromJson(item),
      ),
    });
  }
}
