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
