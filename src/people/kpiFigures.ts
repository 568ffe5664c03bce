import type { Tone } from '../kit/tone';

/** A figure whole when it is whole, else with exactly two decimals ("7.50"). */
export function kpiFigure(value: number): string {
  return Number.isInteger(value) ? String(value) : value.toFixed(2);
}

/** "7.50 / 10"; no actual value reads "—". */
export function kpiFigures(actual: number | null, target: number): string {
  return `${actual === null ? '—' : kpiFigure(actual)} / ${kpiFigure(target)}`;
}

/** The bar's fill, 0..1, whatever the percent. */
export function kpiBarFraction(progress: number): number {
  return Math.min(1, Math.max(0, progress / 100));
}

/** The percent as printed: rounded half away from zero (-2.5 reads -3), not as Math.round does. */
export function kpiPercent(progress: number): string {
  const rounded = Math.sign(progress) * Math.round(Math.abs(progress));
  // -0.4 rounds to a zero that would print as "0" anyway; keep it that way.
  return `${rounded === 0 ? 0 : rounded}%`;
}

export interface KpiStatusLook {
  text: string;
  tone: Tone;
}

/** The words are compared exactly: "Completed" is not "completed". */
export function kpiStatusLook(status: string): KpiStatusLook {
  switch (status) {
    case 'completed':
      return { text: 'Target met', tone: 'ok' };
    case 'in_progress':
      return { text: 'In progress', tone: 'info' };
    default:
      return { text: 'Not started', tone: 'idle' };
  }
}
