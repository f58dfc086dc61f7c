/*
 * Bundles a small start-up fixture with esbuild, with and without the plugin, and compares which
 * source modules land in the start-up chunks. The bundle function does this in memory and returns
 * two lists of module paths, which the tests search by pattern. The plain bundle serves as the
 * control: it shows that the unwanted modules do arrive when nothing is trimmed. The remaining
 * tests feed source strings straight to needsWholeBarrel and trimBarrel.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';
import { describe, expect, it } from 'vitest';

import buildPlugin, { needsWholeBarrel, trimBarrel, trimmedBarrels, TRIMS } from './trimmed-barrels.mjs';

const [common] = TRIMS;
const trimOf = (specifier) => TRIMS.find((trim) => trim.specifier === specifier);
const fixture = (name) => fileURLToPath(new URL(`fixture/${name}`, import.meta.url));

/** The inputs of the start-up chunks (the entry and what it imports statically) and of all chunks. */
async function bundle(plugins) {
  // Splitting gives dynamically imported code chunks of its own, and esbuild supports it for the
  // esm format only. Nothing is written to disk: outdir just names the outputs, and the metafile
  // tells what went into them.
  const result = await build({
    entryPoints: [fixture('start.mjs')],
    bundle: true,
    splitting: true,
    format: 'esm',
    platform: 'browser',
    outdir: fixture('out'),
    write: false,
    metafile: true,
    logLevel: 'silent',
    plugins,
  });
  const outputs = result.metafile.outputs;
  // Chunks made for dynamic imports can have an entryPoint as well, and shared chunks have none,
  // hence the check of the name and the optional chaining.
  const entry = Object.keys(outputs).find((name) => outputs[name].entryPoint?.endsWith('start.mjs'));
  const startupChunks = new Set();
  // Follows static imports only; a dynamic import has another kind and ends the walk there. The
  // set also stops chunks that import each other from recursing forever.
  const visit = (name) => {
    if (startupChunks.has(name)) return;
    startupChunks.add(name);
    for (const next of outputs[name].imports) if (next.kind === 'import-statement') visit(next.path);
  };
  visit(entry);
  // Duplicates are kept on purpose: a module bundled into two chunks is listed twice, which the
  // nav-controller check below depends on.
  const inputsOf = (names) => names.flatMap((name) => Object.keys(outputs[name].inputs));
  return { startup: inputsOf([...startupChunks]), all: inputsOf(Object.keys(outputs).filter((name) => name.endsWith('.js'))) };
}

const FORMS = /@angular\/forms\//;
const VALUE_ACCESSOR = /control-value-accessors\/value-accessor\.js$/;

/** The module of Ionic's core that holds a transition, as the bundle names it. */
function transitionModule(name) {
  // Looks the file name up in the installed barrel, since the export's name does not tell it. If
  // the barrel lacks the export, exec returns null and the test fails here.
  const index = readFileSync(createRequire(import.meta.url).resolve('@ionic/core/components'), 'utf8');
  const file = new RegExp(`export\\{${name}\\}from"\\./([^"]+)"`).exec(index)[1];
  return (path) => path.endsWith(`@ionic/core/components/${file}`);
}

describe('trimmed barrels', () => {
  it('keeps the forms and the value accessors out of the start-up chunk, and only there', async () => {
    const plain = await bundle([]);
    // Without this, the empty list expected below could simply mean that the fixture never reached
    // the forms.
    expect(plain.startup.some((path) => FORMS.test(path))).toBe(true);

    const trimmed = await bundle([trimmedBarrels()]);
    expect(trimmed.startup.filter((path) => FORMS.test(path) || VALUE_ACCESSOR.test(path))).toEqual([]);
    // The lazy screen still gets them, and every module is bundled once.
    expect(trimmed.all.some((path) => VALUE_ACCESSOR.test(path))).toBe(true);
    expect(trimmed.all.filter((path) => path.endsWith('providers/nav-controller.js'))).toHaveLength(1);
  });

  // Checks both halves of the wiring: angular.json, two folders up, lists the module's path, and
  // the module's default export is a working plugin.
  it('is the plugin the production build loads', async () => {
    const angular = JSON.parse(readFileSync(fileURLToPath(new URL('../../angular.json', import.meta.url)), 'utf8'));
    expect(angular.projects.app.architect.build.options.plugins).toContain('tools/builder/trimmed-barrels.mjs');
    const trimmed = await bundle([buildPlugin]);
    expect(trimmed.startup.filter((path) => FORMS.test(path))).toEqual([]);
  });

  it.each(['iosTransitionAnimation', 'mdTransitionAnimation'])('leaves %s to the chunk Ionic loads it in', async (name) => {
    const isTransition = transitionModule(name);
    const plain = await bundle([]);
    expect(plain.startup.some(isTransition)).toBe(true);
    const trimmed = await bundle([trimmedBarrels()]);
    expect(trimmed.startup.some(isTransition)).toBe(false);
    expect(trimmed.all.some(isTransition)).toBe(true);
  });

  // An alias still names the original export, so it needs the whole barrel, as do the star forms.
  // MyValueAccessorBase does not count, because the name must not have word characters on either
  // side.
  it.each([
    ["import { ValueAccessor } from '@ionic/angular/common';", '@ionic/angular/common', true],
    ["import { ValueAccessor as V, setIonicClasses } from \"@ionic/angular/common\";", '@ionic/angular/common', true],
    ["import * as ionic from '@ionic/angular/common';", '@ionic/angular/common', true],
    ["export * from '@ionic/angular/common';", '@ionic/angular/common', true],
    ["import { NavController } from '@ionic/angular/common';", '@ionic/angular/common', false],
    ["import { NavController } from '@ionic/angular/common'; class MyValueAccessorBase {}", '@ionic/angular/common', false],
    ['import{iosTransitionAnimation as t}from"@ionic/core/components";', '@ionic/core/components', true],
    ["import { initialize } from '@ionic/core/components';", '@ionic/core/components', false],
  ])('%s (barrel %s) needs the whole barrel: %s', (source, specifier, expected) => {
    expect(needsWholeBarrel(source, trimOf(specifier))).toBe(expected);
  });

  // In the second check the pattern's $ matches before the line break, so removing the line leaves
  // its "\n" behind and the result ends in two.
  it('fails the build when a trimmed line is no longer in the barrel', () => {
    expect(() => trimBarrel("export { NavController } from './providers/nav-controller';", common)).toThrow(/no longer has/);
    expect(trimBarrel("export { A } from './a';\nexport * from './directives/control-value-accessors';\n", common)).toBe("export { A } from './a';\n\n");
  });
});
