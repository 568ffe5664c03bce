/*
 * Gathers the trip icons as solid glyphs under fixed names.
 */
import { solid } from '../kit/glyph';

export const tripGlyphs = {
  route: solid(0xf4d7),
  pen: solid(0xf304),
  prohibition: solid(0xf05e),
} as const;
