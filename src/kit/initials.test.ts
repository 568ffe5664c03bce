import { describe, expect, it } from 'vitest';
import { initialsOf } from './initials';

describe('initialsOf', () => {
  it.each([
    ['  amina   wanjiru  odhiambo ', 'AO'],
    ['otieno', 'O'],
    ['   ', '?'],
    ['', '?'],
    ['Grace\tNjeri\nKamau', 'GK'],
    // A first character outside the basic plane stays whole.
    ['𝒜da lovelace', '𝒜L'],
    ['élodie ñandú', 'ÉÑ'],
  ])('%j gives %j', (name, expected) => {
    expect(initialsOf(name)).toBe(expected);
  });
});
