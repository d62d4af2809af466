// Shared by the project's scripts: dependency and browser set-up.
import { execSync, spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** @typedef {{ action: 'none' } | { action: 'install'; pkg: string } | { action: 'fail'; message: string }} PackagePlan */

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');

process.env.NEXT_TELEMETRY_DISABLED = '1';

export function run(cmd, args, opts = {}) {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', ...opts });
  return r.status ?? 1;
}

/**
 * Like `run`, but leaves this process's event loop free: needed whenever a
 * server of this process (the local back end) must answer the child.
 */
export function runAsync(cmd, args, opts = {}) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { cwd: root, stdio: 'inherit', ...opts });
    child.on('error', () => resolve(1));
    child.on('exit', (code) => resolve(code ?? 1));
  });
}

/** npm ci when node_modules is missing or older than the lock file. */
export function ensureDependencies() {
  const lock = join(root, 'package-lock.json');
  const stamp = join(root, 'node_modules', '.lock-hash');
  const hash = createHash('sha256').update(readFileSync(lock)).digest('hex');
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === hash) return;
  console.log('> installing dependencies (npm ci)');
  if (run('npm', ['ci', '--no-audit', '--no-fund']) !== 0) throw new Error('npm ci failed');
  writeFileSync(stamp, hash);
}

function which(name) {
  try {
    return execSync(`command -v ${name}`, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
  } catch {
    return '';
  }
}

/**
 * What to do about a Debian package the tests need: nothing when it is there,
 * install it as root, otherwise stop with a message that names the package.
 * @param {{ present: boolean; isRoot: boolean; pkg: string; what: string }} options
 * @returns {PackagePlan}
 */
export function packagePlan({ present, isRoot, pkg, what }) {
  if (present) return { action: 'none' };
  if (!isRoot)
    return { action: 'fail', message: `${what} is missing: install it (apt-get install -y ${pkg})` };
  return { action: 'install', pkg };
}

let aptUpdated = false;

function aptInstall(pkgs) {
  console.log(`> installing ${pkgs.join(' ')} (apt-get)`);
  if (!aptUpdated) {
    run('apt-get', ['update']);
    aptUpdated = true;
  }
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  if (run('apt-get', ['install', '-y', ...pkgs], { env }) !== 0) {
    throw new Error(`apt-get install ${pkgs.join(' ')} failed`);
  }
}

/** @param {{ present: () => boolean; pkg: string; what: string; with?: string[] }} need */
function ensurePackage({ present, pkg, what, with: extra = [] }) {
  const plan = packagePlan({ present: present(), isRoot: process.getuid?.() === 0, pkg, what });
  if (plan.action === 'fail') throw new Error(plan.message);
  if (plan.action === 'install') {
    aptInstall([pkg, ...extra]);
    if (!present()) throw new Error(`${what} still missing after apt-get install ${pkg}`);
  }
}

/** The chromium the browser tests drive: CHROMIUM_PATH, or Debian's on PATH (installed when missing). */
export function ensureChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  const find = () => which('chromium') || which('chromium-browser');
  ensurePackage({ present: () => Boolean(find()), pkg: 'chromium', what: 'chromium (or set CHROMIUM_PATH)' });
  return find();
}

/** Debian's nginx, the load balancer of `npm run cluster` (installed when missing). */
export function ensureNginx() {
  const find = () => which('nginx') || (existsSync('/usr/sbin/nginx') ? '/usr/sbin/nginx' : '');
  ensurePackage({ present: () => Boolean(find()), pkg: 'nginx', what: 'nginx' });
  return find();
}

/** Debian's package for the Chinese font family the phones themselves draw with. */
export const CJK_FONT_PACKAGE = 'fonts-noto-cjk';

function hasCjkFont() {
  try {
    const out = execSync('fc-list :lang=zh family', {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    return out.trim() !== '';
  } catch {
    return false;
  }
}

/**
 * Browser tests measure Chinese text; without a CJK font it is drawn as boxes
 * of another width, so line breaks and screenshots come out wrong.
 */
export function ensureCjkFont() {
  // fontconfig brings fc-list, which tells whether the font is there
  ensurePackage({
    present: hasCjkFont,
    pkg: CJK_FONT_PACKAGE,
    what: 'a Chinese (CJK) font',
    with: ['fontconfig'],
  });
}

const DEFAULT_GATEWAY = 'http://127.0.0.1:4000';

/**
 * The HTTP status an address answers with within a second, or 0 when it does not answer.
 * @param {string} url
 * @returns {Promise<number>}
 */
export async function answerStatus(url) {
  try {
    const res = await fetch(url, { signal: AbortSignal.timeout(1000) });
    await res.arrayBuffer();
    return res.status;
  } catch {
    return 0;
  }
}

const answers = async (origin) => (await answerStatus(origin)) !== 0;

/**
 * Runs `work` with the local back end answering at `origin` (default the
 * local stand-in's address). A gateway that is not on this machine, or one
 * that already answers, is left alone.
 */
export async function withLocalGateway(origin, work) {
  const target = new URL(origin || DEFAULT_GATEWAY);
  const local = ['127.0.0.1', 'localhost'].includes(target.hostname);
  const script = join(root, 'dev', 'gateway', 'server.mjs');
  if (!local || !existsSync(script) || (await answers(target.origin))) return work();
  const { startGateway } = await import(script);
  const gateway = await startGateway({ port: Number(target.port || 80) });
  try {
    return await work();
  } finally {
    await gateway.close();
  }
}

/** A port that was free a moment ago. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.on('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = /** @type {import('node:net').AddressInfo} */ (srv.address());
      srv.close(() => resolve(port));
    });
  });
}

/**
 * The settings of the builds that the tests and the fuzz run use: every
 * origin at one local back end, the development host included.
 */
export function localBuildSettings(origin) {
  return {
    NEXT_PUBLIC_GATEWAY_ORIGIN: origin,
    NEXT_PUBLIC_IMAGE_HOST: origin,
    NEXT_PUBLIC_STATIC_HOST: origin,
    NEXT_PUBLIC_DEV_HOST: '1',
  };
}
