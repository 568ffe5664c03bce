/*
 * Checks that the icon font can draw the glyphs the application asks for. The font package's
 * metadata is turned into one set of code points per free face, and glyphs from three places are
 * looked up in those sets: literals found by scanning the source text, the error table and the
 * kit's own list. A glyph must exist in the very face it names, since a code point may be in solid
 * but not in regular.
 */
import familiesText from '@fortawesome/fontawesome-free/metadata/icon-families.json?raw';
import { describe, expect, it } from 'vitest';
import { errorGlyph, errorKinds } from '../api/errors';
import { kitGlyphs, type GlyphStyle } from './glyph';

interface IconFamily {
  unicode: string;
  familyStylesByLicense?: { free?: { family: string; style: string }[] };
}

/** Code points each free classic face draws, from the package's own metadata. */
function freeFaces(): Record<GlyphStyle, Set<number>> {
  const families = JSON.parse(familiesText) as Record<string, IconFamily>;
  const faces: Record<GlyphStyle, Set<number>> = { solid: new Set(), regular: new Set() };
  for (const icon of Object.values(families)) {
    // An icon without a free licence entry adds nothing, so using it is reported as missing.
    for (const { family, style } of icon.familyStylesByLicense?.free ?? []) {
      if (family === 'classic' && (style === 'solid' || style === 'regular')) {
        // The metadata gives the code point as hex text, such as "f111".
        faces[style].add(parseInt(icon.unicode, 16));
      }
    }
  }
  return faces;
}

/**
 * Loads the sources as raw text, not as modules. Test files are left out, so literals written in
 * them are not counted.
 */
const sources = import.meta.glob<string>(['/src/**/*.{ts,tsx}', '!/src/**/*.test.{ts,tsx}'], {
  query: '?raw',
  import: 'default',
  eager: true,
});

interface Use {
  style: GlyphStyle;
  code: number;
  where: string;
}

/** Every solid(0x…) / regular(0x…) written in the application's source. */
function glyphLiterals(): Use[] {
  const uses: Use[] = [];
  // Matches hex literals only; a code passed through a variable or written in decimal escapes the
  // scan.
  const pattern = /\b(solid|regular)\(\s*0x([0-9a-fA-F]+)\s*\)/g;
  for (const [file, text] of Object.entries(sources)) {
    for (const match of text.matchAll(pattern)) {
      uses.push({ style: match[1] as GlyphStyle, code: parseInt(match[2]!, 16), where: file });
    }
  }
  return uses;
}

const hex = (code: number) => `U+${code.toString(16).toUpperCase()}`;

describe('icon font glyphs', () => {
  const faces = freeFaces();

  it('reads both free faces from the metadata', () => {
    // Lower bounds catch a change in the metadata's shape that would leave the sets nearly empty.
    expect(faces.solid.size).toBeGreaterThan(1000);
    expect(faces.regular.size).toBeGreaterThan(100);
  });

  it('draws every glyph written in the source from a face that has it', () => {
    const uses = glyphLiterals();
    // The scan must see the kit's and the error table's glyphs, or it checks nothing.
    expect(uses.some((u) => u.where.endsWith('/kit/glyph.tsx'))).toBe(true);
    expect(uses.some((u) => u.where.endsWith('/api/errors.ts'))).toBe(true);
    // Collects readable entries, so a failure names each glyph with its face and source path.
    const missing = uses
      .filter((u) => !faces[u.style].has(u.code))
      .map((u) => `${hex(u.code)} ${u.style} in ${u.where}`);
    expect(missing).toEqual([]);
  });

  it.each(errorKinds)('has the glyph of the %s error', (kind) => {
    const { codePoint, style } = errorGlyph(kind);
    expect(faces[style].has(codePoint)).toBe(true);
  });

  it.each(Object.entries(kitGlyphs))('has the kit glyph %s', (_name, glyph) => {
    expect(faces[glyph.style].has(glyph.code)).toBe(true);
  });
});
