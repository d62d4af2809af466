/*
 * Checks the compile hint helpers on plain strings, without an export on disk. One test covers the
 * text of a script, the other the choice of files from the documents that name them.
 */
import { describe, expect, it } from 'vitest';
import { COMPILE_HINT, hintedFiles, withCompileHint } from './compileHints.mjs';

describe('compile hints', () => {
  it('puts the hint as the first line, once', () => {
    expect(COMPILE_HINT).toBe('//# allFunctionsCalledOnLoad\n');
    const once = withCompileHint('(()=>{})();\n//# sourceMappingURL=a.js.map');
    expect(once).toBe('//# allFunctionsCalledOnLoad\n(()=>{})();\n//# sourceMappingURL=a.js.map');
    // Hinting twice must change nothing, since hintExport counts a script as changed only when its
    // text differs.
    expect(withCompileHint(once)).toBe(once);
  });

  it('hints every script the documents name (their own and the module code), once each, nothing else', () => {
    const page = (scripts: string, extra = '') =>
      `<html><head><script src="../js/rem.js"></script>${scripts}${extra}</head><body>` +
      '<script src="../js/packet.js"></script></body></html>';
    const a = page(
      '<script src="../_next/static/chunks/main.js" defer=""></script>' +
        '<script src="../_next/static/build-1/_buildManifest.js" defer=""></script>',
      '<script src="../_next/static/chunks/m2.js" defer="" data-module-code=""></script>' +
        '<link rel="stylesheet" href="../_next/static/chunks/a.css"/>',
    );
    // Repeats main.js and adds a path that climbs out of the chunks folder and a script on another
    // host.
    const b = page(
      '<script src="../_next/static/chunks/main.js" defer=""></script>' +
        '<script src="../_next/static/chunks/../../secret.js" defer=""></script>' +
        '<script src="https://elsewhere.test/x.js" defer=""></script>',
    );
    // Files keep the order of their first mention; rem.js, packet.js and the stylesheet are left
    // out, and a document without scripts adds nothing.
    expect(hintedFiles([a, b, '<html></html>'])).toEqual([
      'static/chunks/main.js',
      'static/build-1/_buildManifest.js',
      'static/chunks/m2.js',
    ]);
  });
});
