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
