// The bundler builds the app (`/_app`) and each page as separate entries, and
// copies the small framework modules they both hold (React DOM's entry, the
// router's helpers, the head context, a few interop helpers) into each
// entry's own chunk, and into lazy chunks too: every page fetched and parsed
// them twice. The runtime keeps the first factory registered for a module id
// and ignores any later one, and no module runs before the app's chunks have
// registered (the runtime starts the page only once they are loaded), so a
// copy of a module the app's chunks hold is never run anywhere else. This
// step takes those copies out of every other chunk.
//
//   node scripts/dedupeChunks.mjs server   the page server's build folder
//   node scripts/dedupeChunks.mjs export   the export (out/, its build manifest in .next/)
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { SERVER_DIST } from './builds.mjs';
import { isPlainRecord } from '../utils/moduleCodeMap.mjs';
import { EXPORT_BUILD } from './moduleChunks.mjs';

const require = createRequire(import.meta.url);
/** @type {{ parse: (code: string, options: object) => any }} */
const acorn = require('next/dist/compiled/acorn');

/**
 * @typedef {{ ids: (string | number)[], start: number, end: number }} Factory
 * one entry of a chunk's module list: its ids, then the factory, as source ranges
 */

/** The value of a literal id node, or undefined for anything else. */
function idOf(node) {
  return node?.type === 'Literal' && (typeof node.value === 'number' || typeof node.value === 'string')
    ? node.value
    : undefined;
}

const isFunction = (node) => node?.type === 'ArrowFunctionExpression' || node?.type === 'FunctionExpression';

/** The last statement of a call to a function written in place (`(() => { … })()`), or undefined. */
function lastStatementOfCall(node) {
  if (node?.type !== 'CallExpression' || node.arguments.length !== 0 || !isFunction(node.callee))
    return undefined;
  const body = node.callee.body;
  return body.type === 'BlockStatement' ? body.body.at(-1) : undefined;
}

/**
 * Groups a list of elements (ids then a factory, repeated) into entries; an
 * element that is neither ends the reading (undefined: the list is not one).
 * @param {any[]} elements
 * @returns {Factory[] | undefined}
 */
function entries(elements) {
  /** @type {Factory[]} */
  const out = [];
  let ids = [];
  let start = -1;
  for (const el of elements) {
    const id = idOf(el);
    if (id !== undefined) {
      if (ids.length === 0) start = el.start;
      ids.push(id);
    } else if (isFunction(el) && ids.length > 0) {
      out.push({ ids, start, end: el.end });
      ids = [];
    } else {
      return undefined;
    }
  }
  return ids.length === 0 ? out : undefined;
}

/**
 * The module lists of a chunk's text: the array it pushes to the runtime
 * (after the script it came from) and the one an inner function returns
 * when the bundler shares code between the chunk's modules. Undefined when
 * the text is not such a chunk (the runtime, a page's list of chunks).
 * @param {string} text
 * @returns {{ lists: { elements: any[], entries: Factory[] }[] } | undefined}
 */
export function chunkModuleLists(text) {
  let ast;
  try {
    ast = acorn.parse(text, { ecmaVersion: 'latest', sourceType: 'script' });
  } catch {
    return undefined;
  }
  if (ast.body.length !== 1 || ast.body[0].type !== 'ExpressionStatement') return undefined;
  let call = ast.body[0].expression;
  // a chunk whose modules share code wraps the push in a function of its own
  if (call.type === 'CallExpression' && call.arguments.length === 0 && isFunction(call.callee)) {
    const last = lastStatementOfCall(call);
    if (last?.type !== 'ExpressionStatement') return undefined;
    call = last.expression;
  }
  if (call.type !== 'CallExpression' || call.callee.type !== 'MemberExpression') return undefined;
  if (call.callee.property?.name !== 'push' || call.arguments.length !== 1) return undefined;
  const pushed = call.arguments[0];
  if (pushed.type !== 'ArrayExpression' || pushed.elements.length < 1) return undefined;
  const lists = [];
  let rest = pushed.elements.slice(1);
  const inner = rest[0];
  if (inner?.type === 'CallExpression' && inner.arguments.length === 0 && isFunction(inner.callee)) {
    const body = inner.callee.body;
    const last = lastStatementOfCall(inner);
    const returned =
      body.type === 'ArrayExpression' ? body : last?.type === 'ReturnStatement' ? last.argument : null;
    if (returned?.type !== 'ArrayExpression') return undefined;
    const found = entries(returned.elements);
    if (found === undefined) return undefined;
    lists.push({ elements: returned.elements, entries: found });
    rest = rest.slice(1);
  }
  const found = entries(rest);
  if (found === undefined) return undefined;
  lists.push({ elements: rest, entries: found });
  return { lists };
}

/**
 * The module ids a chunk registers (none when the text is not a chunk).
 * @param {string} text
 * @returns {Set<string | number>}
 */
export function registeredIds(text) {
  const read = chunkModuleLists(text);
  return new Set(read ? read.lists.flatMap((l) => l.entries.flatMap((e) => e.ids)) : []);
}

/**
 * The chunk without the entries whose every id is in `known` (an entry that
 * also registers another id stays whole); the text as it was when nothing
 * goes or it is not a chunk.
 * @param {string} text
 * @param {ReadonlySet<string | number>} known
 * @returns {{ text: string, dropped: (string | number)[] }}
 */
export function withoutKnownModules(text, known) {
  const read = chunkModuleLists(text);
  if (!read) return { text, dropped: [] };
  /** @type {{ start: number, end: number, kept: string }[]} */
  const spans = [];
  const dropped = [];
  for (const { elements, entries: list } of read.lists) {
    const gone = list.filter((entry) => entry.ids.every((id) => known.has(id)));
    if (gone.length === 0) continue;
    dropped.push(...gone.flatMap((entry) => entry.ids));
    const kept = list.filter((entry) => !gone.includes(entry)).map((e) => text.slice(e.start, e.end));
    spans.push({ start: elements[0].start, end: elements.at(-1).end, kept: kept.join(',') });
  }
  let out = text;
  // the inner list comes first in the text: replace from the end
  for (const { start, end, kept } of spans.sort((a, b) => b.start - a.start)) {
    out = out.slice(0, start) + kept + out.slice(end);
  }
  return { text: out, dropped };
}

/**
 * The app's own script files ("static/chunks/…") from a build manifest.
 * @param {unknown} manifest
 * @returns {string[]}
 */
export function appScripts(manifest) {
  const pages = isPlainRecord(manifest) && isPlainRecord(manifest.pages) ? manifest.pages : {};
  const files = Array.isArray(pages['/_app']) ? pages['/_app'] : [];
  return files.filter((f) => typeof f === 'string' && /^static\/chunks\/[\w.-]+\.js$/.test(f));
}

/**
 * Takes out of every chunk under `dir`/static/chunks the modules the app's
 * chunks register; the chunks changed and the bytes taken out.
 * @param {string} dir the folder holding static/
 * @param {unknown} manifest the build manifest
 * @returns {{ files: number, bytes: number }}
 */
export function dedupeChunks(dir, manifest) {
  const app = appScripts(manifest);
  const known = new Set();
  for (const file of app) {
    const path = join(dir, file);
    if (existsSync(path)) for (const id of registeredIds(readFileSync(path, 'utf8'))) known.add(id);
  }
  const chunks = join(dir, 'static', 'chunks');
  let files = 0;
  let bytes = 0;
  if (known.size === 0 || !existsSync(chunks)) return { files, bytes };
  const skip = new Set(app);
  for (const name of readdirSync(chunks)) {
    if (!name.endsWith('.js') || skip.has(`static/chunks/${name}`)) continue;
    const path = join(chunks, name);
    const text = readFileSync(path, 'utf8');
    const next = withoutKnownModules(text, known).text;
    if (next !== text) {
      writeFileSync(path, next);
      files++;
      bytes += text.length - next.length;
    }
  }
  return { files, bytes };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = join(fileURLToPath(import.meta.url), '..', '..');
  const where = process.argv[2];
  const [dir, records] =
    where === 'export'
      ? [join(root, 'out', '_next'), join(root, EXPORT_BUILD)]
      : [join(root, SERVER_DIST), join(root, SERVER_DIST)];
  let manifest;
  try {
    manifest = JSON.parse(readFileSync(join(records, 'build-manifest.json'), 'utf8'));
  } catch (error) {
    console.error('shared modules: no build manifest:', error instanceof Error ? error.message : error);
    process.exit(1);
  }
  const { files, bytes } = dedupeChunks(dir, manifest);
  console.log(`shared modules: ${bytes} bytes of the app's modules taken out of ${files} other chunks`);
}
