import { FaultSet } from './faults';
import type { DoubleData } from './fixtures';
import { SaveSwitchSet } from './saves';

/** What one scope owns: its own data and its own faults. */
export interface DoubleScope {
  readonly id: string;
  data: DoubleData;
  readonly faults: FaultSet;
  readonly saves: SaveSwitchSet;
}

/** A run of tests that forgets to drop its scopes must not grow the double without bound. */
const MAX_SCOPES = 500;

/** The double's memory, one scope per e2e test plus the default scope ("") for manual use. */
export class DoubleState {
  private readonly scopes = new Map<string, DoubleScope>();

  constructor(private readonly seed: () => DoubleData) {}

  /** The scope of that id, made from the seed on first use. */
  scope(id = ''): DoubleScope {
    const found = this.scopes.get(id);
    if (found) return found;
    const made: DoubleScope = {
      id,
      data: this.seed(),
      faults: new FaultSet(),
      saves: new SaveSwitchSet(),
    };
    this.scopes.set(id, made);
    this.evictOldest();
    return made;
  }

  /** Back to the seed data, with no faults and no save switches. */
  reset(id = ''): DoubleScope {
    this.scopes.delete(id);
    return this.scope(id);
  }

  drop(id: string): void {
    this.scopes.delete(id);
  }

  get size(): number {
    return this.scopes.size;
  }

  private evictOldest(): void {
    for (const id of this.scopes.keys()) {
      if (this.scopes.size <= MAX_SCOPES) return;
      if (id !== '') this.scopes.delete(id);
    }
  }
}
