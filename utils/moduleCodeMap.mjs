// The module code map as the page server reads it: which code files each
// module's loader fetches, per page route, kept in the page server's build
// folder. The served pages' props step reads it as data; the build writes it
// (scripts/moduleChunks.mjs).

/** The page server's build folder. */
export const SERVER_DIST = '.next-server';

/** @typedef {Record<string, string[]>} ModuleChunkMap */

export const MAP_FILE = 'module-chunks.json';

/** The request layer's key in a map. */
export const REQUEST_CODE = '@request';

/** The cipher and hash code, which every signed request needs. */
export const CIPHER_CODE = '@cipher';

/** The charging modules' shared code (the battery feed, the charge records), their loaders written in it. */
export const BATTERY_CODE = '@battery';

/** The weather cards' shared code (their data cycle), their loaders written in it. */
export const ASKING_CODE = '@asking';

/**
 * Code the modules share, fetched when one first needs it, mapped like a
 * module's (key -> its folder): never a configured entry's name.
 */
export const SHARED_PARTS = Object.freeze({
  [REQUEST_CODE]: 'utils/requestCode',
  [CIPHER_CODE]: 'utils/cipherCode',
  [BATTERY_CODE]: 'components/reviewComponent/batteryCode',
  [ASKING_CODE]: 'components/reviewComponent/askingCode',
});

/**
 * A file of the build's own static folder, as the loaders name them.
 * @param {unknown} f
 * @returns {boolean}
 */
export const isChunkFile = (f) =>
  typeof f === 'string' && /^static\/(?:[\w-]+\/)*[\w-]+(?:\.[\w-]+)*\.(js|css)$/.test(f);

/**
 * @param {unknown} value
 * @returns {value is Record<string, any>}
 */
export const isPlainRecord = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * One route's map read from an unknown value: names to lists of chunk files; anything else dropped.
 * @param {unknown} value
 * @returns {ModuleChunkMap}
 */
export function readModuleChunkMap(value) {
  /** @type {ModuleChunkMap} */
  const out = {};
  if (!isPlainRecord(value)) return out;
  for (const [name, files] of Object.entries(value)) {
    if (Array.isArray(files) && files.every(isChunkFile)) out[name] = files;
  }
  return out;
}

/**
 * The stored maps (page route -> map) read from an unknown value.
 * @param {unknown} value
 * @returns {Record<string, ModuleChunkMap>}
 */
export function readModuleChunkMaps(value) {
  /** @type {Record<string, ModuleChunkMap>} */
  const out = {};
  if (!isPlainRecord(value)) return out;
  for (const [route, map] of Object.entries(value)) {
    const read = readModuleChunkMap(map);
    if (route.startsWith('/') && Object.keys(read).length > 0) out[route] = read;
  }
  return out;
}

// per map: module name -> its files and its parts ([setting, value, files]),
// so that a configuration is read in one pass over its entries
const partIndexes = new WeakMap();

function partIndexOf(map) {
  let index = partIndexes.get(map);
  if (index) return index;
  index = new Map();
  for (const [key, files] of Object.entries(map)) {
    const [name, setting, value] = key.split(':');
    if (!index.has(name)) index.set(name, { files: [], parts: [] });
    if (setting === undefined) index.get(name).files = files;
    else if (value !== undefined) index.get(name).parts.push([setting, value, files]);
  }
  partIndexes.set(map, index);
  return index;
}

/**
 * The scripts of the modules a configuration names, with the parts their
 * settings choose (a number, as the modules read them), in the order of
 * first use, each once.
 * @param {unknown} configs
 * @param {ModuleChunkMap} map
 * @returns {string[]}
 */
export function moduleScriptsFor(configs, map) {
  return moduleFilesFor(configs, map, '.js');
}

/**
 * Their sheets likewise: the order of first use is the order in which the
 * loaders would append them to the document, so the cascade is the same.
 * @param {unknown} configs
 * @param {ModuleChunkMap} map
 * @returns {string[]}
 */
export function moduleSheetsFor(configs, map) {
  return moduleFilesFor(configs, map, '.css');
}

/**
 * The scripts of a shared part (`SHARED_PARTS`), none when the map lacks it.
 * @param {string} key
 * @param {ModuleChunkMap} map
 * @returns {string[]}
 */
export function sharedScriptsFor(key, map) {
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key].filter((f) => f.endsWith('.js')) : [];
}

function moduleFilesFor(configs, map, ending) {
  const scripts = [];
  const add = (files) => {
    for (const file of files) if (file.endsWith(ending) && !scripts.includes(file)) scripts.push(file);
  };
  if (!Array.isArray(configs)) return scripts;
  const index = partIndexOf(map);
  for (const entry of configs) {
    const name = typeof entry === 'object' && entry !== null ? entry.name : undefined;
    if (
      typeof name !== 'string' ||
      name.includes(':') ||
      name.startsWith('@') ||
      !Object.prototype.hasOwnProperty.call(map, name)
    )
      continue;
    const { files, parts } = index.get(name);
    add(files);
    for (const [setting, value, partFiles] of parts) {
      const chosen = entry[setting];
      if (typeof chosen === 'number' && String(chosen) === value) add(partFiles);
    }
  }
  return scripts;
}

// a file that may stand in a Link header as it is: one of the build's own,
// nothing that could end the address or the entry, or start another header
const isHeaderSafe = (f) => isChunkFile(f) && !f.includes('..') && !/[\s,;<>"\\]/.test(f);

/**
 * The page server's `Link` header value that has the document's response
 * itself start fetching these scripts and sheets (the same preloads a
 * `<link>` tag would make, and earlier): `</_next/static/…js>; rel=preload;
 * as=script` or `…css>; rel=preload; as=style`, comma separated, in order.
 * The loaders then find a sheet they append already fetched, instead of
 * fetching it just before the modules paint. Files that are not the build's
 * own are left out; '' when none is left.
 * @param {string[]} files
 * @returns {string}
 */
export function moduleCodeLinkHeader(files) {
  return files
    .filter((f) => isHeaderSafe(f) && /\.(js|css)$/.test(f))
    .map((f) => `</_next/${f}>; rel=preload; as=${f.endsWith('.js') ? 'script' : 'style'}`)
    .join(', ');
}
