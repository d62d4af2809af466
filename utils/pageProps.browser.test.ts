/*
 * Starts a local gateway on fixture files and a Next page server as a child process aimed at it,
 * then questions that server with plain requests and with phone pages in a real browser. The
 * gateway has to be up first, because its address goes into the child's environment. The tests
 * share both servers and the collected log, so a test judges the log by what it adds rather than
 * by its whole content.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startGateway } from '@/dev/gateway/server.mjs';
import { closePagesAfterEach, launchBrowser, phonePage } from '@/test/browser/chromium';
import { freePort, root, startNode, waitForHttp } from '@/test/browser/servers';

// each test's pages are closed after it, also when it fails
closePagesAfterEach();

// A page server of its own, pointed at a local gateway with a few fixture
// pages, so that its log can be read and its back end can misbehave.
describe('page server: configuration by id and failure answers', () => {
  let gateway: { url: string; close: () => Promise<void> };
  let base = '';
  // Starts as a no-op so that afterAll can call it even when beforeAll failed before the child was
  // started.
  let stop = () => undefined as unknown;
  const log: string[] = [];
  let browser: Browser;
  let flaky = '';

  beforeAll(async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'pages-'));
    writeFileSync(
      path.join(dir, 'good.json'),
      JSON.stringify({
        pageInfo: { pageBg: { type: 3, bgImage: '/pelvaro/page/bg.png', bgType: 1 } },
        configs: [{ name: 'module1', type: 1, textConfig: { text: '服务端标题' } }],
      }),
    );
    // Valid JSON whose configs is an object instead of a list, so it is the shape that fails and
    // not the parsing.
    writeFileSync(path.join(dir, 'broken.json'), '{"pageInfo": {}, "configs": {"not": "a list"}}');
    // The path is kept for the whole suite because the 重试 test overwrites this file with a
    // readable configuration.
    flaky = path.join(dir, 'flaky.json');
    writeFileSync(flaky, '{"pageInfo": {}, "configs": {"not": "a list"}}');
    // Port 0 lets the system choose a free port; the address is read back from gateway.url.
    gateway = await startGateway({ port: 0, pages: dir, log: () => undefined });
    // Unlike the gateway's, this port must be known beforehand, since it goes both into the
    // command line and into base.
    const port = await freePort();
    const child = startNode(
      [path.join(root, 'node_modules/next/dist/bin/next'), 'start', '-p', String(port), '-H', '127.0.0.1'],
      {
        NEXT_PUBLIC_GATEWAY_ORIGIN: gateway.url,
        NEXT_PUBLIC_IMAGE_HOST: gateway.url,
        NEXT_PUBLIC_STATIC_HOST: gateway.url,
      },
    );
    // Both streams feed one list of non-empty lines, so a failure line is found whichever stream
    // it was written to.
    for (const stream of [child.stdout, child.stderr])
      stream?.on('data', (d: Buffer) => log.push(...d.toString().split('\n').filter(Boolean)));
    stop = () => child.kill('SIGTERM');
    base = `http://127.0.0.1:${port}`;
    // The child needs time before it listens; requests sent earlier would be refused.
    await waitForHttp(`${base}/404`);
    browser = await launchBrowser();
    mkdirSync(path.join(root, 'test-results', 'screens'), { recursive: true });
  });
  afterAll(async () => {
    await browser?.close();
    stop();
    await gateway?.close();
  });

  // Filters again on each call, because the log keeps growing while the tests run.
  const failures = () => log.filter((l) => l.includes('page props failed'));

  it.each([
    ['an unreadable configuration', '/indexBuildLocal/broken', {}, 500, '页面加载失败'],
    ['an unknown page id', '/indexBuildLocal/unknown', {}, 500, '页面加载失败'],
    ['infos that are not JSON', '/indexBuildLocal?infos=%5B%7B', {}, 400, '页面参数有误'],
    [
      'an identity header that is not JSON',
      '/indexBuildLocal/good',
      { authorization: '{"deviceId":"secret-device-id"' },
      400,
      '页面参数有误',
    ],
  ])(
    '%s: error status, plain page, one log line, then normal service',
    async (_, address, headers, status, text) => {
      // Earlier cases have left their lines in the shared log, so this case is measured as one
      // more than the count before it.
      const before = failures().length;
      const res = await fetch(base + address, { headers });
      const body = await res.text();
      expect(res.status).toBe(status);
      expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
      expect(body).toContain(text);
      // Looks for a stack frame, the value sent in the identity header and Next's embedded page
      // data.
      expect(body).not.toMatch(/\s+at\s|secret|__NEXT_DATA__/);
      // The child's output comes through a pipe and may arrive after the response, hence the
      // polling.
      await expect.poll(() => failures().length).toBe(before + 1);
      expect(failures().at(-1)).not.toContain('secret');

      // Asks the same server process again, so a failure that had damaged it would show here.
      const next = await fetch(`${base}/indexBuildLocal/good`);
      expect(next.status).toBe(200);
      expect(await next.text()).toContain('服务端标题');
    },
  );

  it('the error pages look like the app: their text, a drawing, no script, and a 重试 link to the same address', async () => {
    const { page } = await phonePage(browser);
    const address = `${base}/indexBuildLocal?infos=%5B%7B&pageConfig=%7B%7D`;
    const first = await page.goto(address);
    expect(first?.status()).toBe(400);
    await page.screenshot({ path: path.join(root, 'test-results', 'screens', 'error-400.png') });
    await expect.poll(() => page.getByText('页面参数有误 (400)').isVisible()).toBe(true);
    // With no script on the page, 重试 has to work as an ordinary link.
    expect(
      await page.evaluate(() => [document.scripts.length, document.querySelectorAll('svg').length]),
    ).toEqual([0, 1]);
    // The wait is set up before the tap; set up afterwards, it could miss a quick response.
    const again = page.waitForResponse((r) => r.url() === address);
    await page.getByRole('link', { name: '重试' }).tap();
    expect((await again).status()).toBe(400);
    expect(page.url()).toBe(address);
  });

  it('重试 on the failure page of a failing configuration service shows the page once the service answers', async () => {
    const { page } = await phonePage(browser);
    const first = await page.goto(`${base}/indexBuildLocal/flaky`);
    expect(first?.status()).toBe(500);
    await expect.poll(() => page.getByText('页面加载失败 (500)').isVisible()).toBe(true);
    // The same address now has a readable configuration behind it; the test passes only if the
    // earlier failure was not kept.
    writeFileSync(
      flaky,
      JSON.stringify({
        pageInfo: {},
        configs: [{ name: 'module1', type: 1, textConfig: { text: '恢复后的标题' } }],
      }),
    );
    await page.getByRole('link', { name: '重试' }).tap();
    await page.getByText('恢复后的标题').waitFor();
    expect(page.url()).toBe(`${base}/indexBuildLocal/flaky`);
  });

  it('a shown page carries the rewritten addresses, loads its pictures and reaches the gateway across origins', async () => {
    const { page } = await phonePage(browser);
    const images: string[] = [];
    // Registered before the navigation so that pictures fetched while the page loads are counted.
    // The gateway serves the .png address with an SVG content type, which is what the filter
    // matches.
    page.on('response', (r) => {
      if (r.url().startsWith(gateway.url) && r.headers()['content-type'] === 'image/svg+xml')
        images.push(r.url());
    });
    const res = await page.goto(`${base}/indexBuildLocal/good`);
    expect(res?.status()).toBe(200);
    // Reads the props the server embedded in the page, which shows that the address was already
    // rewritten there and not in the browser.
    const props = await page.evaluate(
      () => JSON.parse(document.getElementById('__NEXT_DATA__')!.textContent!).props.pageProps,
    );
    expect(props.pageInfo.pageBg.bgImage).toBe(`${gateway.url}/pelvaro/page/bg.png`);
    expect(props.query).toEqual({ infoId: 'good' });
    await expect.poll(() => images).toContain(`${gateway.url}/pelvaro/page/bg.png`);
    // a preflighted request from the page origin: the refusal is readable, so CORS let it through
    const answer = await page.evaluate(async (g) => {
      // Page and gateway differ in port and therefore in origin, and the JSON content type and the
      // Authorization header each require a preflight.
      const r = await fetch(`${g}/tool-flow-service/api/weather/getLifeIndices`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: '{"signature":"x"}' },
        body: '{}',
      });
      return r.json();
    }, gateway.url);
    expect(answer).toEqual({ result: { status: 0, errorcode: 401, msg: '签名校验失败' } });
  });
});
