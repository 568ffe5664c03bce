/*
 * Checks the texts of the refuel list and form as exact strings, from the price per litre up to
 * the row title and subtitle. Each case calls the function directly, and the row texts use a
 * refuel parsed from server-shaped JSON, so the field mapping is exercised too.
 */
import { describe, expect, it } from 'vitest';
import { VehicleRefuel } from '../../api/fleet/refuels';
import {
  decimalPointText,
  litresText,
  pricePerLitreText,
  refuelRowSubtitle,
  refuelRowTitle,
  serverPriceText,
} from './refuelText';

describe('pricePerLitreText', () => {
  // Both inputs are raw field text, trimmed before parsing. For example, 1000 over 3 litres is
  // 333.333…, cut to 333.33 by toFixed(2). "1,000" gives a dash because a grouped number does not
  // parse.
  it.each<[string, string, string]>([
    ['40', '6000', 'KES 150.00'],
    ['40', '5000', 'KES 125.00'],
    [' 40 ', ' 5000 ', 'KES 125.00'],
    ['3', '1000', 'KES 333.33'],
    // No thousands separators in the price.
    ['1', '12345.6', 'KES 12345.60'],
    ['0', '100', '—'],
    ['40', '0', '—'],
    ['40', '-500', '—'],
    ['-40', '500', '—'],
    ['', '100', '—'],
    ['40', '', '—'],
    ['forty', '100', '—'],
    ['1,000', '100', '—'],
    ['40', 'Infinity', '—'],
  ])('litres %j and amount %j give %j', (litres, amount, expected) => {
    expect(pricePerLitreText(litres, amount)).toBe(expected);
  });
});

describe('decimalPointText', () => {
  // Whole numbers gain ".0", while the float sum keeps all its digits because nothing is rounded.
  it.each<[number, string]>([
    [40, '40.0'],
    [35.25, '35.25'],
    [0, '0.0'],
    [12345.67, '12345.67'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('%d reads %j', (value, expected) => {
    expect(decimalPointText(value)).toBe(expected);
  });
});

describe('list and page texts', () => {
  // Later keys win in the spread, so a test can replace a field or null it.
  const refuel = (over: Record<string, unknown> = {}) =>
    VehicleRefuel.fromJson({
      id: 1,
      vehicle_id: 2,
      registration: 'KDA 123A',
      refuelled_on: '2026-12-05',
      odometer_km: 1234.56,
      litres: 40,
      amount_kes: 5000,
      ...over,
    });

  it('writes the row title with one currency prefix and the plain litres', () => {
    expect(refuelRowTitle(refuel())).toBe('KES 5,000.00 · 40.0 L');
    expect(litresText(35.25)).toBe('35.25 L');
  });

  it('writes the subtitle with the day and the grouped reading; dashes when absent', () => {
    expect(refuelRowSubtitle(refuel())).toBe('KDA 123A · 5 Dec · 1,234.6 km');
    expect(refuelRowSubtitle(refuel({ refuelled_on: null, odometer_km: null }))).toBe(
      'KDA 123A · — · — km',
    );
  });

  it.each<[number | null, string]>([
    [1234.5, 'KES 1234.50'],
    [125, 'KES 125.00'],
    [null, '—'],
  ])("writes the server's price %j as %j", (price, expected) => {
    expect(serverPriceText(price)).toBe(expected);
  });
});
