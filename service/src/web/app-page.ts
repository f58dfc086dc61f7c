import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

/** Shown at every page address while the app has not been built into its folder. */
export const NOT_BUILT_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Kelvane</title></head>
<body><h1>Kelvane</h1><p>The app is not built yet. Run <code>npm run build</code>, then reload this page.</p></body>
</html>
`;

/** The app's page as sent: the plain file, or a compressed copy the build wrote beside it. */
export interface AppPage {
  readonly body: string | Buffer;
  readonly encoding?: 'br' | 'gzip';
}

const COPY_ENDING = { br: '.br', gzip: '.gz' } as const;

/**
 * The app's index.html, in the encoding asked for where the build wrote that copy (else as it is), read afresh
 * so that a rebuild shows without a restart; null while there is none.
 */
export async function readAppPage(appDir: string, encoding?: 'br' | 'gzip'): Promise<AppPage | null> {
  if (encoding !== undefined) {
    const copy = await readIfThere(join(appDir, `index.html${COPY_ENDING[encoding]}`));
    if (copy !== null) return { body: copy, encoding };
  }
  const page = await readIfThere(join(appDir, 'index.html'));
  return page === null ? null : { body: page.toString('utf8') };
}

async function readIfThere(file: string): Promise<Buffer | null> {
  try {
    return await readFile(file);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT' || (error as NodeJS.ErrnoException).code === 'ENOTDIR') {
      return null;
    }
    throw error;
  }
}

/** File endings of the built app's own files: a missing one is a 404, not a page of the app. */
const FILE_ENDING =
  /\.(?:html?|js|mjs|css|map|json|txt|xml|webmanifest|png|jpe?g|gif|svg|webp|avif|ico|wasm|woff2?|ttf|otf|eot|pdf|mp4|webm)$/i;

/**
 * Whether a GET for this path should answer the app's index.html, so that a deep link such as
 * "/make/Heavy%20Commercial" works on reload. Part numbers and names with dots ("/searchdetails/6PK.1230")
 * are still pages; only the app's own kinds of file and its assets folder are not.
 */
export function isAppPagePath(path: string): boolean {
  if (path.startsWith('/assets/')) return false;
  const lastSegment = path.slice(path.lastIndexOf('/') + 1);
  return !FILE_ENDING.test(lastSegment);
}
