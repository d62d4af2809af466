// @vitest-environment node
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startGateway } from '@/dev/gateway/server.mjs';
import {
  adjustQueryParams,
  compatibleHead,
  getPosition,
  getServerSideProps1,
  PagePropsError,
  rewriteImageAddresses,
  servePageProps,
  nestsDeeperThan,
  MAX_NESTING,
} from './pageProps';
import { settings } from './settings';

// The rows sit on the edges of the product ranges. Within 155000 to 155999, the rows from 155050
// to 155053 and from 155500 on give 40024, and their neighbours 155049, 155054 and 155499 give
// 30006. Product and channel may be numbers or text, but a channel other than 1 gives null even
// for a product that has a position.
describe('getPosition', () => {
  it.each([
    [128000, 1, 80033],
    [128999, 1, 80033],
    [127999, 1, null],
    [137000, 1, 70039],
    [150999, 1, 70039],
    [155000, 1, 30006],
    [155049, 1, 30006],
    [155050, 1, 40024],
    [155053, 1, 40024],
    [155054, 1, 30006],
    [155499, 1, 30006],
    [155500, 1, 40024],
    [155999, 1, 40024],
    [166000, 1, 70039],
    [166999, 1, 70039],
    [190099, 1, null],
    [190100, 1, 1847],
    [190999, 1, 1847],
    [191000, 1, null],
    ['128000', '1', 80033],
    ['155050', 1, 40024],
    ['', 1, null],
    ['abc', 1, null],
    [155050, 2, null],
    [128000, '2', null],
    [128000, undefined, null],
    [128000, '', null],
  ])('prdId %j, activityChannel %j → %s', (prdId, channel, expected) => {
    expect(getPosition(prdId, channel)).toBe(expected);
  });
});

describe('compatibleHead', () => {
  const ua = 'Mozilla/5.0 Test';
  it('takes authorization first and sets ua', () => {
    expect(
      compatibleHead({ authorization: '{"prdId":"1"}', phead: '{"prdId":"2"}', 'user-agent': ua }),
    ).toEqual({ prdId: '1', ua });
  });
  // The lower-case key prdid is passed on as it came, so whoever reads the product from this
  // result has to accept that spelling too.
  it('takes phead when authorization is absent', () => {
    expect(compatibleHead({ phead: '{"prdid":"2","activityChannel":1}', 'user-agent': ua })).toEqual({
      prdid: '2',
      activityChannel: 1,
      ua,
    });
  });
  // The user agent alone does not make an identity: the result is undefined, not an object holding
  // just ua.
  it('gives nothing without either', () => {
    expect(compatibleHead({ 'user-agent': ua })).toBeUndefined();
  });
  // The last two are valid JSON, so refusing them takes a check for a plain object on top of the
  // parsing.
  it.each(['not json', '"text"', '[1]'])('raises on %s', (raw) => {
    expect(() => compatibleHead({ authorization: raw })).toThrow();
  });
});

describe('rewriteImageAddresses', () => {
  const img = 'https://img.test';
  const stat = 'https://static.test';
  // The function works on text, so one call may rewrite several addresses inside a piece of JSON.
  // A /pelvaro/ path gets the image host in front, while a /tervio/web_static_assets/ path loses
  // /tervio and gets the static host. A path that already follows a host stays as it is.
  it.each([
    ['/pelvaro/module/Ac_bg.png', 'https://img.test/pelvaro/module/Ac_bg.png'],
    ['https://img.maker.cn/pelvaro/a.png', 'https://img.maker.cn/pelvaro/a.png'],
    ['/tervio/web_static_assets/x/y.png', 'https://static.test/web_static_assets/x/y.png'],
    [
      'https://s.maker.cn/tervio/web_static_assets/y.png',
      'https://s.maker.cn/tervio/web_static_assets/y.png',
    ],
    [
      '"a":"/pelvaro/1.png","b":"/pelvaro/2.png","c":"/tervio/web_static_assets/3.png"',
      '"a":"https://img.test/pelvaro/1.png","b":"https://img.test/pelvaro/2.png","c":"https://static.test/web_static_assets/3.png"',
    ],
    ['/web_static_assets/plain.png', '/web_static_assets/plain.png'],
    // already on the configured host: not given the host a second time
    ['https://img.test/pelvaro/a.png', 'https://img.test/pelvaro/a.png'],
    [
      '"a":"https://img.test/pelvaro/1.png","b":"/pelvaro/2.png"',
      '"a":"https://img.test/pelvaro/1.png","b":"https://img.test/pelvaro/2.png"',
    ],
  ])('%s', (input, expected) => {
    expect(rewriteImageAddresses(input, img, stat)).toBe(expected);
  });
  // In a replacement string "$&" stands for the matched text, so a host passed to replace that way
  // would come out with the path inserted in it.
  it('a "$" in a host is taken literally', () => {
    expect(rewriteImageAddresses('/pelvaro/a', 'https://x$&y')).toBe('https://x$&y/pelvaro/a');
  });
});

describe('the page-props step against the local back end', () => {
  let gateway: { url: string; close: () => Promise<void> };
  // A copy of the values, because beforeAll overwrites three of them in the shared settings
  // object. afterAll writes them back into that same object, which its importers hold.
  const saved = { ...settings };
  // The directory and its fixtures are written while the suite is being collected, so they are on
  // disk before beforeAll starts the gateway.
  const dir = mkdtempSync(join(tmpdir(), 'pages-'));
  // Holds one address for each host, one that already has a host and must stay, and a note with a
  // bare "%". URL-decoding that note would throw, so the service's text must reach the page
  // without being decoded.
  const page = {
    pageInfo: { pageBg: { type: 4, bgImg: '/pelvaro/page/bg.png' }, title: '页' },
    configs: [
      {
        name: 'module3',
        list: [
          { img: '/tervio/web_static_assets/banner/1.png' },
          { img: 'https://cdn.maker.cn/pelvaro/keep.png' },
        ],
      },
      { name: 'module2', distance: 20, note: '100% 满' },
    ],
  };
  writeFileSync(join(dir, 'fixture.json'), JSON.stringify(page));
  // two configurations whose texts have the same length and the same ends
  for (const note of ['A', 'B'])
    writeFileSync(
      join(dir, `twin${note}.json`),
      JSON.stringify({
        pageInfo: {},
        configs: [{ name: 'module1', head: 'x'.repeat(80), note, tail: 'y'.repeat(80) }],
      }),
    );
  // Parses as JSON, but neither part has the right shape.
  writeFileSync(join(dir, 'broken.json'), '{"pageInfo": 1, "configs": "not a list"}');
  // For example, nested(3) is "[[[]]]": valid JSON with nothing but depth in it.
  const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);
  // The depth sits under configs here and under pageInfo in the next file, so that both parts of
  // an answer are covered.
  writeFileSync(
    join(dir, 'deepconfigs.json'),
    `{"pageInfo": {}, "configs": [{"name":"module1","textConfig":${nested(4100)}}]}`,
  );
  writeFileSync(join(dir, 'deepinfo.json'), `{"pageInfo": {"pageBg":${nested(4100)}}, "configs": []}`);

  beforeAll(async () => {
    gateway = await startGateway({ port: 0, pages: dir, log: () => undefined });
    // The gateway's address is known only once it has started, so the settings are filled in after
    // that.
    Object.assign(settings, {
      gatewayOrigin: gateway.url,
      imageHost: 'https://img.test',
      staticHost: 'https://static.test',
    });
  });
  afterAll(async () => {
    Object.assign(settings, saved);
    await gateway.close();
  });
  // Keeps the output quiet and gives each test fresh call lists, which the failure tests rely on
  // when they count log lines.
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  // Takes back the SERV_ENV and LOCAL stubs as well, so a debug setting does not reach the next
  // test.
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllEnvs();
  });

  it('fetches the configuration by id and makes image addresses absolute, except the "cn" ones', async () => {
    // With an id, the service's answer takes the place of the '{}' and the empty list passed in.
    const out = await adjustQueryParams(undefined, '{}', [], 'fixture', '');
    expect(out.pageInfo).toEqual({
      pageBg: { type: 4, bgImg: 'https://img.test/pelvaro/page/bg.png' },
      title: '页',
    });
    expect(out.configs).toEqual([
      {
        name: 'module3',
        list: [
          { img: 'https://static.test/web_static_assets/banner/1.png' },
          { img: 'https://cdn.maker.cn/pelvaro/keep.png' },
        ],
      },
      { name: 'module2', distance: 20, note: '100% 满' },
    ]);
  });

  it('the same configuration text is read once and shared read-only; another image host reads it again', async () => {
    const one = await adjustQueryParams(undefined, '{}', [], 'fixture', '');
    const two = await adjustQueryParams(undefined, '{}', [], 'fixture', '');
    // Each call gets a list of its own, but the entries in it are the same objects. A caller may
    // therefore reorder or extend its list without affecting another request, but may not change
    // an entry.
    expect(two.configs).not.toBe(one.configs);
    expect(two.configs[0]).toBe(one.configs[0]);
    expect(two.pageInfo).toBe(one.pageInfo);
    const entry = one.configs[0] as { list: Array<{ img: string }> };
    // The changed value lies two levels inside the entry, so this shows that the freezing goes all
    // the way down. The assignment throws rather than being ignored because modules run in strict
    // mode.
    expect(() => {
      entry.list[0].img = 'changed';
    }).toThrow(TypeError);
    expect(Object.isFrozen(one.pageInfo)).toBe(true);
    // The stored result contains rewritten addresses, so one made for the first host would be
    // wrong for the second.
    settings.imageHost = 'https://img2.test';
    try {
      const other = await adjustQueryParams(undefined, '{}', [], 'fixture', '');
      expect(other.pageInfo).toMatchObject({ pageBg: { bgImg: 'https://img2.test/pelvaro/page/bg.png' } });
    } finally {
      settings.imageHost = 'https://img.test';
    }
    // texts alike at both ends are told apart
    const notes: string[] = [];
    // The second round matters most: by then both twins have been read, and a key built from
    // length and ends alone would return one for the other.
    for (const id of ['twinA', 'twinB', 'twinA', 'twinB'])
      notes.push(
        ((await adjustQueryParams(undefined, '{}', [], id, '')).configs[0] as { note: string }).note,
      );
    expect(notes).toEqual(['A', 'B', 'A', 'B']);
    // an unreadable text is not kept: it fails every time
    await expect(adjustQueryParams(undefined, '{}', [], 'broken', '')).rejects.toMatchObject({ status: 500 });
    await expect(adjustQueryParams(undefined, '{}', [], 'broken', '')).rejects.toMatchObject({ status: 500 });
  });

  it('an id cannot change the service path or query', async () => {
    // Put into the service address as they are, the first id would add a query parameter and the
    // second would climb out of its path.
    await expect(adjustQueryParams(undefined, '{}', [], 'fixture&urlId=x', '')).rejects.toThrow(
      PagePropsError,
    );
    await expect(adjustQueryParams(undefined, '{}', [], '../fixture', '')).rejects.toThrow(PagePropsError);
  });

  // In these cases the service does answer, and the failure is passed on; when it cannot be
  // reached at all, the next test expects an empty page instead.
  it('unknown id (a back-end failure) and unreadable configurations fail with an error status', async () => {
    await expect(adjustQueryParams(undefined, '{}', [], 'nope', '')).rejects.toMatchObject({ status: 500 });
    await expect(adjustQueryParams(undefined, '{}', [], 'broken', '')).rejects.toMatchObject({ status: 500 });
  });

  it('no answer from the service: no modules and the given settings unchanged', async () => {
    settings.gatewayOrigin = 'http://127.0.0.1:1';
    try {
      // The settings come back as the text that was given, still encoded; it is
      // getServerSideProps1 that returns pageInfo as an object.
      expect(await adjustQueryParams(undefined, '%7B%7D', [], 'fixture', '')).toEqual({
        configs: [],
        pageInfo: '%7B%7D',
      });
      const props = await getServerSideProps1({ infoId: 'fixture' }, { headers: {} });
      expect(props.pageInfo).toEqual({});
      expect(props.configs).toEqual([]);
    } finally {
      // Put back in finally because later tests share this object and need the gateway even if an
      // expectation here fails.
      settings.gatewayOrigin = gateway.url;
    }
  });

  it('without an id: the query entries in order and pageConfig decoded twice in all', async () => {
    const infos = [{ name: 'module2', distance: 1 }, { name: 'module1' }];
    // Next has decoded the address once; a literal "%" survives two more decodings only when encoded twice
    const pageConfig = encodeURIComponent(encodeURIComponent(JSON.stringify({ title: '50% 标题' })));
    // The "%" in the title becomes "%25" after one encoding and "%2525" after two, so two
    // decodings restore it before the JSON is read. The title beside pageConfig must not replace
    // the one inside it.
    const query = { infos: JSON.stringify(infos), pageConfig, title: 'ignored' };
    const props = await getServerSideProps1(query, { headers: {} });
    expect(props).toEqual({
      pageInfo: { title: '50% 标题' },
      configs: infos,
      isDebug: false,
      position: null,
      query,
    });
    // The comparison above would accept a copy; this one asks for the very same object.
    expect(props.query).toBe(query);
  });

  it('empty id, "[]" and "{}": no modules and no page settings', async () => {
    // An empty infos counts as no entries, whereas text that is present but unreadable is refused
    // with 400.
    expect(await getServerSideProps1({ infos: '', pageConfig: '{}' }, { headers: {} })).toMatchObject({
      pageInfo: {},
      configs: [],
    });
  });

  it('position from the identity header; isDebug from the server settings', async () => {
    vi.stubEnv('SERV_ENV', 'test');
    // The product comes as text under the lower-case key and the channel as text too; 155999 is
    // the upper end of a range that gives 40024.
    const props = await getServerSideProps1(
      {},
      { headers: { phead: '{"prdid":"155999","activityChannel":"1"}' } },
    );
    expect(props.position).toBe(40024);
    expect(props.isDebug).toBe(true);
    vi.stubEnv('SERV_ENV', '');
    vi.stubEnv('LOCAL', '1');
    expect(
      (await getServerSideProps1({}, { headers: { authorization: '{"prdId":128000,"activityChannel":1}' } }))
        .position,
    ).toBe(80033);
    // With both variables empty the debug flag is off.
    vi.stubEnv('LOCAL', '');
    expect((await getServerSideProps1({}, { headers: {} })).isDebug).toBe(false);
  });

  it('test and local builds: one console line per finding of the configuration checker, and the page all the same', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Two entries have a finding and the third is correct, so two lines are expected for three
    // entries. The index in each path counts from 0.
    const infos = JSON.stringify([
      { name: 'module9' },
      { name: 'module2', distance: 'big' },
      { name: 'module2', distance: 8 },
    ]);
    vi.stubEnv('SERV_ENV', 'test');
    const props = await getServerSideProps1({ infos }, { headers: {} });
    expect(props.configs).toHaveLength(3);
    expect(warn.mock.calls.map((c) => c[0])).toEqual([
      '页面配置检查 错误 $.configs[0].name: 没有名为 module9 的模块。',
      '页面配置检查 错误 $.configs[1].distance: “间距大小（px）”应是数字，现为 "big"。',
    ]);
    // Drops the two calls already recorded, so that the last check sees the second request alone.
    warn.mockClear();
    vi.stubEnv('SERV_ENV', '');
    await getServerSideProps1({ infos }, { headers: {} });
    expect(warn).not.toHaveBeenCalled();
    vi.stubEnv('SERV_ENV', '');
  });

  // '%E0%A4%A' ends in an incomplete escape, which makes URL-decoding throw. The nested rows are
  // valid JSON and are refused for their depth alone.
  it.each([
    ['infos not JSON', { infos: '[{' }, {}],
    ['infos not a list', { infos: '{"a":1}' }, {}],
    ['pageConfig not URL encoding', { pageConfig: '%E0%A4%A' }, {}],
    ['pageConfig not JSON', { pageConfig: '{x' }, {}],
    ['identity header not JSON', {}, { authorization: '{"deviceId":"secret-device' }],
    ['infos nested 4100 deep', { infos: nested(4100) }, {}],
    ['an entry nested 4100 deep', { infos: `[{"name":"module1","textConfig":${nested(4100)}}]` }, {}],
    ['pageConfig nested 4100 deep', { pageConfig: `{"pageBg":${nested(4100)}}` }, {}],
  ])('%s: 400, no stack, no input in the answer or the log', async (_, query, headers) => {
    // A minimal response that records what is written to it. setHeader and end store through this,
    // so they have to be called as methods of the object.
    const res = {
      statusCode: 200,
      headers: {} as Record<string, string>,
      body: '',
      setHeader(n: string, v: string) {
        this.headers[n] = v;
      },
      end(b: string) {
        this.body = b;
      },
    };
    const ctx = { query, req: { headers }, res } as unknown as Parameters<typeof servePageProps>[0];
    await servePageProps(ctx);
    expect(res.statusCode).toBe(400);
    expect(res.headers['Content-Type']).toBe('text/html; charset=utf-8');
    expect(res.body).toContain('页面参数有误');
    // The pattern covers stack frames, error names, the device id from the header row and the
    // start of the unreadable pageConfig.
    expect(res.body).not.toMatch(/at |Error|secret|\{x/);
    expect(console.error).toHaveBeenCalledTimes(1);
    expect(String(vi.mocked(console.error).mock.calls[0][0])).not.toContain('secret');
  });

  it.each(['deepconfigs', 'deepinfo'])(
    'a configuration answer nested too deeply (%s) answers 500 with one log line',
    async (infoId) => {
      // The same depth that is a 400 in the request is a 500 here, since the text came from the
      // service and not from the visitor.
      const res = {
        statusCode: 200,
        body: '',
        setHeader: () => undefined,
        end(b: string) {
          this.body = b;
        },
      };
      const ctx = { query: { infoId }, req: { headers: {} }, res } as unknown as Parameters<
        typeof servePageProps
      >[0];
      // The error page has already been sent through res, so the empty props are merely a valid
      // return value.
      expect(await servePageProps(ctx)).toEqual({ props: {} });
      expect(res.statusCode).toBe(500);
      expect(res.body).toContain('页面加载失败');
      // Comparing the whole call list also proves that nothing else was logged as an error.
      expect(vi.mocked(console.error).mock.calls).toEqual([
        [expect.stringMatching(/^page props failed \(500\): configuration \w+ nested too deeply$/)],
      ]);
    },
  );

  it.each([
    [63, false],
    [64, true],
  ])('%i levels below the top: refused %s', (depth, refused) => {
    // The outermost array is the top and does not count as a level, hence the extra one.
    // nested(64) has 63 levels below it and passes; nested(65) has 64 and is refused.
    expect(nestsDeeperThan(JSON.parse(nested(depth + 1)), MAX_NESTING)).toBe(refused);
  });

  it('an unreadable configuration answers 500; the next request is served', async () => {
    const res = {
      statusCode: 200,
      body: '',
      setHeader: () => undefined,
      end(b: string) {
        this.body = b;
      },
    };
    const ctx = { query: { infoId: 'broken' }, req: { headers: {} }, res } as unknown as Parameters<
      typeof servePageProps
    >[0];
    expect(await servePageProps(ctx)).toEqual({ props: {} });
    expect(res.statusCode).toBe(500);
    expect(res.body).toContain('页面加载失败');
    // The spread passes on the same res, which still carries the 500, so the returned props are
    // what shows that this request succeeded.
    const good = await servePageProps({ ...ctx, query: { infoId: 'fixture' } });
    expect(good).toMatchObject({ props: { configs: [{ name: 'module3' }, { name: 'module2' }] } });
  });
});
