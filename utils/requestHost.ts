// The page server's own HTTP client for the request layer. It puts the same
// request on the wire as the runtime's fetch does (the caller's headers in
// their order, then fetch's own, the body as UTF-8) and reads the answer the
// way fetch does (decoded as the answer says, redirects followed, UTF-8 text),
// at a fraction of fetch's cost per call on the server: no web streams, no
// signal per call. Browsers (and anything unusual) keep fetch.
import type * as NodeBuffer from 'node:buffer';
import type * as Http from 'node:http';
import type * as Zlib from 'node:zlib';

export const TOO_LARGE_MESSAGE = 'answer over the size limit';

/** One call under way: the answer's text, and a way to give it up. */
export interface Call {
  text: Promise<string>;
  abort(): void;
}

export interface CallInit {
  method: string;
  headers: Record<string, string>;
  body?: string;
}

export type Engine = (address: string, init: CallInit, limit: number) => Call;

type Runtime = { getBuiltinModule?: (id: string) => unknown } | undefined;

// what the runtime's fetch adds after the caller's headers (each unless the caller gave it)
const FETCH_HEADERS: ReadonlyArray<readonly [string, string]> = [
  ['accept', '*/*'],
  ['accept-language', '*'],
  ['sec-fetch-mode', 'cors'],
  ['user-agent', 'node'],
  ['accept-encoding', 'gzip, deflate'],
];
// headers the connection itself writes: a caller that gives one keeps fetch
const CONNECTION_HEADERS = new Set([
  'host',
  'connection',
  'keep-alive',
  'content-length',
  'transfer-encoding',
  'upgrade',
  'expect',
  'te',
  'trailer',
]);
const REDIRECTS = new Set([301, 302, 303, 307, 308]);
// idle connections are closed before the server's announced time runs out, as fetch does
const IDLE_MS = 4000;

/**
 * The request's header lines as fetch writes them (name, value, name, …):
 * host and connection, the caller's headers in order, fetch's own, then the
 * body's length. Undefined for headers fetch would handle some other way.
 */
export function wireHeaders(
  url: URL,
  headers: Record<string, string>,
  bodyBytes?: number,
): string[] | undefined {
  const lines = ['host', url.host, 'connection', 'keep-alive'];
  const given = new Set<string>();
  for (const [name, value] of Object.entries(headers)) {
    const lower = name.toLowerCase();
    if (CONNECTION_HEADERS.has(lower) || given.has(lower)) return undefined;
    given.add(lower);
    lines.push(name, value);
  }
  for (const [name, value] of FETCH_HEADERS) if (!given.has(name)) lines.push(name, value);
  if (bodyBytes !== undefined) lines.push('content-length', String(bodyBytes));
  return lines;
}

/**
 * The request fetch makes for a redirect answer: 303 (and 301/302 after a
 * POST) turn into a GET without the body and its headers; another origin
 * does not get the Authorization.
 */
export function redirectedInit(status: number, from: URL, to: URL, init: CallInit): CallInit {
  const toGet =
    (status === 303 && init.method !== 'GET' && init.method !== 'HEAD') ||
    ((status === 301 || status === 302) && init.method === 'POST');
  const bodyHeaders = ['content-type', 'content-encoding', 'content-language', 'content-location'];
  const headers = Object.fromEntries(
    Object.entries(init.headers).filter(([name]) => {
      const lower = name.toLowerCase();
      if (toGet && bodyHeaders.includes(lower)) return false;
      return !(lower === 'authorization' && to.origin !== from.origin);
    }),
  );
  return toGet ? { method: 'GET', headers } : { ...init, headers };
}

/** The decoders an answer's Content-Encoding asks for, outermost last, as fetch picks them; none for a coding it does not know. */
export function decodersFor(contentEncoding: string | undefined): string[] {
  const codings = (contentEncoding ?? '')
    .toLowerCase()
    .split(',')
    .map((c) => c.trim())
    .filter((c) => c !== '' && c !== 'identity');
  const out: string[] = [];
  for (let i = codings.length - 1; i >= 0; i--) {
    const coding = codings[i] === 'x-gzip' ? 'gzip' : codings[i]!;
    if (coding !== 'gzip' && coding !== 'deflate' && coding !== 'br') return [];
    out.push(coding);
  }
  return out;
}

/** Node's HTTP client behind the `Engine` shape; null where there is none (browsers). */
export function hostEngine(runtime: Runtime, portable: Engine): Engine | null {
  if (typeof window !== 'undefined' || typeof runtime?.getBuiltinModule !== 'function') return null;
  const http = runtime.getBuiltinModule('node:http') as typeof Http | undefined;
  const https = runtime.getBuiltinModule('node:https') as typeof Http | undefined;
  const zlib = runtime.getBuiltinModule('node:zlib') as typeof Zlib | undefined;
  const bytes = (runtime.getBuiltinModule('node:buffer') as typeof NodeBuffer | undefined)?.Buffer;
  if (
    typeof http?.request !== 'function' ||
    typeof https?.request !== 'function' ||
    typeof zlib?.createGunzip !== 'function' ||
    typeof bytes?.from !== 'function'
  )
    return null;
  const agents = {
    'http:': new http.Agent({ keepAlive: true, timeout: IDLE_MS }),
    'https:': new (https as unknown as { Agent: typeof Http.Agent }).Agent({
      keepAlive: true,
      timeout: IDLE_MS,
    }),
  };
  const flush = { flush: zlib.constants.Z_SYNC_FLUSH, finishFlush: zlib.constants.Z_SYNC_FLUSH };
  const decoder = (coding: string, first: number): Zlib.Zlib & NodeJS.ReadWriteStream => {
    if (coding === 'gzip') return zlib.createGunzip(flush);
    if (coding === 'br') return zlib.createBrotliDecompress();
    // deflate: with the zlib wrapper or without, as fetch reads it
    return (first & 0x0f) === 0x08 ? zlib.createInflate(flush) : zlib.createInflateRaw(flush);
  };

  return (address, init, limit) => {
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      return portable(address, init, limit);
    }
    const body = init.body === undefined ? undefined : bytes.from(init.body, 'utf8');
    const lines =
      url.protocol === 'http:' || url.protocol === 'https:'
        ? wireHeaders(url, init.headers, body?.byteLength)
        : undefined;
    if (lines === undefined || url.username !== '' || url.password !== '')
      return portable(address, init, limit);
    const client = url.protocol === 'http:' ? http : https;

    let aborted = false;
    let req: Http.ClientRequest | undefined;
    let follow: Call | undefined;
    let stopDecoding = () => undefined as void;
    const abort = () => {
      aborted = true;
      req?.destroy();
      follow?.abort();
      stopDecoding();
    };
    const text = new Promise<string>((resolve, reject) => {
      req = client.request(url, {
        method: init.method,
        headers: lines,
        agent: agents[url.protocol as 'http:'],
        setHost: false,
      });
      req.on('error', reject);
      req.on('response', (res) => {
        res.on('error', reject);
        const status = res.statusCode ?? 0;
        const location = res.headers.location;
        if (REDIRECTS.has(status) && typeof location === 'string') {
          res.resume();
          let to: URL;
          try {
            to = new URL(location, url);
          } catch {
            reject(new TypeError('fetch failed'));
            return;
          }
          if (aborted) return;
          follow = portable(to.href, redirectedInit(status, url, to, init), limit);
          follow.text.then(resolve, reject);
          return;
        }
        const codings =
          init.method === 'HEAD' || status === 204 || status === 304
            ? []
            : decodersFor(res.headers['content-encoding']);
        const declared = Number(res.headers['content-length']);
        if (codings.length === 0 && Number.isFinite(declared) && declared > limit) {
          res.destroy();
          reject(new Error(TOO_LARGE_MESSAGE));
          return;
        }
        const chunks: Uint8Array[] = [];
        let size = 0;
        let done = false;
        // the decoders, once made: a failed answer ends them too, or they go on inflating what they hold
        let chain: Array<Zlib.Zlib & NodeJS.ReadWriteStream> = [];
        const fail = (error: unknown) => {
          if (done) return;
          done = true;
          res.destroy();
          for (const d of chain) {
            d.removeAllListeners('data');
            d.unpipe?.();
            (d as unknown as { destroy: () => void }).destroy();
          }
          chunks.length = 0;
          reject(error);
        };
        stopDecoding = () => fail(new Error('request aborted'));
        res.on('close', () => {
          // the answer's connection gone before its end: nothing more can arrive
          if (!res.complete) fail(new TypeError('fetch failed'));
        });
        const take = (chunk: Uint8Array) => {
          if (done) return;
          size += chunk.byteLength;
          if (size > limit) return fail(new Error(TOO_LARGE_MESSAGE));
          chunks.push(chunk);
        };
        const finish = () => {
          if (done) return;
          done = true;
          resolve(new TextDecoder().decode(chunks.length === 1 ? chunks[0] : bytes.concat(chunks)));
        };
        if (codings.length === 0) {
          res.on('data', take);
          res.on('end', finish);
          return;
        }
        // decoders made at the first piece: it tells which deflate this is
        let first: (Zlib.Zlib & NodeJS.WritableStream) | undefined;
        res.on('data', (piece: Uint8Array) => {
          if (done) return;
          if (!first) {
            chain = codings.map((coding, i) => decoder(coding, i === 0 ? (piece[0] ?? 0) : 0x08));
            for (const d of chain) d.on('error', fail);
            for (let i = 1; i < chain.length; i++) chain[i - 1]!.pipe(chain[i]!);
            chain[chain.length - 1]!.on('data', take);
            chain[chain.length - 1]!.on('end', finish);
            first = chain[0]!;
          }
          if (!first.write(piece)) {
            res.pause();
            first.once('drain', () => res.resume());
          }
        });
        res.on('end', () => {
          if (done) return;
          if (first) first.end();
          else finish();
        });
      });
      req.end(body);
    });
    return { text, abort };
  };
}
