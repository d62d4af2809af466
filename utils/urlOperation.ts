// Reading and writing query parameters of web addresses. The rules are
// textual on purpose: addresses handed over by the host or a configuration
// need not be valid URLs.

type ParamValue = unknown;

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function decodeOr(text: string, decode: (t: string) => string): string {
  try {
    return decode(text);
  } catch {
    // a stray "%" must not break the caller; keep the text as written
    return text;
  }
}

export class UrlOperation {
  /**
   * Sets query parameters on `address`: a parameter already present is
   * replaced, values are URL-encoded, keys are taken as they are. Keys whose
   * value is absent are skipped.
   */
  static setParams(address: string, params: Record<string, ParamValue>): string {
    let result = String(address ?? '');
    for (const key of Object.keys(params ?? {})) {
      const value = params[key];
      if (value === undefined || value === null) continue;
      // also drops a parameter whose name ends with the key (as it always did)
      result = result.replace(new RegExp(`&*[^?|&]*${escapeRegExp(key)}=[^&|$]*`, 'g'), '');
      result += `${result.includes('?') ? '&' : '?'}${key}=${encodeURIComponent(String(value))}`;
    }
    return result.replace(/\?&/g, '?');
  }

  /** Value of the first `name` parameter after a "?" or "&", URL-decoded; "" when absent. */
  static getParameterByName(address: string, name: string): string {
    const match = new RegExp(`[?&]${escapeRegExp(name)}=([^&#]*)`).exec(String(address ?? ''));
    return match ? decodeOr(match[1] ?? '', decodeURIComponent) : '';
  }

  /** Value of `name` in the current page's query, decoded as a whole address; undefined when absent. */
  static getUrlParam(name: string): string | undefined {
    if (typeof window === 'undefined') return undefined;
    const query = window.location.search.slice(1);
    const match = new RegExp(`(^|&)${escapeRegExp(name)}=([^&]*)(&|$)`).exec(query);
    return match ? decodeOr(match[2] ?? '', decodeURI) : undefined;
  }
}

/**
 * Raw value of `name` in the query of `address` (last occurrence wins, not
 * decoded); false when the address is empty or has no query.
 */
export function getPathParam(address: string, name: string): string | undefined | false {
  if (!address || !address.includes('?')) return false;
  const query = address.slice(address.indexOf('?') + 1);
  let found: string | undefined;
  for (const piece of query.split('&')) {
    const parts = piece.split('=');
    if (parts[0] === name) found = parts[1];
  }
  return found;
}

export default UrlOperation;

// ---- the one rule for addresses that leave the page ----

/**
 * Where an address goes: `host` (a record the host opens, which must stand on
 * its own) or `page` (the in-page fallback, which may also take an address
 * relative to the page as long as it stays on the page's origin).
 */
export type AddressUse = 'host' | 'page';

const SCHEME = /^([a-zA-Z][a-zA-Z0-9+.-]*):/;

/** What a browser ignores around and inside a scheme: surrounding controls and spaces, tabs and line breaks. */
function cleanedAddress(text: string): string {
   
  return text.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '').replace(/[\t\n\r]/g, '');
}

/**
 * The address to send, or null when it may not leave the page: only http and
 * https addresses with a host, and (for `page`) addresses relative to `base`
 * that resolve on the same origin. Every other scheme (javascript:, data:,
 * intent:, file:, …) could run or show foreign content and is refused.
 */
export function allowedAddress(target: unknown, use: AddressUse, base?: string): string | null {
  if (typeof target !== 'string') return null;
  // the host takes the text as it is: a control character in it could be read differently there
   
  if (use === 'host' && /[\u0000-\u001f\u007f]/.test(target)) return null;
  const cleaned = cleanedAddress(target);
  if (cleaned === '') return null;
  const scheme = SCHEME.exec(cleaned)?.[1];
  if (scheme !== undefined) {
    if (!/^https?$/i.test(scheme)) return null;
    try {
      const url = new URL(cleaned);
      // the host takes the text as it is: "http:/\\host" is read as another address there than here
      if (use === 'host' && cleaned.includes('\\')) return null;
      return url.host !== '' ? (use === 'page' ? url.href : cleaned) : null;
    } catch {
      return null;
    }
  }
  if (use === 'host' || base === undefined) return null;
  try {
    const page = new URL(base);
    const url = new URL(cleaned, base);
    // "//other.host/x" and "/\other.host" are relative too, but leave the origin;
    // a page opened from local files (no origin of its own) stays among local files
    const stays =
      page.origin !== 'null'
        ? url.origin === page.origin
        : page.protocol === 'file:' && url.protocol === 'file:' && url.host === page.host;
    return stays ? url.href : null;
  } catch {
    return null;
  }
}

/** `allowedAddress`, with one console warning naming the field when the address is refused. */
export function checkedAddress(
  field: string,
  target: unknown,
  use: AddressUse,
  base?: string,
): string | null {
  const address = allowedAddress(target, use, base);
  if (address === null) {
    const shown = typeof target === 'string' ? JSON.stringify(target.slice(0, 120)) : typeof target;
    console.warn(`${field}: refused address ${shown}`);
  }
  return address;
}

/** How deep the address search looks into a host record. */
const RECORD_SEARCH_DEPTH = 8;

/**
 * The web addresses a host call carries, each with the name of its field:
 * every `htmlUrl` text of the record (a web-view record, also one nested in
 * a two-level jump or a configured command), and for `launch` the `htmlUrl`
 * parameter of its `param` text.
 */
export function recordAddresses(method: string, record: unknown): Array<[field: string, address: string]> {
  const found: Array<[string, string]> = [];
  const seen = new Set<unknown>();
  const walk = (value: unknown, path: string, depth: number) => {
    if (typeof value !== 'object' || value === null || depth > RECORD_SEARCH_DEPTH || seen.has(value)) return;
    seen.add(value);
    for (const [key, inner] of Object.entries(value)) {
      const field = path === '' ? key : `${path}.${key}`;
      if (key === 'htmlUrl' && typeof inner === 'string' && inner !== '') found.push([field, inner]);
      else walk(inner, field, depth + 1);
    }
  };
  walk(record, '', 0);
  if (method === 'launch' && typeof record === 'object' && record !== null) {
    const param = (record as Record<string, unknown>).param;
    if (typeof param === 'string') {
      const htmlUrl = UrlOperation.getParameterByName(param, 'htmlUrl');
      if (htmlUrl !== '') found.push(['param.htmlUrl', htmlUrl]);
    }
  }
  return found;
}

/** True (after one warning) when a host call carries an address that may not go to the host. */
export function refusesHostRecord(method: string, record: unknown): boolean {
  for (const [field, address] of recordAddresses(method, record)) {
    if (checkedAddress(`${method} ${field}`, address, 'host') === null) return true;
  }
  return false;
}
