// The page server: the framework's request handler inside an HTTP server of
// our own, so that a load balancer can probe it (health, readiness), a stop
// lets requests in flight finish, and each kind of answer gets its caching.
// It keeps no state between requests: any number of them can run side by side.
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { SERVER_DIST } from '../utils/moduleCodeMap.mjs';
import {
  HEALTH_PATH,
  READY_PATH,
  brotliFileFor,
  cacheControlFor,
  IDLE_COLLECTED,
  IDLE_COLLECT_MS,
  idleCollector,
  jsonLogLine,
  pageServerSettings,
  readiness,
} from './pageServerRules.mjs';

/** Every console line as one JSON record (the text stays what it was). */
export function writeJsonLogs(out = process.stdout, err = process.stderr) {
  const levels = { log: 'info', info: 'info', debug: 'debug', warn: 'warn', error: 'error' };
  for (const [method, level] of Object.entries(levels)) {
    const stream = level === 'warn' || level === 'error' ? err : out;
    console[method] = (...args) => stream.write(`${jsonLogLine(level, args)}\n`);
  }
}

/** A full collection of the runtime's heap, when the runtime lets us ask for one. */
function fullCollection() {
  if (typeof globalThis.gc === 'function') return globalThis.gc;
  try {
    setFlagsFromString('--expose-gc');
    const gc = runInNewContext('gc');
    return typeof gc === 'function' ? gc : undefined;
  } catch {
    return undefined;
  }
}

/** One probe of the back end: its status, or why there was none. */
async function probeBackEnd(origin, timeoutMs) {
  try {
    const res = await fetch(origin, { signal: AbortSignal.timeout(timeoutMs), redirect: 'manual' });
    await res.body?.cancel();
    return { status: res.status };
  } catch (/** @type {any} */ error) {
    return {
      error:
        error?.name === 'TimeoutError'
          ? `no answer in ${timeoutMs} ms`
          : String(error?.cause?.code ?? error?.message ?? error),
    };
  }
}

function sendJson(res, status, body) {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(text),
  });
  res.end(text);
}

/** Sets the Cache-Control of the answer right before its head is written, over what the handler chose. */
function chooseCaching(res, pathname) {
  const writeHead = res.writeHead;
  res.writeHead = function (status, ...rest) {
    const headers = rest[rest.length - 1];
    if (headers && typeof headers === 'object' && !Array.isArray(headers)) {
      for (const name of Object.keys(headers))
        if (name.toLowerCase() === 'cache-control') delete headers[name];
    }
    if (!res.headersSent) res.setHeader('Cache-Control', cacheControlFor(pathname, status));
    return writeHead.call(this, status, ...rest);
  };
}

/**
 * The brotli copies of the build files, read once each (they never change
 * while the server runs); null for a file the build has no copy of.
 */
function brotliCopies(buildDir) {
  const read = new Map();
  return (file) => {
    if (!read.has(file)) {
      let body = null;
      try {
        body = readFileSync(join(buildDir, file));
      } catch {
        // no copy: the framework answers, with its own compression
      }
      read.set(file, body);
    }
    return read.get(file);
  };
}

function pathOf(url) {
  const end = url.search(/[?#]/);
  return end === -1 ? url : url.slice(0, end);
}

/**
 * Starts the page server on `port` (0: any free port). `stop()` stops
 * accepting at once, lets the requests in flight finish for up to the grace
 * time, then closes what is left; it resolves when the server is closed.
 */
export async function startPageServer({
  dir,
  port,
  hostname,
  settings = pageServerSettings(),
  quiet = false,
}) {
  const require = createRequire(import.meta.url);
  const next = require(require.resolve('next', { paths: [dir] }));
  const app = next({ dev: false, dir, hostname: hostname ?? 'localhost', port, customServer: true, quiet });
  await app.prepare();
  const handle = app.getRequestHandler();
  const brotliCopy = brotliCopies(join(dir, SERVER_DIST));

  let stopping = false;
  const inFlight = new Set();
  const gc = fullCollection();
  // one line per quiet spell after traffic: when the heap was given back
  const idle = idleCollector(
    IDLE_COLLECT_MS,
    gc &&
      (() => {
        gc();
        console.log(IDLE_COLLECTED);
      }),
  );
  const server = createServer((req, res) => {
    inFlight.add(res);
    idle.began();
    res.on('close', () => {
      inFlight.delete(res);
      if (stopping && inFlight.size === 0) server.closeIdleConnections();
      idle.ended(inFlight.size);
    });
    // a connection that brought a request during the stop gets its answer and then closes
    if (stopping) res.setHeader('Connection', 'close');
    const pathname = pathOf(req.url ?? '/');
    if (pathname === HEALTH_PATH && (req.method === 'GET' || req.method === 'HEAD')) {
      res.setHeader('Cache-Control', cacheControlFor(pathname, 200));
      return sendJson(res, stopping ? 503 : 200, stopping ? { status: 'stopping' } : { status: 'ok' });
    }
    if (pathname === READY_PATH && (req.method === 'GET' || req.method === 'HEAD')) {
      res.setHeader('Cache-Control', cacheControlFor(pathname, 200));
      const answer = stopping
        ? Promise.resolve({})
        : probeBackEnd(settings.gatewayOrigin, settings.readyTimeoutMs);
      return void answer.then((probe) => {
        const { status, body } = readiness(probe, stopping);
        sendJson(res, status, body);
      });
    }
    const brotli = brotliFileFor(req.method ?? 'GET', pathname, req.headers['accept-encoding']);
    const compressed = brotli && brotliCopy(brotli.file);
    if (brotli && compressed) {
      res.writeHead(200, {
        'Content-Type': brotli.type,
        'Content-Encoding': 'br',
        'Content-Length': compressed.length,
        Vary: 'Accept-Encoding',
        'Cache-Control': cacheControlFor(pathname, 200),
        'X-Content-Type-Options': 'nosniff',
      });
      return void res.end(req.method === 'HEAD' ? undefined : compressed);
    }
    chooseCaching(res, pathname);
    handle(req, res).catch((error) => {
      console.error(`page server: request failed: ${error instanceof Error ? error.message : String(error)}`);
      if (!res.headersSent) {
        res.statusCode = 500;
        res.end();
      } else res.destroy();
    });
  });
  // a keep-alive connection left idle longer than a balancer's is closed by us first, never mid-request
  server.keepAliveTimeout = 65000;
  server.headersTimeout = 66000;

  await /** @type {Promise<void>} */ (
    new Promise((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, hostname, () => {
        server.off('error', reject);
        resolve();
      });
    })
  );
  const address = /** @type {import('node:net').AddressInfo} */ (server.address());
  const url = `http://${hostname && hostname !== '0.0.0.0' ? hostname : '127.0.0.1'}:${address.port}`;

  let stopped = null;
  const stop = () => {
    if (stopped) return stopped;
    stopping = true;
    idle.stop();
    stopped = /** @type {Promise<void>} */ (
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeIdleConnections();
        const grace = setTimeout(() => {
          if (inFlight.size > 0)
            console.warn(
              `page server: ${inFlight.size} request(s) still open after ${settings.shutdownGraceMs} ms, closed`,
            );
          server.closeAllConnections();
        }, settings.shutdownGraceMs);
        grace.unref();
      })
    ).then(() => app.close?.().catch(() => undefined));
    return stopped;
  };
  return { server, url, port: address.port, stop, inFlight: () => inFlight.size };
}

/** `-H host` / `--hostname host` and `-p port` / `--port port`, as the framework's own start took them. */
function option(args, names) {
  const i = args.findIndex((a) => names.includes(a));
  return i === -1 ? undefined : args[i + 1];
}

/**
 * Runs the page server as this process: JSON logs when asked, and a graceful
 * stop on SIGTERM or SIGINT (no new connection, the requests in flight
 * answered for up to the grace time, then exit 0; a second signal ends at once).
 */
export async function runPageServer(dir, args = process.argv.slice(2), settings = pageServerSettings()) {
  if (settings.logFormat === 'json') writeJsonLogs();
  const hostname = option(args, ['-H', '--hostname']);
  const port = Number(option(args, ['-p', '--port']) ?? settings.port);
  let server;
  try {
    server = await startPageServer({ dir, port, hostname, settings });
  } catch (error) {
    console.error(`page server did not start: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  }
  console.log(
    `page server ready on ${server.url} (health ${server.url}${HEALTH_PATH}, readiness ${server.url}${READY_PATH})`,
  );
  let signalled = false;
  for (const sig of ['SIGINT', 'SIGTERM']) {
    process.on(sig, () => {
      if (signalled) process.exit(1);
      signalled = true;
      console.log(
        `page server: ${sig}, stopping (requests in flight get up to ${settings.shutdownGraceMs} ms)`,
      );
      void server.stop().then(() => process.exit(0));
    });
  }
  return server;
}

// run directly (without the build check of `npm run serve`): the tests that serve one build against other back ends
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  await runPageServer(join(dirname(fileURLToPath(import.meta.url)), '..'));
}
