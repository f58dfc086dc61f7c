import type { Db } from './connection.ts';

/**
 * Reads the catalogue's version: a number that triggers on every catalogue table move on with each change,
 * made through any connection (migrations/010_catalogue_version.sql).
 */
export function catalogueVersion(db: Db): () => number {
  const read = db.prepare('SELECT version FROM catalogue_version WHERE id = 1').pluck();
  return () => read.get() as number;
}
