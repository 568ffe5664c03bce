import { regular, solid } from '../kit/glyph';

/** The glyphs of the pump and equipment screens. */
export const pumpGlyphs = {
  search: solid(0xf002),
  equipment: solid(0xf552),
  check: solid(0xf46c),
  types: solid(0xf02c),
  holder: regular(0xf007),
  availability: solid(0xf49e),
  condition: solid(0xf21e),
  trash: regular(0xf2ed),
  pump: solid(0xe06a),
  tag: solid(0xf02b),
  barcode: solid(0xf02a),
  bag: solid(0xf290),
  person: solid(0xf007),
  personRemoved: solid(0xf506),
  lock: solid(0xf023),
  unlock: solid(0xf3c1),
  warehouse: solid(0xf494),
  ownerChange: solid(0xe068),
  list: solid(0xf03a),
  handshake: solid(0xf2b5),
  outgoing: solid(0xf08b),
  clock: regular(0xf017),
  hourglass: solid(0xf252),
  pen: solid(0xf304),
} as const;
