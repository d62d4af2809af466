// The host command facade: one operation per host command, so that modules
// never spell bridge method names or argument records themselves. The
// commands that the pages send are `HostCommands` (which the pages call, so
// that the commands they never send stay out of the code they load); this
// class has them too, and every other command of the host.
import type { BridgeCallback } from './bridge';
import { callHost } from './hostCall';
import { HostCommands, parseAnswer, parsed, type Rec } from './hostCommands';
import { hostUtils } from './hostUtils';
import { DataStorage } from './storage/dataStorage';
import { Storage } from './storage/storage';

export {
  doubleProtocolRecord,
  FRONTEND_SERVICE_PATH,
  HOST_SCREENS,
  HostCommands,
  oneProtocolRecord,
  parseAnswer,
  webviewAddress,
  webviewRecord,
  type HostScreen,
  type LaunchWebviewOptions,
} from './hostCommands';

export interface PromoteDownloadParam {
  /** market codes as text: "0" own download, "1" Huawei, "2" OPPO, "3" vivo, "4" Xiaomi, "5" Tencent */
  markets: string[];
  url: string;
  packageName: string;
  [key: string]: unknown;
}

// queries whose first answer is the answer: their callback names are released after it
const ONE_ANSWER = { once: true } as const;

/** The options of the general coin dialog that the host reads, in this order. */
const COIN_DIALOG_OPTIONS = [
  'flowPosition',
  'closeDialogPosition',
  'hideMultipleButton',
  'loadHighPrice',
  'coinNumber',
  'videoPosition',
  'from',
] as const;

/** `configString` of the coin dialog: the JSON text of its options, missing ones left out. */
export function coinDialogConfig(param: Rec | null | undefined): string {
  const options: Rec = {};
  for (const name of COIN_DIALOG_OPTIONS) options[name] = param?.[name];
  return JSON.stringify(options);
}

export class dsbUtils extends HostCommands {
  // ---- host events ----

  static enablePullToRefresh(status = true): void {
    callHost('enablePullToRefresh', { enable: status });
  }

  static enableReloadWhenLogin(status = true): void {
    callHost('enableReloadWhenLogin', { enable: status });
  }

  static onRefreshComplete(): void {
    callHost('onRefreshComplete', {});
  }

  // ---- commands with an answer ----

  /**
   * With a callback: the raw answer text through it. Without: the parsed
   * record at once, an empty record when there is none or it is unreadable.
   */
  static getPheadString(): Rec;
  static getPheadString(callback: BridgeCallback): void;
  static getPheadString(callback?: BridgeCallback): Rec | void {
    if (typeof callback === 'function') {
      callHost('getPheadString', {}, callback, ONE_ANSWER);
      return;
    }
    const text = callHost('getPheadString', {});
    if (!text) return {};
    const answer = parseAnswer(text, 'getPheadString');
    const value = answer?.value;
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Rec) : {};
  }

  static getNetType(callback: (netType: unknown) => void): void {
    callHost('getNetType', {}, parsed('getNetType', callback), ONE_ANSWER);
  }

  static isAppInstall(pkgname: string, appUrl: string, callback: (installed: unknown) => void): void {
    callHost('isAppInstall', { pkgname, appUrl }, parsed('isAppInstall', callback), ONE_ANSWER);
  }

  static loadNativeAdData(
    adPlatform: unknown,
    adType: unknown,
    adId: unknown,
    callback: (data: unknown) => void,
    params: Rec = {},
  ): void {
    callHost(
      'loadNativeAdData',
      { adPlatform, adType, adId, ...(params ?? {}) },
      parsed('loadNativeAdData', callback),
    );
  }

  /** The host encrypts a request body; the callback gets the field `data` of its answer. */
  static signRequestBody(params: unknown, callback: (data: unknown) => void): void {
    const data = typeof params === 'string' ? params : JSON.stringify(params);
    callHost('signRequestBody', { data }, (text) => {
      const answer = parseAnswer(text, 'signRequestBody');
      if (!answer) return;
      const value = answer.value;
      if (typeof value !== 'object' || value === null) {
        console.warn('signRequestBody: answer without data', text);
        return;
      }
      callback((value as Rec).data);
    });
  }

  static wechatLogin(result: (answer: unknown) => void): void {
    callHost('wechatLogin', {}, parsed('wechatLogin', result));
  }

  static alipayAuth(callback: BridgeCallback): void {
    try {
      callHost('alipayAuth', {}, callback);
    } catch (error) {
      console.warn('alipayAuth:', error);
    }
  }

  /** Starts the host's login. */
  static login(): void {
    callHost('login', {}, () => undefined);
  }

  static executePromoteDownload(param: PromoteDownloadParam, cb: BridgeCallback): void {
    callHost('executePromoteDownload', { param }, cb);
  }

  static getWithdrawSuccessParams(): string | undefined {
    return callHost('getWithdrawSuccessParams', {});
  }

  /** Hides the host's loading screen. */
  static hideLoadingDialog(param: Rec = {}): string | undefined {
    return callHost('hideLoadingPage', param);
  }

  // ---- other direct commands ----

  static enableUploadAdSdkStatistic(status = true): void {
    callHost('enableUploadAdSdkStatistic', { enable: status });
  }

  static showGeneralWinningDialog(config: unknown): void {
    callHost('showGeneralWinningDialog', { config: JSON.stringify(config) });
  }

  static copyToClipboard(content: string): void {
    callHost('copyToClipboard', { content });
  }

  static setSceneSdkStartFrom(startFrom: string): void {
    callHost('setSceneSdkStartFrom', { startFrom });
  }

  static launchMini(sourceId: string, path: string): void {
    callHost('launchMini', { sourceId, path, isRelease: !hostUtils.isTest() });
  }

  static showVideoAdTip(param: Rec[]): void {
    try {
      callHost('showVideoAdTip', { data: param });
    } catch (error) {
      console.warn('showVideoAdTip:', error);
    }
  }

  static appOpenAction(packName: string): void {
    callHost('appAction', { action: 'action_open_app', packName });
  }

  // ---- one-level commands ----

  static csjGame(param: Rec): void {
    dsbUtils.oneProtocol('csj_game', param);
  }

  static generalDialog(param: Rec): void {
    dsbUtils.oneProtocol('generalDialog', param);
  }

  static NewSignInDialog(param: Rec): void {
    dsbUtils.oneProtocol('NewSignInDialog', param);
  }

  static signInDialog(param: Rec, expandParam: Rec = {}): void {
    dsbUtils.oneProtocol('signInDialog', param, expandParam);
  }

  static gotoSetWallpaper(param: Rec): void {
    dsbUtils.oneProtocol('gotoSetWallpaper', param);
  }

  static componentDidMount(param: Rec): void {
    dsbUtils.oneProtocol('componentDidMount', param);
  }

  /** Nothing comes back through this call. */
  static getStatusBarHeight(): void {
    dsbUtils.oneProtocol('getStatusBar');
  }

  /** Always stopped by the middleware, which shows its notice. */
  static launchWheel(param: Rec = { sa_page_enter: '福利页' }): void {
    dsbUtils.oneProtocol('wheel', param);
  }

  // ---- two-level commands ----

  static launchSignPage(param: Rec): void {
    dsbUtils.doubleProtocol('SignPage', param);
  }

  static showNewUserVideoRewardDialog(param: Rec): void {
    dsbUtils.doubleProtocol('showNewUserVideoRewardDialog', param);
  }

  static LaunchAdActivity(param: Rec): void {
    dsbUtils.doubleProtocol('LaunchAdActivity', param);
  }

  /** A main tab of the host app (`tab`). */
  static launchMainPage(param: Rec): void {
    dsbUtils.doubleProtocol('MainPage', param);
  }

  static isSupportStepCounter(param: Rec): void {
    dsbUtils.doubleProtocol('isSupportStepCounter', param);
  }

  static stepType(param: Rec): void {
    dsbUtils.doubleProtocol('stepType', param);
  }

  static autoPermissionDidMount(param: Rec): void {
    dsbUtils.doubleProtocol('autoPermissionDidMount', param);
  }

  static showDynWallpaperSetting(param: Rec): void {
    dsbUtils.doubleProtocol('showDynWallpaperSetting', param);
  }

  static showDynWallpaperFruit(): void {
    dsbUtils.doubleProtocol('gotoSetFruitWallPaper', {});
  }

  static switchVirtualCharge(param: Rec): void {
    dsbUtils.doubleProtocol('switchVirtualCharge', param);
  }

  static requestFloatWindowPermission(param: Rec): void {
    dsbUtils.doubleProtocol('requestFloatWindowPermission', param);
  }

  static coinRewardDialog(param: Rec): void {
    dsbUtils.doubleProtocol('coinRewardDialog', param);
  }

  static VideoRewardDialog(param: Rec): void {
    dsbUtils.doubleProtocol('VideoRewardDialog', param);
  }

  static showEyeProtect(param: Rec): void {
    dsbUtils.doubleProtocol('showEyeProtect', param);
  }

  /** A charging page has finished loading. */
  static chargeWebDidMount(param: Rec): void {
    dsbUtils.doubleProtocol('chargeWebDidMount', param);
  }

  static autoOpenAdDialog(param: Rec): void {
    dsbUtils.doubleProtocol('autoOpenAdDialog', param);
  }

  /** `color`: `start` and `end` of the theme gradient. */
  static gotoWriteHealthInfo(color: { start?: string; end?: string }): void {
    dsbUtils.doubleProtocol('jumpWriteInfo', { color });
  }

  /** The options travel as one JSON text under `configString`, in the host's order. */
  static showGeneralCoinDialog(param: Rec): void {
    dsbUtils.doubleProtocol('showGeneralCoinDialog', { configString: coinDialogConfig(param) });
  }

  static openFuLiWechatWithdrawPage(deposit: unknown, params: Rec = {}, newUserFlag?: unknown): void {
    dsbUtils.doubleProtocol('openFuLiWechatWithdrawPage', { deposit, ...(params ?? {}), newUserFlag });
    Storage.set(DataStorage.withdrawPageOpenTime, Date.now());
  }

  static launchQuorvelScene(sceneId: unknown, source: unknown): void {
    dsbUtils.doubleProtocol('launchQuorvelScene', { sceneId, source });
  }

  /** A key user behaviour (`code`, `value`). */
  static triggerBehavior(data: Rec): void {
    dsbUtils.doubleProtocol('triggerBehavior', data);
  }
}

export default dsbUtils;
