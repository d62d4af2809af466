/*
 * Runs a local HTTP server that answers each request in a chosen, mostly broken way. A test
 * installs a picker through `choose`; the server asks it for a kind on every request and `send`
 * writes the matching answer. A running request number serves as seed, so repeated kinds vary in
 * length or content without randomness. The costly compressed bodies are built once and shared by
 * all servers in the process. Call `close` at the end.
 */
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Readable } from 'node:stream';
import { constants, createBrotliCompress, createDeflate, createGzip } from 'node:zlib';

// A back end that misbehaves on request: each answer kind is one way a
// gateway goes wrong. The page-props tests and the fuzz run share it.

export const ANSWER_KINDS = [
  'good',
  'garbage',
  'html',
  'truncated',
  'empty',
  'status500html',
  'status500json',
  'backendFailure',
  'wrongKinds',
  'notEncoded',
  'deep',
  'stall',
  'huge',
  'bomb',
  'brotliBomb',
  'nestedBomb',
  'deflateBomb',
  'reset',
] as const;
/**
 * Derived from the list, so a new kind is added there. It also needs a case in `send`, which has
 * no default: without one the request would stay unanswered.
 */
export type AnswerKind = (typeof ANSWER_KINDS)[number];

const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);
const ok = (data: unknown) => JSON.stringify({ result: { status: 1, errorcode: 0 }, data });

/** The bytes of `source` run through `coders` in order, collected (the coded form is small). */
function coded(source: Readable, coders: Array<NodeJS.ReadWriteStream>): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const parts: Buffer[] = [];
    let stream: NodeJS.ReadableStream = source;
    // `pipe` returns its destination, so after the loop `stream` is the last coder and the
    // listeners below collect the fully coded bytes.
    for (const coder of coders) stream = stream.pipe(coder);
    stream.on('data', (b: Buffer) => parts.push(b));
    stream.on('end', () => resolve(Buffer.concat(parts)));
    stream.on('error', reject);
  });
}

/**
 * 256 MB of an unclosed JSON list, coded in a few hundred bytes (brotli),
 * coded twice ("gzip, br") and deflate-coded; made once, streamed, so the
 * plain text is never held whole.
 */
let bombBytes: Promise<{ br: Buffer; nested: Buffer; deflate: Buffer }> | undefined;
function bombs() {
  // Keeps the promise, not the result, so requests that arrive during the compression share one
  // run.
  bombBytes ??= Promise.all([
    coded(endless(256 << 20), [createBrotliCompress({ params: { [constants.BROTLI_PARAM_QUALITY]: 5 } })]),
    coded(endless(256 << 20), [createGzip({ level: 9 }), createBrotliCompress()]),
    coded(endless(256 << 20), [createDeflate({ level: 9 })]),
  ]).then(([br, nested, deflate]) => ({ br, nested, deflate }));
  return bombBytes;
}

/** `total` bytes of an unclosed JSON list, made as they are read. */
function endless(total: number): Readable {
  let sent = 0;
  // One mebibyte of spaces with `[` in front. The same buffer is pushed every time, so memory
  // stays constant however large `total` is; sizes round up to whole pieces, 2.5 MiB becoming 3.
  const piece = Buffer.alloc(1 << 20, 0x20);
  piece[0] = 0x5b;
  return new Readable({
    read() {
      if (sent >= total) return this.push(null);
      sent += piece.length;
      this.push(piece);
    },
  });
}

function send(res: ServerResponse, kind: AnswerKind, seed: number): void {
  const json = (status: number, body: string) => {
    res.writeHead(status, { 'Content-Type': 'application/json' });
    res.end(body);
  };
  switch (kind) {
    case 'good':
      return json(
        200,
        ok({
          pageConfig: encodeURIComponent('{"title":"t"}'),
          urlInfo: encodeURIComponent('[{"name":"module2","distance":10}]'),
        }),
      );
    case 'garbage':
      return json(200, `\u0000${'x'.repeat(seed % 300)}{]`);
    case 'html':
      res.writeHead(200, { 'Content-Type': 'text/html' });
      return void res.end('<!DOCTYPE html><html><body>502 Bad Gateway</body></html>');
    case 'truncated':
      // Cuts after 20 to 49 characters. The envelope is longer than that, so the JSON is never
      // complete.
      return json(200, ok({ pageConfig: '%7B', urlInfo: '%5B' }).slice(0, 20 + (seed % 30)));
    case 'empty':
      return json(200, '');
    case 'status500html':
      res.writeHead(500, { 'Content-Type': 'text/html' });
      return void res.end('<h1>Internal Server Error</h1>');
    case 'status500json':
      return json(500, JSON.stringify({ result: { status: 0, errorcode: 500, msg: 'boom' } }));
    case 'backendFailure':
      return json(200, JSON.stringify({ success: false, code: 1, msg: '页面不存在' }));
    case 'wrongKinds': {
      const values = [null, 5, [], {}, true, '%E0%A4%A', 'not json', '%5B1%2C'];
      // The two indexes use different bits of the seed, so 64 requests of this kind with
      // consecutive seeds cover each pair of the 8 values. Seed 10 gives index 2 (an empty list)
      // and index 1 (the number 5).
      return json(
        200,
        ok({ pageConfig: values[seed % values.length], urlInfo: values[(seed >> 3) % values.length] }),
      );
    }
    case 'notEncoded':
      return json(
        200,
        ok({
          pageConfig: '{"pageBg":{"type":1,"bgColor":"red;position:fixed"}}',
          urlInfo: '[{"name":"module1","link":"javascript:alert(1)"}]',
        }),
      );
    // Seed 0 gives 500 nested lists inside the outer one; the depth grows with the seed up to
    // 5499.
    case 'deep':
      return json(
        200,
        ok({
          pageConfig: encodeURIComponent('{}'),
          urlInfo: encodeURIComponent(`[${nested(500 + (seed % 5000))}]`),
        }),
      );
    case 'stall':
      // never answers; the request layer's time limit decides
      res.on('close', () => undefined);
      return;
    case 'huge': {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      const body = endless(512 << 20);
      // `pipe` does not stop its source when the client hangs up, so the body is ended here.
      res.on('close', () => body.destroy());
      return void body.pipe(res);
    }
    case 'bomb': {
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Encoding': 'gzip' });
      const body = endless(1 << 30).pipe(createGzip({ level: 1 }));
      // An `error` event without a listener would throw and could end the test process.
      body.on('error', () => undefined);
      res.on('close', () => body.destroy());
      return void body.pipe(res);
    }
    case 'brotliBomb':
    case 'nestedBomb':
    case 'deflateBomb': {
      // `gzip, br` names the codings in the order they were applied, matching the coder order in
      // `bombs`; a reader must undo brotli first.
      const coding = { brotliBomb: 'br', nestedBomb: 'gzip, br', deflateBomb: 'deflate' }[kind];
      void bombs().then((b) => {
        res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Encoding': coding });
        res.end(kind === 'brotliBomb' ? b.br : kind === 'nestedBomb' ? b.nested : b.deflate);
      });
      return;
    }
    case 'reset':
      res.socket?.destroy();
  }
}

export interface HostileGateway {
  url: string;
  /** the answer kind for each next request, by request */
  choose: (pick: (path: string) => AnswerKind) => void;
  close: () => Promise<void>;
}

/** Starts the hostile back end on a free port (or `port`). */
export async function startHostileGateway(port = 0): Promise<HostileGateway> {
  let pick: (path: string) => AnswerKind = () => 'good';
  let n = 0;
  const server: Server = createServer((req, res) => {
    req.resume();
    res.on('error', () => undefined);
    // The picker is called exactly once per request, so a picker that counts its calls, as the
    // fuzz run's does, stays in step.
    const kind = pick(req.url ?? '');
    send(res, kind, n++);
  });
  // The port is known only once the server listens, so `address()` must come after this wait.
  await new Promise<void>((r) => server.listen(port, '127.0.0.1', r));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    choose: (p) => {
      pick = p;
    },
    close: () => {
      // `server.close` waits for open connections, and a `stall` answer would hold one open, so
      // they are cut first.
      server.closeAllConnections();
      return new Promise((r) => server.close(() => r()));
    },
  };
}
