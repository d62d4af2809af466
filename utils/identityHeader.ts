// The identity header of a page request, read by the page-props step. Kept
// apart from that step so that client code (the utilities class) can offer
// it without pulling the server-side step into the page.
import { isRecord } from '@/utils/guards';

type HeaderValue = string | string[] | undefined;
export type IncomingHeaders = Record<string, HeaderValue>;

/** The first value of a header or query field; `fallback` when absent or empty. */
export function first(value: HeaderValue, fallback: string): string {
  const v = Array.isArray(value) ? value[0] : value;
  return v === undefined || v === '' ? fallback : v;
}

/**
 * The identity record of the page request: the `authorization` header, else
 * the `phead` header, parsed, with `ua` set to the user agent. Nothing when
 * neither is there; an unreadable header raises.
 */
export function compatibleHead(headers: IncomingHeaders): Record<string, unknown> | undefined {
  const raw = first(headers.authorization, '') || first(headers.phead, '');
  if (raw === '') return undefined;
  const parsed: unknown = JSON.parse(raw);
  if (!isRecord(parsed)) throw new SyntaxError('identity header is not a JSON record');
  const ua = headers['user-agent'];
  parsed.ua = Array.isArray(ua) ? ua[0] : ua;
  return parsed;
}
