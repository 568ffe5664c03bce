/*
 * Pins the layout and the fixed bits of the generated UUIDs, first with real random bytes, then
 * with injected fill functions that make the result exact.
 */
import { describe, expect, it } from 'vitest';
import { byteToHex, newClientUuid } from './clientUuid';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('byteToHex', () => {
  it.each([
    [0, '00'],
    [5, '05'],
    [15, '0f'],
    [16, '10'],
    [171, 'ab'],
    [255, 'ff'],
  ])('%i → %s', (value, hex) => {
    expect(byteToHex(value)).toBe(hex);
  });
});

describe('newClientUuid', () => {
  it('is a version-4 UUID in lower case, different on every call', () => {
    const keys = Array.from({ length: 50 }, () => newClientUuid());
    for (const key of keys) expect(key).toMatch(UUID_V4);
    expect(new Set(keys).size).toBe(keys.length);
  });

  // With 0x5a, byte 6 becomes (0x5a & 0x0f) | 0x40 = 0x4a and byte 8 becomes (0x5a & 0x3f) | 0x80
  // = 0x9a; the other fourteen bytes pass through unchanged.
  it.each([
    [0x00, '00000000-0000-4000-8000-000000000000'],
    [0xff, 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
    [0x5a, '5a5a5a5a-5a5a-4a5a-9a5a-5a5a5a5a5a5a'],
  ])('sets the version and variant bits over random bytes of 0x%s', (byte, key) => {
    expect(newClientUuid((bytes) => bytes.fill(byte))).toBe(key);
  });

  it('writes the bytes in order, small ones with their leading zero', () => {
    const key = newClientUuid((bytes) => bytes.forEach((_, i) => (bytes[i] = i)));
    expect(key).toBe('00010203-0405-4607-8809-0a0b0c0d0e0f');
  });
});
