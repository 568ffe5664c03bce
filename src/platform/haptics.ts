export type HapticKind = 'selection' | 'medium' | 'heavy';

/** Short pulses that confirm a tap or a result; never awaited and never failing. */
export interface Haptics {
  selection(): void;
  medium(): void;
  heavy(): void;
}

const pulseMs: Readonly<Record<HapticKind, number>> = { selection: 10, medium: 20, heavy: 40 };

function vibrate(kind: HapticKind): void {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  // Browsers without vibration (Safari, desktops) simply stay still; some throw on a blocked call.
  if (typeof nav?.vibrate !== 'function') return;
  try {
    nav.vibrate(pulseMs[kind]);
  } catch {
    // A refused pulse is not worth a failure.
  }
}

export const browserHaptics: Haptics = {
  selection: () => vibrate('selection'),
  medium: () => vibrate('medium'),
  heavy: () => vibrate('heavy'),
};

export class FakeHaptics implements Haptics {
  /** Every pulse asked for, oldest first. */
  readonly calls: HapticKind[] = [];

  selection(): void {
    this.calls.push('selection');
  }

  medium(): void {
    this.calls.push('medium');
  }

  heavy(): void {
    this.calls.push('heavy');
  }
}
