import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import { Piscina } from 'piscina';

export interface HashCost {
  readonly N: number;
  readonly r: number;
  readonly p: number;
}

// Employee passwords: scrypt at N = 2^17, r = 8, p = 1, 128 MiB and a few hundred milliseconds per hash. The
// parameters are stored with each hash, so older hashes (N = 2^14) stay readable and are replaced at the next
// good sign-in.
export const PASSWORD_COST: HashCost = { N: 2 ** 17, r: 8, p: 1 };
// A four-digit code is not protected by the cost of its hash but by its short life and few tries; a cheap hash
// keeps the code out of the database in clear without making every send cost what a sign-in costs.
export const CODE_COST: HashCost = { N: 2 ** 14, r: 8, p: 1 };

const KEY_BYTES = 32;
const SALT_BYTES = 16;

/** scrypt needs 128·N·r bytes; twice that leaves room without letting a stored text ask for any amount. */
function maxmemOf(cost: HashCost): number {
  return 256 * cost.N * cost.r;
}

/** "scrypt$N$r$p$salt$key", salt and key in base64. */
function format(cost: HashCost, salt: Buffer, key: Uint8Array): string {
  return ['scrypt', cost.N, cost.r, cost.p, salt.toString('base64'), Buffer.from(key).toString('base64')].join('$');
}

interface Parsed {
  readonly cost: HashCost;
  readonly salt: Buffer;
  readonly key: Buffer;
}

function parse(stored: string): Parsed | null {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return null;
  const [N, r, p] = parts.slice(1, 4).map(Number);
  if (N === undefined || r === undefined || p === undefined || ![N, r, p].every(Number.isSafeInteger)) return null;
  const key = Buffer.from(parts[5] ?? '', 'base64');
  if (key.length === 0) return null;
  return { cost: { N, r, p }, salt: Buffer.from(parts[4] ?? '', 'base64'), key };
}

function derive(secret: string, salt: Buffer, cost: HashCost, length: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(secret, salt, length, { ...cost, maxmem: maxmemOf(cost) }, (error, key) =>
      error === null ? resolve(key) : reject(error),
    );
  });
}

/** A salted scrypt hash of the secret, with a fresh random salt. */
export async function hashSecret(secret: string, cost: HashCost = PASSWORD_COST): Promise<string> {
  const salt = randomBytes(SALT_BYTES);
  return format(cost, salt, await derive(secret, salt, cost, KEY_BYTES));
}

/** The same, blocking: for the demo data, which is written inside one synchronous transaction. */
export function hashSecretSync(secret: string, cost: HashCost = PASSWORD_COST): string {
  const salt = randomBytes(SALT_BYTES);
  return format(cost, salt, scryptSync(secret, salt, KEY_BYTES, { ...cost, maxmem: maxmemOf(cost) }));
}

/** Whether the secret is the one hashed; a stored text that is no hash of ours matches nothing. */
export async function secretMatches(secret: string, stored: string): Promise<boolean> {
  const parsed = parse(stored);
  if (parsed === null) return false;
  return timingSafeEqual(await derive(secret, parsed.salt, parsed.cost, parsed.key.length), parsed.key);
}

/**
 * A hash of no secret at the password cost: random bytes in the place of the key. Checking a password against it
 * takes as long as against a real one and never matches; it needs no hashing to make.
 */
export function decoyHash(): string {
  return format(PASSWORD_COST, randomBytes(SALT_BYTES), randomBytes(KEY_BYTES));
}

/** Whether a stored hash is weaker than the given cost (an older one) and should be made anew. */
export function needsRehash(stored: string, cost: HashCost = PASSWORD_COST): boolean {
  const parsed = parse(stored);
  return (
    parsed === null || parsed.key.length < KEY_BYTES || parsed.cost.N < cost.N || parsed.cost.r < cost.r || parsed.cost.p < cost.p
  );
}

/** Every hashing thread is busy and the queue in front of them is full. */
export class HasherBusyError extends Error {
  override name = 'HasherBusyError';
  /** Answered as 503 by the error handler. */
  readonly statusCode = 503;
  readonly code = 'KELVANE_HASHER_BUSY';
}

interface DeriveTask {
  readonly secret: string;
  readonly salt: Buffer;
  readonly N: number;
  readonly r: number;
  readonly p: number;
  readonly length: number;
  readonly maxmem: number;
}

export interface HasherOptions {
  readonly threads: number;
  readonly queue: number;
}

const WORKER_FILE = fileURLToPath(new URL('./scrypt-worker.mjs', import.meta.url));

/**
 * Hashes and checks secrets on threads of its own, at most `threads` at a time with at most `queue` waiting.
 * libuv's small pool, where node:crypto's scrypt would run, also reads the files the service hands out: a flood
 * of sign-ins must not stall those.
 */
export class SecretHasher {
  private pool: Piscina<DeriveTask, Uint8Array> | undefined;

  constructor(private readonly options: HasherOptions) {}

  async hash(secret: string, cost: HashCost = PASSWORD_COST): Promise<string> {
    const salt = randomBytes(SALT_BYTES);
    return format(cost, salt, await this.derive(secret, salt, cost, KEY_BYTES));
  }

  /** As secretMatches. */
  async matches(secret: string, stored: string): Promise<boolean> {
    const parsed = parse(stored);
    if (parsed === null) return false;
    const key = await this.derive(secret, parsed.salt, parsed.cost, parsed.key.length);
    return timingSafeEqual(key, parsed.key);
  }

  async close(): Promise<void> {
    const pool = this.pool;
    this.pool = undefined;
    await pool?.destroy();
  }

  private async derive(secret: string, salt: Buffer, cost: HashCost, length: number): Promise<Buffer> {
    // Made on first use: most test apps and many runs never hash.
    this.pool ??= new Piscina<DeriveTask, Uint8Array>({
      filename: WORKER_FILE,
      minThreads: this.options.threads,
      maxThreads: this.options.threads,
      maxQueue: this.options.queue,
      idleTimeout: 60_000,
      // The worker is plain JavaScript: no TypeScript loader needed there.
      execArgv: [],
    });
    if (this.pool.queueSize >= this.options.queue) throw new HasherBusyError('every hashing thread is busy');
    let key: Uint8Array;
    try {
      key = await this.pool.run({ secret, salt, ...cost, length, maxmem: maxmemOf(cost) });
    } catch (error) {
      if ((error as Error).message === 'Task queue is at limit') throw new HasherBusyError('every hashing thread is busy');
      throw error;
    }
    return Buffer.from(key.buffer, key.byteOffset, key.byteLength);
  }
}
