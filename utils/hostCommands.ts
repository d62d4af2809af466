// The host commands that the pages send, so that modules never spell bridge
// method names or argument records themselves. Screen changes go through the
// host method launchSceneSdkPage in a one-level or a two-level form. The full
// facade, `dsbUtils`, holds these and every other command of the host; the
// pages call them here so that the commands they never send are not in the
// code they load.
import { hasHostChannel, type BridgeCallback } from './bridge';
import { callHost, hostHasMethod } from './hostCall';
import { hostUtils } from './hostUtils';
import { UrlOperation } from './urlOperation';

export interface LaunchWebviewOptions {
  path?: string;
  param?: Record<string, unknown>;
  title?: string;
  isFullScreen?: boolean;
  showTitle?: boolean;
  htmlUrl?: string;
  injectJavascriptInterface?: unknown;
}

export type Rec = Record<string, unknown>;

/** Host screens that the settings list opens, by role: each sent with an empty record and no answer. */
export const HOST_SCREENS = {
  privacyPolicy: 'openPrivacyPage',
  privacySecurity: 'openPrivacySecurityPage',
  userAgreement: 'openUserAgreement',
  feedback: 'userFeedback',
  deactivateAccount: 'deactivatingAccount',
  aboutUs: 'openAboutUs',
} as const;

export type HostScreen = (typeof HOST_SCREENS)[keyof typeof HOST_SCREENS];

/** Path prefix of the front-end service on a deployed origin. */
export const FRONTEND_SERVICE_PATH = '/velmora_frontend_service/';

const LAUNCH = 'launchSceneSdkPage';

/**
 * The JSON answer of the host, or undefined (with a diagnostic) when it
 * cannot be read: the caller's callback is then not called.
 */
export function parseAnswer(text: unknown, method: string): { value: unknown } | undefined {
  try {
    return { value: JSON.parse(String(text)) };
  } catch {
    console.warn(`${method}: unreadable host answer`, text);
    return undefined;
  }
}

export function parsed(method: string, callback: ((value: never) => void) | undefined): BridgeCallback {
  return (text) => {
    const answer = parseAnswer(text, method);
    if (answer && typeof callback === 'function') (callback as (value: unknown) => void)(answer.value);
  };
}

/** Address of a web-page launch (before the middleware decides full screen). */
export function webviewAddress(options: LaunchWebviewOptions): string {
  const path = options.path ?? '';
  let address = hostUtils.isLocal()
    ? `http://${window.location.host}/${path}`
    : `${window.location.origin}${FRONTEND_SERVICE_PATH}${path}`;
  if (typeof options.htmlUrl === 'string') address = options.htmlUrl;
  if (options.param) address = UrlOperation.setParams(address, options.param);
  return address;
}

/** The web-page record sent with launchSceneSdkPage. */
export function webviewRecord(options: LaunchWebviewOptions): Rec {
  const param: Rec = {
    title: options.title ?? '',
    isFullScreen: options.isFullScreen ?? true,
    htmlUrl: webviewAddress(options),
    showTitle: options.showTitle ?? false,
  };
  if (options.injectJavascriptInterface !== undefined)
    param.injectJavascriptInterface = options.injectJavascriptInterface;
  return { type: 'webview', param };
}

export function oneProtocolRecord(type: string, param?: Rec | null, expandParam?: Rec | null): Rec {
  return { type, param: param ?? {}, ...(expandParam ?? {}) };
}

export function doubleProtocolRecord(type: string, param?: Rec | null, expandParam?: Rec | null): Rec {
  return { type: 'ownerJumpProtocol', param: { type, param: param ?? {}, ...(expandParam ?? {}) } };
}

export class HostCommands {
  // ---- screens ----

  /** Closes the page; without a host the browser goes back one step. */
  static close(): void {
    if (hasHostChannel()) callHost('close', {});
    else window.history.back();
  }

  /** Opens a web page in a new host view. */
  static launchWebview(options: LaunchWebviewOptions): void {
    callHost(LAUNCH, webviewRecord(options ?? {}));
  }

  /** Opens a host scene; a text is parsed as JSON first. */
  static launchSceneSdkPage(param: Rec | string): void {
    let record: unknown = param;
    if (typeof param === 'string') {
      const answer = parseAnswer(param, LAUNCH);
      if (!answer) return;
      record = answer.value;
    }
    if (typeof record !== 'object' || record === null) {
      console.warn(`${LAUNCH}: not a scene record`, param);
      return;
    }
    callHost(LAUNCH, record as Rec);
  }

  static oneProtocol(type: string, param: Rec = {}, expandParam: Rec = {}): void {
    callHost(LAUNCH, oneProtocolRecord(type, param, expandParam));
  }

  static doubleProtocol(type: string, param: Rec = {}, expandParam: Rec = {}): void {
    callHost(LAUNCH, doubleProtocolRecord(type, param, expandParam));
  }

  /** Opens one of the host's own screens (privacy policy, feedback, ...). */
  static openHostScreen(screen: HostScreen): void {
    callHost(screen, {});
  }

  // ---- host events ----

  static enableOnResumeOnPause(status = true): void {
    callHost('enableOnResumeOnPause', { enable: status });
  }

  static enableOnBackpressed(status = true): void {
    callHost('enableOnBackpressed', { enable: status });
  }

  // ---- commands with an answer ----

  /** True when the host has `methodName` (an empty or "false" answer means it has not). */
  static checkFunction(methodName: string): boolean {
    return hostHasMethod(callHost('checkFunction', { methodName }));
  }

  /** The settings header's WeChat login; `callback` gets the raw answer text. */
  static nyWechatLogin(callback: BridgeCallback): void {
    callHost('nyWechatLogin', {}, callback);
  }
}
