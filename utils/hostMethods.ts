// Every host method the pages can send, and every page-global function the
// host calls, in one typed table: its arguments, its answer and what it does.
// The facade (dsbUtils), the ad placement, the battery feed and the identity
// reach the host through `callHost` (hostCall.ts), whose method names are
// checked against this table; a self-check of the host and the written
// contract are made from the same rows. Only the host-check page and the
// contract carry the table itself: the pages need its names as types only.

/**
 * The kind of one argument or answer field, as it crosses the bridge in JSON
 * (`numeric`: a number, or a text that spells one; `textOrNumber`: either, as the
 * identity fields come).
 */
export type FieldKind =
  'text' | 'number' | 'numeric' | 'textOrNumber' | 'boolean' | 'record' | 'list' | 'any';

/** What the host self-check does with a method, and what a tester should see. */
export interface HostCheckSpec {
  /** harmless arguments to call it with */
  sample: Readonly<Record<string, unknown>>;
  /** screens and state changes run only when the tester taps them; this says what should happen */
  expect?: string;
}

/** The `when` of methods the shipped pages never send. */
export const NOT_USED = 'not used by the shipped pages';

export interface HostMethodSpec {
  /** argument fields, in the order the pages write them */
  args: Readonly<Record<string, FieldKind>>;
  /**
   * `none`: nothing comes back; `sync`: the text the call returns;
   * `callback`: one text later, through the `dscb` name in `_dscbstub`;
   * `events`: reports later through a page-global function (`adViewListener`)
   */
  answer: 'none' | 'sync' | 'callback' | 'events';
  /** the answer's JSON fields the pages read (all optional unless `required`) */
  shape?: Readonly<Record<string, FieldKind>>;
  required?: readonly string[];
  /** values an answer field may take (numbers compared by their numeric value) */
  allowed?: Readonly<Record<string, readonly (string | number | boolean)[]>>;
  /** the range a numeric answer field lies in */
  range?: Readonly<Record<string, readonly [number, number]>>;
  /** `query`: asks only; `screen`: opens or closes something; `state`: switches host behaviour */
  effect: 'query' | 'screen' | 'state';
  /** when the pages call it */
  when: string;
  /** how long the pages wait for an answer, ms (queries with an answer) */
  timeLimitMs?: number;
  /** how the host self-check calls it; none: it is only looked up */
  check?: HostCheckSpec;
}

/** Stands for the self-check page's own address in a sample (filled in when it is sent). */
export const THIS_PAGE = '{this page}';

const BATTERY_SHAPE = {
  percent: 'numeric',
  state: 'numeric',
  maxLevel: 'number',
  currentLevel: 'number',
  voltage: 'number',
  temperature: 'number',
  technology: 'text',
  remainTime: 'any',
} as const;

export const HOST_METHODS = {
  getPheadString: {
    args: {},
    answer: 'sync',
    shape: {
      prdid: 'textOrNumber',
      prdId: 'textOrNumber',
      activityChannel: 'textOrNumber',
      androidId: 'text',
    },
    effect: 'query',
    when: 'once per page, on the first use of the identity (also asked with a callback by hosts that answer late)',
    check: { sample: {} },
  },
  getAdheadString: {
    args: {},
    answer: 'sync',
    shape: { prdId: 'textOrNumber', activityChannel: 'textOrNumber', appVersion: 'text' },
    effect: 'query',
    when: 'once per page, right after getPheadString',
    check: { sample: {} },
  },
  checkFunction: {
    args: { methodName: 'text' },
    answer: 'sync',
    effect: 'query',
    when: 'before battery polls, to learn whether the host has staticEnergy',
    check: { sample: { methodName: 'staticEnergy' } },
  },
  staticEnergy: {
    args: {},
    answer: 'callback',
    shape: BATTERY_SHAPE,
    allowed: { state: [0, 1] },
    range: { percent: [0, 100] },
    effect: 'query',
    when: 'on each charging module’s poll timer (1–5 s)',
    timeLimitMs: 5000,
    check: { sample: {} },
  },
  close: {
    args: {},
    answer: 'none',
    effect: 'screen',
    when: 'the back button of a page, or a configured close command',
    check: { sample: {}, expect: '宿主关闭这个页面' },
  },
  launchSceneSdkPage: {
    args: { type: 'text', param: 'any' },
    answer: 'none',
    effect: 'screen',
    when: 'opening a web page, a host scene or a one- or two-level jump',
    check: {
      sample: { type: 'webview', param: { htmlUrl: THIS_PAGE } },
      expect: '宿主打开一个新的网页视图，显示这个自检页',
    },
  },
  enableOnResumeOnPause: {
    args: { enable: 'boolean' },
    answer: 'none',
    effect: 'state',
    when: 'when a module starts (and stops) listening to onResume / onPause',
    check: {
      sample: { enable: true },
      expect: '把应用切到后台再回来：下方 onPause 与 onResume 各记一次',
    },
  },
  enableOnBackpressed: {
    args: { enable: 'boolean' },
    answer: 'none',
    effect: 'state',
    when: 'while a full-screen player is open',
    check: {
      sample: { enable: true },
      expect: '按返回键：下方 onBackPressed 记一次，页面不关闭',
    },
  },
  enablePullToRefresh: {
    args: { enable: 'boolean' },
    answer: 'none',
    effect: 'state',
    when: NOT_USED,
  },
  enableReloadWhenLogin: {
    args: { enable: 'boolean' },
    answer: 'none',
    effect: 'state',
    when: NOT_USED,
  },
  onRefreshComplete: {
    args: {},
    answer: 'none',
    effect: 'state',
    when: 'after the page reloaded on onRefresh',
    check: { sample: {}, expect: '宿主结束下拉刷新的转圈（没有在刷新时什么也不发生）' },
  },
  loadAdView: {
    args: { position: 'any', width: 'number' },
    answer: 'events',
    effect: 'screen',
    when: 'when an ad slot is drawn; the host reports through adViewListener',
    check: {
      sample: { position: 'hostCheck', width: 360 },
      expect: '下方 adViewListener 记一条 status 9（已加载）或 2（加载失败）',
    },
  },
  showAdView: {
    args: { position: 'any', width: 'number', scale: 'number', height: 'number', x: 'number', y: 'number' },
    answer: 'none',
    effect: 'screen',
    when: '500 ms after a loaded report (status 9), and when the slot moves',
    check: {
      sample: { position: 'hostCheck', width: 360, scale: 1, height: 100, x: 0, y: 200 },
      expect: '先点 loadAdView；广告视图出现在页面顶部往下 200 px 处，adViewListener 记 status 4',
    },
  },
  hideAdView: {
    args: { position: 'any' },
    answer: 'none',
    effect: 'screen',
    when: 'when the slot leaves the page',
    check: {
      sample: { position: 'hostCheck' },
      expect: '广告视图消失，adViewListener 记 status 6',
    },
  },
  getNetType: {
    args: {},
    answer: 'callback',
    effect: 'query',
    when: NOT_USED,
    timeLimitMs: 5000,
  },
  isAppInstall: {
    args: { pkgname: 'text', appUrl: 'text' },
    answer: 'callback',
    effect: 'query',
    when: NOT_USED,
    timeLimitMs: 5000,
  },
  loadNativeAdData: {
    args: { adPlatform: 'any', adType: 'any', adId: 'any' },
    answer: 'callback',
    effect: 'screen',
    when: NOT_USED,
  },
  signRequestBody: {
    args: { data: 'text' },
    answer: 'callback',
    shape: { data: 'any' },
    effect: 'query',
    when: NOT_USED,
    timeLimitMs: 5000,
  },
  wechatLogin: { args: {}, answer: 'callback', effect: 'screen', when: NOT_USED },
  nyWechatLogin: {
    args: {},
    answer: 'callback',
    shape: { name: 'text', iconurl: 'text' },
    effect: 'screen',
    when: 'the login button of the settings page header',
    check: {
      sample: {},
      expect: '打开微信登录；登录后应答 {name, iconurl}，显示在这一行',
    },
  },
  alipayAuth: { args: {}, answer: 'callback', effect: 'screen', when: NOT_USED },
  login: { args: {}, answer: 'callback', effect: 'screen', when: NOT_USED },
  openPrivacyPage: {
    args: {},
    answer: 'none',
    effect: 'screen',
    when: 'a settings row',
    check: { sample: {}, expect: '宿主打开隐私政策页' },
  },
  openPrivacySecurityPage: {
    args: {},
    answer: 'none',
    effect: 'screen',
    when: 'a settings row',
    check: { sample: {}, expect: '宿主打开隐私与安全页' },
  },
  openUserAgreement: {
    args: {},
    answer: 'none',
    effect: 'screen',
    when: 'a settings row',
    check: { sample: {}, expect: '宿主打开用户协议页' },
  },
  userFeedback: {
    args: {},
    answer: 'none',
    effect: 'screen',
    when: 'a settings row',
    check: { sample: {}, expect: '宿主打开意见反馈页' },
  },
  deactivatingAccount: {
    args: {},
    answer: 'none',
    effect: 'screen',
    when: 'a settings row',
    check: { sample: {}, expect: '宿主打开注销账号页' },
  },
  openAboutUs: {
    args: {},
    answer: 'none',
    effect: 'screen',
    when: 'a settings row',
    check: { sample: {}, expect: '宿主打开关于我们页' },
  },
  executePromoteDownload: {
    args: { param: 'record' },
    answer: 'callback',
    effect: 'screen',
    when: NOT_USED,
  },
  getWithdrawSuccessParams: {
    args: {},
    answer: 'sync',
    effect: 'query',
    when: NOT_USED,
  },
  hideLoadingPage: { args: {}, answer: 'sync', effect: 'screen', when: NOT_USED },
  enableUploadAdSdkStatistic: {
    args: { enable: 'boolean' },
    answer: 'none',
    effect: 'state',
    when: NOT_USED,
  },
  showGeneralWinningDialog: {
    args: { config: 'text' },
    answer: 'none',
    effect: 'screen',
    when: NOT_USED,
  },
  copyToClipboard: {
    args: { content: 'text' },
    answer: 'none',
    effect: 'state',
    when: NOT_USED,
  },
  setSceneSdkStartFrom: {
    args: { startFrom: 'text' },
    answer: 'none',
    effect: 'state',
    when: NOT_USED,
  },
  launchMini: {
    args: { sourceId: 'text', path: 'text', isRelease: 'boolean' },
    answer: 'none',
    effect: 'screen',
    when: NOT_USED,
  },
  showVideoAdTip: {
    args: { data: 'list' },
    answer: 'none',
    effect: 'screen',
    when: NOT_USED,
  },
  appAction: {
    args: { action: 'text', packName: 'text' },
    answer: 'none',
    effect: 'screen',
    when: NOT_USED,
  },
} as const satisfies Record<string, HostMethodSpec>;

export type HostMethod = keyof typeof HOST_METHODS;

/** The page-global functions the host calls, with what they carry. */
export const HOST_EVENTS = {
  onResume: { args: [], meaning: 'the page became visible (while enableOnResumeOnPause is on)' },
  onPause: { args: [], meaning: 'the page was hidden (while enableOnResumeOnPause is on)' },
  onRefresh: { args: [], meaning: 'the page is asked to reload its data' },
  onBackPressed: { args: [], meaning: 'the back key, while enableOnBackpressed is on' },
  onNotifyWebMessage: { args: ['tag', 'message'], meaning: 'tag "BATTERY_INFO" carries a battery JSON text' },
  adViewListener: {
    args: ['record'],
    meaning:
      'an ad slot’s report {position, status, width, height}: status 2 failed, 4 shown, 6 hidden, 9 loaded',
  },
} as const;

export type HostEvent = keyof typeof HOST_EVENTS;

/** The argument record of a method: its declared fields, and more for the methods that take extra ones. */
export type HostArgs<M extends HostMethod> = {
  [K in keyof (typeof HOST_METHODS)[M]['args']]?: unknown;
} & Record<string, unknown>;
