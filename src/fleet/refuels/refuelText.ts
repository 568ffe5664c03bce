import { parseDecimalText } from '../../api/json';
import type { VehicleRefuel } from '../../api/fleet/refuels';
import {
  exactNumberFieldText,
  formatDayMonthOrDash,
  formatMoney,
  formatNumber,
  joinWithDots,
} from '../../kit/format';

const dash = '—';

/** Amount over litres, two decimals and no grouping; "—" until both are numbers above 0. */
export function pricePerLitreText(litresText: string, amountText: string): string {
  const litres = parseDecimalText(litresText.trim());
  const amount = parseDecimalText(amountText.trim());
  if (litres === undefined || amount === undefined || !(litres > 0) || !(amount > 0)) return dash;
  return `KES ${(amount / litres).toFixed(2)}`;
}

/** The server's own price: it is what the pump charged, not our division. */
export function serverPriceText(price: number | null): string {
  return price === null ? dash : `KES ${price.toFixed(2)}`;
}

/** The shortest text that reads back as the same number, always with a decimal point. */
export function decimalPointText(value: number): string {
  const text = exactNumberFieldText(value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

export function litresText(litres: number): string {
  return `${decimalPointText(litres)} L`;
}

export function refuelRowTitle(refuel: VehicleRefuel): string {
  return joinWithDots([formatMoney(refuel.amountKes), litresText(refuel.litres)]);
}

export function refuelRowSubtitle(refuel: VehicleRefuel): string {
  return joinWithDots([
    refuel.registration,
    formatDayMonthOrDash(refuel.refuelledOn),
    `${formatNumber(refuel.odometerKm)} km`,
  ]);
}
