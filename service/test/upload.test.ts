/*
 * Exercises the photo upload route and compares three things: the reply, the rows of the uploads
 * table and the files on disk. Most requests are injected without a network. Where the outcome
 * depends on the connection itself, as with refusals before the body, chunked bodies and aborts,
 * the service listens on a real port and the test writes raw HTTP to a socket. Clean-up that ends
 * after the reply or the disconnect is polled for. The last test runs the service as a process of
 * its own to read what it logs.
 */
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { uploadStore } from '../src/upload/store.ts';
import { build, type TestApp } from './helper.ts';
import { jpegBytes, multipartForm, type FormFile } from './multipart-form.ts';

const UPLOAD = '/upload/api/Upload/PostUserImage';
/**
 * Working directory of the spawned server below, whose script is given as the relative path
 * src/server.ts.
 */
const serviceDir = resolve(import.meta.dirname, '..');
/**
 * Lower-case hex in groups of 8-4-4-4-12, then one of two endings. A photo sent as .jpeg or .JPG
 * is therefore stored as .jpg.
 */
const STORED_NAME = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.(jpg|png)$/;

/** Sends the headers and half the body of an upload, then drops the connection. */
async function abortUpload(port: number): Promise<void> {
  // With 64 KiB of photo, the half that is sent reaches well past the part's headers, so the
  // service is already receiving file content when the connection drops.
  const { payload, headers } = multipartForm([{ fileName: 'photo.jpg', type: 'image/jpeg', bytes: jpegBytes(64 * 1024) }]);
  // Settles once the half has been written out, not once the service has noticed the drop, so
  // callers must poll for the effects. The resolve in here hides the one imported from node:path.
  await new Promise<void>((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => {
      // Declares the full length, so the service goes on expecting the second half and the drop is
      // an abort, not a short but complete request.
      socket.write(
        `POST ${UPLOAD} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: ${headers['content-type']}\r\nContent-Length: ${payload.length}\r\n\r\n`,
      );
      // An odd length gives a fraction here, which subarray cuts down to a whole index. Destroying
      // the socket inside the callback matters: done earlier, it could discard the half still
      // waiting to be written.
      socket.write(payload.subarray(0, payload.length / 2), () => {
        socket.destroy();
        resolve();
      });
    });
    // Without this a failed connection would leave the promise pending until the test times out.
    // An error after the promise has resolved changes nothing.
    socket.on('error', reject);
  });
}

/** Sends an upload's headers (a declared length, or chunked), then `body` as it is; answers all it read. */
async function rawUpload(port: number, length: number | 'chunked', body: Buffer = Buffer.alloc(0)): Promise<string> {
  // The empty form is built only for its content type. The boundary in it has to be the one in the
  // caller's body, which comes from a separate multipartForm call.
  const { headers } = multipartForm([]);
  // For 'chunked' the caller must pass a body that already carries its chunk sizes; nothing is
  // framed here.
  const framing = length === 'chunked' ? 'Transfer-Encoding: chunked' : `Content-Length: ${length}`;
  const socket = connect(port, '127.0.0.1');
  let read = '';
  socket.on('data', (chunk: Buffer) => {
    read += chunk.toString();
    // A whole answer (the error shape's JSON) is all that is waited for: the service may keep the connection.
    if (read.includes('\r\n\r\n') && read.endsWith('}')) socket.destroy();
  });
  // The service may hang up while the body is still being written. Without a listener that error
  // would be uncaught; with it, 'close' still follows and the test judges by what was read.
  socket.on('error', () => undefined);
  socket.write(`POST ${UPLOAD} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: ${headers['content-type']}\r\n${framing}\r\n\r\n`);
  // With the default empty buffer nothing follows the headers, so a service that waited for the
  // body would never answer.
  socket.write(body);
  // 'close' comes after the destroy above, after a hang-up by the service and after an error
  // alike, so each of these ends the wait.
  await new Promise((done) => socket.on('close', done));
  return read;
}

/**
 * Port 0 lets the system choose a free port, so runs side by side don't collide. The number can
 * only be read back once listen has finished.
 */
async function listening(app: TestApp): Promise<number> {
  await app.listen({ host: '127.0.0.1', port: 0 });
  return (app.server.address() as { port: number }).port;
}

/**
 * Goes through the service's request handling without opening a socket, so it works whether or not
 * the app is listening.
 */
function post(app: TestApp, files: readonly FormFile[]) {
  return app.inject({ method: 'POST', url: UPLOAD, ...multipartForm(files) });
}

interface UploadRow {
  file_name: string;
  stored_name: string;
  mime_type: string;
  size_bytes: number;
}

/**
 * Ordered by id, because tests compare this list position by position with the order in which they
 * uploaded.
 */
function uploads(app: TestApp): UploadRow[] {
  return app.db.prepare<[], UploadRow>('SELECT file_name, stored_name, mime_type, size_bytes FROM uploads ORDER BY id').all();
}

/** Every file below the test's scratch folder, the upload folder's neighbours included. */
function filesAround(app: TestApp): string[] {
  // Starts one level above the upload folder, so a file that slipped out through "../" is listed.
  // Folders are listed too: an empty result means that not even the upload folder is there.
  const scratch = dirname(app.settings.uploadDir);
  return (readdirSync(scratch, { recursive: true }) as string[]).sort();
}

function storedFiles(app: TestApp): string[] {
  // The folder may not exist yet when no upload has been stored, and that counts as holding no
  // files.
  try {
    return readdirSync(app.settings.uploadDir).sort();
  } catch {
    return [];
  }
}

/**
 * The eight-byte PNG signature and zeros as filler: enough to be recognised by content, though no
 * picture that could be shown.
 */
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(32)]);
const GIF = Buffer.concat([Buffer.from('GIF89a'), Buffer.alloc(32)]);
/**
 * latin1 turns each character into exactly one byte, which keeps the four bytes between RIFF and
 * WEBP, and so the offset of the second mark, in place.
 */
const WEBP = Buffer.concat([Buffer.from('RIFF\x00\x00\x00\x00WEBPVP8 ', 'latin1'), Buffer.alloc(32)]);

describe('PostUserImage', () => {
  // Columns: the name sent, the type declared, the bytes, then the type and ending expected from
  // those bytes.
  it.each([
    ['1712345678901.jpeg', 'image/jpeg', jpegBytes(2048), 'image/jpeg', '.jpg'],
    ['IMG_20261222_101500 (1).JPG', 'image/jpeg', jpegBytes(), 'image/jpeg', '.jpg'],
    ['scan.png', 'image/png', PNG, 'image/png', '.png'],
    // The content decides, not the name's ending nor the declared type.
    ['photo.html', 'image/jpeg', jpegBytes(), 'image/jpeg', '.jpg'],
    ['photo.jpg', 'image/jpeg', PNG, 'image/png', '.png'],
    ['photo', 'application/octet-stream', jpegBytes(), 'image/jpeg', '.jpg'],
  ])('stores %s (%s) under a name of its own, by its content a %s', async (fileName, type, bytes, kind, ending) => {
    const app = await build();
    const answer = await post(app, [{ fileName, type, bytes }]);
    expect(answer.statusCode).toBe(200);
    // toEqual allows no further fields, so the reply gives back the phone's file name and the size
    // but not the name on disk.
    expect(answer.json()).toEqual({ result: 'Success', data: { FileName: fileName, Size: bytes.length } });
    const [row] = uploads(app);
    expect(row).toMatchObject({ file_name: fileName, mime_type: kind, size_bytes: bytes.length });
    expect(row?.stored_name).toMatch(STORED_NAME);
    expect(row?.stored_name.endsWith(ending)).toBe(true);
    // Only the stored file: no half-written one, nothing under the phone's name.
    expect(storedFiles(app)).toEqual([row?.stored_name]);
    // Compares byte for byte, which would show if part of the multipart framing had been stored
    // along with the photo.
    expect(readFileSync(join(app.settings.uploadDir, row?.stored_name ?? '')).equals(bytes)).toBe(true);
  });

  it('keeps both photos of one name: a second upload never overwrites the first', async () => {
    const app = await build();
    const first = jpegBytes(100);
    const second = jpegBytes(200);
    await post(app, [{ fileName: 'photo.jpg', type: 'image/jpeg', bytes: first }]);
    await post(app, [{ fileName: 'photo.jpg', type: 'image/jpeg', bytes: second }]);
    const rows = uploads(app);
    expect(rows.map((row) => row.file_name)).toEqual(['photo.jpg', 'photo.jpg']);
    expect(new Set(rows.map((row) => row.stored_name)).size).toBe(2);
    expect(storedFiles(app)).toEqual(rows.map((row) => row.stored_name).sort());
    // Lengths are read in row order, so 100 then 200 proves that each row points at its own photo
    // and not merely that two files exist.
    expect(rows.map((row) => readFileSync(join(app.settings.uploadDir, row.stored_name)).length)).toEqual([100, 200]);
  });

  // Covers separators of both kinds, absolute paths, a drive letter, a leading dot or space, and a
  // name of 204 characters. '..jpg' and 'a..b.jpg' contain no separator at all and are refused
  // just the same.
  it.each([
    '../escape.jpg',
    '../../escape.jpg',
    '..\\escape.jpg',
    'sub/escape.jpg',
    '/tmp/escape.jpg',
    'C:\\escape.jpg',
    '.hidden.jpg',
    '..jpg',
    'a..b.jpg',
    ' leading.jpg',
    'semi;colon.jpg',
    'x'.repeat(200) + '.jpg',
  ])('refuses the file name %s and writes nothing', async (fileName) => {
    const app = await build();
    // The bytes are a proper JPEG, so only the name can be the reason for the 400.
    const answer = await post(app, [{ fileName, type: 'image/jpeg', bytes: jpegBytes() }]);
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toMatchObject({ result: 'error' });
    expect(filesAround(app)).toEqual([]);
    expect(uploads(app)).toEqual([]);
  });

  // A picture needs more than a matching name and type. The two-byte row shows that the first two
  // bytes of a JPEG are not enough to recognise one.
  it.each([
    ['a text file', 'notes.txt', 'text/plain', Buffer.from('hello')],
    ['a page named as a picture', 'photo.jpg', 'image/jpeg', Buffer.from('<html><script>alert(1)</script>')],
    ['a picture type it does not take', 'vector.svg', 'image/svg+xml', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>')],
    ['a GIF, even declared as JPEG', 'photo.jpg', 'image/jpeg', GIF],
    ['a WebP', 'photo.webp', 'image/webp', WEBP],
    ['a JPEG cut to its first two bytes', 'photo.jpg', 'image/jpeg', Buffer.from([0xff, 0xd8])],
    ['an empty file', 'photo.jpg', 'image/jpeg', Buffer.alloc(0)],
  ])('refuses %s and writes nothing', async (_case, fileName, type, bytes) => {
    const app = await build();
    const answer = await post(app, [{ fileName, type, bytes }]);
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toMatchObject({ result: 'error' });
    expect(storedFiles(app)).toEqual([]);
    expect(uploads(app)).toEqual([]);
  });

  // The second file counts whatever its part is called. The first is valid and arrives before it,
  // so it has to be taken back as well.
  it.each(['file', 'other'])('refuses a form with a second file (part "%s") with 413, keeping neither', async (field) => {
    const app = await build();
    const answer = await post(app, [
      { fileName: 'a.jpg', type: 'image/jpeg', bytes: jpegBytes() },
      { field, fileName: 'b.jpg', type: 'image/jpeg', bytes: jpegBytes() },
    ]);
    expect(answer.statusCode).toBe(413);
    expect(answer.json()).toMatchObject({ result: 'error' });
    expect(storedFiles(app)).toEqual([]);
    expect(uploads(app)).toEqual([]);
  });

  it('refuses a file over the size limit with 413', async () => {
    // A photo of exactly 10_000 bytes passes although its request is longer, so the limit counts
    // the file's bytes and not the form around them. One byte more is refused.
    const app = await build({ settings: { uploadLimitBytes: 10_000 } });
    const fits = await post(app, [{ fileName: 'fits.jpg', type: 'image/jpeg', bytes: jpegBytes(10_000) }]);
    expect(fits.statusCode).toBe(200);
    const answer = await post(app, [{ fileName: 'big.jpg', type: 'image/jpeg', bytes: jpegBytes(10_001) }]);
    expect(answer.statusCode).toBe(413);
    expect(answer.json()).toMatchObject({ result: 'error' });
    expect(uploads(app)).toHaveLength(1);
    expect(storedFiles(app)).toHaveLength(1);
  });

  // Both rows declare 2 MiB against a bound of 1 MiB, and the status tells which bound was hit:
  // 413 for the size of a photo, 507 for the space left.
  it.each([
    ['413 a body declared larger than the photo limit', { uploadLimitBytes: 1024 * 1024 }, 2 * 1024 * 1024, 413],
    ['507 a body declared larger than what is left of the budget', { uploadBudgetBytes: 1024 * 1024 }, 2 * 1024 * 1024, 507],
  ])('answers %s at once, before any of it is read', async (_case, settings, declared, status) => {
    const app = await build({ settings });
    // Nothing of the body is ever sent: the answer can only come from the headers.
    const raw = await rawUpload(await listening(app), declared);
    expect(raw).toMatch(new RegExp(`^HTTP/1.1 ${status} `));
    // The JSON starts four characters past the start of the blank line that ends the headers.
    expect(JSON.parse(raw.slice(raw.indexOf('\r\n\r\n') + 4))).toMatchObject({ result: 'error' });
    expect(storedFiles(app)).toEqual([]);
  });

  it('stops a body of no declared length once it outgrows the budget, keeping nothing of it', async () => {
    const app = await build({ settings: { uploadBudgetBytes: 1024 * 1024 } });
    const { payload } = multipartForm([{ fileName: 'big.jpg', type: 'image/jpeg', bytes: jpegBytes(2 * 1024 * 1024) }]);
    // One chunk: its size in hex (2 MiB alone would be 200000, and the form adds a little), the
    // payload, then the zero chunk that ends the body. As no length is declared, the refusal can
    // only come from counting what arrives.
    const chunked = Buffer.concat([Buffer.from(`${payload.length.toString(16)}\r\n`), payload, Buffer.from('\r\n0\r\n\r\n')]);
    const raw = await rawUpload(await listening(app), 'chunked', chunked);
    expect(raw).toMatch(/^HTTP\/1.1 507 /);
    // Polled, because the partial file may be removed shortly after the reply has gone out.
    await vi.waitFor(() => expect(storedFiles(app)).toEqual([]));
    expect(uploads(app)).toEqual([]);
    // What it held of the budget is free again.
    expect((await post(app, [{ fileName: 'small.jpg', type: 'image/jpeg', bytes: jpegBytes(1000) }])).statusCode).toBe(200);
  });

  it('refuses uploads past the disk budget with 507, taking one that fills it exactly', async () => {
    const app = await build({ settings: { uploadBudgetBytes: 3000 } });
    // 1000 + 2000 fills the budget of 3000 exactly and is accepted, and a single byte more gives
    // 507. The uploads run one after another, since each result depends on the sum before it.
    const sizes = [1000, 2000, 1];
    const statuses = [];
    for (const size of sizes) {
      statuses.push((await post(app, [{ fileName: `p${size}.jpg`, type: 'image/jpeg', bytes: jpegBytes(size) }])).statusCode);
    }
    expect(statuses).toEqual([200, 200, 507]);
    const refused = await post(app, [{ fileName: 'more.jpg', type: 'image/jpeg', bytes: jpegBytes(10) }]);
    expect(refused.json()).toMatchObject({ result: 'error' });
    expect(uploads(app).map((row) => row.size_bytes)).toEqual([1000, 2000]);
    expect(storedFiles(app)).toHaveLength(2);
  });

  it('lets only one of two uploads at once take the last of the budget', async () => {
    const app = await build({ settings: { uploadBudgetBytes: 1500 } });
    // Either photo fits into 1500 bytes, but together they need 2000. Space must be claimed while
    // an upload is still running, or both would find enough of it. Which one wins is open, hence
    // the sort below.
    const answers = await Promise.all(
      ['a.jpg', 'b.jpg'].map((fileName) => post(app, [{ fileName, type: 'image/jpeg', bytes: jpegBytes(1000) }])),
    );
    expect(answers.map((answer) => answer.statusCode).sort()).toEqual([200, 507]);
    expect(storedFiles(app)).toHaveLength(1);
  });

  // Has to be the same text that multipartForm uses, or the cut bodies below would fail for a
  // wrong boundary and not for the fault each row names.
  const BOUNDARY = '----kelvane-test-boundary';
  const whole = multipartForm([{ fileName: 'photo.jpg', type: 'image/jpeg', bytes: jpegBytes(4096) }]).payload;
  // The first 2000 bytes end inside the photo. The next row removes only the closing boundary, so
  // the photo arrives whole in a form that never ends, and it still must not be kept. The last row
  // opens a part but never finishes its headers.
  it.each([
    ['a multipart type without a boundary', 'multipart/form-data', whole],
    ['a body cut short', `multipart/form-data; boundary=${BOUNDARY}`, whole.subarray(0, 2000)],
    ['a body without its closing boundary', `multipart/form-data; boundary=${BOUNDARY}`, whole.subarray(0, whole.length - `--${BOUNDARY}--\r\n`.length)],
    ['a boundary the body does not use', 'multipart/form-data; boundary=other', whole],
    ['a part without headers', `multipart/form-data; boundary=${BOUNDARY}`, Buffer.from(`--${BOUNDARY}\r\ngarbage`)],
  ])('answers %s with 400 JSON and keeps nothing', async (_case, contentType, payload) => {
    const app = await build();
    const answer = await app.inject({ method: 'POST', url: UPLOAD, payload, headers: { 'content-type': contentType } });
    expect(answer.statusCode).toBe(400);
    expect(answer.headers['content-type']).toMatch(/^application\/json/);
    expect(answer.json()).toMatchObject({ result: 'error', message: expect.any(String) });
    // Rejects anything that looks like a stack frame ("at", a place, line and column) or a module
    // path in the reply.
    expect(answer.body).not.toMatch(/\bat .+:\d+:\d+|node_modules/);
    expect(storedFiles(app)).toEqual([]);
    expect(uploads(app)).toEqual([]);
  });

  it.each([
    ['a part under another name', { method: 'POST', ...multipartForm([{ field: 'image', fileName: 'photo.jpg', type: 'image/jpeg', bytes: jpegBytes() }]) }],
    ['a form without a file', { method: 'POST', ...multipartForm([]) }],
    ['a JSON body', { method: 'POST', payload: { file: 'photo.jpg' } }],
    ['no body', { method: 'POST' }],
  ] as const)('refuses %s', async (_case, request) => {
    const app = await build();
    const answer = await app.inject({ url: UPLOAD, ...request });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toMatchObject({ result: 'error' });
    expect(uploads(app)).toEqual([]);
  });

  it('keeps nothing of an upload the client aborts, and goes on serving', async () => {
    const app = await build();
    // An injected request has no connection to drop, so this test needs a real port.
    await app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = app.server.address() as { port: number };
    await abortUpload(port);
    // Waiting for zero open connections makes sure the service has seen the drop. Checked earlier,
    // an empty folder might only mean that writing hadn't begun.
    await vi.waitFor(async () => {
      const open = await new Promise<number>((resolve) => app.server.getConnections((_error, count) => resolve(count)));
      expect(open).toBe(0);
    });
    // The part received so far is removed as the aborted stream ends, which may be just after the connection.
    await vi.waitFor(() => expect(storedFiles(app)).toEqual([]));
    expect(uploads(app)).toEqual([]);
    const next = await post(app, [{ fileName: 'photo.jpg', type: 'image/jpeg', bytes: jpegBytes() }]);
    expect(next.statusCode).toBe(200);
  });

  it('removes partial files an interrupted write left behind when it starts, and nothing else', async () => {
    // The folder has to be filled before the service starts, so the test makes its own and passes
    // it to build.
    const scratch = mkdtempSync(join(tmpdir(), 'kelvane-uploads-'));
    onTestFinished(() => rmSync(scratch, { recursive: true, force: true }));
    const uploadDir = join(scratch, 'uploads');
    mkdirSync(uploadDir);
    // '.partial-x' shows that the prefix alone marks a leftover. 'kept.jpg' has no row either, but
    // it stays because its name is not one the service gives.
    writeFileSync(join(uploadDir, '.partial-0b4c7c2e-1f7b-4f7e-9a51-6a1d2c3e4f50'), jpegBytes(10));
    writeFileSync(join(uploadDir, '.partial-x'), '');
    writeFileSync(join(uploadDir, 'kept.jpg'), jpegBytes(10));
    await build({ settings: { uploadDir } });
    expect(readdirSync(uploadDir)).toEqual(['kept.jpg']);
  });

  it('removes, when it starts, a picture of its own naming that a crash left without its record', async () => {
    const app = await build();
    expect((await post(app, [{ fileName: 'photo.jpg', type: 'image/jpeg', bytes: jpegBytes() }])).statusCode).toBe(200);
    const [kept] = storedFiles(app);
    // Named just as the service names its files, but without a row. The photo uploaded above has
    // the same form of name and does have a row, so only the row separates them.
    const orphan = '0b4c7c2e-1f7b-4f7e-9a51-6a1d2c3e4f50.jpg';
    writeFileSync(join(app.settings.uploadDir, orphan), jpegBytes(10));
    writeFileSync(join(app.settings.uploadDir, 'not-ours.jpg'), jpegBytes(10));
    // What the service does at its start, against the same database and folder.
    const removed = await uploadStore(app.db, app.settings.uploadDir, app.settings.uploadBudgetBytes).removeLeftovers();
    // Counts the orphan alone: the uploaded photo is recorded, and 'not-ours.jpg' doesn't follow
    // the service's naming.
    expect(removed).toBe(1);
    expect(storedFiles(app)).toEqual([kept, 'not-ours.jpg'].sort());
  });

  it('logs an aborted upload at info without a stack, in the running service', async () => {
    const scratch = mkdtempSync(join(tmpdir(), 'kelvane-abort-'));
    onTestFinished(() => rmSync(scratch, { recursive: true, force: true }));
    // The environment is given in full and not inherited, so KELVANE_ variables set in a
    // developer's shell can't change the outcome.
    const server = spawn(process.execPath, ['--import', 'tsx', 'src/server.ts'], {
      cwd: serviceDir,
      env: {
        PATH: process.env.PATH ?? '',
        KELVANE_PORT: '0',
        KELVANE_DB: join(scratch, 'kelvane.db'),
        KELVANE_UPLOAD_DIR: join(scratch, 'uploads'),
        KELVANE_APP_DIR: scratch,
        KELVANE_SEED: 'none',
        KELVANE_LOG_LEVEL: 'info',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Registered right after the start, so the process is also stopped when a later expectation
    // fails.
    onTestFinished(() => {
      server.kill();
    });
    // Collects both streams. Reading them also keeps the pipes from filling up, which could stall
    // the server.
    let output = '';
    server.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    server.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // waitFor tries again as long as its callback throws, so the error below only means "not yet".
    // The port was chosen by the system and is known only from this line of output.
    const port = await vi.waitFor(
      () => {
        const address = /Kelvane is running at http:\/\/127\.0\.0\.1:(\d+)\//.exec(output);
        if (address === null) throw new Error('not started yet');
        return Number(address[1]);
      },
      { timeout: 20_000, interval: 100 },
    );
    await abortUpload(port);
    // The log has one JSON object per line. If a line has arrived only in part, JSON.parse throws
    // and the next try reads it whole.
    const aborted = await vi.waitFor(
      () => {
        const line = output.split('\n').find((text) => text.includes('upload aborted by the client'));
        if (line === undefined) throw new Error('not logged yet');
        return JSON.parse(line) as { level: number; err?: unknown };
      },
      { timeout: 10_000, interval: 50 },
    );
    // 30 is the logger's number for info and 50 the one for error. The last check searches the
    // whole output, so an error logged elsewhere for the same abort fails too.
    expect(aborted.level).toBe(30);
    expect(aborted.err).toBeUndefined();
    expect(output).not.toMatch(/"level":50|stack/);
    // The photo was being streamed into the upload folder: nothing of it is left there.
    await vi.waitFor(() => expect(readdirSync(join(scratch, 'uploads'))).toEqual([]));
  }, 30_000);
});
