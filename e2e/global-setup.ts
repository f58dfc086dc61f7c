/*
 * Ends the run early when there is no built app, otherwise seeds the services' template and
 * returns the teardown that deletes the temporary folder.
 */
import { existsSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { appDir, seedTemplate, tmpRoot } from './service-process.ts';

export default async function globalSetup(): Promise<() => void> {
  if (!existsSync(join(appDir, 'index.html'))) {
    throw new Error(`No built app in ${appDir}: run \`npm run build\` first (npm test does)`);
  }
  await seedTemplate();
  return () => rmSync(tmpRoot, { recursive: true, force: true });
}
