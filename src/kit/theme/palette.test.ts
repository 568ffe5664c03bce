/*
 * Pins both palettes to a table of expected values and checks the colour functions that read,
 * copy, blend and export them. Each table row holds a role's hex digits and its alpha in decimal,
 * while the palettes store the alpha as a hex byte, so the comparison runs on parsed channels. The
 * later groups mostly feed the two real palettes through the functions, which ties their worked
 * numbers to the table above them.
 */
import { describe, expect, it } from 'vitest';
import {
  colourWithAlpha,
  copyPalette,
  darkPalette,
  lerpPalette,
  lightPalette,
  paletteCssVariables,
  parseHexColour,
  type PaletteRole,
} from './palette';

// role, dark #RRGGBB, dark alpha, light #RRGGBB, light alpha
const roles: [PaletteRole, string, number, string, number][] = [
  ['pageBackground', '#070B0F', 255, '#F4F7FB', 255],
  ['surface', '#0D1319', 255, '#FFFFFF', 255],
  ['card', '#121A22', 255, '#FFFFFF', 255],
  ['raised', '#18222C', 255, '#FFFFFF', 255],
  ['neutralFill', '#1F2C38', 255, '#E2EBF5', 255],
  ['sunken', '#0A0F14', 255, '#F7F9FC', 255],
  ['border', '#1F2A35', 255, '#D7E2EE', 255],
  ['borderSubtle', '#161F28', 255, '#E6EDF5', 255],
  ['borderStrong', '#2D3D4B', 255, '#B9CBDD', 255],
  ['textStrong', '#E6EDF3', 255, '#1A2D44', 255],
  ['textMuted', '#9FB0BF', 255, '#3D5C78', 255],
  ['textFaint', '#6B7F8F', 255, '#6C8EA8', 255],
  ['textFaintest', '#47586A', 255, '#9DB2C6', 255],
  ['accent', '#2E9FD4', 255, '#004A73', 255],
  ['accentAlt', '#5CBCE8', 255, '#003355', 255],
  ['accentTint', '#2E9FD4', 36, '#004A73', 26],
  ['accentTintBorder', '#2E9FD4', 82, '#004A73', 71],
  ['onAccent', '#05141D', 255, '#FFFFFF', 255],
  ['ok', '#2ECC85', 255, '#198754', 255],
  ['warn', '#E9B949', 255, '#C28A00', 255],
  ['crit', '#FF4A5C', 255, '#DC3545', 255],
  ['info', '#22D3EE', 255, '#0E7490', 255],
  ['idle', '#7D8695', 255, '#6C757D', 255],
  ['headerGlowTop', '#2E9FD4', 33, '#004A73', 33],
  ['headerGlowBottom', '#2E9FD4', 10, '#004A73', 10],
  ['headerHighlight', '#FFFFFF', 20, '#FFFFFF', 140],
];

/**
 * The table's hex text has six digits, so parsing it yields alpha 255. `a` has to come after the
 * spread to replace that value with the table's own.
 */
const rgbaOf = (hex: string, a: number) => ({ ...parseHexColour(hex), a });

describe('palettes', () => {
  it('have exactly the 26 roles', () => {
    expect(roles).toHaveLength(26);
    // Sorted on both sides, so only the set of names counts and not the order of declaration. A
    // role added to a palette but not to the table fails here.
    expect(Object.keys(darkPalette).sort()).toEqual(roles.map(([r]) => r).sort());
    expect(Object.keys(lightPalette).sort()).toEqual(roles.map(([r]) => r).sort());
  });

  it.each(roles)('%s is %s/%d dark and %s/%d light', (role, dark, darkA, light, lightA) => {
    expect(parseHexColour(darkPalette[role])).toEqual(rgbaOf(dark, darkA));
    expect(parseHexColour(lightPalette[role])).toEqual(rgbaOf(light, lightA));
  });

  it('writes opaque colours as #RRGGBB and translucent ones with their alpha byte', () => {
    expect(darkPalette.pageBackground).toBe('#070B0F');
    expect(darkPalette.accentTint).toBe('#2E9FD424');
    expect(lightPalette.headerHighlight).toBe('#FFFFFF8C');
  });

  it('cannot be changed in place', () => {
    // The freeze is shallow, which is enough because each role holds a plain string.
    expect(Object.isFrozen(darkPalette)).toBe(true);
    expect(Object.isFrozen(lightPalette)).toBe(true);
  });
});

describe('colours', () => {
  it.each([
    ['#2ecc85', { r: 46, g: 204, b: 133, a: 255 }],
    ['#2ECC8521', { r: 46, g: 204, b: 133, a: 33 }],
  ])('parses %s', (text, rgba) => {
    expect(parseHexColour(text)).toEqual(rgba);
  });

  it.each(['red', '#FFF', 'rgba(1,2,3,0.5)', '#GGGGGG'])('refuses %s', (text) => {
    // The call is wrapped in a function so that the matcher can catch the throw. '#FFF' is valid
    // CSS, yet the parser takes six or eight digits only.
    expect(() => parseHexColour(text)).toThrow(RangeError);
  });

  it('replaces a colour’s own alpha', () => {
    expect(colourWithAlpha('#2E9FD424', 0.5)).toBe('rgba(46, 159, 212, 0.5)');
  });
});

describe('copyPalette', () => {
  it('replaces only the given roles', () => {
    const copy = copyPalette(darkPalette, { accent: '#123456' });
    expect(copy.accent).toBe('#123456');
    // Putting the old accent back has to restore the whole dark palette, which shows that no other
    // role moved.
    expect({ ...copy, accent: darkPalette.accent }).toEqual(darkPalette);
    expect(darkPalette.accent).toBe('#2E9FD4');
  });

  it('makes a new palette even without overrides', () => {
    const copy = copyPalette(lightPalette);
    expect(copy).toEqual(lightPalette);
    // Equal contents but another object: the difference counts because the tints recognise the
    // dark palette by reference.
    expect(copy).not.toBe(lightPalette);
  });
});

describe('lerpPalette', () => {
  it('gives the ends at 0 and 1', () => {
    expect(lerpPalette(darkPalette, lightPalette, 0)).toEqual(darkPalette);
    expect(lerpPalette(darkPalette, lightPalette, 1)).toEqual(lightPalette);
  });

  it('interpolates every channel, alpha included, role by role', () => {
    // Halfway, red runs 7 → 244 and gives 125.5, rounded to 126 (7E); green 11 → 247 gives 129
    // (81); blue 15 → 251 gives 133 (85). For the accent tint, green 159 → 74 gives 116.5, rounded
    // to 117.
    const mid = lerpPalette(darkPalette, lightPalette, 0.5);
    // #070B0F → #F4F7FB
    expect(mid.pageBackground).toBe('#7E8185');
    // #FFFFFF alpha 20 → alpha 140: alpha 80
    expect(parseHexColour(mid.headerHighlight)).toEqual({ r: 255, g: 255, b: 255, a: 80 });
    // #2E9FD4 alpha 36 → #004A73 alpha 26
    expect(parseHexColour(mid.accentTint)).toEqual({ r: 23, g: 117, b: 164, a: 31 });
  });

  it('keeps channels inside 0-255 when t overshoots', () => {
    // At t = 2 the red of `surface` would be 13 + 242 × 2 = 497; without the clamp it would no
    // longer fit in two hex digits.
    const beyond = lerpPalette(darkPalette, lightPalette, 2);
    expect(parseHexColour(beyond.surface)).toEqual({ r: 255, g: 255, b: 255, a: 255 });
  });
});

describe('paletteCssVariables', () => {
  it('writes every role as a --kz- custom property', () => {
    const variables = paletteCssVariables(lightPalette);
    expect(Object.keys(variables)).toHaveLength(26);
    expect(variables['--kz-page-background']).toBe('#F4F7FB');
    expect(variables['--kz-accent-tint-border']).toBe(lightPalette.accentTintBorder);
    expect(variables['--kz-header-glow-top']).toBe(lightPalette.headerGlowTop);
    expect(variables['--kz-ok']).toBe('#198754');
    // The loop checks the form of the names and that no value comes from outside the palette. It
    // would not notice two roles swapped; the single assertions above pin some of the pairs.
    for (const [name, value] of Object.entries(variables)) {
      expect(name).toMatch(/^--kz-[a-z]+(-[a-z]+)*$/);
      expect(Object.values(lightPalette)).toContain(value);
    }
  });
});
