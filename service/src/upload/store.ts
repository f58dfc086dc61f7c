import { randomUUID } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { mkdir, open, readdir, rename, rm } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import type { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { Db } from '../db/connection.ts';
import { imageKindOf, type ImageKind } from './image-file.ts';

/** A photo received into a file of its own beside the stored ones, not yet kept under a name. */
export interface ReceivedUpload {
  readonly size: number;
  /** JPEG or PNG by the first bytes; undefined for anything else. */
  readonly kind: ImageKind | undefined;
  /** Renames it to a new name of its own and records it under the name the phone gave; answers the stored name. */
  keep(fileName: string, at: Date): Promise<string>;
  /** Removes it; what it held of the budget is free again. */
  discard(): Promise<void>;
}

export interface UploadStore {
  /** Removes what an interrupted write left in the folder; answers how many files. */
  removeLeftovers(): Promise<number>;
  /** Bytes the budget has left for new photos, those being received counted as taken. */
  roomLeft(): number;
  /**
   * Streams the photo to a file of its own, taking the budget as its bytes arrive: should it outgrow what is left,
   * the file is removed and a BudgetSpentError thrown; any other failure removes it too. Memory stays flat
   * whatever arrives.
   */
  receive(source: Readable): Promise<ReceivedUpload>;
}

/** The photos would outgrow the disk budget. */
export class BudgetSpentError extends Error {
  override name = 'BudgetSpentError';
}

const PARTIAL_PREFIX = '.partial-';
/** Enough of the start of a file to tell its kind. */
const HEAD_BYTES = 16;
/** The names the service gives the pictures it keeps. */
const SERVICE_NAME = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.(jpg|png)$/;

/** Makes the folder's entries (a rename) survive a crash. */
async function syncFolder(path: string): Promise<void> {
  const folder = await open(path, 'r');
  try {
    await folder.sync();
  } finally {
    await folder.close();
  }
}

export function uploadStore(db: Db, uploadDir: string, budgetBytes: number): UploadStore {
  const root = resolve(uploadDir);
  const stored = db.prepare<[], number>('SELECT coalesce(sum(size_bytes), 0) FROM uploads').pluck();
  const storedNames = db.prepare<[], string>('SELECT stored_name FROM uploads').pluck();
  const record = db.prepare(
    'INSERT INTO uploads (file_name, stored_name, mime_type, size_bytes, uploaded_at) VALUES (?, ?, ?, ?, ?)',
  );
  // Bytes of the kept photos (this service is the only writer of the table), and of uploads being received, so that
  // two at once cannot both take the last of the budget.
  let storedBytes = stored.get() ?? 0;
  let reserved = 0;

  return {
    async removeLeftovers() {
      let names: string[];
      try {
        names = await readdir(root);
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code === 'ENOENT') return 0;
        throw error;
      }
      // A crash between the rename and the record leaves a picture of the service's own naming that no upload
      // names: nobody can reach it and the budget does not count it. Files of other names are left alone.
      const recorded = new Set(storedNames.all());
      const leftovers = names.filter(
        (name) => name.startsWith(PARTIAL_PREFIX) || (SERVICE_NAME.test(name) && !recorded.has(name)),
      );
      await Promise.all(leftovers.map((name) => rm(join(root, name), { force: true })));
      return leftovers.length;
    },

    roomLeft: () => budgetBytes - storedBytes - reserved,

    async receive(source) {
      await mkdir(root, { recursive: true });
      // Written beside the target, flushed, then renamed: a reader or a crash never sees half a picture under a
      // real name, and a crash before the rename leaves a partial file that the next start removes.
      const partial = join(root, `${PARTIAL_PREFIX}${randomUUID()}`);
      let held = 0;
      const release = (): void => {
        reserved -= held;
        held = 0;
      };
      let head = Buffer.alloc(0);
      let size = 0;
      const sink = createWriteStream(partial, { flags: 'wx' });
      try {
        await pipeline(
          source,
          async function* (chunks: AsyncIterable<Buffer>) {
            for await (const chunk of chunks) {
              size += chunk.length;
              if (head.length < HEAD_BYTES) head = Buffer.concat([head, chunk.subarray(0, HEAD_BYTES - head.length)]);
              // The budget is taken as the bytes come, so that uploads at once cannot together pass it.
              if (storedBytes + reserved + chunk.length > budgetBytes) throw new BudgetSpentError('the upload budget is used up');
              reserved += chunk.length;
              held += chunk.length;
              yield chunk;
            }
          },
          sink,
        );
        const file = await open(partial, 'r+');
        try {
          await file.sync();
        } finally {
          await file.close();
        }
      } catch (error) {
        release();
        // A refused body can stop the pipeline while the file is still being opened: removed before that, the
        // file would be created after all and left behind.
        if (!sink.closed) await new Promise<void>((closed) => sink.once('close', () => closed()));
        await rm(partial, { force: true });
        throw error;
      }
      const kind = imageKindOf(head);
      return {
        size,
        kind,
        async keep(fileName, at) {
          try {
            if (kind === undefined) throw new Error('not a picture');
            const storedName = `${randomUUID()}${kind.ending}`;
            await rename(partial, join(root, storedName));
            await syncFolder(root);
            record.run(fileName, storedName, kind.mimeType, size, at.toISOString());
            storedBytes += size;
            return storedName;
          } catch (error) {
            await rm(partial, { force: true });
            throw error;
          } finally {
            release();
          }
        },
        async discard() {
          release();
          await rm(partial, { force: true });
        },
      };
    },
  };
}

/** The id of the most recent upload the phone named so; undefined when there is none. */
export type LatestUpload = (fileName: string) => number | undefined;

export function latestUploadQuery(db: Db): LatestUpload {
  const latest = db.prepare<[string], number>('SELECT id FROM uploads WHERE file_name = ? ORDER BY id DESC LIMIT 1').pluck();
  return (fileName) => latest.get(fileName) ?? undefined;
}
