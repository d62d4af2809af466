// npm run browser: the browser suites alone. Installs what they need (as
// `npm test` does), reuses the builds when they are current, and makes them
// (page server and export, against a local back end on a free port) when not.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { builtSettings, checkServerBuild } from './builds.mjs';
import {
  ensureChromium,
  ensureCjkFont,
  ensureDependencies,
  freePort,
  localBuildSettings,
  root,
  run,
} from './lib.mjs';

try {
  ensureDependencies();
  const chromium = ensureChromium();
  ensureCjkFont();
  let settings = builtSettings(root);
  // the suites drive pages through the development host: a build without it (the bench's as
  // shipped) is made again
  const current =
    checkServerBuild(root, settings).ok &&
    settings.NEXT_PUBLIC_GATEWAY_ORIGIN &&
    settings.NEXT_PUBLIC_DEV_HOST === '1' &&
    existsSync(join(root, 'out', 'indexBuildLocal'));
  if (!current) {
    settings = localBuildSettings(`http://127.0.0.1:${await freePort()}`);
    console.log('> building the page server and the export for the browser suites');
    if (run('node', ['scripts/build-all.mjs'], { env: { ...process.env, ...settings } }) !== 0)
      throw new Error('the build failed');
  }
  const args = ['vitest', 'run', '--config', 'vitest.browser.config.mts', ...process.argv.slice(2)];
  process.exit(run('npx', args, { env: { ...process.env, ...settings, CHROMIUM_PATH: chromium } }));
} catch (error) {
  console.error(`npm run browser: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
