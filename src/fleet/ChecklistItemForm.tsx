/*
 * Shows one form that adds a checklist item when `item` is absent and edits it when it is given.
 * Input goes into a `ChecklistItemFormState`, whose `submit` checks the values and then calls back
 * into `saveChecklistItem`. Deletion does not pass through that state: it runs from a confirmation
 * straight to `deleteChecklistItem`.
 */
import type { ChecklistItem } from '../api/fleet/checklist';
import { deleteChecklistItem, saveChecklistItem } from '../api/fleet/checklistItems';
import type { OptionEntry } from '../api/optionEntry';
import type { AppState } from '../core/appState';
import { ContentCard } from '../kit/ContentCard';
import { ScreenSpec } from '../kit/data';
import { confirmAndDelete, usePageContext } from '../kit/dialogs';
import { EditDeleteActions } from '../kit/recordActions';
import { DropdownField, FormLayout, TextInputField, useFormScreenState } from '../kit/form';
import { SwitchRow } from '../kit/SwitchRow';
import { ChecklistItemFormState } from './ChecklistItemFormState';
import { vehicleGlyphs } from './vehicleLook';
import styles from './vehicles.module.css';

export interface ChecklistItemFormProps {
  appState: AppState;
  /**
   * Supplied by the caller, as the form loads nothing itself. The `id` of the chosen entry is what
   * the state sends as `checklist_category_id`.
   */
  categories: readonly OptionEntry[];
  /** The item to edit; absent to add one. */
  item?: ChecklistItem;
}

export const USED_NOTICE =
  'This item has been used in inspections, so it can be switched off but not deleted.';

/** Adds or edits one checklist item; an item never used can be deleted from here. */
export function ChecklistItemForm({ appState, categories, item }: ChecklistItemFormProps) {
  const page = usePageContext();
  // The state gets the save as a function, so it needs no API client of its own. `id` is undefined
  // for a new item and the stored item's id for an edit.
  const state = useFormScreenState(
    () =>
      new ChecklistItemFormState(item, (fields, id) => saveChecklistItem(appState.api, fields, id)),
  );

  // Takes the item as a parameter because the `item` prop may be undefined; the caller passes it
  // on only after checking `used`.
  const deleteItem = (stored: ChecklistItem) =>
    confirmAndDelete(page, {
      title: `Delete ${stored.name}?`,
      message: 'It has never been used in an inspection, so nothing else changes.',
      successText: `${stored.name} was deleted.`,
      deleteAction: () => deleteChecklistItem(appState.api, stored.id),
    });

  let extras = null;
  // Compared with `false` and `true` on purpose. Without an item `item?.used` is undefined, so
  // neither branch runs and `extras` stays null; a test such as `!item?.used` would offer deletion
  // on an item that has not been saved yet.
  if (item?.used === false) {
    extras = <EditDeleteActions onDelete={() => void deleteItem(item)} />;
  } else if (item?.used === true) {
    extras = <div className={styles.usedNotice}>{USED_NOTICE}</div>;
  }

  return (
    <ScreenSpec
      title={item ? 'Edit item' : 'New item'}
      breadcrumb="Inspection checklist"
      body={
        <FormLayout
          onSubmit={() => void state.submit()}
          busy={state.busy}
          errorText={state.errorText}
          submitLabel={item ? 'Save changes' : 'Add item'}
          extras={extras}
        >
          <TextInputField
            label="Name"
            required
            glyph={vehicleGlyphs.listCheck}
            controller={state.name}
            capitalisation="sentences"
          />
          <DropdownField
            label="Category"
            required
            glyph={vehicleGlyphs.layerGroup}
            value={state.categoryId}
            options={categories.map((c) => ({ value: c.id, label: c.name }))}
            onChange={(id) => state.storeCategory(id)}
          />
          <ContentCard padding={0}>
            <div className={styles.activeCard}>
              <SwitchRow
                title="Active"
                subtitle="Active items are on every new inspection."
                testId="item-active"
                checked={state.active}
                onChange={(on) => state.storeActive(on)}
              />
            </div>
          </ContentCard>
          <div className={styles.gap16} />
        </FormLayout>
      }
    />
  );
}
