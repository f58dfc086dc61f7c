/*
 * Checks the response headers that decide what browsers may do with the service: which origins may
 * read its answers, and which policies accompany pages, API answers and errors. Each test builds
 * its own app, with default settings unless it tests configured origins, and injects requests with
 * hand-made Origin and preflight headers. Browsers enforce these rules, so a refused origin shows
 * up as a missing allow-origin header and not as a failed request.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { build } from './helper.ts';

const GET_MAKE = '/aoskelvane/api/Values/getmake';

/**
 * Mimics what a browser asks before a cross-origin POST with a JSON body: the method and the
 * content-type header both need permission first.
 */
function preflight(origin: string) {
  return {
    method: 'OPTIONS' as const,
    url: GET_MAKE,
    headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
  };
}

describe('CORS', () => {
  it.each(['capacitor://localhost', 'http://localhost', 'https://localhost', 'http://127.0.0.1:8100'])(
    'lets the app at %s call the service',
    async (origin) => {
      const app = await build();
      const before = await app.inject(preflight(origin));
      expect(before.statusCode).toBe(204);
      expect(before.headers['access-control-allow-origin']).toBe(origin);
      expect(String(before.headers['access-control-allow-methods'])).toContain('POST');
      // Header names do not depend on case, so the list is lower-cased before the search.
      expect(String(before.headers['access-control-allow-headers']).toLowerCase()).toContain('content-type');

      // A successful preflight is not enough: the browser wants the allow-origin header on the
      // actual answer too, or it withholds the body from the page.
      const answer = await app.inject({ method: 'POST', url: GET_MAKE, headers: { origin }, payload: { Segment: '2 Wheeler' } });
      expect(answer.headers['access-control-allow-origin']).toBe(origin);
    },
  );

  it.each(['https://evil.example', 'http://localhost:3000', 'capacitor://evil', 'null'])('gives %s no access', async (origin) => {
    const app = await build();
    const before = await app.inject(preflight(origin));
    expect(before.headers['access-control-allow-origin']).toBeUndefined();
    const answer = await app.inject({ method: 'POST', url: GET_MAKE, headers: { origin }, payload: { Segment: '2 Wheeler' } });
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
  });

  // The status depends on whether both preflight headers are present, and the allow-origin value
  // on the origin alone. So a foreign origin still gets 204, just without permission, and an
  // allowed one keeps its header even on a 400.
  it.each([
    ['the app\'s origin', { origin: 'http://localhost', 'access-control-request-method': 'POST' }, 204, 'http://localhost'],
    ['another origin', { origin: 'https://evil.example', 'access-control-request-method': 'POST' }, 204, undefined],
    ['no request method', { origin: 'http://localhost' }, 400, 'http://localhost'],
    ['no origin', { 'access-control-request-method': 'POST' }, 400, undefined],
    ['neither', {}, 400, undefined],
  ])('answers a preflight from %s before any route', async (_case, headers, status, allowOrigin) => {
    const app = await build();
    // Any path, whether or not it has a route, and whatever the route's method.
    for (const url of [GET_MAKE, '/no/such/path', '/']) {
      const answer = await app.inject({ method: 'OPTIONS', url, headers });
      expect(answer.statusCode).toBe(status);
      // Expected even when no origin was sent, so that a cache does not hand an answer made for
      // one origin to another.
      expect(answer.headers['vary']).toBe('Origin');
      expect(answer.headers['access-control-allow-origin']).toBe(allowOrigin);
      if (status === 204) {
        expect(answer.headers).toMatchObject({
          'access-control-allow-methods': 'GET, HEAD, POST',
          'access-control-allow-headers': 'Content-Type',
          'access-control-max-age': '600',
          'content-length': '0',
        });
        expect(answer.body).toBe('');
      } else {
        expect(answer.headers['access-control-allow-methods']).toBeUndefined();
        // In the service's one error shape, as every refusal.
        expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
        expect(answer.json()).toEqual({ result: 'error', message: 'Invalid Preflight Request' });
      }
    }
  });

  // The last column is the exact Vary header. It must be the same for the three origin cases tried
  // below, since a cache may store whichever answer comes first.
  it.each([
    ['a REST answer', { method: 'POST' as const, url: GET_MAKE, payload: { Segment: '2 Wheeler' } }, 'Origin, Accept-Encoding'],
    ['a refused body', { method: 'POST' as const, url: GET_MAKE, payload: { Segment: 7 } }, 'Origin'],
    ['a path with no route', { method: 'GET' as const, url: '/aoskelvane/api/Values/nothing' }, 'Origin'],
  ])('says %s varies by Origin, with or without one', async (_case, request, vary) => {
    const app = await build({ seed: true });
    for (const headers of [{}, { origin: 'http://localhost' }, { origin: 'https://evil.example' }]) {
      const answer = await app.inject({ ...request, headers });
      expect(answer.headers['vary']).toBe(vary);
      expect(answer.headers['access-control-allow-origin']).toBe(headers.origin === 'http://localhost' ? 'http://localhost' : undefined);
      // The list of methods belongs to preflight answers only, so ordinary answers must not carry
      // it.
      expect(answer.headers['access-control-allow-methods']).toBeUndefined();
    }
  });

  it('follows the configured origins only', async () => {
    const app = await build({ settings: { corsOrigins: ['https://trade.kelvane.in'] } });
    const allowed = await app.inject(preflight('https://trade.kelvane.in'));
    expect(allowed.headers['access-control-allow-origin']).toBe('https://trade.kelvane.in');
    const refused = await app.inject(preflight('capacitor://localhost'));
    expect(refused.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('security headers', () => {
  // The complete policy, compared as a whole, so a directive that is added, dropped or changed in
  // the service has to be changed here too.
  const EXPECTED_CSP = new Map([
    ['default-src', "'self'"],
    ['script-src', "'self' 'wasm-unsafe-eval' 'unsafe-hashes' 'sha256-MhtPZXr7+LpJUY5qtMutB+qWfQtMaPccfe7QXtCcEYc='"],
    ['style-src', "'self' 'unsafe-inline'"],
    ['img-src', "'self' data: blob:"],
    ['media-src', "'self' blob: mediastream:"],
    ['connect-src', "'self'"],
    ['frame-ancestors', "'none'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
  ]);

  // Turns the header into a map from directive to values, so "img-src 'self' data:" becomes
  // img-src with "'self' data:". The order of directives and extra blanks do not matter, but the
  // order of values within a directive does. A missing header becomes the text "undefined" and
  // fails the comparison.
  function directives(header: string | string[] | number | undefined): Map<string, string> {
    return new Map(
      String(header)
        .split(';')
        .map((part) => part.trim())
        .filter((part) => part !== '')
        .map((part) => {
          const [name = '', ...values] = part.split(/\s+/);
          return [name, values.join(' ')] as const;
        }),
    );
  }

  it.each([
    ['the app page', 'GET', '/', undefined],
    ['a deep link', 'GET', '/make/Heavy%20Commercial', undefined],
    ['an API answer', 'POST', GET_MAKE, { Segment: '2 Wheeler' }],
    ['an API error', 'POST', GET_MAKE, {}],
    ['an unknown service path', 'GET', '/aoskelvane/api/Values/Nothing', undefined],
    ['a thumbnail', 'GET', '/ytimg/vi/dQw4w9WgXcQ/hqdefault.jpg', undefined],
  ] as const)('are on %s', async (_case, method, url, payload) => {
    const app = await build();
    // The app page and the deep link need an index file to serve. With recursive set, mkdirSync
    // also succeeds when the directory already exists.
    mkdirSync(app.settings.appDir, { recursive: true });
    writeFileSync(join(app.settings.appDir, 'index.html'), '<!doctype html><title>Kelvane</title>');
    writeFileSync(join(app.settings.appDir, 'main.js'), 'console.log(1)');

    // The status is deliberately not compared, because the same headers are expected on pages,
    // answers and errors alike.
    const answer = await app.inject({ method, url, ...(payload === undefined ? {} : { payload }) });
    expect(directives(answer.headers['content-security-policy'])).toEqual(EXPECTED_CSP);
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.headers['x-frame-options']).toBe('DENY');
    const permissions = String(answer.headers['permissions-policy']).split(', ');
    expect(permissions).toEqual(expect.arrayContaining(['camera=(self)', 'geolocation=(self)', 'microphone=()', 'payment=()', 'usb=()']));
    // An entry ending in "=()" is switched off for everyone. Filtering those out shows that camera
    // and geolocation, for the own origin, are the only features left on; the check before names
    // some that must be listed as off.
    expect(permissions.filter((entry) => !entry.endsWith('=()'))).toEqual(['camera=(self)', 'geolocation=(self)']);
    expect(answer.headers['referrer-policy']).toBe('no-referrer');
    expect(answer.headers['cross-origin-opener-policy']).toBe('same-origin');
    // The phone app, on its own origin, shows pictures from this host.
    expect(answer.headers['cross-origin-resource-policy']).toBe('cross-origin');
    expect(answer.headers['x-powered-by']).toBeUndefined();
  });
});
