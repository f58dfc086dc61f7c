import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The service's folder. This file and the built bundle (dist/server.mjs) both sit one level below it, so the
 * files the service reads at run time (migrations, the hashing thread's script) are found from either.
 */
export const SERVICE_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '..');
