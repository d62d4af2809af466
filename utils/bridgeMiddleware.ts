// Rewrites every bridge call before it is sent: the host decides full-screen
// web views by address, and the retired wheel activity is answered here.
import { lazyPart, withPart } from './lazyPartCore';
import { isRecord } from '@/utils/guards';
import type { HostMethod } from './hostMethods';

/** Address fragments of the pages that open full screen (plain, case-sensitive substrings). */
export const FULL_SCREEN_PAGES = [
  'clear/myHome',
  'clear/orderPay',
  'clear/myHome/userAgreement',
  'funid=198',
  'funid=188',
  'funid=106',
  'funid=125',
  'funid=32',
  'envelopeRain/index.html',
  'cocos/tool_idiom/index.html',
  'lotteryVersion1',
  'bookKeeping/invite',
  'yqDiary',
  'yqDiary/diary',
] as const;

export const WHEEL_TOAST = '活动升级中...';

/**
 * The notice's code: shown on a retired activity only, so it comes when first
 * needed (at once when it is already here, as in the units).
 */
export const toastCode = lazyPart(() => import('./toast'));

function showWheelToast(): void {
  const show = (code: typeof import('./toast')) =>
    code.Toast.showToast({ msg: WHEEL_TOAST, textClass: { lineHeight: 3.6, fontSize: 1.8 } });
  void withPart(toastCode, show, (error: unknown) => console.warn('bridge middleware:', error));
}

export function isFullScreenAddress(htmlUrl: string): boolean {
  return FULL_SCREEN_PAGES.some((part) => htmlUrl.includes(part));
}

type Rec = Record<string, unknown>;

export class BridgeMiddleware {
  /** Returns the argument record, changed in place; never fails a call. */
  static dispose<T>(method: string, args: T, callback?: unknown): T {
    void callback;
    try {
      if (!isRecord(args)) return args;
      const param = args.param;
      if (
        method === ('launchSceneSdkPage' satisfies HostMethod) &&
        args.type === 'webview' &&
        isRecord(param)
      ) {
        const htmlUrl = param.htmlUrl;
        if (typeof htmlUrl === 'string' && htmlUrl !== '') param.isFullScreen = isFullScreenAddress(htmlUrl);
      }
      if (args.type === 'wheel') {
        // stopped first, so that a failing notice cannot let the call through
        (args as Rec).filtration = true;
        showWheelToast();
      }
    } catch (error) {
      console.warn('bridge middleware:', error);
    }
    return args;
  }
}

export default BridgeMiddleware;
