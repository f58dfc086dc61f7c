import { randomUUID } from 'node:crypto';
import { mkdir, open, readdir, rename, rm } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import type { Db } from '../db/connection.ts';
import type { ImageKind } from './image-file.ts';

export interface NewUpload {
  /** The name the phone gave the part; kept as a record, never used as a path. */
  readonly fileName: string;
  readonly kind: ImageKind;
  readonly bytes: Buffer;
}

export type SaveResult = { readonly saved: true; readonly storedName: string } | { readonly saved: false };

export interface UploadStore {
  /** Removes what an interrupted write left in the folder; answers how many files. */
  removeLeftovers(): Promise<number>;
  /**
   * Writes the photo under a new name of its own and records it; a second upload of the same name is a second
   * file. Writes nothing and answers saved: false when the photos would outgrow the disk budget.
   */
  save(upload: NewUpload, at: Date): Promise<SaveResult>;
}

const PARTIAL_PREFIX = '.partial-';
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
  // Bytes of uploads being written, so that two at once cannot both take the last of the budget.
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

    async save({ fileName, kind, bytes }, at) {
      const size = bytes.length;
      if ((stored.get() ?? 0) + reserved + size > budgetBytes) return { saved: false };
      reserved += size;
      try {
        await mkdir(root, { recursive: true });
        const storedName = `${randomUUID()}${kind.ending}`;
        // Written and flushed beside the target, then renamed: a reader or a crash never leaves half a picture
        // under a real name, and a crash before the rename leaves a partial file that the next start removes.
        const partial = join(root, `${PARTIAL_PREFIX}${randomUUID()}`);
        try {
          const file = await open(partial, 'wx');
          try {
            await file.writeFile(bytes);
            await file.sync();
          } finally {
            await file.close();
          }
          await rename(partial, join(root, storedName));
        } catch (error) {
          await rm(partial, { force: true });
          throw error;
        }
        await syncFolder(root);
        record.run(fileName, storedName, kind.mimeType, size, at.toISOString());
        return { saved: true, storedName };
      } finally {
        reserved -= size;
      }
    },
  };
}

/** The id of the most recent upload the phone named so; undefined when there is none. */
export type LatestUpload = (fileName: string) => number | undefined;

export function latestUploadQuery(db: Db): LatestUpload {
  const latest = db.prepare<[string], number>('SELECT id FROM uploads WHERE file_name = ? ORDER BY id DESC LIMIT 1').pluck();
  return (fileName) => latest.get(fileName) ?? undefined;
}
