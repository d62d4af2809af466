// npm run export: the static export in out/, its page properties made by the
// page-props step against the configured gateway. When that gateway is the
// local back end and nothing answers there yet, the local back end is started
// for the duration of the export.
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { root, runAsync, withLocalGateway } from './lib.mjs';
import { exportHeadersFile } from './pageServerRules.mjs';

await withLocalGateway(process.env.NEXT_PUBLIC_GATEWAY_ORIGIN, async () => {
  // the export is what the app ships: never with the development host or the composer's preview channel
  const env = {
    ...process.env,
    BUILD_TARGET: 'export',
    LOCAL: process.env.LOCAL || '1',
    NEXT_PUBLIC_DEV_HOST: '',
    NEXT_PUBLIC_COMPOSER: '',
  };
  if ((await runAsync('node', ['scripts/copy-assets.mjs'], { env })) !== 0) process.exit(1);
  if ((await runAsync('npx', ['next', 'build'], { env })) !== 0) process.exit(1);
});

// what the app ships never carries the development host
rmSync(join(root, 'out', 'dev-host'), { recursive: true, force: true });

// the not-found page lies at the export root, not one folder below it
for (const name of ['404.html']) {
  const file = join(root, 'out', name);
  if (!existsSync(file)) continue;
  const html = readFileSync(file, 'utf8')
    .replaceAll('"../', '"./')
    .replaceAll("'../", "'./")
    .replace('"assetPrefix":".."', '"assetPrefix":"."');
  writeFileSync(file, html);
}
// the page scripts as the pages load them: minified
if ((await runAsync('node', ['scripts/pageScripts.mjs', 'export'])) !== 0) process.exit(1);
// every exported page requests its modules' code from the document itself
if ((await runAsync('node', ['scripts/moduleChunks.mjs', 'export'])) !== 0) process.exit(1);
// no chunk carries a second copy of a module the app's chunks hold
if ((await runAsync('node', ['scripts/dedupeChunks.mjs', 'export'])) !== 0) process.exit(1);
// each page's module code in one script and one sheet, and its own scripts in one script: a file costs
// the page's thread more than its bytes
if ((await runAsync('node', ['scripts/moduleChunks.mjs', 'merge'])) !== 0) process.exit(1);
// and the scripts it names are compiled while they load, not function by function
if ((await runAsync('node', ['scripts/compileHints.mjs'])) !== 0) process.exit(1);
if ((await runAsync('node', ['scripts/exportDocuments.mjs'])) !== 0) process.exit(1);
// a CDN or static host in front of the export caches it by the page server's rules
writeFileSync(join(root, 'out', '_headers'), exportHeadersFile());
console.log('export written to out/');
