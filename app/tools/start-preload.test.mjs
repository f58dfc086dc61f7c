/*
 * Tests the two pure functions of start-preload.mjs on made-up data: screenPreloads picks scripts
 * from a small build graph, and withPreloads writes links for given names into a page string. No
 * file is read or written, and the rewriting of the manifest's hash is not exercised here.
 */
import { describe, expect, it } from 'vitest';

import { screenPreloads, withPreloads } from './start-preload.mjs';

const dyn = (path) => ({ path, kind: 'dynamic-import' });
const stat = (path) => ({ path, kind: 'import-statement' });

// main holds the start-up code and the start screen, whose deferred fields load the select (which imports a
// shared helper) and the text box; the checkbox is deferred too but already comes with main (the popup uses it);
// home is a route.
const SCREEN = 'src/app/register-page.ts';
/**
 * The module graph under inputs and the script graph under outputs must agree, since
 * screenPreloads reads the screen's dynamic imports from the first and each script's static
 * imports from the second.
 */
const METAFILE = {
  inputs: {
    'src/main.ts': { imports: [stat(SCREEN), stat('src/app/popup.ts'), dyn('src/app/home-page.ts')] },
    [SCREEN]: { imports: [dyn('node_modules/select.js'), dyn('node_modules/textarea.js'), dyn('node_modules/checkbox.js')] },
    'src/app/popup.ts': { imports: [stat('node_modules/checkbox.js')] },
    'node_modules/select.js': { imports: [stat('node_modules/overlay.js')] },
    'node_modules/textarea.js': { imports: [] },
    'node_modules/checkbox.js': { imports: [] },
    'node_modules/overlay.js': { imports: [] },
    'src/app/home-page.ts': { imports: [stat('node_modules/overlay.js')] },
  },
  outputs: {
    'main-AAAA.js': {
      inputs: { 'src/main.ts': {}, [SCREEN]: {}, 'src/app/popup.ts': {}, 'node_modules/checkbox.js': {} },
      imports: [stat('chunk-RUNTIME.js'), dyn('chunk-SELECT.js'), dyn('chunk-TEXT.js'), dyn('chunk-HOME.js')],
    },
    'main-AAAA.js.map': { inputs: {}, imports: [] },
    'chunk-RUNTIME.js': { inputs: {}, imports: [] },
    'chunk-SELECT.js': { inputs: { 'node_modules/select.js': {} }, imports: [stat('chunk-OVERLAY.js'), stat('chunk-RUNTIME.js')] },
    'chunk-OVERLAY.js': { inputs: { 'node_modules/overlay.js': {} }, imports: [] },
    'chunk-TEXT.js': { inputs: { 'node_modules/textarea.js': {} }, imports: [] },
    'chunk-HOME.js': { inputs: { 'src/app/home-page.ts': {} }, imports: [stat('chunk-OVERLAY.js')] },
  },
};

describe('screenPreloads', () => {
  it("takes the scripts of the screen's deferred parts with their imports, not what comes with the first script nor other screens", () => {
    // The script holding the screen brings main-AAAA.js and chunk-RUNTIME.js, which count as
    // loaded. Of the three deferred modules the checkbox maps to main and drops out, leaving the
    // select and text chunks. The select's static imports then add chunk-OVERLAY.js and
    // chunk-RUNTIME.js, and the second filter removes the latter again.
    expect(screenPreloads(METAFILE, SCREEN)).toEqual(['chunk-OVERLAY.js', 'chunk-SELECT.js', 'chunk-TEXT.js']);
  });

  it('refuses a screen that is in no script of the build', () => {
    expect(() => screenPreloads(METAFILE, 'src/app/gone-page.ts')).toThrow(/in no script/);
  });
});

describe('withPreloads', () => {
  // The script tag must keep this attribute order and the main- prefix, because withPreloads finds
  // it by a fixed pattern.
  const PAGE = '<body>\n  <app-root></app-root>\n<script src="main-AAAA.js" type="module"></script></body>\n';

  it('names each file after the first script, in order, and names none twice when run again', () => {
    const once = withPreloads(PAGE, ['chunk-A.js', 'chunk-B.js']);
    expect(once).toBe(
      '<body>\n  <app-root></app-root>\n<script src="main-AAAA.js" type="module"></script>' +
        '<link rel="modulepreload" href="chunk-A.js"><link rel="modulepreload" href="chunk-B.js"></body>\n',
    );
    // Every link is already in the page, so the second run has nothing to insert and puts the
    // script tag back unchanged.
    expect(withPreloads(once, ['chunk-A.js', 'chunk-B.js'])).toBe(once);
  });

  // Without a script to anchor the links the function throws, rather than returning the page with
  // no preloads.
  it('refuses a page without the first script', () => {
    expect(() => withPreloads('<body></body>', ['chunk-A.js'])).toThrow(/no first script/);
  });
});
