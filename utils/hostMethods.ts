// Every host method the pages can send, and every page-global function the
// host calls, in one typed table: its arguments, its answer and what it does.
// The facade (dsbUtils), the ad placement, the battery feed and the identity
// reach the host through `callHost`, whose method names are checked against
// this table; a self-check of the host and the written contract can be made
// from the same rows.
import { Bridge, type BridgeCallback, type CallOptions } from './bridge';

/** The kind of one argument or answer field, as it crosses the bridge in JSON. */
export type FieldKind = 'text' | 'number' | 'boolean' | 'record' | 'list' | 'any';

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
  /** `query`: asks only; `screen`: opens or closes something; `state`: switches host behaviour */
  effect: 'query' | 'screen' | 'state';
  /** when the pages call it */
  when: string;
  /** how long the pages wait for an answer, ms (queries with an answer) */
  timeLimitMs?: number;
}

const BATTERY_SHAPE = {
  percent: 'number',
  state: 'number',
  maxLevel: 'number',
  currentLevel: 'number',
  voltage: 'number',
  temperature: 'number',
  technology: 'text',
  remainTime: 'number',
} as const;

export const HOST_METHODS = {
  getPheadString: {
    args: {},
    answer: 'sync',
    shape: { prdid: 'text', prdId: 'text', activityChannel: 'number', androidId: 'text' },
    effect: 'query',
    when: 'once per page, on the first use of the identity (also asked with a callback by hosts that answer late)',
  },
  getAdheadString: {
    args: {},
    answer: 'sync',
    shape: { prdId: 'text', activityChannel: 'number', appVersion: 'text' },
    effect: 'query',
    when: 'once per page, right after getPheadString',
  },
  checkFunction: {
    args: { methodName: 'text' },
    answer: 'sync',
    effect: 'query',
    when: 'before battery polls, to learn whether the host has staticEnergy',
  },
  staticEnergy: {
    args: {},
    answer: 'callback',
    shape: BATTERY_SHAPE,
    effect: 'query',
    when: 'on each charging module’s poll timer (1–5 s)',
    timeLimitMs: 5000,
  },
  close: {
    args: {},
    answer: 'none',
    effect: 'screen',
    when: 'the back button of a page, or a configured close command',
  },
  launchSceneSdkPage: {
    args: { type: 'text', param: 'any' },
    answer: 'none',
    effect: 'screen',
    when: 'opening a web page, a host scene or a one- or two-level jump',
  },
  enableOnResumeOnPause: {
    args: { enable: 'boolean' },
    answer: 'none',
    effect: 'state',
    when: 'when a module starts (and stops) listening to onResume / onPause',
  },
  enableOnBackpressed: {
    args: { enable: 'boolean' },
    answer: 'none',
    effect: 'state',
    when: 'while a full-screen player is open',
  },
  enablePullToRefresh: {
    args: { enable: 'boolean' },
    answer: 'none',
    effect: 'state',
    when: 'not used by the shipped pages',
  },
  enableReloadWhenLogin: {
    args: { enable: 'boolean' },
    answer: 'none',
    effect: 'state',
    when: 'not used by the shipped pages',
  },
  onRefreshComplete: {
    args: {},
    answer: 'none',
    effect: 'state',
    when: 'after the page reloaded on onRefresh',
  },
  loadAdView: {
    args: { position: 'any', width: 'number' },
    answer: 'events',
    effect: 'screen',
    when: 'when an ad slot is drawn; the host reports through adViewListener',
  },
  showAdView: {
    args: { position: 'any', width: 'number', scale: 'number', height: 'number', x: 'number', y: 'number' },
    answer: 'none',
    effect: 'screen',
    when: '500 ms after a loaded report (status 9), and when the slot moves',
  },
  hideAdView: {
    args: { position: 'any' },
    answer: 'none',
    effect: 'screen',
    when: 'when the slot leaves the page',
  },
  getNetType: {
    args: {},
    answer: 'callback',
    effect: 'query',
    when: 'not used by the shipped pages',
    timeLimitMs: 5000,
  },
  isAppInstall: {
    args: { pkgname: 'text', appUrl: 'text' },
    answer: 'callback',
    effect: 'query',
    when: 'not used by the shipped pages',
    timeLimitMs: 5000,
  },
  loadNativeAdData: {
    args: { adPlatform: 'any', adType: 'any', adId: 'any' },
    answer: 'callback',
    effect: 'screen',
    when: 'not used by the shipped pages',
  },
  signRequestBody: {
    args: { data: 'text' },
    answer: 'callback',
    shape: { data: 'any' },
    effect: 'query',
    when: 'not used by the shipped pages',
    timeLimitMs: 5000,
  },
  wechatLogin: { args: {}, answer: 'callback', effect: 'screen', when: 'not used by the shipped pages' },
  nyWechatLogin: {
    args: {},
    answer: 'callback',
    shape: { name: 'text', iconurl: 'text' },
    effect: 'screen',
    when: 'the login button of the settings page header',
  },
  alipayAuth: { args: {}, answer: 'callback', effect: 'screen', when: 'not used by the shipped pages' },
  login: { args: {}, answer: 'callback', effect: 'screen', when: 'not used by the shipped pages' },
  openPrivacyPage: { args: {}, answer: 'none', effect: 'screen', when: 'a settings row' },
  openPrivacySecurityPage: { args: {}, answer: 'none', effect: 'screen', when: 'a settings row' },
  openUserAgreement: { args: {}, answer: 'none', effect: 'screen', when: 'a settings row' },
  userFeedback: { args: {}, answer: 'none', effect: 'screen', when: 'a settings row' },
  deactivatingAccount: { args: {}, answer: 'none', effect: 'screen', when: 'a settings row' },
  openAboutUs: { args: {}, answer: 'none', effect: 'screen', when: 'a settings row' },
  executePromoteDownload: {
    args: { param: 'record' },
    answer: 'callback',
    effect: 'screen',
    when: 'not used by the shipped pages',
  },
  getWithdrawSuccessParams: {
    args: {},
    answer: 'sync',
    effect: 'query',
    when: 'not used by the shipped pages',
  },
  hideLoadingPage: { args: {}, answer: 'sync', effect: 'screen', when: 'not used by the shipped pages' },
  enableUploadAdSdkStatistic: {
    args: { enable: 'boolean' },
    answer: 'none',
    effect: 'state',
    when: 'not used by the shipped pages',
  },
  showGeneralWinningDialog: {
    args: { config: 'text' },
    answer: 'none',
    effect: 'screen',
    when: 'not used by the shipped pages',
  },
  copyToClipboard: {
    args: { content: 'text' },
    answer: 'none',
    effect: 'state',
    when: 'not used by the shipped pages',
  },
  setSceneSdkStartFrom: {
    args: { startFrom: 'text' },
    answer: 'none',
    effect: 'state',
    when: 'not used by the shipped pages',
  },
  launchMini: {
    args: { sourceId: 'text', path: 'text', isRelease: 'boolean' },
    answer: 'none',
    effect: 'screen',
    when: 'not used by the shipped pages',
  },
  showVideoAdTip: {
    args: { data: 'list' },
    answer: 'none',
    effect: 'screen',
    when: 'not used by the shipped pages',
  },
  appAction: {
    args: { action: 'text', packName: 'text' },
    answer: 'none',
    effect: 'screen',
    when: 'not used by the shipped pages',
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

/**
 * Sends a method of the table to the host through the bridge. Returns the
 * host's synchronous answer text, "" without a host, undefined when the
 * bridge stopped the call.
 */
export function callHost<M extends HostMethod>(
  method: M,
  ...rest: [args: HostArgs<M>, callback?: BridgeCallback, options?: CallOptions]
): string | undefined {
  return Bridge.call(method, ...rest);
}

/**
 * A host command named by a page configuration (a link operator without a
 * way): its method is the author's, outside the table, sent as it is.
 */
export function callConfiguredCommand(method: string, param: Record<string, unknown>): string | undefined {
  return Bridge.call(method, param);
}
