/*
 * Shows the managers' figures for vehicles, equipment, checks and pumps, and opens the matching
 * register from each tile. AsyncDataView loads the overview and passes it to build together with a
 * reload function. Taps go through openRegister, which loads the register's module on demand,
 * opens its screen and, if given reload, reads the figures again once it closes. The rows for
 * vehicles needing attention come from the vehicles module by the same lookup, through a lazy
 * component that shares the module map.
 */
import { lazy, Suspense, type ComponentType } from 'react';
import type { Vehicle } from '../api/vehicle';
import { failureName } from '../api/errors';
import { loadFleetOverview, type FleetOverview } from '../api/people/fleetOverview';
import { useAppState } from '../core/appContext';
import type { AppState } from '../core/appState';
import { ToneIconBadge } from '../kit/badges';
import { AsyncDataView, ScreenSpec, SkeletonLayout } from '../kit/data';
import { TileGrid } from '../kit/data/TileGrid';
import { usePageContext, type PageContext } from '../kit/dialogs';
import { EmptyState } from '../kit/EmptyState';
import { errorSnackBar } from '../kit/errorDisplay';
import { Glyph, solid } from '../kit/glyph';
import { ListGroup, ListRow } from '../kit/ListRow';
import { openPage, openPageThenRun } from '../kit/navigation';
import { NoticeBanner } from '../kit/NoticeBanner';
import { SectionHeader } from '../kit/SectionHeader';
import { StatTile } from '../kit/StatTile';
import { Tone } from '../kit/tone';
import { exportOf, type ScreenModules } from './capabilityTiles';
import { notAvailableText, pumpTileLook } from './overviewView';
import styles from './overview.module.css';

// An area never imports another: the registers are reached through this lazy glob only.
const registerModules: ScreenModules = import.meta.glob([
  '../fleet/VehiclesScreen.tsx',
  '../fleet/ChecklistItemsScreen.tsx',
  '../pumps/EquipmentScreen.tsx',
  '../pumps/EquipmentChecksScreen.tsx',
  '../pumps/PumpRegisterScreen.tsx',
]);

/**
 * Named once because two lookups use it: the vehicles register and VehicleRow are exports of the
 * same module. It must match the glob's path letter for letter, since that path is the key in the
 * map.
 */
const VEHICLES = '../fleet/VehiclesScreen.tsx';

/**
 * Names a screen without importing it: module is a key of the glob map and name is the export to
 * take from that module.
 */
export interface RegisterScreen {
  module: string;
  name: string;
}

/**
 * The satisfies check covers only the shape of each entry, not whether the path or export exists.
 * A path added here must be added to the glob as well, or screenOf throws when the register is
 * opened.
 */
export const REGISTERS = {
  vehicles: { module: VEHICLES, name: 'VehiclesScreen' },
  checklist: { module: '../fleet/ChecklistItemsScreen.tsx', name: 'ChecklistItemsScreen' },
  equipment: { module: '../pumps/EquipmentScreen.tsx', name: 'EquipmentScreen' },
  checks: { module: '../pumps/EquipmentChecksScreen.tsx', name: 'EquipmentChecksScreen' },
  pumps: { module: '../pumps/PumpRegisterScreen.tsx', name: 'PumpRegisterScreen' },
} as const satisfies Record<string, RegisterScreen>;

type ScreenProps = { appState: AppState };

/**
 * Finds the module's loader, runs it and picks out the named export. A missing map entry and a
 * missing export throw separate errors, so the message tells which half of a RegisterScreen is
 * wrong. A failed import rejects the same promise, so callers have one failure path for all three.
 */
async function screenOf(
  register: RegisterScreen,
  modules: ScreenModules,
): Promise<ComponentType<ScreenProps>> {
  const load = modules[register.module];
  if (load === undefined) throw new TypeError(`${register.name} is not part of this build`);
  const Screen = exportOf(await load(), register.name);
  if (Screen === undefined) throw new TypeError(`the module has no ${register.name}`);
  // The cast is not checked at run time: the export has to be a component that needs no props
  // beyond appState.
  return Screen as ComponentType<ScreenProps>;
}

/**
 * Opens a register. With `reload` the overview reads its figures again when the register closes,
 * however it closed; without, nothing runs.
 */
export async function openRegister(
  page: PageContext,
  appState: AppState,
  register: RegisterScreen,
  reload?: () => unknown,
  modules: ScreenModules = registerModules,
): Promise<void> {
  // Declared outside the try so that the catch covers loading only. An error while the page is
  // being opened goes on to the caller and is not reported as a failed load.
  let Screen: ComponentType<ScreenProps>;
  try {
    Screen = await screenOf(register, modules);
  } catch (error) {
    // The console gets just the failure's name, while the snack bar is built from the error
    // itself.
    console.error(`A register could not be loaded (${failureName(error)}).`);
    page.snackBars.show(errorSnackBar(error));
    // Without a screen there is nothing to open, so this also skips reload: the figures on show
    // stay as they were.
    return;
  }
  const screen = <Screen appState={appState} />;
  // Both branches wait for the navigation helper, so the returned promise covers the opened page
  // and, in the second branch, the reload handed to it.
  if (reload === undefined) await openPage(page.nav, screen);
  else await openPageThenRun(page.nav, screen, reload);
}

/**
 * Written out by hand because the row's own props type is not imported. The cast below hides any
 * mismatch from the compiler, so a change to the row's props in the vehicles module must be
 * repeated here.
 */
interface VehicleRowProps {
  appState: AppState;
  vehicle: Vehicle;
  onChanged: () => unknown;
}

/**
 * React.lazy expects a module with a default export, so the named one is wrapped in such an
 * object. It is created once at module level: a lazy component made during render would be a new
 * type each time, and React would remount the rows. The import starts when a row first renders, so
 * a fleet with nothing needing attention does not trigger it here. A failed load surfaces as a
 * render error, not as openRegister's snack bar.
 */
const VehicleRow = lazy(async () => ({
  default: (await screenOf(
    { module: VEHICLES, name: 'VehicleRow' },
    registerModules,
  )) as unknown as ComponentType<VehicleRowProps>,
}));

const carGlyph = solid(0xf1b9);
const toolboxGlyph = solid(0xf552);
const clipboardCheckGlyph = solid(0xf46c);
const pumpGlyph = solid(0xe585);
const checklistGlyph = solid(0xf0ae);
const warningGlyph = solid(0xf071);
const checkGlyph = solid(0xf00c);
const chevronGlyph = solid(0xf054);

/** The managers' summary of the fleet and the other assets, opened from the overview. */
export function FleetOverviewScreen() {
  const appState = useAppState();
  const page = usePageContext();

  // Builds the body from one loaded answer, so tiles, notice and list agree with each other.
  // notAvailable7d both turns the checks tile to warn and shows the notice: 0 gives neither, 2
  // gives both. In the same way a non-empty needsAttention colours the vehicles tile and fills the
  // list. Rows receive reload as onChanged, so a change made from a row can refresh the figures
  // too.
  const build = (fleet: FleetOverview, reload: () => Promise<void>) => {
    // Returns a handler instead of opening at once, so it can be called while rendering. Every
    // register opened this way reloads the overview on closing; the checklist row calls
    // openRegister directly without reload, as no figure for it is shown here.
    const open = (register: RegisterScreen) => () =>
      void openRegister(page, appState, register, reload);
    const pumps = pumpTileLook(fleet.pumpStatusCounts);
    return (
      <div className={styles.column}>
        <TileGrid
          tiles={[
            <StatTile
              key="vehicles"
              label="Vehicles"
              value={String(fleet.vehicleTotal)}
              caption={`${fleet.commercialVehicles} commercial`}
              glyph={carGlyph}
              tone={fleet.needsAttention.length > 0 ? Tone.warn : undefined}
              onTap={open(REGISTERS.vehicles)}
            />,
            <StatTile
              key="equipment"
              label="Equipment"
              value={String(fleet.equipmentTotal)}
              caption={`${fleet.equipmentTypes} types`}
              glyph={toolboxGlyph}
              onTap={open(REGISTERS.equipment)}
            />,
            <StatTile
              key="checks"
              label="Checks"
              value={String(fleet.checksToday)}
              caption={`today · ${fleet.checksLast7Days} this week`}
              glyph={clipboardCheckGlyph}
              tone={fleet.notAvailable7d > 0 ? Tone.warn : undefined}
              onTap={open(REGISTERS.checks)}
            />,
            <StatTile
              key="pumps"
              label="Riduzi Pumps"
              value={String(fleet.pumpTotal)}
              caption={pumps.caption}
              glyph={pumpGlyph}
              tone={pumps.tone}
              onTap={open(REGISTERS.pumps)}
            />,
          ]}
        />
        <ListGroup
          rows={[
            <ListRow
              key="checklist"
              title="Inspection checklist"
              subtitle="What drivers and PMPs tick off each day"
              leading={<ToneIconBadge glyph={checklistGlyph} tone={Tone.accent} size={32} />}
              trailing={<Glyph glyph={chevronGlyph} size={12} />}
              onTap={() => void openRegister(page, appState, REGISTERS.checklist)}
            />,
          ]}
        />
        {fleet.notAvailable7d > 0 && (
          <NoticeBanner
            text={notAvailableText(fleet.notAvailable7d)}
            tone={Tone.warn}
            glyph={warningGlyph}
            onTap={open(REGISTERS.checks)}
          />
        )}
        <div>
          <SectionHeader
            title="Vehicles needing attention"
            actionText="All vehicles"
            onAction={open(REGISTERS.vehicles)}
          />
          {fleet.needsAttention.length === 0 ? (
            <EmptyState
              glyph={checkGlyph}
              title="All certificates valid"
              message="No insurance or inspection lapses in the next 30 days."
            />
          ) : (
            <Suspense fallback={null}>
              <ListGroup
                rows={fleet.needsAttention.map((vehicle) => (
                  <VehicleRow
                    key={vehicle.id}
                    appState={appState}
                    vehicle={vehicle}
                    onChanged={reload}
                  />
                ))}
              />
            </Suspense>
          )}
        </div>
      </div>
    );
  };

  // Falls back to "Admin" when there is no user or the user has no portal word, so the breadcrumb
  // then reads "Admin · Fleet & Assets".
  const role = appState.user?.portalWord() ?? 'Admin';
  return (
    <div className={styles.screen} data-testid="page-fleet-overview">
      <ScreenSpec
        title="Fleet & Assets"
        breadcrumb={`${role} · Fleet & Assets`}
        body={
          <AsyncDataView
            loader={() => loadFleetOverview(appState.api)}
            builder={build}
            skeleton={SkeletonLayout.dashboard}
          />
        }
      />
    </div>
  );
}
