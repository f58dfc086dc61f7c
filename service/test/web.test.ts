import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { build, type TestApp } from './helper.ts';

const INDEX = '<!doctype html><html><head><script src="main-AB12.js" type="module"></script></head><body><app-root></app-root></body></html>';

function writeApp(app: TestApp): void {
  mkdirSync(join(app.settings.appDir, 'assets/img'), { recursive: true });
  writeFileSync(join(app.settings.appDir, 'index.html'), INDEX);
  writeFileSync(join(app.settings.appDir, 'main-AB12.js'), 'export const app = 1;');
  writeFileSync(join(app.settings.appDir, 'assets/img/loyalty.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
}

describe('the built app', () => {
  it.each([
    '/',
    '/home',
    '/register',
    '/make/Heavy%20Commercial',
    '/model/Passenger%20Car%20%26%20Light%20Commercial/Maruti%20Suzuki',
    '/searchdetails/6PK.1230',
    '/networkdetails/Shree%20Auto%20Pvt.%20Ltd.',
    '/moredetails/whatsnew?productDetailObj=%7B%22Article%22%3A%226PK1230%22%7D',
  ])('answers its page at %s', async (url) => {
    const app = await build();
    writeApp(app);
    const answer = await app.inject({ method: 'GET', url });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toMatch(/^text\/html/);
    expect(answer.body).toBe(INDEX);
  });

  it.each([
    ['/main-AB12.js', /javascript/, 'export const app = 1;'],
    ['/assets/img/loyalty.png', /^image\/png/, undefined],
  ])('serves its file %s', async (url, type, body) => {
    const app = await build();
    writeApp(app);
    const answer = await app.inject({ method: 'GET', url });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toMatch(type);
    if (body !== undefined) expect(answer.body).toBe(body);
  });

  it.each(['/main-OLD.js', '/styles-OLD.css', '/assets/img/missing.png', '/assets/i18n/hi', '/zxing_reader-OLD.wasm'])(
    'answers a missing file %s with 404, not the page',
    async (url) => {
      const app = await build();
      writeApp(app);
      const answer = await app.inject({ method: 'GET', url });
      expect(answer.statusCode).toBe(404);
      expect(answer.json()).toMatchObject({ result: 'error' });
    },
  );

  it('answers the page only to GET and HEAD', async () => {
    const app = await build();
    writeApp(app);
    expect((await app.inject({ method: 'HEAD', url: '/home' })).statusCode).toBe(200);
    const post = await app.inject({ method: 'POST', url: '/home', payload: {} });
    expect(post.statusCode).toBe(404);
    expect(post.json()).toMatchObject({ result: 'error' });
  });

  it('says how to build it while it is not built, and serves it once built, without a restart', async () => {
    const app = await build();
    for (const url of ['/', '/make/Heavy%20Commercial']) {
      const before = await app.inject({ method: 'GET', url });
      expect(before.statusCode).toBe(200);
      expect(before.headers['content-type']).toMatch(/^text\/html/);
      expect(before.body).toContain('npm run build');
    }
    writeApp(app);
    for (const url of ['/', '/make/Heavy%20Commercial']) {
      expect((await app.inject({ method: 'GET', url })).body).toBe(INDEX);
    }
    expect((await app.inject({ method: 'GET', url: '/main-AB12.js' })).statusCode).toBe(200);
  });

  it('does not serve files outside its folder', async () => {
    const app = await build();
    writeApp(app);
    writeFileSync(join(app.settings.appDir, '..', 'secret.txt'), 'not for the web');
    for (const url of ['/../secret.txt', '/%2e%2e/secret.txt', '/assets/..%2f..%2fsecret.txt']) {
      const answer = await app.inject({ method: 'GET', url });
      expect(answer.body, url).not.toContain('not for the web');
      expect(answer.statusCode, url).not.toBe(200);
    }
  });
});

describe('video thumbnails', () => {
  it.each(['dQw4w9WgXcQ', 'a', 'A-b_9'])('answers a picture for the video %s', async (id) => {
    const app = await build();
    const answer = await app.inject({ method: 'GET', url: `/ytimg/vi/${id}/hqdefault.jpg` });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toBe('image/svg+xml');
    expect(answer.body).toMatch(/^<svg [^>]*width="480" height="360"/);
  });

  it.each(['..%2F..%2Fpackage.json', '%2e%2e', 'a.b', 'x'.repeat(65)])('refuses the id %s', async (id) => {
    const app = await build();
    const answer = await app.inject({ method: 'GET', url: `/ytimg/vi/${id}/hqdefault.jpg` });
    expect([400, 404]).toContain(answer.statusCode);
    expect(answer.json()).toMatchObject({ result: 'error' });
  });
});
