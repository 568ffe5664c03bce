import type { Pump } from '../api/pumps/pump';
import { ChangeNotifier } from '../core/changeNotifier';
import { joinWithDots } from '../kit/format';
import { ALL, containsQuery, countByLabel, effectiveFilter } from './registerFilter';

export function pumpOwnerPart(pump: Pump): string {
  const owner = pump.owner;
  if (owner === null) return 'No owner';
  return owner.terminated ? `${owner.name} (terminated)` : owner.name;
}

export function pumpSubtitle(pump: Pump): string {
  const parts = [pumpOwnerPart(pump)];
  if (pump.bagNumber !== null) parts.push(`Bag ${pump.bagNumber}`);
  return joinWithDots(parts);
}

/** The register's chosen chip and search text; both outlive reloads, not the screen. */
export class PumpRegisterScreenState extends ChangeNotifier {
  chosenFilter = ALL;
  /** Trimmed. */
  query = '';

  /** "All", then each status label by its pumps, in the order the labels first appear. */
  chips(pumps: readonly Pump[]): Map<string, number> {
    return countByLabel(pumps, (pump) => pump.statusLabel);
  }

  /** The chip in force for these chips: the chosen one while it exists, else "All". */
  shownFilter(chips: ReadonlyMap<string, number>): string {
    return effectiveFilter(this.chosenFilter, chips);
  }

  matches(pump: Pump, shownFilter: string): boolean {
    if (shownFilter !== ALL && pump.statusLabel !== shownFilter) return false;
    return containsQuery(this.query, [
      pump.assetTag,
      pump.serialNumber,
      pump.bagNumber,
      pump.owner?.name,
    ]);
  }

  choose(label: string): void {
    this.chosenFilter = label;
    this.notify();
  }

  setQuery(query: string): void {
    this.query = query;
    this.notify();
  }
}
