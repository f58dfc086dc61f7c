import { randomUUID } from 'node:crypto';
import { mkdir, rename, rm, writeFile } from 'node:fs/promises';
import { join, resolve, sep } from 'node:path';
import type { Db } from '../db/connection.ts';

export interface StoredUpload {
  readonly fileName: string;
  readonly mimeType: string;
  readonly sizeBytes: number;
}

export interface UploadStore {
  /** Writes the file under its own name (a later upload of the same name replaces it) and records it. */
  save(upload: StoredUpload, bytes: Buffer, at: Date): Promise<void>;
}

export function uploadStore(db: Db, uploadDir: string): UploadStore {
  const root = resolve(uploadDir);
  const record = db.prepare(
    'INSERT INTO uploads (file_name, mime_type, size_bytes, uploaded_at) VALUES (?, ?, ?, ?)',
  );
  return {
    async save(upload, bytes, at) {
      const target = resolve(root, upload.fileName);
      // The name has been checked already; this guards the folder whatever the check becomes.
      if (!target.startsWith(root + sep)) throw new Error('upload name escapes the upload folder');
      await mkdir(root, { recursive: true });
      // Written beside the target and renamed, so a reader never sees half a picture.
      const partial = join(root, `.partial-${randomUUID()}`);
      try {
        await writeFile(partial, bytes, { flag: 'wx' });
        await rename(partial, target);
      } catch (error) {
        await rm(partial, { force: true });
        throw error;
      }
      record.run(upload.fileName, upload.mimeType, upload.sizeBytes, at.toISOString());
    },
  };
}
