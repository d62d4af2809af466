// npm start: install when needed, build, serve the pages with the local
// stand-ins, and print the addresses to open.
import { spawn } from 'node:child_process';
import { ensureDependencies, root, run } from './lib.mjs';

ensureDependencies();
if (run('node', ['scripts/build-all.mjs']) !== 0) process.exit(1);

const port = process.env.PORT || '3000';
const server = spawn('npx', ['next', 'start', '-p', port], { cwd: root, stdio: 'inherit', env: process.env });
const base = `http://localhost:${port}`;
const demo = [
  { name: 'spacing and titles', configs: [
    { name: 'module2', distance: 40 },
    { name: 'module1', type: 1, textConfig: { text: '样式1 标题', fontSize: 18, color: '#333' } },
    { name: 'module1', type: 2, textConfig: { text: '样式2 标题', fontSize: 16 } },
    { name: 'module2', distance: 20, bgConfig: { type: 1, bgColor: '#d0e8ff' } },
    { name: 'module1', align: 2, textConfig: { text: '居中标题' } },
  ] },
];
setTimeout(() => {
  console.log('\nPages:');
  for (const d of demo) {
    const q = new URLSearchParams({ infos: JSON.stringify(d.configs), pageConfig: '{}' });
    console.log(`  ${d.name}: ${base}/indexBuildLocal?${q}`);
  }
  console.log('');
}, 1500);
server.on('exit', (code) => process.exit(code ?? 0));
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig));
