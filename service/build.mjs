// `npm run build -w service`: the service as one JavaScript file, dist/server.mjs, with the seed command beside
// it, so that `npm start` runs plain Node without a TypeScript loader (a third less memory). Packages stay in
// node_modules: better-sqlite3 is native and piscina starts threads from its own files. What is read at run
// time (migrations, the hashing thread's script) is read from src/.
import { rmSync } from 'node:fs';
import { build } from 'esbuild';

const outdir = new URL('./dist/', import.meta.url).pathname;
rmSync(outdir, { recursive: true, force: true });
await build({
  entryPoints: ['src/server.ts', 'src/seed/seed-command.ts'],
  absWorkingDir: new URL('.', import.meta.url).pathname,
  outdir,
  entryNames: '[name]',
  outExtension: { '.js': '.mjs' },
  bundle: true,
  platform: 'node',
  format: 'esm',
  target: 'node20',
  packages: 'external',
  logLevel: 'warning',
});
