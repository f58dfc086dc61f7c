import { basename, relative, sep } from 'node:path';

/** A file of the build named after its content ("main-3WRZ6IXK.js", "chunk--x8oWFhV.js"): it never changes. */
const CONTENT_HASHED = /-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;
const COMPRESSED_COPY = /\.(?:br|gz)$/;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/**
 * The cache-control of a file of the built app (a compressed copy counts as its file). Content-hashed
 * files are kept for a year; everything else, index.html, the service worker, its manifest and the web app
 * manifest first of all, is asked for again each time (an unchanged file answers 304), so a new build shows
 * at once. The assets folder keeps its names from build to build, so nothing in it counts as hashed.
 */
export function cacheControlFor(appDir: string, file: string): string {
  const path = relative(appDir, file.replace(COMPRESSED_COPY, ''));
  if (path.split(sep)[0] === 'assets') return REVALIDATE;
  return CONTENT_HASHED.test(basename(path)) ? IMMUTABLE : REVALIDATE;
}
