import multipart from '@fastify/multipart';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { ErrorAnswer, errorAnswer } from '../http/error-handler.ts';
import type { FeaturePlugin } from '../http/feature-plugin.ts';
import { isSafeFileName } from './image-file.ts';
import { BudgetSpentError, uploadStore, type ReceivedUpload, type UploadStore } from './store.ts';
import { UploadAnswer } from './upload-records.ts';

/**
 * Room in a form for what is not the photo: its boundaries, part headers and the few small fields allowed. A body
 * declared longer than the photo limit and this is refused before it is read.
 */
const FORM_ROOM_BYTES = 64 * 1024;

interface ReceivedPart {
  readonly fieldname: string;
  readonly filename: string;
  /** Undefined for a part that was not taken (a wrong field or file name): it was read past and dropped. */
  readonly upload: ReceivedUpload | undefined;
}

/**
 * The form's file, streamed to a file of its own; undefined for a form without one. The whole form is read, so that
 * a second file (over the files limit) refuses the upload rather than being dropped unseen; whatever fails after
 * the file was received removes it again.
 */
async function receive(request: FastifyRequest, store: UploadStore): Promise<ReceivedPart | undefined> {
  let file: ReceivedPart | undefined;
  try {
    for await (const part of request.parts()) {
      if (part.type !== 'file') continue;
      if (file !== undefined || part.fieldname !== 'file' || !isSafeFileName(part.filename)) {
        file ??= { fieldname: part.fieldname, filename: part.filename, upload: undefined };
        part.file.resume();
        continue;
      }
      const upload = await store.receive(part.file);
      file = { fieldname: part.fieldname, filename: part.filename, upload };
      // Cut at the size limit: the parts' iteration ends with the limit's error.
      if (part.file.truncated) await upload.discard();
    }
  } catch (error) {
    await file?.upload?.discard();
    throw error;
  }
  return file;
}

/**
 * A refusal of the body before or while it is read; nothing more of it is kept. A body larger than any photo is not
 * read on either: the connection is closed. A photo that finds no room is an honest client's: Node reads the
 * rest of it past (to nowhere), so that its client gets the answer instead of a broken connection.
 */
function refuseBody(reply: FastifyReply, status: 413 | 507, text: string): FastifyReply {
  if (status === 413) void reply.header('connection', 'close');
  return reply.code(status).send(errorAnswer(text));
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
    const declared = Number(request.headers['content-length']);
    if (declared > settings.uploadLimitBytes + FORM_ROOM_BYTES) {
      request.log.info({ declared }, 'upload refused: declared larger than the limit');
      return refuseBody(reply, 413, 'the photo is larger than the limit');
    }
    if (declared - FORM_ROOM_BYTES > store.roomLeft()) {
      request.log.warn({ budgetBytes: settings.uploadBudgetBytes }, 'upload refused: the upload budget is used up');
      return refuseBody(reply, 507, 'there is no room for more photos');
    }
    let part: ReceivedPart | undefined;
    try {
      part = await receive(request, store);
    } catch (error) {
      if (error instanceof BudgetSpentError) {
        request.log.warn({ budgetBytes: settings.uploadBudgetBytes }, 'upload refused: the upload budget is used up');
        return refuseBody(reply, 507, 'there is no room for more photos');
      }
      return refuseUnreadable(request, reply, error);
    }
    if (part === undefined || part.fieldname !== 'file') {
      await part?.upload?.discard();
      return reply.code(400).send(errorAnswer('the form needs one part named "file"'));
    }
    const { upload } = part;
    if (upload === undefined) {
      return reply.code(400).send(errorAnswer('the file name may hold only letters, digits, blanks, ".", "_", "-", "(" and ")"'));
    }
    if (upload.kind === undefined) {
      await upload.discard();
      return reply.code(400).send(errorAnswer('the file is neither a JPEG nor a PNG picture'));
    }
    await upload.keep(part.filename, now());
    return { result: 'Success' as const, data: { FileName: part.filename, Size: upload.size } };
  });
};
