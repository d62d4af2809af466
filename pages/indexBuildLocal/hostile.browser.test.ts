/*
 * Feeds the production build bad input and checks that the page keeps working: links that are not
 * web addresses, style values with extra declarations, a host that throws, and JSON nested
 * thousands deep. The first three groups use the common page server, with a shared browser where
 * something must be drawn or tapped. The last group speaks plain HTTP to a second page server,
 * which gets its configuration from a fake back end started here. Log lines serve both as evidence
 * and as the sign that a step is over.
 */
import { createServer, type Server } from 'node:http';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  closePagesAfterEach,
  launchBrowser,
  pageAddress,
  pageServer,
  phonePage,
} from '@/test/browser/chromium';
import { hostCalls, installRecordingHost } from '@/test/browser/recordingHost';
import { freePort, startPageServerAgainst } from '@/test/browser/servers';

// each test's pages are closed after it, also when it fails
closePagesAfterEach();

// Hostile configurations and a failing host against the production build.

const SHIPPED = [
  '88459e22cc4e2ec909b332a32c9307cd',
  '490ee2d8e1b6770815e8d55f6e3147f3',
  '9bf1a265b39d99b56716c631f92ae631',
  'b3f607dc93d72ded2be0b12f24fda150',
];

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * The error listener and the setup come before the navigation, so that errors during loading are
 * caught and a host is there when the page's scripts start. `errors` keeps filling after the
 * return, so check it at the end of a test.
 */
async function open(address: string, setup?: (page: Page) => Promise<unknown>) {
  const { page, logs } = await phonePage(browser);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await setup?.(page);
  await page.goto(address);
  return { page, logs, errors };
}

describe('a title link that is not a web address', () => {
  // The rows include a leading space with mixed case, and an address without a scheme, which a
  // browser would complete with the page's own.
  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(document.cookie)',
    'data:text/html,<script>alert(1)</script>',
    '//other.example/x',
  ])('%j sends nothing to the host', async (link) => {
    const { page, logs, errors } = await open(
      pageAddress(pageServer(), [{ name: 'module1', link, textConfig: { text: '标题链接' } }]),
      (p) => installRecordingHost(p),
    );
    try {
      await page.getByText('标题链接').click();
      // the refusal is the tap's last step: once it is logged, nothing more is sent
      await expect
        .poll(() => logs.filter((l) => l.includes('refused address')).length, { timeout: 30000 })
        .toBe(1);
      // The whole list must be empty, whatever the method.
      expect(await hostCalls(page)).toEqual([]);
      expect(errors).toEqual([]);
    } finally {
    }
  });

  // The counterpart to the refusals: it shows that a tap on this title does reach the host when
  // the link is acceptable.
  it('a web address is sent', async () => {
    const { page } = await open(
      pageAddress(pageServer(), [
        { name: 'module1', link: 'https://a.example/p', textConfig: { text: '标题链接' } },
      ]),
      (p) => installRecordingHost(p),
    );
    try {
      await page.getByText('标题链接').click();
      // Polled because the call may come after the tap has returned; only the method names are
      // compared.
      await expect.poll(async () => (await hostCalls(page)).map(([m]) => m)).toEqual(['launchSceneSdkPage']);
    } finally {
    }
  });
});

describe('style values with declarations smuggled in, served', () => {
  // The values try different ways out: a semicolon ends the declaration, a closing bracket first
  // ends a surrounding function, and a quote ends the attribute itself.
  const smuggled = [
    'red;position:fixed;inset:0;z-index:2147483647;background:#000',
    'red; position: fixed',
    'rgba(1,2,3,.2));position:fixed;(',
    '"><img src=x onerror=alert(1)>',
  ];

  it.each(smuggled)('pageBg %j: the served HTML carries none of it', async (value) => {
    // Each form puts the same value into other settings: plain fill, gradient, image, border with
    // radius, shadow with size. The switches such as `showRadius` are set so that the value is
    // really asked for.
    const forms = [
      { type: 1, bgColor: value },
      { type: 2, gradient1Color: value, gradient2Color: value, angle: value },
      { type: 4, bgImage: value, gradient1Color: value },
      {
        type: 1,
        bgColor: '#fff',
        showRadius: true,
        radius: value,
        showBorderWidth: true,
        borderWidth: 1,
        borderColor: value,
      },
      {
        type: 1,
        showShadowBlur: true,
        shadowBlur: value,
        shadowColor: value,
        showWH: true,
        width: value,
        height: value,
      },
    ];
    for (const pageBg of forms) {
      // A plain fetch runs no scripts, so this judges the server's HTML alone.
      const response = await fetch(pageAddress(pageServer(), [], { pageBg }));
      expect(response.status).toBe(200);
      const html = await response.text();
      // Declarations are looked for in style attributes only, since the value may properly stand
      // as text in the page's data. The match ends at the first quote, so a value that broke out
      // of its attribute would escape it; the search of the whole HTML for the image tag covers
      // that case.
      const styles = [...html.matchAll(/style="([^"]*)"/g)].map((m) => m[1]);
      expect(styles.join(' ')).not.toMatch(/position|inset|z-index|onerror|background:#000/);
      expect(html).not.toContain('<img src=x');
    }
  });

  // Leaves out the fourth value, the one with markup, and looks at the drawn page instead of the
  // served HTML.
  it.each(smuggled.slice(0, 3))('module colours %j: drawn with the defaults', async (value) => {
    const { page, errors } = await open(
      pageAddress(pageServer(), [
        { name: 'module1', type: 2, themeColor: value, textConfig: { text: '分栏标题' } },
        { name: 'header4', type: 3, percentCol: value },
      ]),
    );
    // Elements not drawn yet give null instead of throwing, which lets the poll below repeat this
    // read until the header is there.
    const drawn = () =>
      page.evaluate(() => {
        const bar = document.querySelector<HTMLElement>('[style*="--theme-color"]');
        const reading = document.querySelector('[data-style="headerStyle3"]')?.lastElementChild;
        return {
          styles: [...document.querySelectorAll('[style]')].map((e) => e.getAttribute('style')).join(' '),
          theme: bar ? getComputedStyle(bar).getPropertyValue('--theme-color').trim() : null,
          bar: bar?.firstElementChild ? getComputedStyle(bar.firstElementChild).backgroundColor : null,
          reading: reading ? getComputedStyle(reading).color : null,
        };
      });
    await expect.poll(async () => (await drawn()).reading).not.toBeNull();
    // One snapshot serves the checks that follow. #00FFA8 and rgb(0, 255, 168) are the same
    // colour, as A8 is 168: one is the property as written, the other the computed background.
    const look = await drawn();
    expect(look.styles).not.toMatch(/fixed|inset|z-index|background:#000/);
    // the defaults of module1 style 2 and of the header's style 3
    expect(look).toMatchObject({ theme: '#00FFA8', bar: 'rgb(0, 255, 168)', reading: 'rgb(255, 255, 255)' });
    expect(errors).toEqual([]);
  });
});

describe('a host that throws for every method', () => {
  // The bridge can be an object with a `call` method or itself a function; both shapes are made to
  // throw. The kind is passed as an argument because the script runs in the browser.
  const throwingHost = (channel: 'object' | 'function') => (page: Page) =>
    page.addInitScript((kind: string) => {
      const broken = () => {
        throw new Error('host broke');
      };
      (window as unknown as Record<string, unknown>)._dsbridge =
        kind === 'function' ? broken : { call: broken };
    }, channel);

  /** What the page shows: the content area's modules and their texts. */
  const shown = (page: Page) =>
    page.evaluate(() => {
      // Takes the last block inside the page's root as the content area, and the body when that
      // block is absent.
      const content = document.querySelector('#__next > div > div:last-child') ?? document.body;
      return {
        count: content.children.length,
        text: (content as HTMLElement).innerText.replace(/\d+/g, '#'),
      };
    });

  // Pairs each of the four page ids with both channel shapes, which makes eight tests.
  it.each(SHIPPED.flatMap((id) => [[id, 'object'] as const, [id, 'function'] as const]))(
    'page %s, %s channel: every module stays, no page error',
    async (id, channel) => {
      const address = `${pageServer()}/indexBuildLocal/${id}`;
      // The same page with a working host is the measure, so no module counts need to be written
      // down here.
      const normal = await open(address, (p) => installRecordingHost(p));
      const broken = await open(address, throwingHost(channel));
      try {
        // the modules appear in one step: the first count above none is the page's
        await expect
          .poll(async () => (await shown(normal.page)).count, { timeout: 30000 })
          .toBeGreaterThan(0);
        const expected = await shown(normal.page);
        await expect
          .poll(async () => (await shown(broken.page)).count, { timeout: 30000 })
          .toBe(expected.count);
        // Proves that the page did call the host and met the failure; without this the test could
        // pass with the host never used.
        await expect
          .poll(() => broken.logs.filter((l) => l.includes('host channel failed')).length, { timeout: 30000 })
          .toBeGreaterThan(0);
        expect(broken.errors).toEqual([]);
        expect(broken.logs.filter((l) => l.includes('已跳过'))).toEqual([]);
      } finally {
        // Closes both contexts, with their pages, whether or not the checks passed.
        await normal.page.context().close();
        await broken.page.context().close();
      }
    },
  );
});

describe('deep nesting', () => {
  // A depth of 3 gives [[[]]], which is valid JSON with nothing in it but its depth.
  const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);
  let gateway: Server;
  // Does nothing until a server has started, so the clean-up can run even if the setup failed
  // early.
  let stop = () => undefined as void;
  let base = '';
  // Collects the page server's output across the tests of this group; each test looks only at what
  // was added since it began.
  const lines: string[] = [];

  beforeAll(async () => {
    // a back end whose configuration answer nests 4,100 deep
    gateway = createServer((req, res) => {
      // The id in the request decides where the nesting goes: into the page settings for
      // 'deepinfo', into a module's configuration for other ids.
      const deepInfo = req.url?.includes('urlId=deepinfo');
      // Both fields are JSON text in percent-encoding, so the outer answer stays shallow and the
      // depth appears only when the page server parses the fields.
      const answer = {
        result: { status: 1, errorcode: 0 },
        data: {
          pageConfig: encodeURIComponent(deepInfo ? `{"pageBg":${nested(4100)}}` : '{}'),
          urlInfo: encodeURIComponent(deepInfo ? '[]' : `[{"name":"module1","textConfig":${nested(4100)}}]`),
        },
      };
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify(answer));
    });
    // The fake back end must be listening before the page server starts, because its address is
    // handed over at the start.
    const gatewayPort = await freePort();
    await new Promise<void>((r) => gateway.listen(gatewayPort, '127.0.0.1', r));
    const started = await startPageServerAgainst(`http://127.0.0.1:${gatewayPort}`, lines);
    base = started.url;
    stop = started.stop;
  });
  afterAll(async () => {
    stop();
    await new Promise((r) => gateway?.close(r));
  });

  /** A raw request: the address carries its brackets unencoded, 8 KB of them. */
  async function get(pathAndQuery: string): Promise<{ status: number; body: string }> {
    const http = await import('node:http');
    return new Promise((resolve, reject) => {
      http
        .get(`${base}${pathAndQuery}`, (res) => {
          let body = '';
          res.on('data', (c) => (body += c));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
        })
        .on('error', reject);
    });
  }

  // Nesting in the request's own address is answered with 400, nesting in the back end's answer
  // with 500, each with its own text.
  it.each([
    ['infos nested 4,100 deep', `/indexBuildLocal?infos=${nested(4100)}`, 400, '页面参数有误'],
    [
      'an entry nested 4,100 deep',
      `/indexBuildLocal?infos=[{"name":"module1","textConfig":${nested(4000)}}]`,
      400,
      '页面参数有误',
    ],
    ['a configuration answer nested 4,100 deep', '/indexBuildLocal/deepconfigs', 500, '页面加载失败'],
    ['page settings answered nested 4,100 deep', '/indexBuildLocal/deepinfo', 500, '页面加载失败'],
  ])('%s: the project’s error page, one log line, no stack trace', async (_name, address, status, text) => {
    // Marks where this test's log lines begin; lines of earlier tests lie before it.
    const before = lines.length;
    const answer = await get(address);
    expect(answer.status).toBe(status);
    expect(answer.body).toContain(text);
    expect(answer.body).not.toMatch(/Internal Server Error|at \w/);
    // the line comes through the server's output pipe, beside the answer: wait for it
    await expect
      .poll(() => lines.slice(before).some((l) => l.startsWith('page props failed')), { timeout: 30000 })
      .toBe(true);
    const logged = lines.slice(before);
    // Comparing with a list of one allows exactly one such line, and the pattern ties it to the
    // status that was answered.
    expect(logged.filter((l) => l.startsWith('page props failed'))).toEqual([
      expect.stringMatching(new RegExp(`^page props failed \\(${status}\\): .*nested too deeply$`)),
    ]);
    // nothing of a stack trace (the signing diagnostic of every configured page may stand beside it)
    expect(logged.filter((l) => /^\s+at |Error|⨯/.test(l))).toEqual([]);
    // and the next good request is served
    expect((await get('/indexBuildLocal?infos=[]')).status).toBe(200);
  });
});
