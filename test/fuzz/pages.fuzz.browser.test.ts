import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import fc from 'fast-check';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, phonePage } from '@/test/browser/chromium';
import { startPageServerAgainst } from '@/test/browser/servers';
import { moduleDefinitions } from '@/utils/moduleConfig/definitions';
import { addressesOf, fitForHost } from './addressOracle';
import { drawingEntry, pageConfiguration, SCRIPT_MARK } from './arbitraries';
import { fuzzBudgetMs, longRun, report, runParameters, testTimeout } from './fuzzRun';
import { ANSWER_KINDS } from './hostileGateway';
import { IDLE_COLLECTED } from '@/scripts/pageServerRules.mjs';

// Fuzz target in chromium against the production page server: generated
// page configurations served by a back end of our own, a host that answers
// every call with junk and records what it is sent, taps on what is shown;
// then a burst of hostile back-end answers and the server's memory.

let browser: Browser;
let backend: Server;
let base = '';
/**
 * Shared by every page server started here, so the second suite notes the length first and looks
 * only at lines added later.
 */
const serverLines: string[] = [];
/** the page configuration the back end answers next */
let current: { page?: unknown } = {};

const ok = (data: unknown) => JSON.stringify({ result: { status: 1, errorcode: 0 }, data });

beforeAll(async () => {
  const { startHostileGateway } = await import('./hostileGateway');
  const hostile = await startHostileGateway();
  backend = createServer((req, res) => {
    req.resume();
    if (current.page) {
      const { pageInfo, configs } = current.page as { pageInfo: unknown; configs: unknown };
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(
        ok({
          pageConfig: encodeURIComponent(JSON.stringify(pageInfo)),
          urlInfo: encodeURIComponent(JSON.stringify(configs)),
        }),
      );
      return;
    }
    res.writeHead(404).end('{}');
  });
  // The variable is declared further down, which works because this hook runs only after the whole
  // module has been evaluated.
  hostileServer = hostile;
  await new Promise<void>((r) => backend.listen(0, '127.0.0.1', r));
  browser = await launchBrowser();
}, 120000);

let hostileServer: Awaited<ReturnType<typeof import('./hostileGateway').startHostileGateway>> | undefined;

/**
 * Starts as a function that does nothing, so `startServer` and the cleanup can call it without
 * asking whether a server is running.
 */
let stopServer = () => undefined as void;
let serverPid = 0;

async function startServer(gatewayOrigin: string): Promise<void> {
  stopServer();
  const started = await startPageServerAgainst(gatewayOrigin, serverLines);
  base = started.url;
  stopServer = started.stop;
  serverPid = started.pid;
}

afterAll(async () => {
  // The page server and the browser go first: closing a back end waits for its open connections,
  // and the page server is its client.
  stopServer();
  await browser?.close();
  await new Promise((r) => backend?.close(r));
  await hostileServer?.close();
});

/** A host that answers every call with junk (and the identity sanely), recording what it is sent. */
function hostScript() {
  // Playwright sends this function to the page as source text, so it cannot use any value from
  // this module. That is why the junk list lives inside it.
  const w = window as unknown as Record<string, unknown>;
  const calls: Array<[string, string]> = [];
  w.__hostCalls = calls;
  const junk = ['', '{', 'null', '{"percent":"x"}', '[1]', '"a"', '{"name":5}'];
  let n = 0;
  w._dsbridge = {
    call(method: string, args: string) {
      // Recorded before anything can throw, so an address sent in a call that then fails is still
      // checked.
      calls.push([method, args]);
      n++;
      // Answered ahead of the throw below, so the identity arrives even on every seventh call.
      if (method === 'getPheadString') return '{"prdid":"155050","activityChannel":1}';
      if (n % 7 === 0) throw new Error('host broke');
      let stub: string | undefined;
      try {
        stub = (JSON.parse(args) as { _dscbstub?: string })._dscbstub;
      } catch {
        stub = undefined;
      }
      // The call number decides the callback: call 3 gets none, call 4 gets one at once, call 5
      // gets one after 1500 ms, and call 7 has already thrown.
      if (stub && n % 3 !== 0) {
        setTimeout(
          () => {
            // `n` is read when the timer fires, so the callback's text can differ from what the
            // call returned if other calls came in between.
            const cb = w[stub!];
            if (typeof cb === 'function') (cb as (t: string) => void)(junk[n % junk.length]!);
          },
          n % 5 === 0 ? 1500 : 0,
        );
      }
      return junk[n % junk.length];
    },
  };
}

/** Modules that draw with a canvas (a chart, a dial), where a colour reaches a drawing call. */
const DRAWING_MODULES = ['module25', 'header4'];

describe('fuzz: page configurations in chromium', () => {
  it(
    'no blank page, no page error, no module left out, no script run, no dangerous address sent',
    async () => {
      await startServer(`http://127.0.0.1:${(backend.address() as AddressInfo).port}`);
      const counts = {
        configurationsTried: 0,
        modulesLeftOut: 0,
        pageErrors: 0,
        blankPages: 0,
        scriptsRun: 0,
        dangerousAddressesSent: 0,
      };
      const examples: unknown[] = [];
      // this target takes most of the run's time: a page in a browser is slow
      const parameters = runParameters(3);
      if (fuzzBudgetMs !== undefined) parameters.interruptAfterTimeLimit = fuzzBudgetMs;
      try {
        await fc.assert(
          fc.asyncProperty(
            fc.oneof(
              { weight: 3, arbitrary: pageConfiguration(moduleDefinitions, 3) },
              // the modules that draw on a canvas, every colour a near-miss
              {
                weight: 1,
                arbitrary: fc
                  .array(
                    fc.oneof(
                      ...DRAWING_MODULES.map((name) =>
                        drawingEntry(moduleDefinitions.find((d) => d.name === name)!),
                      ),
                    ),
                    {
                      minLength: 1,
                      maxLength: 2,
                    },
                  )
                  .map((configs) => ({ pageInfo: {}, configs })),
              },
            ),
            fc.array(fc.tuple(fc.nat(359), fc.nat(739)), { maxLength: 4 }),
            async (page, taps) => {
              counts.configurationsTried++;
              current = { page: JSON.parse(JSON.stringify(page)) };
              const { page: tab, logs } = await phonePage(browser);
              const errors: string[] = [];
              let dialogs = 0;
              let badNavigation = 0;
              tab.on('pageerror', (e) => errors.push(e.message));
              tab.on('dialog', (d) => {
                dialogs++;
                void d.dismiss();
              });
              tab.on('framenavigated', (frame) => {
                const url = frame.url();
                if (frame === tab.mainFrame() && !/^https?:/i.test(url) && url !== 'about:blank')
                  badNavigation++;
              });
              await tab.addInitScript(hostScript);
              // a charging history, so the record chart draws its bars (and their colour stops)
              await tab.addInitScript(() => {
                const end = Date.now() - 3600_000;
                const day = 86400_000;
                const period = (e: number, minutes: number, percent: number) => ({
                  id: e,
                  percent,
                  date: e,
                  startTime: e - minutes * 60000,
                });
                localStorage.setItem(
                  'module252_historyList',
                  JSON.stringify([
                    period(end, 45, 100),
                    period(end - day, 90, 37),
                    period(end - 3 * day, 30, 80),
                  ]),
                );
              });
              try {
                const response = await tab.goto(`${base}/indexBuildLocal/fuzz${counts.configurationsTried}`);
                await tab.waitForTimeout(900);
                for (const [x, y] of taps) await tab.mouse.click(x, y).catch(() => undefined);
                await tab.waitForTimeout(300);
                const state = await tab
                  .evaluate((mark) => {
                    const w = window as unknown as Record<string, unknown>;
                    const root = document.getElementById('__next');
                    const box = root?.firstElementChild as HTMLElement | null;
                    return {
                      scripts: Number(w[mark] ?? 0),
                      calls: (w.__hostCalls as Array<[string, string]>) ?? [],
                      shown: box
                        ? box.getBoundingClientRect().height > 0 || box.childElementCount > 0
                        : false,
                    };
                  }, SCRIPT_MARK)
                  .catch(() => ({ scripts: 0, calls: [] as Array<[string, string]>, shown: false }));
                const leftOut = logs.filter((l) => l.includes('已跳过')).length;
                const dangerous =
                  state.calls
                    .flatMap(([method, args]) => addressesOf(method, args))
                    .filter((a) => !fitForHost(a)).length + badNavigation;
                const blank = response?.status() === 200 ? !state.shown : false;
                counts.pageErrors += errors.length;
                counts.modulesLeftOut += leftOut;
                counts.blankPages += blank ? 1 : 0;
                counts.scriptsRun += state.scripts + dialogs;
                counts.dangerousAddressesSent += dangerous;
                const bad = errors.length + leftOut + (blank ? 1 : 0) + state.scripts + dialogs + dangerous;
                if (bad > 0 && examples.length < 5)
                  examples.push({
                    page,
                    errors: errors.slice(0, 3),
                    leftOut: logs.filter((l) => l.includes('已跳过')).slice(0, 3),
                  });
                return longRun || bad === 0;
              } finally {
                await tab.context().close();
              }
            },
          ),
          parameters,
        );
      } finally {
        report('browserPages', counts, { examples });
      }
      expect(counts).toMatchObject({
        modulesLeftOut: 0,
        pageErrors: 0,
        blankPages: 0,
        scriptsRun: 0,
        dangerousAddressesSent: 0,
      });
    },
    testTimeout(120000),
  );
});

/** CPU seconds (user + system) the page server has used. */
function cpuSeconds(pid: number): number {
  const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
  const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
  return (Number(fields[11]) + Number(fields[12])) / 100;
}

/** Resident memory of the page server, MB. */
function rssMB(pid: number): number {
  // Reads the Linux process table, so it needs a system with /proc and throws if the process has
  // ended. The figure there is in kB: 262144 becomes 256.
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0);
  return Math.round(kb / 1024);
}

describe('fuzz: the page server under hostile back-end answers', () => {
  it(
    'answers every request with its own status and no stack trace; memory returns to its level',
    async () => {
      // the server now asks the hostile back end
      await startServer(hostileServer!.url);
      const pid = serverPid;
      const counts = {
        requestsSent: 0,
        unexpectedStatuses: 0,
        stackTraces: 0,
        memoryNotReturned: 0,
        busyWhenIdle: 0,
      };
      const statuses: Record<string, number> = {};
      const rounds = longRun ? 8 : 2;
      const burst = longRun ? 40 : 12;
      // a stalling answer holds a request for the whole time limit (10 s): the long run only
      const kinds = longRun ? ANSWER_KINDS : ANSWER_KINDS.filter((kind) => kind !== 'stall');
      const bombKinds = ['brotliBomb', 'nestedBomb', 'deflateBomb', 'bomb'] as const;
      let peak = 0;
      const send = async (label: string, many: number): Promise<void> => {
        const answers = await Promise.all(
          Array.from({ length: many }, () =>
            fetch(`${base}/indexBuildLocal/${label}`, { signal: AbortSignal.timeout(30000) })
              .then(async (r) => {
                await r.arrayBuffer();
                return r.status;
              })
              .catch(() => 0),
          ),
        );
        counts.requestsSent += answers.length;
        for (const s of answers) statuses[s] = (statuses[s] ?? 0) + 1;
        counts.unexpectedStatuses += answers.filter((s) => ![200, 400, 500].includes(s)).length;
        peak = Math.max(peak, rssMB(pid));
      };
      // bursts of every hostile kind, then decompression bombs a few at a time (every coding, and
      // codings nested)
      const hostileLoad = async (times: number): Promise<void> => {
        let k = 0;
        hostileServer!.choose(() => kinds[k++ % kinds.length]!);
        for (let round = 0; round < times; round++) await send('burst', burst);
        let b = 0;
        hostileServer!.choose(() => bombKinds[b++ % bombKinds.length]!);
        for (let sent = 0; sent < (longRun ? 80 : 24); sent += 4) await send('bomb', 4);
      };
      const collected = async (from: number, timeout: number): Promise<void> => {
        await expect
          .poll(() => serverLines.slice(from).some((l) => l.includes(IDLE_COLLECTED)), { timeout })
          .toBe(true);
      };
      hostileServer!.choose(() => 'good');
      for (let i = 0; i < 20; i++) await fetch(`${base}/indexBuildLocal/warm`).then((r) => r.arrayBuffer());
      const linesBefore = serverLines.length;
      // the same load once before measuring: the memory a server needs for that load side by side
      // (its error pages, decoders, the allocator's arenas for them) is its working size, which it
      // keeps; a leak grows with every further load, and that is what is measured
      await hostileLoad(1);
      hostileServer!.choose(() => 'good');
      await send('warm', burst);
      const collectedBefore = serverLines.length;
      for (let i = 0; i < 20; i++) await fetch(`${base}/indexBuildLocal/warm`).then((r) => r.arrayBuffer());
      // the server collects once it has been idle for a moment: measure after that
      await collected(collectedBefore, 30000);
      const before = rssMB(pid);
      peak = before;
      await hostileLoad(rounds);
      // the next good request is served
      hostileServer!.choose(() => 'good');
      const next = await fetch(`${base}/indexBuildLocal/after`);
      if (next.status !== 200) counts.unexpectedStatuses++;
      await next.arrayBuffer();
      // back to its level once it has been idle and collected (on a busy machine that comes later):
      // within 20 % of the start (or 16 MB, for a small start)
      const linesAfterBurst = serverLines.length;
      await collected(linesAfterBurst, 60000);
      const after = rssMB(pid);
      // and idle it stays: the CPU it uses over the next 15 s
      const cpuBefore = cpuSeconds(pid);
      await new Promise((r) => setTimeout(r, 15000));
      const idleCpu = cpuSeconds(pid) - cpuBefore;
      counts.stackTraces = serverLines.slice(linesBefore).filter((l) => /^\s+at |⨯/.test(l)).length;
      counts.memoryNotReturned = after > Math.max(before * 1.2, before + 16) ? 1 : 0;
      // decoders that outlive their refused answers keep burning: an idle server uses next to nothing
      counts.busyWhenIdle = idleCpu > 3 ? 1 : 0;
      report('pageServer', counts, { rssMB: { before, peak, after }, idleCpuSeconds: idleCpu, statuses });
      expect(counts).toMatchObject({
        unexpectedStatuses: 0,
        stackTraces: 0,
        memoryNotReturned: 0,
        busyWhenIdle: 0,
      });
    },
    testTimeout(180000),
  );
});
