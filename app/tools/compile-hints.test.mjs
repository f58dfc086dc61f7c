/*
 * Runs addCompileHints on small builds written to a temporary folder and reads the files back. The
 * tests cover which scripts get the mark, that a second run changes nothing, and that source maps
 * and the service worker's hash table still fit the marked files. Builds without a map or an
 * ngsw.json pass through the same code, so both stay optional.
 */
import { createHash } from 'node:crypto';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterEach, describe, expect, it } from 'vitest';

import { COMPILE_HINT, addCompileHints } from './compile-hints.mjs';

/**
 * Takes a string or a Buffer; a string is hashed as UTF-8, so both give the same digest for the
 * same file.
 */
const sha1 = (body) => createHash('sha1').update(body).digest('hex');

let dir;
afterEach(async () => {
  if (dir) await rm(dir, { recursive: true, force: true });
  dir = undefined;
});

async function writeBuild(files) {
  dir = await mkdtemp(join(tmpdir(), 'compile-hints-'));
  for (const [name, body] of Object.entries(files)) {
    await mkdir(join(dir, name, '..'), { recursive: true });
    await writeFile(join(dir, name), body);
  }
  return dir;
}

/**
 * Two scripts to mark, beside files to leave alone for different reasons: worker scripts by name,
 * other endings, and a script below the top folder.
 */
const APP_FILES = {
  'main-ABCDEFGH.js': 'import "./chunk-AAAA.js";console.log(1);\n',
  'chunk-AAAA.js': 'export const a = 1;\n',
  'ngsw-worker.js': 'self.addEventListener("fetch", () => {});\n',
  'safety-worker.js': 'self.registration.unregister();\n',
  'styles-ABCDEFGH.css': 'body{margin:0}\n',
  'index.html': '<!doctype html><script src="main-ABCDEFGH.js" type="module"></script>\n',
  'assets/js/vendor.js': 'var v = 1;\n',
};

/**
 * Hashes the bodies as given, before any marking. Keys are the file names with a leading slash,
 * which matches the base "/" that rehash derives from index.
 */
function manifestOf(files) {
  const hashTable = Object.fromEntries(
    Object.entries(files).filter(([name]) => !name.endsWith('worker.js')).map(([name, body]) => [`/${name}`, sha1(body)]),
  );
  return JSON.stringify({ configVersion: 1, index: '/index.html', assetGroups: [], hashTable });
}

describe('compile hints of a build', () => {
  it("marks the app's scripts at the top of the build, and nothing else", async () => {
    const build = await writeBuild(APP_FILES);
    // Sorted because the order of a directory listing is not fixed.
    expect((await addCompileHints(build)).sort()).toEqual(['chunk-AAAA.js', 'main-ABCDEFGH.js']);
    for (const [name, body] of Object.entries(APP_FILES)) {
      const expected = name === 'main-ABCDEFGH.js' || name === 'chunk-AAAA.js' ? COMPILE_HINT + body : body;
      expect(await readFile(join(build, name), 'utf8')).toBe(expected);
    }
  });

  it('marks a script once, however often it runs', async () => {
    const build = await writeBuild(APP_FILES);
    await addCompileHints(build);
    expect(await addCompileHints(build)).toEqual([]);
    expect(await readFile(join(build, 'main-ABCDEFGH.js'), 'utf8')).toBe(COMPILE_HINT + APP_FILES['main-ABCDEFGH.js']);
  });

  it("shifts a script's source map by the mark's line", async () => {
    // Semicolons separate generated lines, so one put in front stands for an empty first line and
    // moves both mapped lines down by one.
    const map = { version: 3, sources: ['src/main.ts'], names: [], mappings: 'AAAA;AACA' };
    const build = await writeBuild({ ...APP_FILES, 'main-ABCDEFGH.js.map': JSON.stringify(map) });
    await addCompileHints(build);
    expect(JSON.parse(await readFile(join(build, 'main-ABCDEFGH.js.map'), 'utf8'))).toEqual({ ...map, mappings: ';AAAA;AACA' });
  });

  it("keeps the service worker's hash table true to the files, so it still accepts them", async () => {
    const build = await writeBuild({ ...APP_FILES, 'ngsw.json': manifestOf(APP_FILES) });
    await addCompileHints(build);
    const { hashTable } = JSON.parse(await readFile(join(build, 'ngsw.json'), 'utf8'));
    // Same keys as before: entries are updated, with none added or lost.
    expect(Object.keys(hashTable).sort()).toEqual(Object.keys(JSON.parse(manifestOf(APP_FILES)).hashTable).sort());
    for (const [url, hash] of Object.entries(hashTable)) {
      // Hashes the bytes on disk, so marked files need their new hash and untouched ones their
      // old; the url is the message that names a failing file.
      expect(hash, url).toBe(sha1(await readFile(join(build, url.slice(1)))));
    }
  });
});
