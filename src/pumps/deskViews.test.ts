/*
 * Checks the small pure helpers behind the desk's views without rendering anything: progress
 * shares, the scan line's position, the check's scale and the holder's name. Numbers are compared
 * exactly, so the end points must be free of rounding.
 */
import { describe, expect, it } from 'vitest';
import { pumpJson, pumpMovementJson, pumpOwnerJson } from '../../dev/api-double/pumpJson';
import { Pump, PumpMovement } from '../api/pumps/pump';
import { wire } from './deskTestJson';
import { holderName } from './MovementResultView';
import { progressShare, scanLineTop } from './PumpDeskScreen';
import { successCheckScale } from './SuccessCheck';

describe('progressShare', () => {
  // 0 is raised to 1 and 2 ** 31 is cut to 2 ** 30; 5 passes unchanged.
  it.each([
    [0, 1],
    [1, 1],
    [5, 5],
    [2 ** 31, 2 ** 30],
  ])('%d takes a share of %d', (count, share) => {
    expect(progressShare(count)).toBe(share);
  });
});

it('the scan line runs from 10 to 80 px down the viewfinder', () => {
  expect([scanLineTop(0), scanLineTop(0.5), scanLineTop(1)]).toEqual([10, 45, 80]);
});

it('the success check grows in over 70 % of the run and ends at full size', () => {
  expect(successCheckScale(0)).toBe(0);
  // 0.7 / 0.7 is exactly 1, which elasticOut answers with a plain 1.
  expect(successCheckScale(0.7)).toBe(1);
  expect(successCheckScale(1)).toBe(1);
});

describe('holderName', () => {
  const movement = (pmp: string | null) => PumpMovement.fromJson(wire(pumpMovementJson({ pmp })));
  // An empty name counts as missing, so a fallback on null alone would fail the third and fourth
  // rows.
  it.each([
    ['the owner', pumpOwnerJson({ name: 'Achieng Njeri' }), 'Daniel', 'Achieng Njeri'],
    ['the movement without owner', null, 'Daniel Otieno', 'Daniel Otieno'],
    [
      'the movement for an empty owner name',
      pumpOwnerJson({ name: '' }),
      'Daniel Otieno',
      'Daniel Otieno',
    ],
    ['"the PMP" when neither has a name', pumpOwnerJson({ name: '' }), '', 'the PMP'],
    ['"the PMP" without owner or pmp', null, null, 'the PMP'],
  ])('names %s', (_case, owner, pmp, name) => {
    expect(holderName(Pump.fromJson(wire(pumpJson({ owner }))), movement(pmp))).toBe(name);
  });
});
