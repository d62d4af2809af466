/*
 * Runs shared lists of addresses through the address check itself and then through the callers
 * that depend on it, so that a caller skipping the check shows up as a recorded host call or a
 * navigation. The lists separate addresses refused everywhere, relative ones that only the browser
 * fallback may resolve, and ones that go out. `sinks` installs a recording host and replaces the
 * page's navigation with a spy; the fallback tests then call `resetHost` to take that host away
 * again. A second group checks whole records with `hostRecordProblem`, which is stricter when told
 * that the record is an operator.
 */
import { answerCall, recordingHost, resetHost } from '@/test/hostFixture';
import { Bridge, pageNavigation } from './bridge';
import { dsbUtils } from './dsbUtils';
import { allowedAddress, hostRecordProblem, RECORD_DEPTH_LIMIT } from './urlOperation';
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
 * The last entry carries a script scheme only as a query value, which does not change where the
 * address leads. The upper-case entry shows that the scheme is matched without regard to case.
 */
const GOOD = [
  'https://a.example/p?q=1',
  'http://a.example/',
  'HTTPS://A.example/x',
  'https://a.example/p?u=javascript:x',
];

// The fallback resolves relative addresses against the current location, so the path and query
// must match those of `PAGE`.
beforeEach(() => {
  resetHost();
  window.history.replaceState(null, '', '/indexBuildLocal/7?x=1');
});
afterEach(() => {
  vi.restoreAllMocks();
  resetHost();
});

/**
 * Returns the spy, so a test can count the warnings as well as silence them.
 */
const quiet = () => vi.spyOn(console, 'warn').mockImplementation(() => undefined);

describe('the rule', () => {
  // URL parsing treats a backslash in an http address as a slash, so the written text and the
  // address it opens can differ. The host receives the text, hence the refusal.
  it('an address with a backslash never goes to the host as it is written', () => {
    expect(allowedAddress('http:/\\host/x', 'host')).toBeNull();
    expect(allowedAddress('https://host\\x', 'host')).toBeNull();
    expect(allowedAddress('https://host/x', 'host')).toBe('https://host/x');
  });

  it.each(DANGEROUS)('%j goes nowhere', (address) => {
    expect(allowedAddress(address, 'host')).toBeNull();
    expect(allowedAddress(address, 'page', PAGE)).toBeNull();
  });

  // The base address matters only for the page target. A path, query or fragment stays on the
  // page's origin, while two leading slashes, or backslashes read as slashes, would name another
  // host and give null.
  it.each(RELATIVE)('%j: never to the host; the fallback opens %j', (address, href) => {
    expect(allowedAddress(address, 'host')).toBeNull();
    expect(allowedAddress(address, 'page', PAGE)).toBe(href);
  });

  // Checks only that something comes back, since the returned text may be a normalised form of the
  // address.
  it.each(GOOD)('%j goes out', (address) => {
    expect(allowedAddress(address, 'host')).not.toBeNull();
    expect(allowedAddress(address, 'page', PAGE)).not.toBeNull();
  });

  // URL parsing drops tabs, so the page target gets a plain http address back. The host would be
  // handed the raw text with the tab still in it, so there it is refused.
  it('a control character inside an http address keeps it from the host only', () => {
    expect(allowedAddress('ht\ttp://a.example/x', 'host')).toBeNull();
    expect(allowedAddress('ht\ttp://a.example/x', 'page', PAGE)).toBe('http://a.example/x');
  });

  it.each([42, null, undefined, {}, ''])('%j is not an address', (value) => {
    expect(allowedAddress(value, 'host')).toBeNull();
    expect(allowedAddress(value, 'page', PAGE)).toBeNull();
  });

  // None of these starts with a scheme, so resolving them against the page would yield an ordinary
  // relative address. They have to be refused before that step.
  it('a JSON text or a quoted word is no address of the page', () => {
    expect(allowedAddress('{"type":"CompassPage"}', 'page', PAGE)).toBeNull();
    expect(allowedAddress('["a"]', 'page', PAGE)).toBeNull();
    expect(allowedAddress('"x"', 'page', PAGE)).toBeNull();
  });
});

/** A web-view record nested `levels` deep in two-level jumps. */
function nested(levels: number, htmlUrl: string): Record<string, unknown> {
  let record: Record<string, unknown> = { type: 'webview', param: { htmlUrl } };
  // Builds from the inside out: with `levels` 2, two `ownerJumpProtocol` records surround the
  // web-view record, and with 0 it is returned bare.
  for (let i = 0; i < levels; i++) record = { type: 'ownerJumpProtocol', param: record };
  return record;
}

describe('what a host record may carry', () => {
  const bad = 'javascript:alert(1)';
  // Gives `javascript%3Aalert(1)`. The row that encodes it again holds `%253A`, so a single
  // decoding would still hide the colon.
  const enc = encodeURIComponent(bad);
  // every call, whoever builds it
  it.each<[string, unknown]>([
    ['htmlUrl as a list', { type: 'webview', param: { htmlUrl: [bad] } }],
    ['htmlUrl as a record', { type: 'webview', param: { htmlUrl: { href: bad } } }],
    ['htmlUrl as a list of a good address', { type: 'webview', param: { htmlUrl: ['https://a.example/'] } }],
    ['nested 9 levels', nested(9, bad)],
    ['nested 12 levels', nested(12, 'intent://x#Intent;end')],
    ['a second htmlUrl= in a text', { param: `x://open?htmlUrl=https%3A%2F%2Fa.example&htmlUrl=${enc}` }],
    ['lower-case htmlurl=', { param: `x://open?htmlurl=${enc}` }],
    ['&amp;htmlUrl=', { param: `x://open?a=1&amp;htmlUrl=${enc}` }],
    [';htmlUrl=', { param: `x://open?a=1;htmlUrl=${enc}` }],
    ['htmlUrl= twice encoded', { param: `x://open?htmlUrl=${encodeURIComponent(enc)}` }],
    ['HTMLURL as a key', { type: 'webview', param: { HTMLURL: bad } }],
    [
      'a param text under any key of any method',
      { type: 'ownerJumpProtocol', param: { param: `a?htmlUrl=${enc}` } },
    ],
  ])('%s is refused', (_, record) => {
    // No operator option is passed, so these refusals hold for plain host records too. A list is
    // refused even around an acceptable address: `htmlUrl` has to be a text itself.
    expect(hostRecordProblem(record)).not.toBeNull();
  });

  it('a record nested past the limit, or cyclic, cannot be read whole', () => {
    // The innermost address is acceptable, so the refusal can only come from the depth. The field
    // is reported as the whole record because no single value is to blame.
    expect(hostRecordProblem(nested(RECORD_DEPTH_LIMIT, 'https://a.example/'))).toMatchObject({
      field: '(record)',
    });
    const cyclic: Record<string, unknown> = { type: 'x' };
    // The cycle runs through `param.back`, so a walk without a limit or a check for repeated
    // ancestors would not end.
    cyclic.param = { back: cyclic };
    expect(hostRecordProblem(cyclic)).toMatchObject({ field: '(record)' });
    // the same record twice side by side is no cycle
    const shared = { tab: 1 };
    expect(hostRecordProblem({ a: shared, b: shared })).toBeNull();
  });

  // what an operator (a configured JSON command) may hold besides
  it.each<[string, unknown]>([
    ['param.url', { type: 'launchSceneSdkPage', way: 'one', param: { url: bad } }],
    ['a link under any key', { type: 'openUrl', param: { link: 'intent://x#Intent;end' } }],
    ['the command itself', { type: bad }],
    ['a query value inside a text', { type: 'x', param: { next: `page?back=${enc}` } }],
    ['a launch link of its own scheme', { type: 'launch', param: { param: 'x://open?htmlUrl=' } }],
    ['JSON inside a text', { type: 'x', param: { config: JSON.stringify({ deep: { go: 'vbscript:x' } }) } }],
    ['a scheme after a quote', { type: 'x', param: { html: `<a href='${bad}'>` } }],
    ['a spaced javascript:', { type: 'x', param: { go: 'javascript :alert(1)' } }],
    ['an entity-coded colon', { type: 'x', param: { go: 'javascript&colon;alert(1)' } }],
    ['a custom scheme', { type: 'x', param: { go: 'market://details?id=x' } }],
  ])('an operator with %s is refused', (_, record) => {
    // With the operator option the check covers texts under any key, `type` included, and looks
    // inside query values and nested JSON. Custom schemes are refused as well, even one that a
    // plain record's launch link may use.
    expect(hostRecordProblem(record, { operator: true })).not.toBeNull();
  });

  it.each<[string, unknown]>([
    ['a one-level jump', { type: 'CompassPage', way: 'one', param: { tab: 1, title: '天气: 今日' } }],
    ['prose with a colon', { type: 'x', param: { title: 'Tip: charge at night', time: '10:30' } }],
    [
      'JSON keys named like schemes',
      { type: 'x', param: { data: { file: 1 }, cfg: '{"data":{"content":"a"}}' } },
    ],
    [
      'an http address with a port',
      { type: 'x', param: { link: 'https://a.example:8080/x?y=https://b.example' } },
    ],
    [
      'an https address with a scheme in its query',
      { type: 'x', param: { link: `https://a.example/?u=${bad}` } },
    ],
  ])('an operator with %s goes out', (_, record) => {
    // A colon alone is not enough for a refusal: prose, times and ports contain one, and object
    // keys are not addresses. A scheme in the query of a full https address passes, unlike the one
    // in the query of the bare `page?back=` text above.
    expect(hostRecordProblem(record, { operator: true })).toBeNull();
  });

  it("the page's own launch links keep their scheme; an empty htmlUrl parameter is no address", () => {
    // The same launch text is refused when the record is checked as an operator, so the option
    // decides here, not the text.
    expect(hostRecordProblem({ param: 'x://open?htmlUrl=' })).toBeNull();
    expect(hostRecordProblem({ param: 'x://open?htmlUrl=https%3A%2F%2Fa.example%2F' })).toBeNull();
  });
});

/** Every record a test host saw, and a spy on the page's own navigation. */
function sinks() {
  const { calls } = recordingHost();
  // The empty implementation keeps the test page where it is while still recording the address it
  // would have opened.
  const go = vi.spyOn(pageNavigation, 'go').mockImplementation(() => undefined);
  return { calls, go };
}

describe('host web-view records (Bridge)', () => {
  // Three ways to carry one address: directly in a web-view record, inside a two-level jump, and
  // encoded in the text of a launch link.
  const forms = (htmlUrl: string): Array<[string, Record<string, unknown>]> => [
    ['launchSceneSdkPage', { type: 'webview', param: { htmlUrl } }],
    ['launchSceneSdkPage', { type: 'ownerJumpProtocol', param: { type: 'webview', param: { htmlUrl } } }],
    ['launch', { param: `x://open?htmlUrl=${encodeURIComponent(htmlUrl)}` }],
  ];

  // Relative addresses join the refused ones because the host has no page to resolve them against;
  // only the first item of each pair is used.
  it.each([...DANGEROUS, ...RELATIVE.map(([a]) => a)])(
    '%j reaches no host, with one warning per call',
    (address) => {
      const warn = quiet();
      const { calls } = sinks();
      const cb = vi.fn();
      for (const [method, record] of forms(address)) expect(Bridge.call(method, record, cb)).toBeUndefined();
      expect(calls).toEqual([]);
      // One warning for each of the three forms, which shows that a refused call is neither silent
      // nor reported twice.
      expect(warn).toHaveBeenCalledTimes(3);
      expect(String(warn.mock.calls[0]![0])).toMatch(/htmlUrl/);
    },
  );

  it.each(GOOD)('%j is sent as it is', (address) => {
    const { calls } = sinks();
    for (const [method, record] of forms(address)) Bridge.call(method, record);
    expect(calls).toHaveLength(3);
    // The first call is the direct web-view form. Its address must equal the input exactly, so an
    // upper-case scheme is not normalised on the way.
    expect(JSON.parse(calls[0]!.args).param.htmlUrl).toBe(address);
  });
});

describe('browser fallback (no host)', () => {
  it.each(DANGEROUS)('%j is not opened', (address) => {
    const warn = quiet();
    const { go } = sinks();
    // Must follow `sinks`, which installs a host. With it gone the calls take the browser path,
    // while the navigation spy stays in place.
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
    // The expected addresses are written for `page.example`, but the fallback resolves against the
    // test window's own origin, so the origin is swapped before comparing. A null stays null and
    // means no navigation.
    const local = (h: string | null) => h && h.replace('https://page.example', window.location.origin);
    if (href === null) expect(go).not.toHaveBeenCalled();
    else expect(go).toHaveBeenCalledWith(local(href));
  });
});

describe('link operators (toNewPage) and the title link (launchWebview)', () => {
  // `JSON.stringify` escapes tabs, quotes and backslashes in the address, so each command remains
  // valid JSON and the refusal is not merely a parse failure.
  const operators = (address: string) => [
    address,
    `{"type":"webview","param":{"htmlUrl":${JSON.stringify(address)}},"way":"one"}`,
    `{"type":"webview","param":{"htmlUrl":${JSON.stringify(address)}},"way":"double"}`,
    `{"type":"launchSceneSdkPage","param":{"type":"webview","param":{"htmlUrl":${JSON.stringify(address)}}}}`,
  ];

  // A host is installed here, so the navigation spy also shows that a refused operator does not
  // fall back to the browser.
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
    // One call for each operator form. The bare address and the one-level commands end in the same
    // host method as the two-level ones.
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
    // This accepted call gets the callback name `dscb0`, the first in the sequence, so the refused
    // call before it used up no name.
    Bridge.call('m', {}, () => undefined);
    expect(calls.map((c) => c.args)).toEqual(['{"_dscbstub":"dscb0"}']);
    answerCall(calls[0]!, '');
  });
});
