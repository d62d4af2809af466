// npm run fuzz [-- --time SECONDS | --runs COUNT] [--seed N]
// The long fuzz run: installs and builds what is missing, runs every fuzz
// target (jsdom targets side by side, then the browser and page-server
// targets) for the given time or count, and prints each target's counts.
// Every goal count is 0; the run fails when one is not.
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ensureChromium, ensureDependencies, freePort, localBuildSettings, root, run } from './lib.mjs';

function option(name, fallback) {
  const at = process.argv.indexOf(`--${name}`);
  if (at < 0) return fallback;
  const value = Number(process.argv[at + 1]);
  if (!Number.isFinite(value) || value <= 0) throw new Error(`--${name} needs a positive number`);
  return value;
}

const runs = option('runs', undefined);
const seconds = runs === undefined ? option('time', 600) : undefined;
const seed = option('seed', Date.now() % 2147483647);

// counts that say how much was tried, not what went wrong
const VOLUME = new Set([
  'configurationsTried',
  'operatorsTried',
  'valuesTried',
  'writesMade',
  'answersTried',
  'hostCalls',
  'modulesPlaced',
  'elementsShown',
  'requestsSent',
  'casesTried',
]);

const results = join(root, 'test-results', 'fuzz');
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

ensureDependencies();
const chromium = ensureChromium();

// the builds and the browser targets share a local back end on a free port, as in npm test
const origin = `http://127.0.0.1:${await freePort()}`;
const settings = localBuildSettings(origin);
console.log('> build');
if (run('node', ['scripts/build-all.mjs'], { env: { ...process.env, ...settings } }) !== 0) {
  console.error('build failed');
  process.exit(1);
}

/** Budget per phase: the jsdom targets run side by side, the browser pages take the rest. */
const jsdomSeconds = seconds === undefined ? undefined : Math.max(10, Math.round(seconds * 0.3));
const browserSeconds = seconds === undefined ? undefined : Math.max(20, seconds - (jsdomSeconds ?? 0) - 120);
const budget = (s) => (runs !== undefined ? { FUZZ_RUNS: String(runs) } : { FUZZ_SECONDS: String(s) });
const base = {
  ...process.env,
  FUZZ_SEED: String(seed),
  NODE_OPTIONS: `${process.env.NODE_OPTIONS ?? ''} --expose-gc`.trim(),
};

const started = Date.now();
console.log(
  `\n> fuzz: jsdom targets (${runs !== undefined ? `${runs} runs each` : `${jsdomSeconds} s`}, seed ${seed})`,
);
const unitOk =
  run('npx', ['vitest', 'run', '--config', 'vitest.unit.config.mts', 'test/fuzz'], {
    env: { ...base, ...budget(jsdomSeconds) },
  }) === 0;
console.log(
  `\n> fuzz: browser and page-server targets (${runs !== undefined ? `${runs} runs each` : `${browserSeconds} s of pages`})`,
);
const browserOk =
  run('npx', ['vitest', 'run', '--config', 'vitest.browser.config.mts', 'test/fuzz'], {
    env: { ...base, ...settings, CHROMIUM_PATH: chromium, ...budget(browserSeconds) },
  }) === 0;
const took = Math.round((Date.now() - started) / 1000);

const reports = existsSync(results)
  ? readdirSync(results)
      .filter((f) => f.endsWith('.json'))
      .map((f) => JSON.parse(readFileSync(join(results, f), 'utf8')))
  : [];
const lines = [
  `# Fuzz run (seed ${seed}, ${took} s of fuzzing)`,
  '',
  '| Target | Count | Value | Goal |',
  '|---|---|---|---|',
];
let missed = 0;
for (const r of reports.sort((a, b) => a.target.localeCompare(b.target))) {
  for (const [name, value] of Object.entries(r.counts)) {
    const goal = VOLUME.has(name) ? '' : '0';
    if (goal === '0' && value !== 0) missed++;
    lines.push(`| ${r.target} | ${name} | ${value} | ${goal} |`);
  }
  if (r.rssMB)
    lines.push(
      `| ${r.target} | page server memory MB (before / peak / after) | ${r.rssMB.before} / ${r.rssMB.peak} / ${r.rssMB.after} | back to its level |`,
    );
  if (r.growthAfterMB !== undefined && r.growthAfterMB !== null)
    lines.push(`| ${r.target} | heap growth after the run, MB | ${r.growthAfterMB} | back to its level |`);
}
const expected = [
  'addresses',
  'backend',
  'browserPages',
  'pageAndHost',
  'pageServer',
  'storage',
  'unreadableNumbers',
];
const absent = expected.filter((t) => !reports.some((r) => r.target === t));
if (absent.length > 0) lines.push('', `Targets without a report (failed to run): ${absent.join(', ')}`);
const table = lines.join('\n');
writeFileSync(join(results, 'report.md'), `${table}\n`);
console.log(`\n${table}\n`);
const ok = unitOk && browserOk && missed === 0 && absent.length === 0;
console.log(
  ok
    ? 'fuzz: every goal count is 0'
    : `fuzz: ${missed} goal count(s) above 0${absent.length ? `, ${absent.length} target(s) without a report` : ''}`,
);
process.exit(ok ? 0 : 1);
