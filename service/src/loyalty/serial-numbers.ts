import { randomBytes } from 'node:crypto';

/** Crockford's base 32: digits and capitals without I, L, O and U, which are misread on a label. */
const ALPHABET = '0123456789ABCDEFGHJKMNPQRSTVWXYZ';

/**
 * A new genuine serial, "KLV-" and 16 random characters in four groups: 80 bits from the system's cryptographic
 * random source, so that with even a million serials printed a guess hits one about once in 10^18 tries.
 */
export function newSerial(): string {
  const bytes = randomBytes(10);
  let bits = 0n;
  for (const byte of bytes) bits = (bits << 8n) | BigInt(byte);
  let text = '';
  for (let i = 0; i < 16; i++) {
    text = (ALPHABET[Number(bits & 31n)] ?? '') + text;
    bits >>= 5n;
  }
  return `KLV-${text.slice(0, 4)}-${text.slice(4, 8)}-${text.slice(8, 12)}-${text.slice(12)}`;
}

/** What a typed or scanned serial is matched by: capitals, without blanks and dashes. */
export function serialKey(text: string): string {
  return text.replace(/[\s-]/g, '').toUpperCase();
}
