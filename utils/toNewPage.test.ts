import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Bridge } from './bridge';
import { HostCommands } from './hostCommands';
import { hostUtils } from './hostUtils';
import { utils } from './utils';

/**
 * Returned by the mocked getHost, so the address expected for a site path is this value followed
 * by the path, whatever page the tests run in.
 */
const ORIGIN = 'https://pages.example';

describe('toNewPage', () => {
  let launchWebview: ReturnType<typeof vi.spyOn>;
  let oneProtocol: ReturnType<typeof vi.spyOn>;
  let doubleProtocol: ReturnType<typeof vi.spyOn>;
  let launchScene: ReturnType<typeof vi.spyOn>;
  let call: ReturnType<typeof vi.spyOn>;

  // The spies are made anew for every test because the teardown restores the real functions.
  beforeEach(() => {
    vi.spyOn(hostUtils, 'getHost').mockReturnValue(ORIGIN);
    launchWebview = vi.spyOn(HostCommands, 'launchWebview').mockImplementation(() => undefined);
    oneProtocol = vi.spyOn(HostCommands, 'oneProtocol').mockImplementation(() => undefined);
    doubleProtocol = vi.spyOn(HostCommands, 'doubleProtocol').mockImplementation(() => undefined);
    launchScene = vi.spyOn(HostCommands, 'launchSceneSdkPage').mockImplementation(() => undefined);
    // A command whose way is neither "one" nor "double" ends here, with its type and param as the
    // two arguments.
    call = vi.spyOn(Bridge, 'call').mockImplementation(() => '');
    // commands go to a host: one is present unless a case removes it
    (window as unknown as Record<string, unknown>)._dsbridge = { call: () => '' };
  });
  afterEach(() => {
    vi.restoreAllMocks();
    delete (window as unknown as Record<string, unknown>)._dsbridge;
  });

  // A function, so the spies of the running test are read after toNewPage has acted.
  const sent = () => ({
    launchWebview: launchWebview.mock.calls,
    oneProtocol: oneProtocol.mock.calls,
    doubleProtocol: doubleProtocol.mock.calls,
    bridge: call.mock.calls,
  });
  // Outer list: calls; inner list: the arguments of one call. [['CompassPage', {}]] is therefore a
  // single call with two arguments.
  type Sent = Record<'launchWebview' | 'oneProtocol' | 'doubleProtocol' | 'bridge', unknown[][]>;
  // Spread beneath a row's expectation, so a row names just the exit it uses and the others must
  // have stayed unused.
  const none: Sent = { launchWebview: [], oneProtocol: [], doubleProtocol: [], bridge: [] };

  // The service prefix is dropped only at the start of the path:
  // '/tervio/tool_frontend_service/a?b=/tervio' keeps the second '/tervio' in its query. Dot
  // segments are resolved and spaces escaped, so '/a/../b c' ends in '/b%20c'. A param that is not
  // an object, such as "x", arrives as {}, and an unknown way falls through to the bridge.
  it.each<[string, boolean | undefined, Partial<Sent>]>([
    [
      'https://cdn.example/velmora_frontend_service/index?infoId=1',
      undefined,
      {
        launchWebview: [
          [{ htmlUrl: 'https://cdn.example/velmora_frontend_service/index?infoId=1', isFullScreen: true }],
        ],
      },
    ],
    [
      'http://a.example/x',
      false,
      { launchWebview: [[{ htmlUrl: 'http://a.example/x', isFullScreen: false }]] },
    ],
    [
      '/tool_frontend_service/weather/ruler',
      true,
      { launchWebview: [[{ htmlUrl: `${ORIGIN}/tool_frontend_service/weather/ruler`, isFullScreen: true }]] },
    ],
    [
      '/tervio/tool_frontend_service/a?b=/tervio',
      true,
      { launchWebview: [[{ htmlUrl: `${ORIGIN}/tool_frontend_service/a?b=/tervio`, isFullScreen: true }]] },
    ],
    // without the service segment the prefix stays: a plain site path
    ['/tervio/other', true, { launchWebview: [[{ htmlUrl: `${ORIGIN}/tervio/other`, isFullScreen: true }]] }],
    // a site path reaches the host as one well-formed address: a word after a space names no scheme there
    ['/@h^$] WS:', true, { launchWebview: [[{ htmlUrl: `${ORIGIN}/@h^$]%20WS:`, isFullScreen: true }]] }],
    ['/a/../b c', true, { launchWebview: [[{ htmlUrl: `${ORIGIN}/b%20c`, isFullScreen: true }]] }],
    ['{"type":"CompassPage","way":"double"}', true, { doubleProtocol: [['CompassPage', {}]] }],
    [
      '{"type":"MainPage","param":{"tab":1},"way":"double"}',
      true,
      { doubleProtocol: [['MainPage', { tab: 1 }]] },
    ],
    ['{"type":"CompassPage","way":"one"}', true, { oneProtocol: [['CompassPage', {}]] }],
    ['{"type":"CompassPage"}', true, { bridge: [['CompassPage', {}]] }],
    [
      '{"type":"CompassPage","param":{"a":"b"},"way":"other"}',
      true,
      { bridge: [['CompassPage', { a: 'b' }]] },
    ],
    ['{"type":"CompassPage","param":"x","way":"one"}', true, { oneProtocol: [['CompassPage', {}]] }],
  ])('%s (full %s)', (operator, isFull, expected) => {
    // Undefined in a row means the argument is left out, which exercises the default: that row
    // expects isFullScreen true.
    if (isFull === undefined) utils.toNewPage(operator);
    else utils.toNewPage(operator, isFull);
    // Comparing the whole record also proves that no second exit was used.
    expect(sent()).toEqual({ ...none, ...expected });
    expect(launchScene).not.toHaveBeenCalled();
  });

  // Covers text that is no JSON, JSON that is cut off, and valid JSON without a string type.
  // 'null' matters because reading a property of the parsed value would throw, and a throw fails
  // the test too.
  it.each(['abc', '{"type":', '', '[1,2]', '"CompassPage"', '{"way":"one"}', '{"type":5}', 'null'])(
    'does nothing for %j',
    (operator) => {
      utils.toNewPage(operator);
      expect(sent()).toEqual(none);
    },
  );

  // Both begin with a slash like a site path, yet URL resolution would take other.example as the
  // host; for web addresses a backslash counts as a slash.
  it.each(['//other.example/x', '/\\other.example/x'])(
    'refuses the host-less address %j with a warning',
    (operator) => {
      // Silenced to keep the test output quiet, and counted below: a refusal warns exactly once,
      // unlike the silent cases above.
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      utils.toNewPage(operator);
      expect(sent()).toEqual(none);
      expect(warn).toHaveBeenCalledTimes(1);
    },
  );

  describe('without a host', () => {
    // Runs after the outer beforeEach, so it takes away the channel just installed there.
    beforeEach(() => {
      delete (window as unknown as Record<string, unknown>)._dsbridge;
    });

    it.each([
      '{"type":"CompassPage","way":"one"}',
      '{"type":"CompassPage","way":"double"}',
      '{"type":"launchSceneSdkPage"}',
    ])('the command %s does nothing', (operator) => {
      // Going back is the page's substitute for closing alone, so another command must not trigger
      // it.
      const back = vi.spyOn(window.history, 'back').mockImplementation(() => undefined);
      utils.toNewPage(operator);
      expect(sent()).toEqual(none);
      expect(back).not.toHaveBeenCalled();
    });

    // The type is tested before the way, so "way":"one" makes no difference. HostCommands.close is
    // left unmocked: its real code has to reach history.back.
    it.each(['{"type":"close"}', '{"type":"close","way":"one"}'])('%s goes back', (operator) => {
      const back = vi.spyOn(window.history, 'back').mockImplementation(() => undefined);
      utils.toNewPage(operator);
      expect(back).toHaveBeenCalledTimes(1);
      expect(sent()).toEqual(none);
    });
  });
});
