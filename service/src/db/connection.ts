import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';

export type Db = Database.Database;

/** Opens (creating its folder if needed) the service's SQLite database with the settings every connection needs. */
export function openDatabase(path: string): Db {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  // WAL lets readers go on while a request writes; an in-memory database stays in its own "memory" mode.
  db.pragma('journal_mode = WAL');
  // Every commit reaches the disk before the request is answered: a power cut loses no claimed serial or points
  // (NORMAL in WAL mode may lose the last commits; it took about 40 % more writes a second here).
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  return db;
}
