/*
 * Maps fixed names to solid or regular glyphs, readonly through `as const`.
 */
import { regular, solid } from '../kit/glyph';

export const peopleGlyphs = {
  people: solid(0xf0c0),
  inspector: solid(0xf46d),
  phone: solid(0xf095),
  envelope: regular(0xf0e0),
  lock: solid(0xf023),
  unlock: solid(0xf3c1),
  person: solid(0xf007),
} as const;
