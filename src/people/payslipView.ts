import type { Payslip, PayslipSection } from '../api/people/payslips';
import { solid, type GlyphRef } from '../kit/glyph';

export interface PayslipSectionTitle {
  title: string;
  glyph: GlyphRef;
}

/** The group keys the client knows; any other is shown under its own name without a glyph. */
export const payslipSectionTitles: Readonly<Record<string, PayslipSectionTitle>> = {
  earnings: { title: 'Earnings', glyph: solid(0xf0d6) },
  statutory: { title: 'Statutory deductions', glyph: solid(0xf19c) },
  other: { title: 'Other deductions', glyph: solid(0xf543) },
};

export function sectionTitleOf(key: string): { title: string; glyph?: GlyphRef } {
  return Object.hasOwn(payslipSectionTitles, key) ? payslipSectionTitles[key]! : { title: key };
}

/** The groups as shown, in answer order: zero lines left out, and groups left with none. */
export function shownSections(payslip: Payslip): PayslipSection[] {
  return payslip.sections
    .map(({ key, lines }) => ({ key, lines: lines.filter((line) => line.amount !== 0) }))
    .filter((section) => section.lines.length > 0);
}
