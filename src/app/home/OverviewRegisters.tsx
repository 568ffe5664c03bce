/*
 * Shows a list of rows, each of which fetches a screen's code when tapped and then pushes that
 * screen. A tap runs the handler made by `open`, which hands the row's import to openLazily along
 * with the navigator. The vehicle and checklist screens are given the app state as a prop; the
 * others take no props.
 */
import type { ReactNode } from 'react';
import { useAppState } from '../../core/appContext';
import { ListGroup, ListRow } from '../../kit/ListRow';
import { openPage, useNavigator, type NavigatorHandle } from '../../kit/navigation';

/** Loads a screen's chunk on first use, then pushes the screen. */
async function openLazily(nav: NavigatorHandle, load: () => Promise<ReactNode>): Promise<void> {
  // The argument is awaited first, so openPage is called only once the module has arrived and its
  // element is made.
  await openPage(nav, await load());
}

/** The registers a manager keeps, each a screen of its own chunk. */
export default function OverviewRegisters() {
  // Read during render because hooks cannot be called in the tap handlers, where the screens are
  // created.
  const appState = useAppState();
  const nav = useNavigator();
  // Calling `open` in render only makes a handler; `load` runs at the tap. Passing a started
  // import instead would fetch every screen as soon as the list is drawn.
  const open = (load: () => Promise<ReactNode>) => () => void openLazily(nav, load);
  return (
    <div style={{ marginTop: 16 }}>
      <ListGroup
        rows={[
          <ListRow
            key="vehicles"
            title="Vehicles"
            onTap={open(() =>
              import('../../fleet/VehiclesScreen').then((m) => (
                <m.VehiclesScreen appState={appState} />
              )),
            )}
          />,
          <ListRow
            key="checklist"
            title="Inspection checklist"
            subtitle="What drivers and PMPs tick off each day"
            onTap={open(() =>
              import('../../fleet/ChecklistItemsScreen').then((m) => (
                <m.ChecklistItemsScreen appState={appState} />
              )),
            )}
          />,
          <ListRow
            key="pumps"
            title="Riduzi Pumps"
            onTap={open(() =>
              import('../../pumps/PumpRegisterScreen').then((m) => <m.PumpRegisterScreen />),
            )}
          />,
          <ListRow
            key="equipment"
            title="Equipment"
            onTap={open(() =>
              import('../../pumps/EquipmentScreen').then((m) => <m.EquipmentScreen />),
            )}
          />,
          <ListRow
            key="checks"
            title="Checks"
            onTap={open(() =>
              import('../../pumps/EquipmentChecksScreen').then((m) => <m.EquipmentChecksScreen />),
            )}
          />,
          <ListRow
            key="inspectors"
            title="Inspectors"
            onTap={open(() =>
              import('../../people/InspectorsScreen').then((m) => <m.InspectorsScreen />),
            )}
          />,
        ]}
      />
    </div>
  );
}
