import type { ApiClient } from '../api/apiClient';
import type { JsonObject } from '../api/json';
import { saveInspector, type Inspector, type ModuleAccess } from '../api/people/inspectors';
import { FormScreenState } from '../kit/form';

/** Module labels by the lower-cased name of the type that opens them; a later module wins. */
export function moduleLabels(modules: readonly ModuleAccess[]): Map<string, string> {
  const labels = new Map<string, string>();
  for (const module of modules) labels.set(module.type.toLowerCase(), module.label);
  return labels;
}

/** The subtitle of a type's check row. */
export function opensText(typeName: string, labels: ReadonlyMap<string, string>): string {
  const label = labels.get(typeName.toLowerCase());
  return label === undefined ? 'Opens no module' : `Opens ${label}`;
}

export function typeTitle(name: string, active: boolean): string {
  return active ? name : `${name} (retired)`;
}

/** The person, the switch and the roles of one inspector, and the one save. */
export class InspectorFormState extends FormScreenState {
  personId: number | null = null;
  active: boolean;
  // A Set keeps insertion order: a role ticked again goes to the end of the list sent.
  private readonly typeIds: Set<number>;

  constructor(
    private readonly api: ApiClient,
    readonly inspector: Inspector | null,
  ) {
    super();
    this.active = inspector?.active ?? true;
    this.typeIds = new Set(inspector?.typeIds ?? []);
  }

  get chosenTypeIds(): number[] {
    return [...this.typeIds];
  }

  holds(typeId: number): boolean {
    return this.typeIds.has(typeId);
  }

  choosePerson(id: number | null): void {
    this.personId = id;
    this.notify();
  }

  setActive(on: boolean): void {
    this.active = on;
    this.notify();
  }

  setType(typeId: number, ticked: boolean): void {
    if (ticked) this.typeIds.add(typeId);
    else this.typeIds.delete(typeId);
    this.notify();
  }

  /** The body in the server's key order; an edit always sends the switch and the roles. */
  get body(): JsonObject {
    const body: JsonObject = {};
    if (this.inspector === null) body.user_id = this.personId;
    body.is_active = this.active;
    body.inspector_type_ids = this.chosenTypeIds;
    return body;
  }

  async submit(): Promise<void> {
    const adding = this.inspector === null;
    if (adding && !this.checkRequired([['Person', this.personId !== null]])) return;
    const body = this.body;
    await this.saveAndClose(
      () => saveInspector(this.api, body, this.inspector?.id),
      adding ? 'Inspector added.' : 'Changes saved.',
    );
  }
}
