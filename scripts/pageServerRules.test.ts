/*
 * Checks the page server's rules without opening a socket: most cases are table rows that call one
 * function and compare its result. The cache values are written out again here, so a header
 * changed in the rules fails a test instead of passing along with it. The idle collector keeps a
 * timer between calls, so its timing test runs on a fake clock.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  brotliFileFor,
  cacheControlFor,
  exportHeadersFile,
  idleCollector,
  jsonLogLine,
  pageServerSettings,
  readiness,
} from './pageServerRules.mjs';

const YEAR = 'public, max-age=31536000, immutable';
const DOCUMENT = 'private, no-cache, no-store, max-age=0, must-revalidate';
const REVALIDATE = 'public, max-age=0, must-revalidate';

describe('page server rules', () => {
  // Status is judged before folder, so a hashed path gets a year at 200 or 304 but the document
  // value at 404. The health and readiness paths come before both: a 503 there still gives
  // no-store.
  it.each([
    ['/_next/static/chunks/abc123.js', 200, YEAR],
    ['/_next/static/css/abc.css', 304, YEAR],
    ['/_next/static/chunks/missing.js', 404, DOCUMENT],
    ['/indexBuildLocal/88459e22cc4e2ec909b332a32c9307cd', 200, DOCUMENT],
    ['/indexBuildLocal', 400, DOCUMENT],
    ['/_next/data/build/indexBuildLocal/x.json', 200, DOCUMENT],
    ['/js/rem.js', 200, REVALIDATE],
    ['/media/font.ttf', 200, REVALIDATE],
    ['/js/rem.js', 500, DOCUMENT],
    ['/healthz', 200, 'no-store'],
    ['/readyz', 503, 'no-store'],
    // a look-alike outside the hashed folder is not kept for a year
    ['/x/_next/static/a.js', 200, DOCUMENT],
  ])('%s (%i): %s', (path, status, cache) => {
    expect(cacheControlFor(path, status)).toBe(cache);
  });

  it('the export headers file says what the server says, most specific pattern first', () => {
    const file = exportHeadersFile();
    // Pairs each pattern with the Cache-Control line directly below it; another header put between
    // the two would drop that rule from the list and fail the order check.
    const rules = [...file.matchAll(/^(\S+)\n {2}Cache-Control: (.+)$/gm)].map((m) => [m[1], m[2]]);
    expect(rules.map(([pattern]) => pattern)).toEqual(['/_next/static/*', '/js/*', '/media/*', '/*']);
    for (const [pattern, value] of rules) {
      expect([pattern, cacheControlFor(pattern.replace('*', 'any/file.js'), 200)]).toEqual([pattern, value]);
    }
  });

  // The back end's status is not passed on: 404 becomes 200 and 502 becomes 503. Stopping outranks
  // a healthy probe, as the last row shows.
  it.each([
    [{ status: 200 }, false, 200, { ready: true }],
    [{ status: 404 }, false, 200, { ready: true }],
    [{ status: 502 }, false, 503, { ready: false, reason: 'back end answered 502' }],
    [{ error: 'ECONNREFUSED' }, false, 503, { ready: false, reason: 'back end unreachable: ECONNREFUSED' }],
    [{ status: 200 }, true, 503, { ready: false, reason: 'stopping' }],
  ])('readiness of %j (stopping %s): %i', (probe, stopping, status, body) => {
    expect(readiness(probe, stopping)).toEqual({ status, body });
  });

  it('a JSON log line carries the plain text whole, a line break escaped, on one line', () => {
    const line = jsonLogLine('warn', ['页面配置检查', 'a\nb', { n: 1 }, new Error('boom')], new Date(0));
    expect(line).toBe(
      '{"time":"1970-01-01T00:00:00.000Z","level":"warn","msg":"页面配置检查 a\\nb {\\"n\\":1} boom"}',
    );
    expect(line).not.toContain('\n');
    // JSON.stringify throws on an object that holds itself; the log line then falls back to
    // String(), so logging such a value does not throw.
    const circular: Record<string, unknown> = {};
    circular.self = circular;
    expect(JSON.parse(jsonLogLine('info', [circular])).msg).toBe('[object Object]');
  });

  it('settings: unreadable numbers fall back, LOG_FORMAT only "json" switches', () => {
    // "x" turns into NaN and "-5" is not above zero, so both take the defaults; the format is
    // compared exactly, so capitals leave it at text.
    expect(pageServerSettings({ PORT: 'x', SHUTDOWN_GRACE_MS: '-5', LOG_FORMAT: 'JSON' })).toMatchObject({
      port: 3000,
      shutdownGraceMs: 10000,
      logFormat: 'text',
    });
    expect(pageServerSettings({ PORT: '3100', SHUTDOWN_GRACE_MS: '2500', LOG_FORMAT: 'json' })).toMatchObject(
      {
        port: 3100,
        shutdownGraceMs: 2500,
        logFormat: 'json',
      },
    );
  });
});

describe('brotli copies of the build files', () => {
  // Path segments may hold word characters and hyphens, with dots only in the file name, so ".."
  // and its percent-encoded form both fail to match without any decoding.
  it.each<[string, string, string | undefined, string | null]>([
    ['GET', '/_next/static/chunks/a1.js', 'gzip, deflate, br', 'static/chunks/a1.js.br'],
    ['HEAD', '/_next/static/chunks/a1.css', 'br', 'static/chunks/a1.css.br'],
    ['GET', '/_next/static/media/x.woff2', 'br', null],
    ['GET', '/_next/static/chunks/../../server/x.js', 'br', null],
    ['GET', '/_next/static/chunks/%2e%2e/x.js', 'br', null],
    ['GET', '/indexBuildLocal/a.js', 'br', null],
    ['POST', '/_next/static/chunks/a1.js', 'br', null],
    ['GET', '/_next/static/chunks/a1.js', 'gzip', null],
    ['GET', '/_next/static/chunks/a1.js', 'gzip, br;q=0', null],
    ['GET', '/_next/static/chunks/a1.js', 'BR;q=0.3', 'static/chunks/a1.js.br'],
    ['GET', '/_next/static/chunks/a1.js', undefined, null],
  ])('%s %s, Accept-Encoding %s', (method, path, accept, file) => {
    expect(brotliFileFor(method, path, accept)?.file ?? null).toBe(file);
  });
});

describe('idle collection', () => {
  it('collects once, only after the last open request has been closed for the idle time', () => {
    vi.useFakeTimers();
    try {
      const collect = vi.fn();
      const idle = idleCollector(2000, collect);
      idle.began();
      // The collector counts nothing itself: how many requests remain open is what the caller
      // hands to ended().
      idle.began();
      idle.ended(1);
      vi.advanceTimersByTime(5000);
      expect(collect).not.toHaveBeenCalled(); // one still open
      idle.ended(0);
      // One millisecond short of the 2000, so the pending timer is still there for began() to
      // cancel.
      vi.advanceTimersByTime(1999);
      idle.began(); // a new request within the idle time puts it off
      vi.advanceTimersByTime(5000);
      expect(collect).not.toHaveBeenCalled();
      idle.ended(0);
      vi.advanceTimersByTime(2000);
      expect(collect).toHaveBeenCalledTimes(1);
      vi.advanceTimersByTime(60_000);
      expect(collect).toHaveBeenCalledTimes(1); // nothing served since: no more collections
      idle.ended(0);
      idle.stop();
      vi.advanceTimersByTime(60_000);
      expect(collect).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  // Without a collect function ended(0) returns before setting a timer, so real timers are fine
  // here.
  it('without a collector it does nothing', () => {
    const idle = idleCollector(1, undefined);
    expect(() => {
      idle.began();
      idle.ended(0);
      idle.stop();
    }).not.toThrow();
  });
});
