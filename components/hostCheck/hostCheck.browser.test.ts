/*
 * Opens the self-check page in a real browser against hosts whose behaviour is known, and compares
 * the verdicts it shows with the ones expected. `openCheck` puts a fake host into the page when
 * given one, loads the address, waits for the automatic checks to end and reads the rows;
 * `failing` then keeps those that did not pass. One browser serves the whole file while each test
 * opens its own page. The first tests use the development host, which has to be there before
 * anything starts; the others bring their own.
 */
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { readFileSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  closePagesAfterEach,
  launchBrowser,
  pageServer,
  phonePage,
  requireDevHost,
} from '@/test/browser/chromium';
import { root } from '@/test/browser/servers';

closePagesAfterEach();

let browser: Browser;
beforeAll(async () => {
  // Comes before the launch, so a failure here leaves no browser behind to close.
  await requireDevHost();
  browser = await launchBrowser();
});
afterAll(async () => {
  // If the setup failed before the launch, `browser` is still unset; the `?.` keeps that first
  // error from being joined by a second one.
  await browser?.close();
});

/** What a misbehaving host does differently from a sound one. */
interface Misbehaviour {
  /** method -> the text it answers (synchronously or through its callback) */
  answers?: Record<string, string>;
  /** methods the host lacks: checkFunction says so and they answer nothing */
  missing?: string[];
  /** a method whose call throws */
  throws?: string;
}

/** A host in the page before it loads: sound answers, except what `m` changes. */
async function installHost(page: Page, m: Misbehaviour): Promise<void> {
  // Runs in the page ahead of its own scripts, so the host is there when they first look for it.
  // The function is sent over as text and cannot see this file's variables: `m` has to be passed
  // as the argument, and everything else it needs is defined inside.
  await page.addInitScript((mis: Misbehaviour) => {
    const w = window as unknown as Record<string, unknown>;
    const sound: Record<string, string> = {
      getPheadString: '{"prdid":"155050","prdId":"155050","activityChannel":1,"androidId":"abcdef123456"}',
      getAdheadString: '{"prdId":"155050","activityChannel":1,"appVersion":"3.2.1"}',
      staticEnergy: '{"percent":76,"state":1,"voltage":4.2,"technology":"Li-ion"}',
    };
    // An override replaces the whole text of a method, not single fields: `{"percent":"full"}` for
    // `staticEnergy` leaves no `state` or `voltage`.
    const answers = { ...sound, ...(mis.answers ?? {}) };
    const missing = new Set(mis.missing ?? []);
    // The order of the cases matters. A throwing method throws before anything else, yet
    // `checkFunction` still says 'true' for it, which makes 'threw' differ from 'missing'. A
    // missing method returns an empty text before the callback is looked at, so its callback is
    // not called.
    w._dsbridge = {
      call(method: string, argsJson: string) {
        const args = JSON.parse(argsJson) as { methodName?: string; _dscbstub?: string };
        if (method === mis.throws) throw new Error(`host failed in ${method}`);
        if (method === 'checkFunction') return missing.has(String(args.methodName)) ? '' : 'true';
        if (missing.has(method)) return '';
        // A method without a prepared text answers with an empty one, which is enough for the
        // screen methods run by hand.
        const text = answers[method] ?? '';
        // `_dscbstub` is the name of a window function waiting for the answer. The call returns
        // empty at once and the text follows 20 ms later; by then the function may be gone, hence
        // the `?.`.
        if (args._dscbstub) {
          const stub = args._dscbstub;
          setTimeout(() => (w[stub] as ((t: string) => void) | undefined)?.(text), 20);
          return '';
        }
        return text;
      },
    };
  }, m);
}

/**
 * Everything is set up before `goto`: the error listener so that errors during loading are caught,
 * the host because an init script takes effect only on a later navigation. Leaving `m` out
 * installs no host, while `{}` installs one with sound answers.
 */
async function openCheck(address: string, m?: Misbehaviour) {
  const { page, logs } = await phonePage(browser);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  if (m) await installHost(page, m);
  await page.goto(address);
  // the check is done when the summary no longer says it is running
  await page.waitForFunction(
    () => {
      // The summary is not there until the page has rendered, so a missing element counts as not
      // done.
      const s = document.querySelector('[data-summary]');
      return s !== null && !(s.textContent ?? '').startsWith('正在检查');
    },
    undefined,
    { timeout: 30000 },
  );
  const rows = await page.$$eval('[data-row]', (els) =>
    els.map((el) => ({
      method: el.getAttribute('data-row'),
      verdict: el.getAttribute('data-verdict'),
      text: el.textContent ?? '',
    })),
  );
  return { page, errors, rows, logs };
}

/**
 * Keyed by method, so comparing with the expected object also fails on a row that should have
 * passed: with only `staticEnergy` wrong the result is `{ staticEnergy: 'wrong' }`, and with all
 * passed `{}`.
 */
const failing = (rows: { method: string | null; verdict: string | null }[]) =>
  Object.fromEntries(rows.filter((r) => r.verdict !== 'passed').map((r) => [r.method, r.verdict]));

describe('host self-check', () => {
  it.each([
    ['object', ''],
    ['function', '&hostChannel=function'],
  ])('with the development host every automatic row passes (%s channel)', async (channel, flag) => {
    const { page, errors, rows, logs } = await openCheck(`${pageServer()}/host-check?host=dev${flag}`);
    // The order counts as well: the page runs its checks one by one and adds a row after each.
    expect(rows.map((r) => r.method)).toEqual([
      'getPheadString',
      'getAdheadString',
      'checkFunction',
      'staticEnergy',
    ]);
    expect(failing(rows)).toEqual({});
    expect(await page.textContent('[data-summary]')).toContain(`通道：${channel}`);
    expect(await page.textContent('[data-summary]')).toContain('4 passed, 0 wrong answer');
    // the device id is shown masked only
    const identity = await page.textContent('[data-identity="phead"]');
    // Twelve hex digits in a row would be an id shown in full.
    expect(identity).not.toMatch(/[0-9a-f]{12}/);
    // a host event fired from the app lands in its row
    await page.evaluate(() => (window as unknown as { onResume: () => void }).onResume());
    // Waited for, since the count reaches the row through a state change and a render.
    await page.waitForSelector('[data-event="onResume"] [data-count="1"]');
    // a signed sample request is checked by the local back end
    await page
      .waitForSelector('[data-signature]:not([data-signature="pending"])', { timeout: 15000 })
      .catch(() => console.log('signature still pending; page said:\n' + logs.join('\n')));
    // A timeout of the wait above is only logged, so it is this line that fails, showing the
    // reason the page gives.
    expect(await page.textContent('[data-signature]')).toBe('本地后端验证通过');
    expect(errors).toEqual([]);
  });

  // Each case holds its name, what the host does differently, the exact set of failing rows, and
  // texts that must appear in them.
  it.each<[string, Misbehaviour, Record<string, string>, string[]]>([
    [
      'wrong answer kinds',
      {
        answers: {
          getPheadString: '{"prdid":true,"activityChannel":{"x":1}}',
          staticEnergy: '{"percent":"x","state":1}',
        },
      },
      { getPheadString: 'wrong', staticEnergy: 'wrong' },
      [
        'prdid: expected text or number, got true',
        'activityChannel: expected text or number, got {"x":1}',
        'percent: expected number or numeric text, got "x"',
        '收到：{"percent":"x","state":1}',
      ],
    ],
    [
      'two methods missing',
      { missing: ['getAdheadString', 'staticEnergy'] },
      { getAdheadString: 'missing', staticEnergy: 'missing' },
      ['checkFunction says the host does not have it'],
    ],
    [
      'one method that throws',
      { throws: 'staticEnergy' },
      { staticEnergy: 'threw' },
      ['host failed in staticEnergy'],
    ],
  ])('a host with %s gives exactly the failing rows expected', async (_, m, expected, shown) => {
    // No `host=dev` in the address here: the host under test is the one put in by `openCheck`.
    const { errors, rows, page } = await openCheck(`${pageServer()}/host-check`, m);
    expect(failing(rows)).toEqual(expected);
    const text = rows.map((r) => r.text).join('\n');
    for (const s of shown) expect(text).toContain(s);
    const report = await page.inputValue('[data-report]');
    // The report uses longer words than the verdicts in the rows. They are written out here
    // instead of imported, so a change of wording in the report shows up as a failure.
    for (const [method, verdict] of Object.entries(expected))
      expect(report).toContain(
        `${method}: ${{ wrong: 'wrong answer', missing: 'method missing', threw: 'threw' }[verdict]}`,
      );
    expect(errors).toEqual([]);
  });

  it('opened from the exported files, it names the method a host answers wrongly, and the report says the same', async () => {
    // Needs the exported pages under `out` to exist already. From a `file:` address the page also
    // takes its other path for sample addresses, the web host instead of itself.
    const file = pathToFileURL(path.join(root, 'out', 'indexBuildLocal', 'host-check.html')).href;
    const { page, rows, errors } = await openCheck(file, { answers: { staticEnergy: '{"percent":"full"}' } });
    expect(failing(rows)).toEqual({ staticEnergy: 'wrong' });
    expect(rows.find((r) => r.method === 'staticEnergy')!.text).toContain('收到：{"percent":"full"}');
    const report = await page.inputValue('[data-report]');
    expect(report).toContain(
      'staticEnergy: wrong answer (percent: expected number or numeric text, got "full")',
    );
    // This value comes from the sound `getAdheadString` answer, so one wrong method does not keep
    // the others out of the report.
    expect(report).toContain('appVersion: 3.2.1');
    expect(errors).toEqual([]);
  });

  it('is usable: no accessibility violations, and the tester can run a screen method and mark it', async () => {
    // a sound host of its own: the development host's drawer is not part of the page
    const { page } = await openCheck(`${pageServer()}/host-check`, {});
    // Put in as text, so no server has to offer the file; it leaves `axe` on the window, where the
    // next step picks it up.
    await page.addScriptTag({ content: readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8') });
    const violations = await page.evaluate(async () => {
      type Axe = {
        run: (o: unknown) => Promise<{ violations: { id: string; nodes: { html: string }[] }[] }>;
      };
      const axe = (window as unknown as { axe: Axe }).axe;
      // the viewport is the app shell's, fixed for every page
      const result = await axe.run({ rules: { 'meta-viewport': { enabled: false } } });
      // Reduced to a rule id with the HTML of the elements concerned, so a failing comparison
      // names the places by itself.
      return result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.html).join(' | ')}`);
    });
    expect(violations).toEqual([]);
    const row = page.locator('[data-manual="openPrivacyPage"]');
    await row.getByRole('button', { name: '运行' }).click();
    await row.getByRole('button', { name: '看到了' }).click();
    // 'seen' comes from the second tap; running alone would have left the method as not tried.
    expect(await page.inputValue('[data-report]')).toContain('openPrivacyPage: seen');
    // Kept as a picture to look at; nothing is compared with it.
    await page.screenshot({ path: path.join(root, 'test-results', 'host-check.png'), fullPage: true });
  });
});
