import { format } from 'date-fns';

const dash = '—';

type MaybeDate = Date | null | undefined;
type MaybeNumber = number | null | undefined;

/** The date form the server takes ("2026-03-05"), from local getters: `toISOString` is UTC. */
export function formatApiDate(date: MaybeDate): string | null {
  if (date == null) return null;
  const year = date.getFullYear();
  const yearText = `${year < 0 ? '-' : ''}${String(Math.abs(year)).padStart(4, '0')}`;
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return `${yearText}-${month}-${day}`;
}

/**
 * A whole number as its digits, anything else with exactly one decimal. `toFixed` rounds the
 * exact value to the nearest tenth with a tie away from zero (unlike `Math.round`, which takes
 * -2.5 to -2), so 2.96 keeps its decimal as "3.0".
 */
function oneDecimalText(value: number): string {
  // BigInt keeps large whole numbers in digits where String() would switch to "1e+21".
  if (Number.isFinite(value) && Math.round(value) === value) return BigInt(value).toString();
  const text = value.toFixed(1);
  // -0.04 is 0.0 to the nearest tenth; a minus before a zero would only confuse.
  return text === '-0.0' ? '0.0' : text;
}

function groupThousands(text: string): string {
  const [whole = '', fraction] = text.split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return fraction === undefined ? grouped : `${grouped}.${fraction}`;
}

export function formatNumber(value: MaybeNumber): string {
  return value == null ? dash : groupThousands(oneDecimalText(value));
}

export function formatOneDecimal(value: number): string {
  return oneDecimalText(value);
}

/** The initial text of a numeric input. */
export function numberFieldText(value: MaybeNumber): string {
  return value == null ? '' : oneDecimalText(value);
}

/**
 * The initial text of a reading the server sent (odometer, litres): its shortest exact decimal
 * form, so that a form saved unchanged sends back what it was given (100.27 stays "100.27",
 * 1500 reads "1500"). `numberFieldText` writes one decimal, which would change it.
 */
export function exactNumberFieldText(value: MaybeNumber): string {
  return value == null || !Number.isFinite(value) ? '' : String(value);
}

// date-fns's default locale is English with "Sep"; Intl's en-GB would write "Sept".
export function formatDayMonthYear(date: MaybeDate): string {
  return date == null ? dash : format(date, 'd MMM yyyy');
}

export function formatDayMonthTime(date: MaybeDate): string {
  return date == null ? dash : format(date, 'd MMM, HH:mm');
}

/** "Mon, 3 Feb" */
export function formatWeekdayDayMonth(date: Date): string {
  return format(date, 'EEE, d MMM');
}

export function formatMonthYear(date: MaybeDate): string {
  return date == null ? dash : format(date, 'MMMM yyyy');
}

export function formatDayMonthOrDash(date: MaybeDate): string {
  return date == null ? dash : format(date, 'd MMM');
}

export interface MoneyFormat {
  format(amount: number): string;
}

/**
 * The en_KE currency pattern ("¤#,##0.00", negatives "-¤#,##0.00") with the symbol "KES ".
 * Written by hand: Intl's en-KE writes the symbol as "Ksh". Two decimals by `toFixed`, which
 * rounds the exact value with a tie away from zero.
 */
export const moneyFormat: MoneyFormat = {
  format(amount: number): string {
    const digits = Math.abs(amount).toFixed(2);
    // An amount that rounds to zero carries no sign.
    const negative = amount < 0 && Number(digits) !== 0;
    return `${negative ? '-' : ''}KES ${groupThousands(digits)}`;
  },
};

export function formatMoney(amount: number): string {
  return moneyFormat.format(amount);
}

const minuteMs = 60_000;
const hourMs = 60 * minuteMs;
const dayMs = 24 * hourMs;

/** Elapsed time in whole units, fractions dropped; a moment in the future is "just now". */
export function formatTimeAgo(moment: Date, now: Date = new Date()): string {
  const elapsed = now.getTime() - moment.getTime();
  const minutes = Math.trunc(elapsed / minuteMs);
  if (minutes < 1) return 'just now';
  if (minutes < 60) return `${minutes} min ago`;
  const hours = Math.trunc(elapsed / hourMs);
  if (hours > 23) return `${Math.trunc(elapsed / dayMs)} d ago`;
  return `${hours} h ago`;
}

export function greetingForNow(now: Date = new Date()): string {
  const hour = now.getHours();
  if (hour < 12) return 'Good morning';
  if (hour > 16) return 'Good evening';
  return 'Good afternoon';
}

export function joinWithDots(texts: readonly string[]): string {
  return texts.join(' · ');
}
