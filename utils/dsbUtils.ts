// STUB: the host-integration work replaces this file with the full facade.
// Signatures are fixed; callers may rely on them.
export interface LaunchWebviewOptions {
  path?: string;
  param?: Record<string, unknown>;
  title?: string;
  isFullScreen?: boolean;
  showTitle?: boolean;
  htmlUrl?: string;
  injectJavascriptInterface?: unknown;
}

type Rec = Record<string, unknown>;

export class dsbUtils {
  /** Closes the page (browser: one step back). */
  static close(): void {}

  /** Opens a web page in a new host view. */
  static launchWebview(options: LaunchWebviewOptions): void {
    void options;
  }

  /** Opens a host scene; a text is parsed as JSON first. */
  static launchSceneSdkPage(param: Rec | string): void {
    void param;
  }

  static oneProtocol(type: string, param: Rec = {}, expandParam: Rec = {}): void {
    void type;
    void param;
    void expandParam;
  }

  static doubleProtocol(type: string, param: Rec = {}, expandParam: Rec = {}): void {
    void type;
    void param;
    void expandParam;
  }

  static enableOnResumeOnPause(status = true): void {
    void status;
  }

  static enableOnBackpressed(status = true): void {
    void status;
  }
}

export default dsbUtils;
