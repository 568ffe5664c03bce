/*
 * Tests how the management and the fleet overview read their answers. For both it shows that
 * missing blocks turn into zeros, empty lists or null, and that a single malformed figure or entry
 * makes the whole answer throw. The inputs are small literals passed straight to fromJson, without
 * a client or a server.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../json';
import { FleetOverview } from './fleetOverview';
import { ManagementOverview } from './overview';

/**
 * The user block is the required part of a management answer. Rows that test another fault spread
 * no blame by including it: without it they would throw for the missing user and prove nothing.
 */
const USER: JsonObject = { id: 2, name: 'Baraka Mwangi', capabilities: { manage: true } };

describe('ManagementOverview.fromJson', () => {
  it('reads absent blocks as zeros and keeps the status order of the answer', () => {
    // Covers both ways a block can be missing: people is null and assets is left out.
    const overview = ManagementOverview.fromJson({
      user: USER,
      people: null,
      leave: { pending: 3, status_counts: { Rejected: 1, Pending: 3, Other: 2 } },
    });
    expect([overview.peopleTotal, overview.leavePending, overview.vehicleCount]).toEqual([0, 3, 0]);
    // The keys are spread into an array because their order is the point. 'Other' shows that a
    // word outside the usual statuses is kept.
    expect([...overview.leaveStatusCounts.keys()]).toEqual(['Rejected', 'Pending', 'Other']);
    expect(overview.security).toBeNull();
    expect(overview.awayToday).toEqual([]);
  });

  it.each<[string, JsonObject]>([
    ['no user', {}],
    ['a figure that is not whole', { user: USER, people: { total: 1.5 } }],
    ['a count given as text', { user: USER, assets: { pumps: '4' } }],
    [
      'a status count that is not whole',
      { user: USER, leave: { status_counts: { Pending: 'x' } } },
    ],
    ['a block that is not an object', { user: USER, leave: [] }],
    ['a security block that is not an object', { user: USER, security: 3 }],
  ])('fails the whole answer with %s', (_case, json) => {
    // A block may be missing but not malformed: `leave: []` throws, although an absent leave reads
    // as zeros.
    expect(() => ManagementOverview.fromJson(json)).toThrow(TypeError);
  });

  it('reads "security" null as none, and "Locked now" from the list when its key is missing', () => {
    expect(ManagementOverview.fromJson({ user: USER, security: null }).security).toBeNull();
    const overview = ManagementOverview.fromJson({
      user: USER,
      security: { locked_accounts: [{ id: 1 }, { id: 2 }] },
    });
    // No locked_now was sent, so the two entries of locked_accounts give the 2.
    expect(overview.security?.lockedNow).toBe(2);
  });
});

describe('FleetOverview.fromJson', () => {
  it('reads the figures and the vehicles needing attention', () => {
    // The total of 12 stands beside one listed vehicle, so it must come from its own key and not
    // from the length of the list. The two pump maps need not match either: overdue has a count
    // without a description, and retired a description without a count.
    const fleet = FleetOverview.fromJson({
      vehicles: { total: 12, needs_attention: [{ id: 4, registration_number: 'KDA 123A' }] },
      pumps: {
        status_counts: { with_pmp: 4, overdue: 2 },
        statuses: { with_pmp: { label: 'With PMP', tone: 'info' }, retired: { tone: null } },
      },
    });
    expect(fleet.vehicleTotal).toBe(12);
    expect(fleet.needsAttention.map((v) => v.id)).toEqual([4]);
    expect(fleet.pumpStatusCounts.get('overdue')).toBe(2);
    // The answer has no checks block at all.
    expect(fleet.checksToday).toBe(0);
  });

  // Entries inside statuses are held to a stricter rule than whole blocks: null is refused there,
  // as is a bare text in place of the object.
  it.each<[string, JsonObject]>([
    ['a figure that is not whole', { checks: { today: 2.5 } }],
    ['a status count that is not whole', { pumps: { status_counts: { overdue: true } } }],
    ['a "statuses" entry that is not an object', { pumps: { statuses: { overdue: 'Overdue' } } }],
    ['a "statuses" entry that is null', { pumps: { statuses: { overdue: null } } }],
    ['a label that is not text', { pumps: { statuses: { overdue: { label: 3 } } } }],
    ['a vehicle that is not an object', { vehicles: { needs_attention: [3] } }],
  ])('fails the whole answer with %s', (_case, json) => {
    expect(() => FleetOverview.fromJson(json)).toThrow(TypeError);
  });
});
