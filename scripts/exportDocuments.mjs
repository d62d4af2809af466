// An exported page's document marks its props as made at export time
// (`__N_SSG` in its data). The export's relative asset prefix also makes the
// framework believe the site has rewrites, and for a marked page under
// rewrites its router "replaces" the route as the app mounts, to learn
// rewritten params: it resolves the page's route again and renders the whole
// app a second time. That work sits on the page's thread between the first
// render and the modules' paint (about 25 ms on the bench's 4× slower CPU).
// An export has no rewrites (no server answers it) and the page reads nothing
// of the router, so the documents drop the mark. The data files beside them
// (`_next/data/`) keep it: they are read only by a navigation, which never
// happens on these pages.
//
//   node scripts/exportDocuments.mjs     every page document of the export (out/)
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { isPlainRecord } from '../utils/moduleCodeMap.mjs';

const DATA = /(<script id="__NEXT_DATA__" type="application\/json">)([^]*?)(<\/script>)/;
const MARK = ',"__N_SSG":true';

/** @param {string} text */
function parsed(text) {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * The document with the static-props mark taken out of its page data, every
 * other byte as it was. The edit is made in the text (the data's escaping of
 * markup stays the framework's) and kept only when the data then reads as
 * before but for the mark; a document without readable data, or without the
 * mark, comes back unchanged.
 * @param {string} html
 * @returns {string}
 */
export function withoutStaticPropsMark(html) {
  const m = DATA.exec(html);
  if (!m) return html;
  const before = parsed(m[2]);
  if (!isPlainRecord(before) || !isPlainRecord(before.props) || before.props.__N_SSG !== true) return html;
  const { __N_SSG, ...props } = before.props;
  void __N_SSG;
  const expected = JSON.stringify({ ...before, props });
  // the mark is where the framework writes it; a key of that name inside the
  // configuration is some other occurrence, which the check below rejects
  for (let at = m[2].indexOf(MARK); at >= 0; at = m[2].indexOf(MARK, at + 1)) {
    const text = m[2].slice(0, at) + m[2].slice(at + MARK.length);
    const after = parsed(text);
    if (after !== undefined && JSON.stringify(after) === expected) {
      return html.slice(0, m.index) + m[1] + text + m[3] + html.slice(m.index + m[0].length);
    }
  }
  return html;
}

/**
 * Every `.html` file directly in these folders, rewritten where it changes;
 * the number of files changed.
 * @param {string[]} dirs
 * @returns {number}
 */
export function rewriteDocuments(dirs) {
  let n = 0;
  for (const dir of dirs) {
    for (const file of existsSync(dir) ? readdirSync(dir) : []) {
      if (!file.endsWith('.html')) continue;
      const path = join(dir, file);
      const html = readFileSync(path, 'utf8');
      const next = withoutStaticPropsMark(html);
      if (next !== html) {
        writeFileSync(path, next);
        n++;
      }
    }
  }
  return n;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const out = join(fileURLToPath(import.meta.url), '..', '..', 'out');
  const n = rewriteDocuments([out, join(out, 'indexBuildLocal')]);
  console.log(`export documents: ${n} start without the router's second pass`);
}
