/*
 * Sends injected requests and checks which answers go out compressed, in which encoding, and what
 * they name in Vary. One app with demo data and one article are set before the first test and
 * shared; the request helper reads both when called, so it works only once that setup has run. The
 * last test instead builds a bare Fastify instance with compressRestAnswers on it and a route of
 * its own, so its answer size doesn't hang on the demo data.
 */
import Fastify from 'fastify';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { beforeAll, describe, expect, it, onTestFinished } from 'vitest';
import { compressRestAnswers } from '../src/http/compression.ts';
import { build, type TestApp } from './helper.ts';

let app: TestApp;
let article: string;

beforeAll(async () => {
  // Seeding has to finish before the query, which picks the article from the seeded rows. Because
  // of pluck, get returns the bare column value instead of a row object.
  app = await build({ seed: true });
  // The product with the most vehicles: its detail answer is tens of kilobytes.
  article = app.db
    .prepare('SELECT p.article FROM applications a JOIN products p ON p.id = a.product_id GROUP BY p.id ORDER BY count(*) DESC LIMIT 1')
    .pluck()
    .get() as string;
});

/**
 * Leaving the argument out sends no accept-encoding header at all, which gives the plain answer
 * the compressed ones are compared with.
 */
const detail = (acceptEncoding?: string) =>
  app.inject({
    method: 'POST',
    url: '/aoskelvane/api/Values/Productdetail',
    payload: { Article: article },
    headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding },
  });

describe('compressed answers', () => {
  // The first case lists gzip ahead of br and still expects br, so the order in the header doesn't
  // decide between encodings of equal weight.
  it.each([
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
  ] as const)('sends a large JSON answer to a client that takes %j in %s, the same answer as plain', async (accepts, encoding, unzip) => {
    const plain = await detail();
    const zipped = await detail(accepts);
    expect(plain.headers['content-encoding']).toBeUndefined();
    // Without this size check, a shrunken detail answer would fail further down for a reason that
    // is hard to see.
    expect(plain.rawPayload.length).toBeGreaterThan(1024);
    expect(zipped.headers['content-encoding']).toBe(encoding);
    expect(zipped.headers['vary']).toMatch(/accept-encoding/i);
    // rawPayload keeps the bytes as sent; payload is already decoded to text, which would damage
    // compressed data.
    expect(unzip(zipped.rawPayload).toString('utf8')).toBe(plain.payload);
  });

  it('sends an answer under 1 KB as it is', async () => {
    const answer = await app.inject({
      method: 'POST', url: '/aoskelvane/api/Values/getmake', payload: { Segment: '2 Wheeler' }, headers: { 'accept-encoding': 'br, gzip' },
    });
    // The request offers br and gzip, so only the small size explains a missing content-encoding;
    // this line proves the size.
    expect(answer.rawPayload.length).toBeLessThan(1024);
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.json()).toMatchObject({ result: 'Success' });
  });

  it('leaves the app\'s own files as they are stored', async () => {
    mkdirSync(app.settings.appDir, { recursive: true });
    // Roughly 3.9 KB here and 3.1 KB for ngsw.json, both well past 1024 bytes, so being small
    // can't be why they stay uncompressed.
    const script = `export const rows = ${JSON.stringify(Array.from({ length: 400 }, (_, i) => `row ${i}`))};`;
    writeFileSync(join(app.settings.appDir, 'main-CD34.js'), script);
    writeFileSync(join(app.settings.appDir, 'ngsw.json'), JSON.stringify({ files: Array.from({ length: 200 }, (_, i) => `/chunk-${i}.js`) }));
    for (const url of ['/main-CD34.js', '/ngsw.json']) {
      const answer = await app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'br, gzip' } });
      expect(answer.statusCode, url).toBe(200);
      expect(answer.rawPayload.length, url).toBeGreaterThan(1024);
      expect(answer.headers['content-encoding'], url).toBeUndefined();
    }
  });

  it('names both the origin and the encoding as what the answer varies by', async () => {
    const answer = await detail('br');
    const withOrigin = await app.inject({
      method: 'POST', url: '/aoskelvane/api/Values/Productdetail', payload: { Article: article },
      headers: { 'accept-encoding': 'br', origin: 'http://localhost' },
    });
    // Sorting makes the order of the names irrelevant, while toEqual still fails on a name that is
    // missing or listed twice. Origin must be there even when the request carried none.
    for (const each of [answer, withOrigin]) expect(String(each.headers['vary']).split(/,\s*/).sort()).toEqual(['Accept-Encoding', 'Origin']);
  });

  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ] as const)('compresses an answer of several hundred kilobytes in %s too', async (encoding, unzip) => {
    const big = Fastify();
    compressRestAnswers(big);
    // About 60 bytes a row, over a megabyte in all; row 3 is KV3, C-21, 3.
    const rows = Array.from({ length: 20_000 }, (_, i) => ({ Partno: `KV${i}`, CatalogPartnumber: `C-${i * 7}`, MRP: i }));
    big.post('/aoskelvane/api/Values/everything', () => ({ result: 'Success', data: rows }));
    onTestFinished(() => big.close());
    const answer = await big.inject({ method: 'POST', url: '/aoskelvane/api/Values/everything', payload: {}, headers: { 'accept-encoding': encoding } });
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(JSON.parse(unzip(answer.rawPayload).toString('utf8'))).toEqual({ result: 'Success', data: rows });
    // The rows are plain ASCII, so the string length equals the byte count and the two sizes
    // compare fairly.
    expect(answer.rawPayload.length).toBeLessThan(JSON.stringify({ result: 'Success', data: rows }).length / 4);
  });
});
