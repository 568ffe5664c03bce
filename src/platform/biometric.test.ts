// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { derToRawSignature } from './biometric';

const der = (r: number[], s: number[]) =>
  new Uint8Array([0x30, 4 + r.length + s.length, 0x02, r.length, ...r, 0x02, s.length, ...s]);

describe('derToRawSignature', () => {
  it('drops the sign byte of a 33-byte integer and pads a short one', () => {
    const r = [0x00, 0x80, ...Array<number>(31).fill(1)];
    const s = [0x05, 0x06];
    const raw = derToRawSignature(der(r, s));
    expect(raw).toHaveLength(64);
    expect(Array.from(raw!.slice(0, 32))).toEqual(r.slice(1));
    expect(Array.from(raw!.slice(32))).toEqual([...Array<number>(30).fill(0), 5, 6]);
  });

  it('verifies a real ES256 signature after conversion', async () => {
    const keys = await crypto.subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, true, [
      'sign',
      'verify',
    ]);
    const data = new TextEncoder().encode('assertion');
    const raw = new Uint8Array(
      await crypto.subtle.sign({ name: 'ECDSA', hash: 'SHA-256' }, keys.privateKey, data),
    );
    const asDerInt = (bytes: Uint8Array) => {
      let b = Array.from(bytes);
      while (b.length > 1 && b[0] === 0 && (b[1] ?? 0) < 0x80) b = b.slice(1);
      return (b[0] ?? 0) >= 0x80 ? [0, ...b] : b;
    };
    const back = derToRawSignature(der(asDerInt(raw.slice(0, 32)), asDerInt(raw.slice(32))));
    expect(
      await crypto.subtle.verify({ name: 'ECDSA', hash: 'SHA-256' }, keys.publicKey, back!, data),
    ).toBe(true);
  });

  it.each([
    ['not a sequence', new Uint8Array([0x31, 0])],
    ['an integer longer than 32 bytes', der(Array<number>(34).fill(1), [1])],
  ])('refuses %s', (_l, bytes) => {
    expect(derToRawSignature(bytes)).toBeUndefined();
  });
});
