/*
 * Checks how a build's chunks are tied to page modules and how that knowledge reaches a page. The
 * first suite goes from source maps to a map of module to files; the later suites take such a map
 * and pick the files of a configuration, write a preload header, split the map by route, add tags
 * to exported HTML and merge scripts or sheets. FOLDERS, SOURCES and MAP are shared: MAP is the
 * expected result for the first two and then the input of later suites, so a change to one needs
 * the others changed with it. File access is mostly replaced by small lookup functions over
 * in-memory texts; the test that removes maps works on a real temporary folder.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import {
  FORGET_FAILED_MODULE_CODE,
  RELOAD_FAILED_PAGE_CODE,
  behindSharedParts,
  chunkSources,
  dropSourceMaps,
  fileLists,
  moduleChunkMap,
  moduleCodeLinkHeader,
  moduleScriptsFor,
  moduleSheetsFor,
  projectSource,
  readModuleChunkMap,
  readModuleChunkMaps,
  readModuleFolders,
  routeChunkMaps,
  documentScripts,
  withMergedModuleCode,
  withMergedPageScripts,
  withModuleChunks,
} from './moduleChunks.mjs';

const RC = 'components/reviewComponent';
/**
 * Keys are a module's name, or name:type:number for a part that one style of the module loads. A
 * part's folder lies inside its module's folder, so a path prefix alone would match both: the
 * longer folder has to win.
 */
const FOLDERS = {
  module2: `${RC}/module2`,
  header4: `${RC}/header4`,
  'header4:type:3': `${RC}/header4/headerStyle3`,
  'header4:type:8': `${RC}/header4/headerStyle8`,
  module25: `${RC}/module25`,
};
// what the build's source maps record per chunk
const SOURCES: Record<string, string[]> = {
  'static/chunks/list.js': [`${RC}/moduleList.generated.ts`, 'pages/indexBuildLocal/indexPage.tsx'],
  'static/chunks/m2.js': [`${RC}/module2/index.tsx`, 'utils/styleConfig.ts'],
  'static/chunks/m2.css': [`${RC}/module2/index.module.css`],
  // a part's chunk holds a file of the module's folder too: the entry decides
  'static/chunks/h4.js': [`${RC}/header4/index.tsx`, `${RC}/header4/rules.ts`, 'utils/batteryFeed.ts'],
  'static/chunks/h4-3.js': [`${RC}/header4/headerStyle3/index.tsx`, `${RC}/header4/rules.ts`],
  'static/chunks/h4-3.css': [`${RC}/header4/headerStyle3/index.module.css`],
  'static/chunks/h4-8.js': [`${RC}/header4/headerStyle8/index.tsx`],
  'static/chunks/shared.css': [`${RC}/header4/index.module.css`, `${RC}/module25/index.module.css`],
  'static/chunks/m25.js': [`${RC}/module25/index.tsx`, `${RC}/module25/chart.tsx`],
};
/**
 * Sheets stand before scripts in each list. shared.css appears twice because it holds sheets of
 * both header4 and module25, while h4-3.css belongs to the part alone although its path also lies
 * under header4. Style 8 has no sheet in SOURCES, so its list is a single script.
 */
const MAP = {
  module2: ['static/chunks/m2.css', 'static/chunks/m2.js'],
  header4: ['static/chunks/shared.css', 'static/chunks/h4.js'],
  'header4:type:3': ['static/chunks/h4-3.css', 'static/chunks/h4-3.js'],
  'header4:type:8': ['static/chunks/h4-8.js'],
  module25: ['static/chunks/shared.css', 'static/chunks/m25.js'],
};

describe('module code map', () => {
  it("maps each module and part to the script holding its folder's entry and the sheets of its folder", () => {
    // Nothing is unmapped because each folder's index.tsx is recorded in exactly one script. The
    // files from utils and pages match no folder and have no effect on the map.
    expect(moduleChunkMap(SOURCES, FOLDERS)).toEqual({ map: MAP, unmapped: [] });
  });

  it("takes the smallest list of build files that names the entry's script: its loader's, packages' sheets included", () => {
    // The texts mimic built code: a list is found wherever an array of file names stands in
    // quotes, whether inside a loader call or a plain assignment.
    const lists = fileLists([
      'a.v(b=>Promise.all(["static/chunks/shared.css","static/chunks/ring.css","static/chunks/m25.js"].map(c=>a.l(c))))',
      // a list naming two modules' code is no loader's of either
      'x=["static/chunks/m25.js","static/chunks/m2.js","static/chunks/other.js","static/chunks/more.js"]',
      // a part's list may name its module's code
      'w=["static/chunks/h4-8.css","static/chunks/h4-8.js","static/chunks/h4.js"];v=["static/chunks/h4-8.js","static/chunks/m2.js","static/chunks/h4.js"]',
      'y=["javascript:alert(1).js"];z=["static/chunks/../../x.js"]',
    ]);
    // Six lists stand in the texts and four are kept. The one in y has a scheme instead of a build
    // path, and the one in z climbs out of static/chunks.
    expect(lists).toHaveLength(4);
    // For module25 the three-file list wins: the four-file one also names m2.js. It brings
    // ring.css, which no source under the module's folder accounts for. For style 8 both lists
    // have three files, so size cannot decide: v is ruled out by m2.js, another module's code,
    // while w may name h4.js. A module that no list fits, such as module2, keeps the files found
    // through the sources.
    expect(moduleChunkMap(SOURCES, FOLDERS, lists).map).toEqual({
      ...MAP,
      module25: ['static/chunks/shared.css', 'static/chunks/ring.css', 'static/chunks/m25.js'],
      'header4:type:8': ['static/chunks/h4-8.css', 'static/chunks/h4-8.js', 'static/chunks/h4.js'],
    });
  });

  it("puts a shared part's files before those of each module whose loader the part's script holds", () => {
    // Keys with @ are parts shared between modules. Their folder may lie outside the components,
    // and their entry may be index.ts rather than index.tsx.
    const folders = { ...FOLDERS, '@battery': `${RC}/batteryCode`, '@request': 'utils/requestCode' };
    const sources = {
      ...SOURCES,
      'static/chunks/battery.js': [`${RC}/batteryCode/index.ts`, 'utils/batteryFeed.ts'],
      'static/chunks/request.js': ['utils/requestCode/index.ts'],
    };
    // The shared parts already have their own file lists here, since those lists are what gets put
    // in front of the modules' files.
    const map = {
      ...MAP,
      '@battery': ['static/chunks/battery.js'],
      '@request': ['static/chunks/request.js'],
      // no script holds this part's entry
      '@lost': ['static/chunks/lost.js'],
    };
    // Stands for the contents of the built scripts. The lists in battery.js equal the full lists
    // of header4 and module25 in MAP, sheet included, and that equality is what marks them as
    // loaders of those modules.
    const texts: Record<string, string> = {
      'static/chunks/battery.js':
        'h:()=>a.v(["static/chunks/shared.css","static/chunks/h4.js"]),m:()=>a.v(["static/chunks/shared.css","static/chunks/m25.js"])',
      // a list that only begins like a module's is no loader of it
      'static/chunks/request.js': 'x=["static/chunks/m2.css","static/chunks/m2.js","static/chunks/more.js"]',
    };
    const out = behindSharedParts(map, sources, { ...folders, '@lost': 'utils/lost' }, (f) => texts[f]);
    expect(out).toEqual({
      ...map,
      header4: ['static/chunks/battery.js', 'static/chunks/shared.css', 'static/chunks/h4.js'],
      module25: ['static/chunks/battery.js', 'static/chunks/shared.css', 'static/chunks/m25.js'],
    });
    // the map it was given is left as it was
    expect(map.header4).toEqual(MAP.header4);
  });

  it('names what it cannot map: an entry in no script, or in two', () => {
    // A second script with the same entry makes module25 ambiguous: neither candidate is picked,
    // since a wrong choice would load code that is not the module's own.
    const sources = { ...SOURCES, 'static/chunks/m25-again.js': [`${RC}/module25/index.tsx`] };
    const { map, unmapped } = moduleChunkMap(sources, { ...FOLDERS, lost: `${RC}/lost` });
    // The names come in the order of the folders, and the map simply lacks them, so a caller has
    // to look at unmapped to notice the loss.
    expect(unmapped).toEqual(['module25', 'lost']);
    expect(Object.keys(map)).toEqual(['module2', 'header4', 'header4:type:3', 'header4:type:8']);
  });

  it.each<[string, unknown, string | undefined]>([
    ['with the scheme', 'turbopack:///[project]/components/x/index.tsx', 'components/x/index.tsx'],
    [
      'a sheet with its note',
      '[project]/components/x/index.module.css [client] (css module)',
      'components/x/index.module.css',
    ],
    ['a package', '[project]/node_modules/react/index.js', 'node_modules/react/index.js'],
    ['the runtime', 'turbopack:///[turbopack]/shared/runtime-utils.ts', undefined],
    ['not text', 7, undefined],
  ])('reads a source %s', (_what, source, file) => {
    // The path after [project]/ is kept and a note after the first space is cut off. A source
    // under another root, or one that is not text, gives undefined instead of an error, so a
    // caller can skip it.
    expect(projectSource(source)).toBe(file);
  });

  it('reads the sources of each chunk from the map its own comment names, plain or in sections', () => {
    // The name in the comment is taken relative to the chunk's own folder: a.js names
    // a-map.js.map, so guessing the chunk's name plus .map would miss it.
    const files: Record<string, string> = {
      'static/chunks/a.js': 'code()\n//# sourceMappingURL=a-map.js.map',
      'static/chunks/a-map.js.map': JSON.stringify({
        version: 3,
        sources: ['turbopack:///[project]/utils/a.ts', 'turbopack:///[turbopack]/runtime.ts'],
      }),
      'static/chunks/b.js': 'code()\n//# sourceMappingURL=b.js.map',
      'static/chunks/b.js.map': JSON.stringify({
        version: 3,
        sections: [
          { offset: { line: 0, column: 0 }, map: { sources: ['[project]/utils/b.ts'] } },
          {
            offset: { line: 9, column: 0 },
            map: { sources: ['[project]/utils/c.ts', '[project]/utils/b.ts'] },
          },
          { offset: { line: 19, column: 0 }, map: null },
        ],
      }),
      'static/chunks/c.css': '.a{}\n/*# sourceMappingURL=c.css.map */',
      'static/chunks/c.css.map': JSON.stringify({ sources: ['[project]/styles/c.css'] }),
      // left out: no map, an unreadable map, a map outside the chunk's folder
      'static/chunks/d.js': 'code()',
      'static/chunks/e.js': 'code()\n//# sourceMappingURL=e.js.map',
      'static/chunks/e.js.map': '{not json',
      'static/chunks/f.js': 'code()\n//# sourceMappingURL=../../secret.map',
    };
    // The .map files are in the list of names too, yet none becomes a key. The sections of b.js
    // give b.ts, c.ts and b.ts again, which come out as two sources; the section whose map is null
    // is passed over. A broken map costs its own chunk's entry and does not stop the others.
    expect(chunkSources(Object.keys(files), (f) => files[f])).toEqual({
      'static/chunks/a.js': ['utils/a.ts'],
      'static/chunks/b.js': ['utils/b.ts', 'utils/c.ts'],
      'static/chunks/c.css': ['styles/c.css'],
    });
  });

  it('takes the maps out of the build once read, and the comments that name them', () => {
    // A real folder is used because the function lists, rewrites and deletes files. The unique
    // suffix keeps parallel runs apart.
    const dir = mkdtempSync(path.join(tmpdir(), 'maps-'));
    try {
      const chunks = path.join(dir, 'static', 'chunks');
      mkdirSync(path.join(chunks, 'pages'), { recursive: true });
      writeFileSync(path.join(chunks, 'a.js'), 'code()\n//# sourceMappingURL=a.js.map');
      writeFileSync(path.join(chunks, 'a.js.map'), '{}');
      writeFileSync(path.join(chunks, 'b.css'), '.b{}\n/*# sourceMappingURL=b.css.map*/');
      writeFileSync(path.join(chunks, 'b.css.map'), '{}');
      writeFileSync(path.join(chunks, 'pages', 'c.js.map'), '{}');
      // Three counts the deleted maps, not the rewritten chunks: a.js.map, b.css.map and
      // pages/c.js.map. The last shows that subfolders are searched and that a map goes even with
      // no chunk beside it.
      expect(dropSourceMaps(dir)).toBe(3);
      expect(readdirSync(chunks).sort()).toEqual(['a.js', 'b.css', 'pages']);
      // Just the comment is cut; the line break before it stays, so the code itself is unchanged.
      expect(readFileSync(path.join(chunks, 'a.js'), 'utf8')).toBe('code()\n');
      expect(readFileSync(path.join(chunks, 'b.css'), 'utf8')).toBe('.b{}\n');
    } finally {
      // Runs after a failed expectation as well, so no folder is left behind.
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it.each([
    ['a loader without a file list', { module2: 'static/chunks/a.js' }],
    ['a file outside the build', { module2: ['static/../../etc/passwd.js'] }],
    ['an address with a scheme', { module2: ['javascript:alert(1).js'] }],
    ['a list', [['static/chunks/a.js']]],
    ['nothing', null],
  ])('reads a stored map defensively: %s is dropped', (_what, value) => {
    // One bad value removes the whole entry, and input of the wrong shape gives an empty map
    // rather than an exception, so callers can use the result without a check.
    expect(readModuleChunkMap(value)).toEqual({});
  });

  it('reads the list of module folders defensively', () => {
    // Two of the five entries survive. A key with a space, a path that climbs upwards and a value
    // that is not text are each dropped without affecting their neighbours.
    expect(
      readModuleFolders({
        module2: `${RC}/module2`,
        'header4:type:3': `${RC}/header4/headerStyle3`,
        'a b': `${RC}/x`,
        up: '../../etc',
        odd: 7,
      }),
    ).toEqual({ module2: `${RC}/module2`, 'header4:type:3': `${RC}/header4/headerStyle3` });
    expect(readModuleFolders(['x'])).toEqual({});
  });
});

describe('files of a configuration', () => {
  const map = MAP;

  it.each([
    ['a configured style', 8, ['static/chunks/h4.js', 'static/chunks/h4-8.js']],
    ['another style', 3, ['static/chunks/h4.js', 'static/chunks/h4-3.js']],
    ['a style without a part', 1, ['static/chunks/h4.js']],
    ['a style given as text (the header reads numbers only)', '8', ['static/chunks/h4.js']],
    ['a style without a part in the map', 9, ['static/chunks/h4.js']],
  ])('adds the part that %s chooses', (_what, type, scripts) => {
    // The part is looked up under name:type:number, so type 8 gives header4:type:8 and its script
    // follows the module's own. Without a match the module's script still comes, so an unknown
    // style never costs the module itself.
    expect(moduleScriptsFor([{ name: 'header4', type }], map)).toEqual(scripts);
  });

  it('takes no part name for a module name', () => {
    // The name is a real key of the map, so a plain lookup would find h4-8.js. Part keys are
    // reached through a module's type, not through a name in a configuration.
    expect(moduleScriptsFor([{ name: 'header4:type:8', type: 8 }], map)).toEqual([]);
  });

  it('gives the scripts and the sheets in the order of first use, each once', () => {
    // module2 comes twice, and header4 shares a sheet with module25, so duplicates arise both from
    // repeated modules and from shared files.
    const configs = [{ name: 'header4' }, { name: 'module2' }, { name: 'module25' }, { name: 'module2' }];
    expect(moduleScriptsFor(configs, map)).toEqual([
      'static/chunks/h4.js',
      'static/chunks/m2.js',
      'static/chunks/m25.js',
    ]);
    // The order follows the configuration, not the map: shared.css comes with header4, then
    // m2.css, and module25 adds nothing new. For sheets this order matters, as later rules win
    // over equal earlier ones.
    expect(moduleSheetsFor(configs, map)).toEqual(['static/chunks/shared.css', 'static/chunks/m2.css']);
  });

  it.each([
    ['not a list', { name: 'module2' }],
    [
      'entries without a known name',
      [null, 3, 'module2', { name: 7 }, { name: 'nope' }, { name: '__proto__' }, { name: 'toString' }],
    ],
  ])('gives nothing for %s', (_what, configs) => {
    // __proto__ and toString are found on any plain object by inheritance, so the lookup must
    // accept own keys alone; otherwise it would return something that is not a file list.
    expect(moduleScriptsFor(configs, map)).toEqual([]);
  });
});

describe("the page server's Link header", () => {
  it("preloads each script and sheet from the document's response, in order", () => {
    // The value of "as" follows the extension: script for .js, style for .css. A browser reuses a
    // preload only when this kind matches the later request.
    expect(
      moduleCodeLinkHeader(['static/chunks/h4.js', 'static/chunks/h4-8.js', 'static/chunks/m2.css']),
    ).toBe(
      '</_next/static/chunks/h4.js>; rel=preload; as=script, </_next/static/chunks/h4-8.js>; rel=preload; as=script, ' +
        '</_next/static/chunks/m2.css>; rel=preload; as=style',
    );
    // No files give an empty string, not undefined.
    expect(moduleCodeLinkHeader([])).toBe('');
  });

  it.each([
    ['a file outside the build', 'static/../../etc/passwd.js'],
    ['an address with a scheme', 'javascript:alert(1).js'],
    ['a second entry', 'static/chunks/a.js>; rel=preload; as=script, <https://evil.example/x.js'],
    ['a parameter', 'static/chunks/a.js;rel=stylesheet'],
    ['a comma', 'static/chunks/a,b.js'],
    ['a line break', 'static/chunks/a.js\r\nSet-Cookie: a=b'],
    ['a space', 'static/chunks/a b.js'],
    ['not text', 7],
  ])('leaves out %s', (_what, file) => {
    // A comma separates entries of a Link header, a semicolon starts a parameter and a line break
    // ends the header, so a name holding one of these would change the header's meaning. Such a
    // name is dropped whole, not escaped, and the good one beside it stays. The cast merely lets
    // the number 7 through the type check.
    expect(moduleCodeLinkHeader(['static/chunks/ok.js', file as string])).toBe(
      '</_next/static/chunks/ok.js>; rel=preload; as=script',
    );
  });
});

describe('maps per page route', () => {
  it('maps every route whose chunks hold the module list, without the files the route loads anyway', () => {
    // A route counts as showing modules when one of its chunks holds the generated module list; in
    // SOURCES that is list.js. /_app has no such chunk, and the value of /broken is text instead
    // of a list.
    const maps = routeChunkMaps(
      {
        pages: {
          '/indexBuildLocal/[infoId]': [
            'static/chunks/list.js',
            'static/chunks/h4.js',
            'static/chunks/page.css',
          ],
          '/_app': ['static/chunks/framework.js'],
          '/broken': 'static/chunks/list.js',
        },
      },
      SOURCES,
      MAP,
    );
    expect(Object.keys(maps)).toEqual(['/indexBuildLocal/[infoId]']);
    // The route loads h4.js already, so header4 keeps just its sheet. The other entries share no
    // file with the route and stay complete.
    expect(maps['/indexBuildLocal/[infoId]']).toEqual({ ...MAP, header4: ['static/chunks/shared.css'] });
  });

  it('reads stored maps defensively', () => {
    const good = { module2: ['static/chunks/m2.js'] };
    // The key b does not begin with a slash, so it is no route. /c loses its one entry as
    // malformed and /d is a list; both end up empty and are left out rather than kept as empty
    // maps.
    expect(readModuleChunkMaps({ '/a': good, b: good, '/c': { module2: 'x' }, '/d': [] })).toEqual({
      '/a': good,
    });
    expect(readModuleChunkMaps('nope')).toEqual({});
  });
});

describe('an exported page', () => {
  // Builds a minimal exported page. The relative ../_next/ prefix matters: added tags must copy
  // it, because an exported page can be opened from a folder where an absolute path would not
  // resolve.
  const page = (data: string, own = ['list.js', 'loaders.js']) =>
    '<html><head>' +
    own.map((f) => `<script src="../_next/static/chunks/${f}" defer=""></script>`).join('') +
    `</head><body><script id="__NEXT_DATA__" type="application/json">${data}</script></body></html>`;
  const withModule2 = JSON.stringify({ props: { pageProps: { configs: [{ name: 'module2' }] } } });

  it('requests its modules’ code and sheets from the document, with the prefix of its own scripts', () => {
    // The inline script comes first so that it has run before the files after it can load or fail.
    // Sheets precede scripts, all at the end of the head, and data-module-code marks the tags so
    // that the merging step can find them.
    expect(withModuleChunks(page(withModule2), MAP)).toContain(
      `</script><script>${FORGET_FAILED_MODULE_CODE}</script>` +
        '<link rel="stylesheet" href="../_next/static/chunks/m2.css" data-module-code=""/>' +
        '<script src="../_next/static/chunks/m2.js" defer="" data-module-code=""></script></head>',
    );
  });

  it('does not link again a sheet the page links itself, and keeps the order of first use', () => {
    const configs = JSON.stringify({
      props: { pageProps: { configs: [{ name: 'module25' }, { name: 'module2' }, { name: 'header4' }] } },
    });
    // This link has no data-module-code mark: it is the page's own, and the check for duplicates
    // must go by the file and not by the mark.
    const html = page(configs).replace(
      '<head>',
      '<head><link rel="stylesheet" href="../_next/static/chunks/m2.css" data-n-p=""/>',
    );
    const out = withModuleChunks(html, MAP);
    // One match means the existing link was kept and none added. shared.css is also linked once
    // although two of the three modules need it, and the scripts follow the configuration: m25,
    // m2, h4.
    expect(out.match(/m2\.css/g)).toHaveLength(1);
    expect(out).toContain(
      `<script>${FORGET_FAILED_MODULE_CODE}</script>` +
        '<link rel="stylesheet" href="../_next/static/chunks/shared.css" data-module-code=""/>' +
        '<script src="../_next/static/chunks/m25.js" defer="" data-module-code=""></script>' +
        '<script src="../_next/static/chunks/m2.js" defer="" data-module-code=""></script>' +
        '<script src="../_next/static/chunks/h4.js" defer="" data-module-code=""></script></head>',
    );
  });

  it('does not request again a script the page loads itself', () => {
    const withHeader = JSON.stringify({
      props: { pageProps: { configs: [{ name: 'header4' }, { name: 'module2' }] } },
    });
    // Here h4.js is among the page's own scripts, so of the two configured modules just module2
    // adds a script.
    const out = withModuleChunks(page(withHeader, ['list.js', 'loaders.js', 'h4.js']), MAP);
    expect(out.match(/h4\.js/g)).toHaveLength(1);
    expect(out).toContain(
      '<script src="../_next/static/chunks/m2.js" defer="" data-module-code=""></script></head>',
    );
  });

  it.each([
    ['unreadable page data', page('{not json')],
    [
      'no page data',
      '<html><head><script src="../_next/static/chunks/list.js" defer=""></script></head><body></body></html>',
    ],
    [
      'no script of its own',
      '<html><head></head><body><script id="__NEXT_DATA__" type="application/json">{}</script></body></html>',
    ],
    ['no module it knows', page(JSON.stringify({ props: { pageProps: { configs: [{ name: 'nope' }] } } }))],
  ])('stays as it is with %s', (_what, html) => {
    // The text must be identical: when there is nothing to add, the inline script is not added
    // either.
    expect(withModuleChunks(html, MAP)).toBe(html);
  });
});

describe('an exported page with its module code merged', () => {
  // The expression by which a chunk tells the runtime which script it came from. Inside a merged
  // file it would give the merged script for all chunks, so merging replaces it with each chunk's
  // own path.
  const REG = '"object"==typeof document?document.currentScript:void 0';
  const chunk = (id: number) =>
    `(globalThis.TURBOPACK||(globalThis.TURBOPACK=[])).push([${REG},${id},e=>{}]);\n`;
  const texts: Record<string, string> = {
    'static/chunks/a.js': chunk(1),
    'static/chunks/b.js': chunk(2),
    'static/chunks/a.css': '.a{color:red}\n',
    'static/chunks/b.css': '.b{background:url(../media/b.png)}\n',
    'static/chunks/twice.js': chunk(3) + chunk(4),
    'static/chunks/import.css': '@import url(x.css);.i{}\n',
  };
  // Gives undefined for a name not listed, which is how the tests express a file that cannot be
  // read.
  const read = (f: string) => texts[f];
  // Writes the same tags that withModuleChunks produces, since the merging step recognises them by
  // their form and mark.
  const page = (sheets: string[], scripts: string[]) =>
    '<html><head><script src="../_next/static/chunks/list.js" defer=""></script>' +
    `<script>${FORGET_FAILED_MODULE_CODE}</script>` +
    sheets
      .map((f) => `<link rel="stylesheet" href="../_next/static/chunks/${f}" data-module-code=""/>`)
      .join('') +
    scripts
      .map((f) => `<script src="../_next/static/chunks/${f}" defer="" data-module-code=""></script>`)
      .join('') +
    '</head><body></body></html>';

  it('names one script and one sheet, keeping a stand-in of each file it merged', () => {
    const { html, files } = withMergedModuleCode(page(['a.css', 'b.css'], ['a.js', 'b.js']), read);
    const names = Object.keys(files);
    // One file per kind: scripts and sheets are merged separately, so either can succeed without
    // the other.
    expect(names).toHaveLength(2);
    const js = names.find((n) => n.endsWith('.js'))!;
    const css = names.find((n) => n.endsWith('.css'))!;
    // The name has 14 hexadecimal digits and depends on the content: the repeated call at the end
    // of this test must give the same names.
    expect(js).toMatch(/^static\/chunks\/m-[0-9a-f]{14}\.js$/);
    // each chunk registers under its own name, in the document's order
    expect(files[js]).toBe(
      chunk(1).replace(REG, '"static/chunks/a.js"').trimEnd() +
        '\n;' +
        chunk(2).replace(REG, '"static/chunks/b.js"'),
    );
    // the sheets in order, in the same folder (their relative addresses still hold)
    expect(files[css]).toBe('.a{color:red}\n.b{background:url(../media/b.png)}\n');
    // The original files stay named in tags that do nothing: a disabled link is not applied, and a
    // script of type text/plain is not run. The merged sheet stands before its inert links, while
    // the merged script follows its own, with the page's other tags untouched.
    expect(html).toBe(
      '<html><head><script src="../_next/static/chunks/list.js" defer=""></script>' +
        `<script>${FORGET_FAILED_MODULE_CODE}</script>` +
        `<link rel="stylesheet" href="../_next/${css}" data-module-code=""/>` +
        '<link rel="stylesheet" href="../_next/static/chunks/a.css" disabled="" data-module-part=""/>' +
        '<link rel="stylesheet" href="../_next/static/chunks/b.css" disabled="" data-module-part=""/>' +
        '<script type="text/plain" src="../_next/static/chunks/a.js" data-module-part=""></script>' +
        '<script type="text/plain" src="../_next/static/chunks/b.js" data-module-part=""></script>' +
        `<script src="../_next/${js}" defer="" data-module-code=""></script>` +
        '</head><body></body></html>',
    );
    // the same code, the same name
    expect(Object.keys(withMergedModuleCode(page(['a.css', 'b.css'], ['a.js', 'b.js']), read).files)).toEqual(
      names,
    );
  });

  it('keeps names with replacement patterns as they are', () => {
    const odd: Record<string, string> = {
      ...texts,
      'static/chunks/x$$.js': chunk(5),
      "static/chunks/y$'.js": chunk(6),
    };
    // In a replacement string $$ means a single dollar and $' the text after the match. Used as a
    // plain string, x$$.js would turn into x$.js, and the other name would paste in the rest of
    // the page.
    const { html, files } = withMergedModuleCode(page([], ['x$$.js', "y$'.js"]), (f) => odd[f]);
    const js = Object.keys(files)[0]!;
    expect(files[js]).toContain('"static/chunks/x$$.js"');
    expect(html).toContain(
      '<script type="text/plain" src="../_next/static/chunks/x$$.js" data-module-part="">',
    );
    // The head closes directly after the merged script, which shows that no text was copied in by
    // the second name.
    expect(html).toContain(`<script src="../_next/${js}" defer="" data-module-code=""></script></head>`);
  });

  it.each([
    ['one file of each kind', ['a.css'], ['a.js'], []],
    [
      'a chunk that does not register by the running script once',
      ['a.css', 'b.css'],
      ['a.js', 'twice.js'],
      ['css'],
    ],
    ['a file that cannot be read', ['a.css', 'gone.css'], ['a.js', 'gone.js'], []],
    ['a sheet that imports another', ['a.css', 'import.css'], ['a.js', 'b.js'], ['js']],
  ])('leaves a kind as it is with %s', (_what, sheets, scripts, merged) => {
    const html = page(sheets, scripts);
    const out = withMergedModuleCode(html, read);
    // The extension of each written file tells which kinds were merged. With twice.js the scripts
    // stay separate but the sheets still merge, so the expected list is css alone.
    expect(Object.keys(out.files).map((n) => n.split('.').pop())).toEqual(merged);
    // For a kind that was not merged, every file must keep its original tag, the readable ones
    // too: merging is all or nothing per kind.
    if (!merged.includes('js'))
      for (const f of scripts)
        expect(out.html).toContain(
          `<script src="../_next/static/chunks/${f}" defer="" data-module-code=""></script>`,
        );
    if (!merged.includes('css'))
      for (const f of sheets)
        expect(out.html).toContain(
          `<link rel="stylesheet" href="../_next/static/chunks/${f}" data-module-code=""/>`,
        );
    if (merged.length === 0) expect(out.html).toBe(html);
  });
});

// what a merged script does when run: the chunks it registers (by name) and the globals it sets
function runScript(text: string) {
  // The queue is a real array, so a chunk's push lands here and its first element, the name it
  // registers under, can be read back.
  const queue: unknown[][] = [];
  const self: Record<string, unknown> = {};
  // The document is empty, so document.currentScript is undefined: a chunk whose expression was
  // not replaced would show up as undefined in place of a path.
  runInNewContext(text, { globalThis: { TURBOPACK: queue }, self, document: {} });
  return { registered: queue.map((entry) => entry[0]), self };
}

describe('an exported page with its own scripts merged', () => {
  const REG = '"object"==typeof document?document.currentScript:void 0';
  // Unlike the helper of the same name above, this one adds no semicolon or line break, so the
  // texts below can end in the ways that make joining delicate.
  const chunk = (id: number) =>
    `(globalThis.TURBOPACK||(globalThis.TURBOPACK=[])).push([${REG},${id},e=>{}])`;
  // Two endings matter. After code without a semicolon, a following parenthesis would be read as a
  // call; after a line comment without a line break, the next file would become part of the
  // comment.
  const texts: Record<string, string> = {
    // the bundler's runtime reads the running script in its own way: left as it is
    'static/chunks/runtime.js': '(()=>{let s=document?.currentScript;})();\n',
    'static/chunks/a.js': chunk(1) + ';\n',
    // a manifest ends without a semicolon, and the next file starts with a parenthesis
    'static/b-1/_buildManifest.js': 'self.__BUILD_MANIFEST = {};self.__CB&&self.__CB()',
    'static/chunks/b.js': chunk(2) + '\n//# a comment at the end',
    'static/chunks/c.js': chunk(3),
    'static/chunks/twice.js': chunk(4) + ';' + chunk(5),
    'static/chunks/strict.js': '"use strict";' + chunk(6),
    // a chunk that registers by another form would register under the merged script's name
    'static/chunks/other.js':
      '(globalThis.TURBOPACK||(globalThis.TURBOPACK=[])).push([document.currentScript,8])',
    'static/chunks/m.js': chunk(7),
  };
  const read = (f: string) => texts[f];
  const tag = (f: string) => `<script src="../_next/${f}" defer=""></script>`;
  // Surrounds the page's own scripts with tags that must not be merged with them: plain scripts
  // outside _next, and one carrying the module mark.
  const page = (own: string[]) =>
    '<html><head><script src="../js/rem.js"></script>' +
    own.map(tag).join('') +
    '<script src="../_next/static/chunks/m.js" defer="" data-module-code=""></script>' +
    '</head><body><script src="../js/packet.js"></script></body></html>';
  const OWN = [
    'static/chunks/runtime.js',
    'static/chunks/a.js',
    'static/b-1/_buildManifest.js',
    'static/chunks/b.js',
  ];

  it('names one script where the first was, with a stand-in of each and the way back if it fails', () => {
    // The merge covers all four own scripts, including the runtime and the manifest, which hold no
    // registering expression and are taken over unchanged.
    const { html, files } = withMergedPageScripts(page(OWN), read);
    const names = Object.keys(files);
    expect(names).toHaveLength(1);
    const js = names[0]!;
    expect(js).toMatch(/^static\/chunks\/p-[0-9a-f]{14}\.js$/);
    // The inline script stands before the merged one so that it is in place when that one fails to
    // load. The merged script keeps its position ahead of the module code, because deferred
    // scripts run in document order.
    expect(html).toBe(
      '<html><head><script src="../js/rem.js"></script>' +
        `<script>${RELOAD_FAILED_PAGE_CODE}</script>` +
        OWN.map((f) => `<script type="text/plain" src="../_next/${f}" data-page-part=""></script>`).join('') +
        `<script src="../_next/${js}" defer="" data-page-code=""></script>` +
        '<script src="../_next/static/chunks/m.js" defer="" data-module-code=""></script>' +
        '</head><body><script src="../js/packet.js"></script></body></html>',
    );
    // run as one, each chunk registers under its own name, in order, and the manifest is set
    const { registered, self } = runScript(files[js]!);
    // Four files were merged but two names appear: the runtime and the manifest push nothing to
    // the queue.
    expect(registered).toEqual(['static/chunks/a.js', 'static/chunks/b.js']);
    expect(self.__BUILD_MANIFEST).toEqual({});
    // what the compile hint and a second run read: the merged script, then the module code
    expect(documentScripts(html)).toEqual([js, 'static/chunks/m.js']);
    expect(documentScripts(html, false)).toEqual([js]);
    // Merging a page that is already merged changes nothing and writes no file, so the step can be
    // repeated.
    expect(withMergedPageScripts(html, read)).toEqual({ html, files: {} });
  });

  it.each([
    ['one file', ['static/chunks/a.js']],
    ['a file that cannot be read', ['static/chunks/a.js', 'static/chunks/gone.js']],
    ['a chunk that registers by the running script twice', ['static/chunks/a.js', 'static/chunks/twice.js']],
    ['a script that starts with a directive', ['static/chunks/a.js', 'static/chunks/strict.js']],
    ['a chunk that registers by another form', ['static/chunks/a.js', 'static/chunks/other.js']],
    ['an address with a query', ['static/chunks/a.js', 'static/chunks/c.js?v=1']],
  ])('stays as it is with %s', (_what, own) => {
    // The page also holds m.js, but that tag is marked as module code and does not count as a
    // second own script in the case of one file.
    const html = page(own);
    // The reader cuts off the query, so c.js would be found and could be merged; the query in the
    // address is itself what stops it. The directive case matters because "use strict" at the head
    // of a joined file would apply to all the code behind it, and further down it would have no
    // effect.
    expect(withMergedPageScripts(html, (f) => texts[f.replace(/\?.*$/, '')])).toEqual({ html, files: {} });
  });

  it('the module code merged the same way runs as one', () => {
    const modules = (scripts: string[]) =>
      '<html><head><script src="../_next/static/chunks/list.js" defer=""></script>' +
      scripts.map((f) => `<script src="../_next/${f}" defer="" data-module-code=""></script>`).join('') +
      '</head></html>';
    // b.js ends in a comment with no line break. Joined directly, the code of c.js would vanish
    // into that comment and just one name would be registered, so two names in order prove that
    // the separator works.
    const { files } = withMergedModuleCode(modules(['static/chunks/b.js', 'static/chunks/c.js']), read);
    expect(runScript(Object.values(files)[0]!).registered).toEqual([
      'static/chunks/b.js',
      'static/chunks/c.js',
    ]);
  });
});
