import type { Page } from 'playwright-core';

export interface HostOptions {
  phead?: Record<string, unknown>;
  adHead?: Record<string, unknown>;
  /** text the host answers nyWechatLogin with, 100 ms later */
  loginAnswer?: string;
}

/**
 * A tiny host in the page before it loads: records every bridge call as
 * [method, argument JSON] in window.__hostCalls and answers the identity
 * and the WeChat login.
 */
export async function installRecordingHost(page: Page, options: HostOptions = {}): Promise<void> {
  await page.addInitScript((o: HostOptions) => {
    const w = window as unknown as Record<string, unknown>;
    const calls: Array<[string, string]> = [];
    w.__hostCalls = calls;
    w._dsbridge = {
      call(method: string, argsJson: string) {
        calls.push([method, argsJson]);
        if (method === 'getPheadString') return JSON.stringify(o.phead ?? {});
        if (method === 'getAdheadString') return JSON.stringify(o.adHead ?? {});
        if (method === 'nyWechatLogin' && o.loginAnswer !== undefined) {
          const stub = (JSON.parse(argsJson) as { _dscbstub?: string })._dscbstub;
          setTimeout(() => {
            const cb = stub ? w[stub] : undefined;
            if (typeof cb === 'function') cb(o.loginAnswer);
          }, 100);
        }
        return '';
      },
    };
  }, options);
}

/** The calls the host has seen so far, without the identity look-ups. */
export async function hostCalls(page: Page): Promise<Array<[string, string]>> {
  const calls = await page.evaluate(
    () => (window as unknown as { __hostCalls: Array<[string, string]> }).__hostCalls,
  );
  return calls.filter(([m]) => m !== 'getPheadString' && m !== 'getAdheadString');
}
