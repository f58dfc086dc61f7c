import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { join } from 'node:path';
import { Piscina } from 'piscina';
import { SERVICE_DIR } from '../service-dir.ts';

export interface HashCost {
  readonly N: number;
  readonly r: number;
  readonly p: number;
}

// Employee passwords: scrypt at N = 2^17, r = 8, p = 1, 128 MiB and a few hundred milliseconds per hash. The
// parameters are stored with each hash, so older hashes (N = 2^14) stay readable and are replaced at the next
// good sign-in.
export const PASSWORD_COST: HashCost = { N: 2 ** 17, r: 8, p: 1 };
// The cost of the hashes made before, still read (and renewed at the next good sign-in).
export const OLDER_PASSWORD_COST: HashCost = { N: 2 ** 14, r: 8, p: 1 };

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

/** No hashing thread came free within the wait, or too many wait already: the secret was not hashed. */
export class HasherBusyError extends Error {
  override name = 'HasherBusyError';
  /** Answered as 503 by the error handler where a route does not answer it itself. */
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
  /** Hashes that may wait for a thread at once; more are refused at once. */
  readonly queue: number;
  /** How long a hash may wait for a thread before it is refused, never started. */
  readonly waitMs: number;
}

const WORKER_FILE = join(SERVICE_DIR, 'src/account/scrypt-worker.mjs');

/**
 * Hashes and checks secrets on threads of its own, one hash per thread at a time. libuv's small pool, where
 * node:crypto's scrypt would run, also reads the files the service hands out: a flood of sign-ins must not stall
 * those. A hash waits here for a free thread at most `waitMs`, and is refused, never started, after that: a
 * request is then answered at once instead of waiting in a queue that outlives its client.
 */
export class SecretHasher {
  private pool: Piscina<DeriveTask, Uint8Array> | undefined;
  private running = 0;
  private readonly waiting: (() => void)[] = [];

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
    await this.takeThread();
    try {
      // Made on first use: most test apps and many runs never hash. Never more tasks than threads reach it.
      this.pool ??= new Piscina<DeriveTask, Uint8Array>({
        filename: WORKER_FILE,
        minThreads: this.options.threads,
        maxThreads: this.options.threads,
        idleTimeout: 60_000,
        // The worker is plain JavaScript: no TypeScript loader needed there.
        execArgv: [],
      });
      const key = await this.pool.run({ secret, salt, ...cost, length, maxmem: maxmemOf(cost) });
      return Buffer.from(key.buffer, key.byteOffset, key.byteLength);
    } finally {
      this.giveBackThread();
    }
  }

  private takeThread(): Promise<void> {
    if (this.running < this.options.threads) {
      this.running += 1;
      return Promise.resolve();
    }
    if (this.waiting.length >= this.options.queue) return Promise.reject(new HasherBusyError('every hashing thread is busy'));
    return new Promise((resolve, reject) => {
      const granted = (): void => {
        clearTimeout(timer);
        resolve();
      };
      const timer = setTimeout(() => {
        this.waiting.splice(this.waiting.indexOf(granted), 1);
        reject(new HasherBusyError('no hashing thread came free in time'));
      }, this.options.waitMs);
      this.waiting.push(granted);
    });
  }

  private giveBackThread(): void {
    // The thread goes straight to the longest waiting hash, if any; the count of running ones stays.
    const next = this.waiting.shift();
    if (next === undefined) this.running -= 1;
    else next();
  }
}
