/*
 * Tests start-prefetch.mjs first on small made-up data, then against the real project. A
 * hand-written build graph goes through startChunks, and a new manifest goes through prefetchFiles
 * for each case, so those tests need no build. The later tests read ngsw-config.json, the screens'
 * sources and the listed modules, with paths resolved from this file rather than the working
 * directory, to catch constants that no longer agree with them.
 */
import { readFile } from 'node:fs/promises';

import { describe, expect, it } from 'vitest';

import { LAZY_GROUP, ON_DEMAND, PREFETCH_GROUP, SCREENS, prefetchFiles, startChunks } from './start-prefetch.mjs';

/**
 * Among modules both kinds are followed, except dynamic ones from a route table or an on-demand
 * module; among output scripts withStaticImports follows only the static kind.
 */
const dyn = (path) => ({ path, kind: 'dynamic-import' });
const stat = (path) => ({ path, kind: 'import-statement' });

// main holds the start-up code and the route table; home is a route; the popup is the start screen's own
// dynamic import; the scan screen is another route, sharing a chunk with home.
const METAFILE = {
  inputs: {
    'src/main.ts': { imports: [stat('src/app/app.routes.ts'), stat('src/app/app.ts')] },
    'src/app/app.ts': { imports: [dyn('src/app/side-menu.ts')] },
    'src/app/app.routes.ts': {
      imports: [stat('src/app/register-page.ts'), dyn('src/app/home-page.ts'), dyn('src/app/scan-page.ts'), dyn('src/app/media-routes.ts')],
    },
    'src/app/media-routes.ts': { imports: [dyn('src/app/news-page.ts')] },
    'src/app/register-page.ts': { imports: [dyn('src/app/privacy-popup.ts')] },
    'src/app/privacy-popup.ts': { imports: [] },
    'src/app/side-menu.ts': { imports: [] },
    'src/app/home-page.ts': { imports: [stat('node_modules/ion-grid.js'), dyn('node_modules/web-share.js')] },
    'node_modules/ion-grid.js': { imports: [] },
    'node_modules/web-share.js': { imports: [] },
    'src/app/scan-page.ts': { imports: [stat('node_modules/ion-grid.js'), stat('node_modules/zxing.js')] },
    'node_modules/zxing.js': { imports: [] },
    'src/app/news-page.ts': { imports: [] },
  },
  outputs: {
    'main-AAAA.js': {
      inputs: { 'src/main.ts': {}, 'src/app/app.ts': {}, 'src/app/app.routes.ts': {}, 'src/app/register-page.ts': {} },
      imports: [dyn('chunk-HOME.js'), dyn('chunk-SCAN.js'), dyn('chunk-POPUP.js'), dyn('chunk-MENU.js'), dyn('chunk-MEDIA.js')],
    },
    'main-AAAA.js.map': { inputs: {}, imports: [] },
    'styles-AAAA.css': { inputs: { 'angular:styles/global:styles': {} }, imports: [] },
    'chunk-HOME.js': { inputs: { 'src/app/home-page.ts': {} }, imports: [stat('chunk-GRID.js'), dyn('chunk-SHARE.js')] },
    'chunk-GRID.js': { inputs: { 'node_modules/ion-grid.js': {} }, imports: [stat('chunk-TINY.js')] },
    'chunk-TINY.js': { inputs: {}, imports: [] },
    'chunk-SHARE.js': { inputs: { 'node_modules/web-share.js': {} }, imports: [] },
    'chunk-SCAN.js': { inputs: { 'src/app/scan-page.ts': {}, 'node_modules/zxing.js': {} }, imports: [stat('chunk-GRID.js')] },
    'chunk-POPUP.js': { inputs: { 'src/app/privacy-popup.ts': {} }, imports: [] },
    'chunk-MENU.js': { inputs: { 'src/app/side-menu.ts': {} }, imports: [] },
    'chunk-MEDIA.js': { inputs: { 'src/app/media-routes.ts': {}, 'src/app/news-page.ts': {} }, imports: [] },
  },
};

describe('startChunks', () => {
  // The name app.routes.ts matches the route table pattern, so its static import of
  // register-page.ts is followed and its three dynamic ones are not; home gets in only because it
  // is passed as a screen. chunk-TINY.js holds no module, so the module walk cannot find it: it
  // comes in through the static import of chunk-GRID.js.
  it('takes the start-up code, its own dynamic imports and the home screen with what it loads, not the other routes', () => {
    expect(startChunks(METAFILE, ['src/app/home-page.ts'])).toEqual([
      'chunk-GRID.js', 'chunk-HOME.js', 'chunk-MENU.js', 'chunk-POPUP.js', 'chunk-SHARE.js', 'chunk-TINY.js', 'main-AAAA.js',
    ]);
    // Without the home screen: the start screen alone.
    expect(startChunks(METAFILE, [])).toEqual(['chunk-MENU.js', 'chunk-POPUP.js', 'main-AAAA.js']);
  });

  // The home page is both a screen and on demand here: its own chunk and its static import of
  // ion-grid.js stay, while the dynamic import of web-share.js is dropped, and chunk-SHARE.js with
  // it. Listing ion-grid.js changes nothing, since it imports nothing.
  it('leaves out what an on-demand module loads when asked, but keeps the module itself', () => {
    expect(startChunks(METAFILE, ['src/app/home-page.ts'], ['node_modules/ion-grid.js', 'src/app/home-page.ts'])).toEqual([
      'chunk-GRID.js', 'chunk-HOME.js', 'chunk-MENU.js', 'chunk-POPUP.js', 'chunk-TINY.js', 'main-AAAA.js',
    ]);
  });

  it.each([
    ['a screen', ['src/app/gone-page.ts'], []],
    ['an on-demand module', [], ['src/app/gone-service.ts']],
  ])('refuses %s that is in no script of the build (a moved file would otherwise go unnoticed)', (_case, screens, onDemand) => {
    // The call sits in an arrow function so that expect can catch the throw; the pattern fits both
    // gone-page.ts and gone-service.ts.
    expect(() => startChunks(METAFILE, screens, onDemand)).toThrow(/src\/app\/gone-\w+\.ts is in no script/);
  });
});

/**
 * Built anew on each call, because prefetchFiles replaces the urls of the groups in the object it
 * is given.
 */
function manifest() {
  return {
    index: '/index.html',
    assetGroups: [
      { name: PREFETCH_GROUP, urls: ['/index.html', '/main-AAAA.js'] },
      { name: LAZY_GROUP, urls: ['/chunk-HOME.js', '/chunk-SCAN.js', '/chunk-GRID.js'] },
      { name: 'assets', urls: ['/assets/a.png'] },
    ],
    hashTable: { '/index.html': 'a', '/main-AAAA.js': 'b', '/chunk-HOME.js': 'c', '/chunk-SCAN.js': 'd', '/chunk-GRID.js': 'e' },
  };
}

describe('prefetchFiles', () => {
  it('moves the files from the lazy group to the prefetch group and leaves the rest', () => {
    const m = manifest();
    // File names gain the folder of the manifest's index, here "/", before they are looked up.
    // main-AAAA.js is already in the prefetch group, which is accepted and must not list it twice.
    prefetchFiles(m, ['main-AAAA.js', 'chunk-HOME.js', 'chunk-GRID.js']);
    expect(m.assetGroups.map((g) => g.urls)).toEqual([
      ['/chunk-GRID.js', '/chunk-HOME.js', '/index.html', '/main-AAAA.js'],
      ['/chunk-SCAN.js'],
      ['/assets/a.png'],
    ]);
    // Only the url lists change: the hashes belong to the files, whichever group holds them.
    expect(m.hashTable).toEqual(manifest().hashTable);
  });

  // The second case passes no files, so its error can only come from the group lookup, which runs
  // before any URL is checked.
  it.each([
    ['a file that neither group holds', (m) => m, ['chunk-GONE.js'], '/chunk-GONE.js is in neither asset group'],
    ['a manifest without the lazy group', (m) => ({ ...m, assetGroups: m.assetGroups.slice(0, 1) }), [], `no asset group "${LAZY_GROUP}"`],
  ])('refuses %s', (_case, change, files, message) => {
    expect(() => prefetchFiles(change(manifest()), files)).toThrow(message);
  });

  it('matches the group names of ngsw-config.json', async () => {
    const config = JSON.parse(await readFile(new URL('../ngsw-config.json', import.meta.url), 'utf8'));
    const groups = Object.fromEntries(config.assetGroups.map((g) => [g.name, g]));
    expect(groups[PREFETCH_GROUP]).toMatchObject({ installMode: 'prefetch' });
    // toMatchObject ignores extra properties but compares arrays whole, so the lazy group must
    // list exactly this one pattern.
    expect(groups[LAZY_GROUP]).toMatchObject({ installMode: 'lazy', resources: { files: ['/*.js'] } });
  });

  it('prefetches every picture of the start and home screens', async () => {
    const config = JSON.parse(await readFile(new URL('../ngsw-config.json', import.meta.url), 'utf8'));
    const files = config.assetGroups.find((g) => g.name === PREFETCH_GROUP).resources.files;
    const sources = [
      'account/register-page/register-page.html', 'shell/home/home-page/home-page.html', 'shell/home/home-page/home-tiles.ts',
    ];
    const pictures = new Set();
    for (const source of sources) {
      let text = await readFile(new URL(`../src/app/${source}`, import.meta.url), 'utf8');
      // What is shown: a <picture>'s <source>, not the image under it that only a browser without the format draws;
      // a home tile's drawing, not its named fallback.
      text = text.replace(/(<picture>[\s\S]*?)<img\b[^>]*>/g, '$1').replace(/\bpicture: '[^']*'/g, '');
      // The leading slash gives the form used in the config. Paths are compared as plain strings,
      // so each picture must be listed by name: a glob covering it would not count.
      for (const [path] of text.matchAll(/assets\/img\/[\w.-]+/g)) pictures.add(`/${path}`);
    }
    // Guards the next check, which would pass on an empty set if the sources stopped matching the
    // pattern.
    expect(pictures.size).toBeGreaterThan(5);
    expect([...pictures].filter((picture) => !files.includes(picture))).toEqual([]);
  });

  it('names modules that exist', async () => {
    const { access } = await import('node:fs/promises');
    // access rejects for a missing file, which fails the test without needing a build.
    for (const module of [...SCREENS, ...ON_DEMAND]) await access(new URL(`../${module}`, import.meta.url));
  });
});
