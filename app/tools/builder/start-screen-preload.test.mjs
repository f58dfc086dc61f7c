/*
 * Runs the preload step on small builds and checks which chunks index.html ends up hinting at. A
 * build is a map from file name to text, which writeBuild puts into a fresh temporary folder;
 * afterEach deletes that folder again. The tests of whole builds go through addStartScreenPreloads
 * and real files, while the last two call the inner functions on values held in memory.
 */
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterEach, describe, expect, it } from 'vitest';

import { addStartScreenPreloads, startScreenChunks, withPreloads } from './start-screen-preload.mjs';

// A build in miniature: main loads two screens on demand; the start screen needs a chain of chunks,
// one of which loads a helper only when used.
const BUILD = {
  'index.html': '<html><head><link rel="stylesheet" href="styles.css"></head><body><app-root></app-root><script src="main.js" type="module"></script></body></html>',
  'main.js': 'import{a}from"./shared-start.js";const r=[()=>import("./chunk-start.js"),()=>import("./chunk-other.js")];export{r};',
  'shared-start.js': 'export const a=1;',
  'chunk-start.js': 'import{a}from"./main.js";import"./chunk-forms.js";import{b}from"./chunk-input.js";const c={selectors:[[`app-register-page`]]};const h=()=>import("./chunk-helper.js");export{c,h};',
  'chunk-forms.js': 'import{x}from"./chunk-core-shared.js";export const f=x;',
  'chunk-input.js': 'import{x}from"./chunk-core-shared.js";import{a}from"./shared-start.js";export const b=x+a;',
  'chunk-core-shared.js': 'export const x=2;',
  'chunk-helper.js': 'export const helper=3;',
  'chunk-other.js': 'import"./chunk-input.js";const c={selectors:[["app-home-page"]]};export{c};',
};

/**
 * The folder of the running test, set by writeBuild. Just one is remembered, so a test calls
 * writeBuild once.
 */
let dir;
afterEach(async () => {
  if (dir) await rm(dir, { recursive: true, force: true });
  dir = undefined;
});

async function writeBuild(files) {
  dir = await mkdtemp(join(tmpdir(), 'start-screen-'));
  for (const [name, text] of Object.entries(files)) await writeFile(join(dir, name), text);
  return dir;
}

describe('start-screen preload', () => {
  it('preloads the start screen and its static imports, not what it loads on demand nor the initial files', async () => {
    const browserDir = await writeBuild(BUILD);
    const names = await addStartScreenPreloads(browserDir);
    // Depth first: chunk-forms.js brings in chunk-core-shared.js before chunk-input.js is visited,
    // which then finds it already seen. main.js and shared-start.js are initial, the latter
    // through main.js's static import, and chunk-helper.js is imported dynamically.
    expect(names).toEqual(['chunk-start.js', 'chunk-forms.js', 'chunk-core-shared.js', 'chunk-input.js']);
    const html = await readFile(join(browserDir, 'index.html'), 'utf8');
    // The hints follow the start-up script, so it is asked for first.
    expect(html.indexOf('src="main.js"')).toBeLessThan(html.indexOf('modulepreload'));
    expect(html.match(/rel="modulepreload"/g)).toHaveLength(4);
    // A second pass over the same index.html adds nothing.
    await addStartScreenPreloads(browserDir);
    expect((await readFile(join(browserDir, 'index.html'), 'utf8')).match(/rel="modulepreload"/g)).toHaveLength(4);
  });

  // The first case finds 0 defining chunks. The second finds 2: one names the selector in
  // backticks, the other in double quotes, and either quoting counts.
  it.each([
    ['no chunk defines the screen', { ...BUILD, 'chunk-start.js': 'export const c=1;' }],
    ['two chunks define it', { ...BUILD, 'chunk-other.js': 'const c={selectors:[["app-register-page"]]};' }],
  ])('fails the build when %s', async (_case, files) => {
    await expect(addStartScreenPreloads(await writeBuild(files))).rejects.toThrow(/expected one chunk defining <app-register-page>/);
  });

  // gone.js is imported but is no key of the map, so the walk skips it instead of hinting at a
  // file that would not load.
  it('leaves out a name that is no file of the build', async () => {
    const chunks = new Map([['a.js', 'import"./gone.js";const s="app-x";']]);
    expect(await startScreenChunks(chunks, 'app-x', new Set())).toEqual(['a.js']);
  });

  it('refuses an index.html without a body to put the hints in', () => {
    expect(() => withPreloads('<html></html>', ['a.js'])).toThrow(/no <\/body>/);
  });
});
