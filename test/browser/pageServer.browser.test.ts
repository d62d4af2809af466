// The production page server as a load balancer meets it: health and
// readiness, a graceful stop under requests, the caching of each kind of
// answer, and one-line JSON logs.
import { readdirSync, readFileSync } from 'node:fs';
import { brotliDecompressSync } from 'node:zlib';
import http, { type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { freePort, root, startPageServerAgainst } from './servers';
import { minifyPageScript } from '../../scripts/pageScripts.mjs';

/**
 * The two data fields are URI-encoded JSON strings inside the JSON answer, so they are decoded
 * twice on the way to the page. The module in `urlInfo` is the one the graceful stop test looks
 * for in the served document.
 */
const ANSWER = JSON.stringify({
  result: { status: 1, errorcode: 0 },
  data: {
    pageConfig: encodeURIComponent('{}'),
    urlInfo: encodeURIComponent('[{"name":"module2","distance":40}]'),
  },
});

/** A back end that holds every configuration request until the test lets it go. */
async function heldBackEnd(answer = ANSWER) {
  const held: ServerResponse[] = [];
  let seen = 0;
  // Goes from true to false once, in `release`, and is not set back; a test that needs plain
  // answers releases before its first request.
  let holding = true;
  const reply = (res: ServerResponse) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end(answer);
  };
  const server: Server = http.createServer((req: IncomingMessage, res: ServerResponse) => {
    // Requests for other paths get a 404 at once and are not counted, so `seen` tells only how
    // many configuration requests arrived.
    if (!req.url?.includes('getFakeTabModuleConfig')) {
      res.writeHead(404);
      res.end();
      return;
    }
    // Counted on arrival, before any answer, so a test can wait until its requests are known to be
    // in flight.
    seen++;
    if (holding) held.push(res);
    else reply(res);
  });
  const port = await freePort();
  await new Promise<void>((r) => server.listen(port, '127.0.0.1', r));
  return {
    origin: `http://127.0.0.1:${port}`,
    seen: () => seen,
    release() {
      // Cleared before the held answers go out, so that later requests are answered directly.
      // `splice(0)` empties the list, and no response is ended twice.
      holding = false;
      for (const res of held.splice(0)) reply(res);
    },
    // Resolves only when the open connections have ended. The error that a second `close` passes
    // to its callback is dropped, so a test may close the back end itself and leave the cleanup in
    // place.
    close: () => new Promise<void>((r) => server.close(() => r())),
  };
}

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/** One request on a connection of its own (no agent keeps it). */
function get(url: string, headers: Record<string, string> = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { agent: false, headers }, (res) => {
        let body = '';
        // Decodes across chunk borders, so a multi-byte character split between two chunks stays
        // whole. It also makes this helper unfit for compressed bodies.
        res.setEncoding('utf8');
        res.on('data', (c) => (body += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
      })
      .on('error', reject);
  });
}

/**
 * Resolves with the error code once a new connection to `url` is refused (a
 * connection caught in the listener's queue as it closes is reset instead:
 * asked again).
 */
async function refused(url: string): Promise<string> {
  // A health answer means that the listener is still open, so the loop asks again at once. Only an
  // error other than a reset ends it; the test's own time limit is the bound.
  for (;;) {
    try {
      await get(`${url}/healthz`);
    } catch (error) {
      const code = String((error as NodeJS.ErrnoException).code);
      if (code !== 'ECONNRESET') return code;
    }
  }
}

const cleanups: Array<() => unknown> = [];
afterEach(async () => {
  // Last added, first run: the page server is killed before the back end closes, since that close
  // waits for connections the page server may still hold. `splice(0)` leaves the list empty for
  // the next test.
  for (const clean of cleanups.splice(0).reverse()) await clean();
});

async function serverAgainst(origin: string, env: Record<string, string> = {}) {
  const lines: string[] = [];
  const started = await startPageServerAgainst(origin, lines, env);
  // Listens from the start, so a test can await the exit late and still get its code, even when
  // the process has already ended.
  const exit = new Promise<{ code: number | null; signal: string | null }>((resolve) =>
    started.child.once('exit', (code, signal) => resolve({ code, signal })),
  );
  cleanups.push(() => {
    started.child.kill('SIGKILL');
  });
  return { ...started, lines, exit };
}

describe('page server: graceful stop', () => {
  it('answers every request in flight, refuses new connections and exits 0', async () => {
    const backEnd = await heldBackEnd();
    cleanups.push(backEnd.close);
    // A grace time of a minute, so that an exit within the test comes from the requests being
    // answered and not from the time running out.
    const server = await serverAgainst(backEnd.origin, { SHUTDOWN_GRACE_MS: '60000' });
    const pages = Array.from({ length: 5 }, (_, i) => get(`${server.url}/indexBuildLocal/page${i}`));
    // The signal may go out only once all five requests have reached the back end; one still
    // connecting could be refused instead of answered.
    await expect.poll(backEnd.seen, { timeout: 30000 }).toBe(5);

    server.child.kill('SIGTERM');
    expect(await refused(server.url)).toBe('ECONNREFUSED');
    // still running: its requests are not answered yet
    expect(server.child.exitCode).toBeNull();

    backEnd.release();
    const answers = await Promise.all(pages);
    for (const answer of answers) {
      expect(answer.status).toBe(200);
      expect(answer.body).toContain('"configs":[{"name":"module2","distance":40}]');
    }
    // A null signal with code 0 shows that the process ended by itself and was not killed by the
    // SIGTERM.
    expect(await server.exit).toEqual({ code: 0, signal: null });
  });

  it('closes what is still open after the grace time and exits 0', async () => {
    const backEnd = await heldBackEnd();
    cleanups.push(backEnd.close);
    const server = await serverAgainst(backEnd.origin, { SHUTDOWN_GRACE_MS: '500' });
    // Both outcomes are turned into a value right away, so the reset that comes while the test
    // awaits the exit is not an unhandled rejection.
    const page = get(`${server.url}/indexBuildLocal/held`).then(
      () => 'answered',
      (error: NodeJS.ErrnoException) => error.code,
    );
    await expect.poll(backEnd.seen, { timeout: 30000 }).toBe(1);
    server.child.kill('SIGTERM');
    expect(await server.exit).toEqual({ code: 0, signal: null });
    expect(await page).toBe('ECONNRESET');
    expect(server.lines.join('\n')).toContain('still open after 500 ms');
  });
});

describe('page server: health and readiness', () => {
  it('health answers without asking the back end; readiness follows the back end', async () => {
    const backEnd = await heldBackEnd();
    cleanups.push(backEnd.close);
    const server = await serverAgainst(backEnd.origin);
    const health = await get(`${server.url}/healthz`);
    expect(health).toMatchObject({ status: 200, body: '{"status":"ok"}' });
    expect(health.headers['cache-control']).toBe('no-store');
    // The back end has only a 404 for paths other than the configuration one, and that is enough
    // to count as ready: it answered, and not with a 5xx.
    const ready = await get(`${server.url}/readyz`);
    expect(ready).toMatchObject({ status: 200, body: '{"ready":true}' });
    expect(backEnd.seen()).toBe(0);

    // Frees the port, so the next readiness check meets a refused connection, while health must go
    // on answering 200.
    await backEnd.close();
    const down = await get(`${server.url}/readyz`);
    expect(down.status).toBe(503);
    expect(JSON.parse(down.body)).toEqual({ ready: false, reason: 'back end unreachable: ECONNREFUSED' });
    expect((await get(`${server.url}/healthz`)).status).toBe(200);
  });

  it('a back end answering 5xx is not ready', async () => {
    const port = await freePort();
    const failing = http.createServer((_req, res) => {
      res.writeHead(502);
      res.end();
    });
    await new Promise<void>((r) => failing.listen(port, '127.0.0.1', r));
    cleanups.push(() => new Promise((r) => failing.close(r)));
    const server = await serverAgainst(`http://127.0.0.1:${port}`);
    const ready = await get(`${server.url}/readyz`);
    expect(ready.status).toBe(503);
    expect(JSON.parse(ready.body)).toEqual({ ready: false, reason: 'back end answered 502' });
  });
});

describe('page server: caching and logs', () => {
  it('a hashed build file for a year; a document, an error page and a missing build file in no shared cache', async () => {
    const backEnd = await heldBackEnd();
    backEnd.release();
    cleanups.push(backEnd.close);
    const server = await serverAgainst(backEnd.origin);
    const chunk = readdirSync(path.join(root, '.next-server/static/chunks')).find((f) => f.endsWith('.js'));
    // `%5B` decodes to a lone `[`, which is not valid JSON, hence the 400. The missing chunk lies
    // under the same path as the hashed one, so the year-long caching must depend on the file
    // being found. `/js/rem.js` has no hash in its name and is checked again at each use.
    const cases: Array<[string, number, string]> = [
      [`/_next/static/chunks/${chunk}`, 200, 'public, max-age=31536000, immutable'],
      ['/indexBuildLocal/any', 200, 'private, no-cache, no-store, max-age=0, must-revalidate'],
      ['/indexBuildLocal?infos=%5B', 400, 'private, no-cache, no-store, max-age=0, must-revalidate'],
      ['/no-such-page', 404, 'private, no-cache, no-store, max-age=0, must-revalidate'],
      [
        '/_next/static/chunks/no-such-file.js',
        404,
        'private, no-cache, no-store, max-age=0, must-revalidate',
      ],
      ['/js/rem.js', 200, 'public, max-age=0, must-revalidate'],
    ];
    for (const [address, status, cache] of cases) {
      const answer = await get(`${server.url}${address}`);
      // The address stands on both sides only so that a failure names the case it belongs to.
      expect([address, answer.status, answer.headers['cache-control']]).toEqual([address, status, cache]);
    }
  });

  it('a document carries the four page scripts in itself, in their order, before the body', async () => {
    const backEnd = await heldBackEnd();
    backEnd.release();
    cleanups.push(backEnd.close);
    const server = await serverAgainst(backEnd.origin);
    const html = (await get(`${server.url}/indexBuildLocal/any`)).body;
    const head = html.slice(0, html.indexOf('<body'));
    const names = ['rem', 'toast', 'bigToast', 'loading'];
    expect([...head.matchAll(/<script data-page-script="\/js\/(\w+)\.js">/g)].map((m) => m[1])).toEqual(
      names,
    );
    expect(html).not.toMatch(/<script src="[^"]*\/js\/(?:rem|toast|bigToast|loading)\.js"/);
    // minified by the build, from the sources that the page script tests run
    for (const name of names) {
      const source = readFileSync(path.join(root, 'public', 'js', `${name}.js`), 'utf8');
      // The source is minified again here and must give exactly the text that the build put into
      // the document.
      expect(head).toContain(await minifyPageScript(source));
      expect(head).not.toContain(source);
    }
  });

  it('build scripts and sheets go as brotli to a client that takes it, the same bytes; others get the framework’s answer', async () => {
    const backEnd = await heldBackEnd();
    backEnd.release();
    cleanups.push(backEnd.close);
    const server = await serverAgainst(backEnd.origin);
    const chunks = path.join(root, '.next-server/static/chunks');
    const files = readdirSync(chunks);
    for (const file of [files.find((f) => f.endsWith('.js')), files.find((f) => f.endsWith('.css'))]) {
      const address = `${server.url}/_next/static/chunks/${file}`;
      // Asked without `get`, which decodes the body as UTF-8 and would spoil the compressed bytes.
      const body = await new Promise<{ headers: http.IncomingHttpHeaders; bytes: Buffer }>(
        (resolve, reject) =>
          http
            .get(address, { agent: false, headers: { 'Accept-Encoding': 'gzip, deflate, br' } }, (res) => {
              const parts: Buffer[] = [];
              res.on('data', (c: Buffer) => parts.push(c));
              res.on('end', () => resolve({ headers: res.headers, bytes: Buffer.concat(parts) }));
            })
            .on('error', reject),
      );
      // `Vary` matters because the answer is publicly cacheable: without it a cache could hand the
      // brotli copy to a client that cannot read it.
      expect([
        file,
        body.headers['content-encoding'],
        body.headers['cache-control'],
        body.headers.vary,
      ]).toEqual([file, 'br', 'public, max-age=31536000, immutable', 'Accept-Encoding']);
      expect(body.headers['content-type']).toMatch(file!.endsWith('.js') ? /javascript/ : /text\/css/);
      expect(brotliDecompressSync(body.bytes).equals(readFileSync(path.join(chunks, file!)))).toBe(true);
      // a client without brotli, and brotli weighed 0: never brotli
      for (const accept of ['gzip', 'br;q=0'])
        expect((await get(address, { 'Accept-Encoding': accept })).headers['content-encoding']).not.toBe(
          'br',
        );
    }
  });

  it('LOG_FORMAT=json: every line one JSON record with the text of the plain line, no header value', async () => {
    const port = await freePort();
    // `%7B` decodes to a lone `{`, so reading the page configuration fails although the back end
    // answered 200 with a success status; `%5B%5D` is a valid empty list.
    const broken = http.createServer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end('{"result":{"status":1,"errorcode":0},"data":{"pageConfig":"%7B","urlInfo":"%5B%5D"}}');
    });
    await new Promise<void>((r) => broken.listen(port, '127.0.0.1', r));
    cleanups.push(() => new Promise((r) => broken.close(r)));
    const server = await serverAgainst(`http://127.0.0.1:${port}`, { LOG_FORMAT: 'json' });
    const answer = await get(`${server.url}/indexBuildLocal/broken`, {
      authorization: '{"secret":"do-not-log-me"}',
    });
    expect(answer.status).toBe(500);
    await expect
      .poll(() => server.lines.some((l) => l.includes('page props failed')), { timeout: 30000 })
      .toBe(true);
    // Parses every line the server wrote, those of its start included, so a single plain-text line
    // throws and fails the test.
    const records = server.lines.map((line) => JSON.parse(line) as Record<string, unknown>);
    for (const record of records) {
      // Compares arrays, so the order of the three keys is fixed as well, and an extra key fails.
      expect(Object.keys(record)).toEqual(['time', 'level', 'msg']);
      expect(Number.isNaN(Date.parse(String(record.time)))).toBe(false);
    }
    expect(records.find((r) => String(r.msg).startsWith('page props failed'))).toMatchObject({
      level: 'error',
      msg: expect.stringMatching(/^page props failed \(500\): /),
    });
    expect(server.lines.join('\n')).not.toContain('do-not-log-me');
  });
});
