/*
 * Pins the messages dsbUtils sends to the native host and the way it reads the host's answers.
 * Most tests install a recording host from the fixture, make a call and compare the recorded
 * method name and argument text. The answer tests then feed a reply in, either as the direct
 * return value or through the recorded call. The host globals, the page address and the document
 * body are shared between tests, so they are set up before each one and cleaned after it.
 */
import { answerCall, recordingHost, resetHost } from '@/test/hostFixture';
import { dsbUtils } from './dsbUtils';
import { hostUtils } from './hostUtils';
import { DataStorage } from './storage/dataStorage';
import { Storage } from './storage/storage';

// The host state is cleared first, because the tests of close without a host install none and rely
// on there being none. The page path set here appears in no expected link: launchWebview builds
// its links from the origin and the given path, not from the page that is open.
beforeEach(() => {
  resetHost();
  window.history.replaceState(null, '', '/indexBuildLocal/1');
});
// Spies on isTest, isLocal, Date.now and the location getter would otherwise carry over and change
// the results of later tests. Emptying the body removes a toast left by launchWheel, so a later
// query cannot find an old one.
afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

/**
 * The callback field as it stands in the argument text. The number is 0 wherever this is used, so
 * callback numbering has to start over for each test. In these rows it comes after the call's own
 * fields, and login() sends it even when no callback is given.
 */
const S = '"_dscbstub":"dscb0"';

// Arguments are compared as JSON text, so a changed field order fails a row even if the record is
// equal. Extra fields are laid over the base record: doubleProtocol('x', {}, { k: 'v', type: 'z'
// }) starts with type x and an empty param, then z replaces x in first place and k is added last,
// all inside the ownerJumpProtocol envelope. The name on the wire may differ from the method's
// name, as with hideLoadingDialog, which sends hideLoadingPage, so renaming a method must not
// rename its message.
describe('wire forms', () => {
  // [operation, call, host method, exact record text]
  it.each<[string, () => void, string, string]>([
    ['close', () => dsbUtils.close(), 'close', '{}'],
    [
      'launchSceneSdkPage record',
      () => dsbUtils.launchSceneSdkPage({ type: 'scene', param: { a: 1 } }),
      'launchSceneSdkPage',
      '{"type":"scene","param":{"a":1}}',
    ],
    [
      'launchSceneSdkPage text',
      () => dsbUtils.launchSceneSdkPage('{"type":"scene","param":{}}'),
      'launchSceneSdkPage',
      '{"type":"scene","param":{}}',
    ],
    [
      'oneProtocol',
      () => dsbUtils.oneProtocol('x', { a: 1 }, { b: 2 }),
      'launchSceneSdkPage',
      '{"type":"x","param":{"a":1},"b":2}',
    ],
    [
      'oneProtocol override',
      () => dsbUtils.oneProtocol('x', { a: 1 }, { type: 'y', param: {} }),
      'launchSceneSdkPage',
      '{"type":"y","param":{}}',
    ],
    [
      'oneProtocol defaults',
      () => dsbUtils.oneProtocol('x'),
      'launchSceneSdkPage',
      '{"type":"x","param":{}}',
    ],
    [
      'doubleProtocol',
      () => dsbUtils.doubleProtocol('MainPage', { tab: 1 }),
      'launchSceneSdkPage',
      '{"type":"ownerJumpProtocol","param":{"type":"MainPage","param":{"tab":1}}}',
    ],
    [
      'doubleProtocol expand',
      () => dsbUtils.doubleProtocol('x', {}, { k: 'v', type: 'z' }),
      'launchSceneSdkPage',
      '{"type":"ownerJumpProtocol","param":{"type":"z","param":{},"k":"v"}}',
    ],
    [
      'enableOnResumeOnPause',
      () => dsbUtils.enableOnResumeOnPause(),
      'enableOnResumeOnPause',
      '{"enable":true}',
    ],
    [
      'enableOnResumeOnPause off',
      () => dsbUtils.enableOnResumeOnPause(false),
      'enableOnResumeOnPause',
      '{"enable":false}',
    ],
    ['enableOnBackpressed', () => dsbUtils.enableOnBackpressed(), 'enableOnBackpressed', '{"enable":true}'],
    [
      'enableOnBackpressed off',
      () => dsbUtils.enableOnBackpressed(false),
      'enableOnBackpressed',
      '{"enable":false}',
    ],
    ['enablePullToRefresh', () => dsbUtils.enablePullToRefresh(), 'enablePullToRefresh', '{"enable":true}'],
    [
      'enableReloadWhenLogin',
      () => dsbUtils.enableReloadWhenLogin(false),
      'enableReloadWhenLogin',
      '{"enable":false}',
    ],
    ['onRefreshComplete', () => dsbUtils.onRefreshComplete(), 'onRefreshComplete', '{}'],
    [
      'checkFunction',
      () => dsbUtils.checkFunction('staticEnergy'),
      'checkFunction',
      '{"methodName":"staticEnergy"}',
    ],
    ['getPheadString', () => dsbUtils.getPheadString(), 'getPheadString', '{}'],
    ['getPheadString callback', () => dsbUtils.getPheadString(() => undefined), 'getPheadString', `{${S}}`],
    ['getNetType', () => dsbUtils.getNetType(() => undefined), 'getNetType', `{${S}}`],
    [
      'isAppInstall',
      () => dsbUtils.isAppInstall('com.a', 'a://x', () => undefined),
      'isAppInstall',
      `{"pkgname":"com.a","appUrl":"a://x",${S}}`,
    ],
    [
      'loadNativeAdData',
      () => dsbUtils.loadNativeAdData('p', 2, 'id', () => undefined, { n: 1 }),
      'loadNativeAdData',
      `{"adPlatform":"p","adType":2,"adId":"id","n":1,${S}}`,
    ],
    [
      'signRequestBody record',
      () => dsbUtils.signRequestBody({ a: 1 }, () => undefined),
      'signRequestBody',
      `{"data":"{\\"a\\":1}",${S}}`,
    ],
    [
      'signRequestBody text',
      () => dsbUtils.signRequestBody('raw', () => undefined),
      'signRequestBody',
      `{"data":"raw",${S}}`,
    ],
    ['wechatLogin', () => dsbUtils.wechatLogin(() => undefined), 'wechatLogin', `{${S}}`],
    ['alipayAuth', () => dsbUtils.alipayAuth(() => undefined), 'alipayAuth', `{${S}}`],
    ['login', () => dsbUtils.login(), 'login', `{${S}}`],
    [
      'executePromoteDownload',
      () =>
        dsbUtils.executePromoteDownload(
          { markets: ['0', '3'], url: 'https://d/x.apk', packageName: 'com.x' },
          () => undefined,
        ),
      'executePromoteDownload',
      `{"param":{"markets":["0","3"],"url":"https://d/x.apk","packageName":"com.x"},${S}}`,
    ],
    ['getWithdrawSuccessParams', () => dsbUtils.getWithdrawSuccessParams(), 'getWithdrawSuccessParams', '{}'],
    ['hideLoadingDialog', () => dsbUtils.hideLoadingDialog({ delay: 1 }), 'hideLoadingPage', '{"delay":1}'],
    [
      'enableUploadAdSdkStatistic',
      () => dsbUtils.enableUploadAdSdkStatistic(),
      'enableUploadAdSdkStatistic',
      '{"enable":true}',
    ],
    [
      'showGeneralWinningDialog',
      () => dsbUtils.showGeneralWinningDialog({ coin: 5 }),
      'showGeneralWinningDialog',
      '{"config":"{\\"coin\\":5}"}',
    ],
    ['copyToClipboard', () => dsbUtils.copyToClipboard('t'), 'copyToClipboard', '{"content":"t"}'],
    [
      'setSceneSdkStartFrom',
      () => dsbUtils.setSceneSdkStartFrom('tab'),
      'setSceneSdkStartFrom',
      '{"startFrom":"tab"}',
    ],
    [
      'launchMini',
      () => {
        // isRelease is the opposite of isTest, so the answer is fixed here instead of depending on
        // the address the tests run under. The spy has to be in place before launchMini is called.
        vi.spyOn(hostUtils, 'isTest').mockReturnValue(false);
        dsbUtils.launchMini('gh_1', 'pages/a');
      },
      'launchMini',
      '{"sourceId":"gh_1","path":"pages/a","isRelease":true}',
    ],
    [
      'showVideoAdTip',
      () =>
        dsbUtils.showVideoAdTip([
          { gravityX: 'center', gravityY: 'align_top', offsetX: 0, offsetY: 4, url: 'https://i/t.png' },
        ]),
      'showVideoAdTip',
      '{"data":[{"gravityX":"center","gravityY":"align_top","offsetX":0,"offsetY":4,"url":"https://i/t.png"}]}',
    ],
    [
      'appOpenAction',
      () => dsbUtils.appOpenAction('com.x'),
      'appAction',
      '{"action":"action_open_app","packName":"com.x"}',
    ],
    [
      'csjGame',
      () => dsbUtils.csjGame({ schema: 's', name: 'n', adid: '1' }),
      'launchSceneSdkPage',
      '{"type":"csj_game","param":{"schema":"s","name":"n","adid":"1"}}',
    ],
    [
      'generalDialog',
      () => dsbUtils.generalDialog({ version: 2 }),
      'launchSceneSdkPage',
      '{"type":"generalDialog","param":{"version":2}}',
    ],
    [
      'NewSignInDialog',
      () => dsbUtils.NewSignInDialog({ entryName: 'e' }),
      'launchSceneSdkPage',
      '{"type":"NewSignInDialog","param":{"entryName":"e"}}',
    ],
    [
      'signInDialog',
      () => dsbUtils.signInDialog({ a: 1 }, { b: 2 }),
      'launchSceneSdkPage',
      '{"type":"signInDialog","param":{"a":1},"b":2}',
    ],
    [
      'gotoSetWallpaper',
      () => dsbUtils.gotoSetWallpaper({}),
      'launchSceneSdkPage',
      '{"type":"gotoSetWallpaper","param":{}}',
    ],
    [
      'componentDidMount',
      () => dsbUtils.componentDidMount({}),
      'launchSceneSdkPage',
      '{"type":"componentDidMount","param":{}}',
    ],
    [
      'getStatusBarHeight',
      () => dsbUtils.getStatusBarHeight(),
      'launchSceneSdkPage',
      '{"type":"getStatusBar","param":{}}',
    ],
    [
      'launchSignPage',
      () => dsbUtils.launchSignPage({ a: 1 }),
      'launchSceneSdkPage',
      '{"type":"ownerJumpProtocol","param":{"type":"SignPage","param":{"a":1}}}',
    ],
    [
      'showNewUserVideoRewardDialog',
      () => dsbUtils.showNewUserVideoRewardDialog({}),
      'launchSceneSdkPage',
      '{"type":"ownerJumpProtocol","param":{"type":"showNewUserVideoRewardDialog","param":{}}}',
    ],
    [
      'LaunchAdActivity',
      () => dsbUtils.LaunchAdActivity({ isShow: true }),
      'launchSceneSdkPage',
      '{"type":"ownerJumpProtocol","param":{"type":"LaunchAdActivity","param":{"isShow":true}}}',
    ],
    [
      'launchMainPage',
      () => dsbUtils.launchMainPage({ tab: 1 }),
      'launchSceneSdkPage',
      '{"type":"ownerJumpProtocol","param":{"type":"MainPage","param":{"tab":1}}}',
    ],
    [
      'isSupportStepCounter',
      () => dsbUtils.isSupportStepCounter({}),
      'launchSceneSdkPage',
      '{"type":"ownerJumpProtocol","param":{"type":"isSupportStepCounter","param":{}}}',
    ],
    [
      'stepType',
      () => dsbUtils.stepType({ useSystemCount: true }),
      'launchSceneSdkPage',
      '{"type":"ownerJumpProtocol","param":{"type":"stepType","param":{"useSystemCount":true}}}',
    ],
    [
      'autoPermissionDidMount',
      () => dsbUtils.autoPermissionDidMount({}),
      'launchSceneSdkPage',
      '{"type":"ownerJumpProtocol","param":{"type":"autoPermissionDidMount","param":{}}}',
    ],
    [
      'showDynWallpaperSetting',
      () => dsbUtils.showDynWallpaperSetting({}),
      'launchSceneSdkPage',
      '{"type":"ownerJumpProtocol","param":{"type":"showDynWallpaperSetting","param":{}}}',
    ],
    [
      'showDynWallpaperFruit',
      () => dsbUtils.showDynWallpaperFruit(),
      'launchSceneSdkPage',
      '{"type":"ownerJumpProtocol","param":{"type":"gotoSetFruitWallPaper","param":{}}}',
    ],
    [
      'switchVirtualCharge',
      () => dsbUtils.switchVirtualCharge({ isOpenVirtual: false }),
      'launchSceneSdkPage',
      '{"type":"ownerJumpProtocol","param":{"type":"switchVirtualCharge","param":{"isOpenVirtual":false}}}',
    ],
    [
      'requestFloatWindowPermission',
      () => dsbUtils.requestFloatWindowPermission({}),
      'launchSceneSdkPage',
      '{"type":"ownerJumpProtocol","param":{"type":"requestFloatWindowPermission","param":{}}}',
    ],
    [
      'coinRewardDialog',
      () => dsbUtils.coinRewardDialog({}),
      'launchSceneSdkPage',
      '{"type":"ownerJumpProtocol","param":{"type":"coinRewardDialog","param":{}}}',
    ],
    [
      'VideoRewardDialog',
      () => dsbUtils.VideoRewardDialog({}),
      'launchSceneSdkPage',
      '{"type":"ownerJumpProtocol","param":{"type":"VideoRewardDialog","param":{}}}',
    ],
    [
      'showEyeProtect',
      () => dsbUtils.showEyeProtect({}),
      'launchSceneSdkPage',
      '{"type":"ownerJumpProtocol","param":{"type":"showEyeProtect","param":{}}}',
    ],
    [
      'chargeWebDidMount',
      () => dsbUtils.chargeWebDidMount({}),
      'launchSceneSdkPage',
      '{"type":"ownerJumpProtocol","param":{"type":"chargeWebDidMount","param":{}}}',
    ],
    [
      'autoOpenAdDialog',
      () => dsbUtils.autoOpenAdDialog({}),
      'launchSceneSdkPage',
      '{"type":"ownerJumpProtocol","param":{"type":"autoOpenAdDialog","param":{}}}',
    ],
    [
      'gotoWriteHealthInfo',
      () => dsbUtils.gotoWriteHealthInfo({ start: '#111', end: '#222' }),
      'launchSceneSdkPage',
      '{"type":"ownerJumpProtocol","param":{"type":"jumpWriteInfo","param":{"color":{"start":"#111","end":"#222"}}}}',
    ],
    [
      'showGeneralCoinDialog',
      () => dsbUtils.showGeneralCoinDialog({ flowPosition: 'f', coinNumber: 3 }),
      'launchSceneSdkPage',
      '{"type":"ownerJumpProtocol","param":{"type":"showGeneralCoinDialog","param":{"configString":"{\\"flowPosition\\":\\"f\\",\\"coinNumber\\":3}"}}}',
    ],
    [
      'showGeneralCoinDialog: the options in the host order, nothing else',
      () =>
        dsbUtils.showGeneralCoinDialog({
          from: 'p',
          coinNumber: 3,
          other: 1,
          closeDialogPosition: 'c',
          flowPosition: 'f',
        }),
      'launchSceneSdkPage',
      '{"type":"ownerJumpProtocol","param":{"type":"showGeneralCoinDialog","param":{"configString":"{\\"flowPosition\\":\\"f\\",\\"closeDialogPosition\\":\\"c\\",\\"coinNumber\\":3,\\"from\\":\\"p\\"}"}}}',
    ],
    [
      'openFuLiWechatWithdrawPage',
      () => dsbUtils.openFuLiWechatWithdrawPage(0.3, { from: 'x' }, true),
      'launchSceneSdkPage',
      '{"type":"ownerJumpProtocol","param":{"type":"openFuLiWechatWithdrawPage","param":{"deposit":0.3,"from":"x","newUserFlag":true}}}',
    ],
    [
      'launchQuorvelScene',
      () => dsbUtils.launchQuorvelScene(12, 'page'),
      'launchSceneSdkPage',
      '{"type":"ownerJumpProtocol","param":{"type":"launchQuorvelScene","param":{"sceneId":12,"source":"page"}}}',
    ],
    [
      'triggerBehavior',
      () => dsbUtils.triggerBehavior({ code: 'c', value: 1 }),
      'launchSceneSdkPage',
      '{"type":"ownerJumpProtocol","param":{"type":"triggerBehavior","param":{"code":"c","value":1}}}',
    ],
  ])('%s', (_, run, method, args) => {
    // The host must be installed before the call runs, since the rows are functions and touch
    // dsbUtils only when run.
    const { calls } = recordingHost();
    run();
    // Comparing the whole list also proves that the call sent exactly one message, so a duplicate
    // or an additional call fails the row.
    expect(calls).toEqual([{ method, args }]);
  });

  // The counterpart of the launchMini row in the table above: with isTest true the same call must
  // carry isRelease false.
  it('launchMini on a test origin is not a release', () => {
    vi.spyOn(hostUtils, 'isTest').mockReturnValue(true);
    const { calls } = recordingHost();
    dsbUtils.launchMini('gh_1', 'p');
    expect(calls[0]!.args).toBe('{"sourceId":"gh_1","path":"p","isRelease":false}');
  });

  // The host is installed although nothing may arrive there; without it an empty list would prove
  // nothing. What the user gets instead is a toast in the page.
  it('launchWheel never reaches the host', () => {
    const { calls } = recordingHost();
    dsbUtils.launchWheel();
    expect(calls).toEqual([]);
    // The toast has to be in the document as soon as launchWheel returns, because nothing is
    // awaited. If no toast is found, the optional chaining yields undefined and the comparison
    // fails with a readable message instead of a type error.
    expect(document.querySelector('.only_toast_element')?.textContent).toBe('活动升级中...');
  });

  // The message itself is covered by the table; this test is about the side effect of storing when
  // the page was opened.
  it('openFuLiWechatWithdrawPage writes the time of the call', () => {
    recordingHost();
    // A fixed clock allows an exact comparison. The stored value is the plain number of
    // milliseconds, not a date or a text.
    vi.spyOn(Date, 'now').mockReturnValue(1700000000000);
    const set = vi.spyOn(Storage, 'set');
    dsbUtils.openFuLiWechatWithdrawPage(1);
    expect(set).toHaveBeenCalledWith(DataStorage.withdrawPageOpenTime, 1700000000000);
  });

  // Two ways to be unreadable: '{oops' is not JSON at all, while '3' parses but gives a number
  // instead of a record. Neither may reach the host, and each leaves one warning, hence the count
  // of two.
  it('an unreadable scene text is dropped', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { calls } = recordingHost();
    dsbUtils.launchSceneSdkPage('{oops');
    dsbUtils.launchSceneSdkPage('3');
    expect(calls).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(2);
  });
});

describe('launchWebview', () => {
  // Wraps the expected param text in the envelope that the rows share, so a row spells out only
  // the part that varies. It stays text, so field order is checked here too.
  const wire = (param: string) => `{"type":"webview","param":${param}}`;

  // The first two rows differ only in isLocal, which decides whether the service prefix stands
  // between origin and path. In the query row, a=1 is already in the address and param has a: 2,
  // so the value is replaced in place; b is appended, with its space written as %20 rather than a
  // plus sign. The interface name appears in the record only when it was given. In the last row
  // the address decides on full screen and overrules the false that was passed.
  it.each<[string, boolean, Parameters<typeof dsbUtils.launchWebview>[0], string]>([
    [
      'a path on a production origin',
      false,
      { path: 'weather/index' },
      '{"title":"","isFullScreen":false,"htmlUrl":"http://localhost:3000/velmora_frontend_service/weather/index","showTitle":false}',
    ],
    [
      'a path on a local origin',
      true,
      { path: 'weather/index' },
      '{"title":"","isFullScreen":false,"htmlUrl":"http://localhost:3000/weather/index","showTitle":false}',
    ],
    [
      'htmlUrl wins over path',
      false,
      { path: 'x', htmlUrl: 'https://h/p?a=1' },
      '{"title":"","isFullScreen":false,"htmlUrl":"https://h/p?a=1","showTitle":false}',
    ],
    [
      'query fields, title, showTitle, interface',
      false,
      {
        htmlUrl: 'https://h/p?a=1',
        param: { a: 2, b: 'x y' },
        title: 'T',
        showTitle: true,
        injectJavascriptInterface: 'jsi',
      },
      '{"title":"T","isFullScreen":false,"htmlUrl":"https://h/p?a=2&b=x%20y","showTitle":true,"injectJavascriptInterface":"jsi"}',
    ],
    [
      'full screen by the page list, whatever was asked',
      false,
      { htmlUrl: 'https://h/p?funid=32', isFullScreen: false },
      '{"title":"","isFullScreen":true,"htmlUrl":"https://h/p?funid=32","showTitle":false}',
    ],
  ])('%s', (_, local, options, param) => {
    // The test origin is the same for each row, so local or production has to be chosen by this
    // spy and not by the address.
    vi.spyOn(hostUtils, 'isLocal').mockReturnValue(local);
    const { calls } = recordingHost();
    dsbUtils.launchWebview(options);
    expect(calls).toEqual([{ method: 'launchSceneSdkPage', args: wire(param) }]);
  });

  // The faked origin says https while the expected link starts with http, which shows that the
  // scheme is not copied from the page. The port must survive, so the link has to be built from
  // host rather than from the bare host name.
  it('a local origin is opened over http with host and port', () => {
    vi.spyOn(hostUtils, 'isLocal').mockReturnValue(true);
    // The location is swapped through its getter, as a copy with two fields replaced, so no
    // navigation takes place. The spread reads the real location before the spy is installed,
    // because arguments are evaluated first.
    vi.spyOn(window, 'location', 'get').mockReturnValue({
      ...window.location,
      host: '192.168.1.5:8080',
      origin: 'https://192.168.1.5:8080',
    });
    const { calls } = recordingHost();
    dsbUtils.launchWebview({ path: 'a' });
    // Only the link matters here, so the argument text is parsed and the other fields are left to
    // the table above.
    expect(JSON.parse(calls[0]!.args).param.htmlUrl).toBe('http://192.168.1.5:8080/a');
  });
});

// Without a host there is no native page to close, so close falls back to the browser history.
// Neither test calls recordingHost, which is what puts them on this path.
describe('close without a host', () => {
  it('goes back in the history and sends nothing', () => {
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => undefined);
    dsbUtils.close();
    expect(back).toHaveBeenCalledTimes(1);
  });

  // The marker is present but empty, so testing merely for its existence would take the page for
  // hosted, and close would then not go back in the history.
  it('an empty prompt marker alone is no host either', () => {
    (window as unknown as Record<string, unknown>)._dswk = '';
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => undefined);
    dsbUtils.close();
    expect(back).toHaveBeenCalledTimes(1);
  });
});

describe('answers', () => {
  // Without a callback the answer is the return value of the call and is parsed on the spot. A
  // caller can read fields from the result without a check, because an empty answer, broken JSON
  // and an array each give an empty record.
  it.each<[string, string, unknown]>([
    ['a record', '{"prdid":"1"}', { prdid: '1' }],
    ['nothing', '', {}],
    ['not JSON', '{x', {}],
    ['not a record', '[1]', {}],
  ])('getPheadString without a callback reads %s', (_, answer, record) => {
    // Keeps the output quiet for the unreadable rows. The warnings are not asserted, so this test
    // does not settle which rows write one.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    recordingHost(() => answer);
    expect(dsbUtils.getPheadString()).toEqual(record);
  });

  // The two forms of getPheadString differ in what they deliver: the return value is a parsed
  // record, but the callback gets the text exactly as the host sent it and has to parse it itself.
  it('getPheadString with a callback hands over the raw text', () => {
    const { calls } = recordingHost();
    const cb = vi.fn();
    dsbUtils.getPheadString(cb);
    answerCall(calls[0]!, '{"prdid":"1"}');
    expect(cb).toHaveBeenCalledWith('{"prdid":"1"}');
  });

  // Answers arrive as JSON text, so a plain word needs its own quotes: '"wifi"' becomes wifi, and
  // 'true' becomes a boolean. signRequestBody goes one step further and hands over only the data
  // field, so {"data":"enc"} arrives as enc.
  it.each<[string, (cb: (v: unknown) => void) => void, string, unknown]>([
    ['getNetType', (cb) => dsbUtils.getNetType(cb), '"wifi"', 'wifi'],
    ['isAppInstall', (cb) => dsbUtils.isAppInstall('p', 'u', cb), 'true', true],
    ['loadNativeAdData', (cb) => dsbUtils.loadNativeAdData('a', 1, 'i', cb), '{"title":"t"}', { title: 't' }],
    ['signRequestBody', (cb) => dsbUtils.signRequestBody({}, cb), '{"data":"enc"}', 'enc'],
    ['wechatLogin', (cb) => dsbUtils.wechatLogin(cb), '{"code":"c"}', { code: 'c' }],
  ])('%s parses its answer', (_, run, answer, value) => {
    const { calls } = recordingHost();
    const cb = vi.fn();
    run(cb);
    answerCall(calls[0]!, answer);
    expect(cb).toHaveBeenCalledWith(value);
  });

  // The word wifi without quotes is not JSON. The text null is valid JSON, but there is no data
  // field to take from it. In both cases the callback is not run at all, so a caller waiting for
  // it gets no sign of the failure beyond the console warning.
  it.each<[string, (cb: (v: unknown) => void) => void, string]>([
    ['getNetType', (cb) => dsbUtils.getNetType(cb), 'wifi'],
    ['signRequestBody', (cb) => dsbUtils.signRequestBody({}, cb), 'null'],
  ])('%s drops an unreadable answer %j', (_, run, answer) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { calls } = recordingHost();
    const cb = vi.fn();
    run(cb);
    // The reply is delivered from the host's side, so an exception in the parsing would surface
    // there and not in the code that made the call.
    expect(() => answerCall(calls[0]!, answer)).not.toThrow();
    expect(cb).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalled();
  });

  // The answer may be a boolean or a text, and truthiness alone is not enough: 'false' is a
  // non-empty string, which JavaScript counts as true, yet it has to mean no. An undefined answer
  // also counts as not supported.
  it.each<[unknown, boolean]>([
    ['true', true],
    ['1', true],
    ['', false],
    [false, false],
    ['false', false],
    [undefined, false],
  ])('checkFunction answered %j means %s', (answer, has) => {
    recordingHost(() => answer);
    expect(dsbUtils.checkFunction('staticEnergy')).toBe(has);
  });

  it.each<[string, () => void]>([
    ['alipayAuth', () => dsbUtils.alipayAuth(() => undefined)],
    ['showVideoAdTip', () => dsbUtils.showVideoAdTip([])],
  ])('%s swallows a failing host', (_, run) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The bridge object exists but has no methods, so a host appears to be there while a call on
    // it cannot succeed. This differs from having no host at all, and both calls must still return
    // normally to the page.
    (window as unknown as Record<string, unknown>)._dsbridge = {};
    expect(run).not.toThrow();
  });
});
