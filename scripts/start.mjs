// npm start: install when needed, build, serve the pages together with the
// local stand-ins (back end and development host), print the addresses to open.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { ensureCjkFont, ensureDependencies, root, runAsync } from './lib.mjs';

/**
 * Page ids with the names printed for them. The keys also filter the demo list, so an id added
 * here moves out of that section.
 */
const SHIPPED = {
  '88459e22cc4e2ec909b332a32c9307cd': 'charging',
  '490ee2d8e1b6770815e8d55f6e3147f3': 'relaxing sounds',
  '9bf1a265b39d99b56716c631f92ae631': 'settings',
  b3f607dc93d72ded2be0b12f24fda150: 'weather and notes',
};

ensureDependencies();
// the pages are Chinese: without a CJK font a local browser draws them as boxes
try {
  ensureCjkFont();
} catch (error) {
  console.warn(String(error instanceof Error ? error.message : error));
}
const gatewayOrigin = process.env.NEXT_PUBLIC_GATEWAY_ORIGIN || 'http://127.0.0.1:4000';
const gatewayScript = join(root, 'dev', 'gateway', 'server.mjs');
/**
 * Stays null when the script is absent, the origin is on another host or the start fails; the
 * printout and the shutdown both allow for that.
 */
let gateway = null;
if (existsSync(gatewayScript)) {
  const url = new URL(gatewayOrigin);
  if (['127.0.0.1', 'localhost'].includes(url.hostname)) {
    const { startGateway } = await import(gatewayScript);
    try {
      gateway = await startGateway({ port: Number(url.port || 80) });
    } catch (error) {
      console.error(
        `local back end not started on ${url.origin}: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  }
}

if ((await runAsync('node', ['scripts/build-all.mjs'])) !== 0) process.exit(1);

const port = process.env.PORT || '3000';
const server = spawn(process.execPath, [join(root, 'scripts/pageServer.mjs'), '-p', port], {
  cwd: root,
  stdio: ['ignore', 'inherit', 'inherit'],
  env: process.env,
});
const base = `http://localhost:${port}`;

/**
 * Ids come from file names, "abc.json" giving "abc"; a missing folder gives an empty list, which
 * also leaves out the heading.
 */
function demoPages() {
  const dir = join(root, 'dev', 'gateway', 'pages');
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((f) => f.endsWith('.json'))
    .map((f) => f.slice(0, -5))
    .filter((id) => !(id in SHIPPED))
    .sort();
}

setTimeout(() => {
  const lines = [''];
  // build-all includes the composer unless the setting turns it off
  if ((process.env.NEXT_PUBLIC_COMPOSER ?? '1') === '1') lines.push(`Page composer: ${base}/composer`);
  // Only an unset variable falls back to "1": "0" or an empty string drops the line.
  if ((process.env.NEXT_PUBLIC_HOST_CHECK ?? '1') === '1')
    lines.push(`Host self-check: ${base}/host-check?host=dev (in the app: ${base}/host-check)`);
  lines.push('Pages (development host on: host=dev):');
  for (const [id, name] of Object.entries(SHIPPED))
    lines.push(`  ${name}: ${base}/indexBuildLocal/${id}?host=dev`);
  const demos = demoPages();
  if (demos.length) {
    lines.push('Demo pages:');
    for (const id of demos) lines.push(`  ${base}/indexBuildLocal/${id}?host=dev`);
  }
  // Encodes the JSON, whose quotes, braces and Chinese text could not stand in a query as they
  // are.
  const q = new URLSearchParams({
    infos: JSON.stringify([
      { name: 'module2', distance: 40 },
      { name: 'module1', textConfig: { text: '地址里的配置' } },
    ]),
    pageConfig: '{}',
  });
  lines.push('Configuration in the address:', `  ${base}/indexBuildLocal?${q}&host=dev`);
  lines.push('Exported pages (open from disk):');
  for (const id of Object.keys(SHIPPED)) {
    lines.push(`  ${pathToFileURL(join(root, 'out', 'indexBuildLocal', `${id}.html`)).href}`);
  }
  if (gateway) lines.push(`Local back end: ${gateway.url}`);
  console.log(`${lines.join('\n')}\n`);
}, 1500);

/**
 * The back end is closed first, since process.exit would not wait for it. A server ended by a
 * signal reports a null code, which becomes 0.
 */
const stop = async (code) => {
  await gateway?.close();
  process.exit(code ?? 0);
};
server.on('exit', (code) => void stop(code));
// Signals are only handed to the page server; its exit event then runs stop, so this process
// outlives the server's own shutdown.
for (const sig of /** @type {const} */ (['SIGINT', 'SIGTERM'])) process.on(sig, () => server.kill(sig));
