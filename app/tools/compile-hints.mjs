// Marks the build's scripts for eager compilation (V8's explicit compile hints). Without the mark, Chromium
// compiles a function on the main thread the first time it runs, which on a phone is much of each start-up
// task; with it, every function of the file is compiled while the file streams in, on a background thread.
// The service worker checks each file it keeps against the hash in ngsw.json, so the hashes of the files
// marked are written anew. Run after `ng build`, before the compressed copies are written.
// Usage (from app/): node tools/compile-hints.mjs dist/app/browser
import { createHash } from 'node:crypto';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** The service worker's own scripts: not part of the app's pages. */
const WORKER_SCRIPTS = new Set(['service-worker.js', 'ngsw-worker.js', 'safety-worker.js', 'worker-basic.min.js']);

const sha1 = (body) => createHash('sha1').update(body).digest('hex');

/** Marks the scripts at the top of dir (where the builder writes the app's code). Returns the files marked. */
export async function addCompileHints(dir) {
  const marked = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    if (!entry.isFile() || !entry.name.endsWith('.js') || WORKER_SCRIPTS.has(entry.name)) continue;
    const file = join(dir, entry.name);
    const body = await readFile(file, 'utf8');
    if (body.startsWith(COMPILE_HINT)) continue;
    const hinted = COMPILE_HINT + body;
    await writeFile(file, hinted);
    await shiftSourceMap(file + '.map');
    marked.push({ name: entry.name, hash: sha1(hinted) });
  }
  await rehash(dir, marked);
  return marked.map(({ name }) => name);
}

/** A build with source maps keeps them true: the mark is one more line at the top of the generated file. */
async function shiftSourceMap(mapFile) {
  const text = await readIfPresent(mapFile);
  if (text === undefined) return;
  const map = JSON.parse(text);
  map.mappings = ';' + map.mappings;
  await writeFile(mapFile, JSON.stringify(map));
}

async function readIfPresent(file) {
  try {
    return await readFile(file, 'utf8');
  } catch (err) {
    if (err?.code === 'ENOENT') return undefined;
    throw err;
  }
}

/** Writes the new hashes of the marked files into the service worker's manifest, where the build has one. */
async function rehash(dir, marked) {
  if (marked.length === 0) return;
  const manifestFile = join(dir, 'ngsw.json');
  const text = await readIfPresent(manifestFile);
  if (text === undefined) return;
  const manifest = JSON.parse(text);
  const table = manifest.hashTable ?? {};
  const base = typeof manifest.index === 'string' ? manifest.index.replace(/[^/]*$/, '') : '/';
  for (const { name, hash } of marked) {
    const key = base + name;
    if (key in table) table[key] = hash;
  }
  await writeFile(manifestFile, JSON.stringify(manifest, null, 2));
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2];
  if (!dir) throw new Error('usage: node tools/compile-hints.mjs <build folder>');
  const marked = await addCompileHints(resolve(dir));
  console.log(`scripts marked for eager compilation: ${marked.length}`);
}
