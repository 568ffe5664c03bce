/*
 * Lists the checklist items in sections by category, narrowed by a filter chip and a search text.
 * `AsyncDataView` loads the catalog and hands it to `buildRows`, which lets `checklistRows` work
 * out the chips, the groups and the open section from the local state. A switch saves in place
 * while the form opens as a page of its own; after a successful save both ask the view to load
 * again instead of patching the catalog here.
 */
import { useRef, useState } from 'react';
import type { ChecklistItem } from '../api/fleet/checklist';
import {
  loadChecklistItems,
  saveChecklistItem,
  type ChecklistCatalog,
} from '../api/fleet/checklistItems';
import type { AppState } from '../core/appState';
import { AsyncDataView, ProgressSpinner, ScreenSpec, SkeletonLayout } from '../kit/data';
import type { AsyncDataViewHandle } from '../kit/data';
import { ScreenActionButton, usePageContext } from '../kit/dialogs';
import { EmptyState } from '../kit/EmptyState';
import { errorSnackBar } from '../kit/errorDisplay';
import { ExpandableSectionCard } from '../kit/ExpandableSectionCard';
import { FilterChipBar } from '../kit/FilterChipBar';
import { SearchField } from '../kit/form';
import { useStillShown } from '../kit/hooks/useStillShown';
import { ListRow } from '../kit/ListRow';
import { openPageForResult, showTextSnackBar, SNACK_RESULT_MS } from '../kit/navigation';
import { OnOffSwitch } from '../kit/OnOffSwitch';
import { ChecklistItemForm } from './ChecklistItemForm';
import {
  ACTIVE_CHIP,
  checklistRows,
  itemCountText,
  switchedText,
  type OpenChoice,
} from './checklistRows';
import { vehicleGlyphs } from './vehicleLook';
import styles from './vehicles.module.css';

const PADDING = { left: 16, top: 16, right: 16, bottom: 96 };

/** The inspection checklist: items by category, switched on and off in place, and their form. */
export function ChecklistItemsScreen({ appState }: { appState: AppState }) {
  const page = usePageContext();
  const stillShown = useStillShown();
  const view = useRef<AsyncDataViewHandle>(null);
  // The catalog last drawn, kept for `addItem`: its button sits outside the data view and is not
  // handed the catalog. A ref, because it is written during rendering, where setting state would
  // trigger another render.
  const catalog = useRef<ChecklistCatalog | undefined>(undefined);
  const [filter, setFilter] = useState(ACTIVE_CHIP);
  const [query, setQuery] = useState('');
  // Ids of the items whose switch is being saved. A set, since several rows can be saving at the
  // same time.
  const [switching, setSwitching] = useState<ReadonlySet<number>>(new Set());
  // `chosen` tells "no section header tapped yet" apart from "the open section was closed";
  // `category` is undefined in both cases.
  const [openChoice, setOpenChoice] = useState<OpenChoice>({ chosen: false, category: undefined });

  const storeSearchQuery = (text: string) => setQuery(text.trim());
  const storeChosenFilter = (label: string) => setFilter(label);

  const openItemForm = async (shown: ChecklistCatalog, item: ChecklistItem | undefined) => {
    const saved = await openPageForResult(
      page.nav,
      <ChecklistItemForm appState={appState} categories={shown.categories} item={item} />,
    );
    // Reloads only when the form closed with a truthy result. The screen may have gone while the
    // form was open, hence the second test.
    if (saved && stillShown()) await view.current?.load();
  };

  // Sends the flag alone, unlike the form, which sends every field. The switch is drawn from
  // `item.active`, so the new value appears only with the reloaded catalog, and after a failed
  // save it comes back in its old position.
  const toggleActive = async (item: ChecklistItem, value: boolean) => {
    // Built from the latest set, not the one this render saw, so overlapping saves keep each
    // other's ids: with 4 saving, switching 7 gives {4, 7}, and when 4 ends {7} remains. It must
    // be a new set, as React ignores an update that returns the same object.
    setSwitching((ids) => new Set(ids).add(item.id));
    // Taken before the first await. The messages below are not tied to `stillShown`, so the
    // outcome is reported even after the screen was left.
    const snackBars = page.snackBars;
    try {
      await saveChecklistItem(appState.api, { is_active: value }, item.id);
      showTextSnackBar(snackBars, switchedText(item, value), SNACK_RESULT_MS);
      if (stillShown()) await view.current?.load();
    } catch (error) {
      snackBars.show(errorSnackBar(error));
    } finally {
      if (stillShown()) {
        setSwitching((ids) => {
          const next = new Set(ids);
          next.delete(item.id);
          return next;
        });
      }
    }
  };

  // While an item is saving, a spinner takes the place of its switch, so a second change cannot
  // start before the first has ended.
  const itemRow = (shown: ChecklistCatalog, item: ChecklistItem) => (
    <ListRow
      key={item.id}
      title={item.name}
      subtitle={item.used ? 'Used in inspections' : undefined}
      trailing={
        switching.has(item.id) ? (
          <ProgressSpinner size={20} strokeWidth={2} label={`Saving ${item.name}`} />
        ) : (
          <OnOffSwitch
            checked={item.active}
            label={item.name}
            testId={`item-switch-${item.id}`}
            onChange={(on) => void toggleActive(item, on)}
          />
        )
      }
      onTap={() => void openItemForm(shown, item)}
    />
  );

  const buildRows = (shown: ChecklistCatalog) => {
    catalog.current = shown;
    const rows = checklistRows(shown, filter, query, openChoice);
    return (
      <>
        <SearchField hint="Search items" initialText={query} onQuery={storeSearchQuery} />
        <div className={styles.gap10} />
        <FilterChipBar options={rows.chips} selected={filter} onSelect={storeChosenFilter} />
        {filter === ACTIVE_CHIP && (
          <div className={styles.hint}>Every active item is on each new inspection.</div>
        )}
        <div className={styles.gap12} />
        {rows.groups.length === 0 ? (
          <EmptyState glyph={vehicleGlyphs.listCheck} title="No matching items" />
        ) : (
          rows.groups.map((group) => {
            // `rows.open` names a single category, so opening one section closes the other.
            // Tapping the open section stores undefined; tapping a closed one stores its name.
            const isOpen = group.category === rows.open;
            return (
              <ExpandableSectionCard
                key={group.category}
                testId={`checklist-${group.category}`}
                title={group.category}
                subtitle={itemCountText(group.items.length)}
                glyph={vehicleGlyphs.listCheck}
                tone={filter === ACTIVE_CHIP ? undefined : 'idle'}
                expanded={isOpen}
                onToggle={() =>
                  setOpenChoice({ chosen: true, category: isOpen ? undefined : group.category })
                }
              >
                {group.items.map((item) => itemRow(shown, item))}
              </ExpandableSectionCard>
            );
          })
        )}
      </>
    );
  };

  const addItem = () => {
    // Undefined until a catalog has been drawn. Until then the button does nothing, as the form
    // would have no categories to offer.
    const shown = catalog.current;
    if (shown !== undefined) void openItemForm(shown, undefined);
  };

  return (
    <ScreenSpec
      title="Inspection checklist"
      breadcrumb="Fleet & Assets"
      action={<ScreenActionButton label="Add item" onPress={addItem} />}
      body={
        <AsyncDataView
          ref={view}
          loader={() => loadChecklistItems(appState.api)}
          builder={buildRows}
          padding={PADDING}
          skeleton={SkeletonLayout.list}
        />
      }
    />
  );
}
