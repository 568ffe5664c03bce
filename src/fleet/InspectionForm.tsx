/*
 * Draws the form for filing or editing an inspection: vehicle, date, a collapsible card per
 * checklist group and general notes. Nothing is stored in these components; they read answers,
 * photos, the open group and errors from the shared InspectionFormState and send user input back
 * through its methods. Data runs from InspectionForm through ItemRow to the segment buttons, and a
 * failed answer brings up the note field and the photo block. A new inspection is stopped before
 * the form when the licence has expired or no vehicle is assigned.
 */
import type { ChecklistItem } from '../api/fleet/checklist';
import { inspectionPhotoUrl } from '../api/fleet/inspections';
import type { AppState } from '../core/appState';
import { useNotifier } from '../core/changeNotifier';
import { ContentCard } from '../kit/ContentCard';
import { EmptyState } from '../kit/EmptyState';
import { ExpandableSectionCard } from '../kit/ExpandableSectionCard';
import {
  buildFieldDecoration,
  DateField,
  DecoratedBox,
  decoratedControlClass,
  DropdownField,
  FormLayout,
  TextInputField,
  type DropdownOption,
} from '../kit/form';
import { Glyph } from '../kit/glyph';
import { AuthImage, BlobImage } from '../kit/images/AuthImage';
import { KvButton } from '../kit/KvButton';
import { NoticeBanner } from '../kit/NoticeBanner';
import { TonePill } from '../kit/pills';
import { SectionHeader } from '../kit/SectionHeader';
import type { TextController } from '../kit/form';
import { fleetGlyphs } from './fleetLook';
import { LICENCE_EXPIRED_TEXT } from './inspectionTexts';
import { MAX_ITEM_PHOTOS, type InspectionFormState, type ItemPhoto } from './InspectionFormState';
import { PhotoThumbnail, photoFailedPlaceholder } from './PhotoThumbnail';
import styles from './inspectionForm.module.css';

/** The vehicle choices; the edited inspection's own vehicle stays choosable when it left the list. */
export function vehicleOptions(state: InspectionFormState): DropdownOption<number>[] {
  // The name is added only when there is one: "KDA 123A · Van" with the name "Van", plain "KDA
  // 123A" with an empty name.
  const options = state.definition.vehicles.map((vehicle) => {
    const name = vehicle.displayName;
    return {
      value: vehicle.id,
      label: name === '' ? vehicle.registrationNumber : `${vehicle.registrationNumber} · ${name}`,
    };
  });
  const id = state.vehicleId;
  // Without this the selected id would match no option. For example, an edit stored with vehicle 9
  // while the list holds only 7 gets an extra option labelled with the inspection's own vehicle
  // text.
  if (id !== undefined && !options.some((o) => o.value === id)) {
    // The push goes into the new array that map built, so the vehicle list of the definition is
    // left untouched.
    options.push({ value: id, label: state.inspection?.vehicle ?? 'Vehicle' });
  }
  return options;
}

interface ItemViewProps {
  appState: AppState;
  state: InspectionFormState;
  item: ChecklistItem;
}

function NoteField({ itemId, controller }: { itemId: number; controller: TextController }) {
  // The input is controlled by the controller's text. This subscription redraws the field when the
  // text changes; a change in the controller alone is not React state.
  useNotifier(controller);
  const decoration = buildFieldDecoration({
    hint: 'What is wrong? (required)',
    glyph: fleetGlyphs.warning,
  });
  return (
    <div className={styles.note}>
      <DecoratedBox decoration={decoration}>
        <input
          type="text"
          className={decoratedControlClass}
          data-testid={`note-${itemId}`}
          aria-label="What is wrong?"
          placeholder={decoration.hint}
          autoCapitalize="sentences"
          value={controller.text}
          onChange={(event) => controller.setText(event.target.value)}
        />
      </DecoratedBox>
    </div>
  );
}

function SegmentChoice({
  answer,
  onAnswer,
}: {
  /**
   * Null means not answered, and then neither segment is pressed.
   */
  answer: boolean | null;
  onAnswer: (answer: boolean | null) => void;
}) {
  // Builds one of the two buttons. With answer false, "Fail" is pressed and gets the failure style
  // while "OK" stays neutral. The explicit button type keeps a click from submitting an enclosing
  // form, which is the HTML default.
  const segment = (label: string, value: boolean) => (
    <button
      type="button"
      className={`${styles.segment} ${answer === value ? (value ? styles.chosenOk : styles.chosenFail) : ''}`}
      aria-pressed={answer === value}
      // Tapping the chosen segment again clears the answer.
      onClick={() => onAnswer(answer === value ? null : value)}
    >
      {label}
    </button>
  );
  return (
    <div className={styles.segments} role="group">
      {segment('OK', true)}
      {segment('Fail', false)}
    </div>
  );
}

/**
 * Shows the photos of one failed item, the capture button and a caption. The button disappears
 * once the item holds MAX_ITEM_PHOTOS, which is what caps the number from this side.
 */
function PhotoBlock({ appState, state, item }: ItemViewProps) {
  const photos = state.photosOf(item.id);
  const missing = state.missingPhoto(item);
  // An exempt item may stay failed without a photo, such as one that was stored that way, so its
  // caption reads "Photos:" and not "Photo required".
  const exempt = state.exempt.has(item.id);
  const inspectionId = state.inspection?.id;
  // A new photo exists only on the device and is drawn from its blob. A stored one is fetched by
  // inspection id and photo id, so without an inspection there is no address to build and the
  // placeholder stands in.
  const imageOf = (photo: ItemPhoto) =>
    photo.kind === 'new' ? (
      <BlobImage blob={photo.file.blob} label="" />
    ) : inspectionId === undefined ? (
      photoFailedPlaceholder()
    ) : (
      <AuthImage
        url={inspectionPhotoUrl(appState.api, inspectionId, photo.id)}
        label=""
        placeholder={photoFailedPlaceholder()}
      />
    );
  // The keys come from the photo itself, so removing the first one does not make React reuse its
  // thumbnail for the next. Removal goes by position, though, so the photos must be drawn in the
  // order the state holds them, without filtering or sorting.
  return (
    <div className={styles.photoBlock}>
      <div className={styles.photoWrap}>
        {photos.map((photo, index) => (
          <PhotoThumbnail
            key={photo.kind === 'new' ? photo.key : photo.id}
            image={imageOf(photo)}
            label={`Photo ${index + 1} of ${item.name}`}
            onRemove={() => state.removePhoto(item.id, index)}
            removeKey={`remove-photo-${item.id}-${index}`}
          />
        ))}
        {photos.length < MAX_ITEM_PHOTOS && (
          <button
            type="button"
            className={missing ? `${styles.capture} ${styles.captureMissing}` : styles.capture}
            data-testid={`photo-${item.id}`}
            aria-label={`Take a photo of ${item.name}`}
            onClick={() => void state.takePhoto(item)}
          >
            <Glyph glyph={fleetGlyphs.camera} size={18} />
            <span>{photos.length > 0 ? 'Add' : 'Photo'}</span>
          </button>
        )}
      </div>
      <div className={missing ? `${styles.caption} ${styles.captionMissing}` : styles.caption}>
        {`${exempt ? 'Photos: ' : 'Photo required · '}${photos.length} of ${MAX_ITEM_PHOTOS}`}
      </div>
    </div>
  );
}

function ItemRow({ appState, state, item }: ItemViewProps) {
  // Only a strict false opens the note and the photos; null, meaning unanswered, hides them just
  // as OK does.
  const answer = state.answerOf(item.id);
  return (
    <div className={styles.item} data-testid={`item-${item.id}`}>
      <div className={styles.itemLine}>
        <span className={styles.itemName}>{item.name}</span>
        <SegmentChoice answer={answer} onAnswer={(a) => state.answerItem(item, a)} />
      </div>
      {answer === false && (
        <>
          <NoteField itemId={item.id} controller={state.noteControllerOf(item.id)} />
          <PhotoBlock appState={appState} state={state} item={item} />
        </>
      )}
    </div>
  );
}

function ProgressCard({ state }: { state: InspectionFormState }) {
  const total = state.allItems.length;
  const answered = state.answeredCount;
  // An empty checklist would give 0 / 0, which is NaN and no valid width. Otherwise 2 answers of 5
  // give 0.4 and a bar of 40%.
  const fraction = total === 0 ? 0 : answered / total;
  // "Rest OK" gets no handler once nothing is left to answer. That includes an empty checklist,
  // where both counts are 0.
  return (
    <ContentCard padding="12px 8px 12px 16px">
      <div className={styles.progress}>
        <div className={styles.progressText}>
          <span className={styles.progressCount}>{`${answered} of ${total} answered`}</span>
          <div className={styles.bar}>
            <div className={styles.barFill} style={{ width: `${fraction * 100}%` }} />
          </div>
        </div>
        <KvButton
          label="Rest OK"
          kind="quiet"
          glyph={fleetGlyphs.checkDouble}
          onPress={answered === total ? undefined : () => state.markRestOk()}
        />
      </div>
    </ContentCard>
  );
}

/** The inspection form, or why it cannot be filled in. */
export function InspectionForm({
  appState,
  state,
}: {
  appState: AppState;
  state: InspectionFormState;
}) {
  const definition = state.definition;
  // Both stops apply to new inspections only: an existing one can still be edited with an expired
  // licence or an empty vehicle list. The licence comes first, so its notice wins when both
  // conditions hold.
  if (state.isNew && definition.licenceExpired) {
    return (
      <div className={styles.padded}>
        <NoticeBanner text={LICENCE_EXPIRED_TEXT} tone="crit" />
      </div>
    );
  }
  if (state.isNew && definition.vehicles.length === 0) {
    return (
      <div className={styles.padded}>
        <EmptyState
          glyph={fleetGlyphs.truck}
          title="No vehicle assigned"
          message="Ask an admin to assign you a vehicle, then you can file an inspection."
        />
      </div>
    );
  }
  // The state uses undefined for "nothing chosen", so a null from the vehicle or date field is
  // converted before it is stored. The state itself goes to submit even when something is missing,
  // and the reason comes back through errorText.
  return (
    <FormLayout
      busy={state.busy}
      errorText={state.errorText}
      onSubmit={() => void state.submit()}
      submitLabel={state.isNew ? 'Submit inspection' : 'Save changes'}
    >
      <DropdownField
        label="Vehicle"
        required
        glyph={fleetGlyphs.truck}
        value={state.vehicleId}
        options={vehicleOptions(state)}
        helper={definition.vehicles.length === 1 ? 'Your assigned vehicle.' : undefined}
        onChange={(id) => state.storeVehicle(id ?? undefined)}
      />
      <DateField
        label="Inspection date"
        required
        value={state.date}
        lastDate={state.lastDate}
        onChange={(date) => state.storeDate(date ?? undefined)}
      />
      <div style={{ height: 4 }} />
      <ProgressCard state={state} />
      <div style={{ height: 12 }} />
      {definition.checklist.map((group, index) => {
        // The state knows groups by their position: completeness, failures, the open group and
        // toggling all use this index. The groups must therefore be drawn in the definition's
        // order, with none left out.
        const complete = state.isGroupComplete(index);
        const failed = state.failedCountOf(index);
        // Counts failed answers as answered. In a group of three with one OK, one Fail and one
        // open item the card says "2 of 3 answered".
        const answered = group.items.filter((item) => !state.isUnanswered(item)).length;
        // A failure outranks completeness in the tone, so a finished group with a failed item has
        // the check glyph but the warning tone and a "1 failed" pill.
        return (
          <div key={index} className={styles.group}>
            <ExpandableSectionCard
              testId={`category-${index}`}
              title={group.category}
              subtitle={`${answered} of ${group.items.length} answered`}
              glyph={complete ? fleetGlyphs.check : fleetGlyphs.listCheck}
              tone={failed > 0 ? 'warn' : complete ? 'ok' : undefined}
              trailing={failed > 0 ? <TonePill text={`${failed} failed`} tone="warn" /> : undefined}
              expanded={state.openGroup === index}
              onToggle={() => state.toggleGroup(index)}
            >
              {group.items.map((item) => (
                <ItemRow key={item.id} appState={appState} state={state} item={item} />
              ))}
            </ExpandableSectionCard>
          </div>
        );
      })}
      <SectionHeader title="Notes" />
      <TextInputField
        label="General notes"
        controller={state.generalNotes}
        glyph={fleetGlyphs.stickyNote}
        lines={3}
        capitalisation="sentences"
      />
      <div style={{ height: 8 }} />
    </FormLayout>
  );
}
