// Seeds of the employee and inspector registers. The employees are users of the scope: the
// register, the managers and the inspector candidates all read the same list.
import type { DemoUser } from './fixtures';

const FIRST = [
  'Amani',
  'Bahati',
  'Chiku',
  'Dalili',
  'Eshe',
  'Fumo',
  'Gathoni',
  'Imani',
  'Jabari',
  'Kamau',
  'Lulu',
  'Makena',
  'Nia',
  'Omari',
  'Pendo',
  'Rehema',
  'Sefu',
  'Tatu',
  'Umi',
  'Wekesa',
  'Zawadi',
  'Neema',
  'Juma',
];
const LAST = [
  'Kamau',
  'Otieno',
  'Wanjala',
  'Njoroge',
  'Achieng',
  'Mutiso',
  'Kariuki',
  'Odera',
  'Chege',
  'Barasa',
];
const POSITIONS = ['Driver', 'Store Clerk', 'Mechanic', 'Dispatcher', 'Accountant', 'Supervisor'];
const DEPARTMENTS: readonly [number, string][] = [
  [10, 'Logistics'],
  [11, 'Operations'],
  [12, 'Stores'],
  [13, 'Workshop'],
];
const BRANCHES: readonly [number, string][] = [
  [20, 'Nairobi'],
  [21, 'Mombasa'],
  [22, 'Kisumu'],
];
const STATUSES = ['Active', 'Active', 'Active', 'On-Leave', 'Suspended', 'Terminated'];
const ROLES: readonly [number, string][] = [
  [1, 'Employee'],
  [3, 'HR Officer'],
];

/** The employee form's pick-lists; the management options serve them with the others. */
export const EMPLOYEE_PICK_LISTS = {
  roles: [
    { id: 1, name: 'Employee' },
    { id: 2, name: 'Manager' },
    { id: 3, name: 'HR Officer' },
  ],
  departments: [
    { id: 10, name: 'Logistics' },
    { id: 11, name: 'Operations' },
    { id: 12, name: 'Stores' },
    { id: 13, name: 'Workshop' },
  ],
  branches: [
    { id: 20, name: 'Nairobi' },
    { id: 21, name: 'Mombasa' },
    { id: 22, name: 'Kisumu', active: false },
  ],
  statuses: ['Active', 'On-Leave', 'Suspended', 'Terminated'],
};

/** A role no admin may hand out: a superadmin's profile is read-only to them. */
export const SUPERADMIN_ROLE = { id: 9, name: 'Superadmin' } as const;

/** The employees besides the demo accounts and the PMPs: sixty users in all. */
export const SEED_EMPLOYEE_COUNT = 42;

function seedEmployee(index: number): DemoUser {
  const id = 300 + index;
  const first = FIRST[index % FIRST.length]!;
  const last = LAST[(index * 7) % LAST.length]!;
  const [departmentId, department] = DEPARTMENTS[index % DEPARTMENTS.length]!;
  const [branchId, branch] = BRANCHES[(index * 5) % BRANCHES.length]!;
  const [roleId, role] = ROLES[index % 9 === 4 ? 1 : 0]!;
  const year = 2010 + (index % 14);
  const user: DemoUser = {
    id,
    name: `${first} ${last}`,
    email: index % 11 === 5 ? '' : `${first}.${last}${id}@example.com`.toLowerCase(),
    portal: 'employee',
    capabilities: {},
    employee_id: `KZ-${String(1000 + index)}`,
    role,
    role_id: roleId,
    department,
    department_id: departmentId,
    branch,
    branch_id: branchId,
    gender: index % 2 === 0 ? 'Female' : 'Male',
    status: STATUSES[index % STATUSES.length]!,
    manager: 'Baraka Mwangi',
    manager_id: 2,
    employment_date: `${year}-${String((index % 12) + 1).padStart(2, '0')}-0${(index % 9) + 1}`,
    years_of_service: 2025 - year,
    profile_completion: 50,
  };
  if (index % 7 !== 3) user.position = POSITIONS[index % POSITIONS.length]!;
  if (index % 5 !== 2) user.phone_number = `+254 7${String(10_000_000 + index * 7919).slice(0, 8)}`;
  if (index % 4 === 0) {
    user.next_of_kins = [
      {
        id: 5000 + index,
        name: `${FIRST[(index + 3) % FIRST.length]!} ${last}`,
        relationship: 'Spouse',
        phone_number: '+254 700 111 222',
        email: '',
      },
    ];
  }
  if (index % 4 === 1) {
    // The ids of the next of kin are the server's own, apart from the users'.
    const name = `${LAST[index % LAST.length]!} Senior`;
    user.next_of_kins = [
      { id: 5000 + index, name, relationship: null, phone_number: '', email: '' },
    ];
  }
  if (user.status === 'Terminated') user.termination_date = '2024-06-30';
  return user;
}

/** A register of thousands for the benchmark, over every status, department and branch. */
export function benchEmployees(count: number): DemoUser[] {
  return Array.from({ length: count }, (_, index) => ({
    ...seedEmployee(index),
    id: 10_000 + index,
    employee_id: `KZ-${String(10_000 + index)}`,
  }));
}

export const SEED_EMPLOYEES: readonly DemoUser[] = [
  ...Array.from({ length: SEED_EMPLOYEE_COUNT - 1 }, (_, index) => seedEmployee(index)),
  {
    id: 299,
    name: 'Zuri Mwangi',
    email: 'zuri@example.com',
    portal: 'superadmin',
    capabilities: { manage: true },
    employee_id: 'KZ-0001',
    position: 'Managing Director',
    role: SUPERADMIN_ROLE.name,
    role_id: SUPERADMIN_ROLE.id,
    department: 'Operations',
    department_id: 11,
    branch: 'Nairobi',
    branch_id: 20,
    gender: 'Female',
    status: 'Active',
    employment_date: '2005-01-10',
    years_of_service: 20,
  },
];

/** The inspection modules and the inspector type that opens each. */
export const MODULES = [
  {
    key: 'vehicle_inspections',
    label: 'Vehicle inspections',
    type: 'Vehicle inspector',
    typeId: 70,
  },
  { key: 'equipment_checks', label: 'Equipment checks', type: 'Equipment inspector', typeId: 71 },
  { key: 'pump_desk', label: 'Pump desk', type: 'Pump desk inspector', typeId: 73 },
  { key: 'fuel_audits', label: 'Fuel audits', type: 'Fuel auditor', typeId: 74 },
] as const;

export interface StoredInspector {
  id: number;
  user_id: number;
  active: boolean;
  /** In the order granted; each with the day it was granted. */
  roles: { type_id: number; assigned_at: string }[];
}

export interface InspectorStore {
  inspectors: StoredInspector[];
  nextId: number;
}

/** Twelve inspectors over the four modules, two of them inactive, one holding a retired type. */
export function seedInspectors(): InspectorStore {
  const holders: [number, number[], boolean][] = [
    [1, [70], true],
    [2, [70, 71], true],
    [101, [73], true],
    [102, [73, 71], true],
    [300, [70], true],
    [301, [71], true],
    [302, [74], true],
    [303, [74, 70], true],
    [304, [71, 72], true],
    [305, [73], true],
    [306, [70], false],
    [307, [], false],
  ];
  return {
    inspectors: holders.map(([userId, types, active], index) => ({
      id: 500 + index,
      user_id: userId,
      active,
      roles: types.map((typeId, n) => ({
        type_id: typeId,
        assigned_at: `2024-0${(index % 9) + 1}-1${n}T09:00:00Z`,
      })),
    })),
    nextId: 600,
  };
}
