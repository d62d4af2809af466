import { answerCall, recordingHost, resetHost } from '@/test/hostFixture';
import { Bridge, RELEASED_KEPT, pageNavigation, safeNavigationTarget } from './bridge';

/**
 * Channels, counter and callback names are plain globals, so tests plant and read them through
 * this untyped view of window.
 */
type W = Record<string, unknown>;
const w = window as unknown as W;

beforeEach(() => resetHost());
// The spies sit on shared objects such as window, console and pageNavigation, and the toast of a
// stopped call stays in the body, so both are undone before the next test.
afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('host channels', () => {
  it('prompt channel: marker + method as the message, the JSON as default text, the prompt text as answer', () => {
    w._dswk = '_dsbridge=';
    w._dsbridge = { call: vi.fn() }; // the prompt channel wins
    const prompt = vi.spyOn(window, 'prompt').mockReturnValue('{"a":1}');
    expect(Bridge.call('getPheadString', { x: 1 })).toBe('{"a":1}');
    expect(prompt).toHaveBeenCalledWith('_dsbridge=getPheadString', '{"x":1}');
    expect((w._dsbridge as { call: ReturnType<typeof vi.fn> }).call).not.toHaveBeenCalled();
  });

  it('an empty prompt marker does not count as a channel', () => {
    w._dswk = '';
    const prompt = vi.spyOn(window, 'prompt');
    const { calls } = recordingHost(() => 'yes');
    expect(Bridge.call('checkFunction', { methodName: 'm' })).toBe('yes');
    expect(prompt).not.toHaveBeenCalled();
    expect(calls).toEqual([{ method: 'checkFunction', args: '{"methodName":"m"}' }]);
  });

  it('function channel: called with the method and the JSON text', () => {
    const fn = vi.fn(() => 'answer');
    w._dsbridge = fn;
    expect(Bridge.call('close', {})).toBe('answer');
    expect(fn).toHaveBeenCalledWith('close', '{}');
  });

  it('object channel: its call operation with the method and the JSON text', () => {
    const { call } = recordingHost(() => 'ok');
    expect(Bridge.call('m', { a: [1, 'b'] })).toBe('ok');
    expect(call).toHaveBeenCalledWith('m', '{"a":[1,"b"]}');
  });

  // The missing call operation makes the bridge throw inside the same guarded send that catches a
  // raising host, so the three cases share one outcome. The table holds factories, so the channel
  // is built inside the test.
  it.each([
    ['an object without a call operation', () => ({})],
    [
      'an object channel that raises',
      () => ({
        call: () => {
          throw new Error('host broke');
        },
      }),
    ],
    [
      'a function channel that raises',
      () => () => {
        throw new TypeError('host broke');
      },
    ],
  ])('%s: the call gets no answer and one warning', (_name, channel) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    w._dsbridge = channel();
    const cb = vi.fn();
    expect(Bridge.call('enableOnResumeOnPause', { enable: true })).toBe('');
    expect(Bridge.call('nyWechatLogin', {}, cb)).toBe('');
    expect(cb).not.toHaveBeenCalled();
    // One warning for each of the two calls above, not one for the whole channel.
    expect(warn).toHaveBeenCalledTimes(2);
  });

  it('a one-answer call the channel refused releases its callback name', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    w._dsbridge = () => {
      throw new Error('host broke');
    };
    const cb = vi.fn();
    Bridge.call('staticEnergy', {}, cb, { once: true });
    expect(
      typeof w.dscb0 === 'function' ? (w.dscb0 as (t: string) => void)('late') : undefined,
    ).toBeUndefined();
    expect(cb).not.toHaveBeenCalled();
  });

  it('a prompt channel that raises: no answer and one warning', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    w._dswk = '_dsbridge=';
    vi.spyOn(window, 'prompt').mockImplementation(() => {
      throw new Error('host broke');
    });
    expect(Bridge.call('getPheadString', {})).toBe('');
    expect(warn).toHaveBeenCalledTimes(1);
  });

  // Undefined, null and false become the empty text, while true is spelled out, so a caller can
  // test the answer as a text in each case.
  it.each([
    [undefined, ''],
    [null, ''],
    [false, ''],
    [true, 'true'],
    ['', ''],
    ['text', 'text'],
  ])('a host answer %j reaches the caller as %j', (answer, text) => {
    recordingHost(() => answer);
    expect(Bridge.call('m', {})).toBe(text);
  });

  it('no host: every call answers the empty text and nothing happens', () => {
    // Neither method is a navigation command, so the fallback drops both instead of opening a
    // page.
    const go = vi.spyOn(pageNavigation, 'go').mockImplementation(() => undefined);
    expect(Bridge.call('close', {})).toBe('');
    expect(Bridge.call('staticEnergy', {}, () => undefined)).toBe('');
    expect(go).not.toHaveBeenCalled();
  });
});

describe('answer callbacks', () => {
  it('a function as second argument is the callback; the record holds only the stub', () => {
    const { calls } = recordingHost();
    const cb = vi.fn();
    // A function standing where the record belongs becomes the callback, and an empty record takes
    // its place before the stub name is added.
    Bridge.call('staticEnergy', cb);
    expect(calls[0]).toEqual({ method: 'staticEnergy', args: '{"_dscbstub":"dscb0"}' });
    answerCall(calls[0]!, '{"percent":50}');
    expect(cb).toHaveBeenCalledWith('{"percent":50}');
  });

  // Only a call with a callback takes a number: b takes none, so c gets dscb1 and the counter ends
  // at 2, the next free number.
  it('names count up from dscb0, never repeat, and stay installed', () => {
    const { calls } = recordingHost();
    const first = vi.fn();
    const second = vi.fn();
    Bridge.call('a', {}, first);
    Bridge.call('b', {}); // no callback: no name used
    Bridge.call('c', { k: 1 }, second);
    expect(calls.map((c) => c.args)).toEqual(['{"_dscbstub":"dscb0"}', '{}', '{"k":1,"_dscbstub":"dscb1"}']);
    expect(w.dscb).toBe(2);
    answerCall(calls[0]!, 'x');
    answerCall(calls[0]!, 'y'); // the host may answer twice
    expect(first.mock.calls).toEqual([['x'], ['y']]);
    expect(second).not.toHaveBeenCalled();
  });

  it('a one-answer call releases its name after the answer; a late answer is dropped; names stay unique', () => {
    const { calls } = recordingHost();
    const once = vi.fn();
    const many = vi.fn();
    Bridge.call('staticEnergy', {}, once, { once: true });
    Bridge.call('nyWechatLogin', {}, many);
    Bridge.call('staticEnergy', {}, once, { once: true });
    // the wire form does not tell the two kinds apart
    expect(calls.map((c) => c.args)).toEqual([
      '{"_dscbstub":"dscb0"}',
      '{"_dscbstub":"dscb1"}',
      '{"_dscbstub":"dscb2"}',
    ]);
    answerCall(calls[0]!, 'a');
    expect(() => answerCall(calls[0]!, 'late')).not.toThrow();
    answerCall(calls[1]!, 'x');
    answerCall(calls[1]!, 'y');
    expect(once.mock.calls).toEqual([['a']]);
    expect(many.mock.calls).toEqual([['x'], ['y']]);
    Bridge.call('staticEnergy', {}, once, { once: true });
    expect(calls[3]!.args).toBe('{"_dscbstub":"dscb3"}');
  });

  it('released names do not pile up on the page', () => {
    const { calls } = recordingHost();
    // The list of released names belongs to the module and outlives a single test. Three times the
    // bound pushes out whatever earlier tests left in it, so the exact count below holds.
    for (let i = 0; i < RELEASED_KEPT * 3; i++) {
      Bridge.call('staticEnergy', {}, () => undefined, { once: true });
      answerCall(calls[i]!, '{}');
    }
    const names = Object.keys(w).filter((k) => /^dscb\d+$/.test(k));
    expect(names).toHaveLength(RELEASED_KEPT);
    // the newest released names still take a late answer
    expect(names).toContain(`dscb${RELEASED_KEPT * 3 - 1}`);
  });

  it('an answer to a name released long ago is one warning, not a page error; other errors stay', () => {
    const { calls } = recordingHost();
    for (let i = 0; i < RELEASED_KEPT * 2; i++) {
      Bridge.call('staticEnergy', {}, () => undefined, { once: true });
      answerCall(calls[i]!, '{}');
    }
    expect(w.dscb0).toBeUndefined();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const raise = (message: string) => {
      const event = new ErrorEvent('error', { message, cancelable: true });
      window.dispatchEvent(event);
      return event.defaultPrevented;
    };
    expect(raise('Uncaught TypeError: window.dscb0 is not a function')).toBe(true);
    expect(raise('ReferenceError: dscb1 is not defined')).toBe(true);
    // a name never handed out, and an unrelated error, are not ours to hide
    expect(raise(`TypeError: window.dscb${RELEASED_KEPT * 5} is not a function`)).toBe(false);
    expect(raise('TypeError: x is not a function')).toBe(false);
    expect(warn.mock.calls.map((c) => String(c[0]))).toEqual([
      'bridge: late host answer to dscb0 dropped (its call was done with)',
      'bridge: late host answer to dscb1 dropped (its call was done with)',
    ]);
  });

  it('without a host a one-answer name is given up at once; the counter still moves on', () => {
    Bridge.call('staticEnergy', {}, () => undefined, { once: true });
    Bridge.call('staticEnergy', {}, () => undefined, { once: true });
    Bridge.call('nyWechatLogin', {}, () => undefined);
    expect(w.dscb).toBe(3);
    // released names stay callable for a while and drop what comes; the many-answer one is the real callback
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    (w.dscb0 as (t: string) => void)('late');
    (w.dscb1 as (t: string) => void)('late');
    expect(warn.mock.calls.map((c) => String(c[0]))).toEqual([
      'bridge: late host answer to dscb0 dropped (its call was done with)',
      'bridge: late host answer to dscb1 dropped (its call was done with)',
    ]);
    expect(typeof w.dscb2).toBe('function');
  });

  it('a one-answer callback that throws is released all the same', () => {
    const { calls } = recordingHost();
    const cb = vi.fn(() => {
      throw new Error('boom');
    });
    Bridge.call('staticEnergy', {}, cb, { once: true });
    // The name is released before the callback runs, so the error still passes to whoever answered
    // but cannot leave the callback installed for the next answer.
    expect(() => answerCall(calls[0]!, 'a')).toThrow('boom');
    answerCall(calls[0]!, 'b');
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it('continues from a counter already on the page', () => {
    const { calls } = recordingHost();
    // Seven is the next number to hand out. Starting again from 0 could overwrite a name that
    // still waits for its answer.
    w.dscb = 7;
    Bridge.call('a', {}, () => undefined);
    expect(calls[0]!.args).toBe('{"_dscbstub":"dscb7"}');
    expect(w.dscb).toBe(8);
  });

  it("does not change the caller's record", () => {
    recordingHost();
    const record = { a: 1 };
    // The stub name goes into a copy; written into the record itself, it would travel along when
    // the caller uses that record again.
    Bridge.call('m', record, () => undefined);
    expect(record).toEqual({ a: 1 });
  });
});

describe('stopped calls', () => {
  // The stop comes before a name is taken, so the counter is not even created. The result is
  // undefined, which tells a stopped call from one answered with the empty text.
  it('a wheel call reaches no host, registers no callback and returns nothing', () => {
    const { calls } = recordingHost();
    const cb = vi.fn();
    expect(Bridge.call('launchSceneSdkPage', { type: 'wheel', param: {} }, cb)).toBeUndefined();
    expect(calls).toEqual([]);
    expect(w.dscb).toBeUndefined();
    expect(document.querySelector('.only_toast_element')?.textContent).toBe('活动升级中...');
  });
});

describe('browser fallback', () => {
  let go: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // Relative addresses resolve against this page: other?y=2 replaces the last segment 7 and
    // drops x=1, while /root/p starts from the origin.
    window.history.replaceState(null, '', '/indexBuildLocal/7?x=1');
    // The stub records the address and keeps the test page where it is.
    go = vi.spyOn(pageNavigation, 'go').mockImplementation(() => undefined);
  });

  // In the launch case the address is percent-encoded inside another address, so its own query
  // survives decoding and z=2 stays outside it.
  it.each([
    [
      'launchSceneSdkPage',
      { type: 'webview', param: { htmlUrl: 'https://a.example/p?q=1' } },
      'https://a.example/p?q=1',
    ],
    ['launchSceneSdkPage', { type: 'webview', param: { htmlUrl: 'http://a.example/' } }, 'http://a.example/'],
    [
      'launchSceneSdkPage',
      { type: 'webview', param: { htmlUrl: 'other?y=2' } },
      'http://localhost:3000/indexBuildLocal/other?y=2',
    ],
    [
      'launchSceneSdkPage',
      { type: 'webview', param: { htmlUrl: '/root/p' } },
      'http://localhost:3000/root/p',
    ],
    [
      'launch',
      { param: 'scheme://open?htmlUrl=https%3A%2F%2Fb.example%2Fx%3Fa%3D1&z=2' },
      'https://b.example/x?a=1',
    ],
  ])('%s %j navigates to %s', (method, record, href) => {
    Bridge.call(method, record);
    expect(go).toHaveBeenCalledWith(href);
  });

  // Leading spaces, capitals and a tab inside the scheme do not change what a browser's URL
  // parsing makes of it, so those spellings must be refused like the plain one.
  it.each([
    ['javascript:alert(1)'],
    ['  JavaScript:alert(1)'],
    ['java\tscript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['vbscript:x'],
    ['file:///etc/passwd'],
    ['intent://x#Intent;end'],
    [''],
  ])('refuses %j with a diagnostic', (htmlUrl) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    Bridge.call('launchSceneSdkPage', { type: 'webview', param: { htmlUrl } });
    // Encoding keeps characters such as # and ; inside the htmlUrl parameter, so both commands are
    // given the same address and each warns once.
    Bridge.call('launch', { param: `x?htmlUrl=${encodeURIComponent(String(htmlUrl))}` });
    expect(go).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledTimes(2);
    expect(String(warn.mock.calls[0]![0])).toMatch(/refused/);
  });

  it('refuses an address that is not a text', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Only this command can carry a number here, since launch cuts its address out of a text.
    Bridge.call('launchSceneSdkPage', { type: 'webview', param: { htmlUrl: 42 } });
    expect(go).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledTimes(1);
  });

  // The first case has a type other than webview, the second has a record where launch needs a
  // text, and the last two are no navigation commands.
  it.each([
    ['launchSceneSdkPage', { type: 'scene', param: { htmlUrl: 'https://a.example/' } }],
    ['launch', { param: { htmlUrl: 'https://a.example/' } }],
    ['close', {}],
    ['openPrivacyPage', {}],
  ])('%s %j does nothing', (method, record) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    Bridge.call(method, record);
    expect(go).not.toHaveBeenCalled();
  });

  it('unreadable arguments are dropped', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Called directly because Bridge.call hands over the output of JSON.stringify, which would not
    // produce such a text.
    Bridge.callBrowser('launchSceneSdkPage', '{not json');
    expect(go).not.toHaveBeenCalled();
  });
});

describe('safeNavigationTarget', () => {
  // An address starting with two slashes keeps the page's scheme but names another host, and URL
  // parsing reads the backslash as a slash, so both give null. The fragment case keeps the page's
  // query q=1.
  it.each([
    ['HTTPS://A.example/x', 'https://a.example/x'],
    ['//c.example/p', null],
    ['/\\c.example/p', null],
    ['/dir/other', 'https://page.example/dir/other'],
    ['#top', 'https://page.example/dir/p?q=1#top'],
    ['mailto:a@b', null],
    ['blob:https://page.example/1', null],
  ])('%s → %s', (target, expected) => {
    expect(safeNavigationTarget(target, 'https://page.example/dir/p?q=1')).toBe(expected);
  });

  it('a relative address keeps the scheme of a page opened from local files', () => {
    // From /export/page/ the two dots climb to /export/. The file scheme is accepted here because
    // it comes from the page's own address.
    expect(safeNavigationTarget('../other/p.html', 'file:///export/page/index.html')).toBe(
      'file:///export/other/p.html',
    );
  });
});
