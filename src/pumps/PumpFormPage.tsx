/*
 * Renders the two pump forms: one registers a new pump or corrects an existing one, the other
 * moves a pump to a different owner. A page component supplies the title and lets OptionsFormPage
 * hand the ManagementOptions to the form inside it. The form builds its state object from those
 * options, binds its inputs to that object and gives FormBody a callback that runs the state's own
 * submit.
 */
import type { ManagementOptions } from '../api/managementOptions';
import { PumpStatus, type Pump } from '../api/pumps/pump';
import { useAppState } from '../core/appContext';
import { OptionsFormPage, ScreenSpec } from '../kit/data';
import { DropdownField, OptionPickerField, TextInputField, useFormScreenState } from '../kit/form';
import { FormBody, FormWarning } from './FormBody';
import { pumpGlyphs } from './glyphs';
import { PumpFormState, PumpOwnerChangeFormState } from './PumpFormState';

/**
 * A null pump means registration and a given pump means editing. PumpForm repeats the same test
 * for its submit label and its extra pickers, so title and form must keep agreeing on it.
 */
export function PumpFormPage({ pump }: { pump: Pump | null }) {
  return (
    <ScreenSpec
      title={pump === null ? 'Register a pump' : 'Edit pump'}
      breadcrumb="Fleet & Assets · Riduzi Pumps"
      body={<OptionsFormPage body={(options) => <PumpForm options={options} pump={pump} />} />}
    />
  );
}

/**
 * Shared by the three identifier inputs. The required flag here and the blank check in
 * PumpFormState.submit are separate, so making one of these fields optional means changing both.
 */
const capitals = {
  lines: 1,
  capitalisation: 'characters',
  monospace: true,
  required: true,
} as const;

/**
 * Type and owner are offered only while registering, because the body of an edit carries nothing
 * but the three texts.
 */
export function PumpForm({ options, pump }: { options: ManagementOptions; pump: Pump | null }) {
  const { api } = useAppState();
  // The state preselects the first pump type, which is why the dropdown can stay hidden for fewer
  // than two: with a single type of id 7, typeId is already 7, and with no types it stays null.
  const state = useFormScreenState(() => new PumpFormState(api, pump, options.pumpTypes));
  return (
    <FormBody
      state={state}
      submit={() => state.submit()}
      submitLabel={pump === null ? 'Register pump' : 'Save changes'}
    >
      {!options.canManagePumps && (
        <FormWarning
          text="You need the Pump Custody Admin grant to change the register."
          glyph={pumpGlyphs.lock}
        />
      )}
      <TextInputField
        label="Asset tag"
        controller={state.assetTag}
        glyph={pumpGlyphs.tag}
        {...capitals}
      />
      <TextInputField
        label="Serial number"
        controller={state.serialNumber}
        glyph={pumpGlyphs.barcode}
        {...capitals}
      />
      <TextInputField
        label="Bag number"
        controller={state.bagNumber}
        glyph={pumpGlyphs.bag}
        {...capitals}
      />
      {pump === null && (
        <>
          {options.pumpTypes.length >= 2 && (
            <DropdownField
              label="Type"
              value={state.typeId}
              options={options.pumpTypes.map((type) => ({ value: type.id, label: type.name }))}
              onChange={(id) => state.chooseType(id)}
              glyph={pumpGlyphs.pump}
            />
          )}
          <OptionPickerField
            label="Owner"
            selectedId={state.ownerId}
            options={options.pumpOwners}
            onChange={(id) => state.chooseOwner(id)}
            glyph={pumpGlyphs.person}
            noneLabel="No owner yet"
            helper="An active PMP. You can also assign one later."
          />
        </>
      )}
    </FormBody>
  );
}

export function PumpOwnerChangePage({ pump }: { pump: Pump }) {
  return (
    <ScreenSpec
      title="Change owner"
      breadcrumb={`Riduzi Pumps · ${pump.assetTag}`}
      body={
        <OptionsFormPage
          body={(options) => <PumpOwnerChangeForm options={options} pump={pump} />}
        />
      }
    />
  );
}

/**
 * Picking the none entry sets newOwnerId to null, which takes the pump from its owner without
 * naming a new one.
 */
export function PumpOwnerChangeForm({ options, pump }: { options: ManagementOptions; pump: Pump }) {
  const { api } = useAppState();
  // The picker and the state get the same owner list, so the success message can look up the name
  // by the picked id.
  const state = useFormScreenState(
    () => new PumpOwnerChangeFormState(api, pump, options.pumpOwners),
  );
  return (
    <FormBody state={state} submit={() => state.submit()} submitLabel="Change owner">
      {pump.status !== PumpStatus.inStore && (
        <FormWarning
          text={`This pump is ${pump.statusLabel.toLowerCase()}. A pump can only change owner while it is in the store.`}
          glyph={pumpGlyphs.warehouse}
        />
      )}
      <OptionPickerField
        label="New owner"
        selectedId={state.newOwnerId}
        options={options.pumpOwners}
        onChange={(id) => state.chooseOwner(id)}
        glyph={pumpGlyphs.person}
        noneLabel="No owner"
        helper="Active PMPs only."
      />
      <TextInputField
        label="Reason"
        controller={state.reason}
        lines={3}
        capitalisation="sentences"
        required
        helper="Kept in the pump's owner history."
      />
    </FormBody>
  );
}
