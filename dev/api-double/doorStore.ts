// What the Pump Desk adds to the double's one pump store (pumpStore.ts): the PMPs' handover keys,
// the movements recorded at the desk, the one-time passes, and every movement form received (for
// the journeys to read). The pumps, their owners and the handover ready/locked state stay there.
// The handover secrets and PINs below are demo data of this double only.
import { randomBytes } from 'node:crypto';
import { Secret, TOTP } from 'otpauth';
import type { DemoUser } from './fixtures';
import type { PumpJson, PumpMovementJson } from './pumpJson';
import { pumpView, type PumpStore, type StoredPump } from './pumpStore';

/** A PMP's handover keys: the authenticator entry's secret and the PIN. */
export interface DoorOwnerKeys {
  userId: number;
  /** Base32 secret of the "KAVLO Pump Handover" authenticator entry. */
  secret: string;
  pin: string;
  wrongCodes: number;
  hasPhoto: boolean;
}

export interface DoorPass {
  text: string;
  userId: number;
  /** Epoch ms. */
  expiresAt: number;
  used: boolean;
}

/** One movement form as it arrived: its field names in order and the photo's type and size. */
export interface ReceivedMovement {
  fields: string[];
  clientUuid: string;
  photo: { type: string; size: number } | null;
}

/** A handover enrolment waiting for its first code. */
export interface PendingEnrolment {
  secret: string;
  /** Epoch ms. */
  startedAt: number;
}

/** How the pass endpoint answers; the journeys set these to provoke the app's edge cases. */
export interface PassSwitches {
  /** Sent as "expires_in" and used as the pass's validity when positive; absent sends none. */
  expiresIn?: number;
  /** Leaves "qr" out of the answer. */
  omitQr?: boolean;
}

export interface DoorStore {
  owners: DoorOwnerKeys[];
  /** Oldest first. */
  movements: PumpMovementJson[];
  passes: DoorPass[];
  /** The answer given to each client UUID, so that a retry records nothing twice. */
  answers: Map<string, unknown>;
  received: ReceivedMovement[];
  nextMovementId: number;
  /** By user id; a new set-up replaces the one pending. */
  enrolments: Map<number, PendingEnrolment>;
  passSwitches: PassSwitches;
}

/** The door clerk of the desk; the PMPs are the pump store's. */
export const DOOR_USERS: DemoUser[] = [
  {
    id: 201,
    name: 'Zawadi Chege',
    email: 'zawadi@example.com',
    portal: 'employee',
    capabilities: { pump_door: true },
    employee_id: 'KZ-0502',
    position: 'Door Clerk',
    role: 'employee',
    department: 'Stores',
    branch: 'Nairobi',
    status: 'Active',
    manager: 'Baraka Mwangi',
    profile_completion: 65,
  },
];

export const DOOR_ACCOUNT_SECRETS: Record<number, string> = {
  201: '5GTNZO33MDGP3LUBX6Q2RLSVFREPJBHS',
};

const HANDOVER_SECRETS: Record<number, string> = {
  101: 'N23YJQTMIJV3ROMCIACFJPZ2APVDAWFZ',
  102: 'CEEP3QTF44LMK35UUDVLVQ3FH5CZJE36',
  103: 'M3Q2ZK4VMVDLLV5STVCCUUMFW4AGZ55F',
  104: '7L5KIDMX6MYBKTRZLYCFVS3WACHB7ZJR',
  105: 'XZMH44DAXDDK3H3XNAZT26JIIEX675R6',
  106: '3YCE7GXHMM5QSGTYGFZNOP566OJUHG4H',
  107: 'FXLZREHR562GC42G34U5OR3ALM77OSKE',
  108: 'MYPHZ5PSM7ZBQI3DSFGPPBPD52CDMTA3',
};

/** A PMP's handover PIN in the double: the id twice ("101101"). */
export const handoverPin = (userId: number): string => `${userId}${userId}`.slice(0, 6);

function at(today: Date, daysBack: number, hour: number, minute: number): string {
  const d = new Date(today);
  d.setDate(d.getDate() - daysBack);
  d.setHours(hour, minute, 0, 0);
  return d.toISOString();
}

/** A fresh desk whose history ends today: a hand-out yesterday and one just after midnight. */
export function seedDoorStore(
  pumps: PumpStore,
  users: readonly DemoUser[],
  today = new Date(),
): DoorStore {
  const nameOf = (pump: StoredPump | undefined) =>
    users.find((u) => u.id === pump?.owner_id)?.name ?? null;
  const first = pumps.pumps[0];
  const third = pumps.pumps[2];
  const movement = (
    id: number,
    pump: StoredPump | undefined,
    when: string,
    ack: string,
    by: string,
  ) => ({
    id,
    direction: 'check_out',
    label: 'Handed out',
    occurred_at: when,
    ack_method: ack,
    asset_tag: pump?.asset_tag ?? null,
    bag_number: pump?.bag_number ?? null,
    pmp: nameOf(pump),
    inspector: by,
  });
  return {
    owners: Object.entries(HANDOVER_SECRETS).map(([id, secret]) => ({
      userId: Number(id),
      secret,
      pin: handoverPin(Number(id)),
      wrongCodes: 0,
      hasPhoto: Number(id) === 101,
    })),
    movements: [
      movement(901, third, at(today, 1, 9, 5), 'typed_code', 'ZAWADI CHEGE'),
      movement(902, first, at(today, 0, 0, 1), 'qr', 'Zawadi Chege'),
    ],
    passes: [],
    answers: new Map(),
    received: [],
    nextMovementId: 1000,
    enrolments: new Map(),
    passSwitches: {},
  };
}

export function handoverTotp(owner: DoorOwnerKeys): TOTP {
  return new TOTP({
    issuer: 'KAVLO Pump Handover',
    label: String(owner.userId),
    secret: Secret.fromBase32(owner.secret),
    algorithm: 'SHA1',
    digits: 6,
    period: 30,
  });
}

/** The pump as the desk sees it: the register's view with the owner's photo and the last movement. */
export function doorPumpJson(
  pumps: PumpStore,
  door: DoorStore,
  users: readonly DemoUser[],
  pump: StoredPump,
): PumpJson {
  const view = pumpView(pumps, users, pump);
  const keys = door.owners.find((o) => o.userId === pump.owner_id);
  const last = door.movements.findLast((m) => m.asset_tag === pump.asset_tag) ?? null;
  return {
    ...view,
    owner: view.owner ? { ...view.owner, has_photo: keys?.hasPhoto ?? false } : null,
    last_movement: last,
  };
}

/** A one-time pass for the PMP: "kvm_" and 32 random base64url characters, valid once. */
export function issuePass(
  store: DoorStore,
  userId: number,
  now = Date.now(),
  seconds = 60,
): string {
  const text = `kvm_${randomBytes(24).toString('base64url')}`;
  store.passes.push({ text, userId, expiresAt: now + seconds * 1000, used: false });
  return text;
}
