/*
 * Shows the vehicle register and keeps it current after other pages close. `AsyncDataView` loads
 * the vehicles and passes them with a reload function to `buildRows`, which narrows them by the
 * chosen chip and the search text. A tapped row opens the vehicle's page and reloads the list
 * afterwards; adding a vehicle reloads it just when the form reports a save.
 */
import { useRef, useState } from 'react';
import { expiryStateLabel, type Vehicle } from '../api/vehicle';
import { loadVehicles } from '../api/fleet/vehicles';
import type { AppState } from '../core/appState';
import { ToneIconBadge } from '../kit/badges';
import { AsyncDataView, ScreenSpec, SkeletonLayout, type AsyncDataViewHandle } from '../kit/data';
import { ScreenActionButton } from '../kit/dialogs';
import { EmptyState } from '../kit/EmptyState';
import { FilterChipBar } from '../kit/FilterChipBar';
import { SearchField } from '../kit/form';
import { useStillShown } from '../kit/hooks/useStillShown';
import { WindowedListGroup } from '../kit/data/WindowedListGroup';
import { ListRow } from '../kit/ListRow';
import { openPageForResult, openPageThenRun, useNavigator } from '../kit/navigation';
import { TonePill } from '../kit/pills';
import { expiryStateTone } from './fleetLook';
import { VehicleDetailScreen } from './VehicleDetailScreen';
import { VehicleFormPage } from './VehicleFormPage';
import { vehicleGlyph, vehicleGlyphs } from './vehicleLook';
import { ALL_CHIP, vehicleRows, vehicleSubtitle } from './vehicleRows';
import styles from './vehicles.module.css';

const PADDING = { left: 16, top: 16, right: 16, bottom: 96 };
/**
 * An estimate for the windowed list, not a height imposed on the rows.
 */
const ROW_HEIGHT = 62;

export interface VehicleRowProps {
  appState: AppState;
  vehicle: Vehicle;
  /** Run after the vehicle's page has closed, however it closed. */
  onChanged: () => unknown;
}

/** One vehicle of a register; its page opens on a tap, and the owner reloads when it closes. */
export function VehicleRow({ appState, vehicle, onChanged }: VehicleRowProps) {
  const nav = useNavigator();
  // Null means there is no state to show: the row then has no pill, though the badge still asks
  // for a tone.
  const worst = vehicle.worstState;
  // The reload is passed along to run after the page closes, because the detail page may have
  // changed or removed what this row shows.
  const open = () =>
    openPageThenRun(
      nav,
      <VehicleDetailScreen appState={appState} vehicleId={vehicle.id} />,
      onChanged,
    );
  // An empty subtitle is turned into undefined, so the row is given no subtitle instead of a blank
  // one.
  return (
    <ListRow
      leading={
        <ToneIconBadge glyph={vehicleGlyph(vehicle)} tone={expiryStateTone(worst)} size={32} />
      }
      title={vehicle.registrationNumber}
      subtitle={vehicleSubtitle(vehicle) || undefined}
      trailing={
        worst === null ? undefined : (
          <TonePill text={expiryStateLabel(worst)} tone={expiryStateTone(worst)} />
        )
      }
      onTap={() => void open()}
    />
  );
}

/** The vehicle register: chips by type and Attention, a search, and the vehicles that pass. */
export function VehiclesScreen({ appState }: { appState: AppState }) {
  const nav = useNavigator();
  const stillShown = useStillShown();
  // Gives `addVehicle`, which sits outside the builder, a way to reload; rows use the function the
  // builder receives.
  const view = useRef<AsyncDataViewHandle>(null);
  // The chip and the search text live here, above the data view, so a reload does not reset them.
  const [chosen, setChosen] = useState(ALL_CHIP);
  const [query, setQuery] = useState('');

  const addVehicle = async () => {
    const saved = await openPageForResult(nav, <VehicleFormPage appState={appState} />);
    // The form may stay open for a long time, so the screen is checked again after the wait. An
    // edit form closes with false when nothing changed, and any falsy result here likewise skips
    // the request.
    if (saved && stillShown()) await view.current?.load();
  };

  const buildRows = (vehicles: readonly Vehicle[], reload: () => Promise<void>) => {
    // Filtering works on the list already loaded and sends no request itself. The search field and
    // chips are rendered even when no row passes, so the user can still widen the filter.
    const rows = vehicleRows(vehicles, chosen, query);
    return (
      <>
        <SearchField hint="Search registration, make" initialText={query} onQuery={setQuery} />
        <div className={styles.gap10} />
        <FilterChipBar
          options={rows.chips}
          labels={rows.labels}
          selected={chosen}
          onSelect={setChosen}
        />
        <div className={styles.gap12} />
        {rows.shown.length === 0 ? (
          <EmptyState glyph={vehicleGlyphs.truck} title="No matching vehicles" />
        ) : (
          <WindowedListGroup
            items={rows.shown}
            itemKey={(vehicle) => vehicle.id}
            estimatedItemHeight={ROW_HEIGHT}
            renderItem={(vehicle) => (
              <VehicleRow appState={appState} vehicle={vehicle} onChanged={reload} />
            )}
          />
        )}
      </>
    );
  };

  return (
    <ScreenSpec
      title="Vehicles"
      breadcrumb="Fleet & Assets"
      action={<ScreenActionButton label="Add vehicle" onPress={() => void addVehicle()} />}
      body={
        <AsyncDataView
          ref={view}
          loader={() => loadVehicles(appState.api)}
          builder={buildRows}
          padding={PADDING}
          skeleton={SkeletonLayout.list}
        />
      }
    />
  );
}
