// The Pump Desk's side of the double's pumps: pumps with their owners' handover state, the day's
// movements, one-time passes, and every movement form received (for the journeys to read).
// The handover secrets and PINs below are demo data of this double only.
import { randomBytes } from 'node:crypto';
import { Secret, TOTP } from 'otpauth';
import type { DemoUser } from './fixtures';
import type { PumpJson, PumpMovementJson, PumpOwnerJson } from './pumpJson';

export type DoorPumpStatus = 'in_store' | 'with_pmp' | 'overdue' | 'in_repair';

export interface DoorPump {
  id: number;
  /** Also the text of the pump's label. */
  asset_tag: string;
  serial_number: string;
  bag_number: string;
  status: DoorPumpStatus;
  owner_id: number | null;
  /** Set where the desk may not move the pump whatever its status says. */
  blocked_reason?: string;
}

/** A PMP's handover set-up. */
export interface DoorOwner {
  userId: number;
  /** Base32 secret of the "KAVLO Pump Handover" authenticator entry. */
  secret: string;
  pin: string;
  ready: boolean;
  locked: boolean;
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
  pumps: DoorPump[];
  owners: DoorOwner[];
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

/** Users of the desk: a door clerk and the PMPs who hold the pumps. */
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
    status: 'active',
    manager: 'Baraka Mwangi',
    profile_completion: 65,
  },
  ...(
    [
      [202, 'Neema Atieno', 'neema@example.com', 'KZ-0610'],
      [203, 'Peter Mutua', 'peter@example.com', 'KZ-0611'],
      [204, 'Grace Wambui', 'grace@example.com', 'KZ-0612'],
      [205, 'Daniel Otieno', 'daniel@example.com', 'KZ-0613'],
    ] as const
  ).map(([id, name, email, employeeId]) => ({
    id,
    name,
    email,
    portal: 'employee',
    capabilities: { pump_owner: true },
    employee_id: employeeId,
    position: 'PMP',
    role: 'employee',
    department: 'Field',
    branch: 'Nairobi',
    status: 'active',
    manager: 'Baraka Mwangi',
    profile_completion: 50,
  })),
];

export const DOOR_ACCOUNT_SECRETS: Record<number, string> = {
  201: '5GTNZO33MDGP3LUBX6Q2RLSVFREPJBHS',
  202: 'ZEJJAKYOXWZ6MGJ742CIQCCL7L6YZ6VU',
  203: '7MC662MJJAHFB3QZM4C7PV4OKVMPKADY',
  204: '5IIRKJQV3H4N4SSZCWUKL2LIBW4VR2AL',
  205: 'BDAYDUBLWHNOWR6R4Y6CHUW566HYOEAP',
};

const OWNERS: DoorOwner[] = [
  {
    userId: 202,
    secret: 'YYA654ESFUTCVGR32LKCECLK5Q3RSUKN',
    pin: '482913',
    ready: true,
    locked: false,
    wrongCodes: 0,
    hasPhoto: true,
  },
  {
    userId: 203,
    secret: 'YYA654ESFUTCVGR32LKCECLK5Q3RSUKN',
    pin: '111111',
    ready: true,
    locked: true,
    wrongCodes: 3,
    hasPhoto: false,
  },
  {
    userId: 204,
    secret: 'YYA654ESFUTCVGR32LKCECLK5Q3RSUKN',
    pin: '222222',
    ready: false,
    locked: false,
    wrongCodes: 0,
    hasPhoto: false,
  },
  {
    userId: 205,
    secret: 'ZEJJAKYOXWZ6MGJ742CIQCCL7L6YZ6VU',
    pin: '333333',
    ready: true,
    locked: false,
    wrongCodes: 0,
    hasPhoto: false,
  },
];

const PUMPS: DoorPump[] = [
  {
    id: 101,
    asset_tag: 'RZP-0101',
    serial_number: 'SN-10101',
    bag_number: 'B-01',
    status: 'in_store',
    owner_id: 205,
  },
  {
    id: 102,
    asset_tag: 'RZP-0102',
    serial_number: 'SN-10102',
    bag_number: 'B-02',
    status: 'with_pmp',
    owner_id: 202,
  },
  {
    id: 103,
    asset_tag: 'RZP-0103',
    serial_number: 'SN-10103',
    bag_number: 'B-03',
    status: 'in_store',
    owner_id: 203,
  },
  {
    id: 104,
    asset_tag: 'RZP-0104',
    serial_number: 'SN-10104',
    bag_number: 'B-04',
    status: 'in_store',
    owner_id: 204,
  },
  {
    id: 105,
    asset_tag: 'RZP-0105',
    serial_number: 'SN-10105',
    bag_number: 'B-05',
    status: 'with_pmp',
    owner_id: null,
  },
  {
    id: 106,
    asset_tag: 'RZP-0106',
    serial_number: 'SN-10106',
    bag_number: 'B-06',
    status: 'in_repair',
    owner_id: 205,
    blocked_reason: 'In repair after a Poor return',
  },
  {
    id: 107,
    asset_tag: 'RZP/07&B',
    serial_number: 'SN-10107',
    bag_number: 'B-07',
    status: 'in_store',
    owner_id: 202,
  },
];

const STATUS_WORDS: Record<DoorPumpStatus, { label: string; tone: string }> = {
  in_store: { label: 'In store', tone: 'ok' },
  with_pmp: { label: 'With PMP', tone: 'info' },
  overdue: { label: 'Overdue', tone: 'warn' },
  in_repair: { label: 'In repair', tone: 'crit' },
};

function at(today: Date, daysBack: number, hour: number, minute: number): string {
  const d = new Date(today);
  d.setDate(d.getDate() - daysBack);
  d.setHours(hour, minute, 0, 0);
  return d.toISOString();
}

/** A fresh store whose history ends today: one hand-out this morning, one yesterday. */
export function seedDoorStore(today: Date = new Date()): DoorStore {
  const movements: PumpMovementJson[] = [
    {
      id: 901,
      direction: 'check_out',
      label: 'Handed out',
      occurred_at: at(today, 1, 9, 5),
      ack_method: 'typed_code',
      asset_tag: 'RZP-0105',
      bag_number: 'B-05',
      pmp: 'Daniel Otieno',
      inspector: 'ZAWADI CHEGE',
    },
    {
      id: 902,
      direction: 'check_out',
      label: 'Handed out',
      occurred_at: at(today, 0, 0, 1),
      ack_method: 'qr',
      asset_tag: 'RZP-0102',
      bag_number: 'B-02',
      pmp: 'Neema Atieno',
      inspector: 'Zawadi Chege',
    },
  ];
  return {
    pumps: structuredClone(PUMPS),
    owners: structuredClone(OWNERS),
    movements,
    passes: [],
    answers: new Map(),
    received: [],
    nextMovementId: 1000,
    enrolments: new Map(),
    passSwitches: {},
  };
}

export function handoverTotp(owner: DoorOwner): TOTP {
  return new TOTP({
    issuer: 'KAVLO Pump Handover',
    label: String(owner.userId),
    secret: Secret.fromBase32(owner.secret),
    algorithm: 'SHA1',
    digits: 6,
    period: 30,
  });
}

export function doorOwnerJson(store: DoorStore, user: DemoUser): PumpOwnerJson {
  const owner = store.owners.find((o) => o.userId === user.id);
  return {
    id: user.id,
    name: user.name,
    position: user.position ?? null,
    has_photo: owner?.hasPhoto ?? false,
    handover_ready: owner?.ready ?? false,
    handover_locked: owner?.locked ?? false,
    terminated: user.status === 'terminated',
  };
}

function nextAction(pump: DoorPump): string | null {
  if (pump.blocked_reason !== undefined) return null;
  if (pump.status === 'with_pmp' || pump.status === 'overdue') return 'check_in';
  if (pump.status === 'in_store') return 'check_out';
  return null;
}

export function doorPumpJson(
  store: DoorStore,
  users: readonly DemoUser[],
  pump: DoorPump,
): PumpJson {
  const user = users.find((u) => u.id === pump.owner_id);
  const words = STATUS_WORDS[pump.status];
  const next = nextAction(pump);
  const last = [...store.movements].reverse().find((m) => m.asset_tag === pump.asset_tag) ?? null;
  return {
    id: pump.id,
    type: 'Riduzi R2',
    asset_tag: pump.asset_tag,
    serial_number: pump.serial_number,
    bag_number: pump.bag_number,
    status: pump.status,
    status_label: words.label,
    status_tone: words.tone,
    next_action: next,
    blocked_reason: next === null ? (pump.blocked_reason ?? 'Not at the desk now') : null,
    owner: user === undefined ? null : doorOwnerJson(store, user),
    last_movement: last,
  };
}

export { nextAction as doorNextAction };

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
