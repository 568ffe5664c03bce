import type { VehicleInspection } from '../api/fleet/inspection';
import { regular, solid } from '../kit/glyph';
import type { Tone } from '../kit/tone';

export const fleetGlyphs = {
  truck: solid(0xf0d1),
  car: solid(0xf1b9),
  check: solid(0xf00c),
  checkDouble: solid(0xf560),
  listCheck: solid(0xf0ae),
  warning: solid(0xf071),
  xMark: solid(0xf00d),
  minus: solid(0xf068),
  clipboard: regular(0xf328),
  picture: regular(0xf03e),
  camera: solid(0xf030),
  stickyNote: regular(0xf249),
} as const;

/** The colour of a certificate state word; unknown and absent words are not recorded. */
export function expiryStateTone(word: string | null | undefined): Tone {
  if (word === 'expired') return 'crit';
  if (word === 'due') return 'warn';
  if (word === 'ok') return 'ok';
  return 'idle';
}

/** warn when anything failed, ok otherwise. */
export function resultTone(inspection: VehicleInspection): Tone {
  return inspection.hasIssues ? 'warn' : 'ok';
}
