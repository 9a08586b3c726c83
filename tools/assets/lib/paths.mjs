import { fileURLToPath } from 'node:url';
import { dirname, resolve } from 'node:path';

/** The repository root, whatever the working directory. */
export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../../..');
export const ASSETS = resolve(ROOT, 'tools/assets');
