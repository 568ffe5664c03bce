import type { ReactNode } from 'react';
import type { ApiClient } from '../api/apiClient';
import type { FormVehicleOption } from '../api/fleet/trips';
import { useAppState } from '../core/appContext';
import { FutureView, ScreenSpec } from '../kit/data';
import { DetailRow } from '../kit/DetailRow';
import { DateField, DropdownField } from '../kit/form';
import { solid } from '../kit/glyph';
import { NoVehicleNotice } from './NoVehicleNotice';

const vehicleGlyph = solid(0xf1b9);

export interface VehicleFormPageProps<D> {
  title: string;
  breadcrumb: string;
  /** The form's choices, loaded once when the page opens and again on "Try again". */
  load: (api: ApiClient) => Promise<D>;
  /** A new record needs a vehicle to record for; an edit keeps the one it has. */
  editing: boolean;
  form: (definition: D) => ReactNode;
}

/** The page of a form that records for one of the user's vehicles (trips, refuels). */
export function VehicleFormPage<D extends { readonly vehicles: readonly FormVehicleOption[] }>({
  title,
  breadcrumb,
  load,
  editing,
  form,
}: VehicleFormPageProps<D>) {
  const appState = useAppState();
  return (
    <ScreenSpec
      title={title}
      breadcrumb={breadcrumb}
      body={
        <FutureView
          loader={() => load(appState.api)}
          builder={(definition) =>
            definition.vehicles.length === 0 && !editing ? <NoVehicleNotice /> : form(definition)
          }
        />
      }
    />
  );
}

/** What the vehicle and date fields read and set on the form's state. */
export interface VehicleAndDate {
  readonly vehicleId: number | null;
  selectVehicle(id: number | null): void;
  readonly date: Date;
  /** The moment the form was drawn: no later day can be picked. */
  readonly drawnAt: Date;
  selectDate(date: Date | null): void;
}

export interface VehicleAndDateFieldsProps {
  vehicles: readonly FormVehicleOption[];
  /** The edited record's registration: an edit shows its vehicle and cannot change it. */
  editedRegistration: string | undefined;
  state: VehicleAndDate;
}

/** The first two fields of a form that records for a vehicle. */
export function VehicleAndDateFields({
  vehicles,
  editedRegistration,
  state,
}: VehicleAndDateFieldsProps) {
  return (
    <>
      {editedRegistration !== undefined ? (
        <DetailRow label="Vehicle" value={editedRegistration} monospace />
      ) : (
        <DropdownField
          label="Vehicle"
          required
          glyph={vehicleGlyph}
          value={state.vehicleId}
          options={vehicles.map((v) => ({ value: v.id, label: v.registration }))}
          onChange={(id) => state.selectVehicle(id)}
        />
      )}
      <DateField
        label="Date"
        required
        value={state.date}
        lastDate={state.drawnAt}
        onChange={(date) => state.selectDate(date)}
      />
    </>
  );
}
