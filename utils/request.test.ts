// @vitest-environment node
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppInfo } from './appInfo';
import {
  buildEnvelope,
  buildHeaders,
  ContentType,
  effectiveTimeout,
  isSuccessAnswer,
  MethodType,
  request,
} from './request';
import { settings } from './settings';

// The two styles are judged apart. The result style wants the numbers 1 and 0 exactly, so status
// '1' fails. The flag style takes a truthy success and a number, text or boolean code that
// converts to 0, so '' and false pass; null and [] are refused by type, although Number() would
// turn both into 0. In the row with result.status 0 next to success true, the failed result block
// does not veto the flags.
describe('success rule', () => {
  it.each([
    // answer, success
    [{ result: { status: 1, errorcode: 0 }, data: 1 }, true],
    [{ result: { status: '1', errorcode: 0 } }, false],
    [{ result: { status: 1, errorcode: '0' } }, false],
    [{ result: { status: 1, errorcode: 5 } }, false],
    [{ result: null }, false],
    [{ success: true, code: 0 }, true],
    [{ success: true, code: '0' }, true],
    [{ success: 1, code: '' }, true],
    [{ success: 'yes', code: false }, true],
    [{ success: true, code: null }, false],
    [{ success: true }, false],
    [{ success: true, code: '1' }, false],
    [{ success: true, code: [] }, false],
    [{ success: false, code: 0 }, false],
    [{ success: 0, code: 0 }, false],
    [{ success: '', code: 0 }, false],
    [{ result: { status: 0, errorcode: 1 }, success: true, code: 0 }, true],
    [{}, false],
  ])('%j → %s', (answer, expected) => {
    expect(isSuccessAnswer(answer)).toBe(expected);
  });
});

describe('envelope and headers', () => {
  it.each([
    [undefined, undefined, '{"data":{"phead":{}},"shandle":"0","handle":"0"}'],
    [{ a: 1, b: 'x' }, undefined, '{"data":{"a":1,"b":"x","phead":{}},"shandle":"0","handle":"0"}'],
    [{ a: 1 }, { prdid: '2' }, '{"data":{"a":1,"phead":{"prdid":"2"}},"shandle":"0","handle":"0"}'],
    // a phead inside data is replaced by the option
    [{ phead: { old: 1 }, a: 1 }, { n: 1 }, '{"data":{"phead":{"n":1},"a":1},"shandle":"0","handle":"0"}'],
    [{ phead: { old: 1 } }, undefined, '{"data":{"phead":{}},"shandle":"0","handle":"0"}'],
  ])('envelope of %j with phead %j', (data, phead, expected) => {
    // Compared as text, so key order counts: buildEnvelope spreads data first and then sets phead,
    // which keeps the place data gave it, or comes last when data had none.
    expect(buildEnvelope(data, phead)).toBe(expected);
  });

  it.each([
    ['defaults', [ContentType.JSON, 'A'], { 'Content-Type': 'application/json', Authorization: 'A' }],
    [
      'extra headers follow',
      [ContentType.JSON, 'A', { 'X-One': '1' }],
      { 'Content-Type': 'application/json', Authorization: 'A', 'X-One': '1' },
    ],
    [
      'extra headers override, whatever the case',
      [ContentType.JSON, 'A', { authorization: 'B' }],
      { 'Content-Type': 'application/json', authorization: 'B' },
    ],
    [
      'IP last and over the extra headers',
      [ContentType.FormUrlencoded, 'A', { 'X-Forwarded-For': '9.9.9.9' }, '1.2.3.4'],
      {
        'Content-Type': 'application/x-www-form-urlencoded',
        Authorization: 'A',
        'x-forwarded-for': '1.2.3.4',
      },
    ],
    // an override takes the place of the header it replaces
    [
      'an overridden Content-Type stays first',
      [ContentType.JSON, 'A', { 'Content-Type': 'text/plain', 'X-One': '1' }],
      { 'Content-Type': 'text/plain', Authorization: 'A', 'X-One': '1' },
    ],
    [
      'IP over an earlier extra header keeps its place',
      [ContentType.JSON, 'A', { 'x-forwarded-for': '9.9.9.9', 'X-One': '1' }, '1.2.3.4'],
      { 'Content-Type': 'application/json', Authorization: 'A', 'x-forwarded-for': '1.2.3.4', 'X-One': '1' },
    ],
  ] as const)('headers: %s', (_, args, expected) => {
    // The rows are readonly tuples of differing lengths under `as const`, hence the cast through
    // unknown to the parameter list.
    const out = buildHeaders(...(args as unknown as Parameters<typeof buildHeaders>));
    // Both sides become text because toEqual ignores key order, and the order of the headers is
    // part of what is checked.
    expect(JSON.stringify(out)).toBe(JSON.stringify(expected));
  });

  // Only a finite number above 0 is taken as given; zero, a negative value and NaN fall back to
  // the default of 10000 instead of ending the call at once.
  it.each([
    [undefined, 10000],
    [0, 10000],
    [-5, 10000],
    [Number.NaN, 10000],
    [250, 250],
  ])('time limit %s → %s', (given, expected) => {
    expect(effectiveTimeout(given)).toBe(expected);
  });
});

/**
 * One call as the server saw it. The entry is listed when the headers arrive, so body stays empty
 * until the request has been read to its end, and aborted may change later still.
 */
interface Seen {
  method: string;
  url: string;
  /**
   * Node's flat list, name and value in turn, with the case and order of the wire; the parsed
   * headers object would lose the case.
   */
  rawHeaders: string[];
  body: string;
  aborted: boolean;
}

type Reply = (req: IncomingMessage, res: ServerResponse) => void;

describe('request against a real server', () => {
  let server: Server;
  let seen: Seen[] = [];
  // Looked up when a request body has ended, so a test sets it before calling request. It is not
  // reset between tests.
  let reply: Reply = (_, res) => res.end('{}');
  // Taken while the tests are being collected, before beforeAll points the shared settings at the
  // local server.
  const origin = settings.gatewayOrigin;

  beforeAll(async () => {
    server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      const entry: Seen = {
        method: req.method ?? '',
        url: req.url ?? '',
        rawHeaders: req.rawHeaders,
        body: '',
        aborted: false,
      };
      seen.push(entry);
      res.on('close', () => {
        // 'close' also follows a response that was sent in full; only an unfinished one means that
        // the client hung up.
        if (!res.writableFinished) entry.aborted = true;
      });
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        entry.body = Buffer.concat(chunks).toString('utf8');
        reply(req, res);
      });
    });
    // Port 0 lets the system pick a free port, which is known only once the server is listening.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    // request reads the origin from settings on every call, so changing the shared object is
    // enough to redirect it.
    settings.gatewayOrigin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    settings.gatewayOrigin = origin;
    // A connection still open, such as one kept alive, could hold back the callback of close and
    // with it the end of the run.
    server.closeAllConnections();
    await new Promise((r) => server.close(r));
  });
  beforeEach(() => {
    seen = [];
    // Keeps the diagnostics of failing calls out of the test output while recording them for the
    // tests that inspect the lines.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  const answer =
    (value: unknown, status = 200): Reply =>
    (_, res) => {
      res.writeHead(status, { 'Content-Type': 'application/json' });
      // A text goes out untouched, which lets a test send a body that is not JSON; other values
      // are serialised.
      res.end(typeof value === 'string' ? value : JSON.stringify(value));
    };
  const callbacks = () => ({ success: vi.fn(), fail: vi.fn(), finally: vi.fn() });
  /** Our headers on the wire, in order, without the client's own. */
  const ourHeaders = (s: Seen) => {
    // Names the HTTP client may add by itself, in lower case for the comparison below. A header
    // under one of these names would be dropped from the result even if the caller had set it.
    const own = [
      'host',
      'connection',
      'accept',
      'accept-language',
      'sec-fetch-mode',
      'user-agent',
      'accept-encoding',
      'content-length',
    ];
    const pairs: string[] = [];
    for (let i = 0; i < s.rawHeaders.length; i += 2) {
      if (!own.includes(s.rawHeaders[i].toLowerCase()))
        pairs.push(`${s.rawHeaders[i]}: ${s.rawHeaders[i + 1]}`);
    }
    return pairs;
  };

  it('POST: envelope and signed headers to the byte; result style succeeds silently', async () => {
    reply = answer({ result: { status: 1, errorcode: 0 }, data: { list: [1] } });
    // A fixed Authorization makes the expected bytes independent of the real signing. It reaches
    // request because that asks getIns for the same instance.
    vi.spyOn(AppInfo.getIns(), 'getHeader').mockReturnValue({
      Authorization: '{"prdId":"1","signature":"s"}',
    });
    const cb = callbacks();
    const out = await request({
      url: '/svc/a?x=1',
      data: { cityCode: '1' },
      phead: { p: 1 },
      IP: '10.0.0.9',
      ...cb,
    });
    expect(out).toEqual({ list: [1] });
    // The result style carries no success flag, so request skips the success callback and hands
    // the payload over only as its return value.
    expect(cb.success).not.toHaveBeenCalled();
    expect(cb.fail).not.toHaveBeenCalled();
    expect(cb.finally).toHaveBeenCalledTimes(1);
    const s = seen[0];
    expect(s.method).toBe('POST');
    expect(s.url).toBe('/svc/a?x=1');
    expect(s.body).toBe('{"data":{"cityCode":"1","phead":{"p":1}},"shandle":"0","handle":"0"}');
    expect(ourHeaders(s)).toEqual([
      'Content-Type: application/json',
      'Authorization: {"prdId":"1","signature":"s"}',
      'x-forwarded-for: 10.0.0.9',
    ]);
  });

  it('flag style with success true and code "0": success is called with data, whatever the HTTP status', async () => {
    // The 500 has no influence: request judges the parsed body alone, and code '0' counts as zero.
    reply = answer({ success: true, code: '0', data: [7] }, 500);
    const cb = callbacks();
    expect(await request({ url: '/f', ...cb })).toEqual([7]);
    expect(cb.success).toHaveBeenCalledWith([7]);
    expect(cb.finally).toHaveBeenCalledTimes(1);
  });

  it('back-end failure: the whole answer to fail and as the result', async () => {
    // Status is the text '1' and there is no success flag, so both rules fail. The caller then
    // gets the record itself, not its data of 1.
    const failure = { result: { status: '1', errorcode: 0 }, data: 1 };
    reply = answer(failure);
    const cb = callbacks();
    expect(await request({ url: '/b', ...cb })).toEqual(failure);
    expect(cb.fail).toHaveBeenCalledWith(failure);
    expect(cb.success).not.toHaveBeenCalled();
    expect(cb.finally).toHaveBeenCalledTimes(1);
  });

  // The first body fails in JSON.parse, the second parses to null and is refused by the record
  // check; both end in the same transport failure.
  it.each([
    ['a body that is not JSON', 'oops<html>'],
    ['a JSON body that is not a record', 'null'],
  ])('transport failure on %s', async (_, body) => {
    reply = answer(body);
    const cb = callbacks();
    expect(await request({ url: '/n', ...cb })).toBeUndefined();
    expect(cb.fail).toHaveBeenCalledWith(expect.any(Error));
    expect(cb.finally).toHaveBeenCalledTimes(1);
    expect(console.log).toHaveBeenCalledWith('网络繁忙，请稍后再试');
  });

  it('hideToast keeps the busy line out, the diagnostic stays', async () => {
    reply = answer('x');
    await request({ url: '/h', hideToast: true });
    const lines = vi.mocked(console.log).mock.calls.map((c) => String(c[0]));
    expect(lines).not.toContain('网络繁忙，请稍后再试');
    expect(lines.some((l) => l.includes('/h'))).toBe(true);
  });

  // The limit of 80 ms runs out well before the reply at 400 ms. The reply checks its response
  // first, since the connection may be gone by then.
  it('a late answer after the time limit: "request timeout", nothing, the call aborted, the answer ignored', async () => {
    reply = (_, res) =>
      setTimeout(
        () => res.writableEnded || res.destroyed || res.end('{"success":true,"code":0,"data":1}'),
        400,
      );
    const cb = callbacks();
    const out = await request({ url: '/slow', maxTimeout: 80, ...cb });
    expect(out).toBeUndefined();
    expect(cb.fail).toHaveBeenCalledTimes(1);
    // The timer rejects before it aborts, so the race settles on the timeout error and not on the
    // abort's own.
    expect((cb.fail.mock.calls[0][0] as Error).message).toBe('request timeout');
    expect(cb.finally).toHaveBeenCalledTimes(1);
    // The hang-up reaches the server some time after request has resolved, so it is polled for.
    await vi.waitFor(() => expect(seen[0].aborted).toBe(true), { timeout: 15000 });
    // Counted again after the abort: the aborted call's own rejection is swallowed and must not
    // set off a second round of callbacks.
    expect(cb.success).not.toHaveBeenCalled();
    expect(cb.fail).toHaveBeenCalledTimes(1);
    expect(cb.finally).toHaveBeenCalledTimes(1);
  });

  it('headers of the caller override the signed Authorization; the option authorization replaces getHeader', async () => {
    reply = answer({ success: true, code: 0 });
    await request({
      url: '/o',
      authorization: { a: 1 },
      headers: { Authorization: 'mine', 'X-Trace': 't' },
      contentType: ContentType.FormUrlencoded,
    });
    expect(ourHeaders(seen[0])).toEqual([
      'Content-Type: application/x-www-form-urlencoded',
      'Authorization: mine',
      'X-Trace: t',
    ]);
    // The second call shows the option by itself, without a caller's header over it: it is sent as
    // its JSON text. The list is cleared between tests only, so this call is seen[1].
    await request({ url: '/o', authorization: { a: 1 } });
    expect(ourHeaders(seen[1])).toContain('Authorization: {"a":1}');
  });

  it('GET sends no body and no query beyond the url', async () => {
    reply = answer({ success: true, code: 0, data: 'g' });
    // The data option goes only into the POST envelope, so a GET has to carry its parameters in
    // url.
    expect(await request({ url: '/g?urlId=1', method: MethodType.GET, data: { a: 1 } })).toBe('g');
    expect(seen[0]).toMatchObject({ method: 'GET', url: '/g?urlId=1', body: '' });
    expect(seen[0].rawHeaders.map((h) => h.toLowerCase())).not.toContain('content-length');
  });

  it('anything other than GET is sent as POST', async () => {
    reply = answer({ success: true, code: 0 });
    await request({ url: '/p', method: 'PUT' });
    expect(seen[0].method).toBe('POST');
  });

  // The callback runs inside request's second try block, before finally. The error therefore turns
  // a successful answer into undefined, and finally is run from the failure path.
  it('an error raised in success becomes a transport failure: fail with it, finally once', async () => {
    reply = answer({ success: true, code: 0, data: 1 });
    const boom = new Error('boom');
    const cb = {
      ...callbacks(),
      success: vi.fn(() => {
        throw boom;
      }),
    };
    expect(await request({ url: '/e', ...cb })).toBeUndefined();
    expect(cb.fail).toHaveBeenCalledWith(boom);
    expect(cb.finally).toHaveBeenCalledTimes(1);
  });

  it('no connection: nothing, fail with the error', async () => {
    const saved = settings.gatewayOrigin;
    // Listening and closing again yields a port on which nothing answers, so the connection is
    // refused.
    const closed = createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((r) => closed.close(r));
    settings.gatewayOrigin = `http://127.0.0.1:${port}`;
    try {
      const cb = callbacks();
      expect(await request({ url: '/x', ...cb })).toBeUndefined();
      expect(cb.fail).toHaveBeenCalledTimes(1);
      expect(cb.finally).toHaveBeenCalledTimes(1);
    } finally {
      // Put back even when an expectation fails, so that a test run afterwards does not call the
      // closed port.
      settings.gatewayOrigin = saved;
    }
  });
});
