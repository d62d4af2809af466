// npm run serve: the page server on an existing build (port PORT, default
// 3000), settings from the environment, nothing else started. Refuses a build
// that is missing or was made from other sources or settings.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { checkServerBuild } from './builds.mjs';
import { root } from './lib.mjs';

const check = checkServerBuild(root);
if (!check.ok) {
  console.error(`npm run serve: ${check.reason}`);
  process.exit(1);
}
const args = ['start', '-p', process.env.PORT || '3000', ...process.argv.slice(2)];
const server = spawn(process.execPath, [join(root, 'node_modules/next/dist/bin/next'), ...args], { cwd: root, stdio: 'inherit' });
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig));
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
