import type { ReactNode } from 'react';
import { ListGroup, ListRow } from '../../kit/ListRow';
import { openPage, useNavigator, type NavigatorHandle } from '../../kit/navigation';

/** Loads a screen's chunk on first use, then pushes the screen. */
async function openLazily(nav: NavigatorHandle, load: () => Promise<ReactNode>): Promise<void> {
  await openPage(nav, await load());
}

/** The registers a manager keeps, each a screen of its own chunk. */
export default function OverviewRegisters() {
  const nav = useNavigator();
  const open = (load: () => Promise<ReactNode>) => () => void openLazily(nav, load);
  return (
    <div style={{ marginTop: 16 }}>
      <ListGroup
        rows={[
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
