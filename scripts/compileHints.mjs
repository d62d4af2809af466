// Exported pages run nearly every function of the scripts their document
// names before the modules paint. V8 compiles a function lazily on its first
// call, on the page's own thread; a script that starts with the compile hint
// below is compiled whole while it streams, off that thread.
//
//   node scripts/compileHints.mjs     hints every script an exported page's document names (out/)
//
// Scripts fetched later (the chart, overlays, dialogs) are left as they are:
// most of their functions may never run.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { documentScripts, isChunkFile } from './moduleChunks.mjs';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * The script's text with the hint as its first line (once).
 * @param {string} text
 * @returns {string}
 */
export function withCompileHint(text) {
  return text.startsWith(COMPILE_HINT) ? text : COMPILE_HINT + text;
}

/**
 * The build files to hint: every script one of these documents names, once each.
 * @param {string[]} htmls
 * @returns {string[]}
 */
export function hintedFiles(htmls) {
  return [
    ...new Set(
      htmls.flatMap((html) => documentScripts(html)).filter((f) => isChunkFile(f) && f.endsWith('.js')),
    ),
  ];
}

/**
 * Hints every script that the pages in `pagesDir` name, in the export (or
 * export-shaped folder) `outDir`; the number of scripts changed.
 * @param {string} outDir
 * @param {string} pagesDir
 * @returns {number}
 */
export function hintExport(outDir, pagesDir) {
  const htmls = (existsSync(pagesDir) ? readdirSync(pagesDir) : [])
    .filter((f) => f.endsWith('.html'))
    .map((f) => readFileSync(join(pagesDir, f), 'utf8'));
  let n = 0;
  for (const file of hintedFiles(htmls)) {
    const path = join(outDir, '_next', file);
    if (!existsSync(path)) continue;
    const text = readFileSync(path, 'utf8');
    const next = withCompileHint(text);
    if (next !== text) {
      writeFileSync(path, next);
      n++;
    }
  }
  return n;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const out = join(fileURLToPath(import.meta.url), '..', '..', 'out');
  const n = hintExport(out, join(out, 'indexBuildLocal'));
  console.log(`compile hints: ${n} scripts named by the exported pages`);
}
