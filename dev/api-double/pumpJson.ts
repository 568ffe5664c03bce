// Pump records as the server writes them (snake_case keys, date-times as ISO texts), for the double's
// seeds and for the unit tests of the client's readers. Each builder gives a full, plausible record;
// the caller overrides what its case is about.

export interface PumpOwnerJson {
  /**
   * The id is the one required field; the others may be absent or null, two different inputs that
   * a client reader must both accept.
   */
  id: number;
  name?: string | null;
  position?: string | null;
  has_photo?: boolean | null;
  handover_ready?: boolean | null;
  handover_locked?: boolean | null;
  terminated?: boolean | null;
}

export interface PumpMovementJson {
  /**
   * As with the owner, everything but the id may be absent or null, so a test can build a movement
   * that carries nothing else.
   */
  id: number;
  direction?: string | null;
  label?: string | null;
  occurred_at?: string | null;
  condition?: string | null;
  ack_method?: string | null;
  asset_tag?: string | null;
  bag_number?: string | null;
  pmp?: string | null;
  inspector?: string | null;
  status?: string | null;
  notes?: string | null;
}

/**
 * A null `owner` stands for a pump nobody owns; that is what pumpView sends when it finds no
 * matching user.
 */
export interface PumpJson {
  id: number;
  type?: string | null;
  asset_tag?: string | null;
  serial_number?: string | null;
  bag_number?: string | null;
  status?: string | null;
  status_label?: string | null;
  status_tone?: string | null;
  next_action?: string | null;
  blocked_reason?: string | null;
  owner?: PumpOwnerJson | null;
  last_movement?: PumpMovementJson | null;
}

export interface CustodySessionJson {
  pmp?: string | null;
  collected_at?: string | null;
  collected_by?: string | null;
  returned_to?: string | null;
  returned_at?: string | null;
  still_out?: boolean | null;
  duration_label?: string | null;
  condition?: string | null;
  overdue?: boolean | null;
  note?: string | null;
}

export interface PumpAssignmentJson {
  id: number;
  user?: string | null;
  assigned_by?: string | null;
  starts_at?: string | null;
  ends_at?: string | null;
  reason?: string | null;
  duration_label?: string | null;
}

export interface PmpCustodySummaryJson {
  pmp?: string | null;
  collections?: number | null;
  held_label?: string | null;
  overdue?: number | null;
  damaged?: number | null;
  last_returned_at?: string | null;
  out_now?: boolean | null;
}

/**
 * Only `pump` is required. `sessions_total` is separate from `sessions` because the page may list
 * fewer sessions than the pump has: pumpDetailView sends 5 of 12 with a total of 12.
 */
export interface PumpDetailJson {
  pump: PumpJson;
  assignments?: PumpAssignmentJson[] | null;
  movements?: PumpMovementJson[] | null;
  sessions?: CustodySessionJson[] | null;
  sessions_total?: number | null;
  pmp_summaries?: PmpCustodySummaryJson[] | null;
}

/**
 * The overrides are spread last, so they win over the defaults; a key passed as undefined wins too
 * and blanks the default. The merge is shallow, here and in the builders below.
 */
export function pumpOwnerJson(overrides: Partial<PumpOwnerJson> = {}): PumpOwnerJson {
  return {
    id: 31,
    name: 'Achieng Njeri',
    position: 'PMP',
    has_photo: true,
    handover_ready: true,
    handover_locked: false,
    terminated: false,
    ...overrides,
  };
}

/**
 * The defaults describe the same pump and PMP as pumpJson (RZP-0007, bag B-12). Nothing is
 * derived: overriding `pmp` leaves the old name in `label`.
 */
export function pumpMovementJson(overrides: Partial<PumpMovementJson> = {}): PumpMovementJson {
  return {
    id: 501,
    direction: 'check_out',
    label: 'Handed out to Achieng Njeri',
    occurred_at: '2026-03-02T08:15:00+03:00',
    condition: null,
    ack_method: 'qr',
    asset_tag: 'RZP-0007',
    bag_number: 'B-12',
    pmp: 'Achieng Njeri',
    inspector: 'Wanjiru Kamau',
    status: 'recorded',
    notes: null,
    ...overrides,
  };
}

/**
 * Status, label, tone and next action are independent texts, so a case that overrides `status`
 * alone still says "With PMP" and "check_in". `owner` is replaced whole: to change one field of
 * it, pass `pumpOwnerJson({ handover_locked: true })`.
 */
export function pumpJson(overrides: Partial<PumpJson> = {}): PumpJson {
  return {
    id: 7,
    type: 'Riduzi R2',
    asset_tag: 'RZP-0007',
    serial_number: 'SN-88412',
    bag_number: 'B-12',
    status: 'with_pmp',
    status_label: 'With PMP',
    status_tone: 'info',
    next_action: 'check_in',
    blocked_reason: null,
    owner: pumpOwnerJson(),
    last_movement: pumpMovementJson(),
    ...overrides,
  };
}

/**
 * Collected on the 20th at 08:00 and returned on the 21st at 17:30 makes 33.5 hours, hence "1 d 9
 * h"; change the times and the label together. seedSessions leaves `collected_by` and
 * `returned_to` to these defaults, so new names here also show in the double's seeded sessions.
 */
export function custodySessionJson(
  overrides: Partial<CustodySessionJson> = {},
): CustodySessionJson {
  return {
    pmp: 'Achieng Njeri',
    collected_at: '2026-02-20T08:00:00+03:00',
    collected_by: 'Wanjiru Kamau',
    returned_to: 'Wanjiru Kamau',
    returned_at: '2026-02-21T17:30:00+03:00',
    still_out: false,
    duration_label: '1 d 9 h',
    condition: 'Good',
    overdue: false,
    note: null,
    ...overrides,
  };
}

/**
 * A null `ends_at` marks the ownership that still runs. The pump store overrides all of these
 * fields, so a field added here would reach its rows with the default value.
 */
export function pumpAssignmentJson(
  overrides: Partial<PumpAssignmentJson> = {},
): PumpAssignmentJson {
  return {
    id: 11,
    user: 'Achieng Njeri',
    assigned_by: 'Baraka Mwangi',
    starts_at: '2026-01-05T09:00:00+03:00',
    ends_at: null,
    reason: 'New PMP',
    duration_label: '2 months',
    ...overrides,
  };
}

export function pmpCustodySummaryJson(
  overrides: Partial<PmpCustodySummaryJson> = {},
): PmpCustodySummaryJson {
  return {
    pmp: 'Achieng Njeri',
    collections: 14,
    held_label: '18 d',
    overdue: 1,
    damaged: 0,
    last_returned_at: '2026-02-21T17:30:00+03:00',
    out_now: true,
    ...overrides,
  };
}

/**
 * Each call builds fresh nested records, so a test may change one result without touching another.
 * `sessions_total` matches the single default session and has to be overridden along with
 * `sessions`.
 */
export function pumpDetailJson(overrides: Partial<PumpDetailJson> = {}): PumpDetailJson {
  return {
    pump: pumpJson(),
    assignments: [pumpAssignmentJson()],
    movements: [pumpMovementJson()],
    sessions: [custodySessionJson()],
    sessions_total: 1,
    pmp_summaries: [pmpCustodySummaryJson()],
    ...overrides,
  };
}
