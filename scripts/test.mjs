// npm test: set-up, then type check, lint, unit tests and browser tests.
// Ends with one line "N passed, N failed" over every runner.
import { readFileSync, rmSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import {
  ensureChromium,
  ensureCjkFont,
  ensureDependencies,
  freePort,
  localBuildSettings,
  root,
  run,
} from './lib.mjs';

let passed = 0;
let failed = 0;

function step(name, cmd, args, env) {
  console.log(`\n> ${name}`);
  const ok = run(cmd, args, { env: { ...process.env, ...env } }) === 0;
  return ok;
}

function counted(name, cmd, args, env) {
  const ok = step(name, cmd, args, env);
  if (ok) passed++;
  else failed++;
  return ok;
}

function vitest(name, config, env) {
  const report = join(root, 'test-results', `${name}.json`);
  rmSync(report, { force: true });
  const ok = step(
    name,
    'npx',
    [
      'vitest',
      'run',
      '--config',
      config,
      '--reporter=default',
      '--reporter=json',
      `--outputFile.json=${report}`,
    ],
    env,
  );
  try {
    const result = JSON.parse(readFileSync(report, 'utf8'));
    passed += result.numPassedTests;
    failed += result.numFailedTests;
    // a suite that failed to load has no tests to count
    if (!ok && result.numFailedTests === 0) failed++;
  } catch {
    failed++;
  }
}

try {
  ensureDependencies();
  const chromium = ensureChromium();
  ensureCjkFont();
  mkdirSync(join(root, 'test-results'), { recursive: true });
  counted('type check', 'npx', ['tsc', '--noEmit']);
  counted('type check of the scripts and stand-ins', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.js.json']);
  counted('lint', 'npx', ['eslint', '.']);
  counted('format', 'npx', ['prettier', '--check', '.']);
  vitest('unit', 'vitest.unit.config.mts');
  // the builds and the browser suites share a local back end on a free port
  const origin = `http://127.0.0.1:${await freePort()}`;
  const settings = localBuildSettings(origin);
  const built = counted('build', 'node', ['scripts/build-all.mjs'], settings);
  if (built) vitest('browser', 'vitest.browser.config.mts', { ...settings, CHROMIUM_PATH: chromium });
  else failed++;
} catch (error) {
  console.error(String(error instanceof Error ? error.message : error));
  failed++;
}
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
