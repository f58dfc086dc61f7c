// Angular's application builder with two additions for a quick start: Ionic's barrels are trimmed for
// the start-up code (trimmed-barrels.mjs), and index.html preloads the first screen's chunks
// (start-screen-preload.mjs). The options and their schema are Angular's own.
import { resolve } from 'node:path';

import { createBuilder } from '@angular-devkit/architect';
import { buildApplication } from '@angular/build';

import { addStartScreenPreloads } from './start-screen-preload.mjs';
import { trimmedBarrels } from './trimmed-barrels.mjs';

/** Where the browser files of a build go, as Angular's outputPath option says. */
function browserDir(outputPath, workspaceRoot) {
  const base = typeof outputPath === 'string' ? outputPath : outputPath.base;
  const browser = typeof outputPath === 'string' ? 'browser' : (outputPath.browser ?? 'browser');
  return resolve(workspaceRoot, base, browser);
}

export default createBuilder(async function* (options, context) {
  for await (const result of buildApplication(options, context, { codePlugins: [trimmedBarrels()] })) {
    if (!result.success) {
      yield result;
      continue;
    }
    try {
      await addStartScreenPreloads(browserDir(options.outputPath, context.workspaceRoot));
      yield result;
    } catch (error) {
      context.logger.error(String(error instanceof Error ? error.message : error));
      yield { ...result, success: false };
    }
  }
});
