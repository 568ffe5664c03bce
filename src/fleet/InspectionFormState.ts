import type { ChecklistItem, InspectionFormDefinition } from '../api/fleet/checklist';
import type { VehicleInspection } from '../api/fleet/inspection';
import type { InspectionFields, InspectionResultInput } from '../api/fleet/inspections';
import { formatApiDate } from '../kit/format';
import { FormScreenState, TextController, type FormHost } from '../kit/form';
import type { LocalFile } from '../platform/fileOpener';

/** One photo of an item in the form: one stored on the server, or one taken here. */
export type ItemPhoto =
  | { readonly kind: 'stored'; readonly id: number }
  | { readonly kind: 'new'; readonly file: LocalFile; readonly key: string };

export const MAX_ITEM_PHOTOS = 3;
export const CAMERA_ERROR_TEXT = "Could not open the camera. Check the app's camera permission.";

export interface InspectionFormDeps {
  /** One photo from the camera; undefined when the user cancelled. */
  capturePhoto: () => Promise<LocalFile | undefined>;
  save: (
    fields: InspectionFields,
    results: readonly InspectionResultInput[],
    id: number | undefined,
  ) => Promise<unknown>;
  now: Date;
}

/** "Vehicle", "Date" and the checklist checks, then the save; everything the user entered survives a failure. */
export class InspectionFormState extends FormScreenState {
  readonly inspection: VehicleInspection | undefined;
  readonly definition: InspectionFormDefinition;
  vehicleId: number | undefined;
  date: Date | undefined;
  readonly generalNotes: TextController;
  /** Item id to answer (true OK, false failed, null not answered), in the order first answered. */
  readonly answers = new Map<number, boolean | null>();
  private readonly notes = new Map<number, TextController>();
  private readonly photos = new Map<number, ItemPhoto[]>();
  /** Items stored as failed without photos: they need no new one. Fixed when prepared. */
  readonly exempt = new Set<number>();
  openGroup: number | undefined = 0;
  /** The latest date that can be chosen: the moment the form was drawn. */
  readonly lastDate: Date;
  private readonly deps: InspectionFormDeps;
  private formHost: FormHost | undefined;
  private photoCount = 0;

  constructor(
    definition: InspectionFormDefinition,
    inspection: VehicleInspection | undefined,
    deps: InspectionFormDeps,
  ) {
    super();
    this.definition = definition;
    this.inspection = inspection;
    this.deps = deps;
    this.lastDate = deps.now;
    this.vehicleId =
      inspection?.vehicleId ??
      (definition.vehicles.length === 1 ? definition.vehicles[0]!.id : undefined);
    // A stored date later than now (a phone clock behind) is kept as it is.
    this.date = inspection?.inspectionDate ?? deps.now;
    this.generalNotes = new TextController(inspection?.notes ?? '');
    this.prepare();
  }

  override attachHost(host: FormHost | undefined): void {
    super.attachHost(host);
    this.formHost = host;
  }

  private get shown(): boolean {
    return this.formHost?.isShown() === true;
  }

  /** Fills the maps from the inspection being edited. */
  prepare(): void {
    for (const result of this.inspection?.results ?? []) {
      this.answers.set(result.itemId, result.ok);
      this.noteControllerOf(result.itemId).setText(result.notes ?? '');
      this.photos.set(
        result.itemId,
        result.photoIds.map((id) => ({ kind: 'stored', id })),
      );
      if (result.ok === false && result.photoIds.length === 0) this.exempt.add(result.itemId);
    }
  }

  get isNew(): boolean {
    return this.inspection === undefined;
  }

  get allItems(): ChecklistItem[] {
    return this.definition.checklist.flatMap((group) => group.items);
  }

  answerOf(itemId: number): boolean | null {
    return this.answers.get(itemId) ?? null;
  }

  get answeredCount(): number {
    return this.allItems.filter((item) => !this.isUnanswered(item)).length;
  }

  isUnanswered(item: ChecklistItem): boolean {
    return this.answerOf(item.id) === null;
  }

  missingNote(item: ChecklistItem): boolean {
    return this.answerOf(item.id) === false && this.noteControllerOf(item.id).text.trim() === '';
  }

  missingPhoto(item: ChecklistItem): boolean {
    return (
      this.answerOf(item.id) === false &&
      this.photosOf(item.id).length === 0 &&
      !this.exempt.has(item.id)
    );
  }

  isGroupComplete(index: number): boolean {
    const group = this.definition.checklist[index];
    return group === undefined || group.items.every((item) => !this.isUnanswered(item));
  }

  groupIndexOf(itemId: number): number | undefined {
    const index = this.definition.checklist.findIndex((g) => g.items.some((i) => i.id === itemId));
    return index < 0 ? undefined : index;
  }

  failedCountOf(index: number): number {
    const group = this.definition.checklist[index];
    return group?.items.filter((item) => this.answerOf(item.id) === false).length ?? 0;
  }

  noteControllerOf(itemId: number): TextController {
    let controller = this.notes.get(itemId);
    if (!controller) {
      controller = new TextController();
      this.notes.set(itemId, controller);
    }
    return controller;
  }

  photosOf(itemId: number): readonly ItemPhoto[] {
    let list = this.photos.get(itemId);
    if (!list) {
      list = [];
      this.photos.set(itemId, list);
    }
    return list;
  }

  answerItem(item: ChecklistItem, answer: boolean | null): void {
    const g = this.groupIndexOf(item.id);
    const wasComplete = g !== undefined && this.isGroupComplete(g);
    this.answers.set(item.id, answer);
    if (answer === true && g !== undefined && !wasComplete && this.isGroupComplete(g)) {
      this.openGroup = this.nextIncompleteGroup(g);
    }
    this.notify();
  }

  /** The first incomplete group after g, wrapping round; undefined when every other is complete. */
  private nextIncompleteGroup(g: number): number | undefined {
    const count = this.definition.checklist.length;
    for (let step = 1; step < count; step += 1) {
      const index = (g + step) % count;
      if (!this.isGroupComplete(index)) return index;
    }
    return undefined;
  }

  toggleGroup(index: number): void {
    this.openGroup = this.openGroup === index ? undefined : index;
    this.notify();
  }

  /** Every unanswered item becomes OK; a failed item stays failed. */
  markRestOk(): void {
    for (const item of this.allItems) {
      if (this.isUnanswered(item)) this.answers.set(item.id, true);
    }
    this.notify();
  }

  storeVehicle(id: number | undefined): void {
    this.vehicleId = id;
    this.notify();
  }

  storeDate(date: Date | undefined): void {
    this.date = date;
    this.notify();
  }

  async takePhoto(item: ChecklistItem): Promise<void> {
    let file: LocalFile | undefined;
    try {
      file = await this.deps.capturePhoto();
    } catch {
      if (this.shown) this.showCameraError();
      return;
    }
    if (file !== undefined && this.shown) this.addItemPhoto(item, file);
  }

  addItemPhoto(item: ChecklistItem, file: LocalFile): void {
    const list = this.photosOf(item.id) as ItemPhoto[];
    this.photoCount += 1;
    list.push({ kind: 'new', file, key: `new-${this.photoCount}` });
    this.notify();
  }

  removePhoto(itemId: number, index: number): void {
    const list = this.photosOf(itemId) as ItemPhoto[];
    list.splice(index, 1);
    this.notify();
  }

  showCameraError(): void {
    this.showError(CAMERA_ERROR_TEXT);
  }

  /** The first failed check's message, with the group of its first item opened; undefined when all pass. */
  private checkItems(): string | undefined {
    const items = this.allItems;
    const checks: [(item: ChecklistItem) => boolean, (found: ChecklistItem[]) => string][] = [
      [
        (item) => this.isUnanswered(item),
        (found) =>
          `Answer every checklist item — ${found.length} still open (${found
            .slice(0, 3)
            .map((i) => i.name)
            .join(', ')}${found.length > 3 ? '…' : ''}).`,
      ],
      [
        (item) => this.missingNote(item),
        (found) => `Add a note for every failed item (${found.map((i) => i.name).join(', ')}).`,
      ],
      [
        (item) => this.missingPhoto(item),
        (found) => `Take a photo of every failed item (${found.map((i) => i.name).join(', ')}).`,
      ],
    ];
    for (const [fails, message] of checks) {
      const found = items.filter(fails);
      if (found.length > 0) {
        this.openGroup = this.groupIndexOf(found[0]!.id);
        return message(found);
      }
    }
    return undefined;
  }

  async submit(): Promise<void> {
    if (this.busy) return;
    const filled = this.checkRequired([
      ['Vehicle', this.vehicleId !== undefined],
      ['Date', this.date !== undefined],
    ]);
    if (!filled) return;
    const failedCheck = this.checkItems();
    if (failedCheck !== undefined) {
      this.showError(failedCheck);
      return;
    }
    await this.saveAndClose(
      () => this.deps.save(this.fields(), this.results(), this.inspection?.id),
      this.successText(),
    );
  }

  fields(): InspectionFields {
    return {
      vehicle_id: this.vehicleId!,
      inspection_date: formatApiDate(this.date) ?? '',
      general_notes: this.generalNotes.text.trim(),
    };
  }

  /** One result per answered entry, in the order of the answers. */
  results(): InspectionResultInput[] {
    const results: InspectionResultInput[] = [];
    for (const [itemId, answer] of this.answers) {
      if (answer === null) continue;
      if (answer) {
        // A note typed while the item was failed is not sent.
        results.push({ item_id: itemId, ok: true, notes: '' });
        continue;
      }
      const photos = this.photosOf(itemId);
      const failed: InspectionResultInput = {
        item_id: itemId,
        ok: false,
        notes: this.noteControllerOf(itemId).text.trim(),
        photos: photos.flatMap((p) => (p.kind === 'new' ? [p.file] : [])),
      };
      if (!this.isNew) {
        failed.keep_photo_ids = photos.flatMap((p) => (p.kind === 'stored' ? [p.id] : []));
      }
      results.push(failed);
    }
    return results;
  }

  successText(): string {
    if (!this.isNew) return 'Inspection updated.';
    const n = [...this.answers.values()].filter((a) => a === false).length;
    if (n === 0) return 'Inspection submitted — all items OK.';
    return `Inspection submitted with ${n} failed item${n === 1 ? '' : 's'}.`;
  }
}
