import type { ComponentType } from 'react';
import { failureName } from '../api/errors';
import type { UserProfile } from '../api/userProfile';
import { ScreenSpec } from '../kit/data/ScreenSpec';
import type { PageContext } from '../kit/dialogs';
import { errorSnackBar } from '../kit/errorDisplay';
import { solid, type GlyphRef } from '../kit/glyph';
import { openPage } from '../kit/navigation';
import type { ShortcutEntry } from '../kit/shortcuts/ShortcutStrip';
import { Tone } from '../kit/tone';
import styles from './dashboard.module.css';

/** Module loaders by path, as `import.meta.glob` yields them. */
export type ScreenModules = Readonly<Record<string, () => Promise<unknown>>>;

// An area never imports another: the fleet and pump screens are reached only through this lazy
// glob, which lists the files that exist, so a screen that has not landed yet costs nothing here.
const featureModules: ScreenModules = import.meta.glob([
  '../pumps/PumpDeskScreen.tsx',
  '../pumps/MyPumpScreen.tsx',
  '../fleet/InspectionsScreen.tsx',
  '../fleet/TripsScreen.tsx',
  '../fleet/refuels/RefuelsScreen.tsx',
]);

/** A screen another area builds: its module path (as the glob names it) and its export. */
export interface FeatureScreen {
  module: string;
  name: string;
}

interface CapabilityTile {
  label: string;
  summary: string;
  tone: Tone;
  glyph: GlyphRef;
  shown: (user: UserProfile) => boolean;
  screen: FeatureScreen;
}

// In the order the dashboard and the overview show them.
const TILES: readonly CapabilityTile[] = [
  {
    label: 'Pump Desk',
    summary: 'Hand out · receive',
    tone: Tone.accent,
    glyph: solid(0xf54e),
    shown: (user) => user.pumpDoor,
    screen: { module: '../pumps/PumpDeskScreen.tsx', name: 'PumpDeskScreen' },
  },
  {
    label: 'My pump',
    summary: 'Pass · receipts',
    tone: Tone.info,
    glyph: solid(0xf029),
    shown: (user) => user.pumpOwner,
    screen: { module: '../pumps/MyPumpScreen.tsx', name: 'MyPumpScreen' },
  },
  {
    label: 'Vehicle inspection',
    summary: 'Daily checklist',
    tone: Tone.ok,
    glyph: solid(0xf46c),
    shown: (user) => user.vehicleInspect,
    screen: { module: '../fleet/InspectionsScreen.tsx', name: 'InspectionsScreen' },
  },
  {
    label: 'Trips',
    summary: 'Movement book',
    tone: Tone.info,
    glyph: solid(0xf4d7),
    shown: (user) => user.fleetLog,
    screen: { module: '../fleet/TripsScreen.tsx', name: 'TripsScreen' },
  },
  {
    label: 'Fuel',
    summary: 'Refuels',
    tone: Tone.warn,
    glyph: solid(0xf52f),
    shown: (user) => user.fleetLog,
    screen: { module: '../fleet/refuels/RefuelsScreen.tsx', name: 'RefuelsScreen' },
  },
];

/** The page a tile opens while its screen's module is not part of the app yet. */
export function FeaturePendingPage({ title }: { title: string }) {
  return (
    <div className={styles.screen} data-testid="feature-pending">
      <ScreenSpec
        title={title}
        breadcrumb=""
        body={<p className={styles.pending}>{`${title} is not available in this version.`}</p>}
      />
    </div>
  );
}

export function exportOf(module: unknown, name: string): ComponentType | undefined {
  if (typeof module !== 'object' || module === null) return undefined;
  const value: unknown = (module as Record<string, unknown>)[name];
  return typeof value === 'function' ? (value as ComponentType) : undefined;
}

/**
 * Loads the screen's module and pushes its export; the tile waits for no result. A module that is
 * absent pushes the plain page; one that fails to load shows the error in a snack bar.
 */
export async function openFeatureScreen(
  page: PageContext,
  screen: FeatureScreen,
  title: string,
  modules: ScreenModules = featureModules,
): Promise<void> {
  const load = modules[screen.module];
  if (load === undefined) {
    void openPage(page.nav, <FeaturePendingPage title={title} />);
    return;
  }
  let Screen: ComponentType | undefined;
  try {
    Screen = exportOf(await load(), screen.name);
    if (Screen === undefined) throw new TypeError(`the module has no ${screen.name}`);
  } catch (error) {
    console.error(`A feature screen could not be loaded (${failureName(error)}).`);
    page.snackBars.show(errorSnackBar(error));
    return;
  }
  void openPage(page.nav, <Screen />);
}

/** The feature tiles this user's flags open, in order; the dashboard and the overview show them. */
export function capabilityTiles(
  user: UserProfile,
  page: PageContext,
  modules: ScreenModules = featureModules,
): ShortcutEntry[] {
  return TILES.filter((tile) => tile.shown(user)).map((tile) => ({
    label: tile.label,
    summary: tile.summary,
    tone: tile.tone,
    glyph: tile.glyph,
    onTap: () => void openFeatureScreen(page, tile.screen, tile.label, modules),
  }));
}
