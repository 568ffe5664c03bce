// Seed leave of the double: types, balances and requests, with dates around the day the scope is made.
import { deflateSync } from 'node:zlib';

export interface DemoLeaveType {
  id: number;
  name: string;
  description?: string;
  earned_only?: boolean;
  requires_documentation?: boolean;
  /**
   * Absent counts as allowed: the leave rules test for an explicit false, which also switches the
   * count from working days to calendar days.
   */
  allows_half_day?: boolean;
  /** Days a year; absent: the type keeps no balance. */
  entitlement?: number;
}

export interface DemoApplicant {
  name: string;
  position: string;
  department: string;
  /**
   * Keys the days used in LeaveData, so requests of one person must carry the same value to be
   * summed together.
   */
  employee_id: string;
}

export interface DemoDocument {
  name: string;
  type: string;
  bytes: Uint8Array;
}

export interface DemoLeaveRequest {
  id: number;
  /** The demo user who asked; absent for staff who do not sign in here. */
  user_id?: number;
  applicant: DemoApplicant;
  leave_type_id: number;
  status: string;
  /**
   * Can be a fraction, 0.5 for a half day, while the start and end dates are whole days and both
   * inclusive.
   */
  total_days: number;
  start_date: string;
  end_date: string;
  half_day_label?: string;
  date_range?: string;
  reason?: string;
  rejection_reason?: string;
  reviewed_by?: string;
  reviewed_at?: string;
  created_at: string;
  document?: DemoDocument;
  /** A PMP's or Senior PMP's: shown as team leave. */
  pmp?: boolean;
}

export interface LeaveData {
  types: DemoLeaveType[];
  requests: DemoLeaveRequest[];
  /** Days used, by employee id then leave type id. */
  used: Record<string, Record<number, number>>;
  /**
   * The id for the next request to be filed; it must stay above every id in requests.
   */
  nextId: number;
}

/**
 * The seed requests refer to these types by id, so renumbering one would move their leave to
 * another type. Type 5 has no entitlement, and balanceOf gives null for it.
 */
export const LEAVE_TYPES: DemoLeaveType[] = [
  {
    id: 1,
    name: 'Annual Leave',
    description: 'Paid leave for rest and holidays. Half days are allowed.',
    entitlement: 21,
  },
  {
    id: 2,
    name: 'Sick Leave',
    description: "A doctor's note or another supporting document is required.",
    requires_documentation: true,
    entitlement: 14,
  },
  { id: 3, name: 'Maternity Leave', allows_half_day: false, entitlement: 90 },
  {
    id: 4,
    name: 'Compensatory Leave',
    description: 'Earned by working on rest days and public holidays.',
    earned_only: true,
    entitlement: 3,
  },
  { id: 5, name: 'Unpaid Leave', description: 'Agreed with your manager beforehand.' },
];

/** A real, if tiny, PDF: viewers open it, and its first bytes are "%PDF-". */
export function demoPdf(text: string): Uint8Array {
  // Parentheses delimit a PDF text string and a backslash escapes within it, so all three
  // characters are dropped: "a (b)" becomes "a b". Left in, an unmatched one would break the page
  // content.
  const stream = `BT /F1 18 Tf 72 720 Td (${text.replace(/[()\\]/g, '')}) Tj ET`;
  // Position decides the object number, first entry 1, and the "2 0 R" style references inside
  // rely on it. A new object belongs at the end unless those references are renumbered.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  // String lengths serve as byte offsets here, which holds because the latin1 encoding at the end
  // writes exactly one byte for each character. With UTF-8 an accented letter would shift every
  // later offset.
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  // The table counts one more entry than there are objects, because entry 0 is the head of the
  // free list.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes, hence the zero padding and the space before the newline.
  // The first object follows the nine-byte header line, so its entry starts with 0000000009.
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new Uint8Array(Buffer.from(out, 'latin1'));
}

/** A small PNG of one colour, made here so no binary sample is kept. */
export function demoPng(width = 8, height = 8): Uint8Array {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    for (const b of bytes) c = crcTable[(c ^ b) & 0xff]! ^ (c >>> 8);
    // XOR yields a signed number in JavaScript; the unsigned shift makes it non-negative, without
    // which writeUInt32BE would throw for half of the possible sums.
    return (c ^ 0xffffffff) >>> 0;
  };
  // Frames one PNG chunk. The length counts the data alone, while the checksum covers the type and
  // the data, so the empty IEND chunk has length 0 but still carries a sum.
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([length, body, sum]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // The five single-byte fields after the two sizes: 8 bits a channel, RGB colour, then the
  // standard compression and filter methods and no interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  // Each row starts with a filter byte, 0 for none, followed by three bytes a pixel: a width of 8
  // gives 25 bytes, and eight such rows give 200 before compression.
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(width * 3, 0x2e)]);
  const pixels = deflateSync(Buffer.concat(Array.from({ length: height }, () => row)));
  return new Uint8Array(
    Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', pixels),
      chunk('IEND', Buffer.alloc(0)),
    ]),
  );
}

/**
 * A small baseline JPEG: a real one needs an encoder, so this is the smallest well-formed file a
 * browser decodes (one grey 8×8 block), assembled from its fixed segments.
 */
export function demoJpeg(): Uint8Array {
  const hex =
    'ffd8ffe000104a46494600010100000100010000ffdb004300080606070605080707070909080a0c140d0c0b0b0c1912130f141d1a1f1e1d1a1c1c20242e2720222c231c1c2837292c30313434341f27393d38323c2e333432ffc0000b080008000801011100ffc4001f0000010501010101010100000000000000000102030405060708090a0bffc400b5100002010303020403050504040000017d01020300041105122131410613516107227114328191a1082342b1c11552d1f02433627282090a161718191a25262728292a3435363738393a434445464748494a535455565758595a636465666768696a737475767778797a838485868788898a92939495969798999aa2a3a4a5a6a7a8a9aab2b3b4b5b6b7b8b9bac2c3c4c5c6c7c8c9cad2d3d4d5d6d7d8d9dae1e2e3e4e5e6e7e8e9eaf1f2f3f4f5f6f7f8f9faffda0008010100003f00fbd3ffd9';
  return new Uint8Array(Buffer.from(hex, 'hex'));
}

const PMP_NAMES = [
  'Kevin Otieno',
  'Faith Achieng',
  'Brian Kiptoo',
  'Mercy Njoki',
  'Dennis Mutua',
  'Grace Wairimu',
  'Collins Omondi',
  'Esther Chebet',
  'Samuel Kibet',
  'Ruth Nyambura',
];
const DEPARTMENTS = ['Logistics', 'Operations', 'Workshop', 'Finance', 'Field Sales'];
const STAFF_NAMES = [
  'Peter Kamau',
  'Lucy Akinyi',
  'James Odera',
  'Naomi Jeptoo',
  'Daniel Njoroge',
  'Irene Moraa',
  'Victor Ouma',
  'Agnes Muthoni',
];

/**
 * Reads the local calendar day. Cutting the text from toISOString would give the UTC day instead,
 * which differs from the local one for part of the day in most time zones.
 */
export function dayText(date: Date): string {
  const y = date.getFullYear();
  const m = String(date.getMonth() + 1).padStart(2, '0');
  const d = String(date.getDate()).padStart(2, '0');
  return `${y}-${m}-${d}`;
}

/**
 * Lets the Date constructor carry over month ends, so 31 January plus 1 is 1 February, and
 * negative days work too. The result is a new date at local midnight; working on calendar days
 * rather than milliseconds keeps it right across clock changes.
 */
export const addDays = (date: Date, days: number) =>
  new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);

/**
 * Her requests all point to this one object, in each data set seeded, so it must not be changed in
 * place.
 */
const AMINA: DemoApplicant = {
  name: 'Amina Odhiambo',
  position: 'Driver',
  department: 'Logistics',
  employee_id: 'KZ-0142',
};
const WANJIRU: DemoApplicant = {
  name: 'Wanjiru Kamau',
  position: 'Store Clerk',
  department: 'Stores',
  employee_id: 'KZ-0311',
};

/** The leave of a new scope; dates are counted from `today`. */
export function seedLeave(today: Date = new Date()): LeaveData {
  const requests: DemoLeaveRequest[] = [];
  // Raised before each use, so the first request is 101. The 85 seeded here end at 185, which
  // leaves nextId at 186.
  let id = 100;
  const stamp = (offset: number, hour = 9) => {
    const at = addDays(today, offset);
    // Changes only the fresh date from addDays, never today itself. The hour is local, and the
    // text returned is the same moment in UTC.
    at.setHours(hour, 15, 0, 0);
    return at.toISOString();
  };
  const add = (request: Omit<DemoLeaveRequest, 'id'>) => {
    id += 1;
    requests.push({ id, ...request });
    return id;
  };

  // Amina's dozen, in every status; the pending and approved ones stay within the next month.
  const own = (
    offset: number,
    days: number,
    type: number,
    status: string,
    extra: Partial<DemoLeaveRequest> = {},
  ) =>
    add({
      user_id: 1,
      applicant: AMINA,
      leave_type_id: type,
      status,
      total_days: days,
      start_date: dayText(addDays(today, offset)),
      end_date: dayText(addDays(today, offset + Math.max(0, Math.ceil(days) - 1))),
      reason: 'Family matters upcountry.',
      created_at: stamp(Math.min(offset, 0) - 10),
      ...extra,
    });
  const decided = { reviewed_by: 'Baraka Mwangi', reviewed_at: stamp(-5, 14) };
  // Starts 20 days ahead and, as three days counted inclusively, ends on day 22. It was filed ten
  // days ago: the filing date lies ten days before today or before the start, whichever is
  // earlier.
  own(20, 3, 1, 'Pending', { reason: 'Visiting my parents in Kisumu.' });
  // A half day rounds up to one calendar day, so start and end are the same date; the 1.5 days
  // further down span two.
  own(27, 0.5, 1, 'Pending', { half_day_label: 'Morning only', date_range: 'Half day · morning' });
  own(-40, 5, 1, 'Approved', { ...decided, date_range: 'School holiday week' });
  own(-80, 2, 2, 'Approved', {
    ...decided,
    reason: 'Flu.',
    document: {
      name: 'sick_note.pdf',
      type: 'application/pdf',
      bytes: demoPdf('Sick note: Amina Odhiambo'),
    },
  });
  own(-120, 1, 2, 'Approved', {
    ...decided,
    reason: 'Clinic visit.',
    document: { name: 'clinic_slip.jpg', type: 'image/jpeg', bytes: demoJpeg() },
  });
  own(-60, 2, 1, 'Rejected', {
    ...decided,
    rejection_reason: 'Stock-taking week: every driver is needed.',
  });
  own(-150, 1, 1, 'Rejected', { ...decided });
  own(-30, 4, 1, 'Cancelled');
  own(-100, 1.5, 1, 'Cancelled', { half_day_label: 'Returns at midday' });
  own(-200, 1, 4, 'Approved', { ...decided, reason: 'Worked the Madaraka Day shift.' });
  own(-210, 2, 5, 'Approved', { ...decided });
  own(-220, 3, 1, 'Approved', { ...decided });

  // Thirty PMP requests: the team leave of the managers.
  for (let i = 0; i < 30; i++) {
    // The name and the employee number below both follow i modulo the list length, so they stay
    // paired, and each of the ten names gets three requests.
    const name = PMP_NAMES[i % PMP_NAMES.length]!;
    const status = ['Approved', 'Pending', 'Rejected', 'Cancelled'][i % 4]!;
    // What still waits for a decision lies ahead; the rest spreads over the months around today.
    const start = status === 'Pending' ? 10 + i : 60 - i * 6;
    // Pending requests start 11 to 39 days ahead. The others step back six days at a time, from
    // day 60 for the first to day -108 for i = 28.
    add({
      applicant: {
        name,
        position: i % 3 === 0 ? 'Senior PMP' : 'PMP',
        department: 'Field Sales',
        employee_id: `KZ-P${String(200 + (i % PMP_NAMES.length)).padStart(4, '0')}`,
      },
      leave_type_id: i % 5 === 0 ? 2 : 1,
      status,
      total_days: 1 + (i % 4),
      start_date: dayText(addDays(today, start)),
      end_date: dayText(addDays(today, start + (i % 4))),
      reason: 'Personal time off.',
      created_at: stamp(-90 + i),
      pmp: true,
      ...(status === 'Pending' ? {} : { ...decided }),
    });
  }

  // Forty pending requests across departments, oldest first when listed; one is Wanjiru's.
  for (let i = 0; i < 40; i++) {
    // The eighth request is hers: sick leave with its document, three days long, from day 21 to
    // day 23.
    const isWanjiru = i === 7;
    const applicant = isWanjiru
      ? WANJIRU
      : {
          name: STAFF_NAMES[i % STAFF_NAMES.length]!,
          position: 'Officer',
          department: DEPARTMENTS[i % DEPARTMENTS.length]!,
          employee_id: `KZ-S${String(500 + (i % STAFF_NAMES.length)).padStart(4, '0')}`,
        };
    // Filing dates climb from 45 to 6 days ago, so the order of insertion is already oldest first.
    // Only Wanjiru's entry gets a user_id; for the others the key is absent.
    add({
      ...(isWanjiru ? { user_id: 3 } : {}),
      applicant,
      leave_type_id: isWanjiru ? 2 : (i % 3) + 1,
      status: 'Pending',
      total_days: 1 + (i % 5),
      start_date: dayText(addDays(today, 14 + i)),
      end_date: dayText(addDays(today, 14 + i + (i % 5))),
      reason: isWanjiru ? 'Hospital appointment.' : 'Annual family visit.',
      created_at: stamp(-45 + i),
      ...(isWanjiru
        ? {
            document: {
              name: 'referral.pdf',
              type: 'application/pdf',
              bytes: demoPdf('Referral letter: Wanjiru Kamau'),
            },
          }
        : {}),
    });
  }

  // The managers' overview: one colleague away today, two more leaving within the week.
  for (const [i, start, days] of [
    [0, -1, 3],
    [1, 2, 2],
    [2, 5, 1],
  ] as const) {
    // With an inclusive end, the first runs from yesterday to tomorrow and so covers today; the
    // second takes days 2 and 3, the third day 5 alone.
    add({
      applicant: {
        name: ['Grace Wambui', 'Samuel Kiprono', 'Esther Nyambura'][i]!,
        position: 'Officer',
        department: DEPARTMENTS[i]!,
        employee_id: `KZ-S${String(700 + i).padStart(4, '0')}`,
      },
      leave_type_id: 1,
      status: 'Approved',
      total_days: days,
      start_date: dayText(addDays(today, start)),
      end_date: dayText(addDays(today, start + days - 1)),
      reason: 'Annual leave.',
      created_at: stamp(-20 + i),
      ...decided,
    });
  }

  // Summed from the requests rather than written out, so balances agree with the list. Amina's
  // approved annual leave is 5 + 3 = 8 days, which leaves 13 of 21; her pending 3.5 days take
  // nothing off.
  const used: Record<string, Record<number, number>> = {};
  for (const request of requests) {
    if (request.status !== 'Approved') continue;
    const byType = (used[request.applicant.employee_id] ??= {});
    byType[request.leave_type_id] = (byType[request.leave_type_id] ?? 0) + request.total_days;
  }
  // The types are copied so that a change in one data set does not reach LEAVE_TYPES or another
  // set.
  return { types: structuredClone(LEAVE_TYPES), requests, used, nextId: id + 1 };
}
