// The service worker prefetches only what the start and home screens need, so that after a first visit the
// app starts offline soon; every other screen's code is kept as it is first fetched. Angular names its lazy
// chunks by hash, so no glob in ngsw-config.json can pick them: this step reads the build's metafile
// (stats.json), follows the imports of the start-up code and of the home screen (not the route table's: those
// are the other screens) and moves the chunks found from the lazy group into the prefetch group of ngsw.json.
// The service worker fetches that list one file at a time, so every file left out shortens its install.
// Run after `ng build` (which writes stats.json), before the compressed copies are written.
// Usage (from app/): node tools/start-prefetch.mjs dist/app
import { readFile, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The prefetch group and the lazy group that holds every script, as named in ngsw-config.json. */
export const PREFETCH_GROUP = 'app';
export const LAZY_GROUP = 'screens';

/** Modules whose dynamic imports open other screens: these are not followed. */
const ROUTE_TABLE = /(^|\/)[\w.-]*routes\.ts$/;

/** The screens prefetched besides the start screen, which comes with the start-up code. */
export const SCREENS = ['src/app/shell/home/home-page/home-page.ts'];

/**
 * Facilities whose code is loaded when a tap asks for them and which are of no use offline (a download, the
 * in-app browser, the photo viewer), or which load plugins only inside the phone shell, where no service
 * worker runs (the native dialog, the status bar, the splash screen, the orientation lock, the app's back
 * button): their dynamic imports are not followed, and their code is kept once first used.
 */
export const ON_DEMAND = [
  'src/app/platform/downloads-service.ts',
  'src/app/platform/browser-service.ts',
  'src/app/platform/photo-viewer-service.ts',
  'src/app/platform/system-alert-service.ts',
  'src/app/platform/status-bar-service.ts',
  'src/app/platform/splash-screen-service.ts',
  'src/app/platform/orientation-service.ts',
  'src/app/platform/app-lifecycle.ts',
];

/**
 * The scripts that the entry point (`src/main.ts`) and the given screens' modules load, statically or on
 * their own dynamic imports (but those of the route tables and of the on-demand modules), by the build's
 * metafile. Returns file names of the build, sorted.
 */
export function startChunks(metafile, screens, onDemand = [], entry = 'src/main.ts') {
  const chunkOf = chunksByModule(metafile);
  for (const module of [entry, ...screens, ...onDemand]) {
    if (!chunkOf.has(module)) throw new Error(`${module} is in no script of this build`);
  }
  const skipped = new Set(onDemand);
  const seen = new Set();
  const queue = [entry, ...screens];
  while (queue.length > 0) {
    const module = queue.pop();
    if (seen.has(module)) continue;
    seen.add(module);
    const noDynamic = ROUTE_TABLE.test(module) || skipped.has(module);
    for (const { path, kind } of metafile.inputs[module]?.imports ?? []) {
      if (kind === 'dynamic-import' && noDynamic) continue;
      if (kind === 'import-statement' || kind === 'dynamic-import') queue.push(path);
    }
  }
  const chunks = [];
  for (const module of seen) {
    const file = chunkOf.get(module);
    if (file) chunks.push(file);
  }
  return withStaticImports(metafile, chunks);
}

/** The scripts of the build that hold each module, by the build's metafile. */
export function chunksByModule(metafile) {
  const chunkOf = new Map();
  for (const [file, output] of Object.entries(metafile.outputs)) {
    if (!file.endsWith('.js')) continue;
    for (const input of Object.keys(output.inputs)) chunkOf.set(input, file);
  }
  return chunkOf;
}

/** The given scripts and every script they import statically, at any depth: a chunk's static imports are loaded with it. Sorted. */
export function withStaticImports(metafile, files) {
  const chunks = new Set(files);
  const pending = [...chunks];
  while (pending.length > 0) {
    for (const { path, kind } of metafile.outputs[pending.pop()]?.imports ?? []) {
      if (kind === 'import-statement' && !chunks.has(path)) {
        chunks.add(path);
        pending.push(path);
      }
    }
  }
  return [...chunks].sort();
}

/** Moves the given files' URLs from the lazy group to the prefetch group of a service worker manifest. */
export function prefetchFiles(manifest, files) {
  const group = (name) => {
    const found = manifest.assetGroups.find((g) => g.name === name);
    if (!found) throw new Error(`ngsw.json has no asset group "${name}"`);
    return found;
  };
  const prefetch = group(PREFETCH_GROUP);
  const lazy = group(LAZY_GROUP);
  const base = typeof manifest.index === 'string' ? manifest.index.replace(/[^/]*$/, '') : '/';
  const wanted = new Set(files.map((file) => base + file));
  for (const url of wanted) {
    if (!prefetch.urls.includes(url) && !lazy.urls.includes(url)) throw new Error(`${url} is in neither asset group`);
  }
  lazy.urls = lazy.urls.filter((url) => !wanted.has(url));
  prefetch.urls = [...new Set([...prefetch.urls, ...wanted])].sort();
  return prefetch.urls;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2];
  if (!dir) throw new Error('usage: node tools/start-prefetch.mjs <output folder>');
  const metafile = JSON.parse(await readFile(join(dir, 'stats.json'), 'utf8'));
  const manifestFile = join(dir, 'browser', 'ngsw.json');
  const manifest = JSON.parse(await readFile(manifestFile, 'utf8'));
  const chunks = startChunks(metafile, SCREENS, ON_DEMAND);
  const urls = prefetchFiles(manifest, chunks);
  await writeFile(manifestFile, JSON.stringify(manifest, null, 2));
  console.log(`service worker prefetch: ${urls.length} files (${chunks.length} scripts)`);
}
