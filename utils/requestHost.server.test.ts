// @vitest-environment node
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { brotliCompressSync, deflateRawSync, deflateSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { requestEngines } from './request';
import { decodersFor, hostEngine, wireHeaders, type CallInit, type Engine } from './requestHost';

// The server's own client against fetch, on the same servers: the same
// request on the wire to the byte, the same text out of every kind of answer.

const host = requestEngines.host!;
/**
 * Both engines are called with the same arguments, so a test can swap one for the other and
 * compare the results.
 */
const portable = requestEngines.portable;
/**
 * 1,048,576 bytes, handed to the engines as the most they may take in for one answer, counted
 * after decoding.
 */
const LIMIT = 1 << 20;

interface Seen {
  server: string;
  method: string;
  url: string;
  /**
   * Kept raw as a flat name, value, name list, because the tests compare the order and letter case
   * of headers, which the parsed headers object loses.
   */
  rawHeaders: string[];
  body: string;
}

type Reply = (req: IncomingMessage, res: ServerResponse) => void;

let seen: Seen[] = [];
/**
 * Looked up when a request arrives, not when the server starts, so a test can set its replies
 * after both servers are up.
 */
let replies: Record<string, Reply> = {};

/**
 * Resolves once the server listens. The request is recorded after its whole body has come in and
 * before the reply runs, so a caller holding an answer can rely on the entry being in `seen`.
 */
function recorder(name: string): Promise<Server> {
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const body = Buffer.concat(chunks).toString('utf8');
      seen.push({
        server: name,
        method: req.method ?? '',
        url: req.url ?? '',
        rawHeaders: req.rawHeaders,
        body,
      });
      // The query is cut off before the lookup: '/to?z=1' finds the reply for '/to'. A path with
      // no reply set answers '{}'.
      const reply = replies[(req.url ?? '').split('?')[0]!] ?? ((_, r: ServerResponse) => r.end('{}'));
      reply(req, res);
    });
  });
  // Port 0 lets the system pick a free port, which `base` reads back afterwards.
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

let a: Server;
/**
 * A different port makes this a different origin from `a`, which the cross-origin redirect cases
 * depend on.
 */
let b: Server;
const base = (s: Server) => `http://127.0.0.1:${(s.address() as AddressInfo).port}`;

beforeAll(async () => {
  a = await recorder('a');
  b = await recorder('b');
});
afterAll(async () => {
  for (const s of [a, b]) {
    // The host engine's agents keep idle sockets open. Ending them first keeps `close` from
    // waiting on them.
    s.closeAllConnections();
    await new Promise((r) => s.close(r));
  }
});
beforeEach(() => {
  seen = [];
  replies = {};
});

/** What one engine sent for a call (the host line's port aside) and the text it gave. */
async function through(
  engine: Engine,
  path: string,
  init: CallInit,
): Promise<{ sent: unknown[]; text: string }> {
  // Cleared for each call, so the second engine's requests are not mixed with the first's. Both
  // engines talk to server `a`, so their host lines agree as well.
  seen = [];
  const text = await engine(`${base(a)}${path}`, init, LIMIT).text;
  return { sent: seen.map((s) => ({ ...s })), text };
}

const AUTH = JSON.stringify({ prdId: '1', signature: 'a'.repeat(32) });

// The `!` on `host` is gone at run time. With null there, `request` would use the portable engine
// and these comparisons would have nothing to compare.
it('the server has its own client', () => {
  expect(requestEngines.host).not.toBeNull();
});

describe('the request on the wire', () => {
  it.each<[string, CallInit]>([
    ['a GET', { method: 'GET', headers: { 'Content-Type': 'application/json', Authorization: AUTH } }],
    [
      'a POST with a body in Chinese',
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: AUTH },
        body: '{"data":{"city":"北京"}}',
      },
    ],
    [
      'caller headers after ours, forwarded address last',
      {
        method: 'POST',
        headers: {
          'Content-Type': 'application/x-www-form-urlencoded',
          Authorization: 'mine',
          'X-Trace': 't',
          'x-forwarded-for': '10.0.0.9',
        },
        body: '',
      },
    ],
    [
      'a caller that names fetch’s own headers',
      { method: 'GET', headers: { Accept: 'application/json', 'User-Agent': 'x' } },
    ],
  ])('%s: the same as fetch sends', async (_what, init) => {
    const viaHost = await through(host, '/w?x=1&y=%E4%B8%AD', init);
    const viaFetch = await through(portable, '/w?x=1&y=%E4%B8%AD', init);
    // Arrays compare by position, so a header in another place, or in another letter case, fails
    // here.
    expect(viaHost.sent).toEqual(viaFetch.sent);
    // Guards against two empty lists passing as equal, and against a request being sent twice.
    expect(viaHost.sent).toHaveLength(1);
  });

  it('writes fetch’s headers after the caller’s, the length last', () => {
    expect(
      wireHeaders(new URL('http://h.example:81/p'), { 'Content-Type': 'a', Authorization: 'b' }, 3),
    ).toEqual([
      'host',
      'h.example:81',
      'connection',
      'keep-alive',
      'Content-Type',
      'a',
      'Authorization',
      'b',
      'accept',
      '*/*',
      'accept-language',
      '*',
      'sec-fetch-mode',
      'cors',
      'user-agent',
      'node',
      'accept-encoding',
      'gzip, deflate',
      'content-length',
      '3',
    ]);
  });

  // Names are compared in lower case, so 'Host' is caught too. Undefined is the signal on which
  // the host engine passes the call to the portable one.
  it.each([['Host'], ['Connection'], ['content-length'], ['Transfer-Encoding']])(
    'leaves a call that sets %s to fetch',
    (name) => {
      expect(wireHeaders(new URL('http://h.example/p'), { [name]: 'x' })).toBeUndefined();
    },
  );

  // On the host side Node's client throws on such a value. That happens inside the promise
  // executor, so the caller sees a rejected `text` rather than an exception from the engine call.
  it.each([
    ['a value past Latin-1', { Authorization: '{"a":"中"}' }],
    ['a line break', { Authorization: 'a\r\nX-Evil: 1' }],
  ])('refuses %s, as fetch does, sending nothing', async (_what, headers) => {
    for (const engine of [host, portable]) {
      await expect(engine(`${base(a)}/r`, { method: 'GET', headers }, LIMIT).text).rejects.toThrow();
    }
    expect(seen).toEqual([]);
  });
});

describe('the answer as text', () => {
  const json = '{"success":true,"code":0,"data":"中文 ✓"}';
  // Without a Content-Length in `headers`, the answer goes out chunked, because `writeHead` runs
  // before the body's size is known.
  const send =
    (headers: Record<string, string>, body: Buffer | string, status = 200): Reply =>
    (_, res) => {
      res.writeHead(status, headers);
      res.end(body);
    };
  const chunked: Reply = (_, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    const bytes = Buffer.from(json);
    // a character split between pieces
    res.write(bytes.subarray(0, 33));
    setTimeout(() => res.end(bytes.subarray(33)), 5);
  };
  // Codings are listed in the order they were applied: 'deflate, gzip' is deflated first and
  // gzipped second, so it is undone gzip first. For deflate, the low four bits of the first byte,
  // 8 with the zlib wrapper, choose the decoder.
  it.each<[string, Reply]>([
    ['plain, with its length', send({ 'Content-Length': String(Buffer.byteLength(json)) }, json)],
    ['in pieces, without a length', chunked],
    ['gzip', send({ 'Content-Encoding': 'gzip' }, gzipSync(json))],
    ['x-gzip', send({ 'Content-Encoding': 'x-gzip' }, gzipSync(json))],
    ['deflate', send({ 'Content-Encoding': 'deflate' }, deflateSync(json))],
    ['deflate without its wrapper', send({ 'Content-Encoding': 'deflate' }, deflateRawSync(json))],
    ['brotli', send({ 'Content-Encoding': 'br' }, brotliCompressSync(json))],
    ['two codings', send({ 'Content-Encoding': 'deflate, gzip' }, gzipSync(deflateSync(json)))],
    ['a coding fetch does not know (left as it is)', send({ 'Content-Encoding': 'zstd' }, json)],
    ['led by a byte order mark', send({}, `\ufeff${json}`)],
    ['empty', send({}, '')],
    ['empty gzip', send({ 'Content-Encoding': 'gzip' }, '')],
    ['a server error', send({}, '{"success":false}', 500)],
    ['no content', send({}, '', 204)],
    ['invalid UTF-8', send({}, Buffer.from([0x7b, 0xff, 0xfe, 0x7d]))],
  ])('%s: the same text as fetch gives', async (_what, reply) => {
    replies['/t'] = reply;
    const init = { method: 'GET', headers: {} };
    // The yardstick is the portable engine's text, not `json`, since some rows end in something
    // else: the byte order mark is dropped and invalid bytes become replacement characters.
    expect((await through(host, '/t', init)).text).toBe((await through(portable, '/t', init)).text);
  });

  // With a length, 5 of the 100 promised bytes arrive; in pieces, the closing chunk is missing.
  // Either way the host engine finds `res.complete` false when the answer closes.
  it.each([
    ['with its length', { 'Content-Length': '100' }],
    ['in pieces', {}],
  ])('an answer cut off %s fails at once, as with fetch', async (_what, headers) => {
    replies['/cut'] = (_, res) => {
      res.writeHead(200, headers);
      res.write('{"a":');
      // The delay lets the headers and first bytes get through, so the break comes in the middle
      // of the body.
      setTimeout(() => res.socket?.destroy(), 20);
    };
    for (const engine of [host, portable]) {
      await expect(engine(`${base(a)}/cut`, { method: 'GET', headers: {} }, LIMIT).text).rejects.toThrow();
    }
  });

  it('answers over the limit fail the same way, declared or not', async () => {
    // One byte over, and refused from the header alone. The gzip answer below is small on the
    // wire, so only counting its decoded bytes, up to 4,194,304, reveals it.
    replies['/big'] = send({ 'Content-Length': String(LIMIT + 1) }, Buffer.alloc(LIMIT + 1, 0x20));
    replies['/bomb'] = send({ 'Content-Encoding': 'gzip' }, gzipSync(Buffer.alloc(4 * LIMIT, 0x20)));
    for (const path of ['/big', '/bomb']) {
      for (const engine of [host, portable]) {
        await expect(engine(`${base(a)}${path}`, { method: 'GET', headers: {} }, LIMIT).text).rejects.toThrow(
          'answer over the size limit',
        );
      }
    }
  });

  // The result runs in decoding order, last coding first. One unknown coding empties the whole
  // list, so 'gzip, zstd' is not half decoded.
  it.each([
    ['identity', []],
    ['GZIP', ['gzip']],
    ['deflate, br', ['br', 'deflate']],
    ['gzip, zstd', []],
    ['', []],
  ])('decoders for %j: %j', (coding, decoders) => {
    expect(decodersFor(coding)).toEqual(decoders);
  });
});

describe('redirects', () => {
  const init: CallInit = {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: AUTH },
    body: '{"d":1}',
  };
  // 301, 302 and 303 turn this POST into a GET without body or Content-Type, while 307 and 308
  // repeat it. The 'other' rows also lose the Authorization header.
  it.each([
    [302, 'same'],
    [303, 'same'],
    [307, 'same'],
    [308, 'same'],
    [301, 'other'],
    [307, 'other'],
  ])('%i to the %s origin: followed with the request fetch makes', async (status, where) => {
    replies['/from'] = (_, res) => {
      res.writeHead(status, { Location: where === 'same' ? '/to?z=1' : `${base(b)}/to?z=1` });
      res.end();
    };
    replies['/to'] = (_, res) => res.end('{"at":"to"}');
    const viaHost = await through(host, '/from', init);
    const viaFetch = await through(portable, '/from', init);
    // `sent` holds both hops with the server that got them, so this checks the first request, the
    // followed one and where it went.
    expect(viaHost).toEqual(viaFetch);
    expect(viaHost.text).toBe('{"at":"to"}');
  });
});

describe('decompression bombs', () => {
  // the server's client over a zlib that keeps every decoder it makes
  async function recordingEngine() {
    const zlib = await import('node:zlib');
    const made: Array<{ destroyed: boolean }> = [];
    const keep = <T extends { destroyed: boolean }>(d: T): T => (made.push(d), d);
    // The host engine takes zlib from `getBuiltinModule`, so replacing the four factories here is
    // enough to catch its decoders. The spread keeps `constants`, which the engine reads while it
    // is being built.
    const recording = {
      ...zlib,
      createGunzip: (o?: object) => keep(zlib.createGunzip(o)),
      createBrotliDecompress: (o?: object) => keep(zlib.createBrotliDecompress(o)),
      createInflate: (o?: object) => keep(zlib.createInflate(o)),
      createInflateRaw: (o?: object) => keep(zlib.createInflateRaw(o)),
    };
    const runtime = {
      getBuiltinModule: (name: string) => (name === 'node:zlib' ? recording : process.getBuiltinModule(name)),
    } as unknown as Parameters<typeof hostEngine>[0];
    // `made` is still empty at this point and fills as answers are decoded.
    return { engine: hostEngine(runtime, portable)!, made };
  }

  // 64 MiB of zeros, 64 times the limit, which compress to a small body.
  const zeros = Buffer.alloc(64 * LIMIT);
  it.each([
    ['br', 'br', () => brotliCompressSync(zeros)],
    ['gzip', 'gzip', () => gzipSync(zeros)],
    ['deflate', 'deflate', () => deflateSync(zeros)],
    ['gzip over br', 'br, gzip', () => gzipSync(brotliCompressSync(zeros))],
  ])('%s: refused at the limit, and every decoder ends with the answer', async (_name, coding, body) => {
    const { engine, made } = await recordingEngine();
    const bytes = body();
    replies['/bomb'] = (_, res) => {
      res.writeHead(200, { 'Content-Encoding': coding });
      res.end(bytes);
    };
    await expect(engine(`${base(a)}/bomb`, { method: 'GET', headers: {} }, LIMIT).text).rejects.toThrow(
      'answer over the size limit',
    );
    // One decoder per coding: 'br, gzip' gives two, with gzip feeding brotli.
    expect(made.length).toBe(coding.split(',').length);
    // Can be checked straight after the rejection, because the engine destroys its decoders before
    // it rejects.
    expect(made.map((d) => d.destroyed)).toEqual(made.map(() => true));
  });

  it('an aborted call ends its decoders too', async () => {
    const { engine, made } = await recordingEngine();
    replies['/slow'] = (_, res) => {
      res.writeHead(200, { 'Content-Encoding': 'gzip' });
      // Only the first 20 bytes are sent and the answer is never ended, which leaves the decoder
      // open and waiting for more.
      res.write(gzipSync(Buffer.alloc(1000)).subarray(0, 20));
    };
    const call = engine(`${base(a)}/slow`, { method: 'GET', headers: {} }, LIMIT);
    // The decoder is made when the first piece arrives. Aborting sooner would leave `made` empty
    // and nothing to check.
    await expect.poll(() => made.length, { timeout: 15000 }).toBe(1);
    call.abort();
    await expect(call.text).rejects.toThrow();
    expect(made[0]!.destroyed).toBe(true);
  });
});
