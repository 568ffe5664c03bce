// The pump store of the double: pumps, their owners' handover state, custody sessions and owner
// history, kept per scope. The routes read it through the JSON views below, which give the shapes
// the organisation's server sends (built on the shared pump builders).
import type { DemoUser } from './fixtures';
import {
  custodySessionJson,
  pumpAssignmentJson,
  type CustodySessionJson,
  type PmpCustodySummaryJson,
  type PumpAssignmentJson,
  type PumpDetailJson,
  type PumpJson,
  type PumpOwnerJson,
} from './pumpJson';

export type StoredPumpStatus = 'in_store' | 'with_pmp' | 'overdue' | 'in_repair' | 'retired';

export interface StoredPump {
  id: number;
  type: string;
  asset_tag: string;
  serial_number: string;
  bag_number: string;
  status: StoredPumpStatus;
  /**
   * Null when nobody owns the pump. assignOwner keeps it in step with the last entry of
   * `assignments`, so change the owner through that function.
   */
  owner_id: number | null;
  /** Oldest first. */
  sessions: CustodySessionJson[];
  /** Oldest first; the last one is current while `ends_at` is null. */
  assignments: (PumpAssignmentJson & { user_id: number | null })[];
}

/** A PMP's handover set-up, by user id. */
export interface HandoverState {
  ready: boolean;
  locked: boolean;
}

export interface PumpStore {
  pumps: StoredPump[];
  /**
   * Keyed by user id. A user without an entry reads as neither ready nor locked, see ownerJson.
   */
  handover: Record<number, HandoverState>;
  nextPumpId: number;
  /**
   * Must stay above every assignment id in use; seedPumpStore starts it just past the highest id
   * the seed can give.
   */
  nextAssignmentId: number;
}

/** The pump types the forms offer. */
export const PUMP_TYPES = [
  { id: 50, name: 'Riduzi R2' },
  { id: 51, name: 'Riduzi R3' },
];

/** How many of a pump's sessions its page lists; the custody log has them all. */
export const DETAIL_SESSIONS = 5;

/**
 * The Record type demands an entry for each status, so a new StoredPumpStatus fails to compile
 * until it has its words here.
 */
export const STATUS_WORDS: Record<StoredPumpStatus, { label: string; tone: string | null }> = {
  in_store: { label: 'In store', tone: 'ok' },
  with_pmp: { label: 'With PMP', tone: 'info' },
  overdue: { label: 'Overdue', tone: 'warn' },
  in_repair: { label: 'In repair', tone: 'crit' },
  retired: { label: 'Retired', tone: null },
};

export function isPmp(user: DemoUser): boolean {
  return user.capabilities.pump_owner === true;
}

/**
 * Joins the user with the store's handover state. `terminated` compares the status text exactly,
 * so a status other than "Terminated", or none, counts as still employed.
 */
export function ownerJson(store: PumpStore, user: DemoUser): PumpOwnerJson {
  const handover = store.handover[user.id] ?? { ready: false, locked: false };
  return {
    id: user.id,
    name: user.name,
    position: user.position ?? null,
    has_photo: false,
    handover_ready: handover.ready,
    handover_locked: handover.locked,
    terminated: user.status === 'Terminated',
  };
}

/**
 * Works out the two fields that tell the client what can be done with the pump. In each case one
 * of them is null: either there is a next action or there is a reason why not.
 */
function nextStep(pump: StoredPump, owner: PumpOwnerJson | null) {
  switch (pump.status) {
    case 'with_pmp':
    case 'overdue':
      return { next_action: 'check_in', blocked_reason: null };
    case 'in_store':
      // The order decides which reason shows when several hold: no owner, then terminated, then
      // locked. In the seed, pump 5 is in store with a terminated owner and gives "Owner
      // terminated"; pump 12 gives "Handovers locked". The null check must come first, since the
      // next two lines read the owner.
      if (owner === null) return { next_action: null, blocked_reason: 'No owner assigned' };
      if (owner.terminated) return { next_action: null, blocked_reason: 'Owner terminated' };
      if (owner.handover_locked) return { next_action: null, blocked_reason: 'Handovers locked' };
      return { next_action: 'check_out', blocked_reason: null };
    case 'in_repair':
      return { next_action: null, blocked_reason: 'In repair after a Poor return' };
    case 'retired':
      return { next_action: null, blocked_reason: 'Retired' };
  }
}

export function pumpView(store: PumpStore, users: readonly DemoUser[], pump: StoredPump): PumpJson {
  // An owner id that matches no user ends up as a null owner, just like a null id, and a pump in
  // store then reads "No owner assigned".
  const user = pump.owner_id === null ? undefined : users.find((u) => u.id === pump.owner_id);
  const owner = user === undefined ? null : ownerJson(store, user);
  const words = STATUS_WORDS[pump.status];
  return {
    id: pump.id,
    type: pump.type,
    asset_tag: pump.asset_tag,
    serial_number: pump.serial_number,
    bag_number: pump.bag_number,
    status: pump.status,
    status_label: words.label,
    status_tone: words.tone,
    ...nextStep(pump, owner),
    owner,
    last_movement: null,
  };
}

/**
 * Folds the pump's sessions into one row per PMP, in the order in which each PMP first appears.
 * For the seed's first pump, with twelve sessions of one PMP, that is a single row: 12
 * collections, 2 overdue, "24 d" held, out now.
 */
function summaries(pump: StoredPump): PmpCustodySummaryJson[] {
  const byPmp = new Map<string, PmpCustodySummaryJson>();
  for (const session of pump.sessions) {
    // Sessions without a PMP share one row under the dash. Rows are keyed by name, so two PMPs of
    // the same name would be counted together.
    const name = session.pmp ?? '—';
    const summary = byPmp.get(name) ?? {
      pmp: name,
      collections: 0,
      held_label: null,
      overdue: 0,
      damaged: 0,
      last_returned_at: null,
      out_now: false,
    };
    summary.collections = (summary.collections ?? 0) + 1;
    if (session.overdue === true) summary.overdue = (summary.overdue ?? 0) + 1;
    // "Fair" does not count as damaged, only "Poor".
    if (session.condition === 'Poor') summary.damaged = (summary.damaged ?? 0) + 1;
    if (session.still_out === true) summary.out_now = true;
    // Sessions run oldest first, so the last one with a return time wins. An open session has none
    // and leaves the earlier date standing.
    if (session.returned_at) summary.last_returned_at = session.returned_at;
    // A made-up figure of two days per collection, not summed from the session times.
    summary.held_label = `${summary.collections * 2} d`;
    byPmp.set(name, summary);
  }
  return [...byPmp.values()];
}

/** The pump page: newest sessions first, a few of them, with the total. */
export function pumpDetailView(
  store: PumpStore,
  users: readonly DemoUser[],
  pump: StoredPump,
): PumpDetailJson {
  // Copied before reversing, because `reverse` works in place and would turn the stored history
  // round. The assignments below are copied for the same reason, and lose `user_id`, which belongs
  // to the store alone.
  const newest = [...pump.sessions].reverse();
  return {
    pump: pumpView(store, users, pump),
    assignments: [...pump.assignments].reverse().map(({ user_id: _, ...rest }) => rest),
    movements: [],
    sessions: newest.slice(0, DETAIL_SESSIONS),
    sessions_total: pump.sessions.length,
    pmp_summaries: summaries(pump),
  };
}

/**
 * A status that no pump has is absent from the result rather than 0; an empty store gives an empty
 * object.
 */
export function statusCounts(store: PumpStore): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const pump of store.pumps) counts[pump.status] = (counts[pump.status] ?? 0) + 1;
  return counts;
}

/** Ends the current ownership and, for a new owner, starts the next one. */
export function assignOwner(
  store: PumpStore,
  pump: StoredPump,
  owner: DemoUser | null,
  by: DemoUser,
  reason: string,
  at: Date,
): void {
  // `at(-1)` is undefined for a pump that never had an owner; then there is nothing to end.
  const current = pump.assignments.at(-1);
  // An assignment that has already ended keeps its date, so taking the owner away twice does not
  // move it. With a new owner, the old row ends at the same instant as the next one starts.
  if (current && current.ends_at === null) current.ends_at = at.toISOString();
  pump.owner_id = owner?.id ?? null;
  // Without a new owner no row is added, and `by` and `reason` are recorded nowhere.
  if (owner === null) return;
  pump.assignments.push({
    ...pumpAssignmentJson({
      id: store.nextAssignmentId++,
      user: owner.name,
      assigned_by: by.name,
      starts_at: at.toISOString(),
      ends_at: null,
      reason,
      duration_label: null,
    }),
    user_id: owner.id,
  });
}

// Seeds --------------------------------------------------------------------------------------

const DAY_MS = 86_400_000;

/** The PMPs of the seed: each handover state, a terminated one and a locked one among them. */
export const SEED_PMPS: readonly (DemoUser & { handover: HandoverState })[] = [
  pmp(101, 'Achieng Njeri', { ready: true, locked: false }),
  pmp(102, 'Brian Ouma', { ready: true, locked: false }),
  pmp(103, 'Chebet Rono', { ready: false, locked: false }),
  pmp(104, 'Daudi Mutua', { ready: true, locked: true }),
  pmp(105, 'Esther Wambui', { ready: true, locked: false }, 'Terminated'),
  pmp(106, 'Faith Akinyi', { ready: true, locked: false }),
  pmp(107, 'Gideon Kiptoo', { ready: false, locked: false }),
  pmp(108, 'Hawa Salim', { ready: true, locked: false }),
];

/**
 * Has to stay a function declaration: SEED_PMPS above calls it while the module loads, which works
 * because declarations are hoisted. As a const arrow it would throw there.
 */
function pmp(
  id: number,
  name: string,
  handover: HandoverState,
  status = 'Active',
): DemoUser & { handover: HandoverState } {
  return {
    id,
    name,
    email: `pmp${id}@example.com`,
    portal: 'employee',
    capabilities: { pump_owner: true },
    position: 'PMP',
    status,
    handover,
  };
}

/** The seed's status of the pump at place i: every status, most pumps out or in store. */
function seedStatus(i: number): StoredPumpStatus {
  const cycle: StoredPumpStatus[] = ['with_pmp', 'in_store', 'with_pmp', 'overdue', 'in_store'];
  // Checked before the cycle, so these places override it. Among forty pumps, places 12, 25 and 38
  // are in repair, and 16 and 33 are retired.
  if (i % 13 === 12) return 'in_repair';
  if (i % 17 === 16) return 'retired';
  return cycle[i % cycle.length]!;
}

/**
 * Builds `count` sessions, oldest first as StoredPump requires. With `out` set, the last one is
 * left open, without a return time or condition.
 */
function seedSessions(pmpName: string, count: number, out: boolean, now: number, i: number) {
  const sessions: CustodySessionJson[] = [];
  for (let k = 0; k < count; k++) {
    // Collections lie three days apart and the newest is six days back: with a count of 2 they
    // fall 9 and 6 days before `now`. Places differ by up to four hours, so the pumps do not all
    // share the same times. Each return comes 26 hours later, which ends before the next
    // collection.
    const collected = now - (count - k + 1) * 3 * DAY_MS - (i % 5) * 3_600_000;
    const open = out && k === count - 1;
    sessions.push(
      custodySessionJson({
        pmp: pmpName,
        collected_at: new Date(collected).toISOString(),
        returned_at: open ? null : new Date(collected + DAY_MS + 7_200_000).toISOString(),
        still_out: open,
        duration_label: open ? '3 d' : '1 d 2 h',
        condition: open ? null : k % 4 === 3 ? 'Fair' : 'Good',
        overdue: k % 5 === 4,
        note: null,
      }),
    );
  }
  return sessions;
}

/** `count` pumps over every status, owned in turn by the seed's PMPs. */
export function seedPumps(count: number, now = Date.now()): StoredPump[] {
  const pumps: StoredPump[] = [];
  for (let i = 0; i < count; i++) {
    const status = seedStatus(i);
    // Every seventh pump has no owner; the others go round the PMPs.
    const owner = i % 7 === 6 ? null : SEED_PMPS[i % SEED_PMPS.length]!;
    // Taken from the cycle's status, before the correction for pumps without an owner further
    // down.
    const out = status === 'with_pmp' || status === 'overdue';
    const id = i + 1;
    const number = String(id).padStart(4, '0');
    // The first pump has more sessions than its page lists.
    const sessionCount = id === 1 ? 12 : owner === null ? 0 : 1 + (i % 4);
    const assignments: StoredPump['assignments'] = [];
    if (owner !== null) {
      // Seed assignment ids are ten times the pump id, so forty pumps use ids up to 400 and the
      // store's counter starts at 401.
      assignments.push({
        ...pumpAssignmentJson({
          id: id * 10,
          user: owner.name,
          assigned_by: 'Baraka Mwangi',
          starts_at: new Date(now - 60 * DAY_MS).toISOString(),
          ends_at: null,
          reason: 'New PMP',
          duration_label: '2 months',
        }),
        user_id: owner.id,
      });
    }
    // A pump cannot be out with nobody, so one without an owner falls back to "in_store": place 13
    // would be overdue by the cycle but has no owner. A pump that is out has an owner and at least
    // one session, so it also has an open session.
    pumps.push({
      id,
      type: PUMP_TYPES[i % PUMP_TYPES.length]!.name,
      asset_tag: `RZP-${number}`,
      serial_number: `SN-${String(80000 + id * 37)}`,
      bag_number: `B-${String(10 + (i % 90))}`,
      status: owner === null && out ? 'in_store' : status,
      owner_id: owner?.id ?? null,
      sessions: owner === null ? [] : seedSessions(owner.name, sessionCount, out, now, i),
      assignments,
    });
  }
  return pumps;
}

export function seedPumpStore(count = 40): PumpStore {
  // The handover states are copied, so locking a PMP in one store changes neither SEED_PMPS nor
  // the stores seeded later.
  return {
    pumps: seedPumps(count),
    handover: Object.fromEntries(SEED_PMPS.map((p) => [p.id, { ...p.handover }])),
    nextPumpId: count + 1,
    nextAssignmentId: count * 10 + 1,
  };
}
