// A hashing thread of SecretHasher (secret-hash.ts). Plain JavaScript, so that it loads in any thread without a
// TypeScript loader; scrypt blocks this thread only, never the pool that reads files.
import { scryptSync } from 'node:crypto';

/** @param {{ secret: string, salt: Uint8Array, N: number, r: number, p: number, length: number, maxmem: number }} task */
export default function derive({ secret, salt, N, r, p, length, maxmem }) {
  return scryptSync(secret, salt, length, { N, r, p, maxmem });
}
