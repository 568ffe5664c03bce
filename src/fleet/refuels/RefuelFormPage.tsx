import { loadRefuelForm, type VehicleRefuel } from '../../api/fleet/refuels';
import { useAppState } from '../../core/appContext';
import { VehicleFormPage } from '../vehicleForm';
import { RefuelForm } from './RefuelForm';

export interface RefuelFormPageProps {
  /** The refuel to edit; absent to record one. */
  refuel?: VehicleRefuel;
}

/** Loads the form's choices once, then the form; closes with true after a save. */
export function RefuelFormPage({ refuel }: RefuelFormPageProps) {
  const appState = useAppState();
  return (
    <VehicleFormPage
      title={refuel ? 'Edit refuel' : 'Record a refuel'}
      breadcrumb="Fleet & Assets · Fuel"
      load={loadRefuelForm}
      editing={refuel !== undefined}
      form={(definition) => (
        <RefuelForm appState={appState} definition={definition} refuel={refuel} />
      )}
    />
  );
}
