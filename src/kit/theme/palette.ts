/**
 * The 26 colour roles of a theme, as CSS colour strings: "#RRGGBB" when opaque, "#RRGGBBAA" when
 * translucent (the alpha byte written exactly). Views take every colour from here.
 */
export interface Palette {
  readonly pageBackground: string;
  readonly surface: string;
  readonly card: string;
  readonly raised: string;
  readonly neutralFill: string;
  readonly sunken: string;
  readonly border: string;
  readonly borderSubtle: string;
  readonly borderStrong: string;
  readonly textStrong: string;
  readonly textMuted: string;
  readonly textFaint: string;
  readonly textFaintest: string;
  readonly accent: string;
  readonly accentAlt: string;
  readonly accentTint: string;
  readonly accentTintBorder: string;
  readonly onAccent: string;
  readonly ok: string;
  readonly warn: string;
  readonly crit: string;
  readonly info: string;
  readonly idle: string;
  readonly headerGlowTop: string;
  readonly headerGlowBottom: string;
  readonly headerHighlight: string;
}

export type PaletteRole = keyof Palette;

export interface Rgba {
  readonly r: number;
  readonly g: number;
  readonly b: number;
  /** 0-255 */
  readonly a: number;
}

const hexPattern = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i;

/** Reads "#RRGGBB" or "#RRGGBBAA", the forms every palette colour has. */
export function parseHexColour(colour: string): Rgba {
  const match = hexPattern.exec(colour);
  if (match === null) throw new RangeError(`Not a palette colour: ${colour}`);
  const rgb = parseInt(match[1]!, 16);
  return {
    r: (rgb >> 16) & 0xff,
    g: (rgb >> 8) & 0xff,
    b: rgb & 0xff,
    a: match[2] === undefined ? 255 : parseInt(match[2], 16),
  };
}

const hexByte = (n: number): string => n.toString(16).toUpperCase().padStart(2, '0');

export function hexColour({ r, g, b, a }: Rgba): string {
  return `#${hexByte(r)}${hexByte(g)}${hexByte(b)}${a === 255 ? '' : hexByte(a)}`;
}

/** The colour with its own alpha replaced, as CSS rgba(); alpha from 0 to 1. */
export function colourWithAlpha(colour: string, alpha: number): string {
  const { r, g, b } = parseHexColour(colour);
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

/** A translucent palette colour from "#RRGGBB" and an alpha byte (0-255). */
const translucent = (rgb: string, alpha: number): string =>
  hexColour({ ...parseHexColour(rgb), a: alpha });

export const darkPalette: Palette = Object.freeze({
  pageBackground: '#070B0F',
  surface: '#0D1319',
  card: '#121A22',
  raised: '#18222C',
  neutralFill: '#1F2C38',
  sunken: '#0A0F14',
  border: '#1F2A35',
  borderSubtle: '#161F28',
  borderStrong: '#2D3D4B',
  textStrong: '#E6EDF3',
  textMuted: '#9FB0BF',
  textFaint: '#6B7F8F',
  textFaintest: '#47586A',
  accent: '#2E9FD4',
  accentAlt: '#5CBCE8',
  accentTint: translucent('#2E9FD4', 36),
  accentTintBorder: translucent('#2E9FD4', 82),
  onAccent: '#05141D',
  ok: '#2ECC85',
  warn: '#E9B949',
  crit: '#FF4A5C',
  info: '#22D3EE',
  idle: '#7D8695',
  headerGlowTop: translucent('#2E9FD4', 33),
  headerGlowBottom: translucent('#2E9FD4', 10),
  headerHighlight: translucent('#FFFFFF', 20),
});

export const lightPalette: Palette = Object.freeze({
  pageBackground: '#F4F7FB',
  surface: '#FFFFFF',
  card: '#FFFFFF',
  raised: '#FFFFFF',
  neutralFill: '#E2EBF5',
  sunken: '#F7F9FC',
  border: '#D7E2EE',
  borderSubtle: '#E6EDF5',
  borderStrong: '#B9CBDD',
  textStrong: '#1A2D44',
  textMuted: '#3D5C78',
  textFaint: '#6C8EA8',
  textFaintest: '#9DB2C6',
  accent: '#004A73',
  accentAlt: '#003355',
  accentTint: translucent('#004A73', 26),
  accentTintBorder: translucent('#004A73', 71),
  onAccent: '#FFFFFF',
  ok: '#198754',
  warn: '#C28A00',
  crit: '#DC3545',
  info: '#0E7490',
  idle: '#6C757D',
  headerGlowTop: translucent('#004A73', 33),
  headerGlowBottom: translucent('#004A73', 10),
  headerHighlight: translucent('#FFFFFF', 140),
});

export const paletteRoles = Object.keys(darkPalette) as readonly PaletteRole[];

/** A copy with some roles replaced. It is never the dark palette itself, even with no overrides. */
export function copyPalette(palette: Palette, overrides: Partial<Palette> = {}): Palette {
  return Object.freeze({ ...palette, ...overrides });
}

const lerpChannel = (from: number, to: number, t: number): number =>
  Math.min(255, Math.max(0, Math.round(from + (to - from) * t)));

/** Every channel of two colours interpolated, alpha included; t = 0 gives a, t = 1 gives b. */
export function lerpColour(a: string, b: string, t: number): string {
  const from = parseHexColour(a);
  const to = parseHexColour(b);
  return hexColour({
    r: lerpChannel(from.r, to.r, t),
    g: lerpChannel(from.g, to.g, t),
    b: lerpChannel(from.b, to.b, t),
    a: lerpChannel(from.a, to.a, t),
  });
}

/** Role-by-role interpolation of every channel, alpha included; t = 0 gives a, t = 1 gives b. */
export function lerpPalette(a: Palette, b: Palette, t: number): Palette {
  const result = {} as Record<PaletteRole, string>;
  for (const role of paletteRoles) result[role] = lerpColour(a[role], b[role], t);
  return Object.freeze(result);
}

const kebab = (role: string): string => role.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** Every role as a CSS custom property, "--kz-page-background" for `pageBackground`. */
export function paletteCssVariables(palette: Palette): Record<string, string> {
  const variables: Record<string, string> = {};
  for (const role of paletteRoles) variables[`--kz-${kebab(role)}`] = palette[role];
  return variables;
}
