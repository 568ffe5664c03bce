import { regular, solid } from '../kit/glyph';

/** The glyphs of the desk, its form and its result. */
export const deskGlyphs = {
  out: solid(0xf08b),
  back: solid(0xf090),
  stillOut: solid(0xe552),
  handshake: regular(0xf2b5),
  camera: solid(0xf030),
  qr: solid(0xf029),
  keyboard: regular(0xf11c),
  check: solid(0xf00c),
  circleCheck: regular(0xf058),
  clock: regular(0xf017),
  circleCross: regular(0xf057),
  noEntry: solid(0xf05e),
  lock: solid(0xf023),
  key: solid(0xf084),
  bag: solid(0xf290),
  smile: regular(0xf118),
  meh: regular(0xf11a),
  frown: regular(0xf119),
  list: solid(0xf03a),
  note: regular(0xf249),
  face: solid(0xf2bb),
  tools: solid(0xf7d9),
} as const;
