// @vitest-environment node
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PAGE_SAVE_PATH } from '@/components/composer/savePage';
import { AppInfo } from '@/utils/appInfo';
import { CONFIG_PATH, keys, LIST_PATH, SAVE_PATH, startGateway, VERSIONS_PATH } from './server.mjs';

// The composer's save: a signed PUT that the page answer serves at once.
describe('saving a page configuration', () => {
  let gateway: { url: string; close: () => Promise<void> };
  let dir: string;
  // The gateway's log callback pushes into this one array for the whole suite, so it is emptied in
  // place between tests.
  const logs: string[] = [];
  // A function, so that the header is first built after beforeAll has reset AppInfo.
  const signed = () => ({
    Authorization: AppInfo.getIns().getHeader().Authorization,
    'Content-Type': 'application/json',
  });
  // The picture address uses the configured image host, which saving turns into the placeholder
  // and reading turns back; that is why a round trip can equal this object exactly.
  const page = {
    pageInfo: { title: '测试' },
    configs: [
      {
        id: 1,
        name: 'module1',
        textConfig: { text: '标题' },
        bg: `${keys().imageHost}/pelvaro/module/a.png`,
      },
    ],
  };
  // The id is encoded so that one like "../escape" reaches the server whole. Of the body, the
  // gateway reads only `data`.
  const put = (id: string, data: unknown, headers: Record<string, string> = signed()) =>
    fetch(`${gateway.url}${SAVE_PATH}?urlId=${encodeURIComponent(id)}`, {
      method: 'PUT',
      headers,
      body: JSON.stringify({ data, shandle: '0', handle: '0' }),
    });
  // Undoes two layers: the JSON answer, then the URL-encoded JSON text in each field. A refusal
  // carries no `data`, so the result is then undefined.
  const answerOf = async (id: string) => {
    const res = await fetch(`${gateway.url}${CONFIG_PATH}?urlId=${id}`, { headers: signed() });
    const body = (await res.json()) as { data?: { pageConfig: string; urlInfo: string } };
    return (
      body.data && {
        pageInfo: JSON.parse(decodeURIComponent(body.data.pageConfig)),
        configs: JSON.parse(decodeURIComponent(body.data.urlInfo)),
      }
    );
  };

  beforeAll(async () => {
    AppInfo.mAppInfo = null;
    dir = mkdtempSync(join(tmpdir(), 'gateway-pages-'));
    // One server and one temporary folder serve all the tests, so pages saved by one test are
    // still there in the next.
    gateway = await startGateway({ port: 0, pages: dir, log: (l) => logs.push(l) });
  });
  afterAll(async () => {
    await gateway.close();
    rmSync(dir, { recursive: true, force: true });
  });
  beforeEach(() => {
    // Files are not cleared here, only log lines; some tests below count on that.
    logs.length = 0;
  });

  it('stores a new page, answers to the byte, and serves it by id at once', async () => {
    const res = await put('my-page_1', page);
    expect(res.status).toBe(200);
    // Compared as text, so the order of the keys counts too. `replaced` is false because no file
    // had this id before the save.
    expect(await res.text()).toBe(
      '{"result":{"status":1,"errorcode":0,"msg":"成功"},"data":{"urlId":"my-page_1","replaced":false}}',
    );
    // the file names the image host by the placeholder, like the shipped ones
    const file = readFileSync(join(dir, 'my-page_1.json'), 'utf8');
    expect(file).toContain('https://img.velmora.example/pelvaro/module/a.png');
    // Parsing and printing again must give the same text, which pins the two-space indent and the
    // final newline.
    expect(file).toBe(`${JSON.stringify(JSON.parse(file), null, 2)}\n`);
    expect(await answerOf('my-page_1')).toEqual(page);
    expect(logs).toEqual(['gateway: saved page my-page_1']);
    // Holds only while this test runs first, in the still empty folder. It also shows that the
    // temporary file was renamed away and that a first save makes no .history folder.
    expect(readdirSync(dir)).toEqual(['my-page_1.json']);
  });

  it('an existing page is replaced only when asked', async () => {
    // Written straight to disk as compact text, unlike what a save writes, so any rewrite by the
    // refused PUT would show.
    writeFileSync(join(dir, 'taken.json'), '{"pageInfo":{},"configs":[]}');
    const refused = await put('taken', page);
    expect(refused.status).toBe(409);
    expect(await refused.json()).toEqual({ result: { status: 0, errorcode: 409, msg: '页面已存在' } });
    expect(readFileSync(join(dir, 'taken.json'), 'utf8')).toBe('{"pageInfo":{},"configs":[]}');
    // The flag travels inside `data`, beside pageInfo and configs, and must be exactly true to
    // count.
    const replaced = await put('taken', { ...page, overwrite: true });
    expect(await replaced.json()).toMatchObject({ data: { urlId: 'taken', replaced: true } });
    // the flag itself is not stored
    expect(JSON.parse(readFileSync(join(dir, 'taken.json'), 'utf8'))).toEqual(
      JSON.parse(JSON.stringify(page).replaceAll(keys().imageHost, 'https://img.velmora.example')),
    );
  });

  // The first two rows fail the id pattern, which needs 1 to 64 letters, digits, underscores or
  // hyphens. The others have valid ids, so it is the check of the data that refuses them.
  it.each([
    ['a path in the id', '../escape', page, 400, '页面编号无效'],
    ['an empty id', '', page, 400, '页面编号无效'],
    ['configs that are not a list', 'p1', { pageInfo: {}, configs: {} }, 400, '页面配置无效'],
    ['an entry that is not a record', 'p2', { pageInfo: {}, configs: [1] }, 400, '页面配置无效'],
    ['no pageInfo', 'p3', { configs: [] }, 400, '页面配置无效'],
  ])('refuses %s and writes nothing', async (_, id, data, status, msg) => {
    // Earlier tests left files here, so the listing is compared with itself, not with an empty
    // one.
    const before = readdirSync(dir).sort();
    const res = await put(id, data);
    expect(res.status).toBe(status);
    expect(await res.json()).toEqual({ result: { status: 0, errorcode: status, msg } });
    expect(readdirSync(dir).sort()).toEqual(before);
  });

  it('an unsigned or wrongly signed PUT is refused before anything is read', async () => {
    // Has the shape the gateway expects, a finite timestamp and 32 hex digits, so the refusal
    // comes from comparing signatures. The empty headers take the earlier exit for a missing
    // Authorization.
    const bad = JSON.stringify({ prdid: '1', deviceId: 'x', timestamp: 1, signature: '0'.repeat(32) });
    for (const headers of [{}, { Authorization: bad }] as Record<string, string>[]) {
      const res = await put('unsigned', page, headers);
      expect(res.status).toBe(401);
    }
    expect(readdirSync(dir)).not.toContain('unsigned.json');
    expect(logs.every((l) => l.startsWith('gateway: rejected PUT '))).toBe(true);
  });

  it('the composer saves to the path this server takes', () => {
    expect(PAGE_SAVE_PATH).toBe(SAVE_PATH);
  });

  it('a body that is not JSON is refused', async () => {
    // Calls fetch directly because put() can only send well-formed JSON.
    const res = await fetch(`${gateway.url}${SAVE_PATH}?urlId=q`, {
      method: 'PUT',
      headers: signed(),
      body: '{',
    });
    expect(res.status).toBe(400);
  });

  it('a page origin of this machine may send the PUT', async () => {
    // A hand-made preflight without Authorization: the gateway answers OPTIONS before it checks
    // any signature. The method list is sent only to an allowed origin, here localhost on any
    // port.
    const pre = await fetch(`${gateway.url}${SAVE_PATH}?urlId=x`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:3130', 'Access-Control-Request-Method': 'PUT' },
    });
    expect(pre.headers.get('access-control-allow-methods')).toBe('GET, POST, PUT, OPTIONS');
  });

  describe('pages by id and their earlier versions', () => {
    const get = async (path: string) => {
      const res = await fetch(`${gateway.url}${path}`, { headers: signed() });
      return [res.status, (await res.json()) as { data?: unknown }] as const;
    };
    // Pages that differ only in title, so the title tells which save a version came from.
    const version = (title: string) => ({ ...page, pageInfo: { title } });

    it('every save over a page keeps the one it replaces, newest first; restoring is one more save', async () => {
      await put('kept', version('一'));
      await put('kept', { ...version('二'), overwrite: true });
      await put('kept', { ...version('三'), overwrite: true });
      const [status, answer] = await get(`${VERSIONS_PATH}?urlId=kept`);
      expect(status).toBe(200);
      const versions = answer.data as { version: number; page: { pageInfo: { title: string } } }[];
      expect(versions.map((v) => v.page.pageInfo.title)).toEqual(['二', '一']);
      // Versions are save times in ms, or the latest plus one when two saves share a ms, so quick
      // saves still differ.
      expect(versions[0]!.version).toBeGreaterThan(versions[1]!.version);
      // the versions carry the configured image host, as the page answer does
      expect(JSON.stringify(versions[0]!.page)).toContain(`${keys().imageHost}/pelvaro/module/a.png`);
      // restore the first: saved over the current one, which is kept in turn
      await put('kept', { ...versions[1]!.page, overwrite: true });
      expect((await answerOf('kept'))?.pageInfo).toEqual({ title: '一' });
      const [, after] = await get(`${VERSIONS_PATH}?urlId=kept`);
      // Restoring moved the third page into the history and took nothing out, so the first is now
      // both the current page and the oldest version.
      expect((after.data as typeof versions).map((v) => v.page.pageInfo.title)).toEqual(['三', '二', '一']);
    });

    it('lists every page with its title, modules and saved time; a page that cannot be read is left out', async () => {
      // Put on disk directly, since a save would refuse such a body.
      writeFileSync(join(dir, 'broken.json'), '{');
      await put('listed', {
        pageInfo: { title: '列表' },
        configs: [{ name: 'module2' }, { name: 'module1' }],
      });
      const [status, answer] = await get(LIST_PATH);
      expect(status).toBe(200);
      const pages = answer.data as { urlId: string; title: string; modules: string[]; savedAt: number }[];
      const listed = pages.find((p) => p.urlId === 'listed');
      // The modules keep the order of configs; module2 comes first here so that sorting by name
      // would fail.
      expect(listed).toMatchObject({ title: '列表', modules: ['module2', 'module1'] });
      // The saved time is the file's modification time, so it is only expected to lie within a
      // minute of now.
      expect(Math.abs(listed!.savedAt - Date.now())).toBeLessThan(60_000);
      expect(pages.map((p) => p.urlId)).not.toContain('broken');
    });

    it.each([
      ['a path', '../x'],
      ['nothing', ''],
    ])('refuses versions for %s as an id', async (_, id) => {
      const [status] = await get(`${VERSIONS_PATH}?urlId=${encodeURIComponent(id)}`);
      expect(status).toBe(400);
    });

    it('a page never replaced has no earlier versions; unsigned, nothing is listed', async () => {
      // Relies on the first test having saved this page once. With no history folder the answer is
      // an empty list, not an error.
      const [, answer] = await get(`${VERSIONS_PATH}?urlId=my-page_1`);
      expect(answer.data).toEqual([]);
      const res = await fetch(`${gateway.url}${LIST_PATH}`);
      expect(res.status).toBe(401);
    });
  });
});
