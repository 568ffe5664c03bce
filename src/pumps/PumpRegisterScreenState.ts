import type { Pump } from '../api/pumps/pump';
import { ChangeNotifier } from '../core/changeNotifier';
import { joinWithDots } from '../kit/format';
import { ALL, countByLabel, effectiveFilter } from './registerFilter';

export function pumpOwnerPart(pump: Pump): string {
  const owner = pump.owner;
  if (owner === null) return 'No owner';
  return owner.terminated ? `${owner.name} (terminated)` : owner.name;
}

/** What the register's search looks in, though its hint names only tag, bag and owner. */
export function searchFields(pump: Pump): (string | null | undefined)[] {
  return [pump.assetTag, pump.serialNumber, pump.bagNumber, pump.owner?.name];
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

  // A register of thousands is searched on every keystroke: the counts and the lower-cased fields
  // are worked out once per loaded list, not once per render.
  private counted: { pumps: readonly Pump[]; chips: Map<string, number> } | undefined;
  private readonly searchTexts = new WeakMap<Pump, string>();

  /** "All", then each status label by its pumps, in the order the labels first appear. */
  chips(pumps: readonly Pump[]): Map<string, number> {
    return this.prepared(pumps).chips;
  }

  // Made with the counts, while the list is drawn anyway: the first keystroke stays quick.
  private prepared(pumps: readonly Pump[]) {
    if (this.counted?.pumps !== pumps) {
      this.counted = { pumps, chips: countByLabel(pumps, (pump) => pump.statusLabel) };
      for (const pump of pumps) this.searchText(pump);
    }
    return this.counted;
  }

  /** The pumps that `matches` lets through, in order, the query lower-cased once for them all. */
  passing(pumps: readonly Pump[], shownFilter: string): Pump[] {
    this.prepared(pumps);
    const needle = this.query.toLowerCase();
    return pumps.filter((pump) => this.passes(pump, shownFilter, needle));
  }

  /** The chip in force for these chips: the chosen one while it exists, else "All". */
  shownFilter(chips: ReadonlyMap<string, number>): string {
    return effectiveFilter(this.chosenFilter, chips);
  }

  matches(pump: Pump, shownFilter: string): boolean {
    return this.passes(pump, shownFilter, this.query.toLowerCase());
  }

  private passes(pump: Pump, shownFilter: string, needle: string): boolean {
    if (shownFilter !== ALL && pump.statusLabel !== shownFilter) return false;
    return needle === '' || this.searchText(pump).includes(needle);
  }

  /**
   * The searched fields present, lower-cased, joined by a character no typed query holds, so that
   * containment in the whole is containment in one field.
   */
  private searchText(pump: Pump): string {
    let text = this.searchTexts.get(pump);
    if (text === undefined) {
      text = '';
      for (const field of searchFields(pump)) if (field != null) text += `${field}\u0000`;
      text = text.toLowerCase();
      this.searchTexts.set(pump, text);
    }
    return text;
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
