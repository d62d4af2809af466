import { hostUtils } from './hostUtils';
import { settings } from './settings';

/** Messages that are not worth a report: cross-origin noise and host calls into a page that lacks them. */
export const IGNORED_MESSAGES: RegExp[] = [
  /^Script error\.?$/,
  /^_dsbridge.call is not a function$/,
  /(dscb\\\d+|onNotifyWebMessage|onPause|onResume|sdkAdListener|adViewListener|onBackPressed|onAppForeGround|c35) is not defined/,
];

export function isIgnoredMessage(message: string): boolean {
  return IGNORED_MESSAGES.some((pattern) => pattern.test(message));
}

let started = false;

/** Starts error monitoring once per page load, on non-test hosts with a configured DSN. */
export function startMonitoring(): void {
  if (started || typeof window === 'undefined') return;
  started = true;
  if (!settings.monitorDsn || hostUtils.isTest()) return;
  // loaded only where it is used, so that pages without monitoring stay small
  void import('@sentry/browser')
    .then((Sentry) => {
      Sentry.init({
        dsn: settings.monitorDsn,
        sampleRate: 1,
        tracesSampleRate: 1,
        ignoreErrors: IGNORED_MESSAGES,
        initialScope: { tags: { appType: 'web' } },
        integrations: [
          Sentry.browserTracingIntegration(),
          Sentry.breadcrumbsIntegration({ dom: true, fetch: true, xhr: true, history: true }),
        ],
      });
      // resource loading errors do not bubble: listen in the capture phase
      window.addEventListener(
        'error',
        (event) => {
          const target = event.target as (HTMLElement & { src?: string; href?: string }) | null;
          if (!target || target === (window as unknown as EventTarget) || !('tagName' in target)) return;
          Sentry.captureMessage(`resource error: ${target.tagName.toLowerCase()} ${target.src || target.href || ''}`, 'error');
        },
        true,
      );
    })
    .catch((error: unknown) => console.warn('monitoring not started', error instanceof Error ? error.message : error));
}
