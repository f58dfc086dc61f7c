/*
 * Checks the opening of a database, the running of its migrations and the refilling with demo
 * data. Small helpers give each test its own folder or in-memory database and register the
 * clean-up with the running test, so they can only be called from inside one. Migration tests
 * write their own SQL files to a scratch folder and pass it to `runMigrations`; without a folder
 * the service's own migrations run.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, onTestFinished } from 'vitest';
import { openDatabase, type Db } from '../src/db/connection.ts';
import { MigrationError, runMigrations } from '../src/db/migrations.ts';
import { clearData, seedDemo } from '../src/seed/seed.ts';

function scratchDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'kelvane-db-'));
  onTestFinished(() => rmSync(dir, { recursive: true, force: true }));
  return dir;
}

function memoryDb(): Db {
  const db = openDatabase(':memory:');
  onTestFinished(() => {
    db.close();
  });
  return db;
}

/**
 * Keys are file names and values their SQL. Names are written unchecked, so that badly named files
 * can be tried as well.
 */
function migrationsDir(files: Record<string, string>): string {
  const dir = scratchDir();
  for (const [name, sql] of Object.entries(files)) writeFileSync(join(dir, name), sql);
  return dir;
}

function tables(db: Db): string[] {
  return db.prepare("SELECT name FROM sqlite_schema WHERE type = 'table' ORDER BY name").pluck().all() as string[];
}

describe('database connection', () => {
  it('creates the folder of a file database and turns on WAL, full syncs, foreign keys and a busy timeout', () => {
    // Two levels of this path do not exist yet. It has to be a real file, because an in-memory
    // database cannot use WAL.
    const path = join(scratchDir(), 'nested/data/kelvane.db');
    const db = openDatabase(path);
    onTestFinished(() => {
    db.close();
  });
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
    // FULL: a commit is on the disk once answered, a power cut included.
    expect(db.pragma('synchronous', { simple: true })).toBe(2);
    expect(db.pragma('foreign_keys', { simple: true })).toBe(1);
    expect(db.pragma('busy_timeout', { simple: true })).toBe(5000);
  });
});

describe('migrations', () => {
  it('applies the service migrations to a new database once', () => {
    const db = memoryDb();
    const first = runMigrations(db);
    expect(first.fresh).toBe(true);
    expect(first.applied[0]).toBe('001_core.sql');
    expect(tables(db)).toEqual(expect.arrayContaining(['activity_log', 'schema_migrations', 'uploads']));
    // The second run finds its record of the first, so it applies nothing and no longer calls the
    // database fresh.
    expect(runMigrations(db)).toEqual({ applied: [], fresh: false });
  });

  it('applies files in the order of their numbers, recording each', () => {
    const db = memoryDb();
    // The files are listed backwards, and 010 alters the table that 002 creates, so a wrong order
    // would fail outright. The README has to be passed over.
    const dir = migrationsDir({
      '010_later.sql': 'ALTER TABLE a ADD COLUMN later TEXT;',
      '002_second.sql': 'CREATE TABLE a (id INTEGER PRIMARY KEY);',
      '001_first.sql': 'CREATE TABLE first (id INTEGER PRIMARY KEY);',
      'README.md': 'not a migration',
    });
    expect(runMigrations(db, dir).applied).toEqual(['001_first.sql', '002_second.sql', '010_later.sql']);
    expect(db.prepare('SELECT name FROM schema_migrations ORDER BY rowid').pluck().all()).toEqual([
      '001_first.sql',
      '002_second.sql',
      '010_later.sql',
    ]);
  });

  it('applies only the new files to a database that has the older ones', () => {
    const db = memoryDb();
    const dir = migrationsDir({ '001_first.sql': 'CREATE TABLE first (id INTEGER);' });
    runMigrations(db, dir);
    writeFileSync(join(dir, '002_second.sql'), 'CREATE TABLE second (id INTEGER);');
    expect(runMigrations(db, dir)).toEqual({ applied: ['002_second.sql'], fresh: false });
  });

  it('rolls a failing migration back whole and leaves it to be applied again', () => {
    const db = memoryDb();
    // The first statement of 002 works and the second fails. `half` must therefore vanish with the
    // failure, while 001, already finished, keeps its table and its record.
    const dir = migrationsDir({
      '001_first.sql': 'CREATE TABLE first (id INTEGER);',
      '002_broken.sql': 'CREATE TABLE half (id INTEGER); INSERT INTO nowhere VALUES (1);',
    });
    expect(() => runMigrations(db, dir)).toThrow(/^migration 002_broken\.sql failed: no such table: nowhere/);
    expect(tables(db)).not.toContain('half');
    expect(db.prepare('SELECT name FROM schema_migrations').pluck().all()).toEqual(['001_first.sql']);

    // The failed file was never recorded, so it runs again under the same name once its SQL works.
    writeFileSync(join(dir, '002_broken.sql'), 'CREATE TABLE half (id INTEGER);');
    expect(runMigrations(db, dir).applied).toEqual(['002_broken.sql']);
  });

  // Each row pairs a set of files with the message expected: a number used twice, a name without a
  // number, and a space where the underscore belongs.
  it.each([
    [{ '002_account.sql': '', '002_catalogue.sql': '' }, /share the number 002/],
    [{ 'account.sql': '' }, /must look like 002_account\.sql/],
    [{ '003 catalogue.sql': '' }, /must look like/],
  ])('refuses the migration files %j', (files, message) => {
    const db = memoryDb();
    expect(() => runMigrations(db, migrationsDir(files))).toThrow(MigrationError);
    expect(() => runMigrations(db, migrationsDir(files))).toThrow(message);
  });
});

describe('demo data', () => {
  it('can be put in afresh: clearing empties every table but the migration record', () => {
    const db = memoryDb();
    runMigrations(db);
    db.prepare("INSERT INTO activity_log (partno, logged_at) VALUES ('6PK1230', '2026-12-22T10:00:00Z')").run();
    db.prepare("INSERT INTO uploads (file_name, mime_type, size_bytes, uploaded_at) VALUES ('a.jpg', 'image/jpeg', 1, 'now')").run();
    clearData(db);
    expect(db.prepare('SELECT count(*) FROM activity_log').pluck().get()).toBe(0);
    expect(db.prepare('SELECT count(*) FROM uploads').pluck().get()).toBe(0);
    // Had the migration record been emptied too, this run would try to create tables that still
    // exist.
    expect(runMigrations(db)).toEqual({ applied: [], fresh: false });
    // Foreign keys must still be enforced on this connection after the clearing.
    expect(db.pragma('foreign_keys', { simple: true })).toBe(1);
    expect(() => seedDemo(db, { now: new Date('2026-12-22T10:00:00Z') })).not.toThrow();
  });
});
