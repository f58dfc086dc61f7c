// esbuild puts a whole module into the start-up chunk as soon as the start-up code can reach it through
// any static import, even when only lazy screens use it. Two of Ionic's barrels are imported at start-up
// and re-export modules that start-up never needs:
//  - '@ionic/angular/common' re-exports the form value accessors, which import @angular/forms: every form
//    feature a lazy screen uses then lands in the start-up chunk;
//  - '@ionic/core/components' re-exports both page transitions, which Ionic itself loads on demand.
// An importer that does not name the trimmed exports gets a copy of the barrel without those lines. The
// copy re-exports the very same modules, so there is still one instance of every class.
import { readFile } from 'node:fs/promises';
import { dirname } from 'node:path';

/** @typedef {{ specifier: string, lines: RegExp[], names: string[] }} Trim */

/** @type {Trim[]} */
export const TRIMS = [
  {
    specifier: '@ionic/angular/common',
    lines: [/^export \* from '\.\/directives\/control-value-accessors';$/m],
    names: ['ValueAccessor', 'setIonicClasses'],
  },
  {
    specifier: '@ionic/core/components',
    lines: [/export\{iosTransitionAnimation\}from"[^"]+";/, /export\{mdTransitionAnimation\}from"[^"]+";/],
    names: ['iosTransitionAnimation', 'mdTransitionAnimation'],
  },
];

const NAMESPACE = 'trimmed-barrel';
const escapeRegExp = (text) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/** Whether an importer's source may use an export the trimmed barrel lacks. */
export function needsWholeBarrel(source, trim) {
  const from = `from\\s*['"]${escapeRegExp(trim.specifier)}['"]`;
  if (new RegExp(`export\\s*\\*\\s*${from}`).test(source)) return true;
  if (new RegExp(`import\\s*\\*\\s*as\\s+[\\w$]+\\s*${from}`).test(source)) return true;
  return trim.names.some((name) => new RegExp(`(^|[^\\w$])${escapeRegExp(name)}($|[^\\w$])`).test(source));
}

/** The barrel without the trimmed lines; fails loudly when a line is gone, so an upgrade cannot undo it silently. */
export function trimBarrel(text, trim) {
  let out = text;
  for (const line of trim.lines) {
    if (!line.test(out)) throw new Error(`${trim.specifier}: the barrel no longer has ${line}; review tools/builder/trimmed-barrels.mjs`);
    out = out.replace(line, '');
  }
  return out;
}

/** @returns {import('esbuild').Plugin} */
export function trimmedBarrels(trims = TRIMS) {
  return {
    name: 'trimmed-barrels',
    setup(build) {
      const sources = new Map();
      const sourceOf = (path) => {
        if (!sources.has(path)) sources.set(path, readFile(path, 'utf8').catch(() => ''));
        return sources.get(path);
      };
      for (const trim of trims) {
        const filter = new RegExp(`^${escapeRegExp(trim.specifier)}$`);
        build.onResolve({ filter }, async (args) => {
          if (args.pluginData === NAMESPACE) return undefined;
          if (!args.importer || needsWholeBarrel(await sourceOf(args.importer), trim)) return undefined;
          const whole = await build.resolve(args.path, {
            kind: args.kind,
            importer: args.importer,
            resolveDir: args.resolveDir,
            pluginData: NAMESPACE,
          });
          if (whole.errors.length > 0) return { errors: whole.errors };
          // Not ending in .js, so the Angular compiler's loader for library files leaves it to us.
          return { path: `${whole.path}?trimmed`, namespace: NAMESPACE, pluginData: trim };
        });
      }
      build.onLoad({ filter: /\?trimmed$/, namespace: NAMESPACE }, async (args) => {
        const path = args.path.slice(0, -'?trimmed'.length);
        return { contents: trimBarrel(await readFile(path, 'utf8'), args.pluginData), loader: 'js', resolveDir: dirname(path) };
      });
    },
  };
}

// The build's esbuild plugins (angular.json "plugins", loaded by @angular-builders/custom-esbuild).
export default trimmedBarrels();
