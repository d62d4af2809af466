// The one way to the back end: gateway origin + path, signed Authorization,
// the gateway's envelope, a time limit, one success rule for both answer
// styles. Diagnostics name the error and the address, never the headers.
import { AppInfo } from './appInfo';
import { cryptoIfLoaded } from './cryptoLoader';
import { hostEngine, TOO_LARGE_MESSAGE, type CallInit, type Engine } from './requestHost';
import { settings } from './settings';
import { isRecord } from '@/utils/guards';

export { TOO_LARGE_MESSAGE };

export enum MethodType {
  POST = 'POST',
  GET = 'GET',
}

export enum ContentType {
  FormUrlencoded = 'application/x-www-form-urlencoded',
  JSON = 'application/json',
}

export interface RequestOptions {
  url: string;
  method?: MethodType | string;
  contentType?: string;
  data?: Record<string, unknown>;
  phead?: Record<string, unknown>;
  authorization?: Record<string, unknown>;
  headers?: Record<string, string>;
  IP?: string;
  maxTimeout?: number;
  success?: (data: unknown) => void;
  fail?: (responseOrError: unknown) => void;
  finally?: () => void;
  hideToast?: boolean;
}

export const DEFAULT_TIMEOUT = 10000;
export const TIMEOUT_MESSAGE = 'request timeout';

type AnswerRecord = Record<string, unknown>;

/** `code` of the flag style: the number 0, or a text or flag whose numeric value is 0. */
function codeIsZero(code: unknown): boolean {
  if (typeof code === 'number') return code === 0;
  if (typeof code === 'string' || typeof code === 'boolean') return Number(code) === 0;
  return false;
}

/** Either answer style's success rule. */
export function isSuccessAnswer(answer: AnswerRecord): boolean {
  const result = answer.result;
  if (isRecord(result) && result.status === 1 && result.errorcode === 0) return true;
  return Boolean(answer.success) && codeIsZero(answer.code);
}

/** The POST body: `data` with `phead` laid in, then the two fixed handles. */
export function buildEnvelope(data: Record<string, unknown> = {}, phead?: Record<string, unknown>): string {
  return JSON.stringify({ data: { ...data, phead: phead ?? {} }, shandle: '0', handle: '0' });
}

/**
 * Headers in order of application; a later header replaces the value of an
 * earlier one of the same name where that one stands (names compare without
 * case, as HTTP does), so the wire order stays Content-Type, Authorization, …
 */
export function buildHeaders(
  contentType: string,
  authorization: string,
  extra: Record<string, string> = {},
  IP?: string,
): Record<string, string> {
  const list: Array<[string, string]> = [];
  const put = (name: string, value: string) => {
    const at = list.findIndex(([existing]) => existing.toLowerCase() === name.toLowerCase());
    if (at >= 0) list[at] = [name, value];
    else list.push([name, value]);
  };
  put('Content-Type', contentType);
  put('Authorization', authorization);
  for (const [name, value] of Object.entries(extra)) put(name, value);
  if (IP !== undefined && IP !== '') put('x-forwarded-for', IP);
  return Object.fromEntries(list);
}

export function effectiveTimeout(maxTimeout?: number): number {
  return typeof maxTimeout === 'number' && Number.isFinite(maxTimeout) && maxTimeout > 0
    ? maxTimeout
    : DEFAULT_TIMEOUT;
}

/**
 * The body as text, refused (a transport failure) once it grows over `limit`
 * bytes as received after decompression; it is never read whole, so a huge
 * or expanding answer costs no more than the limit.
 */
export async function readBounded(response: Response, limit: number): Promise<string> {
  const declared = Number(response.headers.get('content-length'));
  const encoded = (response.headers.get('content-encoding') ?? '') !== '';
  if (!encoded && Number.isFinite(declared) && declared > limit) {
    await response.body?.cancel().catch(() => undefined);
    throw new Error(TOO_LARGE_MESSAGE);
  }
  if (!response.body) return response.text();
  // the page server's common case: a plain answer of a declared size within
  // the limit cannot grow past it (the framing ends the body there), so it is
  // read in one go; a browser may hide the encoding of a cross-origin answer,
  // so there the answer is always counted as it arrives
  if (typeof window === 'undefined' && !encoded && response.headers.has('content-length'))
    return response.text();
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  let size = 0;
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > limit) {
      await reader.cancel().catch(() => undefined);
      throw new Error(TOO_LARGE_MESSAGE);
    }
    text += decoder.decode(value, { stream: true });
  }
  return text + decoder.decode();
}

/** fetch behind the `Engine` shape: what browsers use. */
const portableEngine: Engine = (address, init, limit) => {
  const controller = new AbortController();
  const text = fetch(address, { ...init, signal: controller.signal }).then((response) =>
    readBounded(response, limit),
  );
  return { text, abort: () => controller.abort() };
};

/** Both ways to the back end: fetch, and the server's own HTTP client where there is one. */
export const requestEngines = {
  portable: portableEngine,
  host: hostEngine(typeof process === 'undefined' ? undefined : process, portableEngine),
};

/** The HTTP call raced against the time limit; the loser is aborted or ignored. */
async function fetchJson(address: string, init: CallInit, timeoutMs: number): Promise<unknown> {
  const engine = requestEngines.host ?? requestEngines.portable;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const call = engine(address, init, settings.answerLimitBytes);
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new Error(TIMEOUT_MESSAGE));
      call.abort();
    }, timeoutMs);
  });
  const parsed = call.text.then((text) => JSON.parse(text) as unknown);
  // a late failure (the abort included) has no one left to tell
  parsed.catch(() => undefined);
  try {
    return await Promise.race([parsed, limit]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * One back-end call. Resolves to the payload `data` on success, the whole
 * answer record on a back-end failure, undefined on a transport failure.
 */
export async function request(options: RequestOptions): Promise<unknown> {
  const address = settings.gatewayOrigin + options.url;
  let finished = false;
  const runFinally = () => {
    if (finished) return;
    finished = true;
    options.finally?.();
  };

  const transportFailure = (error: unknown): undefined => {
    const message = error instanceof Error ? error.message : String(error);
    console.log(`request failed: ${message} ${address}`);
    if (!options.hideToast) console.log('网络繁忙，请稍后再试');
    try {
      options.fail?.(error);
    } catch (e) {
      console.log(`request fail callback raised: ${e instanceof Error ? e.message : String(e)}`);
    }
    try {
      runFinally();
    } catch (e) {
      console.log(`request finally callback raised: ${e instanceof Error ? e.message : String(e)}`);
    }
    return undefined;
  };

  let answer: AnswerRecord;
  try {
    const isGet = String(options.method ?? MethodType.POST).toUpperCase() === MethodType.GET;
    let authorization: string;
    if (options.authorization !== undefined) {
      authorization = JSON.stringify(options.authorization);
    } else {
      const app = AppInfo.getIns();
      // the signing code arrives with the first signed request
      if (!cryptoIfLoaded()) await app.ready();
      authorization = app.getHeader().Authorization;
    }
    const headers = buildHeaders(
      options.contentType ?? ContentType.JSON,
      authorization,
      options.headers,
      options.IP,
    );
    const init = isGet
      ? { method: MethodType.GET, headers }
      : { method: MethodType.POST, headers, body: buildEnvelope(options.data, options.phead) };
    const parsed = await fetchJson(address, init, effectiveTimeout(options.maxTimeout));
    if (!isRecord(parsed)) throw new Error('answer is not a JSON record');
    answer = parsed;
  } catch (error) {
    return transportFailure(error);
  }

  try {
    if (isSuccessAnswer(answer)) {
      if (answer.success) options.success?.(answer.data);
      runFinally();
      return answer.data;
    }
    options.fail?.(answer);
    runFinally();
    return answer;
  } catch (error) {
    return transportFailure(error);
  }
}

export default request;
