import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { build, type TestApp } from './helper.ts';
import { jpegBytes, multipartForm, type FormFile } from './multipart-form.ts';

const UPLOAD = '/upload/api/Upload/PostUserImage';

function post(app: TestApp, files: readonly FormFile[]) {
  return app.inject({ method: 'POST', url: UPLOAD, ...multipartForm(files) });
}

function uploads(app: TestApp) {
  return app.db.prepare('SELECT file_name, mime_type, size_bytes FROM uploads ORDER BY id').all();
}

/** Every file below the test's scratch folder, the upload folder's neighbours included. */
function filesAround(app: TestApp): string[] {
  const scratch = dirname(app.settings.uploadDir);
  return (readdirSync(scratch, { recursive: true }) as string[]).sort();
}

const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(32)]);

describe('PostUserImage', () => {
  it.each([
    ['1712345678901.jpeg', 'image/jpeg', jpegBytes(2048)],
    ['IMG_20261222_101500 (1).JPG', 'image/jpeg', jpegBytes()],
    ['scan.png', 'image/png', PNG],
  ])('stores %s under its own name', async (fileName, type, bytes) => {
    const app = await build();
    const answer = await post(app, [{ fileName, type, bytes }]);
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual({ result: 'Success', data: { FileName: fileName, Size: bytes.length } });
    expect(readFileSync(join(app.settings.uploadDir, fileName)).equals(bytes)).toBe(true);
    expect(uploads(app)).toEqual([{ file_name: fileName, mime_type: type, size_bytes: bytes.length }]);
    // No half-written file is left behind.
    expect(readdirSync(app.settings.uploadDir)).toEqual([fileName]);
  });

  it('takes the same photo twice: one file, two uploads recorded', async () => {
    const app = await build();
    const first = jpegBytes(100);
    const second = jpegBytes(200);
    await post(app, [{ fileName: 'photo.jpg', type: 'image/jpeg', bytes: first }]);
    await post(app, [{ fileName: 'photo.jpg', type: 'image/jpeg', bytes: second }]);
    expect(readFileSync(join(app.settings.uploadDir, 'photo.jpg')).equals(second)).toBe(true);
    expect(uploads(app)).toHaveLength(2);
  });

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
    const answer = await post(app, [{ fileName, type: 'image/jpeg', bytes: jpegBytes() }]);
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toMatchObject({ result: 'error' });
    expect(filesAround(app)).toEqual([]);
    expect(uploads(app)).toEqual([]);
  });

  it.each([
    ['a text file', 'notes.txt', 'text/plain', Buffer.from('hello')],
    ['a page named as a picture', 'photo.jpg', 'image/jpeg', Buffer.from('<html><script>alert(1)</script>')],
    ['a picture type it does not take', 'vector.svg', 'image/svg+xml', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>')],
    ['a JPEG with a page name', 'photo.html', 'image/jpeg', jpegBytes()],
    ['a PNG declared as JPEG', 'photo.jpg', 'image/jpeg', PNG],
    ['an empty file', 'photo.jpg', 'image/jpeg', Buffer.alloc(0)],
  ])('refuses %s', async (_case, fileName, type, bytes) => {
    const app = await build();
    const answer = await post(app, [{ fileName, type, bytes }]);
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toMatchObject({ result: 'error' });
    expect(existsSync(join(app.settings.uploadDir, fileName))).toBe(false);
    expect(uploads(app)).toEqual([]);
  });

  it('refuses a file over the size limit with 413', async () => {
    const app = await build({ settings: { uploadLimitBytes: 10_000 } });
    const fits = await post(app, [{ fileName: 'fits.jpg', type: 'image/jpeg', bytes: jpegBytes(10_000) }]);
    expect(fits.statusCode).toBe(200);
    const answer = await post(app, [{ fileName: 'big.jpg', type: 'image/jpeg', bytes: jpegBytes(10_001) }]);
    expect(answer.statusCode).toBe(413);
    expect(answer.json()).toMatchObject({ result: 'error' });
    expect(existsSync(join(app.settings.uploadDir, 'big.jpg'))).toBe(false);
    expect(uploads(app)).toHaveLength(1);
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
});
