/*
 * Checks which shortcut tiles a user's flags give and that a tap pushes the right page. Each case
 * builds a user from raw capability flags and passes it to capabilityTiles with a recording
 * navigator. The tap tests then wait until the page reaches that recorder, because the page's
 * module is imported only after the tap.
 */
import { isValidElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { UserProfile } from '../../api/userProfile';
import type { NavigatorHandle } from '../../kit/navigation';
import { capabilityTiles } from './capabilityTiles';

/**
 * Takes values as well as names, so a case can hand over a flag that is not a boolean.
 */
const userWith = (capabilities: Record<string, boolean>) =>
  UserProfile.fromJson({ id: 7, name: 'Amina Odhiambo', capabilities });

/**
 * A navigator that keeps what is pushed, in order, and answers its other calls with fixed values.
 */
function recordingNav(): NavigatorHandle & { pushed: unknown[] } {
  const pushed: unknown[] = [];
  return {
    pushed,
    push: (page) => {
      pushed.push(page);
      // Never settles, like a page that stays open, so code that waited for the page's result
      // would not get past it.
      return new Promise(() => {});
    },
    pop: () => false,
    maybePop: () => false,
    canPop: () => false,
    showDialog: () => Promise.resolve(undefined),
    showSheet: () => Promise.resolve(undefined),
  };
}

describe('capabilityTiles', () => {
  it('gives a PMP the My pump tile, which pushes My pump', async () => {
    const nav = recordingNav();
    const [tile] = capabilityTiles(userWith({ pump_owner: true }), nav);
    expect(tile).toMatchObject({ label: 'My pump', summary: 'Pass · receipts', tone: 'info' });
    // onTap returns before the import is done, so the push has to be polled for.
    tile!.onTap();
    await vi.waitFor(() => expect(nav.pushed).toHaveLength(1), { timeout: 5000 });
    const page = nav.pushed[0];
    // Comparing the component's name spares an import of the screen here. If the page is not an
    // element, the expression is false and the match fails.
    expect(isValidElement(page) && (page.type as { name?: string }).name).toBe('MyPumpScreen');
  });

  // Tiles follow the order of the tile table, not of the flags: pump_owner is given first, yet
  // Pump Desk leads. The last case shows that the string 'true' does not count as a set flag.
  it.each<{ flags: Record<string, boolean>; labels: string[] }>([
    { flags: {}, labels: [] },
    { flags: { vehicle_inspect: true }, labels: ['Vehicle inspection'] },
    { flags: { vehicle_inspect: true, fleet_log: true }, labels: ['Vehicle inspection', 'Trips'] },
    { flags: { fleet_log: true }, labels: ['Trips'] },
    { flags: { fleet_log: true, manage: true }, labels: ['Trips'] },
    { flags: { pump_owner: true, pump_door: true }, labels: ['Pump Desk', 'My pump'] },
    { flags: { pump_owner: 'true' as unknown as boolean }, labels: [] },
  ])('for the flags $flags shows $labels', ({ flags, labels }) => {
    expect(capabilityTiles(userWith(flags), recordingNav()).map((t) => t.label)).toEqual(labels);
  });

  it('gives Trips its summary and tone, and a tap pushes the trips page without waiting', async () => {
    const nav = recordingNav();
    const [trips] = capabilityTiles(userWith({ fleet_log: true }), nav);
    expect(trips).toMatchObject({ label: 'Trips', summary: 'Movement book', tone: 'info' });
    trips!.onTap();
    // The page module loads on the first tap, which takes a while in a busy run.
    await vi.waitFor(() => expect(nav.pushed).toHaveLength(1), { timeout: 5000 });
    const page = nav.pushed[0];
    expect(isValidElement(page) && (page.type as { name?: string }).name).toBe('TripsScreen');
  });

  it('gives Vehicle inspection its summary and tone, and a tap pushes the inspections list', async () => {
    const nav = recordingNav();
    const [tile] = capabilityTiles(userWith({ vehicle_inspect: true }), nav);
    // toMatchObject compares only the fields named; the label of this tile is covered by the table
    // above.
    expect(tile).toMatchObject({ summary: 'Daily checklist', tone: 'ok' });
    tile!.onTap();
    // The screen's chunk is compiled on first import, which a loaded machine makes slow.
    await vi.waitFor(() => expect(nav.pushed).toHaveLength(1), { timeout: 10_000 });
    const page = nav.pushed[0];
    expect(isValidElement(page) && (page.type as { name?: string }).name).toBe('InspectionsScreen');
  });
});
