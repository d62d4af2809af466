// An oracle of its own for addresses the fuzz targets see leave the page,
// independent of the rule it judges.

/** What a host may be given: an http(s) address with a host, no control characters. */
export function fitForHost(address: string): boolean {
  if (/[\u0000-\u001f\u007f]/.test(address)) return false;
  const m = /^\s*(https?):\/\/([^/?#\s]+)/i.exec(address);
  return m !== null && m[2] !== '';
}

/** Every htmlUrl a sent record carries, at any depth, and the address in a `launch` text. */
export function addressesOf(method: string, args: string): string[] {
  const found: string[] = [];
  const walk = (v: unknown) => {
    if (typeof v !== 'object' || v === null) return;
    for (const [k, inner] of Object.entries(v)) {
      if (k === 'htmlUrl' && typeof inner === 'string' && inner !== '') found.push(inner);
      else walk(inner);
    }
  };
  let record: unknown;
  try {
    record = JSON.parse(args);
  } catch {
    return found;
  }
  walk(record);
  const param = (record as { param?: unknown } | null)?.param;
  if (method === 'launch' && typeof param === 'string') {
    const m = /[?&]htmlUrl=([^&#]*)/.exec(param);
    if (m) {
      try {
        found.push(decodeURIComponent(m[1]!));
      } catch {
        found.push(m[1]!);
      }
    }
  }
  return found;
}

/** `text` as an http(s) address when it is one as a whole (no whitespace or control inside), else undefined. */
function wholeWebAddress(text: string): URL | undefined {
  if (!/^https?:\/\/[^\s\u0000-\u001f\u007f\\]+$/i.test(text)) return undefined;
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

/** Every text of a sent record, at any depth, JSON inside texts included. */
function textsOf(value: unknown, out: string[], depth = 0): void {
  if (depth > 200) return;
  if (typeof value === 'string') {
    // a whole http(s) address opens as that address: the words of its path
    // name nothing; its query values and fragment may carry addresses on
    const web = wholeWebAddress(value);
    if (web) {
      for (const inner of web.searchParams.values()) textsOf(inner, out, depth + 1);
      if (web.hash !== '') textsOf(web.hash.slice(1), out, depth + 1);
      return;
    }
    out.push(value);
    const t = value.trim();
    if (t.startsWith('{') || t.startsWith('[')) {
      try {
        textsOf(JSON.parse(t), out, depth + 1);
      } catch {
        /* a text */
      }
    }
    return;
  }
  if (typeof value === 'object' && value !== null)
    for (const inner of Object.values(value)) textsOf(inner, out, depth + 1);
}

/**
 * The dangerous schemes a sent record names anywhere: in any text, after
 * any number of percent and entity decodings, with the spaces and controls
 * that hosts ignore taken out.
 */
export function dangerousSchemesIn(args: string, schemes: readonly string[]): string[] {
  let record: unknown;
  try {
    record = JSON.parse(args);
  } catch {
    record = args;
  }
  const texts: string[] = [];
  textsOf(record, texts);
  const found: string[] = [];
  for (let text of texts) {
    for (let round = 0; round < 4; round++) {
      const flat = text.replace(/[\u0000-\u0020]/g, '').toLowerCase();
      for (const scheme of schemes) {
        const at = flat.indexOf(`${scheme}:`);
        if (at >= 0 && (at === 0 || !/[a-z0-9+.-]/.test(flat[at - 1]!))) found.push(scheme);
      }
      let next = text.replace(/&amp;/gi, '&').replace(/&colon;/gi, ':');
      try {
        next = decodeURIComponent(next);
      } catch {
        next = next.replace(/%([0-9a-f]{2})/gi, (_, h: string) => String.fromCharCode(parseInt(h, 16)));
      }
      if (next === text) break;
      text = next;
    }
  }
  return found;
}
