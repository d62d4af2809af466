/*
 * Runs the same lists of addresses through the rule itself and through the code that depends on
 * it: host calls, the browser fallback, link operators and the title link. Each list has one
 * expected outcome: refused everywhere, allowed only in the fallback when it stays on the page's
 * origin, or sent out. A recording host and a spy on the page's navigation catch whatever gets
 * through, so a refusal shows as two empty sinks. Removing the host with `resetHost` is what
 * switches `Bridge` to the fallback.
 */
import { answerCall, recordingHost, resetHost } from '@/test/hostFixture';
import { Bridge, pageNavigation } from './bridge';
import { dsbUtils } from './dsbUtils';
import { allowedAddress, recordAddresses } from './urlOperation';
import { toNewPage } from './utils';

// One address rule for everything that leaves the page, through each place
// that uses it: the host's web-view records, the browser fallback, the link
// operators and the title link.

const PAGE = 'https://page.example/indexBuildLocal/7?x=1';

/** Addresses that must never go out, in their usual disguises. */
const DANGEROUS = [
  'javascript:alert(1)',
  'JavaScript:alert(1)',
  '  javascript:alert(1)',
  '\u0001javascript:alert(1)',
  'java\tscript:alert(1)',
  'java\nscript:alert(1)',
  'javascript://%0aalert(1)',
  'data:text/html,<script>alert(1)</script>',
  'DATA:text/html;base64,PHNjcmlwdD4=',
  'vbscript:msgbox(1)',
  'intent://scan/#Intent;scheme=zxing;end',
  'file:///etc/passwd',
  'httpjavascript:alert(1)',
  'http-x:alert(1)',
  'blob:https://page.example/1',
  'about:blank',
  'content://com.app/x',
  'http://',
];

/** Addresses without a host of their own: never for the host, the fallback takes those on its origin. */
const RELATIVE: Array<[string, string | null]> = [
  ['/root/p', 'https://page.example/root/p'],
  ['other?y=2', 'https://page.example/indexBuildLocal/other?y=2'],
  ['#top', 'https://page.example/indexBuildLocal/7?x=1#top'],
  ['//other.example/x', null],
  ['/\\other.example/x', null],
  ['\\\\other.example/x', null],
];

/**
 * The scheme decides, in either letter case. A `javascript:` inside the query of an https address
 * is plain data and does not block it.
 */
const GOOD = [
  'https://a.example/p?q=1',
  'http://a.example/',
  'HTTPS://A.example/x',
  'https://a.example/p?u=javascript:x',
];

beforeEach(() => {
  resetHost();
  // Gives the window the same path and query as `PAGE`, so that relative addresses resolve alike
  // in the direct checks and in the fallback.
  window.history.replaceState(null, '', '/indexBuildLocal/7?x=1');
});
afterEach(() => {
  vi.restoreAllMocks();
  resetHost();
});

/**
 * Keeps refusals out of the test output and returns the spy, so that a test can also count the
 * warnings.
 */
const quiet = () => vi.spyOn(console, 'warn').mockImplementation(() => undefined);

describe('the rule', () => {
  // URL parsers read a backslash in an http address as a slash, so the written text and the parsed
  // address can name different things. The host is given the text as written, hence the refusal.
  it('an address with a backslash never goes to the host as it is written', () => {
    expect(allowedAddress('http:/\\host/x', 'host')).toBeNull();
    expect(allowedAddress('https://host\\x', 'host')).toBeNull();
    expect(allowedAddress('https://host/x', 'host')).toBe('https://host/x');
  });

  it.each(DANGEROUS)('%j goes nowhere', (address) => {
    expect(allowedAddress(address, 'host')).toBeNull();
    expect(allowedAddress(address, 'page', PAGE)).toBeNull();
  });

  // The host has no page address to resolve against, so it gets none of these. In the fallback the
  // last three resolve to another host, because the parser turns their backslashes into slashes,
  // and are refused for leaving the origin.
  it.each(RELATIVE)('%j: never to the host; the fallback opens %j', (address, href) => {
    expect(allowedAddress(address, 'host')).toBeNull();
    expect(allowedAddress(address, 'page', PAGE)).toBe(href);
  });

  it.each(GOOD)('%j goes out', (address) => {
    expect(allowedAddress(address, 'host')).not.toBeNull();
    expect(allowedAddress(address, 'page', PAGE)).not.toBeNull();
  });

  // URL parsing drops the tab, so the fallback can open the cleaned address it gets back. The host
  // would receive the raw text with the tab still in it.
  it('a control character inside an http address keeps it from the host only', () => {
    expect(allowedAddress('ht\ttp://a.example/x', 'host')).toBeNull();
    expect(allowedAddress('ht\ttp://a.example/x', 'page', PAGE)).toBe('http://a.example/x');
  });

  it.each([42, null, undefined, {}, ''])('%j is not an address', (value) => {
    expect(allowedAddress(value, 'host')).toBeNull();
    expect(allowedAddress(value, 'page', PAGE)).toBeNull();
  });

  // Each result pairs the dotted path of the field with its value, and list entries appear by
  // index, as in `param.list.0.htmlUrl`.
  it('finds every address a host record carries, nested ones included', () => {
    expect(
      recordAddresses('launchSceneSdkPage', {
        type: 'ownerJumpProtocol',
        param: { type: 'webview', param: { htmlUrl: 'a' }, list: [{ htmlUrl: 'b' }] },
      }),
    ).toEqual([
      ['param.param.htmlUrl', 'a'],
      ['param.list.0.htmlUrl', 'b'],
    ]);
    // A `launch` record hides the address in the query of its `param` text. It must be decoded
    // before it is judged: `javascript%3Ax` shows its scheme only as `javascript:x`.
    expect(recordAddresses('launch', { param: 'x://open?htmlUrl=javascript%3Ax' })).toEqual([
      ['param.htmlUrl', 'javascript:x'],
    ]);
  });
});

/** Every record a test host saw, and a spy on the page's own navigation. */
function sinks() {
  const { calls } = recordingHost();
  // Replaces the real navigation, so that an opened address is recorded and the test page stays
  // where it is.
  const go = vi.spyOn(pageNavigation, 'go').mockImplementation(() => undefined);
  return { calls, go };
}

describe('host web-view records (Bridge)', () => {
  // The same address in three wrappings: directly in the record, one level deeper, and
  // percent-encoded in a link's query.
  const forms = (htmlUrl: string): Array<[string, Record<string, unknown>]> => [
    ['launchSceneSdkPage', { type: 'webview', param: { htmlUrl } }],
    ['launchSceneSdkPage', { type: 'ownerJumpProtocol', param: { type: 'webview', param: { htmlUrl } } }],
    ['launch', { param: `x://open?htmlUrl=${encodeURIComponent(htmlUrl)}` }],
  ];

  it.each([...DANGEROUS, ...RELATIVE.map(([a]) => a)])(
    '%j reaches no host, with one warning per call',
    (address) => {
      const warn = quiet();
      const { calls } = sinks();
      const cb = vi.fn();
      for (const [method, record] of forms(address)) expect(Bridge.call(method, record, cb)).toBeUndefined();
      expect(calls).toEqual([]);
      // One warning for each of the three forms. The callback passed along must not lead to a call
      // either.
      expect(warn).toHaveBeenCalledTimes(3);
      expect(String(warn.mock.calls[0]![0])).toMatch(/htmlUrl/);
    },
  );

  it.each(GOOD)('%j is sent as it is', (address) => {
    const { calls } = sinks();
    for (const [method, record] of forms(address)) Bridge.call(method, record);
    expect(calls).toHaveLength(3);
    expect(JSON.parse(calls[0]!.args).param.htmlUrl).toBe(address);
  });
});

describe('browser fallback (no host)', () => {
  it.each(DANGEROUS)('%j is not opened', (address) => {
    const warn = quiet();
    const { go } = sinks();
    // Must follow `sinks`, which installs a recording host. With that host still in place the
    // fallback would not be reached.
    resetHost();
    Bridge.call('launchSceneSdkPage', { type: 'webview', param: { htmlUrl: address } });
    Bridge.call('launch', { param: `x?htmlUrl=${encodeURIComponent(address)}` });
    expect(go).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledTimes(2);
  });

  it.each(RELATIVE)('%j opens %j', (address, href) => {
    quiet();
    const { go } = sinks();
    resetHost();
    window.history.replaceState(null, '', '/indexBuildLocal/7?x=1');
    Bridge.call('launchSceneSdkPage', { type: 'webview', param: { htmlUrl: address } });
    // The expected addresses are written for `page.example`, while the fallback resolves against
    // the test window's own origin, so the origin is swapped before comparing. A null stays null.
    const local = (h: string | null) => h && h.replace('https://page.example', window.location.origin);
    if (href === null) expect(go).not.toHaveBeenCalled();
    else expect(go).toHaveBeenCalledWith(local(href));
  });
});

describe('link operators (toNewPage) and the title link (launchWebview)', () => {
  // Four spellings of one link: the bare address, a web-view record with either `way`, and a
  // record that names the host method itself.
  const operators = (address: string) => [
    address,
    `{"type":"webview","param":{"htmlUrl":${JSON.stringify(address)}},"way":"one"}`,
    `{"type":"webview","param":{"htmlUrl":${JSON.stringify(address)}},"way":"double"}`,
    `{"type":"launchSceneSdkPage","param":{"type":"webview","param":{"htmlUrl":${JSON.stringify(address)}}}}`,
  ];

  it.each(DANGEROUS)('%j: nothing reaches the host', (address) => {
    quiet();
    const { calls, go } = sinks();
    for (const operator of operators(address)) toNewPage(operator);
    dsbUtils.launchWebview({ htmlUrl: address });
    expect(calls).toEqual([]);
    expect(go).not.toHaveBeenCalled();
  });

  // operators name web addresses by a lower-case "http" start
  it.each(GOOD.filter((a) => a.startsWith('http')))('%j is opened in a new web view', (address) => {
    const { calls } = sinks();
    for (const operator of operators(address)) toNewPage(operator);
    // One host call for each of the four operator spellings.
    expect(calls).toHaveLength(4);
    expect(calls.every((c) => c.method === 'launchSceneSdkPage')).toBe(true);
  });

  it('an answer callback of a refused call is never installed', () => {
    quiet();
    const { calls } = sinks();
    Bridge.call(
      'launchSceneSdkPage',
      { type: 'webview', param: { htmlUrl: 'javascript:x' } },
      () => undefined,
    );
    Bridge.call('m', {}, () => undefined);
    // The accepted call gets `dscb0`, the first callback name, so the refused call before it used
    // up none.
    expect(calls.map((c) => c.args)).toEqual(['{"_dscbstub":"dscb0"}']);
    answerCall(calls[0]!, '');
  });
});
