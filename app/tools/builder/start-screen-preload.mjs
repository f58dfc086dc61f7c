// The screen a fresh start opens on is a lazy route: the router asks for its code only once the app has
// started, and that code then arrives in a chain of round trips, since each chunk names the ones it
// needs only once it has been read. Preload hints in index.html let the browser fetch and compile the
// whole chain while the start-up code runs.
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { init, parse } from 'es-module-lexer';

/** The screen the app opens on without a session ('' leads to /register). */
export const START_SCREEN_SELECTOR = 'app-register-page';

const MARK = 'data-start-screen';

/** The chunks a chunk imports statically (dynamic imports load later, when used). */
function staticImports(code, name) {
  const [imports] = parse(code, name);
  return imports.filter((entry) => entry.d === -1 && entry.n?.startsWith('./')).map((entry) => entry.n.slice(2));
}

/**
 * The chunks of the start screen, in the order a module loader would ask for them: the chunk that
 * defines the component, then what it imports statically, recursively. The initial files are
 * loaded by index.html already and are left out.
 */
export async function startScreenChunks(chunks, selector, initial) {
  await init;
  const marker = new RegExp(`[\`"']${selector}[\`"']`);
  const defining = [...chunks.keys()].filter((name) => !initial.has(name) && marker.test(chunks.get(name)));
  if (defining.length !== 1) {
    throw new Error(`start-screen preload: expected one chunk defining <${selector}>, found ${defining.length}`);
  }
  const order = [];
  const seen = new Set(initial);
  const visit = (name) => {
    if (seen.has(name) || !chunks.has(name)) return;
    seen.add(name);
    order.push(name);
    for (const next of staticImports(chunks.get(name), name)) visit(next);
  };
  visit(defining[0]);
  return order;
}

/** index.html with preload hints for the chunks, after the start-up script. */
export function withPreloads(html, names) {
  if (html.includes(MARK)) return html;
  const links = names.map((name) => `<link rel="modulepreload" href="${name}" ${MARK}>`).join('');
  if (!html.includes('</body>')) throw new Error('start-screen preload: index.html has no </body>');
  return html.replace('</body>', `${links}</body>`);
}

/** Adds the start screen's preload hints to the index.html of a finished browser build. */
export async function addStartScreenPreloads(browserDir, selector = START_SCREEN_SELECTOR) {
  const indexPath = join(browserDir, 'index.html');
  const html = await readFile(indexPath, 'utf8');
  const chunks = new Map();
  for (const name of await readdir(browserDir)) {
    if (name.endsWith('.js')) chunks.set(name, await readFile(join(browserDir, name), 'utf8'));
  }
  const initial = new Set([...html.matchAll(/<script[^>]*\bsrc="([^"]+\.js)"/g)].map((m) => m[1]));
  // The start-up script's own static imports are initial files too.
  await init;
  for (const name of [...initial]) for (const next of staticImports(chunks.get(name) ?? '', name)) initial.add(next);
  const names = await startScreenChunks(chunks, selector, initial);
  await writeFile(indexPath, withPreloads(html, names));
  return names;
}
