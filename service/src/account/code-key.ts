import { randomBytes } from 'node:crypto';
import { chmodSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

/** Bytes of a key made here. */
const KEY_BYTES = 32;

/**
 * The secret the one-time passwords are keyed under: the setting where one is given; else a key made at the first
 * start and kept in a file beside the database (never in it: someone holding a copy of the database must not hold
 * the key too); for an in-memory database, a key of this process only.
 */
export function codeKeyOf(configured: string | null, dbPath: string): Buffer {
  if (configured !== null) return Buffer.from(configured, 'utf8');
  if (dbPath === ':memory:') return randomBytes(KEY_BYTES);
  const file = join(dirname(dbPath), 'otp-key');
  try {
    return keyIn(file);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
  mkdirSync(dirname(file), { recursive: true });
  const key = randomBytes(KEY_BYTES);
  try {
    // "wx": of two processes starting at once, the second reads what the first wrote.
    writeFileSync(file, `${key.toString('base64')}\n`, { mode: 0o600, flag: 'wx' });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EEXIST') return keyIn(file);
    throw error;
  }
  // The mode given at creation is narrowed by the umask, never widened; set it once more all the same.
  chmodSync(file, 0o600);
  return key;
}

function keyIn(file: string): Buffer {
  const key = Buffer.from(readFileSync(file, 'utf8').trim(), 'base64');
  // A cut or emptied file would key every code under next to nothing: refuse to start instead.
  if (key.length < KEY_BYTES) throw new Error(`${file} holds no key of ${KEY_BYTES} bytes; remove it to have a new one made`);
  return key;
}
