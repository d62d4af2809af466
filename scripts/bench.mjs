// npm run bench: what a cheap phone feels. Builds when no build exists, then
// loads pages in chromium with the CPU slowed down and reports the bytes of
// script a page pulls in and the time until its modules are on screen.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { SERVER_DIST } from './builds.mjs';
import { ensureChromium, ensureDependencies, freePort, root, run } from './lib.mjs';

ensureDependencies();
const executablePath = ensureChromium();
if (!existsSync(join(root, SERVER_DIST, 'BUILD_ID')) && run('npm', ['run', 'build']) !== 0) process.exit(1);

const port = await freePort();
const server = spawn(process.execPath, [join(root, 'node_modules/next/dist/bin/next'), 'start', '-p', String(port), '-H', '127.0.0.1'], {
  cwd: root,
  stdio: 'ignore',
});
const base = `http://127.0.0.1:${port}`;
for (let i = 0; i < 100; i++) {
  try {
    await fetch(`${base}/404`);
    break;
  } catch {
    await new Promise((r) => setTimeout(r, 200));
  }
}

const cases = [
  ['spacing and title', [{ name: 'module2', distance: 20 }, { name: 'module1', textConfig: { text: 'BENCH' } }], 'BENCH'],
  ['unknown modules only', [{ name: 'nope' }, { name: 'module1', textConfig: { text: 'BENCH' } }], 'BENCH'],
];

const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu', '--disable-background-networking'] });
const rows = [];
try {
  for (const [name, configs, text] of cases) {
    const times = [];
    let scriptBytes = 0;
    for (let round = 0; round < 5; round++) {
      const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      let bytes = 0;
      page.on('response', async (res) => {
        if (res.request().resourceType() === 'script') bytes += (await res.body().catch(() => Buffer.alloc(0))).length;
      });
      const q = new URLSearchParams({ infos: JSON.stringify(configs), pageConfig: '{}' });
      const start = Date.now();
      await page.goto(`${base}/indexBuildLocal?${q}`);
      await page.getByText(text).waitFor();
      times.push(Date.now() - start);
      scriptBytes = bytes;
      await context.close();
    }
    times.sort((a, b) => a - b);
    rows.push({ page: name, 'median ms to modules (4x slower CPU)': times[2], 'script bytes': scriptBytes });
  }
} finally {
  await browser.close();
  server.kill();
}
console.table(rows);
