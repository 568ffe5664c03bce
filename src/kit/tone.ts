import { colourWithAlpha, darkPalette, type Palette } from './theme/palette';

/** The status colours; each draws in the palette colour of the same name. */
export const Tone = {
  accent: 'accent',
  ok: 'ok',
  warn: 'warn',
  crit: 'crit',
  info: 'info',
  idle: 'idle',
} as const;

export type Tone = (typeof Tone)[keyof typeof Tone];

export function toneText(tone: Tone): string {
  return `Tone.${tone}`;
}

const toneRole: Readonly<Record<Tone, keyof Palette>> = {
  accent: 'accent',
  ok: 'ok',
  warn: 'warn',
  crit: 'crit',
  info: 'info',
  idle: 'idle',
};

export function toneColor(palette: Palette, tone: Tone): string {
  return palette[toneRole[tone]];
}

// Only the dark constant counts as dark: a copied or interpolated palette takes the light alphas.
const isDark = (palette: Palette): boolean => palette === darkPalette;

/** Fill of a tinted surface: the colour at alpha 0.13 (dark) or 0.10, replacing its own alpha. */
export function tintFill(palette: Palette, colour: string): string {
  return colourWithAlpha(colour, isDark(palette) ? 0.13 : 0.1);
}

/** Border of a tinted surface: the colour at alpha 0.30 (dark) or 0.26. */
export function tintBorder(palette: Palette, colour: string): string {
  return colourWithAlpha(colour, isDark(palette) ? 0.3 : 0.26);
}

const statusTones: ReadonlyMap<string, Tone> = new Map<string, Tone>([
  ['Approved', Tone.ok],
  ['Active', Tone.ok],
  ['completed', Tone.ok],
  ['Rejected', Tone.crit],
  ['Terminated', Tone.crit],
  ['Suspended', Tone.crit],
  ['Pending', Tone.warn],
  ['On-Leave', Tone.warn],
  ['in_progress', Tone.warn],
]);

/** Server status words of leave requests, employees and KPIs; matched exactly, case included. */
export function toneForStatus(word: string | null | undefined): Tone {
  return (word == null ? undefined : statusTones.get(word)) ?? Tone.idle;
}

const wordTones: ReadonlyMap<string, Tone> = new Map<string, Tone>([
  ['ok', Tone.ok],
  ['info', Tone.info],
  ['warn', Tone.warn],
  ['crit', Tone.crit],
]);

/** A record's own tone word; "accent" and anything unknown give idle. */
export function toneForWord(word: string | null | undefined): Tone {
  return (word == null ? undefined : wordTones.get(word)) ?? Tone.idle;
}
