/*
 * Shows the form for adding an employee, or for editing one when a record is passed.
 * EmployeeFormPage lets OptionsFormPage supply the management options first, then hands them with
 * the record to EmployeeForm, which builds one EmployeeFormState from both. Typed fields write
 * into that state's text controllers, while dropdowns, the manager picker and the dates go through
 * state.pick. Nothing is sent until FormBody calls submit, where the state runs its checks and
 * either sends a body or closes unsaved if an edit changed nothing.
 */
import { useEffect } from 'react';
import type { ManagementOptions } from '../api/managementOptions';
import type { EmployeeDetail } from '../api/people/employees';
import { useAppState } from '../core/appContext';
import { OptionsFormPage, ScreenSpec } from '../kit/data';
import { FormBody } from '../kit/FormBody';
import {
  DateField,
  DropdownField,
  FormFieldFrame,
  KeyboardKind,
  OptionPickerField,
  TextInputField,
  useFormScreenState,
} from '../kit/form';
import { SectionHeader } from '../kit/SectionHeader';
import { EmployeeFormState } from './EmployeeFormState';
import styles from './people.module.css';

/**
 * Midnight at the start of the current local day, used as the last date the start date field is
 * given. Dropping the time means the limit is a plain day: at 14:35 on 3 March it returns 3 March
 * 00:00.
 */
function startOfToday(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

export interface EmployeeFormPageProps {
  /** None for a new employee. */
  record: EmployeeDetail | null;
}

/**
 * The form is built inside the options callback because the state reads the options in its
 * constructor, where it decides whether the record's role is locked.
 */
export function EmployeeFormPage({ record }: EmployeeFormPageProps) {
  return (
    <ScreenSpec
      title={record === null ? 'New employee' : 'Edit employee'}
      breadcrumb="People"
      body={
        <OptionsFormPage body={(options) => <EmployeeForm options={options} record={record} />} />
      }
    />
  );
}

/**
 * A null record makes state.isNew true, which adds the password field, changes the button text and
 * lets the role stay unset. When the record's role is missing from options.roles, the role shows
 * as plain text instead of a dropdown, since the dropdown would have no entry for it.
 */
export function EmployeeForm({
  options,
  record,
}: {
  options: ManagementOptions;
  record: EmployeeDetail | null;
}) {
  const { api } = useAppState();
  // The state copies the record's values into its controllers and picks when it is constructed, so
  // the fields start from the record and later edits live in the state alone.
  const state = useFormScreenState(() => new EmployeeFormState(api, record, options));
  // The first password is the employee's: it leaves with the page.
  useEffect(() => () => state.dispose(), [state]);
  // Read again on each render, because state.pick replaces the picks object instead of changing it
  // in place. A copy kept from an earlier render would show old choices.
  const { picks } = state;
  // For lists with ids: the id becomes the picked value and the name is only shown, so
  // picks.roleId holds a number such as 4, not the role's name.
  const entries = (list: ManagementOptions['roles']) =>
    list.map((entry) => ({ value: entry.id, label: entry.name }));
  // For plain lists the text is both the value and the label, so what is picked here is sent as it
  // reads.
  const texts = (list: readonly string[]) => list.map((text) => ({ value: text, label: text }));
  // Undefined for a new employee, so the filter below then removes nobody.
  const ownId = record?.summary.id;
  // Keeps employees from being chosen as their own manager: when the record with id 12 is edited,
  // manager 12 is left out of "Reports to".
  const managers = options.managers.filter((manager) => manager.id !== ownId);

  return (
    <FormBody
      state={state}
      submit={() => state.submit()}
      submitLabel={state.isNew ? 'Create employee' : 'Save changes'}
    >
      <SectionHeader title="Personal" />
      <TextInputField label="Full name" controller={state.name} required capitalisation="words" />
      <DropdownField
        label="Gender"
        value={picks.gender}
        options={texts(options.genders)}
        onChange={(gender) => state.pick({ gender })}
        required
      />
      <SectionHeader title="Sign-in & contact" />
      <TextInputField
        label="Email"
        controller={state.email}
        keyboard={KeyboardKind.email}
        required
      />
      {state.isNew && (
        <TextInputField
          label="Password"
          controller={state.password}
          obscure
          required
          autoComplete="new-password"
          helper="At least 6 characters. They sign in with it and set up 2FA on the web."
        />
      )}
      <TextInputField
        label="Payroll email"
        controller={state.payrollEmail}
        keyboard={KeyboardKind.email}
        helper="Where payslips are sent."
      />
      <TextInputField label="Phone" controller={state.phone} keyboard={KeyboardKind.phone} />
      <TextInputField
        label="Alt. phone"
        controller={state.altPhone}
        keyboard={KeyboardKind.phone}
      />
      <SectionHeader title="Employment" />
      <TextInputField label="Position" controller={state.position} capitalisation="words" />
      {state.lockedRoleName === null ? (
        <DropdownField
          label="Role"
          value={picks.roleId}
          options={entries(options.roles)}
          onChange={(roleId) => state.pick({ roleId })}
          helper={state.isNew ? 'Leave unset for Employee.' : undefined}
        />
      ) : (
        <FormFieldFrame label="Role" helper="You can't assign this role, so it stays as it is.">
          <div className={styles.lockedRole} data-testid="field-Role">
            {state.lockedRoleName}
          </div>
        </FormFieldFrame>
      )}
      <DropdownField
        label="Department"
        value={picks.departmentId}
        options={entries(options.departments)}
        onChange={(departmentId) => state.pick({ departmentId })}
        required
      />
      <DropdownField
        label="Branch"
        value={picks.branchId}
        options={entries(options.branches)}
        onChange={(branchId) => state.pick({ branchId })}
        required
      />
      <OptionPickerField
        label="Reports to"
        selectedId={picks.managerId}
        options={managers}
        onChange={(managerId) => state.pick({ managerId })}
        noneLabel="Nobody"
      />
      <DropdownField
        label="Status"
        value={picks.status}
        options={texts(options.statuses)}
        onChange={(status) => state.pick({ status })}
        required
      />
      <DateField
        label="Start date"
        value={picks.employmentDate}
        onChange={(employmentDate) => state.pick({ employmentDate })}
        lastDate={startOfToday()}
      />
      <DateField
        label="Termination date"
        value={picks.terminationDate}
        onChange={(terminationDate) => state.pick({ terminationDate })}
      />
      <p className={styles.muted12}>
        ID, KRA, NSSF, SHA, bank details and next of kin are edited on the web console only.
      </p>
    </FormBody>
  );
}
