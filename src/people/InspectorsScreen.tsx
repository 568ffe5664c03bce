/*
 * Lists the inspectors with a search field and filter chips, and leads to the detail page and the
 * add form. AsyncDataView calls `state.loadInspectors`, which keeps the modules for the form and
 * returns the list that `build` draws. The filter and the query live in InspectorsScreenState, so
 * changing them redraws the list already loaded. A fresh load follows a visit to a detail page, or
 * an add form that closes with a result.
 */
import { useRef, useState } from 'react';
import type { Inspector, InspectorList } from '../api/people/inspectors';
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
import { TonePill } from '../kit/pills';
import { RegisterSearchField } from '../kit/RegisterSearchField';
import { InspectorDetailScreen } from './InspectorDetailScreen';
import { InspectorFormPage } from './InspectorFormPage';
import { inspectorChips, InspectorsScreenState } from './InspectorsScreenState';
import { peopleGlyphs } from './peopleGlyphs';
import styles from './people.module.css';

const ROW_HEIGHT = 58;
const UNDER_FAB = { left: 16, top: 16, right: 16, bottom: 96 };

export function inspectorSubtitle(inspector: Inspector): string {
  return inspector.modules.length === 0 ? 'No modules granted' : joinWithDots(inspector.modules);
}

/** Who may open which inspection module. */
export function InspectorsScreen() {
  const appState = useAppState();
  const nav = useNavigator();
  // `addInspector` sits outside `build` and is not given `reload`, so it reaches the view through
  // this handle.
  const view = useRef<AsyncDataViewHandle>(null);
  // Made once per mount by the initialiser, so the filter and the query survive repaints and
  // reloads.
  const [state] = useState(() => new InspectorsScreenState(appState.api));
  // Without this subscription a new query or chip would change the state's fields and leave the
  // old rows on screen.
  useNotifier(state);
  const portalWord = appState.user?.portalWord() ?? 'Employee';

  const addInspector = async () => {
    // The modules are read at the press, so the form gets those of the last load, or an empty list
    // before the first one has finished.
    const page = <InspectorFormPage modules={state.modules} inspector={null} />;
    // Leaving the form without a result skips the reload and keeps the list as it is.
    if (await openPageForResult(nav, page)) await view.current?.load();
  };

  const build = (list: InspectorList, reload: () => Promise<void>) => {
    // Chips are counted over the whole list before filtering, so typing a query does not change
    // their figures.
    const chips = inspectorChips(list);
    // A chosen chip can vanish on a reload: once the last inactive inspector is active again,
    // "Inactive" counts 0 and is dropped, and "All" takes over. The rows and the bar both use this
    // one value, so they agree.
    const shown = state.shownFilter(chips);
    const kept = list.inspectors.filter((inspector) => state.matches(inspector, shown));
    return (
      <>
        <RegisterSearchField
          hint="Search name, position"
          initial={state.query}
          onQuery={(query) => state.setQuery(query)}
        />
        <div className={styles.gap10} />
        <FilterChipBar options={chips} selected={shown} onSelect={(label) => state.choose(label)} />
        <div className={styles.gap12} />
        {kept.length === 0 ? (
          <EmptyState glyph={peopleGlyphs.inspector} title="No matching inspectors" />
        ) : (
          <WindowedListGroup
            items={kept}
            itemKey={(inspector) => inspector.id}
            estimatedItemHeight={ROW_HEIGHT}
            renderItem={(inspector: Inspector) => (
              <ListRow
                title={inspector.name}
                subtitle={inspectorSubtitle(inspector)}
                leading={<InitialsAvatar initials={initialsOf(inspector.name)} size={36} />}
                trailing={inspector.active ? undefined : <TonePill text="Inactive" tone="idle" />}
                onTap={() =>
                  void openPageThenRun(nav, <InspectorDetailScreen id={inspector.id} />, reload)
                }
              />
            )}
          />
        )}
      </>
    );
  };

  return (
    <ScreenSpec
      title="Inspectors"
      breadcrumb={`${portalWord} · Inspections`}
      action={<ScreenActionButton label="Add inspector" onPress={() => void addInspector()} />}
      body={
        <AsyncDataView
          ref={view}
          loader={() => state.loadInspectors()}
          builder={build}
          skeleton="list"
          padding={UNDER_FAB}
        />
      }
    />
  );
}
