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

const isSeparator = (c: string | undefined) => c === '?' || c === '|' || c === '&';

/**
 * `address` with every `key=value` piece removed, together with the "&"
 * before it; also drops a parameter whose name ends with the key (as it
 * always did). One pass: a pattern doing the same retried every position of
 * a long piece without the key.
 */
export function withoutParameter(address: string, key: string): string {
  const needle = `${key}=`;
  const n = address.length;
  let out = '';
  let copied = 0;
  let at = 0;
  while (at < n) {
    let begin = at;
    while (address[begin] === '&') begin++;
    let end = begin;
    while (end < n && !isSeparator(address[end])) end++;
    // the last occurrence inside the piece (the name may end with the key)
    const found = address.slice(begin, end).lastIndexOf(needle);
    if (found < 0) {
      at = address[end] === '&' && end > at ? end : end + 1;
      continue;
    }
    let stop = begin + found + needle.length;
    while (stop < n && address[stop] !== '&' && address[stop] !== '|' && address[stop] !== '$') stop++;
    out += address.slice(copied, at);
    copied = stop;
    at = stop;
  }
  return out + address.slice(copied);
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
      result = withoutParameter(result, key);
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
  // by hand: a pattern for the trailing run retries every position of a long inner run
  let start = 0;
  let end = text.length;
  while (start < end && text.charCodeAt(start) <= 0x20) start++;
  while (end > start && text.charCodeAt(end - 1) <= 0x20) end--;
  return text.slice(start, end).replace(/[\t\n\r]/g, '');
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
  // a path, a query or a fragment; a JSON text or a quoted word is no address of this page
  if (!/^[A-Za-z0-9_/.?#~%-]/.test(cleaned)) return null;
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

/** How deep a host record may nest; a deeper (or cyclic) one cannot be read whole and is not sent. */
export const RECORD_DEPTH_LIMIT = 64;

/** How many texts inside texts (JSON in a parameter, in a parameter …) are opened before giving up. */
const NESTED_TEXT_LIMIT = 64;

/** Schemes that run or show code whatever follows the colon, spaces included. */
const EXECUTABLE_SCHEMES = new Set([
  'javascript',
  'vbscript',
  'data',
  'intent',
  'file',
  'blob',
  'filesystem',
  'content',
  'about',
  'jar',
  'view-source',
]);

/** Percent escapes and the character references a host may decode, as a host would; linear, never throws. */
function decodedOnce(text: string): string {
  return text
    .replace(
      /&(amp|quot|apos|lt|gt|colon|sol|num);/gi,
      (whole, name: string) =>
        ({ amp: '&', quot: '"', apos: "'", lt: '<', gt: '>', colon: ':', sol: '/', num: '#' })[
          name.toLowerCase()
        ] ?? whole,
    )
    .replace(/&#(x[0-9a-f]{1,6}|[0-9]{1,7});?/gi, (whole, code: string) => {
      const n = code[0] === 'x' || code[0] === 'X' ? parseInt(code.slice(1), 16) : parseInt(code, 10);
      return n > 0 && n < 0x110000 ? String.fromCodePoint(n) : whole;
    })
    .replace(/%([0-9a-f]{2})/gi, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)));
}

/** The text and every form it takes when decoded again (at most four). */
function decodings(text: string): string[] {
  const forms = [text];
  let current = text;
  for (let round = 0; round < 3; round++) {
    const next = decodedOnce(current);
    if (next === current) break;
    forms.push(next);
    current = next;
  }
  return forms;
}

/**
 * Whether a text is an address a host could open: it begins with a scheme.
 * A word and a colon followed by a space ("Tip: …") is prose, unless the word
 * is a scheme that runs code.
 */
function isSchemeAddress(text: string): boolean {
  const cleaned = cleanedAddress(text);
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(cleaned);
  if (!match) return false;
  const scheme = match[1]!.toLowerCase();
  const after = cleaned.charAt(match[0].length);
  return EXECUTABLE_SCHEMES.has(scheme) || (after !== '' && !/\s/.test(after));
}

/** A scheme that runs code named anywhere in a text (after a quote, an equals sign, a bracket …). */
const EMBEDDED_CODE = /(?:^|[^a-zA-Z0-9+.-])(?:javascript|vbscript)[\s\u0000-\u001f]*:/i;
const EMBEDDED_OPENER =
  /(?:^|[^a-zA-Z0-9+.-])(?:data|intent|file|blob|filesystem|content|view-source)[\u0000-\u001f]*:\S/i;

/** What a host record holds that may not leave the page, or null. */
export interface RecordProblem {
  field: string;
  value: string;
}

type Found = (field: string, value: string) => void;

/** Values of the `htmlUrl` parameters in a text, whatever their case and separator, decoded. */
function htmlUrlParameters(text: string, field: string, found: Found): void {
  for (const form of decodings(text)) {
    const pattern = /htmlurl\s*=([^&#;\s]*)/gi;
    for (let match = pattern.exec(form); match !== null; match = pattern.exec(form)) {
      const value = decodings(match[1] ?? '').pop()!;
      if (value !== '') found(`${field}(htmlUrl=)`, value);
    }
  }
}

/**
 * Every address inside the texts of an operator's record: texts that are
 * addresses, query values inside texts, JSON inside texts, at any depth and
 * under any key. Runs in time linear in the record's size.
 */
function textAddresses(
  text: string,
  field: string,
  found: Found,
  nested: { left: number },
  unreadable: () => void,
): void {
  for (const form of decodings(text)) {
    if (isSchemeAddress(form)) {
      found(field, form);
      // a web address is the host's to open as a whole, as a plain link would be
      if (allowedAddress(form, 'host') !== null) continue;
    }
    if (EMBEDDED_CODE.test(form) || EMBEDDED_OPENER.test(form)) found(field, form);
    for (const piece of form.split(/[?&;#]/)) {
      const equals = piece.indexOf('=');
      if (equals >= 0 && isSchemeAddress(piece.slice(equals + 1))) found(field, piece.slice(equals + 1));
    }
  }
  const trimmed = text.trim();
  if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
    let inner: unknown;
    try {
      inner = JSON.parse(trimmed);
    } catch {
      return;
    }
    if (nested.left-- <= 0) return unreadable();
    walkRecord(inner, field, { found, nested, unreadable, operator: true });
  }
}

interface Walk {
  found: Found;
  nested: { left: number };
  unreadable: () => void;
  /** Look at every text (an operator's record), not only the web-view fields every host call is checked for. */
  operator: boolean;
}

function walkRecord(record: unknown, root: string, walk: Walk): void {
  const seen = new Set<object>();
  const visit = (value: unknown, field: string, depth: number, key: string): void => {
    const isAddressKey = key.toLowerCase() === 'htmlurl';
    if (typeof value === 'string') {
      if (isAddressKey && value !== '') walk.found(field, value);
      htmlUrlParameters(value, field, walk.found);
      if (walk.operator) textAddresses(value, field, walk.found, walk.nested, walk.unreadable);
      return;
    }
    if (typeof value !== 'object' || value === null) return;
    // an address given as a list or a record is read differently by every host
    if (isAddressKey) return walk.found(field, JSON.stringify(value)?.slice(0, 120) ?? '');
    if (depth >= RECORD_DEPTH_LIMIT || seen.has(value)) return walk.unreadable();
    seen.add(value);
    for (const [inner, innerValue] of Object.entries(value)) {
      visit(innerValue, field === '' ? inner : `${field}.${inner}`, depth + 1, inner);
    }
    seen.delete(value);
  };
  visit(record, root, 0, '');
}

/**
 * The first thing in a host record that may not go to the host, or null.
 * Every call: each `htmlUrl` field (any case, any depth) and each `htmlUrl=`
 * parameter inside a text must pass the address rule. With `operator` (a
 * record written in a page configuration) every address inside any text
 * must pass it too. A record too deep or cyclic to read whole is refused.
 */
export function hostRecordProblem(
  record: unknown,
  options: { operator?: boolean } = {},
): RecordProblem | null {
  let problem: RecordProblem | null = null;
  const found: Found = (field, value) => {
    if (problem === null && allowedAddress(value, 'host') === null) problem = { field, value };
  };
  const unreadable = () => {
    if (problem === null)
      problem = { field: '(record)', value: `nested deeper than ${RECORD_DEPTH_LIMIT} or cyclic` };
  };
  walkRecord(record, '', {
    found,
    nested: { left: NESTED_TEXT_LIMIT },
    unreadable,
    operator: options.operator === true,
  });
  return problem;
}

/** True (after one warning) when a host call carries something that may not go to the host. */
export function refusesHostRecord(
  method: string,
  record: unknown,
  options: { operator?: boolean } = {},
): boolean {
  const problem = hostRecordProblem(record, options);
  if (problem === null) return false;
  const shown = JSON.stringify(problem.value.slice(0, 120));
  console.warn(`${method} ${problem.field || '(record)'}: refused address ${shown}`);
  return true;
}
