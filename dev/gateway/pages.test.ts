// @vitest-environment node
// The page configurations that the local back end serves: the files are data
// written by hand, so these checks stand in for the editor that would
// normally guarantee their form.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { catalogueOf, demoPagesOf } from '@/utils/moduleConfig/definition';
import { moduleDefinitions } from '@/utils/moduleConfig/definitions';
import { isRecord } from '@/utils/guards';

const DIR = join(import.meta.dirname, 'pages');

/**
 * Maps a module name to its catalogue path. The wider type lets names read from JSON serve as
 * keys.
 */
const CATALOGUE: Record<string, string> = catalogueOf(moduleDefinitions);

const PAGE_SERVICE = '/velmora_frontend_service/index?infoId=';

/** The exported pages: modules in order (module2 with its distance) and the pages their banners open. */
const SHIPPED: Record<string, { modules: string[]; banners: string[] }> = {
  '88459e22cc4e2ec909b332a32c9307cd': {
    modules: [
      'module2:140',
      'header4',
      'module23',
      'module25',
      'module2:20',
      'module3',
      'module3',
      'module2:20',
    ],
    banners: ['a6c4fdc7ee66fb97684f6fddd3e82d17', '713a017759f91664bfab787c0bd651a0'],
  },
  '490ee2d8e1b6770815e8d55f6e3147f3': {
    modules: ['module2:190', 'module3', 'module2:12', 'module1', 'module73'],
    banners: ['396b97eb62ea4842d807c27ce7863fbd'],
  },
  '9bf1a265b39d99b56716c631f92ae631': {
    modules: ['module2:28', 'header1', 'module7'],
    banners: [],
  },
  b3f607dc93d72ded2be0b12f24fda150: {
    modules: ['module2:190', 'module43', 'module41', 'module44', 'page31'],
    banners: [],
  },
};

type Rec = Record<string, unknown>;
/**
 * Describes the form the later tests rely on. It is only asserted by a cast; the first test run
 * for each file checks it against the real content.
 */
interface Page {
  pageInfo: Rec;
  configs: Rec[];
}

const files = readdirSync(DIR).filter((file) => file.endsWith('.json'));
/**
 * Returns unknown so that the form test has to narrow the value itself; pageOf below adds the cast
 * for tests that take the form as given.
 */
const read = (file: string): unknown => JSON.parse(readFileSync(join(DIR, file), 'utf8'));
const pageOf = (file: string) => read(file) as Page;
/** Keys whose values are image, audio or link addresses. */
const ADDRESS_KEYS = new Set([
  'bgImage',
  'textImage',
  'iconSrc',
  'img',
  'icon',
  'appIcon',
  'acBg',
  'pointerImg',
  'planetImg',
  'batteryImg_style4',
  'bgImg',
  'headerBgImg',
  'fullLogo',
  'midLogo',
  'nullLogo',
  'titleImg',
  'noDataImg',
  'audio',
  'mp3',
  'video',
  'link',
]);
/**
 * A subset of the address keys, whose local files must also end in an audio extension.
 */
const AUDIO_KEYS = new Set(['audio', 'mp3', 'video']);
const MEDIA_FILE = /\.(png|jpe?g|gif|webp|svg|mp3|wav|m4a)$/i;

/** Every string in the entry that is, or is meant to be, an address, with its key path. */
function addresses(value: unknown, path: string[] = []): Array<[string, string]> {
  // The index becomes part of the path, so a fault can be traced to its list item, as in
  // 0.module3.imgArr.1.link.
  if (Array.isArray(value)) return value.flatMap((item, i) => addresses(item, [...path, String(i)]));
  if (isRecord(value)) {
    // A value under svgString is left out altogether, whatever it contains.
    return Object.entries(value).flatMap(([key, item]) =>
      key === 'svgString' ? [] : addresses(item, [...path, key]),
    );
  }
  if (typeof value !== 'string') return [];
  // Numeric parts are skipped, so an item of a plain list takes the key of that list: for
  // textImage.0 the key is textImage.
  const key = path.findLast((part) => !/^\d+$/.test(part)) ?? '';
  // Three signs of an address: a leading slash, a scheme such as https: or javascript:, or a media
  // extension. Ordinary text that opens with a word and a colon also counts.
  const looksLikeOne = value.startsWith('/') || /^[a-z][a-z0-9+.-]*:/i.test(value) || MEDIA_FILE.test(value);
  // A value under an address key is kept even when it resembles no address, so a mistyped or empty
  // one still reaches addressFault.
  return ADDRESS_KEYS.has(key) || looksLikeOne ? [[path.join('.'), value]] : [];
}

/** Why an address would not reach its host after the page-props step, or null when it would. */
function addressFault(path: string, address: string): string | null {
  const key = path.split('.').findLast((part) => !/^\d+$/.test(part)) ?? '';
  // An empty string is accepted under an address key and reported under another.
  if (address === '') return ADDRESS_KEYS.has(key) ? null : 'empty';
  // The prefix must be followed by at least one character and the address may hold no white space.
  // '/web_static_assets/a.png' lacks /tervio and falls through to the last message.
  if (/^\/pelvaro\/\S+$/.test(address) || /^\/tervio\/web_static_assets\/\S+$/.test(address)) {
    if (AUDIO_KEYS.has(key) && !/\.(mp3|wav|m4a)$/i.test(address)) return 'not an audio file';
    return null;
  }
  if (/^https?:\/\/[^/\s]+\/\S*$/.test(address)) {
    // the step would put a second origin inside an absolute address
    if (/\/pelvaro\/|\/tervio\/web_static_assets\//.test(address))
      return 'absolute address with a rewritten segment';
    return null;
  }
  return 'not a /pelvaro/, /tervio/web_static_assets/ or http(s) address';
}

describe('addressFault', () => {
  it.each([
    ['bgImage', '/pelvaro/module/Ac_bg.png', null],
    ['audio', '/tervio/web_static_assets/common/module104/xiaoyu.mp3', null],
    ['link', 'https://img.velmora.example/velmora_frontend_service/index?infoId=1', null],
    ['link', '', null],
    ['bgImage', 'module/Ac_bg.png', 'not a /pelvaro/, /tervio/web_static_assets/ or http(s) address'],
    ['bgImage', '/web_static_assets/a.png', 'not a /pelvaro/, /tervio/web_static_assets/ or http(s) address'],
    [
      'link',
      '/velmora_frontend_service/index?infoId=1',
      'not a /pelvaro/, /tervio/web_static_assets/ or http(s) address',
    ],
    ['link', 'javascript:alert(1)', 'not a /pelvaro/, /tervio/web_static_assets/ or http(s) address'],
    ['link', 'https://a.example/pelvaro/x.png', 'absolute address with a rewritten segment'],
    ['audio', '/tervio/web_static_assets/common/module104/bg/img_rain.png', 'not an audio file'],
  ])('%s %j: %s', (key, address, fault) => {
    // With the path configs.0.bgImage the last part that is not a number is bgImage, so the key
    // from the table decides.
    expect(addressFault(`configs.0.${key}`, address)).toBe(fault);
  });
});

describe.each(files)('%s', (file) => {
  it('is a page configuration: a pageInfo record and a configs list of records', () => {
    const page = read(file);
    expect(isRecord(page)).toBe(true);
    // Compares the full list of keys, so an additional top-level key fails as well as a missing
    // one.
    expect(Object.keys(page as Rec).sort()).toEqual(['configs', 'pageInfo']);
    const { pageInfo, configs } = page as Page;
    expect(isRecord(pageInfo)).toBe(true);
    expect(Array.isArray(configs)).toBe(true);
    expect(configs.length).toBeGreaterThan(0);
    for (const entry of configs) expect(isRecord(entry)).toBe(true);
  });

  it('names only catalogue modules, each with its catalogue path', () => {
    for (const { name, desc } of pageOf(file).configs) {
      // Has to come before the next check: for an unknown name the catalogue gives undefined,
      // which would equal a missing desc.
      expect(Object.keys(CATALOGUE)).toContain(name);
      expect(desc).toBe(CATALOGUE[name as string]);
    }
  });

  it('gives every entry a numeric id, unique in the page', () => {
    const ids = pageOf(file).configs.map((entry) => entry.id);
    // Number.isFinite does not convert, so an id written as the string '3' fails.
    for (const id of ids) expect(Number.isFinite(id)).toBe(true);
    // A set drops repeats, so equal sizes mean that no id occurs twice.
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('writes every address in a form that reaches its host', () => {
    // The path starts with the entry's index and name, which makes each message point at its place
    // in the page. Comparing the whole list with an empty one shows the faults of a page together.
    const faults = pageOf(file).configs.flatMap((entry, i) =>
      addresses(entry, [String(i), String(entry.name)]).flatMap(([path, address]) => {
        const fault = addressFault(path, address);
        return fault ? [`${path}: ${address} (${fault})`] : [];
      }),
    );
    expect(faults).toEqual([]);
  });
});

describe.each(Object.entries(SHIPPED))('exported page %s', (infoId, expected) => {
  // Reads the file when a test calls it, so a missing page fails its tests and not the setup of
  // the suite.
  const page = () => pageOf(`${infoId}.json`);

  it('lists the modules of the export in order', () => {
    // module2 occurs several times in a page, so its distance is joined to the name, giving
    // 'module2:140' and 'module2:20', and the distances are checked along with the order.
    const modules = page().configs.map(({ name, distance }) =>
      name === 'module2' ? `module2:${distance}` : name,
    );
    expect(modules).toEqual(expected.modules);
  });

  it('sets only the page background, an image over the shipped gradient', () => {
    const { pageInfo } = page();
    // pageBg must be the only key of pageInfo, whereas toMatchObject below tolerates further
    // fields inside pageBg. The rates are strings, so a number 1 would fail.
    expect(Object.keys(pageInfo)).toEqual(['pageBg']);
    expect(pageInfo.pageBg).toMatchObject({
      type: 4,
      bgType: 3,
      rate1: '1',
      rate2: '1',
      gradient1Color: 'rgba(189,226,174,0.2)',
      gradient2Color: 'rgba(118,134,129,1)',
      bgImage: expect.stringMatching(/^\/pelvaro\//),
    });
  });

  it('opens the listed pages of the page service from its banners', () => {
    // Links are collected entry by entry and then item by item, the order in which the banners are
    // listed above. A page without module3 gives an empty list, which matches its empty banners.
    const links = page()
      .configs.filter(({ name }) => name === 'module3')
      .flatMap(({ imgArr }) => (imgArr as Rec[]).map(({ link }) => String(link)));
    // Only path and query are compared, so the host may differ. new URL throws on a relative or
    // empty link, so a banner here must hold an absolute address.
    expect(links.map((link) => new URL(link).pathname + new URL(link).search)).toEqual(
      expected.banners.map((id) => PAGE_SERVICE + id),
    );
  });
});

describe('demo pages', () => {
  it.each(Object.keys(CATALOGUE))('demo-%s shows that module', (name) => {
    expect(files).toContain(`demo-${name}.json`);
    expect(pageOf(`demo-${name}.json`).configs.map((entry) => entry.name)).toContain(name);
  });

  // Equality in both directions: a definition without its demo file fails, and so does a leftover
  // demo file. The demo-all page also starts with demo-, so it has to be in the expected list.
  it('are the demo pages of the module definitions, and no others', () => {
    expect(
      files
        .filter((f) => f.startsWith('demo-'))
        .map((f) => f.replace(/\.json$/, ''))
        .sort(),
    ).toEqual(demoPagesOf(moduleDefinitions).sort());
  });

  it('demo-all holds one entry of each module', () => {
    const names = pageOf('demo-all.json').configs.map((entry) => entry.name);
    // Both lists are sorted because the order on the page is free. Comparing lists and not sets
    // makes a module that appears twice fail.
    expect([...names].sort()).toEqual(Object.keys(CATALOGUE).sort());
  });
});
