/*
 * Reads payslips and names the paths they are fetched from, for the list, a single payslip and its
 * PDF. Both loaders pass a small unwrapping function to the client's getCached, and that function
 * hands the payslip objects to Payslip.fromJson, which reads the groups and their lines in turn.
 * Amounts may come as numbers or as decimal texts. A wrong type in an id, a label, a group or a
 * line throws and fails the whole answer.
 */
import type { ApiClient, CachedResult } from '../apiClient';
import {
  isJsonObject,
  parseJsonDate,
  parseJsonDouble,
  parseJsonList,
  readInt,
  readObjectOrEmpty,
  readText,
  valueAt,
  type JsonObject,
} from '../json';

/** One line of a payslip's group. */
export class PayslipLine {
  constructor(
    readonly label: string,
    readonly amount: number,
  ) {}

  /**
   * The label falls back to an empty string when absent or null, while a number in its place
   * throws. An amount of '5000.50' becomes 5000.5.
   */
  static fromJson(this: void, json: JsonObject): PayslipLine {
    return new PayslipLine(readText(json, 'label'), parseJsonDouble(valueAt(json, 'amount')));
  }
}

/** A group of lines under its key ("earnings", "statutory", "other" or the server's own). */
export interface PayslipSection {
  key: string;
  lines: readonly PayslipLine[];
}

/** One payslip that payroll has sent. */
export class Payslip {
  constructor(
    readonly id: number,
    readonly month: Date | undefined,
    readonly grossSalary: number,
    readonly totalDeductions: number,
    readonly netSalary: number,
    readonly taxablePay: number | null,
    /** In the answer's order. */
    readonly sections: readonly PayslipSection[],
  ) {}

  static fromJson(this: void, json: JsonObject): Payslip {
    parseJsonDate(valueAt(json, 'sent_at'));
    // Held back so that no figure stays different from zero: parsing null directly would give 0,
    // but an absent or null taxable pay has to stay null, while a sent 0 stays 0.
    const taxable = valueAt(json, 'taxable_pay');
    // Keys are taken as they come, so a group the code does not know is still shown, and an empty
    // group is kept. Absent or null sections give an empty list.
    const sections = Object.entries(readObjectOrEmpty(json, 'sections')).map(([key, value]) => {
      // Null is refused here, unlike a null for sections as a whole. The key in the message tells
      // which group was wrong, for example "sections.earnings".
      if (!Array.isArray(value)) throw new TypeError(`"sections.${key}" must be a list`);
      return { key, lines: parseJsonList(PayslipLine.fromJson, value, `sections.${key}`) };
    });
    // The arguments are positional and the money figures share one type, so the compiler would not
    // notice two of them swapped. Keep this order in step with the constructor.
    return new Payslip(
      readInt(json, 'id'),
      parseJsonDate(valueAt(json, 'month')),
      parseJsonDouble(valueAt(json, 'gross_salary')),
      parseJsonDouble(valueAt(json, 'total_deductions')),
      parseJsonDouble(valueAt(json, 'net_salary')),
      taxable === undefined || taxable === null ? null : parseJsonDouble(taxable),
      sections,
    );
  }
}

function readPayslips(json: JsonObject): Payslip[] {
  return parseJsonList(Payslip.fromJson, valueAt(json, 'payslips'), 'payslips');
}

/**
 * The single answer wraps its payslip in an object, so the wrapper is checked before the payslip
 * itself is read.
 */
function readPayslip(json: JsonObject): Payslip {
  const payslip = valueAt(json, 'payslip');
  if (!isJsonObject(payslip)) throw new TypeError('"payslip" must be an object');
  return Payslip.fromJson(payslip);
}

/** Newest first, as the server sends them. */
export function loadPayslips(api: ApiClient): Promise<CachedResult<Payslip[]>> {
  return api.getCached('/payslips', readPayslips);
}

export function loadPayslip(api: ApiClient, id: number): Promise<CachedResult<Payslip>> {
  return api.getCached(`/payslips/${id}`, readPayslip);
}

/**
 * Builds the path alone; nothing is fetched here. For id 42 it gives "/payslips/42/pdf".
 */
export function payslipPdfPath(id: number): string {
  return `/payslips/${id}/pdf`;
}

export function payslipPdfName(id: number): string {
  return `payslip_${id}.pdf`;
}

export const PAYSLIP_PDF_DONE_MESSAGE =
  'The PDF is protected — the password is your national ID number.';
