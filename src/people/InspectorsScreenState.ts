import type { ApiClient, CachedResult } from '../api/apiClient';
import {
  loadInspectors,
  type Inspector,
  type InspectorList,
  type ModuleAccess,
} from '../api/people/inspectors';
import { ChangeNotifier } from '../core/changeNotifier';
import { ALL, containsQuery, effectiveFilter } from '../kit/registerFilter';

export const INACTIVE = 'Inactive';

/** "All", one chip per module by its holders, then "Inactive"; empty chips go, but never "All". */
export function inspectorChips(list: InspectorList): Map<string, number> {
  const chips = new Map<string, number>([[ALL, list.inspectors.length]]);
  for (const module of list.modules) {
    chips.set(module.label, list.inspectors.filter((i) => i.modules.includes(module.label)).length);
  }
  chips.set(INACTIVE, list.inspectors.filter((i) => !i.active).length);
  for (const [label, count] of chips) if (label !== ALL && count === 0) chips.delete(label);
  return chips;
}

/** The register's filter, query and the modules of its last load. */
export class InspectorsScreenState extends ChangeNotifier {
  filter: string = ALL;
  /** Trimmed. */
  query = '';
  /** Kept for the form's "Opens …" lines; a load stores them without a repaint. */
  modules: readonly ModuleAccess[] = [];

  constructor(private readonly api: ApiClient) {
    super();
  }

  async loadInspectors(): Promise<CachedResult<InspectorList>> {
    const result = await loadInspectors(this.api);
    this.modules = result.data.modules;
    return result;
  }

  /** The chip in force: the chosen one while the bar has it, else "All". */
  shownFilter(chips: ReadonlyMap<string, number>): string {
    return effectiveFilter(this.filter, chips);
  }

  matches(inspector: Inspector, shownFilter: string): boolean {
    if (shownFilter === INACTIVE) {
      if (inspector.active) return false;
    } else if (shownFilter !== ALL && !inspector.modules.includes(shownFilter)) {
      return false;
    }
    return containsQuery(this.query, [inspector.name, inspector.position, inspector.department]);
  }

  choose(label: string): void {
    this.filter = label;
    this.notify();
  }

  setQuery(query: string): void {
    this.query = query.trim();
    this.notify();
  }
}
