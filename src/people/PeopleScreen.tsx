/*
 * Shows the employee register with search and status chips, and opens a profile per row or a form
 * for a new employee. PeopleScreenState holds the query and the chosen chip; each change notifies
 * the screen, which renders again and filters the loaded list in the browser. The server is asked
 * again only through the data view's load, after an addition or a visit to a profile.
 */
import { useRef, useState } from 'react';
import { loadEmployees, type EmployeeList, type EmployeeSummary } from '../api/people/employees';
import { useAppState } from '../core/appContext';
import { useNotifier } from '../core/changeNotifier';
import { InitialsAvatar } from '../kit/badges';
import {
  AsyncDataView,
  ScreenSpec,
  WindowedListGroup,
  type AsyncDataViewHandle,
} from '../kit/data';
import { ScreenActionButton } from '../kit/dialogs';
import { EmptyState } from '../kit/EmptyState';
import { FilterChipBar } from '../kit/FilterChipBar';
import { joinWithDots } from '../kit/format';
import { initialsOf } from '../kit/initials';
import { ListRow } from '../kit/ListRow';
import { openPageForResult, openPageThenRun, useNavigator } from '../kit/navigation';
import { StatusPill } from '../kit/pills';
import { RegisterSearchField } from '../kit/RegisterSearchField';
import { EmployeeDetailScreen } from './EmployeeDetailScreen';
import { EmployeeFormPage } from './EmployeeFormPage';
import { employeeChips, PeopleScreenState } from './PeopleScreenState';
import { peopleGlyphs } from './peopleGlyphs';
import styles from './people.module.css';

// A row with a one-line subtitle and its divider; a close guess saves a second layout.
const ROW_HEIGHT = 58;
/**
 * The bottom inset exceeds the others by 80, so the last row can scroll clear of the action
 * button.
 */
const UNDER_FAB = { left: 16, top: 16, right: 16, bottom: 96 };

/**
 * Null parts are dropped before joining, so an employee with a position and no department gets the
 * position alone, without a stray separator.
 */
export function employeeSubtitle(employee: EmployeeSummary): string {
  return joinWithDots([employee.position, employee.department].filter((p) => p !== null));
}

/** The managers' employee register: counts by status, search, and a profile per row. */
export function PeopleScreen() {
  const appState = useAppState();
  const nav = useNavigator();
  // The add button sits outside the data view and gets no `reload` from the builder, so it reaches
  // the view's load through this handle.
  const view = useRef<AsyncDataViewHandle>(null);
  // The initialiser function makes one state object per mounted screen. Calling `new` directly in
  // the render would build a throwaway object each time.
  const [state] = useState(() => new PeopleScreenState());
  useNotifier(state);
  const portalWord = appState.user?.portalWord() ?? 'Employee';

  const addEmployee = async () => {
    // A null record opens the form without an existing employee. The list is loaded again only on
    // a truthy result, so a cancelled form leaves it alone.
    if (await openPageForResult(nav, <EmployeeFormPage record={null} />)) {
      await view.current?.load();
    }
  };

  const build = (list: EmployeeList, reload: () => Promise<void>) => {
    // Runs on each render but returns at once while the array is the same one, so a keystroke does
    // not work out the search texts again; a reload brings a new array and does.
    state.prepare(list.employees);
    // Chip and query must both match. The chip counts come from the server's answer and not from
    // `kept`, so typing shortens the list but leaves the counts as they are.
    const kept = list.employees.filter((employee) => state.matches(employee));
    return (
      <>
        <RegisterSearchField
          hint="Search name, position, ID"
          initial={state.query}
          onQuery={(query) => state.setQuery(query)}
        />
        <div className={styles.gap10} />
        <FilterChipBar
          options={employeeChips(list.counts)}
          selected={state.filter}
          onSelect={(label) => state.choose(label)}
        />
        <div className={styles.gap12} />
        {kept.length === 0 ? (
          <EmptyState glyph={peopleGlyphs.people} title="No matching employees" />
        ) : (
          <WindowedListGroup
            items={kept}
            itemKey={(employee) => employee.id}
            estimatedItemHeight={ROW_HEIGHT}
            renderItem={(employee: EmployeeSummary) => (
              <ListRow
                title={employee.name}
                subtitle={employeeSubtitle(employee)}
                leading={<InitialsAvatar initials={initialsOf(employee.name)} size={36} />}
                trailing={
                  employee.status === null ? undefined : <StatusPill status={employee.status} />
                }
                onTap={() =>
                  void openPageThenRun(nav, <EmployeeDetailScreen id={employee.id} />, reload)
                }
              />
            )}
          />
        )}
      </>
    );
  };

  // The breadcrumb and the add button are outside the data view, so they do not depend on a loaded
  // list.
  return (
    <div className={styles.screen} data-testid="page-people">
      <ScreenSpec
        title="Employees"
        breadcrumb={`${portalWord} · People`}
        action={<ScreenActionButton label="Add employee" onPress={() => void addEmployee()} />}
        body={
          <AsyncDataView
            ref={view}
            loader={() => loadEmployees(appState.api)}
            builder={build}
            skeleton="list"
            padding={UNDER_FAB}
          />
        }
      />
    </div>
  );
}
