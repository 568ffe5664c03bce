/*
 * Checks how a pump's movements are grouped under day titles and how a row's second line is
 * worded. The clock is passed in as a fixed moment, but days are cut at local midnight. The
 * expected titles therefore need a local zone such as Nairobi's.
 */
import { describe, expect, it } from 'vitest';
import { pumpMovementJson } from '../../dev/api-double/pumpJson';
import { PumpMovement } from '../api/pumps/pump';
import { groupMovements, movementMeta, titleCaseIfAllCaps } from './doorMovements';

/**
 * The extra fields are spread last, so they override the builder's values.
 */
const movement = (id: number, occurredAt: string | null, extra: object = {}) =>
  PumpMovement.fromJson({ ...pumpMovementJson({ id, occurred_at: occurredAt }), ...extra });

// Nairobi is UTC+3 all year.
const NOW = new Date('2026-03-10T10:00:00+03:00');

describe('groupMovements', () => {
  it('keeps the server order, groups by first appearance, and puts the undated under "Earlier"', () => {
    const groups = groupMovements(
      [
        movement(1, '2026-03-10T09:00:00+03:00'),
        movement(2, '2026-03-09T18:00:00+03:00'),
        movement(3, '2026-03-10T07:00:00+03:00'),
        movement(4, null),
        movement(5, '2026-03-03T12:00:00+03:00'),
      ],
      NOW,
    );
    // Movement 3 joins the group that movement 1 opened, although 2 lies between them. "Earlier"
    // precedes 3 March because movement 4 came before 5.
    expect(groups.map((g) => [g.title, g.movements.map((m) => m.id)])).toEqual([
      ['Today', [1, 3]],
      ['Yesterday', [2]],
      ['Earlier', [4]],
      ['Tue 3 Mar', [5]],
    ]);
  });

  it('reads a UTC stamp near midnight on the local day it falls on', () => {
    // 21:30 UTC on the 9th is 00:30 on the 10th in Nairobi.
    const [group] = groupMovements([movement(1, '2026-03-09T21:30:00Z')], NOW);
    expect(group?.title).toBe('Today');
  });

  // Tomorrow is -1 days back, which is neither 0 nor 1, so the title falls through to the date.
  it('names a future day by its date', () => {
    const [group] = groupMovements([movement(1, '2026-03-11T08:00:00+03:00')], NOW);
    expect(group?.title).toBe('Wed 11 Mar');
  });
});

describe('titleCaseIfAllCaps', () => {
  // The double space survives because splitting leaves an empty word between the two blanks, and
  // joining restores both.
  it.each([
    ['MCDONALD', 'Mcdonald'],
    ['McDonald', 'McDonald'],
    ['HALIMA  YUSUF', 'Halima  Yusuf'],
    ['HALIMA YUSUF', 'Halima Yusuf'],
    ['', ''],
  ])('%j reads %j', (name, shown) => {
    expect(titleCaseIfAllCaps(name)).toBe(shown);
  });
});

describe('movementMeta', () => {
  // The acknowledgement appears only when no name is left to show: in the fourth row the holder
  // exists but is hidden. A null method reads as a code, since just the QR method is singled out.
  it.each([
    [
      { pmp: 'Achieng Njeri', inspector: 'WANJIRU KAMAU' },
      true,
      'Achieng Njeri · by Wanjiru Kamau',
    ],
    [{ pmp: 'Achieng Njeri', inspector: 'Wanjiru Kamau' }, false, 'by Wanjiru Kamau'],
    [{ pmp: null, inspector: null, ack_method: 'qr' }, true, 'Handover QR'],
    [{ pmp: 'Achieng Njeri', inspector: null, ack_method: 'typed_code' }, false, 'Handover code'],
    [{ pmp: null, inspector: null, ack_method: null }, false, 'Handover code'],
  ])('%j (holder shown: %s) reads %j', (fields, showHolder, text) => {
    expect(movementMeta(movement(1, null, fields), showHolder)).toBe(text);
  });
});
