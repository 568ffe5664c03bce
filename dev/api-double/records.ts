// The signed-in employee's own records as the double serves them: HR documents, KPIs, payslips.
// Every employee sees the same demo records; dates lie around the day of the request.

const DAY_MS = 86_400_000;

/** "2026-03-05" of the local day `days` from today. */
function dayFromToday(days: number, now = new Date()): string {
  // Counts in steps of 24 hours, backwards for a negative number, then reads the local date parts.
  // `toISOString` would give the UTC day instead, which differs from the local one around
  // midnight.
  const d = new Date(now.getTime() + days * DAY_MS);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export type DocumentFileType = 'pdf' | 'jpeg' | 'png';

/**
 * Optional fields left out here become null or false in hrDocumentsJson, so the client gets the
 * same keys for each document.
 */
interface DemoDocument {
  id: number;
  title: string;
  type?: string;
  category?: string;
  /** Days from today; absent: the document does not expire. */
  expiresInDays?: number;
  /**
   * Set by hand and not derived from `expiresInDays`: document 310 is expired without a date,
   * while 306 has a past date and is not expired.
   */
  expired?: boolean;
  verified?: boolean;
  /**
   * Its presence alone decides `has_file`.
   */
  file?: DocumentFileType;
  document_number?: string;
}

const DOCUMENTS: readonly DemoDocument[] = [
  {
    id: 301,
    title: 'National ID card',
    type: 'Identity card',
    category: 'Identity',
    verified: true,
    file: 'jpeg',
    document_number: '28114567',
  },
  {
    id: 302,
    title: 'Passport',
    type: 'Travel document',
    category: 'Identity',
    expiresInDays: -60,
    expired: true,
    verified: true,
    file: 'pdf',
  },
  {
    id: 303,
    title: 'Driving licence',
    type: 'Class BCE',
    category: 'Licences',
    expiresInDays: 20,
    verified: true,
    file: 'png',
  },
  {
    id: 304,
    title: 'PSV badge',
    type: 'Badge',
    category: 'Licences',
    expiresInDays: 200,
    verified: true,
    file: 'pdf',
  },
  {
    id: 305,
    title: 'Diploma in Logistics',
    type: 'Diploma',
    category: 'Certificates',
    verified: true,
    file: 'pdf',
  },
  // Its date has passed, but only the server says a document has expired.
  {
    id: 306,
    title: 'First aid certificate',
    type: 'Certificate',
    category: 'Certificates',
    expiresInDays: -5,
    verified: true,
  },
  { id: 307, title: 'Fire safety training', type: 'Certificate', category: 'Certificates' },
  {
    id: 308,
    title: 'Medical fitness',
    type: 'Medical report',
    category: 'Licences',
    expiresInDays: 400,
    verified: true,
  },
  { id: 309, title: 'Signed contract', type: 'Contract', verified: true, file: 'pdf' },
  {
    id: 310,
    title: 'Certificate of good conduct',
    type: 'Police clearance',
    category: 'Identity',
    expired: true,
  },
];

/**
 * One `now` serves all the documents, so their dates count from the same day even if midnight
 * passes meanwhile. With 2026-03-05 as today, the driving licence (20 days) expires on 2026-03-25.
 */
export function hrDocumentsJson(now = new Date()) {
  return {
    documents: DOCUMENTS.map((d) => ({
      id: d.id,
      title: d.title,
      type: d.type ?? null,
      category: d.category ?? null,
      document_number: d.document_number ?? null,
      issue_date: '2021-06-01',
      expiry_date: d.expiresInDays === undefined ? null : dayFromToday(d.expiresInDays, now),
      expired: d.expired === true,
      verified: d.verified === true,
      has_file: d.file !== undefined,
    })),
    missing_mandatory: ['NHIF card', 'Next of kin declaration form'],
  };
}

/** The document of that id; undefined when there is none. */
export function hrDocument(id: number): { title: string; file?: DocumentFileType } | undefined {
  // Hands out the entry of DOCUMENTS itself, not a copy, so callers must not change it. A document
  // without a file is still found, with `file` undefined.
  return DOCUMENTS.find((d) => d.id === id);
}

/**
 * Dates are fixed texts here and do not move with today. `progress` is written out as well, not
 * computed: 88.5 of 95 gives 93.16, so change it along with the values. The rows differ on purpose
 * of coverage: a missing category, deadline or comment, an empty comment, a null actual value,
 * progress above 100, and "Completed" beside "completed".
 */
export function kpisJson() {
  return {
    periods: [
      {
        name: 'January – June 2027',
        closed: false,
        start_date: '2027-01-01',
        end_date: '2027-06-30',
        assignments: [
          {
            id: 41,
            kpi: 'On-time deliveries',
            category: 'Delivery',
            target_value: 95,
            actual_value: 88.5,
            progress: 93.16,
            status: 'in_progress',
            deadline_date: '2027-06-30',
            comments: 'Good recovery after the rains. Keep the morning runs on time.',
          },
          {
            id: 42,
            kpi: 'Vehicle inspections done',
            category: 'Safety',
            target_value: 7.5,
            actual_value: 7.5,
            progress: 100,
            status: 'completed',
            deadline_date: '2027-03-31',
          },
          {
            id: 43,
            kpi: 'Fuel use per 100 km',
            target_value: 12.25,
            actual_value: null,
            progress: 0,
            status: 'not_started',
            comments: '',
          },
          {
            id: 44,
            kpi: 'Customer complaints closed',
            category: 'Service',
            target_value: 10,
            actual_value: 12,
            progress: 120,
            status: 'Completed',
          },
        ],
      },
      {
        name: 'July – December 2026',
        closed: true,
        start_date: '2026-07-01',
        end_date: '2026-12-31',
        assignments: [
          {
            id: 31,
            kpi: 'On-time deliveries',
            category: 'Delivery',
            target_value: 95,
            actual_value: 96,
            progress: 101.05,
            status: 'completed',
            deadline_date: '2026-12-31',
            comments: 'Above target all half-year.',
          },
          {
            id: 32,
            kpi: 'Route reports filed',
            target_value: 24,
            actual_value: 9.5,
            progress: 39.58,
            status: 'in_progress',
          },
        ],
      },
    ],
  };
}

const MONTHS = 12;
/**
 * Payslip ids run from here without gaps, 201 to 212; payslipJson depends on that to turn an id
 * back into a month.
 */
const FIRST_ID = 201;

interface Line {
  label: string;
  amount: number;
}

/**
 * Rounds to whole cents, so that the figures shown add up without floating-point remainders.
 */
function round2(n: number): number {
  return Math.round(n * 100) / 100;
}

/**
 * Rounded once more after adding, as a sum of rounded amounts can pick up a binary remainder
 * again. No lines give 0.
 */
function sum(lines: readonly Line[]): number {
  return round2(lines.reduce((total, line) => total + line.amount, 0));
}

/** Payslip n of the twelve: 0 is January 2026, 11 December 2026. */
function payslipOf(n: number) {
  const basic = 72_000;
  const house = 12_000;
  // Every third month from January has none; the others grow with n: 1,750 in February, 2,000 in
  // March, 4,250 in December.
  const overtime = n % 3 === 0 ? 0 : 1_500 + 250 * n;
  const earnings: Line[] = [
    { label: 'Basic salary', amount: basic },
    { label: 'House allowance', amount: house },
    { label: 'Overtime', amount: overtime },
  ];
  // For January, without overtime, gross is 84,000. Statutory deductions come to 18,480 + 2,160 +
  // 2,310 + 1,260 = 24,210; with the savings, 27,210 is deducted and 56,790 is left as net pay.
  const gross = sum(earnings);
  const statutory: Line[] = [
    { label: 'PAYE', amount: round2(gross * 0.22) },
    { label: 'NSSF', amount: 2_160 },
    { label: 'SHIF', amount: round2(gross * 0.0275) },
    { label: 'Housing levy', amount: round2(gross * 0.015) },
  ];
  // Lines of amount 0 stay in the list, so each payslip has the same rows. The advance is taken
  // off in November alone (n = 10).
  const other: Line[] = [
    { label: 'Sacco savings', amount: 3_000 },
    { label: 'Salary advance', amount: n === 10 ? 5_000 : 0 },
  ];
  const deductions = round2(sum(statutory) + sum(other));
  const month = `2026-${String(n + 1).padStart(2, '0')}-01`;
  // Benefits in kind and reliefs are listed for display and enter neither gross nor net. The 2,160
  // taken off for taxable pay repeats the NSSF amount above; keep the two equal.
  return {
    id: FIRST_ID + n,
    month,
    sent_at: `2026-${String(n + 1).padStart(2, '0')}-28T09:30:00+03:00`,
    gross_salary: gross,
    total_deductions: deductions,
    net_salary: round2(gross - deductions),
    // One payslip of an older payroll run carries no taxable pay.
    ...(n === 4 ? {} : { taxable_pay: round2(gross - 2_160) }),
    sections: {
      earnings,
      statutory,
      other,
      benefits_in_kind: [{ label: 'Staff medical cover', amount: 1_850 }],
      reliefs: [{ label: 'Insurance relief', amount: 0 }],
    },
  };
}

/**
 * Derived from the builder, so it follows changes there. `taxable_pay` is optional in it because
 * the May payslip (n = 4) leaves the key out.
 */
export type DemoPayslip = ReturnType<typeof payslipOf>;

/** Newest first. */
export function payslipsJson(): DemoPayslip[] {
  // The index runs backwards: the first entry is n = 11 with id 212, the last n = 0 with id 201.
  return Array.from({ length: MONTHS }, (_, k) => payslipOf(MONTHS - 1 - k));
}

export function payslipJson(id: number): DemoPayslip | undefined {
  const n = id - FIRST_ID;
  // Ids outside the range give undefined: 200 becomes -1 and 213 becomes 12. The integer check
  // also turns away NaN, from an id that was no number, and fractions.
  return Number.isInteger(n) && n >= 0 && n < MONTHS ? payslipOf(n) : undefined;
}

const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

function money(amount: number): string {
  // `toFixed` gives two decimals even for whole amounts, so 56790 splits into "56790" and "00".
  const [whole = '0', cents = '00'] = amount.toFixed(2).split('.');
  // Puts a comma wherever the digits left to the end form whole groups of three: "56790" becomes
  // "56,790". The `\B` keeps a comma from the very front of a number such as "123456".
  return `KES ${whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${cents}`;
}

/** The lines of the payslip's PDF: its month and figures. */
export function payslipPdfLines(payslip: DemoPayslip, employee: string): string[] {
  // The month comes as "2026-05-01". `Number` drops the leading zero, and taking one off gives the
  // index into MONTH_NAMES: 5 - 1 = 4, May.
  const [year, month] = payslip.month.split('-');
  return [
    'KAVLO payslip',
    `Payslip ${payslip.id}`,
    `Employee: ${employee}`,
    `Month: ${MONTH_NAMES[Number(month) - 1] ?? ''} ${year}`,
    '',
    `Gross salary: ${money(payslip.gross_salary)}`,
    `Total deductions: ${money(payslip.total_deductions)}`,
    `Net pay: ${money(payslip.net_salary)}`,
  ];
}
