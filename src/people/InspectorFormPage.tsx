/*
 * Draws the form that makes someone an inspector or edits an existing one; a null `inspector`
 * selects the first mode throughout. InspectorFormPage supplies the screen frame, and
 * OptionsFormPage passes the options to its body function, which renders InspectorForm. Each
 * control there reads from and writes to one InspectorFormState, and the submit button sends what
 * that state holds.
 */
import type { ManagementOptions } from '../api/managementOptions';
import type { Inspector, ModuleAccess } from '../api/people/inspectors';
import { useAppState } from '../core/appContext';
import { InitialsAvatar } from '../kit/badges';
import { ContentCard } from '../kit/ContentCard';
import { OptionsFormPage, ScreenSpec } from '../kit/data';
import { FormBody } from '../kit/FormBody';
import { OptionPickerField, useFormScreenState } from '../kit/form';
import { initialsOf } from '../kit/initials';
import { SectionHeader } from '../kit/SectionHeader';
import { SwitchRow } from '../kit/SwitchRow';
import { InspectorFormState, moduleLabels, opensText, typeTitle } from './InspectorFormState';
import styles from './people.module.css';

export interface InspectorFormPageProps {
  /** Names the module each type opens; empty when the register had not loaded yet. */
  modules: readonly ModuleAccess[];
  /** None when making someone an inspector. */
  inspector: Inspector | null;
}

export function InspectorFormPage({ modules, inspector }: InspectorFormPageProps) {
  return (
    <ScreenSpec
      title={inspector === null ? 'New inspector' : 'Edit inspector'}
      breadcrumb="Inspections"
      body={
        <OptionsFormPage
          body={(options) => (
            <InspectorForm options={options} modules={modules} inspector={inspector} />
          )}
        />
      }
    />
  );
}

export function InspectorForm({
  options,
  modules,
  inspector,
}: InspectorFormPageProps & { options: ManagementOptions }) {
  const { api } = useAppState();
  // The starting values come from `inspector`: an edit begins with its active flag and type ids, a
  // new one with active on and no roles. The state copies the ids into a Set of its own, so
  // ticking a box does not alter the record passed in.
  const state = useFormScreenState(() => new InspectorFormState(api, inspector));
  // Both sides of the lookup are lower-cased, so a type named "Fire" finds a module whose type is
  // "fire". With an empty `modules` each role row reads "Opens no module".
  const labels = moduleLabels(modules);
  // The person can be picked only when adding, because an edit leaves `user_id` out of the body.
  // Role rows are not filtered by `active`: a retired type keeps its box, so a role already held
  // can still be unticked.
  return (
    <FormBody
      state={state}
      submit={() => state.submit()}
      submitLabel={inspector === null ? 'Add inspector' : 'Save changes'}
    >
      {inspector === null ? (
        <OptionPickerField
          label="Person"
          selectedId={state.personId}
          options={options.inspectorCandidates}
          onChange={(id) => state.choosePerson(id)}
          required
          helper="People who are not inspectors yet."
        />
      ) : (
        <ContentCard>
          <div className={styles.identity}>
            <InitialsAvatar initials={initialsOf(inspector.name)} size={40} />
            <div className={styles.personName}>{inspector.name}</div>
          </div>
        </ContentCard>
      )}
      <ContentCard>
        <SwitchRow
          title="Active"
          subtitle="An inactive inspector keeps their roles but opens none of the modules."
          checked={state.active}
          onChange={(on) => state.setActive(on)}
          testId="inspector-active"
        />
      </ContentCard>
      <SectionHeader title="Roles" />
      <ContentCard padding="4px 16px">
        {options.inspectorTypes.map((type) => (
          <label key={type.id} className={styles.checkRow}>
            <input
              type="checkbox"
              checked={state.holds(type.id)}
              onChange={(event) => state.setType(type.id, event.currentTarget.checked)}
            />
            <span className={styles.checkText}>
              <span>{typeTitle(type.name, type.active)}</span>
              <span className={styles.muted12}>{opensText(type.name, labels)}</span>
            </span>
          </label>
        ))}
      </ContentCard>
    </FormBody>
  );
}
