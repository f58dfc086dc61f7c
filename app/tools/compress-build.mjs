// Writes a brotli (.br) and a gzip (.gz) copy beside every text file of a build, which the service sends
// as the request accepts (@fastify/static's preCompressed). Done once at build time, so the slowest and
// smallest settings cost nothing per request.
// Usage (from app/): node tools/compress-build.mjs dist/app/browser
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** The kinds of file worth compressing; pictures and fonts are compressed already. */
export const TEXT_FILE = /\.(?:js|mjs|css|html|svg|json|webmanifest|wasm|txt|xml)$/i;

const brotli = (body) =>
  brotliCompressSync(body, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      [constants.BROTLI_PARAM_MODE]: /\0/.test(body.subarray(0, 512).toString('latin1'))
        ? constants.BROTLI_MODE_GENERIC
        : constants.BROTLI_MODE_TEXT,
    },
  });
const gzip = (body) => gzipSync(body, { level: 9 });

async function* filesOf(dir) {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesOf(path);
    else if (entry.isFile()) yield path;
  }
}

/**
 * Compresses the text files under dir. A copy that is not smaller than its file is not written: the
 * service then sends the file itself. Returns the copies written.
 */
export async function compressBuild(dir) {
  const written = [];
  for await (const file of filesOf(dir)) {
    if (!TEXT_FILE.test(file)) continue;
    const body = await readFile(file);
    for (const [ending, compress] of [['.br', brotli], ['.gz', gzip]]) {
      const copy = compress(body);
      if (copy.length >= body.length) continue;
      await writeFile(file + ending, copy);
      written.push(file + ending);
    }
  }
  return written;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2];
  if (!dir) throw new Error('usage: node tools/compress-build.mjs <build folder>');
  const written = await compressBuild(resolve(dir));
  console.log(`compressed copies: ${written.length}`);
}
