// The yardstick of the start-up benches: the default Ionic side-menu starter, built with Angular's production
// defaults and served by a static server with gzip.
import { cpSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { execAsync, repoDir, tmpDir } from './bench-tools.ts';

// shared/ sits beside the repository; a worktree sits one folder deeper.
const peerSource =
  ['../shared', '../../shared'].map((up) => resolve(repoDir, up, 'peers/ionic-sidemenu-starter/app')).find(existsSync) ??
  resolve(repoDir, '../shared/peers/ionic-sidemenu-starter/app');
const peerDir = join(tmpDir, 'peer');

/** Builds the starter once (cached by its lock file), in a copy: shared/ may be read-only. Its browser/ folder. */
export async function buildPeer(): Promise<string> {
  const out = join(peerDir, 'dist/base/browser');
  const stamp = join(peerDir, '.built-from');
  const lock = readFileSync(join(peerSource, 'package-lock.json'), 'utf8');
  if (existsSync(out) && existsSync(stamp) && readFileSync(stamp, 'utf8') === String(lock.length)) return out;
  rmSync(peerDir, { recursive: true, force: true });
  mkdirSync(peerDir, { recursive: true });
  cpSync(peerSource, peerDir, { recursive: true });
  await execAsync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: peerDir, maxBuffer: 64 << 20 });
  await execAsync('npx', ['ng', 'build'], { cwd: peerDir, maxBuffer: 64 << 20 });
  writeFileSync(stamp, String(lock.length));
  return out;
}
