// The script a page loads before it paints, as the phone would fetch it: the
// page shell (the scripts its document names) and, from the module code map,
// the code of the modules it is configured with; each file gzip-compressed
// here, as a server would send it.
import { moduleScriptsFor, type ModuleChunkMap } from '@/utils/moduleCodeMap.mjs';

/** The scripts a document fetches by itself, in order ("nomodule" ones a current browser skips). */
export function shellScripts(html: string): string[] {
  const out: string[] = [];
  for (const m of html.matchAll(/<script\b([^>]*)>/g)) {
    const attrs = m[1]!;
    const src = /\bsrc="([^"]+)"/.exec(attrs)?.[1];
    if (!src || /\bnomodule\b/i.test(attrs) || /\bdata-module-code\b/.test(attrs)) continue;
    // the preview's development host is not part of the page the app loads
    if (src.includes('/dev-host/')) continue;
    out.push(src.replace(/&amp;/g, '&'));
  }
  return out;
}

/** The folder the build's files are under, as the shell's own scripts name it ("/_next/"). */
export function buildPrefix(scripts: readonly string[]): string | null {
  for (const src of scripts) {
    const at = src.indexOf('static/chunks/');
    if (at >= 0) return src.slice(0, at);
  }
  return null;
}

/** The files of a page before paint: the shell's, then the configured modules' not already among them. */
export function pageScripts(shell: readonly string[], configs: unknown, map: ModuleChunkMap): string[] {
  const prefix = buildPrefix(shell);
  const modules = prefix === null ? [] : moduleScriptsFor(configs, map).map((f) => prefix + f);
  return [...new Set([...shell, ...modules])];
}

const sizes = new Map<string, Promise<number | null>>();

/** A file's gzip size, fetched once; null where it cannot be fetched. */
export function gzipSize(url: string): Promise<number | null> {
  let size = sizes.get(url);
  if (!size) {
    size = fetch(url)
      .then((r) =>
        r.ok && r.body ? new Response(r.body.pipeThrough(new CompressionStream('gzip'))).arrayBuffer() : null,
      )
      .then((b) => (b ? b.byteLength : null))
      .catch(() => null);
    sizes.set(url, size);
  }
  return size;
}

/** The gzip kB of a list of scripts; null while a file cannot be read. */
export async function scriptKB(files: readonly string[]): Promise<number | null> {
  const each = await Promise.all(files.map(gzipSize));
  if (each.some((s) => s === null)) return null;
  return (each as number[]).reduce((a, b) => a + b, 0) / 1024;
}
