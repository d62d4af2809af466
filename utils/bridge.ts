// The one way from a page to the native host. Arguments go as one JSON text;
// answers come back as the synchronous return value or later through a
// page-global callback named "dscb" plus a counter.
import { BridgeMiddleware } from './bridgeMiddleware';
import { allowedAddress, checkedAddress, refusesHostRecord, UrlOperation } from './urlOperation';

export type BridgeCallback = (answer: string) => void;

export interface CallOptions {
  /**
   * The caller uses only the first answer (a poll, a query). Its callback name
   * is released once that answer has run, so a page polling for hours does
   * not keep one global and its closure per call.
   */
  once?: boolean;
  /** told when the host channel threw (the call still answers ""): for a self-check of the host */
  onHostError?: (message: string) => void;
}

type Rec = Record<string, unknown>;

interface HostObject {
  call?: (method: string, args: string) => unknown;
}

interface HostWindow {
  _dswk?: unknown;
  _dsbridge?: unknown;
  dscb?: unknown;
  [name: string]: unknown;
}

function hostWindow(): HostWindow | undefined {
  return typeof window === 'undefined' ? undefined : (window as unknown as HostWindow);
}

/** Which host channel the page finds, first match wins. */
export function hostChannel(): 'prompt' | 'function' | 'object' | null {
  const w = hostWindow();
  if (!w) return null;
  if (w._dswk !== undefined && w._dswk !== null && w._dswk !== '') return 'prompt';
  if (typeof w._dsbridge === 'function') return 'function';
  if (typeof w._dsbridge === 'object' && w._dsbridge !== null) return 'object';
  return null;
}

/** True when a real host channel is present. */
export function hasHostChannel(): boolean {
  return hostChannel() !== null;
}

/** Host answers are texts; a host that returns nothing (or false) answered the empty text. */
function answerText(value: unknown): string {
  if (value === undefined || value === null || value === false) return '';
  return typeof value === 'string' ? value : String(value);
}

/**
 * The address the browser fallback may open (the one address rule, for the
 * page): http(s) addresses and addresses relative to the page on its origin.
 */
export function safeNavigationTarget(target: unknown, base: string): string | null {
  return allowedAddress(target, 'page', base);
}

/** Page navigation of the fallback (a seam for tests). */
export const pageNavigation = {
  go(href: string): void {
    window.location.assign(href);
  },
};

function navigate(target: unknown, method: string): void {
  const href = checkedAddress(`bridge fallback (${method}) htmlUrl`, target, 'page', window.location.href);
  if (href !== null) pageNavigation.go(href);
}

/**
 * A channel that raises is a host failure, not a page failure: the call gets
 * the no-answer outcome (the empty text, no callback) and one warning.
 */
function fromChannel(
  method: string,
  send: () => unknown,
  failed?: () => void,
  onHostError?: (message: string) => void,
): string {
  try {
    return answerText(send());
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    console.warn(`bridge: host channel failed for ${method}:`, message);
    failed?.();
    onHostError?.(message);
    return '';
  }
}

/** One warning for an answer that came after its call was done with. */
function warnLate(name: string): void {
  console.warn(`bridge: late host answer to ${name} dropped (its call was done with)`);
}

/**
 * Released names keep a catcher for a while, so a host that answers twice
 * meets a function, not a missing global; only the newest stay, so the page's
 * globals do not grow with the number of calls.
 */
export const RELEASED_KEPT = 64;
const released: string[] = [];
const catchers = new WeakSet<object>();

/** The name of a callback an error message says is missing or no function ("dscb7 is not a function"). */
export function missingCallbackName(message: unknown): string | null {
  if (typeof message !== 'string') return null;
  return /\b(dscb\d{1,15}) is not (?:a function|defined)\b/.exec(message)?.[1] ?? null;
}

let guarded = false;

/**
 * An answer to a name released long ago (no catcher left) would be a page
 * error; it is the same late answer, so it is dropped with the same warning.
 * Only names this page has handed out are taken; any other error stays.
 */
function guardLateAnswers(w: HostWindow): void {
  if (guarded || typeof window.addEventListener !== 'function') return;
  guarded = true;
  window.addEventListener(
    'error',
    (event: ErrorEvent) => {
      const name = missingCallbackName(
        event.message || (event.error instanceof Error ? event.error.message : ''),
      );
      if (name === null) return;
      const counter = typeof w.dscb === 'number' ? w.dscb : 0;
      if (Number(name.slice(4)) >= counter || typeof w[name] === 'function') return;
      event.preventDefault();
      event.stopImmediatePropagation();
      warnLate(name);
    },
    true,
  );
}

function release(w: HostWindow, name: string): void {
  const catcher = () => warnLate(name);
  catchers.add(catcher);
  w[name] = catcher;
  released.push(name);
  while (released.length > RELEASED_KEPT) {
    const old = released.shift()!;
    const held = w[old];
    if (typeof held === 'function' && catchers.has(held)) delete w[old];
  }
}

function parseRecord(text: string): Rec | null {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null ? (value as Rec) : null;
  } catch {
    return null;
  }
}

export class Bridge {
  /**
   * Sends `method` to the host with `args` (a record; a function is taken as
   * the callback). Returns the host's synchronous answer text, "" when no
   * host is present, or undefined when the middleware stopped the call.
   */
  static call(
    method: string,
    args?: Rec | BridgeCallback,
    callback?: BridgeCallback,
    options?: CallOptions,
  ): string | undefined {
    let record: unknown = BridgeMiddleware.dispose(method, args, callback);
    if (typeof record === 'object' && record !== null && (record as Rec).filtration) return undefined;
    if (typeof record === 'function') {
      callback = record as BridgeCallback;
      record = {};
    }
    let sent: Rec = typeof record === 'object' && record !== null ? (record as Rec) : {};
    // the host opens what it is given: no address outside the address rule goes to it
    if (hasHostChannel() && refusesHostRecord(method, sent)) return undefined;
    const w = hostWindow();
    // a one-answer callback of a call the host never took is released at once
    let unanswered: (() => void) | undefined;
    if (callback && w) {
      guardLateAnswers(w);
      const counter = typeof w.dscb === 'number' && Number.isInteger(w.dscb) && w.dscb >= 0 ? w.dscb : 0;
      const name = `dscb${counter}`;
      w.dscb = counter + 1;
      const answer = callback;
      if (options?.once) {
        w[name] = (text: string) => {
          release(w, name);
          answer(text);
        };
        unanswered = () => release(w, name);
      } else {
        // stays installed: the host may answer more than once
        w[name] = (text: string) => answer(text);
      }
      sent = { ...sent, _dscbstub: name };
    }
    const json = JSON.stringify(sent);
    switch (hostChannel()) {
      case 'prompt':
        return fromChannel(
          method,
          () => window.prompt(`${String(w!._dswk)}${method}`, json),
          unanswered,
          options?.onHostError,
        );
      case 'function':
        return fromChannel(
          method,
          () => (w!._dsbridge as (m: string, a: string) => unknown)(method, json),
          unanswered,
          options?.onHostError,
        );
      case 'object':
        return fromChannel(
          method,
          () => {
            const host = w!._dsbridge as HostObject;
            if (typeof host.call !== 'function') throw new Error('host bridge object has no call operation');
            return host.call(method, json);
          },
          unanswered,
          options?.onHostError,
        );
      default:
        Bridge.callBrowser(method, json);
        // no host will ever answer it
        unanswered?.();
        return '';
    }
  }

  /** Without a host: the two navigation commands become page navigation, the rest is dropped. */
  static callBrowser(method: string, args: string): void {
    if (typeof window === 'undefined') return;
    if (method !== 'launch' && method !== 'launchSceneSdkPage') return;
    const record = parseRecord(args);
    if (!record) {
      console.warn(`bridge fallback (${method}): unreadable arguments`);
      return;
    }
    if (method === 'launch') {
      if (typeof record.param !== 'string') {
        console.warn('bridge fallback (launch): no address text');
        return;
      }
      navigate(UrlOperation.getParameterByName(record.param, 'htmlUrl'), method);
      return;
    }
    if (record.type !== 'webview') return;
    const param = record.param;
    navigate(typeof param === 'object' && param !== null ? (param as Rec).htmlUrl : undefined, method);
  }
}

export default Bridge;
