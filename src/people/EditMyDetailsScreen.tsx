/*
 * Renders the form in which users edit their own details. The values live in EditMyDetailsState,
 * built from the given user: text fields write to its controllers, while dropdowns and the
 * next-of-kin buttons call its methods, which notify and so redraw the form. Submitting goes
 * through `save`, where the state checks, compares and sends, and the screen only closes the form
 * when there was nothing to send.
 */
import type { UserProfile } from '../api/userProfile';
import { useAppState } from '../core/appContext';
import { useNotifier } from '../core/changeNotifier';
import { ContentCard } from '../kit/ContentCard';
import { ScreenSpec, ScrollList } from '../kit/data';
import {
  DropdownField,
  FormLayout,
  KeyboardKind,
  TextInputField,
  useFormScreenState,
  type DropdownOption,
} from '../kit/form';
import { solid } from '../kit/glyph';
import { KvButton } from '../kit/KvButton';
import { popWithFalse, useRoute } from '../kit/navigation';
import { SectionHeader } from '../kit/SectionHeader';
import { EditMyDetailsState, type NextOfKinRow } from './EditMyDetailsState';
import styles from './editMyDetails.module.css';

const plusGlyph = solid(0x2b);
const FORM_PADDING = { left: 16, top: 8, right: 16, bottom: 32 };
const NOT_SET = 'Not set';

/**
 * The text is both what is shown and what is sent, so a changed wording in the choices is a
 * changed value too.
 */
const optionsOf = (texts: readonly string[]): DropdownOption<string>[] =>
  texts.map((text) => ({ value: text, label: text }));

/**
 * Edits go to the row object itself, through its controllers or through the state, and never by
 * position. A card therefore keeps working on the right entry after one above it is removed.
 */
function KinCard({
  state,
  row,
  place,
}: {
  state: EditMyDetailsState;
  row: NextOfKinRow;
  /**
   * Counts from zero and serves only the title and the test id: place 0 reads "Next of kin 1" and
   * gives "kin-remove-0". With three cards, removing the first turns "Next of kin 3" into "Next of
   * kin 2".
   */
  place: number;
}) {
  return (
    <ContentCard
      title={`Next of kin ${place + 1}`}
      trailing={
        <KvButton
          testId={`kin-remove-${place}`}
          label="Remove"
          kind="quiet"
          onPress={() => state.removeRow(row)}
        />
      }
    >
      <div className={styles.fields}>
        <TextInputField label="Name" controller={row.name} required capitalisation="words" />
        <DropdownField
          label="Relationship"
          value={row.relationship}
          options={optionsOf(state.user.choices.kinRelationships)}
          onChange={(value) => state.setRelationship(row, value)}
          required
        />
        <TextInputField
          label="Phone"
          controller={row.phone}
          required
          keyboard={KeyboardKind.phone}
          monospace
        />
        <TextInputField label="Email" controller={row.email} keyboard={KeyboardKind.email} />
      </div>
    </ContentCard>
  );
}

/** One's own phone numbers, personal details and next of kin; everything else is HR's. */
export function EditMyDetailsScreen({ user }: { user: UserProfile }) {
  const appState = useAppState();
  const route = useRoute();
  const state = useFormScreenState(() => new EditMyDetailsState(user));
  // The state changes its own fields in place, which React cannot see. Without this subscription a
  // picked dropdown value or an added card would be stored but not drawn.
  useNotifier(state);

  // False means nothing had changed, so the form closes with false and its opener learns that no
  // reload is needed. True covers two cases that must not be closed here: a failed required check,
  // which keeps the form open with its error, and a save that was run, which closes the form
  // itself on success.
  const save = async () => {
    if (!(await state.save(appState.api))) popWithFalse(route);
  };

  // The add button disappears once the state holds MAX_NEXT_OF_KIN rows and returns after a
  // removal.
  return (
    <div className={styles.screen} data-testid="page-edit-my-details">
      <ScreenSpec
        title="Edit my details"
        breadcrumb="Account"
        body={
          <ScrollList padding={FORM_PADDING}>
            <FormLayout
              onSubmit={() => void save()}
              busy={state.busy}
              errorText={state.errorText}
              submitLabel="Save changes"
              extras={
                <p className={styles.note}>
                  Your name, email, date of birth, ID / KRA / NSSF / SHA numbers, bank details and
                  employment details are kept by HR. To change them, speak to HR.
                </p>
              }
            >
              <SectionHeader title="Contact" />
              <TextInputField
                label="Phone"
                controller={state.phone}
                required
                keyboard={KeyboardKind.phone}
                monospace
              />
              <TextInputField
                label="Alt. phone"
                controller={state.alternativePhone}
                keyboard={KeyboardKind.phone}
                monospace
              />
              <SectionHeader title="Personal" />
              <DropdownField
                label="Marital status"
                value={state.maritalStatus}
                options={optionsOf(user.choices.maritalStatuses)}
                onChange={(value) => state.setMaritalStatus(value)}
                noneLabel={NOT_SET}
              />
              <DropdownField
                label="Education"
                value={state.educationLevel}
                options={optionsOf(user.choices.educationLevels)}
                onChange={(value) => state.setEducationLevel(value)}
                noneLabel={NOT_SET}
              />
              <SectionHeader title="Next of kin" />
              {state.rows.map((row, place) => (
                <KinCard key={rowKey(row)} state={state} row={row} place={place} />
              ))}
              {state.canAddRow && (
                <KvButton
                  testId="kin-add"
                  label="Add next of kin"
                  kind="outline"
                  glyph={plusGlyph}
                  expand
                  onPress={() => state.addRow()}
                />
              )}
              <div className={styles.gap20} />
            </FormLayout>
          </ScrollList>
        }
      />
    </div>
  );
}

// Rows have no id of their own until saved: each row object keys its card for its lifetime.
const rowKeys = new WeakMap<NextOfKinRow, number>();
/**
 * Shared by every opening of the form, so a number is not handed out twice while the page stays
 * loaded.
 */
let nextRowKey = 0;
/**
 * Ties the React key to the row object, which addRow and removeRow carry over into their new
 * arrays. Two rows get 0 and 1; after the first is removed the second is still 1, and an added one
 * gets 2. With the index as key, React would reuse the removed card's fields for the row that
 * moved up. The WeakMap lets go of rows that nothing else holds.
 */
function rowKey(row: NextOfKinRow): number {
  let key = rowKeys.get(row);
  // Compared with undefined because 0 is a valid key: a plain falsy test would give the first row
  // a new key on each render and remount its card while the user types.
  if (key === undefined) {
    key = nextRowKey++;
    rowKeys.set(row, key);
  }
  return key;
}
