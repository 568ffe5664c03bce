/*
 * Turns a short list of planned vehicles and an existing inspection book into a fuller set of demo
 * data whose dates follow the day passed in. `growRegister` makes vehicles from the plans, places
 * them after the given ones and sends all of them through `withStates`, which asks `expiryState`
 * for each certificate. On the checklist side, `seedCategories` reads the categories off the
 * book's items, and `growChecklist` needs such a list to file its new items by name. The vehicle
 * functions return new objects, whereas `growChecklist` changes the book it is given.
 */
import { dayText, type DemoVehicle } from './fleetFixtures';
import type { DemoChecklistItem, InspectionBook } from './inspectionBook';

// The register as managers keep it: the fleet's vehicles grown to a yard of about twenty-five,
// the checklist's categories, and two items that were switched off before any inspection used them.

/** The server's word for a certificate: before today expired, within 30 days due, later ok. */
export function expiryState(expiry: string | undefined, today: Date): string | undefined {
  // No recorded date gives no state at all, which is different from expired.
  if (expiry === undefined) return undefined;
  // Dates are compared as text, so `expiry` must have the form that `dayText` gives, and that form
  // must sort by date.
  if (expiry < dayText(today, 0)) return 'expired';
  // A negative count lies ahead, and the limit is included. With today at 5 March 2026, 4 April is
  // still due and 5 April is ok.
  if (expiry <= dayText(today, -30)) return 'due';
  return 'ok';
}

/** The vehicle with the state words its dates give today. */
export function withStates(vehicle: DemoVehicle, today: Date): DemoVehicle {
  // Works on a copy, so the caller's vehicle keeps its own state words. The copy is shallow:
  // nested values such as `assignedUserIds` are still shared.
  const out = { ...vehicle };
  // Old words go first; otherwise a vehicle without a date would keep a state that nothing
  // supports.
  delete out.inspection_state;
  delete out.insurance_state;
  const inspection = expiryState(vehicle.inspection_expiry_date, today);
  const insurance = expiryState(vehicle.insurance_expiry_date, today);
  // Set only when there is a word, so that the key is absent rather than present with undefined.
  if (inspection !== undefined) out.inspection_state = inspection;
  if (insurance !== undefined) out.insurance_state = insurance;
  return out;
}

/**
 * Expiries are planned as offsets, not dates, so a vehicle keeps its state whatever day the seed
 * is made for. Positive means ahead: 20 is due, 120 is ok and -4 is expired.
 */
interface Plan {
  registration: string;
  make?: string;
  model?: string;
  year?: number;
  type?: string;
  fuel?: string;
  /** Days from today of the inspection expiry and the insurance expiry; absent: not recorded. */
  inspection?: number;
  insurance?: number;
}

/**
 * The position in this list decides a vehicle's id and `baseKm`, so an entry added anywhere but at
 * the end shifts both for those after it.
 */
const YARD: Plan[] = [
  {
    registration: 'KDB 310G',
    make: 'Toyota',
    model: 'Land Cruiser',
    year: 2018,
    type: 'Commercial',
    fuel: 'Diesel',
    inspection: 120,
    insurance: 20,
  },
  {
    registration: 'KDC 411H',
    make: 'Isuzu',
    model: 'D-Max',
    year: 2020,
    type: 'Commercial',
    fuel: 'Diesel',
    inspection: -4,
    insurance: 200,
  },
  {
    registration: 'KDD 512J',
    make: 'Nissan',
    model: 'Navara',
    year: 2019,
    type: 'Commercial',
    fuel: 'Diesel',
    inspection: 25,
    insurance: 90,
  },
  {
    registration: 'KDF 613K',
    make: 'Toyota',
    model: 'Hiace',
    year: 2015,
    type: 'Commercial',
    fuel: 'Diesel',
    inspection: 300,
    insurance: 300,
  },
  {
    registration: 'KDH 714L',
    make: 'Mitsubishi',
    model: 'Fuso',
    year: 2014,
    type: 'Commercial',
    fuel: 'Diesel',
  },
  {
    registration: 'KDJ 815M',
    make: 'Tata',
    model: 'Super Ace',
    year: 2017,
    type: 'Commercial',
    fuel: 'Diesel',
    inspection: 60,
    insurance: -30,
  },
  {
    registration: 'KDK 916N',
    make: 'Toyota',
    model: 'Corolla',
    year: 2016,
    type: 'Saloon',
    fuel: 'Petrol',
    inspection: 150,
    insurance: 10,
  },
  {
    registration: 'KDL 117P',
    make: 'Subaru',
    model: 'Forester',
    year: 2019,
    type: 'Saloon',
    fuel: 'Petrol',
    inspection: 240,
    insurance: 240,
  },
  {
    registration: 'KDM 218Q',
    make: 'Mazda',
    model: 'Demio',
    year: 2018,
    type: 'Saloon',
    fuel: 'Petrol',
    inspection: -60,
  },
  {
    registration: 'KDN 319R',
    make: 'Volkswagen',
    model: 'Polo',
    year: 2021,
    type: 'Saloon',
    fuel: 'Petrol',
    insurance: 400,
  },
  {
    registration: 'KDP 420S',
    make: 'Toyota',
    model: 'Premio',
    year: 2017,
    type: 'Saloon',
    inspection: 80,
    insurance: 80,
  },
  {
    registration: 'KMEB 521T',
    make: 'Bajaj',
    model: 'Boxer',
    year: 2023,
    type: 'Motorbike',
    fuel: 'Petrol',
    inspection: 5,
    insurance: 5,
  },
  {
    registration: 'KMEC 622U',
    make: 'TVS',
    model: 'HLX 125',
    year: 2022,
    type: 'Motorbike',
    fuel: 'Petrol',
    inspection: 200,
    insurance: -2,
  },
  {
    registration: 'KMED 723V',
    make: 'Honda',
    model: 'Ace',
    year: 2020,
    type: 'Motorbike',
    fuel: 'Petrol',
    inspection: 330,
    insurance: 330,
  },
  {
    registration: 'KDQ 824W',
    make: 'Toyota',
    model: 'Hilux',
    year: 2022,
    type: 'Commercial',
    fuel: 'Diesel',
    inspection: 340,
    insurance: 15,
  },
  {
    registration: 'KDR 925X',
    make: 'Ford',
    model: 'Ranger',
    year: 2021,
    type: 'Commercial',
    fuel: 'Diesel',
    inspection: 28,
    insurance: 28,
  },
  {
    registration: 'KDS 026Y',
    make: 'Isuzu',
    model: 'FRR',
    year: 2013,
    type: 'Commercial',
    fuel: 'Diesel',
    inspection: -100,
    insurance: -100,
  },
  // Taken over with the yard: its type was never recorded.
  { registration: 'KDT 127Z', make: 'Toyota', year: 2012 },
  {
    registration: 'KDU 228A',
    make: 'Suzuki',
    model: 'Carry',
    year: 2019,
    type: 'Commercial',
    fuel: 'Petrol',
    inspection: 100,
    insurance: 180,
  },
];

/** The trips seed's vehicles followed by the rest of the yard, every state from its dates. */
export function growRegister(vehicles: readonly DemoVehicle[], today: Date): DemoVehicle[] {
  // Continues after the highest id in use. The 0 covers an empty list, where Math.max alone would
  // give -Infinity; the first id is then 1.
  const nextId = Math.max(0, ...vehicles.map((v) => v.id)) + 1;
  const yard = YARD.map((plan, i): DemoVehicle => {
    const vehicle: DemoVehicle = {
      id: nextId + i,
      registration_number: plan.registration,
      assignedUserIds: [],
      baseKm: 20_000 + 7_919 * i,
    };
    // Optional details are copied only when planned, so a missing one leaves no key on the
    // vehicle.
    if (plan.make !== undefined) vehicle.make = plan.make;
    if (plan.model !== undefined) vehicle.model = plan.model;
    if (plan.year !== undefined) vehicle.year = plan.year;
    if (plan.type !== undefined) vehicle.vehicle_type = plan.type;
    if (plan.fuel !== undefined) vehicle.fuel_type = plan.fuel;
    if (plan.inspection !== undefined) {
      // `dayText` counts days back, the plan counts days ahead, hence the minus sign.
      vehicle.inspection_expiry_date = dayText(today, -plan.inspection);
      // Places the last inspection 365 days before the expiry: a plan of 120 gives 245 days ago,
      // and -4 gives 369. An offset above 365 would put it in the future.
      vehicle.last_inspection_date = dayText(today, 365 - plan.inspection);
    }
    if (plan.insurance !== undefined)
      vehicle.insurance_expiry_date = dayText(today, -plan.insurance);
    return vehicle;
  });
  // The given vehicles pass through as well, so their states are also worked out from their dates.
  return [...vehicles, ...yard].map((v) => withStates(v, today));
}

export interface DemoCategory {
  id: number;
  name: string;
}

/** The categories items are filed under; one has no items yet. */
export function seedCategories(book: InspectionBook): DemoCategory[] {
  const seen = new Map<number, string>();
  // Keyed by id, so each category appears once, in the order its first item comes up. If items
  // disagree on the name, the last one wins.
  for (const item of book.checklist) seen.set(item.category_id, item.category);
  const list = Array.from(seen, ([id, name]) => ({ id, name }));
  // Takes the next free id, or 1 when the checklist is empty.
  list.push({ id: Math.max(0, ...seen.keys()) + 1, name: 'Load and cargo' });
  return list;
}

/** Two items switched off before any inspection answered them. */
export function growChecklist(book: InspectionBook, categories: readonly DemoCategory[]): void {
  const nextId = Math.max(0, ...book.checklist.map((i) => i.id)) + 1;
  // The name must be in `categories`; an unknown one makes the `.id` read below throw.
  const category = (name: string) => categories.find((c) => c.name === name)!;
  const off: DemoChecklistItem[] = [
    { name: 'Spare wheel', in: 'Exterior' },
    { name: 'Tool kit', in: 'Safety kit' },
  ].map((entry, i) => ({
    id: nextId + i,
    name: entry.name,
    category_id: category(entry.in).id,
    category: entry.in,
    active: false,
  }));
  // Appends to the book's own list, so a second call would add the two items again under new ids.
  book.checklist.push(...off);
}
