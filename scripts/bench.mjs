// npm run bench: what a cheap phone feels, each figure beside its reference,
// measured in one run. Builds the product (page server and export) and a bare
// app of the same Next and React (the floor), then measures in chromium with
// a 4x slower CPU on a 360 x 740 screen. Times are medians of interleaved
// repetitions with their spread; every ratio is between figures of this run.
// Writes bench/results/latest.md and latest.json, and prints the goals.
import { spawn } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import autocannon from 'autocannon';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import {
  cpuSecondsOfStat,
  finishedBytes,
  goal,
  goalTable,
  growth,
  kb,
  markdownTable,
  PAINTED_MESSAGE,
  paintProbe,
  paintedLimit,
  pairedRatios,
  ratio,
  repeat,
  summary,
  withSpread,
} from '../bench/measure.mjs';
import { SERVER_DIST } from './builds.mjs';
import { clusterCheck } from './cluster.mjs';
import { hintExport } from './compileHints.mjs';
import { mergeExportPages } from './moduleChunks.mjs';
import { rewriteDocuments } from './exportDocuments.mjs';
import { ensureChromium, ensureDependencies, freePort, root, runAsync } from './lib.mjs';

const ROUNDS = Number(process.env.BENCH_ROUNDS || 7);
// an exported page loads in well under a second, and its medians moved by up to 0.15x between
// runs of 7 rounds, and the same page's ratio to the hinted floor by 0.14x between runs of 14:
// its painted times take four times the rounds
const PAINT_ROUNDS = 4 * ROUNDS;
const LOAD_SECONDS = Number(process.env.BENCH_LOAD_SECONDS || 5);
const NIGHT_HOURS = Number(process.env.BENCH_NIGHT_HOURS || 8);
const LIGHTHOUSE_ROUNDS = Number(process.env.BENCH_LIGHTHOUSE_ROUNDS || 3);
const LOAD_ROUNDS = Number(process.env.BENCH_LOAD_ROUNDS || 5);
const CPU_SLOWDOWN = 4;
// `--only first-load`: just the page server, the floor and the first-load bytes
// (with the empty page: the code every page loads), written to bench/results/first-load.*
// `--only monitoring` / `--only server` / `--only paint` / `--only served`: just those figures and their goals, printed, nothing written
// `--only cluster`: the scale-out check through nginx alone (writes bench/results/cluster.*)
const onlyAt = process.argv.indexOf('--only');
const ONLY = onlyAt > 0 ? process.argv[onlyAt + 1] : undefined;
const KNOWN_SECTIONS = ['first-load', 'monitoring', 'server', 'paint', 'served', 'cluster'];
if (ONLY !== undefined && !KNOWN_SECTIONS.includes(ONLY))
  throw new Error(`unknown section "${ONLY}" (known: ${KNOWN_SECTIONS.join(', ')})`);
const VIEWPORT = { width: 360, height: 740 };

// what a page-server build is timed as: the build the app's pages are served
// from, without monitoring and without the development host, whose script
// (a parser-blocking one in every page's head) only `npm start` and tests carry
const AS_SHIPPED = { NEXT_PUBLIC_MONITOR_DSN: '', NEXT_PUBLIC_DEV_HOST: '' };

/**
 * Name and page id. The id is both the last path segment on the page server and the file name in
 * the export. The first entry is also the page that the throughput and night measurements load, so
 * the order matters.
 */
const PAGES = [
  ['charging', '88459e22cc4e2ec909b332a32c9307cd'],
  ['sounds', '490ee2d8e1b6770815e8d55f6e3147f3'],
  ['settings', '9bf1a265b39d99b56716c631f92ae631'],
  ['weather', 'b3f607dc93d72ded2be0b12f24fda150'],
];

// what identifies a library inside a built chunk (strings minifiers keep)
const MARKERS = {
  sanitizer: /ALLOWED_TAGS/,
  cipher: /aes key|directly encrypt single block/,
  // a module's editor descriptor (the banner module's preview image)
  descriptors: /velmora\/module\/module3\.png/,
  monitoring: /sentry\.javascript|__SENTRY__/,
  replay: /rrweb|ReplayContainer|replay_recording_start/,
  nodePolyfill: /allocUnsafe|readFloatLE|compiled\/buffer/,
};

/**
 * Scratch folder for the floor's copy, the snapshots, the hinted floor and the Lighthouse profile.
 */
const work = join(root, '.bench');
const log = (line) => console.log(`> ${line}`);

ensureDependencies();
const executablePath = ensureChromium();
mkdirSync(work, { recursive: true });

// Leaves before the gateway, the browser or a server is started here, so there is nothing to close
// on this path.
if (ONLY === 'cluster') {
  const { failedWithKill } = await clusterCheck();
  process.exit(failedWithKill === 0 ? 0 : 1);
}

// ---- servers and builds ----

const gateway = await startGatewayProcess();
const gatewayOrigin = gateway.url;
const settings = {
  NEXT_PUBLIC_GATEWAY_ORIGIN: gatewayOrigin,
  NEXT_PUBLIC_IMAGE_HOST: gatewayOrigin,
  NEXT_PUBLIC_STATIC_HOST: gatewayOrigin,
  NEXT_TELEMETRY_DISABLED: '1',
};
const children = [];

async function build(what, cwd, env) {
  log(`building ${what}`);
  // the product's build script copies its assets (and the development host when asked) first
  const args = cwd === root ? ['run', 'build'] : ['next', 'build'];
  const code = await runAsync(cwd === root ? 'npm' : 'npx', args, {
    cwd,
    env: { ...process.env, ...settings, ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (code !== 0) throw new Error(`build of ${what} failed`);
}

async function serve(dir, env = {}) {
  const port = await freePort();
  // the product runs as it does in production, the floor as the framework starts it
  const program =
    dir === root
      ? [join(root, 'scripts/pageServer.mjs')]
      : [join(root, 'node_modules/next/dist/bin/next'), 'start'];
  const child = spawn(process.execPath, [...program, '-p', String(port), '-H', '127.0.0.1'], {
    cwd: dir,
    env: { ...process.env, ...settings, ...env },
    stdio: 'ignore',
  });
  children.push(child);
  const base = `http://127.0.0.1:${port}`;
  if (!(await answers(`${base}/404`, 200))) throw new Error(`server in ${dir} did not start`);
  return { base, pid: child.pid, stop: () => child.kill('SIGTERM') };
}

/** Whether `url` gives any answer within 150 tries, `everyMs` apart (a server just started). */
async function answers(url, everyMs) {
  for (let i = 0; i < 150; i++) {
    try {
      await (await fetch(url)).arrayBuffer();
      return true;
    } catch {
      await new Promise((r) => setTimeout(r, everyMs));
    }
  }
  return false;
}

/**
 * The back-end stand-in in a process of its own, as a real back end is: in
 * the bench's own thread, its answers would share the CPU with the load
 * generator, and the page server's requests/s would count the cost of the
 * configuration answers (heavier than the floor's) against the page server.
 */
async function startGatewayProcess() {
  const port = await freePort();
  const child = spawn(process.execPath, [join(root, 'dev/gateway/server.mjs')], {
    // raster pictures, as the app's are: an SVG picture is a document the page builds on its own
    // thread, several ms each on the slower CPU, for page and floor alike
    env: { ...process.env, GATEWAY_PORT: String(port), GATEWAY_PICTURES: 'png' },
    stdio: 'ignore',
  });
  const url = `http://127.0.0.1:${port}`;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  // a bench that ends by an error leaves no stand-in behind
  process.once('exit', () => child.kill('SIGTERM'));
  if (!(await answers(`${url}/`, 100))) {
    child.kill('SIGKILL');
    throw new Error('the back-end stand-in did not start');
  }
  return {
    url,
    close: () => {
      child.kill('SIGTERM');
      return exited;
    },
  };
}

/** Every client chunk of a build folder, with what it carries. */
function chunksOf(dir) {
  // A folder that does not exist gives an empty list, so asking for the chunks of out/ works even
  // when no export has been built.
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true })
    .filter((f) => String(f).endsWith('.js'))
    .map((f) => {
      const text = readFileSync(join(dir, String(f)), 'utf8');
      // One chunk can carry several marks, as each pattern is tested against the whole text. The
      // patterns have no g flag, so test keeps no position between files.
      return { file: String(f), marks: Object.keys(MARKERS).filter((m) => MARKERS[m].test(text)) };
    });
}

const floorDir = join(work, 'floor');
// Starts from a fresh copy on each run, so output of an earlier build in this folder cannot mix
// with the new one; force keeps a missing folder from being an error.
rmSync(floorDir, { recursive: true, force: true });
cpSync(join(root, 'bench', 'floor'), floorDir, { recursive: true });

const browser = await chromium.launch({
  executablePath,
  headless: true,
  args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
});
const results = {};

/**
 * A phone-sized page with the slower CPU; `responses` keeps every script and
 * stylesheet response with its start time and body. `record: false` reads no
 * bodies: the page's renderer answers those reads on its own thread, so a
 * timed load does without them.
 */
async function phonePage({ record = true } = {}) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const responses = [];
  const started = new Map();
  if (record) {
    page.on('request', (req) => started.set(req, Date.now()));
    page.on('response', (res) => {
      const type = res.request().resourceType();
      if (type !== 'script' && type !== 'stylesheet') return;
      const body = res.body();
      // a page closed before its bodies were read: those bodies are reported missing where counted
      body.catch(() => undefined);
      responses.push({ url: res.url(), type, at: started.get(res.request()) ?? Date.now(), body });
    });
  }
  return { context, page, cdp, responses };
}

// where the modules go: the last element of the page's background box
const MODULES_BOX = '#__next > :first-child > div:last-child';

/**
 * Makes the script to hand to addInitScript; want is the number of modules to wait for. Its
 * outcome is read back through window.__benchPainted and window.__benchFrame.
 */
const PAINT_PROBE = (want) => paintProbe(MODULES_BOX, want);

/**
 * When every module painted (the probe's mark). Call it before the page
 * navigates: it listens for the probe's console line, so that nothing of the
 * bench runs in the page until the mark is set.
 */
function whenPainted(page, timeout = 30000) {
  return page
    .waitForEvent('console', { predicate: (m) => m.text() === PAINTED_MESSAGE, timeout })
    .then(() => page.evaluate(() => /** @type {any} */ (window).__benchPainted));
}

/** How many module roots a page shows once settled (served page, no host). */
async function moduleCount(url) {
  const { context, page } = await phonePage();
  // The count taken here becomes the want of later loadBytes calls. It rests on a fixed
  // four-second settling time, and a page without the modules box counts as 0.
  await page.goto(url);
  await page.waitForTimeout(4000);
  const n = await page.evaluate((box) => document.querySelector(box)?.childElementCount ?? 0, MODULES_BOX);
  await context.close();
  return n;
}

/** Script and CSS bytes of one load, split at the moment the modules painted. */
async function loadBytes(url, want, { settle = 3000, skip = /\/dev-host\// } = {}) {
  const { context, page, responses } = await phonePage();
  await page.addInitScript(PAINT_PROBE(want));
  const whenDone = whenPainted(page);
  await page.goto(url);
  const painted = await whenDone;
  await page.waitForTimeout(settle);
  const kept = responses.filter((r) => !skip.test(r.url));
  const part = (type, before) => kept.filter((r) => r.type === type && r.at <= painted === before);
  // scripts the document carries in itself count as script too (the page server inlines the page scripts)
  const inline = (
    await page.evaluate(() =>
      [...document.querySelectorAll('script:not([src])')]
        .filter((s) => !s.getAttribute('type') || /javascript|module/.test(s.getAttribute('type') ?? ''))
        .map((s) => s.textContent ?? ''),
    )
  )
    .filter((text) => text.length > 0)
    .map((text, i) => ({ url: `inline:${i}`, type: 'script', at: 0, body: Buffer.from(text) }));
  const [scripts, css, laterScripts] = await Promise.all([
    finishedBytes([...part('script', true), ...inline]),
    finishedBytes(part('stylesheet', true)),
    finishedBytes(part('script', false)),
  ]);
  const later = await Promise.all(
    laterScripts.files.map(async (f) => {
      const body = await kept.find((r) => r.url === f.url).body;
      return { ...f, marks: Object.keys(MARKERS).filter((m) => MARKERS[m].test(body.toString('utf8'))) };
    }),
  );
  const firstMarks = new Set();
  for (const r of part('script', true)) {
    const text = (await r.body).toString('utf8');
    for (const m of Object.keys(MARKERS)) if (MARKERS[m].test(text)) firstMarks.add(m);
  }
  await context.close();
  return {
    scripts,
    css,
    later,
    firstMarks: [...firstMarks],
    scriptUrls: scripts.files.filter((f) => !f.url.startsWith('inline:')).map((f) => new URL(f.url).pathname),
  };
}

/** CPU seconds a server process has used so far (null where /proc cannot be read). */
function cpuSecondsOf(pid) {
  try {
    return cpuSecondsOfStat(readFileSync(`/proc/${pid}/stat`, 'utf8'));
  } catch {
    return null;
  }
}

/**
 * Requests/s of each target, autocannon against loopback: one discarded
 * warm-up run each (JIT, connection pools, caches), then interleaved rounds
 * in alternating order; the median of each is what counts. Beside it, the
 * server process's CPU time per answered request in the same rounds: what a
 * request costs the server, which a busy machine or the load generator
 * disturbs less than requests/s.
 */
async function throughputOf(targets, pids = {}) {
  for (const url of Object.values(targets)) await (await fetch(url)).text();
  for (const url of Object.values(targets))
    await autocannon({ url, connections: 50, duration: Math.min(2, LOAD_SECONDS) });
  const cannon = {};
  const cpu = {};
  const rps = await repeat(Object.keys(targets), LOAD_ROUNDS, async (variant) => {
    const before = cpuSecondsOf(pids[variant]);
    const r = await autocannon({ url: targets[variant], connections: 50, duration: LOAD_SECONDS });
    const after = cpuSecondsOf(pids[variant]);
    (cannon[variant] ??= []).push(r);
    if (before !== null && after !== null && r.requests.total > 0)
      (cpu[variant] ??= []).push(((after - before) * 1000) / r.requests.total);
    return r.requests.average;
  });
  return Object.fromEntries(
    [...rps].map(([k, v]) => [
      k,
      {
        rps: summary(v),
        p50: summary(cannon[k].map((r) => r.latency.p50)),
        p99: summary(cannon[k].map((r) => r.latency.p99)),
        cpuMs: cpu[k] ? summary(cpu[k]) : undefined,
        errors: cannon[k].reduce((s, r) => s + r.errors + r.non2xx, 0),
      },
    ]),
  );
}

function throughputTable(throughput) {
  return markdownTable(
    ['server', 'requests/s', 'p50 ms', 'p99 ms', 'server CPU ms per request', 'errors'],
    [
      [
        'charging page',
        withSpread(throughput.page.rps, 0),
        withSpread(throughput.page.p50, 0),
        withSpread(throughput.page.p99, 0),
        withSpread(throughput.page.cpuMs, 2),
        throughput.page.errors,
      ],
      [
        'floor: one fetch + one div',
        withSpread(throughput.floor.rps, 0),
        withSpread(throughput.floor.p50, 0),
        withSpread(throughput.floor.p99, 0),
        withSpread(throughput.floor.cpuMs, 2),
        throughput.floor.errors,
      ],
    ],
  );
}

/** The most the monitoring client adds to any page: every script of a load with the DSN against one without. */
function monitoringAddedKb(withDsn, without) {
  // Early and late scripts are added together, so a client that is fetched after the paint is
  // counted in full.
  const all = (l) => l.scripts.gzip + l.later.reduce((s, f) => s + f.gzip, 0);
  // Both arguments need an entry for each name in PAGES. With 150 KiB against 110 KiB on one page
  // and 130 against 100 on another, the result is the larger difference, 40.
  return Math.max(...PAGES.map(([name]) => (all(withDsn[name]) - all(without[name])) / 1024));
}

/** Every module painted on each exported page, beside its static snapshot and the framework floor (needs out/). */
async function paintedFigures() {
  // ---- exported pages: painted against the static snapshot and the framework floor ----
  log('snapshots of the exported pages');
  const exportDir = join(root, 'out', 'indexBuildLocal');
  const snapshots = {};
  const exportCounts = {};
  const snapshotDir = join(work, 'snapshot');
  mkdirSync(snapshotDir, { recursive: true });
  for (const [name, id] of PAGES) {
    const { context, page } = await phonePage();
    await page.goto(pathToFileURL(join(exportDir, `${id}.html`)).href);
    await page.waitForTimeout(5000);
    const shot = await page.evaluate(
      (box) => ({
        body: document.getElementById('__next')?.innerHTML ?? '',
        count: document.querySelector(box)?.childElementCount ?? 0,
        rootStyle: document.documentElement.style.cssText,
        // sheet links that are off (stand-ins of a merged sheet) are not part of the page
        styles: [...document.querySelectorAll('link[rel="stylesheet"]:not([disabled]), style')].map((el) =>
          el instanceof HTMLLinkElement
            ? { href: el.href, rel: el.getAttribute('href') }
            : { text: el.textContent },
        ),
        viewport: document.querySelector('meta[name="viewport"]')?.outerHTML ?? '',
      }),
      MODULES_BOX,
    );
    await context.close();
    exportCounts[name] = shot.count;
    // stylesheets by their absolute file address: the snapshot lies outside the export
    const head = shot.styles
      .map((s) => (s.href ? `<link rel="stylesheet" href="${s.href}">` : `<style>${s.text}</style>`))
      .join('');
    writeFileSync(
      join(snapshotDir, `${id}.html`),
      `<!DOCTYPE html><html lang="zh-CN" style="${shot.rootStyle}"><head><meta charset="utf-8">${shot.viewport}${head}</head><body><div id="__next">${shot.body}</div></body></html>`,
    );
    snapshots[id] = {
      body: shot.body,
      rootStyle: shot.rootStyle,
      styles: shot.styles.map((s) => (s.href ? { href: s.href } : { text: s.text })),
    };
  }
  const snapshotFile = join(work, 'snapshots.json');
  writeFileSync(snapshotFile, JSON.stringify(snapshots));
  await build('the floor (export)', floorDir, { BUILD_TARGET: 'export', BENCH_SNAPSHOTS: snapshotFile });
  // the same floor after the export's own steps: its document scripts merged
  // into one, the compile hint on it, and its documents without the static-props
  // mark (the router's second pass): how much of the page's lead over the floor
  // those steps alone are worth
  const hintedFloor = join(work, 'floor-hinted');
  rmSync(hintedFloor, { recursive: true, force: true });
  cpSync(join(floorDir, 'out'), hintedFloor, { recursive: true });
  mergeExportPages(hintedFloor, join(hintedFloor, 'painted'), '/painted/[id]');
  hintExport(hintedFloor, join(hintedFloor, 'painted'));
  rewriteDocuments([join(hintedFloor, 'painted')]);

  log(`time to every module painted (${PAINT_ROUNDS} interleaved rounds)`);
  const painted = {};
  for (const [name, id] of PAGES) {
    const urls = {
      page: pathToFileURL(join(exportDir, `${id}.html`)).href,
      snapshot: pathToFileURL(join(work, 'snapshot', `${id}.html`)).href,
      floor: pathToFileURL(join(floorDir, 'out', 'painted', `${id}.html`)).href,
      hintedFloor: pathToFileURL(join(hintedFloor, 'painted', `${id}.html`)).href,
    };
    const frameStarts = {};
    const times = await repeat(Object.keys(urls), PAINT_ROUNDS, async (variant) => {
      const { context, page } = await phonePage({ record: false });
      await page.addInitScript(PAINT_PROBE(exportCounts[name]));
      const whenDone = whenPainted(page);
      await page.goto(urls[variant], { waitUntil: 'commit' });
      const at = await whenDone;
      const [origin, frame] = await page.evaluate(() => [
        performance.timeOrigin,
        /** @type {any} */ (window).__benchFrame,
      ]);
      (frameStarts[variant] ??= []).push(frame - origin);
      await context.close();
      return at - origin;
    });
    painted[name] = {
      ...Object.fromEntries(
        [...times].map(([k, v]) => [k, { ...summary(v), frameStart: summary(frameStarts[k]) }]),
      ),
      // the same comparison round by round: how far the run's own drift moves it
      pagePerHintedFloor: pairedRatios(times.get('page') ?? [], times.get('hintedFloor') ?? []),
    };
  }
  return painted;
}

// a slow mobile network (round trip, bytes per second each way)
const SLOW_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: 1.6e6 / 8,
  uploadThroughput: 0.75e6 / 8,
};

/**
 * In a page: ms after its start at which the last picture it draws (an image,
 * a background of an element) had arrived; null when it draws none.
 */
const LAST_PICTURE = () => {
  const urls = new Set();
  for (const el of document.querySelectorAll('*')) {
    if (el instanceof HTMLImageElement && el.currentSrc) urls.add(el.currentSrc);
    for (const m of getComputedStyle(el).backgroundImage.matchAll(/url\("([^"]+)"\)/g)) urls.add(m[1]);
  }
  // each picture's first arrival (a preload's, when the page used it)
  const first = new Map();
  for (const e of /** @type {PerformanceResourceTiming[]} */ (performance.getEntriesByType('resource'))) {
    if (!urls.has(e.name) || e.responseEnd <= 0) continue;
    first.set(e.name, Math.min(first.get(e.name) ?? Infinity, e.responseEnd));
  }
  return first.size === 0 ? null : Math.max(...first.values());
};

// when the last answer of the back end the page itself asked for had arrived (null: it asked none)
const LAST_ANSWER = () => {
  const ends = /** @type {PerformanceResourceTiming[]} */ (performance.getEntriesByType('resource'))
    .filter((e) => (e.initiatorType === 'fetch' || e.initiatorType === 'xmlhttprequest') && e.responseEnd > 0)
    .map((e) => e.responseEnd);
  return ends.length === 0 ? null : Math.max(...ends);
};

/**
 * Every module painted on each page as the page server sends it, over a slow
 * mobile network and with the slower CPU, against the floor served the same
 * way: one back-end fetch, then the served page's final DOM with its
 * stylesheets (linked from the page server: the same bytes and round trips).
 */
async function servedFigures(server, counts) {
  log('snapshots of the served pages');
  const shots = {};
  for (const [, id] of PAGES) {
    const { context, page } = await phonePage();
    await page.goto(`${server.base}/indexBuildLocal/${id}`);
    await page.waitForTimeout(5000);
    shots[id] = await page.evaluate(() => ({
      body: document.getElementById('__next')?.innerHTML ?? '',
      rootStyle: document.documentElement.style.cssText,
      styles: [...document.querySelectorAll('link[rel="stylesheet"]:not([disabled]), style')].map((el) =>
        el instanceof HTMLLinkElement ? { href: el.href } : { text: el.textContent ?? '' },
      ),
    }));
    await context.close();
  }
  const file = join(work, 'served-snapshots.json');
  writeFileSync(file, JSON.stringify(shots));
  const floor = await serve(floorDir, { BENCH_SERVED_SNAPSHOTS: file });
  log(`served on a slow mobile network: every module painted (${ROUNDS} interleaved rounds)`);
  const served = {};
  for (const [name, id] of PAGES) {
    const urls = { page: `${server.base}/indexBuildLocal/${id}`, floor: `${floor.base}/served/${id}` };
    const times = await repeat(Object.keys(urls), ROUNDS, async (variant) => {
      const { context, page, cdp } = await phonePage({ record: false });
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
      await page.addInitScript(PAINT_PROBE(counts[name]));
      const whenDone = whenPainted(page, 60000);
      await page.goto(urls[variant], { waitUntil: 'commit', timeout: 60000 });
      const at = await whenDone;
      const origin = await page.evaluate(() => performance.timeOrigin);
      // and once the page is quiet, when the last picture it draws had arrived
      await page.waitForLoadState('networkidle', { timeout: 60000 });
      const picturesAt = await page.evaluate(LAST_PICTURE);
      const answersAt = await page.evaluate(LAST_ANSWER);
      await context.close();
      return {
        painted: at - origin,
        pictures: Math.max(at - origin, picturesAt ?? NaN),
        answers: answersAt === null ? NaN : Math.max(at - origin, answersAt),
      };
    });
    served[name] = Object.fromEntries(
      [...times].flatMap(([k, v]) => [
        [k, summary(v.map((t) => t.painted))],
        [`${k}Pictures`, summary(v.map((t) => t.pictures))],
        [`${k}Answers`, summary(v.map((t) => t.answers))],
      ]),
    );
  }
  floor.stop();
  return served;
}

/**
 * How soon the weather page's note dialog (the shipped page that opens one)
 * is in the document after the tap on "添加灵感", with the slower CPU, once
 * the page has settled (the dialog's text box code is fetched while the page
 * is idle): the animation frames that ran in between.
 */
async function dialogFigures(server) {
  const id = /** @type {string} */ (PAGES.find(([name]) => name === 'weather')?.[1]);
  const frames = [];
  const ms = [];
  for (let r = 0; r < ROUNDS; r++) {
    const { context, page } = await phonePage();
    await page.goto(`${server.base}/indexBuildLocal/${id}`);
    await page.locator('[aria-label="添加灵感"]').waitFor();
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(3000);
    const run = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const control = /** @type {HTMLElement} */ (document.querySelector('[aria-label="添加灵感"]'));
          let tapped = 0;
          let ticks = 0;
          let open = false;
          control.addEventListener(
            'click',
            () => {
              tapped = performance.now();
              const tick = () => {
                if (open) return;
                ticks++;
                requestAnimationFrame(tick);
              };
              requestAnimationFrame(tick);
            },
            { capture: true, once: true },
          );
          new MutationObserver((_, observer) => {
            if (!document.querySelector('[data-modal]')) return;
            open = true;
            observer.disconnect();
            resolve({ frames: ticks, ms: performance.now() - tapped });
          }).observe(document.body, { childList: true, subtree: true });
          control.click();
        }),
    );
    frames.push(run.frames);
    ms.push(run.ms);
    await context.close();
  }
  return { frames: summary(frames), ms: summary(ms) };
}

function servedTable(served) {
  return markdownTable(
    [
      'page',
      'served page',
      'floor (one fetch, same DOM)',
      'page / floor',
      'its pictures arrived: page',
      'floor',
      'page / floor',
      'the back-end answers it asks for arrived (the floor paints them)',
      'answers / floor painted',
    ],
    PAGES.map(([name]) => {
      const answers = served[name].pageAnswers;
      const asks = Number.isFinite(answers?.median);
      return [
        name,
        withSpread(served[name].page, 0),
        withSpread(served[name].floor, 0),
        `${ratio(served[name].page.median, served[name].floor.median).toFixed(2)}×`,
        withSpread(served[name].pagePictures, 0),
        withSpread(served[name].floorPictures, 0),
        `${ratio(served[name].pagePictures.median, served[name].floorPictures.median).toFixed(2)}×`,
        asks ? withSpread(answers, 0) : '– (asks none)',
        asks ? `${ratio(answers.median, served[name].floor.median).toFixed(2)}×` : '–',
      ];
    }),
  );
}

function servedGoals(served) {
  return PAGES.map(([name]) =>
    goal(
      `${name}: served on a slow network, painted / floor`,
      ratio(served[name].page.median, served[name].floor.median),
      1.15,
      { unit: '×' },
    ),
  );
}

function paintedGoals(painted) {
  return PAGES.flatMap(([name]) => {
    const p = painted[name];
    const { against, limit } = paintedLimit(p.snapshot.median, p.floor.median);
    const base = against === 'floor' ? p.floor.median : p.snapshot.median;
    return [
      goal(`${name}: painted / ${against}`, ratio(p.page.median, base), ratio(limit, base), { unit: '×' }),
      // what our own code costs: the floor given the export's own steps, as the page
      goal(
        `${name}: painted / floor with the same merge, compile hint and documents`,
        ratio(p.page.median, p.hintedFloor.median),
        1.05,
        {
          unit: '×',
        },
      ),
      // beside it the framework's own best on the same scale: the floor after the export's own steps
      goal(`${name}: painted / static snapshot`, ratio(p.page.median, p.snapshot.median), 1.5, {
        unit: '×',
        reference: { what: 'the hinted floor', value: ratio(p.hintedFloor.median, p.snapshot.median) },
      }),
    ];
  });
}

function paintedTable(painted) {
  return markdownTable(
    [
      'page',
      'exported page',
      'static snapshot',
      'framework floor',
      'page / snapshot',
      'page / floor',
      'floor with the merge, compile hint and documents',
      'page / hinted floor',
      'page / hinted floor round by round: median (middle half)',
      "at the frame's start: page / snapshot, page / floor",
    ],
    PAGES.map(([name]) => {
      const p = painted[name];
      const start = (k) => p[k].frameStart.median;
      return [
        name,
        withSpread(p.page),
        withSpread(p.snapshot),
        withSpread(p.floor),
        ratio(p.page.median, p.snapshot.median).toFixed(2),
        ratio(p.page.median, p.floor.median).toFixed(2),
        withSpread(p.hintedFloor),
        ratio(p.page.median, p.hintedFloor.median).toFixed(2),
        `${p.pagePerHintedFloor.median.toFixed(2)} (${p.pagePerHintedFloor.low.toFixed(2)}–${p.pagePerHintedFloor.high.toFixed(2)})`,
        `${ratio(start('page'), start('snapshot')).toFixed(2)}, ${ratio(start('page'), start('floor')).toFixed(2)}`,
      ];
    }),
  );
}

/** The selected figures only (`--only`): their goals printed, nothing written. */
async function onlySections() {
  const goals = [];
  if (ONLY === 'monitoring') {
    const dsn = `http://benchkey@127.0.0.1:${new URL(gatewayOrigin).port}/1`;
    await build('the page server with a monitoring DSN', root, {
      NEXT_PUBLIC_MONITOR_DSN: dsn,
      NEXT_PUBLIC_DEV_HOST: '',
    });
    let server = await serve(root);
    const counts = {};
    const withDsn = {};
    for (const [name, id] of PAGES) counts[name] = await moduleCount(`${server.base}/indexBuildLocal/${id}`);
    for (const [name, id] of PAGES)
      withDsn[name] = await loadBytes(`${server.base}/indexBuildLocal/${id}`, counts[name], { settle: 8000 });
    server.stop();
    const chunks = chunksOf(join(root, SERVER_DIST, 'static', 'chunks')).filter((c) =>
      c.marks.includes('monitoring'),
    );
    await build('the page server', root, AS_SHIPPED);
    server = await serve(root);
    const without = {};
    for (const [name, id] of PAGES)
      without[name] = await loadBytes(`${server.base}/indexBuildLocal/${id}`, counts[name], { settle: 8000 });
    server.stop();
    goals.push(
      goal(
        'monitoring fetched before the modules painted (pages)',
        PAGES.filter(([name]) => withDsn[name].firstMarks.includes('monitoring')).length,
        0,
      ),
    );
    goals.push(
      goal(
        'monitoring chunks with a session-replay recorder',
        chunks.filter((c) => c.marks.includes('replay')).length,
        0,
      ),
    );
    goals.push(
      goal('monitoring client added (largest page)', monitoringAddedKb(withDsn, without), 45, {
        unit: ' kB',
      }),
    );
  }
  if (ONLY === 'server') {
    await build('the page server', root, AS_SHIPPED);
    const server = await serve(root);
    await build('the floor (page server)', floorDir, {});
    const floor = await serve(floorDir);
    log(
      `page server throughput (${LOAD_SECONDS} s a run, 50 connections, ${LOAD_ROUNDS} interleaved rounds)`,
    );
    const throughput = await throughputOf(
      { page: `${server.base}/indexBuildLocal/${PAGES[0][1]}`, floor: `${floor.base}/fetch` },
      { page: server.pid, floor: floor.pid },
    );
    server.stop();
    floor.stop();
    console.log(throughputTable(throughput));
    goals.push(
      goal(
        'page server requests/s against the floor',
        ratio(throughput.page.rps.median, throughput.floor.rps.median),
        0.7,
        { atLeast: true, unit: '×' },
      ),
    );
  }
  if (ONLY === 'served') {
    await build('the page server', root, AS_SHIPPED);
    const server = await serve(root);
    await build('the floor (page server)', floorDir, {});
    const counts = {};
    for (const [name, id] of PAGES) counts[name] = await moduleCount(`${server.base}/indexBuildLocal/${id}`);
    const served = await servedFigures(server, counts);
    server.stop();
    console.log(servedTable(served));
    goals.push(...servedGoals(served));
  }
  if (ONLY === 'paint') {
    log('building the export');
    if ((await runAsync('node', ['scripts/export.mjs'], { env: { ...process.env, ...settings } })) !== 0)
      throw new Error('export failed');
    const painted = await paintedFigures();
    console.log(paintedTable(painted));
    goals.push(...paintedGoals(painted));
  }
  console.log('\n' + goalTable(goals));
  process.exitCode = goals.every((g) => g.holds) ? 0 : 1;
}

if (ONLY === 'monitoring' || ONLY === 'server' || ONLY === 'paint' || ONLY === 'served') {
  try {
    await onlySections();
  } finally {
    await browser.close();
    for (const child of children) child.kill('SIGTERM');
    await gateway.close();
  }
  process.exit();
}

try {
  // the export first: its pages are what the snapshots and the floor copy
  const counts = {};
  const withDsn = {};
  let monitoringChunks = [];
  let server;
  if (!ONLY) {
    log('building the export');
    if ((await runAsync('node', ['scripts/export.mjs'], { env: { ...process.env, ...settings } })) !== 0)
      throw new Error('export failed');

    // ---- monitoring: a page-server build with a DSN ----
    const dsn = `http://benchkey@127.0.0.1:${new URL(gatewayOrigin).port}/1`;
    await build('the page server with a monitoring DSN', root, {
      NEXT_PUBLIC_MONITOR_DSN: dsn,
      NEXT_PUBLIC_DEV_HOST: '',
    });
    server = await serve(root);
    for (const [name, id] of PAGES) counts[name] = await moduleCount(`${server.base}/indexBuildLocal/${id}`);
    for (const [name, id] of PAGES)
      withDsn[name] = await loadBytes(`${server.base}/indexBuildLocal/${id}`, counts[name], { settle: 8000 });
    server.stop();
    monitoringChunks = chunksOf(join(root, SERVER_DIST, 'static', 'chunks')).filter((c) =>
      c.marks.includes('monitoring'),
    );
  }

  // ---- the page server as shipped ----
  await build('the page server', root, AS_SHIPPED);
  server = await serve(root);
  if (ONLY)
    for (const [name, id] of PAGES) counts[name] = await moduleCount(`${server.base}/indexBuildLocal/${id}`);
  const productChunks = [
    ...chunksOf(join(root, SERVER_DIST, 'static', 'chunks')),
    ...chunksOf(join(root, 'out', '_next', 'static', 'chunks')),
  ];

  // ---- the floor ----
  await build('the floor (page server)', floorDir, {});
  const floor = await serve(floorDir);

  // ---- first-load bytes ----
  log('first-load bytes');
  const firstLoad = {};
  for (const [name, id] of PAGES)
    firstLoad[name] = await loadBytes(`${server.base}/indexBuildLocal/${id}`, counts[name], { settle: 8000 });
  const floorLoad = await loadBytes(`${floor.base}/`, 0, { settle: 1000 });
  // the floor has no module container: its probe never fires, so measure to load
  results.floorFirstLoad = {
    script: floorLoad.scripts.gzip,
    css: floorLoad.css.gzip,
    later: floorLoad.later.reduce((sum, f) => sum + f.gzip, 0),
  };

  const shared = PAGES.map(([name]) => new Set(firstLoad[name].scriptUrls)).reduce(
    (a, b) => new Set([...a].filter((u) => b.has(u))),
  );
  const sharedMarks = new Set();
  for (const url of shared) {
    const file = url.startsWith('/_next/')
      ? join(root, SERVER_DIST, url.slice('/_next/'.length))
      : join(root, 'public', url);
    const text = readFileSync(file, 'utf8');
    for (const m of Object.keys(MARKERS)) if (MARKERS[m].test(text)) sharedMarks.add(m);
  }

  // ---- bytes each module adds ----
  log('bytes per module');
  const empty = await loadBytes(`${server.base}/indexBuildLocal?infos=[]&pageConfig={}`, 0, { settle: 3000 });
  // the first-load table is written by every run, so that it never trails the goals' table
  const floorScript = results.floorFirstLoad.script;
  const laterOf = (l) => l.later.reduce((sum, f) => sum + f.gzip, 0);
  // until the network is quiet: before paint and after, against the floor's whole load
  const floorAll = floorScript + results.floorFirstLoad.later;
  const rows = [
    [
      'floor (bare app, one div)',
      kb(floorScript),
      '',
      kb(results.floorFirstLoad.css),
      kb(results.floorFirstLoad.later),
      '',
      '',
    ],
    [
      'empty page (no module)',
      kb(empty.scripts.gzip),
      kb(empty.scripts.gzip - floorScript),
      kb(empty.css.gzip),
      kb(laterOf(empty)),
      kb(empty.scripts.gzip + laterOf(empty) - floorAll),
      empty.firstMarks.join(', ') || '–',
    ],
    ...PAGES.map(([name]) => {
      const l = firstLoad[name];
      return [
        name,
        kb(l.scripts.gzip),
        kb(l.scripts.gzip - floorScript),
        kb(l.css.gzip),
        `${kb(laterOf(l))}${l.later.length ? ` (${l.later.map((f) => `${f.url.split('/').pop()} ${kb(f.gzip)}${f.marks.length ? ` ${f.marks.join('+')}` : ''}`).join(', ')})` : ''}`,
        kb(l.scripts.gzip + laterOf(l) - floorAll),
        l.firstMarks.join(', ') || '–',
      ];
    }),
  ];
  const report = [
    `# First-load bytes`,
    '',
    `${new Date().toISOString()} · gzip script and CSS fetched before every module painted · libraries found in the code every page loads: ${[...sharedMarks].join(', ') || '–'}`,
    '',
    markdownTable(
      [
        'page',
        'script',
        'over floor',
        'CSS',
        'script after paint',
        'until quiet, over floor',
        'libraries before paint',
      ],
      rows,
    ),
  ].join('\n');
  const outDir = join(root, 'bench', 'results');
  mkdirSync(outDir, { recursive: true });
  writeFileSync(join(outDir, 'first-load.md'), report + '\n');
  writeFileSync(
    join(outDir, 'first-load.json'),
    JSON.stringify(
      {
        date: new Date().toISOString(),
        floor: results.floorFirstLoad,
        shared: [...sharedMarks],
        empty: { script: empty.scripts.gzip, css: empty.css.gzip, files: empty.scripts.files },
        firstLoad: Object.fromEntries(
          PAGES.map(([n]) => [
            n,
            {
              script: firstLoad[n].scripts.gzip,
              css: firstLoad[n].css.gzip,
              before: firstLoad[n].firstMarks,
              files: firstLoad[n].scripts.files,
              later: firstLoad[n].later,
            },
          ]),
        ),
      },
      null,
      2,
    ) + '\n',
  );
  if (ONLY === 'first-load') {
    console.log('\n' + report);
    server.stop();
    floor.stop();
  } else {
    const definitions = readFileSync(join(root, 'utils/moduleConfig/definitions.ts'), 'utf8');
    const moduleNames = [...definitions.matchAll(/definition as (\w+) \}/g)].map((m) => m[1]);
    const perModule = {};
    for (const name of moduleNames) {
      const n = await moduleCount(`${server.base}/indexBuildLocal/demo-${name}`);
      const load = await loadBytes(`${server.base}/indexBuildLocal/demo-${name}`, n, { settle: 3000 });
      const all = load.scripts.gzip + load.later.reduce((s, f) => s + f.gzip, 0);
      perModule[name] = { firstLoad: load.scripts.gzip - empty.scripts.gzip, all: all - empty.scripts.gzip };
    }

    // the served pages first: the floor's export build below replaces its page-server build
    const served = await servedFigures(server, counts);
    const painted = await paintedFigures();
    log(`the weather page's note dialog after a tap (${ROUNDS} rounds)`);
    const dialog = await dialogFigures(server);

    // ---- page server throughput ----
    log(
      `page server throughput (${LOAD_SECONDS} s a run, 50 connections, ${LOAD_ROUNDS} interleaved rounds)`,
    );
    const throughput = await throughputOf(
      { page: `${server.base}/indexBuildLocal/${PAGES[0][1]}`, floor: `${floor.base}/fetch` },
      { page: server.pid, floor: floor.pid },
    );

    // ---- Lighthouse (mobile defaults: simulated slow network and 4x CPU) ----
    log(`Lighthouse mobile performance (${LIGHTHOUSE_ROUNDS} interleaved rounds)`);
    const lhPort = await freePort();
    const chrome = spawn(
      executablePath,
      [
        '--headless=new',
        '--no-sandbox',
        '--disable-gpu',
        '--no-first-run',
        `--remote-debugging-port=${lhPort}`,
        `--user-data-dir=${join(work, 'lighthouse-profile')}`,
        'about:blank',
      ],
      { stdio: 'ignore' },
    );
    children.push(chrome);
    for (let i = 0; i < 50; i++) {
      try {
        await (await fetch(`http://127.0.0.1:${lhPort}/json/version`)).json();
        break;
      } catch {
        await new Promise((r) => setTimeout(r, 200));
      }
    }
    const lhTargets = {
      floor: `${floor.base}/`,
      ...Object.fromEntries(PAGES.map(([name, id]) => [name, `${server.base}/indexBuildLocal/${id}`])),
    };
    const lhRuns = {};
    const lhScores = await repeat(Object.keys(lhTargets), LIGHTHOUSE_ROUNDS, async (variant) => {
      const r = await lighthouse(lhTargets[variant], {
        port: lhPort,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
      });
      if (!r) throw new Error(`lighthouse gave no result for ${variant}`);
      (lhRuns[variant] ??= []).push(r.lhr);
      return Math.round((r.lhr.categories.performance.score ?? NaN) * 100);
    });
    chrome.kill('SIGTERM');
    const lighthouseVersion = Object.values(lhRuns)[0]?.[0]?.lighthouseVersion ?? 'n/a';
    const audit = (variant, id) => summary(lhRuns[variant].map((l) => l.audits[id]?.numericValue ?? NaN));
    const lh = Object.fromEntries(
      Object.keys(lhTargets).map((k) => [
        k,
        {
          score: summary(lhScores.get(k) ?? []),
          fcp: audit(k, 'first-contentful-paint'),
          lcp: audit(k, 'largest-contentful-paint'),
          tbt: audit(k, 'total-blocking-time'),
        },
      ]),
    );

    // ---- a night on the charging page: the development host answers its battery polls ----
    server.stop();
    await build('the page server with the development host', root, {
      ...AS_SHIPPED,
      NEXT_PUBLIC_DEV_HOST: '1',
    });
    server = await serve(root);
    log(`${NIGHT_HOURS} simulated hours on the charging page (development host, clock driven)`);
    const night = [];
    {
      const { context, page, cdp } = await phonePage();
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await page.clock.install();
      await page.goto(`${server.base}/indexBuildLocal/${PAGES[0][1]}?host=dev`);
      await page.locator(`${MODULES_BOX} > *`).first().waitFor();
      const sample = async (minutes) => {
        await cdp.send('HeapProfiler.collectGarbage');
        const heap = await cdp.send('Runtime.getHeapUsage');
        const counters = await cdp.send('Memory.getDOMCounters');
        const globals = await page.evaluate(() => Object.getOwnPropertyNames(window).length);
        night.push({
          minutes,
          heap: heap.usedSize,
          globals,
          nodes: counters.nodes,
          listeners: counters.jsEventListeners,
        });
      };
      await page.clock.runFor(60_000);
      await sample(1);
      const step = 30;
      for (let m = step; m <= NIGHT_HOURS * 60; m += step) {
        await page.clock.runFor(step * 60_000);
        await sample(m);
      }
      await context.close();
    }

    server.stop();
    floor.stop();

    // ---- scale-out through nginx, one instance killed mid-run ----
    const cluster = await clusterCheck();

    // ---- goals ----
    const goals = [];
    for (const [name] of PAGES) {
      goals.push(
        goal(
          `${name}: first-load script over the floor`,
          (firstLoad[name].scripts.gzip - floorScript) / 1024,
          35,
          { unit: ' kB' },
        ),
      );
    }
    // script fetched until the network is quiet (before paint and after), against the floor's whole load
    for (const [name] of PAGES) {
      const l = firstLoad[name];
      goals.push(
        goal(
          `${name}: script until the network is quiet, over the floor`,
          (l.scripts.gzip + l.later.reduce((sum, f) => sum + f.gzip, 0) - floorAll) / 1024,
          name === 'charging' ? 160 : 60,
          { unit: ' kB' },
        ),
      );
    }
    goals.push(
      goal(
        'client chunks carrying a Node polyfill',
        productChunks.filter((c) => c.marks.includes('nodePolyfill')).length,
        0,
      ),
    );
    goals.push(goal('sanitiser in the code every page loads', sharedMarks.has('sanitizer') ? 1 : 0, 0));
    goals.push(goal('cipher/hash code in the code every page loads', sharedMarks.has('cipher') ? 1 : 0, 0));
    goals.push(
      goal(
        'module descriptors and defaults in the code every page loads',
        sharedMarks.has('descriptors') ? 1 : 0,
        0,
      ),
    );
    const monitoringFirst = PAGES.filter(([name]) => withDsn[name].firstMarks.includes('monitoring')).length;
    goals.push(goal('monitoring fetched before the modules painted (pages)', monitoringFirst, 0));
    goals.push(
      goal(
        'monitoring chunks with a session-replay recorder',
        monitoringChunks.filter((c) => c.marks.includes('replay')).length,
        0,
      ),
    );
    const monitoringAdded = monitoringAddedKb(withDsn, firstLoad);
    goals.push(goal('monitoring client added (largest page)', monitoringAdded, 45, { unit: ' kB' }));
    goals.push(...paintedGoals(painted));
    goals.push(...servedGoals(served));
    goals.push(
      goal('weather: frames between the tap and its dialog in the document', dialog.frames.median, 1),
    );
    // Lighthouse: the floor measured in the same run, so that a slower machine moves both
    for (const [name] of PAGES)
      goals.push(
        goal(`${name}: Lighthouse points under the floor`, lh.floor.score.median - lh[name].score.median, 2),
      );
    goals.push(
      goal(
        'page server requests/s against the floor',
        ratio(throughput.page.rps.median, throughput.floor.rps.median),
        0.7,
        { atLeast: true, unit: '×' },
      ),
    );
    const heapGrowth = growth(night.map((s) => s.heap / 2 ** 20));
    goals.push(goal(`night: heap growth over ${NIGHT_HOURS} h`, heapGrowth.growth, 2, { unit: ' MB' }));
    const globalsGrowth = growth(night.slice(1).map((s) => s.globals));
    goals.push(goal(`night: page globals added after the first half hour`, globalsGrowth.growth, 0));
    goals.push(
      goal('cluster: failed requests with one page server killed mid-load', cluster.failedWithKill, 0),
    );

    // ---- tables ----
    const md = [];
    md.push(
      `# Benchmark results`,
      '',
      `${new Date().toISOString()} · Node ${process.version} · chromium ${browser.version()} · CPU ×${CPU_SLOWDOWN} slower · ${VIEWPORT.width}×${VIEWPORT.height} · ${ROUNDS} interleaved rounds; times are medians (lowest–highest)`,
      '',
    );
    md.push('## Goals', '', goalTable(goals), '');
    md.push('## First-load script and CSS (gzip, fetched before every module painted)', '');
    md.push(
      markdownTable(
        ['page', 'script', 'over floor', 'CSS', 'fetched later (script)', 'libraries before paint'],
        [
          ['floor (bare app, one div)', kb(floorScript), '', kb(results.floorFirstLoad.css), '', ''],
          ...PAGES.map(([name]) => {
            const l = firstLoad[name];
            return [
              name,
              kb(l.scripts.gzip),
              kb(l.scripts.gzip - floorScript),
              kb(l.css.gzip),
              kb(l.later.reduce((s, f) => s + f.gzip, 0)),
              l.firstMarks.join(', ') || '–',
            ];
          }),
        ],
      ),
      '',
    );
    md.push('## Bytes each module adds (gzip script, its demo page against an empty page)', '');
    md.push(
      markdownTable(
        ['module', 'before paint', 'with what it fetches later'],
        moduleNames.map((n) => [n, kb(perModule[n].firstLoad), kb(perModule[n].all)]),
      ),
      '',
    );
    md.push(`## Exported page: every module painted (ms, file://, ${PAINT_ROUNDS} interleaved rounds)`, '');
    md.push(paintedTable(painted), '');
    md.push(
      `## Served page on a slow mobile network: every module painted (ms; ${SLOW_NETWORK.latency} ms round trip, ${(SLOW_NETWORK.downloadThroughput * 8) / 1e6} Mbit/s down, CPU ×${CPU_SLOWDOWN})`,
      '',
    );
    md.push(servedTable(served), '');
    md.push(
      `The weather page's note dialog is in the document ${withSpread(dialog.ms)} ms after the tap, ${withSpread(dialog.frames, 0)} animation frames later.`,
      '',
    );
    md.push(
      `## Page server (autocannon, 50 connections, ${LOAD_SECONDS} s, ${LOAD_ROUNDS} interleaved runs after a warm-up)`,
      '',
    );
    md.push(throughputTable(throughput), '');
    md.push(
      `## Scale-out through nginx (charging page, 50 connections, ${cluster.seconds} s a run; one page server killed at half time and started again)`,
      '',
    );
    md.push(cluster.table, '');
    md.push(
      `## Lighthouse ${lighthouseVersion} mobile performance (page server, ${LIGHTHOUSE_ROUNDS} interleaved rounds)`,
      '',
    );
    md.push(
      markdownTable(
        ['page', 'score', 'FCP ms', 'LCP ms', 'TBT ms'],
        Object.keys(lhTargets).map((k) => [
          k === 'floor' ? 'floor (bare app, one div)' : k,
          withSpread(lh[k].score, 0),
          withSpread(lh[k].fcp, 0),
          withSpread(lh[k].lcp, 0),
          withSpread(lh[k].tbt, 0),
        ]),
      ),
      '',
    );
    md.push(`## ${NIGHT_HOURS} simulated hours on the charging page`, '');
    md.push(
      markdownTable(
        ['minute', 'heap MB', 'page globals', 'DOM nodes', 'listeners'],
        night
          .filter((_, i) => i === 0 || i % 4 === 0 || i === night.length - 1)
          .map((s) => [s.minutes, (s.heap / 2 ** 20).toFixed(2), s.globals, s.nodes, s.listeners]),
      ),
      '',
    );
    const latest = md.join('\n');
    writeFileSync(join(outDir, 'latest.md'), latest + '\n');
    writeFileSync(
      join(outDir, 'latest.json'),
      JSON.stringify(
        {
          date: new Date().toISOString(),
          goals,
          firstLoad: Object.fromEntries(
            PAGES.map(([n]) => [
              n,
              {
                script: firstLoad[n].scripts.gzip,
                css: firstLoad[n].css.gzip,
                later: firstLoad[n].later,
                before: firstLoad[n].firstMarks,
              },
            ]),
          ),
          floor: results.floorFirstLoad,
          perModule,
          painted,
          served,
          dialog,
          throughput,
          lighthouse: lh,
          night,
          monitoringChunks,
        },
        null,
        2,
      ) + '\n',
    );
    // the README carries the goals of the latest run
    const readme = join(root, 'README.md');
    const text = readFileSync(readme, 'utf8');
    const marks = /(<!-- bench:start -->\n)[\s\S]*?(<!-- bench:end -->)/;
    if (marks.test(text))
      writeFileSync(
        readme,
        text.replace(
          marks,
          (_, a, b) => `${a}${md[0].replace('# ', '')}: ${md[2]}\n\n${goalTable(goals)}\n${b}`,
        ),
      );
    console.log('\n' + latest);
    const failing = goals.filter((g) => !g.holds);
    console.log(
      failing.length === 0
        ? '\nevery goal holds'
        : `\n${failing.length} goal(s) do not hold: ${failing.map((g) => g.name).join('; ')}`,
    );
    process.exitCode = failing.length === 0 ? 0 : 1;
  }
} finally {
  // Runs after success and after an error alike. Servers stopped earlier are still in the list; a
  // further kill of an ended process has no effect.
  await browser.close();
  for (const child of children) child.kill('SIGTERM');
  await gateway.close();
}
