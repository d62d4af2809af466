// The four page scripts (public/js) are written to be read; what a page loads
// is their minified form, made once per build:
//
//   node scripts/pageScripts.mjs server   minified copies beside the page server's build,
//                                         which its documents carry inline
//   node scripts/pageScripts.mjs export   the export's js folder minified in place
//
// The sources stay the files that are tested and that a page falls back to.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { SERVER_DIST } from '../utils/moduleCodeMap.mjs';
import { PAGE_SCRIPTS, PAGE_SCRIPTS_DIR, pageScriptFile } from '../utils/pageScriptFiles.mjs';

const require = createRequire(import.meta.url);
/** @type {{ minify: (code: string, options: object) => Promise<{ code?: string }> }} */
const terser = require('next/dist/compiled/terser');

const root = join(fileURLToPath(import.meta.url), '..', '..');

/**
 * The script minified. The sources are plain ES5 run as classic scripts, so the
 * output keeps ES5 and their top level (each script publishes page globals).
 * @param {string} text
 * @returns {Promise<string>}
 */
export async function minifyPageScript(text) {
  const out = await terser.minify(text, { ecma: 5, compress: { passes: 2 }, mangle: true });
  if (typeof out.code !== 'string' || out.code.length === 0) throw new Error('minifier gave no code');
  return out.code;
}

/**
 * Minifies every page script from `fromDir` into `toDir` (the same file names);
 * the number written.
 * @param {string} fromDir
 * @param {string} toDir
 * @returns {Promise<number>}
 */
export async function writeMinified(fromDir, toDir) {
  mkdirSync(toDir, { recursive: true });
  let n = 0;
  for (const src of PAGE_SCRIPTS) {
    const file = pageScriptFile(src);
    const from = join(fromDir, file);
    if (!existsSync(from)) continue;
    writeFileSync(join(toDir, file), await minifyPageScript(readFileSync(from, 'utf8')));
    n++;
  }
  return n;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const where = process.argv[2];
  const [from, to] =
    where === 'export'
      ? [join(root, 'out', 'js'), join(root, 'out', 'js')]
      : [join(root, 'public', 'js'), join(root, SERVER_DIST, PAGE_SCRIPTS_DIR)];
  try {
    console.log(`page scripts minified: ${await writeMinified(from, to)} (${to.slice(root.length + 1)})`);
  } catch (error) {
    console.error('page scripts:', error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
