// Which code files each module's loader fetches, so that a page's document
// can start fetching its modules' code itself, beside the main scripts,
// instead of after the page code has run. The build's source maps record
// which project files each chunk holds: a module's code is the chunk holding
// its folder's entry (a part's, its part folder's), its sheets those holding
// the folder's sheets. The folders come from the generated list of module
// folders; the maps are read once and taken out of the build (not shipped).
//
//   node scripts/moduleChunks.mjs map [build folder]     writes <build folder, the page server's>/module-chunks.json
//   node scripts/moduleChunks.mjs export                 adds the tags to every exported page in out/ (map in .next/)
//   node scripts/moduleChunks.mjs merge                  puts each exported page's module code in one script and one sheet,
//                                                        and the page's own scripts in one script
//
// The map is a hint: a module missing from it would be fetched by its loader
// as before, only later; so a build that cannot map every module fails.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  MAP_FILE,
  SERVER_DIST,
  isChunkFile,
  isPlainRecord,
  moduleCodeLinkHeader,
  moduleScriptsFor,
  moduleSheetsFor,
  readModuleChunkMap,
  readModuleChunkMaps,
} from '../utils/moduleCodeMap.mjs';

/** @typedef {import('../utils/moduleCodeMap.mjs').ModuleChunkMap} ModuleChunkMap */

export {
  MAP_FILE,
  isChunkFile,
  moduleCodeLinkHeader,
  moduleScriptsFor,
  moduleSheetsFor,
  readModuleChunkMap,
  readModuleChunkMaps,
};

/**
 * The project file a source map names ("[project]/utils/x.ts", with or
 * without the bundler's scheme and its "[client] (…)" note), or undefined
 * for code that is not the project's own.
 * @param {unknown} source
 * @returns {string | undefined}
 */
export function projectSource(source) {
  if (typeof source !== 'string') return undefined;
  const at = source.indexOf('[project]/');
  if (at < 0) return undefined;
  return source.slice(at + '[project]/'.length).replace(/ \[[^\]]*\].*$/, '');
}

/**
 * The project files each built chunk holds, from the source map the build
 * wrote beside it (named by the chunk's own sourceMappingURL comment):
 * chunk file ("static/chunks/…") -> project files. `readText(file)` gives a
 * build file's text, or undefined; a chunk without a readable map is left out.
 * @param {readonly string[]} files
 * @param {(file: string) => string | undefined} readText
 * @returns {Record<string, string[]>}
 */
export function chunkSources(files, readText) {
  /** @type {Record<string, string[]>} */
  const out = {};
  for (const file of files) {
    if (!isChunkFile(file)) continue;
    const code = readText(file);
    const ref =
      code === undefined ? undefined : /[#@] sourceMappingURL=([\w.-]+\.map)\b/.exec(code.slice(-300))?.[1];
    if (!ref) continue;
    let map;
    try {
      map = JSON.parse(readText(file.slice(0, file.lastIndexOf('/') + 1) + ref) ?? 'null');
    } catch {
      continue;
    }
    const maps = isPlainRecord(map) && Array.isArray(map.sections) ? map.sections.map((s) => s?.map) : [map];
    const sources = new Set();
    for (const m of maps) {
      if (!isPlainRecord(m) || !Array.isArray(m.sources)) continue;
      for (const s of m.sources) {
        const own = projectSource(s);
        if (own) sources.add(own);
      }
    }
    out[file] = [...sources];
  }
  return out;
}

/** The files that can start a folder's code: its index. */
const ENTRY_FILES = ['index.tsx', 'index.ts', 'index.jsx', 'index.js'];

// a list of the build's own files in a chunk's text: ["static/chunks/a.js","static/chunks/b.css"]
const FILE_LIST = /\[(?:"static\/[\w./-]+",)*"static\/[\w./-]+"\]/g;

/**
 * The lists of build files that the chunks' texts hold (a loader's chunk
 * group is one), each a list of chunk files.
 * @param {readonly string[]} texts
 * @returns {string[][]}
 */
export function fileLists(texts) {
  const out = [];
  for (const text of texts) {
    for (const m of text.matchAll(FILE_LIST)) {
      const files = JSON.parse(m[0]);
      if (files.every(isChunkFile)) out.push(files);
    }
  }
  return out;
}

/**
 * Module key ("name", or "name:setting:value" for a part a setting chooses)
 * -> the files its loader fetches. The build's source maps say which script
 * holds the folder's entry (`sources`: chunk file -> project files); the
 * files fetched with it are the smallest list of build files (`lists`, see
 * `fileLists`) that names that script and no other module's (a part's list
 * may name its module's); without one, the script and the
 * sheets holding the folder's own sheets (the folder less its parts'). A key
 * whose entry is in no script, or in more than one, is left out and named in
 * `unmapped`.
 * @param {Record<string, string[]>} sources
 * @param {Record<string, string>} folders
 * @param {readonly string[][]} [lists]
 * @returns {{ map: ModuleChunkMap, unmapped: string[] }}
 */
export function moduleChunkMap(sources, folders, lists = []) {
  /** @type {ModuleChunkMap} */
  const map = {};
  const unmapped = [];
  const chunks = Object.entries(sources);
  /** @type {Map<string, string>} key -> the script holding its entry */
  const entryScripts = new Map();
  for (const [key, folder] of Object.entries(folders)) {
    const entries = new Set(ENTRY_FILES.map((f) => `${folder}/${f}`));
    const scripts = chunks.filter(([f, srcs]) => f.endsWith('.js') && srcs.some((s) => entries.has(s)));
    if (scripts.length === 1) entryScripts.set(key, scripts[0][0]);
    else unmapped.push(key);
  }
  for (const [key, entry] of entryScripts) {
    const folder = folders[key];
    // a loader's list names its own entry, and besides it at most the entry of the module a part belongs to
    const allowed = new Set([entry, entryScripts.get(key.split(':')[0])]);
    const others = new Set([...entryScripts.values()].filter((f) => !allowed.has(f)));
    /** @type {string[] | undefined} */
    let group;
    for (const list of lists) {
      if (!list.includes(entry) || list.some((f) => others.has(f))) continue;
      if (!group || list.length < group.length) group = list;
    }
    if (group) {
      map[key] = [...group];
      continue;
    }
    const parts = Object.entries(folders)
      .filter(([k, f]) => k !== key && f.startsWith(`${folder}/`))
      .map(([, f]) => `${f}/`);
    const own = (s) => s.startsWith(`${folder}/`) && !parts.some((p) => s.startsWith(p));
    const sheets = chunks.filter(([f, srcs]) => f.endsWith('.css') && srcs.some(own)).map(([f]) => f);
    map[key] = [...sheets, entry];
  }
  return { map, unmapped };
}

/**
 * A module whose loader is written in a shared part's code (a key of
 * `SHARED_PARTS`) runs only once that part has arrived: its files become the
 * part's and then its own, so that a document fetches both at once instead of
 * the module's a round trip after the part's. A loader is the part's when the
 * script holding the part's entry names the module's list of files.
 * @param {ModuleChunkMap} map
 * @param {Record<string, string[]>} sources chunk file -> project files
 * @param {Record<string, string>} folders
 * @param {(file: string) => string | undefined} readText
 * @returns {ModuleChunkMap}
 */
export function behindSharedParts(map, sources, folders, readText) {
  const out = { ...map };
  for (const [part, folder] of Object.entries(folders)) {
    if (!part.startsWith('@') || !Object.prototype.hasOwnProperty.call(map, part)) continue;
    const entries = new Set(ENTRY_FILES.map((f) => `${folder}/${f}`));
    const texts = Object.entries(sources)
      .filter(([f, srcs]) => f.endsWith('.js') && srcs.some((s) => entries.has(s)))
      .map(([f]) => readText(f) ?? '');
    for (const [key, files] of Object.entries(map)) {
      if (key.startsWith('@') || !texts.some((text) => text.includes(JSON.stringify(files)))) continue;
      out[key] = [...new Set([...map[part], ...files])];
    }
  }
  return out;
}

/**
 * The module folders of the generated list, read from an unknown value.
 * @param {unknown} value
 * @returns {Record<string, string>}
 */
export function readModuleFolders(value) {
  if (!isPlainRecord(value)) return {};
  return Object.fromEntries(
    Object.entries(value).filter(
      ([key, folder]) =>
        /^@?[\w-]+(?::[\w-]+:\d+)?$/.test(key) && typeof folder === 'string' && /^[\w/-]+$/.test(folder),
    ),
  );
}

/** The export's build folder (its records; the export itself is out/). */
export const EXPORT_BUILD = '.next';

/** The generated list of module folders. */
export const MODULE_FOLDERS_FILE = 'components/reviewComponent/moduleCode.generated.json';

/** The list the page registry reads: a route whose chunks hold it builds modules. */
const MODULE_LIST_SOURCE = 'components/reviewComponent/moduleList.generated.ts';

/** The map without the files the page loads anyway (its own sheets and scripts). */
function withoutPageFiles(map, pageFiles) {
  const page = new Set(pageFiles);
  return Object.fromEntries(
    Object.entries(map).map(([name, files]) => [name, files.filter((f) => !page.has(f))]),
  );
}

/**
 * Page route -> map, for every route of a build manifest ({ pages: { route:
 * [files] } }) whose chunks hold the module list; each route's map without
 * the files the route loads anyway.
 * @param {unknown} manifest
 * @param {Record<string, string[]>} sources
 * @param {ModuleChunkMap} map
 * @returns {Record<string, ModuleChunkMap>}
 */
export function routeChunkMaps(manifest, sources, map) {
  /** @type {Record<string, ModuleChunkMap>} */
  const out = {};
  const pages = isPlainRecord(manifest) && isPlainRecord(manifest.pages) ? manifest.pages : {};
  for (const [route, files] of Object.entries(pages)) {
    if (!Array.isArray(files)) continue;
    if (!files.some((f) => sources[f]?.includes(MODULE_LIST_SOURCE))) continue;
    out[route] = withoutPageFiles(map, files);
  }
  return out;
}

/**
 * Takes the source maps out of a build's static folder once they are read:
 * they are not shipped, and each chunk's comment naming its map goes with it.
 * @param {string} dir the build's folder holding static/
 * @returns {number} the maps removed
 */
export function dropSourceMaps(dir) {
  let n = 0;
  for (const file of staticFiles(dir)) {
    const path = join(dir, file);
    if (file.endsWith('.map')) {
      rmSync(path);
      n++;
    } else if (/\.(js|css)$/.test(file)) {
      const text = readFileSync(path, 'utf8');
      const next = text.replace(
        /\n?(?:\/\/# sourceMappingURL=[\w.-]+\.map|\/\*# sourceMappingURL=[\w.-]+\.map\s*\*\/)\s*$/,
        '\n',
      );
      if (next !== text) writeFileSync(path, next);
    }
  }
  return n;
}

/**
 * Run before the module scripts and sheets: one that fails is taken out of
 * the document, so that the module's loader, which trusts a file already
 * there, fetches it again itself and the failure reaches the module's own
 * error path. (The page's scripts run only once the document's sheets have
 * loaded or failed, so a failed sheet is gone before any loader looks.)
 * When a page's merged script or sheet fails (`withMergedModuleCode`), the
 * files it stood for are released: their sheets load as links of their own,
 * and a loader waiting on a script's stand-in is told it failed, so that it
 * fetches the file itself.
 */
export const FORGET_FAILED_MODULE_CODE =
  "addEventListener('error',function(e){var t=e.target;if(!t||(t.tagName!=='SCRIPT'&&t.tagName!=='LINK'))return;var m=t.hasAttribute('data-module-code');if(!m&&!t.hasAttribute('data-module-part'))return;t.remove();if(m)document.querySelectorAll(t.tagName+'[data-module-part]').forEach(function(p){if(p.tagName==='LINK')p.removeAttribute('disabled');else{p.dispatchEvent(new Event('error'));p.remove()}})},true);";

/**
 * When a page's merged own script (`withMergedPageScripts`) fails, each file
 * it stood for takes its stand-in's place as a script of its own, run in
 * document order, so the page still starts.
 */
export const RELOAD_FAILED_PAGE_CODE =
  "addEventListener('error',function(e){var t=e.target;if(!t||t.tagName!=='SCRIPT'||!t.hasAttribute('data-page-code'))return;t.remove();document.querySelectorAll('script[data-page-part]').forEach(function(p){var s=document.createElement('script');s.src=p.getAttribute('src');s.async=false;p.replaceWith(s)})},true);";

/** The folder prefix the page's own scripts use ("../_next/" on an exported page). */
function scriptPrefix(html) {
  return html.match(
    /<script src="([^"]*\/)static\/chunks\/[^"]+\.js" defer=""(?: data-(?:page|module)-code="")?><\/script>/,
  )?.[1];
}

/**
 * The build files ("static/…") of the deferred scripts a page's document
 * names, in document order: the page's own (or the one they are merged into),
 * and with `withModuleCode` also the module code scripts added by
 * `withModuleChunks`.
 * @param {string} html
 * @param {boolean} [withModuleCode]
 * @returns {string[]}
 */
export function documentScripts(html, withModuleCode = true) {
  const prefix = scriptPrefix(html);
  if (prefix === undefined) return [];
  const tag = withModuleCode
    ? /<script src="([^"]*)" defer=""(?: data-(?:page|module)-code="")?><\/script>/g
    : /<script src="([^"]*)" defer=""(?: data-page-code="")?><\/script>/g;
  return [...html.matchAll(tag)]
    .map((m) => m[1])
    .filter((src) => src.startsWith(prefix))
    .map((src) => src.slice(prefix.length));
}

/**
 * The data block of a page's document, read, or undefined when it has none
 * or it cannot be read.
 * @param {string} html
 * @returns {any}
 */
function documentData(html) {
  const data = html.match(/<script id="__NEXT_DATA__" type="application\/json">([^]*?)<\/script>/);
  try {
    return data ? JSON.parse(data[1]) : undefined;
  } catch {
    return undefined;
  }
}

const escapeAttr = (s) => s.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
const moduleScriptTag = (prefix, f) =>
  `<script src="${escapeAttr(prefix + f)}" defer="" data-module-code=""></script>`;
// a script of no script type: not fetched, but where the loaders look for the file
const standInScript = (prefix, f, part) =>
  `<script type="text/plain" src="${escapeAttr(prefix + f)}" ${part}=""></script>`;
const moduleSheetTag = (prefix, f) =>
  `<link rel="stylesheet" href="${escapeAttr(prefix + f)}" data-module-code=""/>`;

/**
 * An exported page with its modules' scripts requested from the document,
 * deferred after the page's own: from local files the fetch costs nothing,
 * so what counts is that the code is evaluated before the page hydrates.
 * Their sheets are linked at the end of the head, where the loaders would
 * append them (appending them while the page code runs costs the page's
 * thread more than the parser's link does).
 * `map` is the build's module code map; the page's own files are left out of
 * it. The prefix is the one the page's own scripts use. Pages it cannot read
 * stay as they are.
 * @param {string} html
 * @param {ModuleChunkMap} map
 * @returns {string}
 */
export function withModuleChunks(html, map) {
  const data = documentData(html);
  const prefix = scriptPrefix(html);
  if (data === undefined || prefix === undefined || !html.includes('</head>')) return html;
  // the page's own chunks and sheets: those its document names
  const own = documentScripts(html, false);
  const ownSheets = [...html.matchAll(/<link rel="stylesheet" href="([^"]*)"/g)]
    .map((m) => m[1])
    .filter((href) => href.startsWith(prefix))
    .map((href) => href.slice(prefix.length));
  const pageMap = withoutPageFiles(map, [...own, ...ownSheets]);
  const configs = data?.props?.pageProps?.configs;
  const scripts = moduleScriptsFor(configs, pageMap);
  const sheets = moduleSheetsFor(configs, pageMap);
  const tags = [
    ...(scripts.length + sheets.length > 0 ? [`<script>${FORGET_FAILED_MODULE_CODE}</script>`] : []),
    ...sheets.map((f) => moduleSheetTag(prefix, f)),
    ...scripts.map((f) => moduleScriptTag(prefix, f)),
  ].join('');
  return html.replace('</head>', `${tags}</head>`);
}

// The expression a chunk registers itself by: the script element running it.
const CURRENT_SCRIPT = '"object"==typeof document?document.currentScript:void 0';

/** A build name for merged code: hashed like the build's own, so a cache may keep it for good. */
function mergedName(text, ext, lead = 'm') {
  return `static/chunks/${lead}-${createHash('sha256').update(text).digest('hex').slice(0, 14)}.${ext}`;
}

/**
 * Scripts as one: a chunk that registers by the running script registers
 * under its own name instead; each file ends its last statement (and any
 * line comment) before the next begins.
 * @param {string[]} files
 * @param {string[]} texts
 */
function mergedScript(files, texts) {
  return (
    texts.map((t, i) => t.replace(CURRENT_SCRIPT, () => JSON.stringify(files[i])).trimEnd()).join('\n;') +
    '\n'
  );
}

/**
 * An exported page whose module scripts and sheets (`withModuleChunks`) are
 * each merged into one file: every file the document names costs the page's
 * thread a task of its own as it arrives, more than its code or rules do.
 * Each chunk of the merged script registers under its own name instead of
 * the running script, so the loaders find it loaded; the document keeps a
 * stand-in of every merged file (a sheet link that is off, a script of no
 * script type: neither is fetched) where the loaders look for one, and
 * `FORGET_FAILED_MODULE_CODE` releases them if the merged file fails.
 * Scripts are merged only when each registers by that expression once, and
 * sheets only without `@import` or `@charset` (valid only at a sheet's
 * start); with fewer than two files, or one that cannot be read, that kind
 * stays as it is. `readText(file)` gives a build file's ("static/…") text.
 * @param {string} html
 * @param {(file: string) => string | undefined} readText
 * @returns {{ html: string, files: Record<string, string> }}
 */
export function withMergedModuleCode(html, readText) {
  const prefix = scriptPrefix(html);
  /** @type {Record<string, string>} */
  const files = {};
  if (prefix === undefined) return { html, files };
  /** @param {RegExp} re */
  const named = (re) =>
    [...html.matchAll(re)]
      .map((m) => m[1])
      .filter((f) => f.startsWith(prefix))
      .map((f) => f.slice(prefix.length));
  const scripts = named(/<script src="([^"]*)" defer="" data-module-code=""><\/script>/g);
  const sheets = named(/<link rel="stylesheet" href="([^"]*)" data-module-code=""\/>/g);
  let next = html;
  // the merged file's tag takes the place of the first merged file's, the others go
  const replace = (list, tag, block) => {
    list.forEach((f, i) => {
      next = next.replace(tag(prefix, f), () => (i === 0 ? block : ''));
    });
  };
  // every file read, or the kind stays as it is
  const readAll = (/** @type {string[]} */ list) => {
    const texts = list.map(readText);
    return texts.every((t) => typeof t === 'string') ? /** @type {string[]} */ (texts) : null;
  };
  const scriptTexts = readAll(scripts);
  if (
    scripts.length > 1 &&
    scriptTexts !== null &&
    scriptTexts.every((t) => t.split(CURRENT_SCRIPT).length === 2)
  ) {
    const text = mergedScript(scripts, scriptTexts);
    const name = mergedName(text, 'js');
    files[name] = text;
    replace(
      scripts,
      moduleScriptTag,
      scripts.map((f) => standInScript(prefix, f, 'data-module-part')).join('') +
        moduleScriptTag(prefix, name),
    );
  }
  const sheetTexts = readAll(sheets);
  if (sheets.length > 1 && sheetTexts !== null && sheetTexts.every((t) => !/@(import|charset)\b/i.test(t))) {
    const text = sheetTexts.map((t) => t.trimEnd()).join('\n') + '\n';
    const name = mergedName(text, 'css');
    files[name] = text;
    replace(
      sheets,
      moduleSheetTag,
      moduleSheetTag(prefix, name) +
        sheets
          .map(
            (f) =>
              `<link rel="stylesheet" href="${escapeAttr(prefix + f)}" disabled="" data-module-part=""/>`,
          )
          .join(''),
    );
  }
  return { html: next, files };
}

// How a chunk starts registering itself (a script without it registers no chunk).
const CHUNK_PUSH = '(globalThis.TURBOPACK||(globalThis.TURBOPACK=[])).push(';

// A script with a directive prologue ("use strict" first) would lose it, or
// lend it to the scripts after it, in a merged file.
const DIRECTIVE_FIRST = /^(?:\s|\/\/[^\n]*\n|\/\*[^]*?\*\/)*(["'])use strict\1/;

/**
 * An exported page whose own deferred scripts (the framework's chunks, the
 * page's and the build's manifests) are merged into one script, placed
 * where the first of them was: like the module code, each file the
 * document names costs the page's thread a task as it arrives, and these
 * are the same files on every exported page. A stand-in of each (a script
 * of no script type, not fetched) stays where the framework's route loader
 * looks for a page's files before it fetches them; `RELOAD_FAILED_PAGE_CODE`
 * puts the files themselves in their place if the merged script fails.
 * Merged only when every file is read, each chunk registers by the running
 * script once (and no other file names it), none starts with a directive,
 * and none has a query or
 * fragment in its address (a script may read its own address's query);
 * with fewer than two files the page stays as it is.
 * `readText(file)` gives a build file's ("static/…") text.
 * @param {string} html
 * @param {(file: string) => string | undefined} readText
 * @returns {{ html: string, files: Record<string, string> }}
 */
export function withMergedPageScripts(html, readText) {
  const prefix = scriptPrefix(html);
  /** @type {Record<string, string>} */
  const files = {};
  if (prefix === undefined) return { html, files };
  // a page already merged names only its merged script: fewer than two, left as it is
  const own = documentScripts(html, false);
  const texts = own.map(readText);
  if (
    own.length < 2 ||
    own.some((f) => /[?#]/.test(f)) ||
    !texts.every(
      (t) =>
        typeof t === 'string' &&
        // a chunk registers by the running script once; the runtime and the manifests register nothing
        t.split(CURRENT_SCRIPT).length === (t.includes(CHUNK_PUSH) ? 2 : 1) &&
        !DIRECTIVE_FIRST.test(t),
    )
  )
    return { html, files };
  const text = mergedScript(own, /** @type {string[]} */ (texts));
  const name = mergedName(text, 'js', 'p');
  files[name] = text;
  const tag = (/** @type {string} */ f) => `<script src="${escapeAttr(prefix + f)}" defer=""></script>`;
  let next = html;
  own.forEach((f, i) => {
    next = next.replace(tag(f), () =>
      i === 0
        ? `<script>${RELOAD_FAILED_PAGE_CODE}</script>` +
          own.map((g) => standInScript(prefix, g, 'data-page-part')).join('') +
          `<script src="${escapeAttr(prefix + name)}" defer="" data-page-code=""></script>`
        : '',
    );
  });
  return { html: next, files };
}

/**
 * The page route a document's data block names, or undefined.
 * @param {string} html
 * @returns {string | undefined}
 */
function documentRoute(html) {
  const page = documentData(html)?.page;
  return typeof page === 'string' ? page : undefined;
}

/**
 * Merges the module code of every page in `pagesDir` of the export (or
 * export-shaped folder) `outDir`, and the own scripts of those of the route
 * `pageRoute` (the pages the app opens: each merged copy of the framework
 * adds some 400 kB to what the app carries, worth it only there), writing
 * the merged files beside the build's; the number of pages changed.
 * @param {string} outDir
 * @param {string} pagesDir
 * @param {string} pageRoute
 * @returns {number}
 */
export function mergeExportPages(outDir, pagesDir, pageRoute) {
  const read = buildReader(join(outDir, '_next'));
  // the pages share their own merged script (and pages of the same modules theirs): written once
  const written = new Set();
  let n = 0;
  for (const file of existsSync(pagesDir) ? readdirSync(pagesDir) : []) {
    if (!file.endsWith('.html')) continue;
    const html = readFileSync(join(pagesDir, file), 'utf8');
    const modules = withMergedModuleCode(html, read);
    const page =
      documentRoute(html) === pageRoute
        ? withMergedPageScripts(modules.html, read)
        : { html: modules.html, files: {} };
    for (const [name, text] of Object.entries({ ...modules.files, ...page.files })) {
      if (written.has(name)) continue;
      written.add(name);
      writeFileSync(join(outDir, '_next', name), text);
    }
    if (page.html !== html) {
      writeFileSync(join(pagesDir, file), page.html);
      n++;
    }
  }
  return n;
}

/** A build file's text by its build name, each file read once. */
function buildReader(staticParent) {
  const texts = new Map();
  return (file) => {
    if (!texts.has(file)) {
      const path = join(staticParent, file);
      texts.set(file, existsSync(path) ? readFileSync(path, 'utf8') : undefined);
    }
    return texts.get(file);
  };
}

/** Every build file under static/ of a build folder, as the build names them. */
function staticFiles(dir) {
  const out = [];
  const walk = (rel) => {
    const abs = join(dir, rel);
    if (!existsSync(abs)) return;
    for (const entry of readdirSync(abs, { withFileTypes: true })) {
      const file = `${rel}/${entry.name}`;
      if (entry.isDirectory()) walk(file);
      else out.push(file);
    }
  };
  walk('static');
  return out;
}

/**
 * The module code map of one build folder, from the sources its maps record,
 * and the modules or parts it could not map.
 * @param {string} dir
 * @param {string} root
 */
function buildMap(dir, root) {
  const folders = readModuleFolders(JSON.parse(readFileSync(join(root, MODULE_FOLDERS_FILE), 'utf8')));
  const files = staticFiles(dir);
  const read = buildReader(dir);
  const sources = chunkSources(files, read);
  const lists = fileLists(
    files
      .filter((f) => f.endsWith('.js'))
      .map(read)
      .filter((t) => t !== undefined),
  );
  const { map, unmapped } = moduleChunkMap(sources, folders, lists);
  return { sources, folders, map: behindSharedParts(map, sources, folders, read), unmapped };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [what, folder] = process.argv.slice(2);
  const root = join(fileURLToPath(import.meta.url), '..', '..');
  const fail = (unmapped) => {
    // a module the map lost is fetched late on every page: say so instead of shipping it
    console.error(`module code map: no single code file found for ${unmapped.join(', ')}`);
    process.exit(1);
  };
  if (what === 'map') {
    const dist = join(root, folder ?? SERVER_DIST);
    const manifest = JSON.parse(readFileSync(join(dist, 'build-manifest.json'), 'utf8'));
    const { sources, map, unmapped } = buildMap(dist, root);
    dropSourceMaps(dist);
    if (unmapped.length > 0) fail(unmapped);
    const maps = routeChunkMaps(manifest, sources, map);
    writeFileSync(join(dist, MAP_FILE), JSON.stringify(maps, null, 1) + '\n');
    const counts = Object.entries(maps).map(([route, m]) => `${route}: ${Object.keys(m).length}`);
    console.log(
      `module code files mapped (${join(folder ?? SERVER_DIST, MAP_FILE)}): ${counts.join(', ') || 'none'}`,
    );
  } else if (what === 'export') {
    const out = join(root, 'out');
    const pages = join(out, 'indexBuildLocal');
    const { map, unmapped } = buildMap(join(out, '_next'), root);
    dropSourceMaps(join(out, '_next'));
    if (unmapped.length > 0) fail(unmapped);
    // beside the export's build records, not in what the app ships
    writeFileSync(join(root, EXPORT_BUILD, MAP_FILE), JSON.stringify(map, null, 1) + '\n');
    let n = 0;
    for (const file of existsSync(pages) ? readdirSync(pages) : []) {
      if (!file.endsWith('.html')) continue;
      const html = readFileSync(join(pages, file), 'utf8');
      const next = withModuleChunks(html, map);
      if (next !== html) {
        writeFileSync(join(pages, file), next);
        n++;
      }
    }
    console.log(`module code files: ${n} exported pages request them from the document`);
  } else if (what === 'merge') {
    const out = join(root, 'out');
    const n = mergeExportPages(out, join(out, 'indexBuildLocal'), '/indexBuildLocal/[infoId]');
    console.log(
      `code merged: ${n} exported pages name one script of their own and one script and sheet of their modules`,
    );
  } else {
    console.error('usage: node scripts/moduleChunks.mjs map [build folder] | export | merge');
    process.exit(1);
  }
}
