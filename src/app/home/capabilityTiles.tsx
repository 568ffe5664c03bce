import type { ReactNode } from 'react';
import { failureName } from '../../api/errors';
import type { UserProfile } from '../../api/userProfile';
import { solid, type GlyphRef } from '../../kit/glyph';
import { openPage, type NavigatorHandle } from '../../kit/navigation';
import type { ShortcutEntry } from '../../kit/shortcuts/ShortcutStrip';
import { Tone } from '../../kit/tone';

/** A feature shortcut that the user's capability flags open. */
interface CapabilityTile {
  label: string;
  summary: string;
  tone: Tone;
  glyph: GlyphRef;
  shown: (user: UserProfile) => boolean;
  /** The feature's page, loaded on first use so that its code stays out of the first page. */
  page: () => Promise<ReactNode>;
}

// In the order the home pages show them; each feature adds its row at its place.
const TILES: readonly CapabilityTile[] = [
  {
    label: 'Pump Desk',
    summary: 'Hand out · receive',
    tone: Tone.accent,
    glyph: solid(0xf029),
    shown: (user) => user.pumpDoor,
    page: async () => {
      const { PumpDeskScreen } = await import('../../pumps/PumpDeskScreen');
      return <PumpDeskScreen />;
    },
  },
  {
    label: 'My pump',
    summary: 'Pass · receipts',
    tone: Tone.info,
    glyph: solid(0xe06a),
    shown: (user) => user.pumpOwner,
    page: async () => {
      const { MyPumpScreen } = await import('../../pumps/MyPumpScreen');
      return <MyPumpScreen />;
    },
  },
  {
    label: 'Vehicle inspection',
    summary: 'Daily checklist',
    tone: Tone.ok,
    glyph: solid(0xf46d),
    shown: (user) => user.vehicleInspect,
    page: async () => {
      const { InspectionsScreen } = await import('../../fleet/InspectionsScreen');
      return <InspectionsScreen />;
    },
  },
  {
    label: 'Trips',
    summary: 'Movement book',
    tone: Tone.info,
    glyph: solid(0xf4d7),
    shown: (user) => user.fleetLog,
    page: async () => {
      const { TripsScreen } = await import('../../fleet/TripsScreen');
      return <TripsScreen />;
    },
  },
];

/** Loads the tile's page and pushes it; the tile does not wait for the page's result. */
function openTile(nav: NavigatorHandle, tile: CapabilityTile): void {
  tile.page().then(
    (page) => void openPage(nav, page),
    (error: unknown) => {
      console.error('feature page failed to load', failureName(error));
    },
  );
}

/** The shortcut tiles of the features this user's flags open, in the home pages' order. */
export function capabilityTiles(user: UserProfile, nav: NavigatorHandle): ShortcutEntry[] {
  return TILES.filter((tile) => tile.shown(user)).map((tile) => ({
    label: tile.label,
    summary: tile.summary,
    tone: tile.tone,
    glyph: tile.glyph,
    onTap: () => openTile(nav, tile),
  }));
}
