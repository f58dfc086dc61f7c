import type { Db } from './connection.ts';

/**
 * Reads the catalogue's version: a number that triggers on every catalogue table move on with each change,
 * made through any connection (migrations/010_catalogue_version.sql).
 */
export function catalogueVersion(db: Db): () => number {
  const read = db.prepare('SELECT version FROM catalogue_version WHERE id = 1').pluck();
  return () => read.get() as number;
}

/**
 * The catalogue's version read at most once per turn of the event loop. The requests one turn takes in
 * arrived together, so one read serves them all; a change committed meanwhile is seen from the next turn on,
 * as it would be by a request that came a moment later.
 */
export function catalogueVersionPerTurn(db: Db): () => number {
  const read = catalogueVersion(db);
  let seen: number | undefined;
  const forget = (): void => {
    seen = undefined;
  };
  return () => {
    if (seen === undefined) {
      seen = read();
      setImmediate(forget);
    }
    return seen;
  };
}
