// Seed data of the double: what every scope starts from and returns to on reset.
// The password and the authenticator secrets below are demo data of this double only.
import {
  AVAILABILITIES,
  CONDITIONS,
  EQUIPMENT_TYPES,
  seedEquipmentStore,
  type EquipmentStore,
} from './equipmentStore';
import { seedLeave, type LeaveData } from './leaveFixtures';
import {
  EMPLOYEE_PICK_LISTS,
  SEED_EMPLOYEES,
  seedInspectors,
  type InspectorStore,
} from './peopleFixtures';
import { PUMP_TYPES, SEED_PMPS, seedPumpStore, type PumpStore } from './pumpStore';

import { DOOR_ACCOUNT_SECRETS, DOOR_USERS, seedDoorStore, type DoorStore } from './doorStore';
import { seedTrips, seedVehicles, type DemoTrip, type DemoVehicle } from './fleetFixtures';
import { seedInspectionBook, type InspectionBook } from './inspectionBook';
import { growChecklist, growRegister, seedCategories, type DemoCategory } from './vehicleRegister';
import { seedRefuels, type DemoRefuel } from './refuelSeed';

/** A user as the server sends it (snake_case JSON keys). */
export interface DemoUser {
  id: number;
  name: string;
  email: string;
  portal: string;
  capabilities: Record<string, boolean>;
  employee_id?: string;
  position?: string;
  role?: string;
  department?: string;
  branch?: string;
  gender?: string;
  phone_number?: string;
  employment_date?: string;
  years_of_service?: number;
  status?: string;
  manager?: string;
  profile_completion?: number;
  marital_status?: string;
  education_level?: string;
  alternative_phone_number?: string;
  next_of_kins?: DemoKin[];
  /** yyyy-mm-dd; a driver whose licence ran out may not file an inspection. */
  license_expiry_date?: string;
  /** Rights beside the capability flags, such as the pump custody grant. */
  grants?: { pump_custody_admin?: boolean };
  // What the employee register keeps beside the profile.
  role_id?: number;
  department_id?: number;
  branch_id?: number;
  manager_id?: number;
  payroll_email?: string;
  termination_date?: string;
}

/** A next of kin as the server sends it; the id is the server's own. */
export interface DemoKin {
  id: number;
  name: string;
  relationship: string | null;
  phone_number: string;
  email: string;
}

/** The pick-lists of the personal details form, the same for every user. */
export const PROFILE_CHOICES = {
  marital_statuses: ['Single', 'Married', 'Divorced', 'Widowed'],
  education_levels: ['Primary', 'Secondary', 'Certificate', 'Diploma', 'Degree', 'Masters'],
  kin_relationships: ['Spouse', 'Parent', 'Child', 'Sibling', 'Other'],
};

/** A save the double received, kept for the tests to read back. */
export interface ReceivedSave {
  method: string;
  path: string;
  body: unknown;
}

/** How a user signs in. */
export interface DemoAccount {
  userId: number;
  /** Base32 authenticator secret, fixed so that `npm run demo-code` can tell the current code. */
  secret: string;
  /** false: the server asks for an authenticator enrolment at sign-in. */
  enrolled: boolean;
  locked: boolean;
  /** SHA-256 (hex) of a first password a manager set; the demo password otherwise. */
  passwordSha256?: string;
}

/** A half-done sign-in: a password challenge waiting for a code, or an enrolment waiting for its first code. */
export interface PendingSignIn {
  userId: number;
  /** Epoch ms after which the token is no longer accepted. */
  expiresAt: number;
  wrongCodes: number;
  /** Too many wrong codes: the token is refused until it expires. */
  locked: boolean;
  deviceName: string;
  platform: string;
}

export interface DemoSession {
  userId: number;
  deviceName: string;
  platform: string;
}

/** An account locked after failed sign-ins, as the security overview lists it. */
export interface DemoLock {
  /** A demo user's id, whose `DemoAccount.locked` an unlock clears, or an account of no demo user. */
  id: number;
  name?: string;
  email: string;
  /** Minutes before the request. */
  lockedMinutesAgo: number;
  /** Minutes after the request; absent: the lock does not end by itself. */
  unlocksInMinutes?: number;
}

export interface DoubleData {
  users: DemoUser[];
  /** Accounts locked now, in the order the overview lists them. */
  locks: DemoLock[];
  accounts: DemoAccount[];
  /** By challenge token. */
  challenges: Map<string, PendingSignIn>;
  /** By setup token. */
  setups: Map<string, PendingSignIn>;
  /** By bearer token. */
  sessions: Map<string, DemoSession>;
  pumps: PumpStore;
  equipment: EquipmentStore;
  /** Every pump, equipment and check save, in order. */
  received: ReceivedSave[];
  leave: LeaveData;
  inspectors: InspectorStore;
  /** The fleet register, shared by every fleet feature. */
  vehicles: DemoVehicle[];
  trips: DemoTrip[];
  refuels: DemoRefuel[];
  /** Users who drive themselves: their trip form takes them as the driver and shows no choice. */
  selfDrivers: number[];
  /** The id the next new next of kin gets. */
  nextKinId: number;
  /** The desk's part of the pumps: handover keys, the day's movements, the passes. */
  door: DoorStore;
  inspectionBook: InspectionBook;
  /** The categories of the checklist register. */
  checklistCategories: DemoCategory[];
}

/** The one password of every demo account. */
export const DEMO_PASSWORD = 'kavlo-demo';

const SEED: Omit<
  DoubleData,
  | 'leave'
  | 'pumps'
  | 'equipment'
  | 'received'
  | 'vehicles'
  | 'trips'
  | 'nextKinId'
  | 'refuels'
  | 'inspectors'
  | 'door'
  | 'inspectionBook'
  | 'checklistCategories'
> = {
  users: [
    {
      id: 1,
      name: 'Amina Odhiambo',
      email: 'amina@example.com',
      portal: 'employee',
      capabilities: { vehicle_inspect: true, fleet_log: true },
      employee_id: 'KZ-0142',
      position: 'Driver',
      role: 'employee',
      department: 'Logistics',
      branch: 'Nairobi',
      gender: 'Female',
      phone_number: '+254 712 345 678',
      employment_date: '2019-03-01',
      years_of_service: 7,
      status: 'Active',
      manager: 'Baraka Mwangi',
      profile_completion: 80,
      marital_status: 'Married',
      education_level: 'Diploma',
      next_of_kins: [
        {
          id: 901,
          name: 'Peter Odhiambo',
          relationship: 'Spouse',
          phone_number: '+254 733 100 200',
          email: '',
        },
      ],
    },
    {
      id: 2,
      name: 'Baraka Mwangi',
      email: 'baraka@example.com',
      portal: 'admin',
      capabilities: {
        manage: true,
        review_leave: true,
        view_all_leave: true,
        team_leave: true,
        security: true,
        vehicle_inspect: true,
        fleet_log: true,
      },
      employee_id: 'KZ-0007',
      position: 'Operations Manager',
      role: 'manager',
      department: 'Operations',
      branch: 'Nairobi',
      gender: 'Male',
      phone_number: '+254 722 000 117',
      employment_date: '2012-08-15',
      years_of_service: 13,
      status: 'Active',
      profile_completion: 95,
      grants: { pump_custody_admin: true },
    },
    {
      id: 3,
      name: 'Wanjiru Kamau',
      email: 'wanjiru@example.com',
      portal: 'employee',
      capabilities: {},
      employee_id: 'KZ-0311',
      position: 'Store Clerk',
      role: 'employee',
      department: 'Stores',
      branch: 'Mombasa',
      status: 'Active',
      manager: 'Baraka Mwangi',
      profile_completion: 40,
    },
    {
      id: 4,
      name: 'Otieno Kiprop',
      email: 'otieno@example.com',
      portal: 'employee',
      capabilities: {},
      employee_id: 'KZ-0288',
      position: 'Mechanic',
      role: 'employee',
      department: 'Workshop',
      branch: 'Nairobi',
      status: 'Suspended',
      profile_completion: 60,
    },
    {
      id: 5,
      name: 'Halima Yusuf',
      email: 'halima@example.com',
      portal: 'admin',
      capabilities: { manage: true, review_leave: true, view_all_leave: true, team_leave: true },
      employee_id: 'KZ-0051',
      position: 'Branch Manager',
      role: 'manager',
      department: 'Operations',
      branch: 'Mombasa',
      status: 'Active',
      profile_completion: 90,
      // A manager who may read the pump register but not change it.
      grants: { pump_custody_admin: false },
    },
    {
      id: 6,
      name: 'Kevin Ouma',
      email: 'kevin@example.com',
      portal: 'employee',
      capabilities: { fleet_log: true },
      employee_id: 'KZ-0415',
      position: 'Relief Driver',
      role: 'employee',
      department: 'Logistics',
      branch: 'Nairobi',
      status: 'Active',
      manager: 'Baraka Mwangi',
      profile_completion: 55,
    },
    {
      id: 7,
      name: 'Faith Njeri',
      email: 'faith@example.com',
      portal: 'employee',
      capabilities: {},
      employee_id: 'KZ-0390',
      position: 'HR Assistant',
      role: 'employee',
      department: 'Human Resources',
      branch: 'Nairobi',
      status: 'Active',
      manager: 'Baraka Mwangi',
      profile_completion: 70,
    },
    {
      id: 8,
      name: 'Nuru Chebet',
      email: 'nuru@example.com',
      portal: 'employee',
      // Sees every request, decides none: the server answers "can_decide" false to her.
      capabilities: { view_all_leave: true, review_leave: true },
      employee_id: 'KZ-0090',
      position: 'HR Officer',
      role: 'employee',
      department: 'Human Resources',
      branch: 'Nairobi',
      status: 'Active',
      manager: 'Baraka Mwangi',
      profile_completion: 70,
    },
    {
      id: 20,
      name: 'Daudi Kiplagat',
      email: 'daudi@example.com',
      portal: 'employee',
      // A PMP who also drives: My pump, trips and fuel.
      capabilities: { fleet_log: true, pump_owner: true },
      employee_id: 'KZ-0420',
      position: 'PMP',
      role: 'employee',
      department: 'Field Operations',
      branch: 'Nakuru',
      phone_number: '+254 711 420 420',
      employment_date: '2022-01-10',
      years_of_service: 4,
      status: 'Active',
      manager: 'Joseph Kamande',
      profile_completion: 55,
      marital_status: 'Single',
      education_level: 'Certificate',
    },
    {
      id: 21,
      name: 'Rehema Atieno',
      email: 'rehema@example.com',
      portal: 'employee',
      capabilities: { pump_door: true, vehicle_inspect: true },
      employee_id: 'KZ-0421',
      position: 'Pump Desk Officer',
      role: 'employee',
      department: 'Stores',
      branch: 'Nairobi',
      status: 'Active',
      manager: 'Baraka Mwangi',
      profile_completion: 65,
    },
    {
      id: 22,
      name: 'Joseph Kamande',
      email: 'joseph@example.com',
      portal: 'employee',
      // Decides his team's leave without managing the organisation; "decide_leave" is the
      // double's own word for that and is not sent.
      capabilities: { view_all_leave: true, review_leave: true, decide_leave: true },
      employee_id: 'KZ-0122',
      position: 'Line Manager',
      role: 'manager',
      department: 'Field Operations',
      branch: 'Nakuru',
      status: 'Active',
      manager: 'Baraka Mwangi',
      profile_completion: 85,
    },
    ...SEED_PMPS.map(({ handover: _, ...user }) => user),
    ...DOOR_USERS,
    ...SEED_EMPLOYEES,
    {
      id: 9,
      name: 'Juma Mutua',
      email: 'juma@example.com',
      portal: 'employee',
      capabilities: { vehicle_inspect: true },
      employee_id: 'KZ-0199',
      position: 'Driver',
      role: 'employee',
      department: 'Logistics',
      branch: 'Nairobi',
      phone_number: '+254 733 410 552',
      status: 'Active',
      manager: 'Baraka Mwangi',
      profile_completion: 70,
      license_expiry_date: '2026-06-30',
    },
  ],
  locks: [
    { id: 4, name: 'Otieno Kiprop', email: 'otieno@example.com', lockedMinutesAgo: 95 },
    { id: 117, email: 'j.njoroge@example.com', lockedMinutesAgo: 20, unlocksInMinutes: 10 },
    {
      id: 141,
      name: 'Faith Chebet',
      email: 'f.chebet@example.com',
      lockedMinutesAgo: 300,
      unlocksInMinutes: 60,
    },
  ],
  accounts: [
    { userId: 1, secret: 'IVBBX4OYB4ISSCFQ56UJDC6FMRPZWCGN', enrolled: true, locked: false },
    { userId: 2, secret: 'PDUVETPDVYXFTX23QNIMACQAFTWPJZAF', enrolled: true, locked: false },
    { userId: 3, secret: 'BQJ4HNOI2ZT4O3N6ZXFOXZTQ2C7ANSSF', enrolled: false, locked: false },
    { userId: 4, secret: '4KLUGUWZBJDQ2AXSO54NBBNMFQGLUZMV', enrolled: true, locked: true },
    { userId: 5, secret: 'MZXW6YTBOI3TQNBSGQ2DKNRXHA4DCMZU', enrolled: true, locked: false },
    { userId: 6, secret: 'BF2AWNI7VMIZTPPU3FIBGANRTFUIBGIG', enrolled: true, locked: false },
    { userId: 7, secret: 'DO2NFWEQ4UDNNBV54T3A7HNWFZSUAFK5', enrolled: true, locked: false },
    { userId: 8, secret: 'ILYNIXYRL76QV7KS3HADR47ZERPYPRPW', enrolled: true, locked: false },
    { userId: 20, secret: 'K5QXGZLUMFXGCZLCMVZXE2LUOJQWY3DP', enrolled: true, locked: false },
    { userId: 21, secret: 'NBSWY3DPEB3W64TMMQQGC3TEEBQW4ZLS', enrolled: true, locked: false },
    { userId: 22, secret: 'MFRGGZDFMZTWQ2LKNNWG23TPOBYXE43U', enrolled: true, locked: false },
    { userId: 9, secret: 'ZZRF3VK2GSNUCFPLB4U45LVCZLPZGNAX', enrolled: true, locked: false },
    // PMPs who sign in to My pump: set up with a pump out, not set up, and locked.
    { userId: 101, secret: '62T3J3M5IASR435GYTXGW3X5VEMRS54A', enrolled: true, locked: false },
    { userId: 103, secret: 'Q762TK2LELUF3CAY5SG75C7ACMNEKYWX', enrolled: true, locked: false },
    { userId: 104, secret: 'JEO7MDTNX4NCLGYZUH22V34BVKJWW2AS', enrolled: true, locked: false },
    ...Object.entries(DOOR_ACCOUNT_SECRETS).map(([id, secret]) => ({
      userId: Number(id),
      secret,
      enrolled: true,
      locked: false,
    })),
  ],
  challenges: new Map(),
  setups: new Map(),
  sessions: new Map(),
  selfDrivers: [1],
};

/**
 * A fresh copy of the seed; callers may change it freely. Dates are counted back from now, the
 * fleet's history from `today`.
 */
export function seedData(today: Date = new Date()): DoubleData {
  const vehicles = seedVehicles(today);
  const inspectionBook = seedInspectionBook(today);
  const checklistCategories = seedCategories(inspectionBook);
  growChecklist(inspectionBook, checklistCategories);
  const trips = seedTrips(vehicles, today);
  const pumps = seedPumpStore();
  return {
    ...structuredClone(SEED),
    pumps,
    equipment: seedEquipmentStore(
      SEED_PMPS.map((p) => p.id),
      2,
    ),
    received: [],
    vehicles: growRegister(vehicles, today),
    trips,
    refuels: seedRefuels(vehicles, trips, today),
    leave: seedLeave(),
    nextKinId: 1000,
    inspectors: seedInspectors(),
    inspectionBook,
    checklistCategories,
    door: seedDoorStore(pumps, SEED.users, today),
  };
}

/** An entry of a pick-list as the server sends it. */
export interface DemoOptionEntry {
  id: number;
  name: string;
  position?: string;
  active?: boolean;
}

/**
 * The fixed pick-lists of the management forms. Managers and inspector candidates are the scope's
 * own users, so they are worked out per request.
 */
export const MANAGEMENT_PICK_LISTS = {
  ...EMPLOYEE_PICK_LISTS,
  genders: ['Female', 'Male'],
  vehicle_types: ['Commercial', 'Saloon', 'Pickup', 'Lorry', 'Motorbike', 'Van'],
  fuel_types: ['Diesel', 'Petrol'],
  equipment_types: EQUIPMENT_TYPES,
  availabilities: AVAILABILITIES,
  conditions: CONDITIONS,
  pump_types: PUMP_TYPES,
  inspector_types: [
    { id: 70, name: 'Vehicle inspector' },
    { id: 71, name: 'Equipment inspector' },
    { id: 72, name: 'Site auditor', active: false },
    { id: 73, name: 'Pump desk inspector' },
    { id: 74, name: 'Fuel auditor' },
  ],
} satisfies Record<string, readonly DemoOptionEntry[] | readonly string[]>;
