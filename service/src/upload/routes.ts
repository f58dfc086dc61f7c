import multipart from '@fastify/multipart';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { ErrorAnswer, errorAnswer } from '../http/error-handler.ts';
import type { FeaturePlugin } from '../http/feature-plugin.ts';
import { imageKindOf, isSafeFileName } from './image-file.ts';
import { uploadStore } from './store.ts';
import { UploadAnswer } from './upload-records.ts';

interface ReceivedPart {
  readonly fieldname: string;
  readonly filename: string;
  readonly bytes: Buffer;
}

/**
 * The form's file, read whole (the size limit bounds it); undefined for a form without one. The whole form is read
 * first, so that a second file (over the files limit) refuses the upload rather than being dropped unseen.
 */
async function receive(request: FastifyRequest): Promise<ReceivedPart | undefined> {
  let file: ReceivedPart | undefined;
  for await (const part of request.parts()) {
    if (part.type !== 'file') continue;
    const bytes = await part.toBuffer();
    file ??= { fieldname: part.fieldname, filename: part.filename, bytes };
  }
  return file;
}

/**
 * A body that cannot be read is the client's doing (no boundary, cut short, over a limit, the connection dropped):
 * a 4xx answer, logged at info without a stack.
 */
function refuseUnreadable(request: FastifyRequest, reply: FastifyReply, error: unknown): FastifyReply {
  const { statusCode, code, message } = error as { statusCode?: number; code?: string; message?: string };
  if (request.raw.destroyed || request.raw.socket?.destroyed === true) {
    request.log.info({ code }, 'upload aborted by the client');
    return reply.code(400).send(errorAnswer('the upload was aborted'));
  }
  const status = statusCode !== undefined && statusCode >= 400 && statusCode < 500 ? statusCode : 400;
  request.log.info({ code, status, reason: message }, 'upload refused: the form could not be read');
  const text = code?.startsWith('FST_') === true && message !== undefined ? message : 'the multipart form could not be read';
  return reply.code(status).send(errorAnswer(text));
}

export const uploadRoutes: FeaturePlugin = async (app, { db, settings, now }) => {
  // Multipart bodies are taken here only; every other endpoint reads JSON.
  await app.register(multipart, {
    // Keep the name as sent, so a name with a folder in it is refused instead of quietly shortened.
    preservePath: true,
    limits: { fileSize: settings.uploadLimitBytes, files: 1, fields: 10, fieldSize: 1024, parts: 11 },
  });
  const store = uploadStore(db, settings.uploadDir, settings.uploadBudgetBytes);
  const removed = await store.removeLeftovers();
  if (removed > 0) app.log.warn({ removed }, 'removed pictures that an interrupted upload left behind');

  app.post('/api/Upload/PostUserImage', { schema: { response: { 200: UploadAnswer, '4xx': ErrorAnswer, 507: ErrorAnswer } } }, async (request, reply) => {
    if (!request.isMultipart()) {
      return reply.code(400).send(errorAnswer('the photo goes as a multipart form with one part "file"'));
    }
    let part: ReceivedPart | undefined;
    try {
      part = await receive(request);
    } catch (error) {
      return refuseUnreadable(request, reply, error);
    }
    if (part === undefined || part.fieldname !== 'file') {
      return reply.code(400).send(errorAnswer('the form needs one part named "file"'));
    }
    if (!isSafeFileName(part.filename)) {
      return reply.code(400).send(errorAnswer('the file name may hold only letters, digits, blanks, ".", "_", "-", "(" and ")"'));
    }
    const kind = imageKindOf(part.bytes);
    if (kind === undefined) return reply.code(400).send(errorAnswer('the file is neither a JPEG nor a PNG picture'));

    const saved = await store.save({ fileName: part.filename, kind, bytes: part.bytes }, now());
    if (!saved.saved) {
      request.log.warn({ budgetBytes: settings.uploadBudgetBytes }, 'upload refused: the upload budget is used up');
      return reply.code(507).send(errorAnswer('there is no room for more photos'));
    }
    return { result: 'Success' as const, data: { FileName: part.filename, Size: part.bytes.length } };
  });
};
