/*
 * Checks how the service delivers the built app, with its routes, missing files, compressed
 * copies, caching and security headers, and the pictures it answers for videos. The tests that
 * need a built app first start the service and then write a small build into the folder its
 * settings name, so the files appear only after the start. One set of files is plain; the other
 * has brotli and gzip copies beside the text files. Requests are injected, which leaves compressed
 * bodies as raw bytes for the test to unpack.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { build, type TestApp } from './helper.ts';

const INDEX = '<!doctype html><html><head><script src="main-AB12.js" type="module"></script></head><body><app-root></app-root></body></html>';

/**
 * Making assets/img first also creates the app folder above it, which the writes that follow need.
 */
function writeApp(app: TestApp): void {
  mkdirSync(join(app.settings.appDir, 'assets/img'), { recursive: true });
  writeFileSync(join(app.settings.appDir, 'index.html'), INDEX);
  writeFileSync(join(app.settings.appDir, 'main-AB12.js'), 'export const app = 1;');
  writeFileSync(join(app.settings.appDir, 'assets/img/loyalty.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
}

describe('the built app', () => {
  // None of these is a file on disk. '6PK.1230' and 'Pvt.%20Ltd.' contain dots, so a dot in the
  // last segment must not be enough to take a path for a file.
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

  // The picture has no expected body, because its bytes would not survive being read as text.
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

  // '/assets/i18n/hi' has no ending and still gets 404, so a path under assets counts as a file.
  // If the page came back for an old script name, the browser would get HTML where it expects
  // code.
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
    // Nothing has been written yet, so the service finds no index.html. The hint comes as a normal
    // page with status 200, at the root and at a deep link alike.
    for (const url of ['/', '/make/Heavy%20Commercial']) {
      const before = await app.inject({ method: 'GET', url });
      expect(before.statusCode).toBe(200);
      expect(before.headers['content-type']).toMatch(/^text\/html/);
      expect(before.body).toContain('npm run build');
    }
    // The same running app is asked again, so the service must not hold on to its earlier finding
    // that there was no build.
    writeApp(app);
    for (const url of ['/', '/make/Heavy%20Commercial']) {
      expect((await app.inject({ method: 'GET', url })).body).toBe(INDEX);
    }
    expect((await app.inject({ method: 'GET', url: '/main-AB12.js' })).statusCode).toBe(200);
  });

  it('does not serve files outside its folder', async () => {
    const app = await build();
    writeApp(app);
    // The file really exists one level above the app folder; otherwise a failed escape would look
    // the same as a missing file.
    writeFileSync(join(app.settings.appDir, '..', 'secret.txt'), 'not for the web');
    // Three spellings: plain dots, encoded dots and encoded slashes. The last starts in assets, so
    // it takes two steps up to reach the file.
    for (const url of ['/../secret.txt', '/%2e%2e/secret.txt', '/assets/..%2f..%2fsecret.txt']) {
      const answer = await app.inject({ method: 'GET', url });
      // The second argument names the address in the failure message, as the loop would otherwise
      // hide which one failed.
      expect(answer.body, url).not.toContain('not for the web');
      expect(answer.statusCode, url).not.toBe(200);
    }
  });
});

/** A build as app/tools/compress-build.mjs leaves it: text files with brotli and gzip copies beside them. */
const SCRIPT = 'export const rows = [' + Array.from({ length: 100 }, (_, i) => `"row ${i}"`).join(',') + '];';
/**
 * Mixes names that carry a build hash with names that stay the same between builds. The chunk's
 * hash contains a dash and mixed letter case, which a rule that spots hashed names has to allow
 * for.
 */
const COMPRESSED = ['index.html', 'main-3WRZ6IXK.js', 'chunk--x8oWFhV.js', 'ngsw-worker.js', 'manifest.webmanifest'];

function writeCompressedApp(app: TestApp): void {
  const dir = app.settings.appDir;
  mkdirSync(join(dir, 'media'), { recursive: true });
  mkdirSync(join(dir, 'assets/img'), { recursive: true });
  for (const name of COMPRESSED) {
    // Everything but the page has the script's text, even the manifest, so a correct content type
    // can only come from the name.
    const body = name === 'index.html' ? INDEX : SCRIPT;
    writeFileSync(join(dir, name), body);
    writeFileSync(join(dir, `${name}.br`), brotliCompressSync(body));
    writeFileSync(join(dir, `${name}.gz`), gzipSync(body));
  }
  // These files get no .br or .gz beside them and stand for the case where only the original can
  // be sent.
  writeFileSync(join(dir, 'media/zxing_reader-VAKZC3EO.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d]));
  writeFileSync(join(dir, 'assets/img/bannersp.webp'), Buffer.from('RIFF0000WEBP'));
  writeFileSync(join(dir, 'favicon.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
}

/**
 * Undoes each encoding by its content-encoding name. 'identity' is the key for an answer sent
 * without that header.
 */
const unpack: Record<string, (body: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  identity: (body) => body,
};

describe('the built app, delivered compressed and cached', () => {
  // Brotli wins even where gzip is listed first, so the client's order doesn't decide. For deflate
  // there is no copy, so the file goes out as it is, just as for an empty header.
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['deflate', 'identity'],
    ['', 'identity'],
  ])('answers accept-encoding "%s" with %s', async (accepted, encoding) => {
    const app = await build();
    writeCompressedApp(app);
    // The page at "/", and at a deep link (answered by the not-found handler), as the script is.
    for (const [url, type, body] of [
      ['/main-3WRZ6IXK.js', /javascript/, SCRIPT],
      ['/', /^text\/html/, INDEX],
      ['/make/Heavy%20Commercial', /^text\/html/, INDEX],
    ] as const) {
      const answer = await app.inject({ method: 'GET', url, headers: { 'accept-encoding': accepted } });
      expect(answer.statusCode, url).toBe(200);
      expect(answer.headers['content-encoding'], url).toBe(encoding === 'identity' ? undefined : encoding);
      expect(answer.headers['content-type'], url).toMatch(type);
      // Expected on uncompressed answers too: without it, a shared cache could hand a brotli body
      // to a client that can't read it.
      expect(answer.headers['vary'], url).toMatch(/accept-encoding/i);
      // Uses rawPayload, because body is decoded as text and would damage compressed bytes.
      expect(unpack[encoding]!(answer.rawPayload).toString(), url).toBe(body);
    }
  });

  it('sends a file that has no compressed copy as it is', async () => {
    const app = await build();
    writeCompressedApp(app);
    // The client would take brotli or gzip, but neither copy exists, so the answer must not claim
    // an encoding.
    const answer = await app.inject({ method: 'GET', url: '/assets/img/bannersp.webp', headers: { 'accept-encoding': 'br, gzip' } });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.headers['content-type']).toBe('image/webp');
    expect(answer.body).toBe('RIFF0000WEBP');
  });

  // A hashed name changes along with its content, so it may be kept for a year (365 × 86,400 =
  // 31,536,000 seconds) without asking. Names that stay the same get no-cache, which lets the
  // browser store them but makes it ask before each use. '/register' is a route answered with the
  // page and follows the page's rule.
  it.each([
    ['/main-3WRZ6IXK.js', 'public, max-age=31536000, immutable'],
    ['/chunk--x8oWFhV.js', 'public, max-age=31536000, immutable'],
    ['/media/zxing_reader-VAKZC3EO.wasm', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/ngsw-worker.js', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
    ['/favicon.png', 'no-cache'],
    ['/assets/img/bannersp.webp', 'no-cache'],
    ['/register', 'no-cache'],
  ])('answers %s with cache-control "%s", compressed or not', async (url, cacheControl) => {
    const app = await build();
    writeCompressedApp(app);
    // The header has to be the same whether a compressed copy or the original is sent.
    for (const accepted of ['br', 'gzip', '']) {
      const answer = await app.inject({ method: 'GET', url, headers: { 'accept-encoding': accepted } });
      expect(answer.statusCode, accepted).toBe(200);
      expect(answer.headers['cache-control'], accepted).toBe(cacheControl);
    }
  });

  it('answers an unchanged file 304 when asked again, so revalidating costs no body', async () => {
    const app = await build();
    writeCompressedApp(app);
    const first = await app.inject({ method: 'GET', url: '/ngsw-worker.js', headers: { 'accept-encoding': 'br' } });
    // Sends back the etag of the first answer and accepts the same encoding, so both requests
    // concern the same copy of the file.
    const again = await app.inject({
      method: 'GET',
      url: '/ngsw-worker.js',
      headers: { 'accept-encoding': 'br', 'if-none-match': String(first.headers['etag']) },
    });
    expect(again.statusCode).toBe(304);
    expect(again.body).toBe('');
  });

  // The page's module scripts are fetched with an Origin, the service worker's copies of them without: an answer that
  // varied by Origin would not be taken from the browser's cache for the worker, which would fetch each again.
  it.each(['/main-3WRZ6IXK.js', '/', '/favicon.png'])('answers %s the same with or without an Origin, varying by nothing of it', async (url) => {
    const app = await build();
    writeCompressedApp(app);
    // No Origin, one that is in the default CORS list and one that is not: all three have to get
    // the same headers.
    for (const origin of [undefined, 'http://localhost', 'https://evil.example']) {
      // The header is left out altogether when there is no origin, not sent with an empty value.
      const answer = await app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'br', ...(origin ? { origin } : {}) } });
      expect(answer.statusCode, `${url} ${origin}`).toBe(200);
      expect(String(answer.headers['vary'] ?? ''), `${url} ${origin}`).not.toMatch(/origin/i);
      expect(answer.headers['access-control-allow-origin'], `${url} ${origin}`).toBeUndefined();
    }
  });

  it('still answers the page at an app route, and a JSON 404 at a missing file', async () => {
    const app = await build();
    writeCompressedApp(app);
    const page = await app.inject({ method: 'GET', url: '/make/Heavy%20Commercial', headers: { 'accept-encoding': 'br, gzip' } });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    // A missing content-encoding falls back to 'identity', so the check holds whichever copy was
    // chosen.
    expect(unpack[String(page.headers['content-encoding'] ?? 'identity')]!(page.rawPayload).toString()).toBe(INDEX);
    const missing = await app.inject({ method: 'GET', url: '/main-OLDOLDOL.js', headers: { 'accept-encoding': 'br' } });
    expect(missing.statusCode).toBe(404);
    expect(missing.json()).toMatchObject({ result: 'error' });
  });
});

describe('video thumbnails', () => {
  // Letters, digits, dashes and underscores are accepted, down to an id of one character.
  it.each(['dQw4w9WgXcQ', 'a', 'A-b_9'])('answers a picture for the video %s', async (id) => {
    const app = await build();
    const answer = await app.inject({ method: 'GET', url: `/ytimg/vi/${id}/hqdefault.jpg` });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toBe('image/svg+xml');
    // [^>]* keeps the match inside the opening svg tag, so the size has to be the picture's own
    // and not that of a shape in it.
    expect(answer.body).toMatch(/^<svg [^>]*width="480" height="360"/);
  });

  // Encoded slashes, encoded dots, a plain dot and 65 characters are all turned down. Either
  // status will do, but the reply must be the JSON error and not the app's page.
  it.each(['..%2F..%2Fpackage.json', '%2e%2e', 'a.b', 'x'.repeat(65)])('refuses the id %s', async (id) => {
    const app = await build();
    const answer = await app.inject({ method: 'GET', url: `/ytimg/vi/${id}/hqdefault.jpg` });
    expect([400, 404]).toContain(answer.statusCode);
    expect(answer.json()).toMatchObject({ result: 'error' });
  });
});

describe('the security headers that fit each answer', () => {
  /** What a document is told: what it may load, who may frame it, its referrer and browsing context, HTTPS only. */
  const PAGE_HEADERS = [
    'content-security-policy',
    'cross-origin-opener-policy',
    'origin-agent-cluster',
    'referrer-policy',
    'strict-transport-security',
    'x-dns-prefetch-control',
    'x-download-options',
    'x-frame-options',
    'x-permitted-cross-domain-policies',
    'x-xss-protection',
  ];
  /** What any answer is told, a file's too. */
  const FILE_HEADERS = { 'x-content-type-options': 'nosniff', 'cross-origin-resource-policy': 'cross-origin' };

  // Starts a service with the compressed build and adds a style, a font and the worker's manifest,
  // none of which has a compressed copy.
  async function app(): Promise<TestApp> {
    const built = await build();
    writeCompressedApp(built);
    const dir = built.settings.appDir;
    writeFileSync(join(dir, 'styles-ZBBP5WDU.css'), 'body { margin: 0 }');
    writeFileSync(join(dir, 'media/inter-AB12CD34.woff2'), Buffer.from('wOF2font'));
    writeFileSync(join(dir, 'ngsw.json'), '{"configVersion":1}');
    return built;
  }

  // Besides the page, JSON replies and both kinds of 404 must carry the full set, so the rule is
  // not limited to HTML.
  it.each([
    ['the page', 'GET', '/', undefined, 200],
    ['the page by its name', 'GET', '/index.html', undefined, 200],
    ['a deep link', 'GET', '/make/Heavy%20Commercial', undefined, 200],
    ['a JSON answer', 'POST', '/aoskelvane/api/Values/getmake', { Segment: '2 Wheeler' }, 200],
    ['a missing file', 'GET', '/main-OLDOLDOL.js', undefined, 404],
    ['an unknown service path', 'GET', '/aoskelvane/api/Values/Nothing', undefined, 404],
  ] as const)('%s carries every one', async (_case, method, url, payload, status) => {
    // The payload key is added only for the row that has one, so the GET requests go out without a
    // body.
    const answer = await (await app()).inject({ method, url, headers: { 'accept-encoding': 'br' }, ...(payload === undefined ? {} : { payload }) });
    expect(answer.statusCode).toBe(status);
    // The page headers are checked for presence alone, the two file headers on the next line for
    // their exact values.
    for (const name of PAGE_HEADERS) expect(answer.headers[name], name).toBeDefined();
    expect(answer.headers).toMatchObject(FILE_HEADERS);
  });

  it.each([
    ['a script', '/main-3WRZ6IXK.js', /javascript/, 'public, max-age=31536000, immutable'],
    ['a style', '/styles-ZBBP5WDU.css', /^text\/css/, 'public, max-age=31536000, immutable'],
    ['an image', '/assets/img/bannersp.webp', /^image\/webp/, 'no-cache'],
    ['a font', '/media/inter-AB12CD34.woff2', /^font\/woff2/, 'public, max-age=31536000, immutable'],
    ['the WebAssembly', '/media/zxing_reader-VAKZC3EO.wasm', /^application\/wasm/, 'public, max-age=31536000, immutable'],
    ['the manifest', '/manifest.webmanifest', /manifest\+json/, 'no-cache'],
    ['the service worker', '/ngsw-worker.js', /javascript/, 'no-cache'],
    ['the service worker\'s manifest', '/ngsw.json', /^application\/json/, 'no-cache'],
  ])('%s carries only those that apply to a file, compressed or not', async (_case, url, type, cacheControl) => {
    const served = await app();
    // For files without copies the three rounds send the same bytes. For the others they cover
    // each way a file can leave the service.
    for (const accepted of ['br', 'gzip', '']) {
      const answer = await served.inject({ method: 'GET', url, headers: { 'accept-encoding': accepted } });
      expect(answer.statusCode, accepted).toBe(200);
      expect(answer.headers['content-type'], accepted).toMatch(type);
      expect(answer.headers['cache-control'], accepted).toBe(cacheControl);
      expect(answer.headers, accepted).toMatchObject(FILE_HEADERS);
      // Lists the page headers that did turn up, so a failure shows their names and not just a
      // false condition.
      expect(PAGE_HEADERS.filter((name) => name in answer.headers), accepted).toEqual([]);
    }
  });

  it('leaves the page headers off a file answered 304 as well', async () => {
    const served = await app();
    const first = await served.inject({ method: 'GET', url: '/ngsw-worker.js' });
    // Neither request names an encoding, so the etag belongs to the same form of the file both
    // times.
    const again = await served.inject({ method: 'GET', url: '/ngsw-worker.js', headers: { 'if-none-match': String(first.headers['etag']) } });
    expect(again.statusCode).toBe(304);
    // A browser updates its stored copy with the headers of a 304, so a page header sent here
    // would end up on the cached file.
    expect(PAGE_HEADERS.filter((name) => name in again.headers)).toEqual([]);
  });
});
