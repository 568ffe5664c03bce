/** Fills the bytes from a cryptographically secure source. */
export type RandomBytes = (bytes: Uint8Array) => void;

const secureRandom: RandomBytes = (bytes) => {
  crypto.getRandomValues(bytes);
};

/** The two lower-case hexadecimal digits of a byte (5 → "05", 171 → "ab"). */
export function byteToHex(value: number): string {
  return value.toString(16).padStart(2, '0');
}

/**
 * A random version-4 UUID (8-4-4-4-12 lower-case hex): the key a form sends with every attempt to
 * create its one record, so that a retry after a lost answer cannot store it twice.
 */
export function newClientUuid(random: RandomBytes = secureRandom): string {
  const bytes = new Uint8Array(16);
  random(bytes);
  bytes[6] = (bytes[6]! & 0x0f) | 0x40;
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  const hex = Array.from(bytes, byteToHex).join('');
  return [
    hex.slice(0, 8),
    hex.slice(8, 12),
    hex.slice(12, 16),
    hex.slice(16, 20),
    hex.slice(20, 32),
  ].join('-');
}
