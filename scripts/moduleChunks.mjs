// Which code files each module's loader fetches, read off a build's client
// chunks, so that a page's document can start fetching its modules' code
// itself, beside the main scripts, instead of after the page code has run.
// Each page route carries its own copy of the module list and its own
// loaders (the chunk groups differ), so the map is read per route, from the
// chunks that route loads.
//
//   node scripts/moduleChunks.mjs map [build folder]     writes <build folder, the page server's>/module-chunks.json
//   node scripts/moduleChunks.mjs export                 adds the tags to every exported page in out/
//
// The map is a hint: a module missing from it is fetched by its loader as
// before, so a build whose chunks cannot be read still works, only slower.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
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

// the start of a module list entry as the minifier leaves it: {name:"module3",...}
const ENTRY_START = /\{name:"([A-Za-z0-9_]+)"/g;
// the entry's own loader, wherever it stands among the entry's keys
const LOAD = /^load:\(\)=>[\w$]+\.A\((\d+)\)/;

/**
 * The text of the record that opens at `open` (a "{"), up to its matching
 * "}", with the offsets of its own keys (depth 1); undefined when unclosed.
 */
function recordAt(text, open) {
  let depth = 0;
  const keys = [];
  for (let i = open; i < text.length; i++) {
    const c = text[i];
    if (c === '"' || c === "'" || c === '`') {
      // skip a string literal, escapes included
      for (i++; i < text.length && text[i] !== c; i++) if (text[i] === '\\') i++;
      continue;
    }
    if (c === '{' || c === '[' || c === '(') {
      depth++;
      if (c === '{' && depth === 1) keys.push(i + 1);
    } else if (c === '}' || c === ']' || c === ')') {
      depth--;
      if (depth === 0) return { body: text.slice(open + 1, i), keys: keys.map((k) => k - open - 1) };
    } else if (c === ',' && depth === 1) keys.push(i + 1);
  }
  return undefined;
}

/**
 * Each named record of a chunk: [name, its loader id or undefined, its text].
 * Module list entries have a loader; part lists have only parts.
 */
function moduleEntriesIn(text) {
  const out = [];
  for (const m of text.matchAll(ENTRY_START)) {
    const record = recordAt(text, m.index);
    if (!record) continue;
    const load = record.keys.map((at) => LOAD.exec(record.body.slice(at))).find(Boolean);
    out.push([m[1], load?.[1], record.body]);
  }
  return out;
}
// an entry's parts: parts:{type:{3:()=>x.A(1),4:()=>x.A(2)}}
const PARTS = /([A-Za-z_$][\w$]*):\{((?:\d+:\(\)=>[\w$]+\.A\(\d+\),?)+)\}/g;
const PART = /(\d+):\(\)=>[\w$]+\.A\((\d+)\)/g;
// an asynchronous loader: 123,x=>{x.v(y=>Promise.all(["static/chunks/a.js",...].map(...)).then(()=>y(456)))}
const LOADER = /(?:^|[,{[])(\d+),[\w$]+=>\{[\w$]+\.v\([\w$]+=>Promise\.all\((\[[^\]]*\])\.map/g;

/**
 * Module name -> the files its loader fetches (as the build names them,
 * "static/chunks/…"), from the texts of the client chunks one page loads.
 * @param {string[]} texts
 * @returns {ModuleChunkMap}
 */
export function moduleChunkMap(texts) {
  const loaders = new Map();
  const entries = [];
  for (const text of texts) {
    for (const m of text.matchAll(LOADER)) {
      try {
        const files = JSON.parse(m[2]);
        if (Array.isArray(files) && files.length > 0 && files.every(isChunkFile)) loaders.set(m[1], files);
      } catch {
        // not a file list: not a loader
      }
    }
    entries.push(...moduleEntriesIn(text));
  }
  /** @type {ModuleChunkMap} */
  const map = {};
  for (const [name, id] of entries) {
    if (id !== undefined && !(name in map) && loaders.has(id)) map[name] = loaders.get(id);
  }
  // parts chosen by a setting, "name:setting:value", of the modules found above
  for (const [name, , body] of entries) {
    if (!(name in map)) continue;
    for (const [, setting, table] of body.matchAll(PARTS)) {
      for (const [, value, partId] of table.matchAll(PART)) {
        const key = `${name}:${setting}:${value}`;
        if (!(key in map) && loaders.has(partId)) map[key] = loaders.get(partId);
      }
    }
  }
  return map;
}

/**
 * The module names of the module list's source, in order.
 * @param {string} source
 * @returns {string[]}
 */
export function listedModules(source) {
  return [...source.matchAll(/^\s*(?:\{\s*)?name:\s*'([A-Za-z0-9_]+)'/gm)].map((m) => m[1]);
}

/**
 * "route: module" for each listed module missing from a route that maps any module.
 * @param {Record<string, ModuleChunkMap>} maps
 * @param {string[]} names
 * @returns {string[]}
 */
export function missingModules(maps, names) {
  const out = [];
  for (const [route, map] of Object.entries(maps)) {
    if (Object.keys(map).length === 0) continue;
    for (const name of names) if (!(name in map)) out.push(`${route}: ${name}`);
  }
  return out;
}

/** The map without the files the page loads anyway (its own sheets and scripts). */
function withoutPageFiles(map, pageFiles) {
  const page = new Set(pageFiles);
  return Object.fromEntries(
    Object.entries(map).map(([name, files]) => [name, files.filter((f) => !page.has(f))]),
  );
}

/**
 * Page route -> map, for every route of a build manifest ({ pages: { route:
 * [files] } }) whose chunks hold the module list. `readChunk(file)` gives a
 * chunk's text, or undefined.
 * @param {unknown} manifest
 * @param {(file: string) => string | undefined} readChunk
 * @returns {Record<string, ModuleChunkMap>}
 */
export function routeChunkMaps(manifest, readChunk) {
  /** @type {Record<string, ModuleChunkMap>} */
  const out = {};
  const pages = isPlainRecord(manifest) && isPlainRecord(manifest.pages) ? manifest.pages : {};
  for (const [route, files] of Object.entries(pages)) {
    if (!Array.isArray(files)) continue;
    const texts = files
      .filter((f) => isChunkFile(f) && f.endsWith('.js'))
      .map(readChunk)
      .filter((t) => typeof t === 'string');
    const map = withoutPageFiles(moduleChunkMap(texts), files);
    if (Object.keys(map).length > 0) out[route] = map;
  }
  return out;
}

/**
 * Run before the module scripts and sheets: one that fails is taken out of
 * the document, so that the module's loader, which trusts a file already
 * there, fetches it again itself and the failure reaches the module's own
 * error path. (The page's scripts run only once the document's sheets have
 * loaded or failed, so a failed sheet is gone before any loader looks.)
 */
export const FORGET_FAILED_MODULE_CODE =
  "addEventListener('error',function(e){var t=e.target;if(t&&(t.tagName==='SCRIPT'||t.tagName==='LINK')&&t.hasAttribute('data-module-code'))t.remove()},true);";

/** The folder prefix the page's own scripts use ("../_next/" on an exported page). */
function scriptPrefix(html) {
  return html.match(/<script src="([^"]*\/)static\/chunks\/[^"]+\.js" defer=""><\/script>/)?.[1];
}

/**
 * The build files ("static/…") of the deferred scripts a page's document
 * names, in document order: the page's own, and with `withModuleCode` also
 * the module code scripts added by `withModuleChunks`.
 * @param {string} html
 * @param {boolean} [withModuleCode]
 * @returns {string[]}
 */
export function documentScripts(html, withModuleCode = true) {
  const prefix = scriptPrefix(html);
  if (prefix === undefined) return [];
  const tag = withModuleCode
    ? /<script src="([^"]*)" defer=""(?: data-module-code="")?><\/script>/g
    : /<script src="([^"]*)" defer=""><\/script>/g;
  return [...html.matchAll(tag)]
    .map((m) => m[1])
    .filter((src) => src.startsWith(prefix))
    .map((src) => src.slice(prefix.length));
}

const escapeAttr = (s) => s.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/**
 * An exported page with its modules' scripts requested from the document,
 * deferred after the page's own: from local files the fetch costs nothing,
 * so what counts is that the code is evaluated before the page hydrates.
 * Their sheets are linked at the end of the head, where the loaders would
 * append them (appending them while the page code runs costs the page's
 * thread more than the parser's link does).
 * The map is read from the chunks the page names; `readChunk(file)` gives a
 * chunk's text. The prefix is the one the page's own scripts use. Pages it
 * cannot read stay as they are.
 * @param {string} html
 * @param {(file: string) => string | undefined} readChunk
 * @returns {string}
 */
export function withModuleChunks(html, readChunk) {
  const data = html.match(/<script id="__NEXT_DATA__" type="application\/json">([^]*?)<\/script>/);
  const prefix = scriptPrefix(html);
  if (!data || prefix === undefined || !html.includes('</head>')) return html;
  // the page's own chunks and sheets: those its document names
  const own = documentScripts(html, false);
  const ownSheets = [...html.matchAll(/<link rel="stylesheet" href="([^"]*)"/g)]
    .map((m) => m[1])
    .filter((href) => href.startsWith(prefix))
    .map((href) => href.slice(prefix.length));
  const map = withoutPageFiles(
    moduleChunkMap(
      own
        .filter(isChunkFile)
        .map(readChunk)
        .filter((t) => typeof t === 'string'),
    ),
    [...own, ...ownSheets],
  );
  let configs;
  try {
    configs = JSON.parse(data[1])?.props?.pageProps?.configs;
  } catch {
    return html;
  }
  const scripts = moduleScriptsFor(configs, map);
  const sheets = moduleSheetsFor(configs, map);
  const tags = [
    ...(scripts.length + sheets.length > 0 ? [`<script>${FORGET_FAILED_MODULE_CODE}</script>`] : []),
    ...sheets.map((f) => `<link rel="stylesheet" href="${escapeAttr(prefix + f)}" data-module-code=""/>`),
    ...scripts.map((f) => `<script src="${escapeAttr(prefix + f)}" defer="" data-module-code=""></script>`),
  ].join('');
  return html.replace('</head>', `${tags}</head>`);
}

function chunkReader(staticParent) {
  return (file) => {
    const path = join(staticParent, file);
    return existsSync(path) ? readFileSync(path, 'utf8') : undefined;
  };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [what, folder] = process.argv.slice(2);
  const root = join(fileURLToPath(import.meta.url), '..', '..');
  if (what === 'map') {
    const dist = join(root, folder ?? SERVER_DIST);
    const manifest = JSON.parse(readFileSync(join(dist, 'build-manifest.json'), 'utf8'));
    const maps = routeChunkMaps(manifest, chunkReader(dist));
    writeFileSync(join(dist, MAP_FILE), JSON.stringify(maps, null, 1) + '\n');
    // a module the map lost is fetched late on every page: say so instead of shipping it
    const missing = missingModules(
      maps,
      listedModules(readFileSync(join(root, 'components/reviewComponent/moduleList.generated.ts'), 'utf8')),
    );
    if (missing.length > 0) {
      console.error(`module code map: no code files found for ${missing.join(', ')}`);
      process.exit(1);
    }
    const counts = Object.entries(maps).map(([route, map]) => `${route}: ${Object.keys(map).length}`);
    console.log(
      `module code files mapped (${join(folder ?? SERVER_DIST, MAP_FILE)}): ${counts.join(', ') || 'none'}`,
    );
  } else if (what === 'export') {
    const out = join(root, 'out');
    const pages = join(out, 'indexBuildLocal');
    const read = chunkReader(join(out, '_next'));
    let n = 0;
    for (const file of existsSync(pages) ? readdirSync(pages) : []) {
      if (!file.endsWith('.html')) continue;
      const html = readFileSync(join(pages, file), 'utf8');
      const next = withModuleChunks(html, read);
      if (next !== html) {
        writeFileSync(join(pages, file), next);
        n++;
      }
    }
    console.log(`module code files: ${n} exported pages request them from the document`);
  } else {
    console.error('usage: node scripts/moduleChunks.mjs map [build folder] | export');
    process.exit(1);
  }
}
