import { loadRefuelForm, type VehicleRefuel } from '../../api/fleet/refuels';
import { useAppState } from '../../core/appContext';
import { FutureView, ScreenSpec } from '../../kit/data';
import { NoVehicleNotice } from './NoVehicleNotice';
import { RefuelForm } from './RefuelForm';

export interface RefuelFormPageProps {
  /** The refuel to edit; absent to record one. */
  refuel?: VehicleRefuel;
}

/** Loads the form's choices once, then the form; closes with true after a save. */
export function RefuelFormPage({ refuel }: RefuelFormPageProps) {
  const appState = useAppState();
  return (
    <ScreenSpec
      title={refuel ? 'Edit refuel' : 'Record a refuel'}
      breadcrumb="Fleet & Assets · Fuel"
      body={
        <FutureView
          loader={() => loadRefuelForm(appState.api)}
          builder={(definition) =>
            definition.vehicles.length === 0 && !refuel ? (
              <NoVehicleNotice />
            ) : (
              <RefuelForm appState={appState} definition={definition} refuel={refuel} />
            )
          }
        />
      }
    />
  );
}
