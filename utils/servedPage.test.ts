// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MODULE_PICTURE_PRELOADS, firstPaintPictures, pictureLink, servedPageProps } from './servedPage';
import { moduleImage } from './moduleConfig/moduleImage';
import { moduleDefinitions, type ModuleDefinition } from './moduleConfig/definitions';

type Ctx = Parameters<ReturnType<typeof servedPageProps>>[0];

const MAP = {
  module2: ['static/chunks/m2.js', 'static/chunks/m2.css'],
  header4: ['static/chunks/shared.css', 'static/chunks/h4.js'],
  'header4:type:8': ['static/chunks/h4-8.js', 'static/chunks/h4.js'],
  module3: ['static/chunks/m3.js>; rel=preload; as=script, <https://evil.example/x.js'],
  module41: ['static/chunks/m41.js', 'static/chunks/m41.css'],
  '@request': ['static/chunks/request.js'],
  '@cipher': ['static/chunks/cipher.js'],
};

/**
 * Prepares one request without running it: the caller awaits `run()` and then reads what the step
 * left in `res` and `routes`. `infos` goes in as raw text, so a test can pass broken JSON, while
 * `pageInfo` is encoded as the `pageConfig` query value.
 */
function served(infos: string, pageInfo?: unknown) {
  const res = {
    statusCode: 200,
    headersSent: false,
    headers: {} as Record<string, string>,
    // Writes through `this`, so it works only when called on `res` itself; names keep their case,
    // which is why the tests read `headers.Link`.
    setHeader(name: string, value: string) {
      this.headers[name] = value;
    },
    // The step adds its `Link` header only while `headersSent` is false, so an answer ended early
    // has to flip the flag here.
    end() {
      this.headersSent = true;
    },
  };
  const routes: string[] = [];
  // The second argument replaces the map read from the build's files, so no build is needed, and
  // records which route was asked for.
  const step = servedPageProps('/indexBuildLocal', (route) => {
    routes.push(route);
    return MAP;
  });
  // Without `pageInfo` the `pageConfig` key is left out altogether, not sent as the text of an
  // undefined value.
  const query =
    pageInfo === undefined ? { infos } : { infos, pageConfig: encodeURIComponent(JSON.stringify(pageInfo)) };
  return { res, routes, run: () => step({ query, req: { headers: {} }, res } as unknown as Ctx) };
}

describe("the served page's props step", () => {
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it("preloads the configured modules' sheets and then their scripts by a Link header, from the route's map", async () => {
    const page = served(
      '[{"name":"header4","type":8},{"name":"module2"},{"name":"module3"},{"name":"nope"}]',
    );
    const result = await page.run();
    // The empty objects match any record, but the array's length still counts: entries without
    // usable code stay among the page's configs.
    expect(result).toMatchObject({ props: { configs: [{ name: 'header4' }, { name: 'module2' }, {}, {}] } });
    expect(page.routes).toEqual(['/indexBuildLocal']);
    // Sheets of all modules come first, then scripts. For header4 of type 8 the plain key gives
    // `h4.js`, the type key adds `h4-8.js`, and its second `h4.js` is dropped. `toEqual` on the
    // whole object also rules out any other header.
    expect(page.res.headers).toEqual({
      Link:
        '</_next/static/chunks/shared.css>; rel=preload; as=style, ' +
        '</_next/static/chunks/m2.css>; rel=preload; as=style, ' +
        '</_next/static/chunks/h4.js>; rel=preload; as=script, ' +
        '</_next/static/chunks/h4-8.js>; rel=preload; as=script, ' +
        '</_next/static/chunks/m2.js>; rel=preload; as=script',
    });
  });

  it('preloads the page background picture too, the first thing the page draws', async () => {
    const page = served('[{"name":"module2"}]', {
      pageBg: { type: 4, bgType: 3, bgImage: 'https://img.example/bg.png', color1: '#fff', color2: '#000' },
    });
    await page.run();
    expect(page.res.headers.Link).toBe(
      '</_next/static/chunks/m2.css>; rel=preload; as=style, ' +
        '</_next/static/chunks/m2.js>; rel=preload; as=script, ' +
        '<https://img.example/bg.png>; rel=preload; as=image; fetchpriority=high',
    );
  });

  // Each row is a label, the address and the expected entry; an empty string means no entry, which
  // the step filters out before joining.
  it.each<[string, string | undefined, string]>([
    [
      'an address',
      'https://img.example/a.png',
      '<https://img.example/a.png>; rel=preload; as=image; fetchpriority=high',
    ],
    ['a relative address', '../media/bg.png', '<../media/bg.png>; rel=preload; as=image; fetchpriority=high'],
    ['no picture', undefined, ''],
    ['a data address (nothing to fetch)', 'data:image/png;base64,AAAA', ''],
    ['a comma, which would start another entry', 'https://img.example/a,b.png', ''],
    ['a ">", which would end the address', 'https://img.example/a>;rel=preload;as=script', ''],
    ['a ";", which would start a parameter', 'https://img.example/a;as=script', ''],
    ['a character a header cannot carry', 'https://img.example/背景.png', ''],
  ])('a background link for %s', (_what, address, link) => {
    expect(pictureLink(address)).toBe(link);
  });

  // Only the priority parameter depends on the second argument; an address with a comma is still
  // refused.
  it('a picture link of the modules has no priority of its own', () => {
    expect(pictureLink('https://img.example/a.png', false)).toBe(
      '<https://img.example/a.png>; rel=preload; as=image',
    );
    expect(pictureLink('https://img.example/a,b.png', false)).toBe('');
  });

  // The image form of an icon record, whose address counts as a picture; the `svgString` form in
  // the table yields none.
  const icon = (iconSrc: string) => ({ type: 1, iconSrc });
  it.each<[string, unknown, string[]]>([
    [
      "module23's style 5: its title picture",
      [{ name: 'module23', style: 5 }],
      [moduleImage('default_charge_title.png')],
    ],
    [
      "module23's style 2: the items' icons, an address or an image record, markup drawing none",
      [
        {
          name: 'module23',
          style: 2,
          statusList: [
            { type: 1, icon: 'https://img.example/t.png' },
            { type: 2, icon: icon('https://img.example/p.png') },
            { type: 3, icon: { type: 2, svgString: '<svg/>' } },
            'not an item',
          ],
        },
      ],
      ['https://img.example/t.png', 'https://img.example/p.png'],
    ],
    ["module23's style 1: backgrounds only", [{ name: 'module23', style: 1 }], []],
    [
      "module25's records: the heading's icon",
      [{ name: 'module25', pageType: 1 }],
      [moduleImage('module252_icon_data.png')],
    ],
    [
      "module25's chart, its icon configured",
      [{ name: 'module25', pageType: 2, titleIcon: icon('https://img.example/i.png') }],
      ['https://img.example/i.png'],
    ],
    ['module25 of no page type', [{ name: 'module25', pageType: 9 }], []],
    [
      'a module that declares none, an unknown one, no list',
      [{ name: 'module2' }, { name: 'nope' }, 'x'],
      [],
    ],
    [
      'each once, in the entries order, the background left out',
      [
        { name: 'module25', pageType: 2, titleIcon: icon('https://img.example/bg.png') },
        { name: 'module23', style: 6, icon: icon('https://img.example/b.png') },
        { name: 'module23', style: 6, icon: icon('https://img.example/b.png') },
        { name: 'module25', pageType: 2, titleIcon: icon('https://img.example/a.png') },
      ],
      ['https://img.example/b.png', 'https://img.example/a.png'],
    ],
  ])('the pictures the modules draw first: %s', (_what, configs, pictures) => {
    // Every row runs with the same background as the exception, though only the last uses it: its
    // four entries give bg, b, b, a, and bg is skipped and the second b adds nothing, leaving b,
    // a.
    expect(firstPaintPictures(configs, moduleDefinitions, 'https://img.example/bg.png')).toEqual(pictures);
  });

  it('preloads at most the first pictures, and reads past a definition that fails', () => {
    // Four more than the limit of six, so addresses 0 to 5 are expected.
    const many = Array.from({ length: 10 }, (_, i) => `https://img.example/${i}.png`);
    // Both copy a real definition, so reading the entry's values works as usual and only the
    // `pictures` rule differs.
    const definitions: ModuleDefinition[] = [
      {
        ...moduleDefinitions.find((d) => d.name === 'module2')!,
        name: 'broken',
        // The error is caught for this entry alone, so the loop goes on to `gallery`.
        pictures: () => {
          throw new Error('x');
        },
      },
      {
        ...moduleDefinitions.find((d) => d.name === 'module2')!,
        name: 'gallery',
        // The number and the null are skipped before anything is counted, so they take none of the
        // six places.
        pictures: () => [7, null, ...many],
      },
    ];
    expect(firstPaintPictures([{ name: 'broken' }, { name: 'gallery' }], definitions)).toEqual(
      many.slice(0, MODULE_PICTURE_PRELOADS),
    );
  });

  it('preloads the pictures the modules draw first after the background; a card that asks adds no request or signing code', async () => {
    const page = served(
      '[{"name":"module25","pageType":2,"titleIcon":{"type":1,"iconSrc":"https://img.example/i.png"}},' +
        '{"name":"module41","showType":1}]',
      {
        pageBg: { type: 4, bgType: 3, bgImage: 'https://img.example/bg.png', color1: '#fff', color2: '#000' },
      },
    );
    await page.run();
    // the cards fetch that code once they have painted
    expect(page.res.headers.Link).toBe(
      '</_next/static/chunks/m41.css>; rel=preload; as=style, ' +
        '</_next/static/chunks/m41.js>; rel=preload; as=script, ' +
        '<https://img.example/bg.png>; rel=preload; as=image; fetchpriority=high, ' +
        '<https://img.example/i.png>; rel=preload; as=image',
    );
  });

  // Two ways to no header: a valid page whose entries list is empty, where `setHeader` is not
  // called at all, and an answer the props step has already sent as an error.
  it.each([
    ['no module with code', '[{"name":"nope"}]', 200],
    ['an error answer', '{x', 400],
  ])('sends no Link header for %s', async (_what, infos, status) => {
    const page = served(infos);
    await page.run();
    // Checking the status first shows that the header is missing for the intended reason, since
    // both rows expect the same absence.
    expect(page.res.statusCode).toBe(status);
    expect(page.res.headers.Link).toBeUndefined();
  });
});
