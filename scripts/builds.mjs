// The two builds live apart so that neither spoils the other: the page
// server's build in its own folder, the static export in out/ (its build
// scratch is Next's default folder, which nothing serves). The page server's
// build carries a stamp of the sources and settings it was made from, so that
// `npm run serve` can refuse a build that is missing or stale.
//
//   node scripts/builds.mjs stamp     (after the page server's build)
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { SERVER_DIST } from '../utils/moduleCodeMap.mjs';

export { SERVER_DIST };

const STAMP = 'source-stamp.json';

// what goes into the page server's build; tests and generated copies do not
const SOURCES = [
  'pages',
  'components',
  'utils',
  'styles',
  'public',
  'dev/host/devHost.js',
  'next.config.mjs',
  'tsconfig.json',
  'package-lock.json',
  // the steps that make a build what is served and shipped: a changed step leaves the build stale
  'package.json',
  'scripts/builds.mjs',
  'scripts/moduleChunks.mjs',
  'scripts/pageScripts.mjs',
  'scripts/dedupeChunks.mjs',
  'scripts/compileHints.mjs',
  'scripts/exportDocuments.mjs',
  'scripts/compressStatic.mjs',
  'scripts/export.mjs',
  'scripts/copy-assets.mjs',
];
const GENERATED = ['public/dev-host', 'public/media', 'public/js/vconsole.min.js'];
const TEST_FILE = /\.test\.(ts|tsx|mts|js|mjs)$/;

function walk(root, rel, out) {
  const full = join(root, rel);
  if (!existsSync(full) || GENERATED.includes(rel)) return;
  if (statSync(full).isDirectory()) {
    for (const name of readdirSync(full).sort()) walk(root, rel === '' ? name : `${rel}/${name}`, out);
  } else if (!TEST_FILE.test(rel)) {
    out[rel] = createHash('sha256').update(readFileSync(full)).digest('hex').slice(0, 16);
  }
}

/**
 * Hash of every source file of the page server's build, by path.
 * @param {string} root
 * @returns {Record<string, string>}
 */
export function sourceHashes(root) {
  /** @type {Record<string, string>} */
  const out = {};
  for (const rel of SOURCES) walk(root, rel, out);
  return out;
}

/**
 * The build settings inlined into the pages: every NEXT_PUBLIC_* variable that is set.
 * @param {Record<string, string | undefined>} [env]
 * @returns {Record<string, string>}
 */
export function inlinedSettings(env = process.env) {
  return Object.fromEntries(
    Object.keys(env)
      .filter((k) => k.startsWith('NEXT_PUBLIC_') && env[k] !== undefined && env[k] !== '')
      .sort()
      .map((k) => [k, String(env[k])]),
  );
}

/**
 * @param {string} root
 * @param {Record<string, string | undefined>} [env]
 */
export function writeStamp(root, env = process.env) {
  const stamp = { sources: sourceHashes(root), settings: inlinedSettings(env) };
  writeFileSync(join(root, SERVER_DIST, STAMP), JSON.stringify(stamp, null, 1));
}

/**
 * Whether the page server's build may be served: `{ ok: true }` or
 * `{ ok: false, reason }` with what to do about it. A build without a stamp
 * counts as stale: nothing says what it was made from.
 * @param {string} root
 * @param {Record<string, string | undefined>} [env]
 * @returns {{ ok: true; reason?: undefined } | { ok: false; reason: string }}
 */
export function checkServerBuild(root, env = process.env) {
  const dist = join(root, SERVER_DIST);
  if (!existsSync(join(dist, 'BUILD_ID'))) {
    return { ok: false, reason: `no page server build in ${SERVER_DIST}/: run \`npm run build\` first` };
  }
  let stamp;
  try {
    stamp = JSON.parse(readFileSync(join(dist, STAMP), 'utf8'));
  } catch {
    return {
      ok: false,
      reason: `the page server build in ${SERVER_DIST}/ has no readable source stamp: run \`npm run build\``,
    };
  }
  const now = sourceHashes(root);
  const was = stamp && typeof stamp.sources === 'object' && stamp.sources ? stamp.sources : {};
  const changed = [...new Set([...Object.keys(now), ...Object.keys(was)])]
    .filter((f) => now[f] !== was[f])
    .sort();
  if (changed.length > 0) {
    const shown =
      changed.slice(0, 5).join(', ') + (changed.length > 5 ? ` and ${changed.length - 5} more` : '');
    return {
      ok: false,
      reason: `the page server build is stale: changed since it was made: ${shown}. Run \`npm run build\``,
    };
  }
  const built = stamp.settings && typeof stamp.settings === 'object' ? stamp.settings : {};
  // a setting given now that differs from the built one cannot take effect: it is inlined
  const differing = Object.entries(inlinedSettings(env))
    .filter(([k, v]) => built[k] !== v)
    .map(([k]) => k);
  if (differing.length > 0) {
    return {
      ok: false,
      reason: `the page server build was made with other values of ${differing.join(', ')} (inlined at build time): run \`npm run build\` with these settings`,
    };
  }
  return { ok: true };
}

/**
 * The inlined settings the page server's build was made with ({} when unreadable).
 * @param {string} root
 * @returns {Record<string, string>}
 */
export function builtSettings(root) {
  try {
    const stamp = JSON.parse(readFileSync(join(root, SERVER_DIST, STAMP), 'utf8'));
    return stamp && typeof stamp.settings === 'object' && stamp.settings ? stamp.settings : {};
  } catch {
    return {};
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href && process.argv[2] === 'stamp') {
  const root = join(fileURLToPath(import.meta.url), '..', '..');
  writeStamp(root);
  console.log(`> build stamp written to ${SERVER_DIST}/${STAMP}`);
}
