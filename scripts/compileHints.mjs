// Exported pages run nearly every function of the scripts their document
// names before the modules paint. V8 compiles a function lazily on its first
// call, on the page's own thread; a script that starts with the compile hint
// below is compiled whole while it streams, off that thread.
//
//   node scripts/compileHints.mjs          hints every script an exported page's document names (out/)
//   node scripts/compileHints.mjs server   hints the page server's first-paint scripts (its build folder)
//
// The page server's pages run the same scripts before their modules paint: the
// app's and the page route's, and the configured modules' code, which the
// document's response preloads. Scripts fetched later (the chart, overlays,
// dialogs, the cipher) are left as they are: most of their functions may never run.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { SERVER_DIST } from './builds.mjs';
import { isPlainRecord } from '../utils/moduleCodeMap.mjs';
import { MAP_FILE, documentScripts, isChunkFile, readModuleChunkMaps } from './moduleChunks.mjs';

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
 * Puts the hint on each of these build files under `dir` that is there and
 * lacks it; the number of files changed.
 * @param {string} dir
 * @param {string[]} files
 * @returns {number}
 */
function hintFiles(dir, files) {
  let n = 0;
  for (const file of files) {
    const path = join(dir, file);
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
  return hintFiles(join(outDir, '_next'), hintedFiles(htmls));
}

/**
 * The page server's scripts to hint: what the documents of the pages its
 * module code map is made for name (the app's and each such route's, from the
 * build manifest), and every module's first-paint code in that map, once each.
 * Unreadable parts give nothing.
 * @param {unknown} manifest the build manifest
 * @param {unknown} maps the module code map (page route -> module -> files)
 * @returns {string[]}
 */
export function serverHintedFiles(manifest, maps) {
  const byRoute = readModuleChunkMaps(maps);
  const routes = Object.keys(byRoute);
  const pages = isPlainRecord(manifest) && isPlainRecord(manifest.pages) ? manifest.pages : {};
  /** @param {string} route */
  const named = (route) => (Array.isArray(pages[route]) ? pages[route] : []);
  const files = [
    ...(routes.length > 0 ? named('/_app') : []),
    ...routes.flatMap(named),
    ...routes.flatMap((route) => Object.values(byRoute[route]).flat()),
  ];
  return [...new Set(files)].filter((f) => typeof f === 'string' && isChunkFile(f) && f.endsWith('.js'));
}

/**
 * Hints the page server's first-paint scripts in its build folder `dist`;
 * the number of scripts changed.
 * @param {string} dist
 * @returns {number}
 */
export function hintServer(dist) {
  /** @param {string} name */
  const json = (name) => {
    try {
      return JSON.parse(readFileSync(join(dist, name), 'utf8'));
    } catch {
      return undefined;
    }
  };
  return hintFiles(dist, serverHintedFiles(json('build-manifest.json'), json(MAP_FILE)));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = join(fileURLToPath(import.meta.url), '..', '..');
  if (process.argv[2] === 'server') {
    const n = hintServer(join(root, SERVER_DIST));
    console.log(`compile hints: ${n} page server scripts run before the modules paint`);
  } else {
    const out = join(root, 'out');
    const n = hintExport(out, join(out, 'indexBuildLocal'));
    console.log(`compile hints: ${n} scripts named by the exported pages`);
  }
}
