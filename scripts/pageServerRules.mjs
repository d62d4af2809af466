// The page server's rules, apart from its sockets: the settings it runs with,
// the caching of each kind of answer, readiness, and one-line JSON logs.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * @typedef {object} PageServerSettings
 * @property {number} port
 * @property {number} shutdownGraceMs
 * @property {'json' | 'text'} logFormat
 * @property {string} gatewayOrigin
 * @property {number} readyTimeoutMs
 */

const defaults = JSON.parse(
  readFileSync(join(dirname(fileURLToPath(import.meta.url)), '../utils/settingsDefaults.json'), 'utf8'),
);

/** A positive whole number of a setting, else the fallback. */
function count(value, fallback) {
  const n = Number(value);
  return value !== undefined && value !== '' && Number.isInteger(n) && n > 0 ? n : fallback;
}

/**
 * The page server's run-time settings, from the environment. The gateway
 * origin is the one the page-props step reads, so readiness probes the very
 * back end the pages ask.
 * @param {Record<string, string | undefined>} [env]
 * @returns {PageServerSettings}
 */
export function pageServerSettings(env = process.env) {
  return {
    port: count(env.PORT, 3000),
    /** how long a stop waits for requests in flight before it closes them */
    shutdownGraceMs: count(env.SHUTDOWN_GRACE_MS, 10000),
    /** "json": one JSON record a line instead of free text */
    logFormat: env.LOG_FORMAT === 'json' ? 'json' : 'text',
    gatewayOrigin: env.NEXT_PUBLIC_GATEWAY_ORIGIN || defaults.gatewayOrigin,
    /** how long readiness waits for the back end */
    readyTimeoutMs: count(env.READY_TIMEOUT_MS, 2000),
  };
}

export const HEALTH_PATH = '/healthz';
export const READY_PATH = '/readyz';

const YEAR = 'public, max-age=31536000, immutable';
const DOCUMENT = 'private, no-cache, no-store, max-age=0, must-revalidate';
const REVALIDATE = 'public, max-age=0, must-revalidate';
const NEVER = 'no-store';

// build files carry their content hash in their path; nothing else does
const HASHED = /^\/_next\/static\//;
// files of public/ keep their names across builds: kept, but asked again each time
const PUBLIC_FILE = /^\/(js|media|dev-host)\//;

/**
 * The Cache-Control of an answer, by what it is: hashed build files for a
 * year, never changing; the page scripts and media revalidated each time;
 * documents, data and every error kept by no shared cache (a 404 of a hashed
 * path must not stick for a year either).
 * @param {string} pathname
 * @param {number} status
 * @returns {string}
 */
export function cacheControlFor(pathname, status) {
  if (pathname === HEALTH_PATH || pathname === READY_PATH) return NEVER;
  if (status >= 400) return DOCUMENT;
  if (HASHED.test(pathname)) return YEAR;
  if (PUBLIC_FILE.test(pathname)) return REVALIDATE;
  return DOCUMENT;
}

/** The types of the build files kept compressed beside themselves. */
export const PRECOMPRESSED_TYPES = {
  js: 'application/javascript; charset=utf-8',
  css: 'text/css; charset=utf-8',
};

/**
 * Whether an Accept-Encoding header takes brotli (a "br" not weighed q=0).
 * @param {string | undefined} header
 * @returns {boolean}
 */
export function acceptsBrotli(header) {
  if (typeof header !== 'string') return false;
  return header.split(',').some((part) => {
    const [coding, ...params] = part.trim().toLowerCase().split(';');
    if (coding.trim() !== 'br') return false;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    return q === undefined || Number(q) > 0;
  });
}

/**
 * The brotli file of a hashed build script or sheet that a request may get
 * instead of the framework's own answer: its path inside the build folder,
 * and its type; null for anything else (other paths, a path that climbs out,
 * a client that does not take brotli).
 * @param {string} method
 * @param {string} pathname
 * @param {string | undefined} acceptEncoding
 * @returns {{ file: string, type: string } | null}
 */
export function brotliFileFor(method, pathname, acceptEncoding) {
  if ((method !== 'GET' && method !== 'HEAD') || !acceptsBrotli(acceptEncoding)) return null;
  const m = /^\/_next\/(static\/(?:[\w-]+\/)*[\w-]+(?:\.[\w-]+)*\.(js|css))$/.exec(pathname);
  if (!m) return null;
  return { file: `${m[1]}.br`, type: PRECOMPRESSED_TYPES[/** @type {'js' | 'css'} */ (m[2])] };
}

/**
 * The same rules as a headers file for a CDN or static host in front of the
 * export (`path pattern` then indented `Name: value` lines; the first match
 * of a header wins, so the most specific patterns come first).
 * @returns {string}
 */
export function exportHeadersFile() {
  const rules = [
    ['/_next/static/*', YEAR],
    ['/js/*', REVALIDATE],
    ['/media/*', REVALIDATE],
    ['/*', DOCUMENT],
  ];
  return `${rules.map(([pattern, value]) => `${pattern}\n  Cache-Control: ${value}\n  X-Content-Type-Options: nosniff`).join('\n')}\n`;
}

/**
 * Readiness from one probe of the back end: it answers when it gave any HTTP
 * answer below 500 (a 404 of its root is still a live back end; a 502 from a
 * gateway in front of it is not).
 * @param {{ status?: number; error?: string }} probe
 * @param {boolean} stopping
 * @returns {{ status: number; body: { ready: boolean; reason?: string } }}
 */
export function readiness(probe, stopping) {
  if (stopping) return { status: 503, body: { ready: false, reason: 'stopping' } };
  if (probe.error)
    return { status: 503, body: { ready: false, reason: `back end unreachable: ${probe.error}` } };
  if ((probe.status ?? 0) >= 500)
    return { status: 503, body: { ready: false, reason: `back end answered ${probe.status}` } };
  return { status: 200, body: { ready: true } };
}

/** Text of one console argument, as the console would print it. */
function textOf(arg) {
  if (typeof arg === 'string') return arg;
  if (arg instanceof Error) return arg.message;
  try {
    return JSON.stringify(arg) ?? String(arg);
  } catch {
    return String(arg);
  }
}

/**
 * One JSON log record a line: the time, the level and the very text a plain
 * line carries (a line break inside the text stays escaped in the record).
 * @param {string} level
 * @param {unknown[]} args
 * @param {Date} [now]
 * @returns {string}
 */
export function jsonLogLine(level, args, now = new Date()) {
  return JSON.stringify({ time: now.toISOString(), level, msg: args.map(textOf).join(' ') });
}

/** How long the page server must be without open requests before it collects. */
export const IDLE_COLLECT_MS = 2000;
/** The log line of an idle collection. */
export const IDLE_COLLECTED = `page server: idle for ${IDLE_COLLECT_MS} ms, heap collected`;

/**
 * After a burst, once no request has been open for `idleMs`, one full
 * collection gives the memory a burst took back to the system: left alone,
 * the heap keeps its high-water mark until the next burst.
 * @param {number} idleMs
 * @param {(() => void) | undefined} collect
 * @returns {{ began(): void; ended(open: number): void; stop(): void }}
 */
export function idleCollector(idleMs, collect) {
  let timer;
  return {
    /** a request has come in: no collection while it is open */
    began() {
      clearTimeout(timer);
      timer = undefined;
    },
    /** a request has ended; `open` requests remain */
    ended(open) {
      clearTimeout(timer);
      timer = undefined;
      if (open > 0 || collect === undefined) return;
      timer = setTimeout(() => {
        timer = undefined;
        collect();
      }, idleMs);
      timer.unref?.();
    },
    stop() {
      clearTimeout(timer);
      timer = undefined;
    },
  };
}
