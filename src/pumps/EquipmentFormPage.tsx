/*
 * Shows the form for adding or editing an equipment item, where null equipment means a new one.
 * OptionsFormPage supplies the management options to its body callback, and EquipmentForm is
 * rendered from there. The fields write into one EquipmentFormState, and the submit button calls
 * that state's submit, which checks the input and saves.
 */
import type { ManagementOptions } from '../api/managementOptions';
import type { Equipment } from '../api/pumps/equipment';
import { useAppState } from '../core/appContext';
import { OptionsFormPage, ScreenSpec } from '../kit/data';
import { DropdownField, TextInputField, useFormScreenState } from '../kit/form';
import { EquipmentFormState } from './EquipmentFormState';
import { FormBody } from './FormBody';
import { pumpGlyphs } from './glyphs';

export interface EquipmentFormPageProps {
  /** None for a new item. */
  equipment: Equipment | null;
}

export function EquipmentFormPage({ equipment }: EquipmentFormPageProps) {
  return (
    <ScreenSpec
      title={equipment === null ? 'New equipment' : 'Edit equipment'}
      breadcrumb="Fleet & Assets"
      body={
        <OptionsFormPage
          body={(options) => <EquipmentForm options={options} equipment={equipment} />}
        />
      }
    />
  );
}

/**
 * A component of its own because its state needs the options, which are available only inside the
 * page's body callback.
 */
export function EquipmentForm({
  options,
  equipment,
}: {
  options: ManagementOptions;
  equipment: Equipment | null;
}) {
  const { api } = useAppState();
  // The state gets the same type list that fills the dropdown below, so a type passes its required
  // check only if the user can also see it there.
  const state = useFormScreenState(
    () => new EquipmentFormState(api, equipment, options.equipmentTypes),
  );
  return (
    <FormBody
      state={state}
      submit={() => state.submit()}
      submitLabel={equipment === null ? 'Add equipment' : 'Save changes'}
    >
      <TextInputField
        label="Name"
        controller={state.name}
        glyph={pumpGlyphs.equipment}
        required
        capitalisation="sentences"
      />
      <DropdownField
        label="Type"
        value={state.typeId}
        options={options.equipmentTypes.map((type) => ({ value: type.id, label: type.name }))}
        onChange={(id) => state.chooseType(id)}
        glyph={pumpGlyphs.types}
        required
        helper="Riduzi pumps are registered under Riduzi Pumps, not here."
      />
    </FormBody>
  );
}
