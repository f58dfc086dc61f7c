/*
 * Compresses small builds in a temporary folder and checks which .br and .gz copies appear beside
 * the files. Each test fills the folder through writeBuild, and afterEach removes it.
 */
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { afterEach, describe, expect, it } from 'vitest';

import { compressBuild } from './compress-build.mjs';

/**
 * 200 similar rows, repetitive enough for both formats to shrink them; a copy that came out no
 * smaller would not be written, and reading it back would fail.
 */
const TEXT = 'export const rows = [' + Array.from({ length: 200 }, (_, i) => `"row ${i}"`).join(',') + '];\n';

let dir;
afterEach(async () => {
  if (dir) await rm(dir, { recursive: true, force: true });
  dir = undefined;
});

async function writeBuild(files) {
  dir = await mkdtemp(join(tmpdir(), 'compress-build-'));
  for (const [name, body] of Object.entries(files)) {
    // Joining '..' to the file's path gives its parent folder, so 'assets/img/scan.svg' first gets
    // assets/img.
    await mkdir(join(dir, name, '..'), { recursive: true });
    await writeFile(join(dir, name), body);
  }
  return dir;
}

describe('compressed copies of a build', () => {
  it.each(['main-ABCDEFGH.js', 'styles-ABCDEFGH.css', 'index.html', 'assets/img/scan.svg', 'ngsw.json', 'manifest.webmanifest', 'media/reader-ABCDEFGH.wasm'])(
    'writes brotli and gzip copies of %s that unpack to the file',
    async (name) => {
      const build = await writeBuild({ [name]: TEXT });
      await compressBuild(build);
      expect(brotliDecompressSync(await readFile(join(build, `${name}.br`))).toString()).toBe(TEXT);
      expect(gunzipSync(await readFile(join(build, `${name}.gz`))).toString()).toBe(TEXT);
    },
  );

  // The .webp holds the same compressible text, so only its ending can keep it out. tiny.js has a
  // fitting ending, but one byte grows in both formats.
  it('leaves pictures as they are, and writes no copy that would be larger than its file', async () => {
    const build = await writeBuild({ 'assets/img/banner.webp': TEXT, 'tiny.js': 'x' });
    expect(await compressBuild(build)).toEqual([]);
    for (const name of ['assets/img/banner.webp.br', 'assets/img/banner.webp.gz', 'tiny.js.br', 'tiny.js.gz']) {
      expect(existsSync(join(build, name))).toBe(false);
    }
  });
});
