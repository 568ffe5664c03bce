/*
 * Shows the form for filing a new equipment check, or for editing or deleting a filed one. The
 * page waits for the management options and hands them to the form, which builds its state from
 * them and from the check. The fields read their values from that state and write back through it,
 * and the submit button calls its submit method. A null check means a new one throughout, and that
 * decides the titles, the fields shown and whether deletion is offered.
 */
import type { ManagementOptions } from '../api/managementOptions';
import type { EquipmentCheck } from '../api/pumps/equipment';
import { deleteEquipmentCheck } from '../api/pumps/equipmentEndpoints';
import { useAppState } from '../core/appContext';
import { ContentCard } from '../kit/ContentCard';
import { OptionsFormPage, ScreenSpec } from '../kit/data';
import { DetailRow } from '../kit/DetailRow';
import { confirmAndDelete, usePageContext } from '../kit/dialogs';
import { DropdownField, OptionPickerField, TextInputField, useFormScreenState } from '../kit/form';
import { formatDayMonthTime } from '../kit/format';
import { KvButton } from '../kit/KvButton';
import { checkDeleteMessage, EquipmentCheckFormState } from './EquipmentCheckFormState';
import { FormBody } from './FormBody';
import { pumpGlyphs } from './glyphs';
import styles from './pumps.module.css';

export interface EquipmentCheckFormPageProps {
  /** None for a new check. */
  check: EquipmentCheck | null;
  /** The item a new check is for when it is filed from that item's page. */
  presetEquipmentId: number | null;
}

/**
 * The form is built inside the options callback, so its state can take the lists of allowed values
 * from the options at the moment it is created.
 */
export function EquipmentCheckFormPage({ check, presetEquipmentId }: EquipmentCheckFormPageProps) {
  return (
    <ScreenSpec
      title={check === null ? 'File a check' : 'Equipment check'}
      breadcrumb="Fleet & Assets"
      body={
        <OptionsFormPage
          body={(options) => (
            <EquipmentCheckForm
              options={options}
              check={check}
              presetEquipmentId={presetEquipmentId}
            />
          )}
        />
      }
    />
  );
}

/**
 * Turns plain strings into dropdown options in which the value doubles as the label: "Available"
 * becomes { value: "Available", label: "Available" }.
 */
const texts = (values: readonly string[]) => values.map((value) => ({ value, label: value }));

export function EquipmentCheckForm({
  options,
  check,
  presetEquipmentId,
}: EquipmentCheckFormPageProps & { options: ManagementOptions }) {
  const { api } = useAppState();
  const page = usePageContext();
  // The state gets the same lists that the pickers below offer, reduced to ids for holders and
  // equipment, so that what submit accepts matches what can be chosen on screen. A list changed in
  // one place has to change in the other.
  const state = useFormScreenState(
    () =>
      new EquipmentCheckFormState(api, check, presetEquipmentId, {
        holderIds: options.pmps.map((entry) => entry.id),
        equipmentIds: options.equipment.map((entry) => entry.id),
        availabilities: options.availabilities,
        conditions: options.conditions,
      }),
  );
  // Takes the check as an argument so that it is known not to be null here; the button that calls
  // it is drawn only for a filed check. The promise is dropped on purpose, since the press handler
  // has nothing to do with the outcome.
  const deleteCheck = (filed: EquipmentCheck) =>
    void confirmAndDelete(page, {
      title: 'Delete this check?',
      message: checkDeleteMessage(filed),
      confirmLabel: 'Delete',
      // Runs as a callback of the confirmation helper, so building this object deletes nothing by
      // itself.
      deleteAction: () => deleteEquipmentCheck(api, filed.id),
      successText: 'Check deleted.',
    });

  // The holder and item can be picked only for a new check; for a filed one they appear as plain
  // text, in line with the state, which leaves them out of the fields it sends. Choosing the
  // missing availability swaps the condition and comments for a note, but their values stay in the
  // state and return when another availability is picked. The required marks are only display
  // here; the actual test happens in the state's submit.
  return (
    <FormBody
      state={state}
      submit={() => state.submit()}
      submitLabel={check === null ? 'File check' : 'Save changes'}
      extras={
        check === null ? undefined : (
          <>
            <div className={styles.gap10} />
            <KvButton
              testId="record-delete"
              label="Delete check"
              kind="crit"
              glyph={pumpGlyphs.trash}
              expand
              onPress={() => deleteCheck(check)}
            />
          </>
        )
      }
    >
      {check === null ? (
        <>
          <OptionPickerField
            label="Holder (PMP)"
            selectedId={state.holderId}
            options={options.pmps}
            onChange={(id) => state.choose({ holderId: id })}
            glyph={pumpGlyphs.holder}
            required
          />
          <OptionPickerField
            label="Equipment"
            selectedId={state.equipmentId}
            options={options.equipment}
            onChange={(id) => state.choose({ equipmentId: id })}
            glyph={pumpGlyphs.equipment}
            required
          />
        </>
      ) : (
        <div className={styles.filedCard}>
          <ContentCard padding="8px 16px">
            <DetailRow label="Equipment" value={check.equipment} />
            <DetailRow label="Holder" value={check.holder} />
            <DetailRow label="Filed by" value={check.checkedBy} />
            <DetailRow label="Filed" value={formatDayMonthTime(check.checkedAt)} />
          </ContentCard>
        </div>
      )}
      <DropdownField
        label="Availability"
        value={state.availability}
        options={texts(options.availabilities)}
        onChange={(value) => state.choose({ availability: value })}
        glyph={pumpGlyphs.availability}
        required
      />
      {state.asksCondition ? (
        <>
          <DropdownField
            label="Condition"
            value={state.condition}
            options={texts(options.conditions)}
            onChange={(value) => state.choose({ condition: value })}
            glyph={pumpGlyphs.condition}
            required
          />
          <TextInputField
            label="Comments"
            controller={state.comments}
            lines={4}
            capitalisation="sentences"
          />
        </>
      ) : (
        <p className={styles.note}>A missing item has no condition or comments.</p>
      )}
      {check === null && (
        <p className={styles.faintNote}>
          You are recorded as the inspector. One check per holder, item and day.
        </p>
      )}
    </FormBody>
  );
}
