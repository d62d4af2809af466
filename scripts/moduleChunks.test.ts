import { describe, expect, it } from 'vitest';
import {
  FORGET_FAILED_MODULE_CODE,
  listedModules,
  missingModules,
  moduleChunkMap,
  moduleCodeLinkHeader,
  moduleScriptsFor,
  moduleSheetsFor,
  readModuleChunkMap,
  readModuleChunkMaps,
  routeChunkMaps,
  withModuleChunks,
} from './moduleChunks.mjs';

// the shapes the minifier leaves: the module list in one chunk, loaders in another
const LIST_CHUNK =
  'let m=[{name:"module2",load:()=>a.A(11)},{name:"header4",page:{battery:{header4:{period:1e3},headerStyle6:{period:3e3}}},parts:{type:{3:()=>a.A(55),8:()=>a.A(56),9:()=>a.A(404)}},load:()=>a.A(22)},' +
  '{name:"module25",page:{battery:{module25:{period:1e3,firstAfterPeriod:!0}}},load:()=>$.A(33)},{name:"page31",load:()=>a.A(99)}]';
const LOADER_CHUNK =
  '(globalThis.TURBOPACK||=[]).push([document.currentScript,11,a=>{a.v(b=>Promise.all(["static/chunks/m2.js","static/chunks/m2.css"].map(b=>a.l(b))).then(()=>b(5)))},' +
  '22,a=>{a.v(b=>Promise.all(["static/chunks/shared.css","static/chunks/h4.js"].map(b=>a.l(b))).then(()=>b(6)))},' +
  '33,a=>{a.v(b=>Promise.all(["static/chunks/shared.css","static/chunks/m25.js"].map(b=>a.l(b))).then(()=>b(7)))},' +
  '55,a=>{a.v(b=>Promise.all(["static/chunks/h4-3.js"].map(b=>a.l(b))).then(()=>b(8)))},' +
  '56,a=>{a.v(b=>Promise.all(["static/chunks/h4-8.js","static/chunks/h4.js"].map(b=>a.l(b))).then(()=>b(9)))},' +
  '44,a=>{a.v(b=>Promise.all(["javascript:alert(1)"].map(b=>a.l(b))).then(()=>b(8)))}]);';

describe('module code map', () => {
  it('maps each listed module to the files its loader fetches', () => {
    expect(moduleChunkMap([LIST_CHUNK, LOADER_CHUNK])).toEqual({
      module2: ['static/chunks/m2.js', 'static/chunks/m2.css'],
      header4: ['static/chunks/shared.css', 'static/chunks/h4.js'],
      'header4:type:3': ['static/chunks/h4-3.js'],
      'header4:type:8': ['static/chunks/h4-8.js', 'static/chunks/h4.js'],
      module25: ['static/chunks/shared.css', 'static/chunks/m25.js'],
    });
  });

  it('finds the parts of a listed module in a part list of their own, in any chunk', () => {
    const modules = 'let m=[{name:"module2",load:()=>a.A(11)},{name:"header4",load:()=>a.A(22)}]';
    const parts =
      'let p=[{name:"header4",parts:{type:{3:()=>a.A(55),8:()=>a.A(56)}}},{name:"unlisted",parts:{type:{3:()=>a.A(55)}}}]';
    expect(moduleChunkMap([parts, modules, LOADER_CHUNK])).toEqual({
      module2: ['static/chunks/m2.js', 'static/chunks/m2.css'],
      header4: ['static/chunks/shared.css', 'static/chunks/h4.js'],
      'header4:type:3': ['static/chunks/h4-3.js'],
      'header4:type:8': ['static/chunks/h4-8.js', 'static/chunks/h4.js'],
    });
  });

  it('finds the loader whatever key follows it, and keeps each entry to its own keys', () => {
    const list =
      'let m=[{name:"module2",load:()=>a.A(11),page:{refresh:!0},note:"}{name:\\"x\\""},' +
      '{name:"module25",page:{battery:{module25:{load:1}}},load:()=>$.A(33),extra:[1,{a:2}]},{name:"lost",page:{}}]';
    expect(moduleChunkMap([list, LOADER_CHUNK])).toEqual({
      module2: ['static/chunks/m2.js', 'static/chunks/m2.css'],
      module25: ['static/chunks/shared.css', 'static/chunks/m25.js'],
    });
  });

  it('names every listed module a route lost', () => {
    const source =
      "export const moduleList = [\n  { name: 'module2', load: x },\n  {\n    name: 'header4',\n    page: {},\n  },\n];";
    expect(listedModules(source)).toEqual(['module2', 'header4']);
    expect(missingModules({ '/a': { module2: [] }, '/b': {} }, ['module2', 'header4'])).toEqual([
      '/a: header4',
    ]);
  });

  it.each([
    ['a loader without a file list', { module2: 'static/chunks/a.js' }],
    ['a file outside the build', { module2: ['static/../../etc/passwd.js'] }],
    ['an address with a scheme', { module2: ['javascript:alert(1).js'] }],
    ['a list', [['static/chunks/a.js']]],
    ['nothing', null],
  ])('reads a stored map defensively: %s is dropped', (_what, value) => {
    expect(readModuleChunkMap(value)).toEqual({});
  });
});

describe('files of a configuration', () => {
  const map = moduleChunkMap([LIST_CHUNK, LOADER_CHUNK]);

  it.each([
    ['a configured style', 8, ['static/chunks/h4.js', 'static/chunks/h4-8.js']],
    ['another style', 3, ['static/chunks/h4.js', 'static/chunks/h4-3.js']],
    ['a style without a part', 1, ['static/chunks/h4.js']],
    ['a style given as text (the header reads numbers only)', '8', ['static/chunks/h4.js']],
    ['a style without a readable loader', 9, ['static/chunks/h4.js']],
  ])('adds the part that %s chooses', (_what, type, scripts) => {
    expect(moduleScriptsFor([{ name: 'header4', type }], map)).toEqual(scripts);
  });

  it('takes no part name for a module name', () => {
    expect(moduleScriptsFor([{ name: 'header4:type:8', type: 8 }], map)).toEqual([]);
  });

  it('gives the scripts and the sheets in the order of first use, each once', () => {
    const configs = [{ name: 'header4' }, { name: 'module2' }, { name: 'module25' }, { name: 'module2' }];
    expect(moduleScriptsFor(configs, map)).toEqual([
      'static/chunks/h4.js',
      'static/chunks/m2.js',
      'static/chunks/m25.js',
    ]);
    expect(moduleSheetsFor(configs, map)).toEqual(['static/chunks/shared.css', 'static/chunks/m2.css']);
  });

  it.each([
    ['not a list', { name: 'module2' }],
    [
      'entries without a known name',
      [null, 3, 'module2', { name: 7 }, { name: 'nope' }, { name: '__proto__' }, { name: 'toString' }],
    ],
  ])('gives nothing for %s', (_what, configs) => {
    expect(moduleScriptsFor(configs, map)).toEqual([]);
  });
});

describe("the page server's Link header", () => {
  it("preloads each script from the document's response, in order", () => {
    expect(
      moduleCodeLinkHeader(['static/chunks/h4.js', 'static/chunks/h4-8.js', 'static/chunks/m2.css']),
    ).toBe(
      '</_next/static/chunks/h4.js>; rel=preload; as=script, </_next/static/chunks/h4-8.js>; rel=preload; as=script',
    );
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
    expect(moduleCodeLinkHeader(['static/chunks/ok.js', file as string])).toBe(
      '</_next/static/chunks/ok.js>; rel=preload; as=script',
    );
  });
});

// another route's copy of the list, with loaders of its own chunk groups
const OTHER_ROUTE_CHUNK =
  'let m=[{name:"module2",load:()=>a.A(77)}];(globalThis.TURBOPACK||=[]).push([document.currentScript,' +
  '77,a=>{a.v(b=>Promise.all(["static/chunks/other-m2.js"].map(b=>a.l(b))).then(()=>b(5)))}]);';
const CHUNKS: Record<string, string> = {
  'static/chunks/list.js': LIST_CHUNK,
  'static/chunks/loaders.js': LOADER_CHUNK,
  'static/chunks/other.js': OTHER_ROUTE_CHUNK,
};
const readChunk = (file: string) => CHUNKS[file];

describe('maps per page route', () => {
  it('reads each route’s map from the chunks that route loads', () => {
    const maps = routeChunkMaps(
      {
        pages: {
          '/indexBuildLocal/[infoId]': [
            'static/chunks/list.js',
            'static/chunks/loaders.js',
            'static/chunks/page.css',
          ],
          '/indexBuildLocal': ['static/chunks/other.js', 'static/chunks/missing.js'],
          '/_app': ['static/chunks/framework.js'],
          '/broken': 'static/chunks/list.js',
        },
      },
      readChunk,
    );
    expect(Object.keys(maps)).toEqual(['/indexBuildLocal/[infoId]', '/indexBuildLocal']);
    expect(maps['/indexBuildLocal/[infoId]']!.module2).toEqual([
      'static/chunks/m2.js',
      'static/chunks/m2.css',
    ]);
    expect(maps['/indexBuildLocal']).toEqual({ module2: ['static/chunks/other-m2.js'] });
  });

  it('reads stored maps defensively', () => {
    const good = { module2: ['static/chunks/m2.js'] };
    expect(readModuleChunkMaps({ '/a': good, b: good, '/c': { module2: 'x' }, '/d': [] })).toEqual({
      '/a': good,
    });
    expect(readModuleChunkMaps('nope')).toEqual({});
  });
});

describe('an exported page', () => {
  const page = (data: string, own = ['list.js', 'loaders.js']) =>
    '<html><head>' +
    own.map((f) => `<script src="../_next/static/chunks/${f}" defer=""></script>`).join('') +
    `</head><body><script id="__NEXT_DATA__" type="application/json">${data}</script></body></html>`;
  const withModule2 = JSON.stringify({ props: { pageProps: { configs: [{ name: 'module2' }] } } });

  it('requests its modules’ code and sheets from the document, with the prefix of its own scripts', () => {
    expect(withModuleChunks(page(withModule2), readChunk)).toContain(
      `</script><script>${FORGET_FAILED_MODULE_CODE}</script>` +
        '<link rel="stylesheet" href="../_next/static/chunks/m2.css" data-module-code=""/>' +
        '<script src="../_next/static/chunks/m2.js" defer="" data-module-code=""></script></head>',
    );
  });

  it('does not link again a sheet the page links itself, and keeps the order of first use', () => {
    const configs = JSON.stringify({
      props: { pageProps: { configs: [{ name: 'module25' }, { name: 'module2' }, { name: 'header4' }] } },
    });
    const html = page(configs).replace(
      '<head>',
      '<head><link rel="stylesheet" href="../_next/static/chunks/m2.css" data-n-p=""/>',
    );
    const out = withModuleChunks(html, readChunk);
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
    const out = withModuleChunks(page(withHeader, ['list.js', 'loaders.js', 'h4.js']), readChunk);
    expect(out.match(/h4\.js/g)).toHaveLength(1);
    expect(out).toContain(
      '<script src="../_next/static/chunks/m2.js" defer="" data-module-code=""></script></head>',
    );
  });

  it('reads the map from the chunks the page itself names', () => {
    expect(withModuleChunks(page(withModule2, ['other.js']), readChunk)).toContain(
      '<script src="../_next/static/chunks/other-m2.js" defer="" data-module-code=""></script></head>',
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
    expect(withModuleChunks(html, readChunk)).toBe(html);
  });
});
