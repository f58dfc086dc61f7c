// The start screen's lower fields come in lazy scripts (its @defer block), which the page asks for only once the
// first script has run, and their own imports a round trip after that: on a poor connection the whole form then
// works about a second later than the first field. This step names those scripts in index.html as module
// preloads, after the first script, so that the browser fetches them while it fetches the first one. The service
// worker checks index.html against its hash in ngsw.json, which is written anew.
// Run after start-prefetch.mjs (which writes ngsw.json too), before the compressed copies are written.
// Usage (from app/): node tools/start-preload.mjs dist/app
import { createHash } from 'node:crypto';
import { readFile, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chunksByModule, withStaticImports } from './start-prefetch.mjs';

/** The start screen, which the start-up code holds. */
export const START_SCREEN = 'src/app/account/register-page/register-page.ts';

/** The first script, as the builder writes it into index.html. */
const FIRST_SCRIPT = /<script src="(main-[\w-]+\.js)" type="module"><\/script>/;

/**
 * The scripts that the screen's own dynamic imports load (its deferred parts), with their static imports, less
 * those that come with the script holding the screen. Sorted file names of the build.
 */
export function screenPreloads(metafile, screen = START_SCREEN) {
  const chunkOf = chunksByModule(metafile);
  const own = chunkOf.get(screen);
  if (!own) throw new Error(`${screen} is in no script of this build`);
  const loaded = new Set(withStaticImports(metafile, [own]));
  const deferred = (metafile.inputs[screen]?.imports ?? [])
    .filter(({ kind }) => kind === 'dynamic-import')
    .map(({ path }) => chunkOf.get(path))
    .filter((file) => file !== undefined && !loaded.has(file));
  return withStaticImports(metafile, deferred).filter((file) => !loaded.has(file));
}

/** index.html with a module preload for each file after the first script. */
export function withPreloads(html, files) {
  const first = FIRST_SCRIPT.exec(html);
  if (!first) throw new Error('index.html has no first script (main-*.js) to preload after');
  const links = files.filter((file) => !html.includes(`<link rel="modulepreload" href="${file}">`))
    .map((file) => `<link rel="modulepreload" href="${file}">`).join('');
  return html.replace(first[0], first[0] + links);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2];
  if (!dir) throw new Error('usage: node tools/start-preload.mjs <output folder>');
  const metafile = JSON.parse(await readFile(join(dir, 'stats.json'), 'utf8'));
  const files = screenPreloads(metafile);
  const pageFile = join(dir, 'browser', 'index.html');
  const page = withPreloads(await readFile(pageFile, 'utf8'), files);
  await writeFile(pageFile, page);
  const manifestFile = join(dir, 'browser', 'ngsw.json');
  const manifest = JSON.parse(await readFile(manifestFile, 'utf8'));
  manifest.hashTable['/index.html'] = createHash('sha1').update(page).digest('hex');
  await writeFile(manifestFile, JSON.stringify(manifest, null, 2));
  console.log(`start screen preloads: ${files.length} scripts`);
}
