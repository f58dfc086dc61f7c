import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto';

// scrypt at N = 2^14, r = 8, p = 1: 16 MiB and a few tens of milliseconds per hash. The parameters are stored
// with each hash, so raising them later leaves older hashes readable.
const COST: Required<Pick<ScryptOptions, 'N' | 'r' | 'p'>> = { N: 16384, r: 8, p: 1 };
const KEY_BYTES = 32;
const SALT_BYTES = 16;

/** "scrypt$N$r$p$salt$key", salt and key in base64. */
function format(cost: typeof COST, salt: Buffer, key: Buffer): string {
  return ['scrypt', cost.N, cost.r, cost.p, salt.toString('base64'), key.toString('base64')].join('$');
}

interface Parsed {
  readonly cost: typeof COST;
  readonly salt: Buffer;
  readonly key: Buffer;
}

function parse(stored: string): Parsed | null {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return null;
  const [N, r, p] = parts.slice(1, 4).map(Number);
  if (N === undefined || r === undefined || p === undefined || ![N, r, p].every(Number.isSafeInteger)) return null;
  return { cost: { N, r, p }, salt: Buffer.from(parts[4] ?? '', 'base64'), key: Buffer.from(parts[5] ?? '', 'base64') };
}

function derive(secret: string, salt: Buffer, cost: typeof COST, length: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(secret, salt, length, { ...cost, maxmem: 256 * cost.N * cost.r }, (error, key) =>
      error === null ? resolve(key) : reject(error),
    );
  });
}

/** A salted scrypt hash of the secret, with a fresh random salt. */
export async function hashSecret(secret: string): Promise<string> {
  const salt = randomBytes(SALT_BYTES);
  return format(COST, salt, await derive(secret, salt, COST, KEY_BYTES));
}

/** The same, blocking: for the demo data, which is written inside one synchronous transaction. */
export function hashSecretSync(secret: string): string {
  const salt = randomBytes(SALT_BYTES);
  return format(COST, salt, scryptSync(secret, salt, KEY_BYTES, { ...COST, maxmem: 256 * COST.N * COST.r }));
}

/** Whether the secret is the one hashed; a stored text that is no hash of ours matches nothing. */
export async function secretMatches(secret: string, stored: string): Promise<boolean> {
  const parsed = parse(stored);
  if (parsed === null || parsed.key.length === 0) return false;
  const key = await derive(secret, parsed.salt, parsed.cost, parsed.key.length);
  return timingSafeEqual(key, parsed.key);
}
