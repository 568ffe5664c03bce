import { regular, solid } from '../kit/glyph';

/** The glyphs of My pump, the handover pass and the handover set-up. */
export const handoverGlyphs = {
  pump: solid(0xe06a),
  receipt: solid(0xf543),
  lock: solid(0xf023),
  key: solid(0xf084),
  qr: solid(0xf029),
  arrowRight: solid(0xf061),
  phone: solid(0xf3cf),
  out: solid(0xf08b),
  back: solid(0xf090),
  heartbeat: solid(0xf21e),
  warehouse: solid(0xf494),
  person: solid(0xf007),
  tools: solid(0xf7d9),
  shield: solid(0xf3ed),
  warning: solid(0xf071),
  hourglass: solid(0xf252),
  chevron: solid(0xf054),
  circleCheck: regular(0xf058),
  check: solid(0xf00c),
  externalLink: solid(0xf08e),
} as const;
