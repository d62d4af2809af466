// @vitest-environment node
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Readable } from 'node:stream';
import { createDeflate, createGzip } from 'node:zlib';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppInfo } from './appInfo';
import { request, TOO_LARGE_MESSAGE } from './request';
import { settings } from './settings';

// Answers over the size limit, plain and compressed: a transport failure,
// found without reading the answer whole, so memory stays flat.

const LIMIT = 1024 * 1024;
/**
 * 256 MiB, four times the 64 MiB of growth that the memory check below allows, so a reader that
 * kept the answer whole would fail it.
 */
const HUGE = 256 * LIMIT;

/** `total` bytes of a JSON text that never closes, in 1 MB pieces, made as they are read. */
function endless(total: number): Readable {
  let sent = 0;
  // One buffer is pushed again and again, so the source itself holds 1 MiB however much it sends;
  // with `total` at HUGE that makes 256 pushes.
  const piece = Buffer.alloc(LIMIT, 0x20);
  piece[0] = 0x5b; // "["
  return new Readable({
    read() {
      if (sent >= total) return this.push(null);
      sent += piece.length;
      this.push(piece);
    },
  });
}

type Reply = (res: ServerResponse) => void;

let server: Server;
let reply: Reply = (res) => res.end('{}');
const savedOrigin = settings.gatewayOrigin;
const savedLimit = settings.answerLimitBytes;

beforeAll(async () => {
  server = createServer((req, res) => {
    // Drains the request body: an unread request stays paused, and its 'end', which triggers the
    // reply, would not come.
    req.resume();
    req.on('end', () => reply(res));
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  settings.gatewayOrigin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  settings.answerLimitBytes = LIMIT;
});
afterAll(async () => {
  settings.gatewayOrigin = savedOrigin;
  settings.answerLimitBytes = savedLimit;
  // `close` waits for open connections, so those still held by unfinished replies are cut first.
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(AppInfo, 'getIns').mockReturnValue({
    getHeader: () => ({ Authorization: '{}' }),
  } as unknown as AppInfo);
});
afterEach(() => vi.restoreAllMocks());

/**
 * `body` is a factory because the case table is built once at load, while the source must be made
 * when a request arrives. The source is destroyed on 'close' because `pipe` leaves it open when
 * the client goes away.
 */
const stream =
  (headers: Record<string, string>, body: () => Readable): Reply =>
  (res) => {
    res.writeHead(200, { 'Content-Type': 'application/json', ...headers });
    const source = body();
    source.on('error', () => undefined);
    res.on('close', () => source.destroy());
    source.pipe(res);
  };

const cases: Array<[string, Reply]> = [
  [
    'a declared length over the limit',
    (res) => {
      // Declares 256 MiB but sends one byte and never ends, so the size failure can come from the
      // declared length alone.
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': String(HUGE) });
      res.write('[');
      res.on('close', () => undefined);
    },
  ],
  ['an undeclared (chunked) body over the limit', stream({}, () => endless(HUGE))],
  [
    'a gzip answer that expands over the limit',
    stream({ 'Content-Encoding': 'gzip' }, () => endless(HUGE).pipe(createGzip())),
  ],
  [
    'a deflate answer that expands over the limit',
    stream({ 'Content-Encoding': 'deflate' }, () => endless(HUGE).pipe(createDeflate())),
  ],
];

describe('bounded answers', () => {
  it.each(cases)('%s: a transport failure, memory flat', async (_name, send) => {
    reply = send;
    const fail = vi.fn();
    const before = process.memoryUsage();
    expect(await request({ url: '/big', method: 'GET', fail })).toBeUndefined();
    expect(fail).toHaveBeenCalledTimes(1);
    expect((fail.mock.calls[0]![0] as Error).message).toBe(TOO_LARGE_MESSAGE);
    // Strings count in `heapUsed` and buffers in `arrayBuffers`; server and client share this
    // process, so the sum covers both sides.
    const after = process.memoryUsage();
    // the answer would be 256 MB as text; reading stops at the limit
    expect(after.heapUsed + after.arrayBuffers - before.heapUsed - before.arrayBuffers).toBeLessThan(
      64 * LIMIT,
    );
  });

  it('an answer just under the limit is read', async () => {
    // The JSON around the text takes 35 characters, so the answer has 1048576 - 100 + 35 = 1048511
    // bytes, 65 under the limit.
    const data = 'x'.repeat(LIMIT - 100);
    reply = (res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ success: true, code: 0, data }));
    };
    expect(await request({ url: '/ok', method: 'GET' })).toBe(data);
  });

  it('a compressed answer under the limit is read', async () => {
    reply = stream({ 'Content-Encoding': 'gzip' }, () =>
      Readable.from([JSON.stringify({ success: true, code: 0, data: 7 })]).pipe(createGzip()),
    );
    expect(await request({ url: '/z', method: 'GET' })).toBe(7);
  });
});
