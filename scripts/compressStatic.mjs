// Brotli copies of the page server's build scripts and sheets, made once at
// build time at the highest quality, so that the page server can send them
// to every client that takes brotli (a fifth or so smaller than gzip) at no
// cost per request.
//
//   node scripts/compressStatic.mjs [build folder]
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants } from 'node:zlib';
import { SERVER_DIST } from '../utils/moduleCodeMap.mjs';

/**
 * Writes `<file>.br` beside every .js and .css file under `dir`; returns how many.
 * @param {string} dir
 * @returns {number}
 */
export function compressStatic(dir) {
  let n = 0;
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !/\.(js|css)$/.test(entry.name)) continue;
    const path = join(entry.parentPath, entry.name);
    const body = readFileSync(path);
    writeFileSync(
      `${path}.br`,
      brotliCompressSync(body, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      }),
    );
    n++;
  }
  return n;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = join(fileURLToPath(import.meta.url), '..', '..');
  const folder = process.argv[2] ?? SERVER_DIST;
  console.log(
    `brotli copies: ${compressStatic(join(root, folder, 'static'))} build files (${folder}/static)`,
  );
}
