import multipart from '@fastify/multipart';
import type { FeaturePlugin } from '../http/feature-plugin.ts';
import { errorAnswer } from '../http/error-handler.ts';
import { checkImage, isSafeFileName } from './image-file.ts';
import { uploadStore } from './store.ts';

export interface UploadAnswer {
  readonly result: 'Success';
  readonly data: { readonly FileName: string; readonly Size: number };
}

export const uploadRoutes: FeaturePlugin = async (app, { db, settings }) => {
  // Multipart bodies are taken here only; every other endpoint reads JSON.
  await app.register(multipart, {
    // Keep the name as sent, so a name with a folder in it is refused instead of quietly shortened.
    preservePath: true,
    limits: { fileSize: settings.uploadLimitBytes, files: 1, fields: 10, fieldSize: 1024, parts: 11 },
  });
  const store = uploadStore(db, settings.uploadDir);

  app.post('/api/Upload/PostUserImage', async (request, reply) => {
    const part = await request.file();
    if (part === undefined || part.fieldname !== 'file') {
      return reply.code(400).send(errorAnswer('the form needs one part named "file"'));
    }
    // Read first (bounded by the size limit): answering before the body is consumed breaks the connection.
    const bytes = await part.toBuffer();
    if (!isSafeFileName(part.filename)) {
      return reply.code(400).send(errorAnswer('the file name may hold only letters, digits, blanks, ".", "_", "-", "(" and ")"'));
    }
    const image = checkImage(part.filename, part.mimetype, bytes);
    if (!image.ok) return reply.code(400).send(errorAnswer(image.reason));

    await store.save({ fileName: part.filename, mimeType: image.mimeType, sizeBytes: bytes.length }, bytes, new Date());
    const answer: UploadAnswer = { result: 'Success', data: { FileName: part.filename, Size: bytes.length } };
    return answer;
  });
};
