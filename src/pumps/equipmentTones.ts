import type { Tone } from '../kit/tone';

const availabilityTones: ReadonlyMap<string, Tone> = new Map<string, Tone>([
  ['Available', 'ok'],
  ['In-Store', 'info'],
  ['Not-Available', 'crit'],
]);

const conditionTones: ReadonlyMap<string, Tone> = new Map<string, Tone>([
  ['Good', 'ok'],
  ['Fair', 'warn'],
  ['Poor', 'crit'],
]);

/** Server words, matched exactly, case included; anything else, or none, is idle. */
export function availabilityTone(availability: string | null | undefined): Tone {
  return (availability == null ? undefined : availabilityTones.get(availability)) ?? 'idle';
}

/** An equipment check's condition; unlike a pump's, an unknown word is idle, not crit. */
export function checkConditionTone(condition: string | null | undefined): Tone {
  return (condition == null ? undefined : conditionTones.get(condition)) ?? 'idle';
}
