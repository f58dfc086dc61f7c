import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { SERVICE_DIR } from '../service-dir.ts';
import type { Db } from './connection.ts';

export const MIGRATIONS_DIR = join(SERVICE_DIR, 'src/db/migrations');

/** "001_core.sql": a number that orders it, then a name. */
const MIGRATION_FILE = /^(\d+)_[A-Za-z0-9_-]+\.sql$/;

export interface MigrationResult {
  /** File names applied by this run, in order. */
  readonly applied: readonly string[];
  /** True when the database had no migration before this run: a new database. */
  readonly fresh: boolean;
}

export class MigrationError extends Error {
  override name = 'MigrationError';
}

/** Applies, in file-name order, every migration not yet recorded in schema_migrations; each in its own transaction. */
export function runMigrations(db: Db, dir: string = MIGRATIONS_DIR): MigrationResult {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    name       TEXT PRIMARY KEY,
    applied_at TEXT NOT NULL
  ) STRICT`);

  const done = new Set(
    db.prepare('SELECT name FROM schema_migrations').pluck().all() as string[],
  );
  const fresh = done.size === 0;
  const files = migrationFiles(dir);
  const record = db.prepare('INSERT INTO schema_migrations (name, applied_at) VALUES (?, ?)');
  const applied: string[] = [];

  for (const file of files) {
    if (done.has(file)) continue;
    const sql = readFileSync(join(dir, file), 'utf8');
    try {
      db.transaction(() => {
        db.exec(sql);
        record.run(file, new Date().toISOString());
      })();
    } catch (error) {
      throw new MigrationError(`migration ${file} failed: ${(error as Error).message}`, { cause: error });
    }
    applied.push(file);
  }
  return { applied, fresh };
}

function migrationFiles(dir: string): string[] {
  const files = readdirSync(dir).filter((name) => name.endsWith('.sql'));
  const byNumber = new Map<number, string>();
  for (const file of files) {
    const match = MIGRATION_FILE.exec(file);
    if (match === null) {
      throw new MigrationError(`migration file name "${file}" must look like 002_account.sql`);
    }
    // Two files with one number would apply in an order nobody chose.
    const number = Number(match[1]);
    const other = byNumber.get(number);
    if (other !== undefined) {
      throw new MigrationError(`migrations "${other}" and "${file}" share the number ${match[1]}; renumber one`);
    }
    byNumber.set(number, file);
  }
  return [...byNumber.entries()].sort(([a], [b]) => a - b).map(([, file]) => file);
}
