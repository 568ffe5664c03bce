/*
 * Tests the dashboard's captions and its feature tiles without rendering anything. Summaries and
 * users are built from JSON, so the parsing of the server's fields is covered as well. The last
 * group calls `openFeatureScreen` with a fake page and a hand-made module map, and tells the
 * outcomes apart by what was pushed or shown.
 */
import { describe, expect, it, vi } from 'vitest';
import { DashboardSummary } from '../api/people/dashboard';
import { UserProfile } from '../api/userProfile';
import type { PageContext } from '../kit/dialogs';
import { capabilityTiles, FeaturePendingPage, openFeatureScreen } from './capabilityTiles';
import { approvalsBannerText, documentsTileLook, kpiCaption } from './dashboardView';

/**
 * Supplies the user part so that a case gives only the fields it tests; the spread comes last, so
 * a case could replace the user too.
 */
const summary = (json: Record<string, unknown>) =>
  DashboardSummary.fromJson({ user: { id: 1 }, ...json });

/**
 * Has only the two methods that opening a screen calls, hence the cast through `unknown`. The
 * spies are returned next to the page for the checks.
 */
function fakePage() {
  const push = vi.fn(() => Promise.resolve(undefined));
  const show = vi.fn();
  const page = { nav: { push }, snackBars: { show } } as unknown as PageContext;
  return { page, push, show };
}

describe('the capability tiles', () => {
  // The order is that of the tile table, not of the flags: `fleet_log` is named first in the
  // second row, yet "My pump" leads. That one flag opens two tiles, "Trips" and "Fuel".
  it.each([
    [{}, []],
    [{ fleet_log: true, pump_owner: true }, ['My pump', 'Trips', 'Fuel']],
    [{ pump_door: true, vehicle_inspect: true }, ['Pump Desk', 'Vehicle inspection']],
    [
      { pump_door: true, pump_owner: true, vehicle_inspect: true, fleet_log: true },
      ['Pump Desk', 'My pump', 'Vehicle inspection', 'Trips', 'Fuel'],
    ],
  ])('for %j are %j, in that order', (capabilities, labels) => {
    const user = UserProfile.fromJson({ id: 1, capabilities });
    // An empty module map is enough, as modules are looked up only when a tile is tapped.
    expect(capabilityTiles(user, fakePage().page, {}).map((t) => t.label)).toEqual(labels);
  });
});

describe('the documents tile and the KPI caption', () => {
  it.each([
    [0, 0, null, 'accent', 0],
    [2, 3, '2 missing', 'warn', 5],
    [0, 3, '3 expiring soon', 'warn', 3],
    [1, 0, '1 missing', 'warn', 1],
  ])('%i missing and %i expiring: %j, %s, badge %i', (missing, expiring, text, tone, count) => {
    // With 2 missing and 3 expiring the caption speaks of the missing ones alone, while the badge
    // shows 5. With neither, the caption is null and not an empty text.
    const look = documentsTileLook(
      summary({ documents: { missing_mandatory: missing, expiring_soon: expiring } }),
    );
    expect(look).toEqual({ summary: text, tone, count });
  });

  // A missing block reads the same as a total of 0.
  it.each([
    [{ total: 5, completed: 2 }, '2 of 5 met'],
    [{ total: 0, completed: 0 }, 'none assigned'],
    [{}, 'none assigned'],
  ])('KPIs %j read %j', (kpi, caption) => {
    expect(kpiCaption(summary({ kpi }))).toBe(caption);
  });
});

describe('the approvals banner', () => {
  // 1 is the only count without the plural "s"; 0 and null both give no banner.
  it.each([
    [1, '1 leave request awaiting your decision'],
    [3, '3 leave requests awaiting your decision'],
    [0, null],
    [null, null],
  ])('for %j reads %j', (count, text) => {
    expect(approvalsBannerText(count)).toBe(text);
  });
});

describe('openFeatureScreen', () => {
  const screen = { module: '../fleet/TripsScreen.tsx', name: 'TripsScreen' };

  it('pushes the export of a module that is there', async () => {
    const { page, push, show } = fakePage();
    function TripsScreen() {
      return null;
    }
    // This map takes the place of the lazy glob, so its key must equal `screen.module` exactly for
    // the loader to be found.
    await openFeatureScreen(page, screen, 'Trips', {
      [screen.module]: () => Promise.resolve({ TripsScreen }),
    });
    expect(push).toHaveBeenCalledTimes(1);
    // What is pushed is a React element, so its `type` tells which component would be shown.
    expect((push.mock.calls[0] as unknown[])[0]).toMatchObject({ type: TripsScreen });
    expect(show).not.toHaveBeenCalled();
  });

  it('pushes a plain page naming the screen while its module is absent', async () => {
    const { page, push } = fakePage();
    // A path missing from the map is not an error: no loader runs and the pending page gets the
    // tile's title.
    await openFeatureScreen(page, screen, 'Trips', {});
    expect((push.mock.calls[0] as unknown[])[0]).toMatchObject({
      type: FeaturePendingPage,
      props: { title: 'Trips' },
    });
  });

  // Both cases end in the same handler, because a missing export is thrown as a TypeError inside
  // the `try` that also awaits the loader.
  it.each([
    ['fails to load', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['lacks the export', () => Promise.resolve({})],
  ])('shows the error snack bar when the module %s', async (_case, load) => {
    const { page, push, show } = fakePage();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await openFeatureScreen(page, screen, 'Trips', { [screen.module]: load });
    expect(push).not.toHaveBeenCalled();
    expect(show).toHaveBeenCalledTimes(1);
    // The log carries the name of the failure only; the message "Failed to fetch" must not appear
    // in it.
    expect(error).toHaveBeenCalledWith('A feature screen could not be loaded (TypeError).');
    error.mockRestore();
  });
});
