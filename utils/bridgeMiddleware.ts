// Rewrites every bridge call before it is sent: the host decides full-screen
// web views by address, and the retired wheel activity is answered here.
import { Toast } from './toast';
import { isRecord } from '@/utils/guards';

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
      if (method === 'launchSceneSdkPage' && args.type === 'webview' && isRecord(param)) {
        const htmlUrl = param.htmlUrl;
        if (typeof htmlUrl === 'string' && htmlUrl !== '') param.isFullScreen = isFullScreenAddress(htmlUrl);
      }
      if (args.type === 'wheel') {
        // stopped first, so that a failing notice cannot let the call through
        (args as Rec).filtration = true;
        Toast.showToast({ msg: WHEEL_TOAST, textClass: { lineHeight: 3.6, fontSize: 1.8 } });
      }
    } catch (error) {
      console.warn('bridge middleware:', error);
    }
    return args;
  }
}

export default BridgeMiddleware;
