import { hostUtils } from './hostUtils';
import { whenPageIdle } from './pageIdle';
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

/** What the page met before the client was there; reported once it starts. */
export const EARLY_KEPT = 20;

function resourceText(event: Event): string | null {
  const target = event.target as (HTMLElement & { src?: string; href?: string }) | null;
  if (!target || target === (window as unknown as EventTarget) || !('tagName' in target)) return null;
  return `resource error: ${target.tagName.toLowerCase()} ${target.src || target.href || ''}`;
}

/** Starts error monitoring once per page load, on non-test hosts with a configured DSN. */
export function startMonitoring(): void {
  if (started || typeof window === 'undefined') return;
  started = true;
  if (!settings.monitorDsn || hostUtils.isTest()) return;
  // errors of the first moments are kept until the client is there
  const early: { error?: unknown; text?: string }[] = [];
  let deliver = (item: { error?: unknown; text?: string }) => {
    if (early.length < EARLY_KEPT) early.push(item);
  };
  const onError = (event: ErrorEvent | Event) => {
    const text = resourceText(event);
    // script errors reach the client by its own handlers once it runs
    if (text !== null) deliver({ text });
    else if (!clientRunning) deliver({ error: (event as ErrorEvent).error ?? (event as ErrorEvent).message });
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    if (!clientRunning) deliver({ error: event.reason });
  };
  let clientRunning = false;
  // resource loading errors do not bubble: listen in the capture phase
  window.addEventListener('error', onError, true);
  window.addEventListener('unhandledrejection', onRejection);
  // after the modules have painted: monitoring never competes with the first paint
  whenPageIdle(() => {
    void import('./monitoringClient')
      .then(({ startClient }) => {
        const client = startClient({ dsn: settings.monitorDsn, ignore: IGNORED_MESSAGES });
        clientRunning = true;
        window.removeEventListener('unhandledrejection', onRejection);
        deliver = (item) => (item.text !== undefined ? client.message(item.text) : client.report(item.error));
        early.splice(0).forEach((item) => {
          const message = item.error instanceof Error ? item.error.message : String(item.error ?? item.text);
          if (item.text === undefined && isIgnoredMessage(message)) return;
          deliver(item);
        });
      })
      .catch((error: unknown) =>
        console.warn('monitoring not started', error instanceof Error ? error.message : error),
      );
  }, 5000);
}
