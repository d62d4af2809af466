import { describe, expect, it } from 'vitest';
import { mkdtempSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import {
  appScripts,
  chunkModuleLists,
  dedupeChunks,
  registeredIds,
  withoutKnownModules,
} from './dedupeChunks.mjs';

/**
 * Has the shape the reader looks for, a call of a member named push. When executed, it appends to
 * the shared array, creating it if there is none.
 */
const PUSH = '(globalThis.TURBOPACK||(globalThis.TURBOPACK=[])).push';

// the app's chunk: two framework modules
const APP = `${PUSH}([null,1,(e,t,n)=>{n.v="dom"},2,e=>{e.v="utils"}]);`;
// a page chunk that copies them: one inside the list its shared code returns, one
// after it, and a module registered under two ids, one of them the app's
const PAGE =
  `(()=>{"use strict";${PUSH}([null,(()=>{"use strict";let s="!";return[1,(e,t,n)=>{n.v="dom copy"},` +
  `3,e=>{e.v="page"+s}]})(),2,e=>{e.v="utils copy"},4,2,e=>{e.v="pair"},5,function(e){e.v="five"}])})();`;

/**
 * Runs chunks in order against a registry that keeps the first factory per id
 * (as the runtime does), then what each id gives.
 */
function run(chunks: string[], ids: number[]) {
  const TURBOPACK: unknown[][] = [];
  // The chunk sees this object under the name globalThis, so its push lands in the array above.
  // Its values come from another context, where typeof and Array.isArray still work but instanceof
  // would not.
  for (const chunk of chunks) runInNewContext(chunk, { globalThis: { TURBOPACK } });
  const factories = new Map<unknown, (...args: unknown[]) => void>();
  // Ids pile up until a function arrives, which is then registered for all of them: 4, 2, function
  // gives both ids the same factory unless one already has its own.
  const register = (list: unknown[], from: number) => {
    let ids: unknown[] = [];
    for (const el of list.slice(from)) {
      if (typeof el === 'function') {
        for (const id of ids) if (!factories.has(id)) factories.set(id, el as never);
        ids = [];
      } else ids.push(el);
    }
  };
  for (const pushed of TURBOPACK) {
    // Slot 0 is the null for the script. If slot 1 is an array, it is what the inner function
    // returned, so that list is read from its start and the outer one goes on at slot 2.
    if (Array.isArray(pushed[1])) {
      register(pushed[1], 0);
      register(pushed, 2);
    } else register(pushed, 1);
  }
  return ids.map((id) => {
    const m: Record<string, unknown> = {};
    // The same object is passed three times because some factories write to their first parameter
    // and others to their third. An id without a factory yields undefined.
    factories.get(id)?.call(null, m as never, m as never, m as never);
    return m.v;
  });
}

describe('chunk deduplication', () => {
  it('reads the ids a chunk registers, inside its shared code and after it', () => {
    expect([...registeredIds(APP)]).toEqual([1, 2]);
    // The inner list is read first. Id 2 occurs twice, alone and beside 4, and the set keeps its
    // first place.
    expect([...registeredIds(PAGE)]).toEqual([1, 3, 2, 4, 5]);
    expect(chunkModuleLists(PAGE)?.lists.map((l) => l.entries.map((e) => e.ids))).toEqual([
      [[1], [3]],
      [[2], [4, 2], [5]],
    ]);
  });

  // Each text fails a different check: the last inner statement is an if, the callee is a plain
  // name, the parser throws, an id is left over at the end, an element is neither id nor function,
  // or there is no statement at all.
  it.each([
    ['the runtime', '(()=>{let e;var t,r=globalThis.TURBOPACK;if(void 0===r)r=[]})();'],
    ['a page list of chunks', '__turbopack_load_page_chunks__("/_app", ["static/chunks/a.js"]);'],
    ['text that does not parse', `${PUSH}([null,1,e=>{`],
    ['an id without its factory', `${PUSH}([null,1,e=>{},2]);`],
    ['something else in the list', `${PUSH}([null,1,e=>{},"x".y]);`],
    ['nothing', ''],
  ])('leaves %s as it is', (_, text) => {
    expect(chunkModuleLists(text)).toBeUndefined();
    expect(registeredIds(text).size).toBe(0);
    expect(withoutKnownModules(text, new Set([1, 2]))).toEqual({ text, dropped: [] });
  });

  it('takes out the copies of the known modules, to the byte, and only those', () => {
    const { text, dropped } = withoutKnownModules(PAGE, registeredIds(APP));
    // The 2 registered together with 4 is not reported: 4 is unknown, so that entry stays whole.
    expect(dropped).toEqual([1, 2]);
    expect(text).toBe(
      `(()=>{"use strict";${PUSH}([null,(()=>{"use strict";let s="!";return[3,e=>{e.v="page"+s}]})(),` +
        `4,2,e=>{e.v="pair"},5,function(e){e.v="five"}])})();`,
    );
    // taken out again, nothing changes
    expect(withoutKnownModules(text, registeredIds(APP))).toEqual({ text, dropped: [] });
  });

  it('gives every module the same code as before: the app registers first and its copy is the one kept', () => {
    const ids = [1, 2, 3, 4, 5];
    const before = run([APP, PAGE], ids);
    expect(before).toEqual(['dom', 'utils', 'page!', 'pair', 'five']);
    // Id 2 still gives "utils" although the pair entry also lists it, because the app's chunk runs
    // first.
    expect(run([APP, withoutKnownModules(PAGE, registeredIds(APP)).text], ids)).toEqual(before);
  });

  // Emptying the outer list leaves a comma before the closing bracket, which is valid in an array
  // literal and adds no element. Emptying the inner one leaves an empty array, still recognised as
  // a list.
  it.each([
    ['every module of the shared list', new Set([1, 3]), `return[]})(),2,e=>`],
    [
      'every module after it',
      new Set([2, 4, 5]),
      `return[1,(e,t,n)=>{n.v="dom copy"},3,e=>{e.v="page"+s}]})(),])})();`,
    ],
  ])('leaves a chunk that still runs when %s goes', (_, known, part) => {
    const { text } = withoutKnownModules(PAGE, known);
    expect(text).toContain(part);
    expect(() => run([text], [1])).not.toThrow();
  });

  it('names the app scripts of a build manifest, and nothing from one it cannot read', () => {
    const manifest = {
      pages: {
        '/_app': ['static/chunks/app.js', 'static/chunks/app.css', 'static/chunks/../x.js', 7],
        '/page': ['static/chunks/page.js'],
      },
    };
    // The sheet fails the .js ending, the climbing path has a slash the file name pattern does not
    // allow, and 7 is not a string.
    expect(appScripts(manifest)).toEqual(['static/chunks/app.js']);
    for (const bad of [undefined, null, 'x', { pages: [] }, { pages: { '/_app': 'static/chunks/app.js' } }]) {
      expect(appScripts(bad)).toEqual([]);
    }
  });

  it('rewrites every other chunk of a build folder, the app chunks never', () => {
    const dir = mkdtempSync(join(tmpdir(), 'dedupe-'));
    mkdirSync(join(dir, 'static', 'chunks'), { recursive: true });
    const write = (name: string, text: string) => writeFileSync(join(dir, 'static', 'chunks', name), text);
    const read = (name: string) => readFileSync(join(dir, 'static', 'chunks', name), 'utf8');
    write('app.js', APP);
    // Both of its modules are known, so it would be emptied if files named for the app were not
    // skipped.
    write('app-copy.js', APP);
    write('page.js', PAGE);
    write('list.js', '__turbopack_load_page_chunks__("/_app", ["static/chunks/app.js"]);');
    const manifest = { pages: { '/_app': ['static/chunks/app.js', 'static/chunks/app-copy.js'] } };
    const { files, bytes } = dedupeChunks(dir, manifest);
    // Only page.js counts: list.js is read too, but its text is not a module chunk and comes back
    // unchanged.
    expect(files).toBe(1);
    expect(bytes).toBe(PAGE.length - read('page.js').length);
    expect([read('app.js'), read('app-copy.js')]).toEqual([APP, APP]);
    expect([...registeredIds(read('page.js'))]).toEqual([3, 4, 2, 5]);
    // no app chunk named (or none there): nothing is known, nothing changes
    write('page.js', PAGE);
    // With the copies back in page.js, a zero result shows that the early return for an empty set
    // of known ids was taken.
    expect(dedupeChunks(dir, { pages: {} })).toEqual({ files: 0, bytes: 0 });
    expect(dedupeChunks(dir, { pages: { '/_app': ['static/chunks/gone.js'] } })).toEqual({
      files: 0,
      bytes: 0,
    });
    expect(read('page.js')).toBe(PAGE);
  });
});
