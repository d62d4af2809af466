/*
 * Checks the compile hint on three levels: the text of one script, the choice of files from
 * exported documents or from the page server's build records, and the rewriting of files on disk.
 * One manifest and one module map serve both the table of server cases and the folder test, which
 * writes them out as JSON. The lists of files are compared in order, so they also fix the order in
 * which files are gathered.
 */
import { describe, expect, it } from 'vitest';
import { mkdtempSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  COMPILE_HINT,
  hintServer,
  hintedFiles,
  serverHintedFiles,
  withCompileHint,
} from './compileHints.mjs';

describe('compile hints', () => {
  it('puts the hint as the first line, once', () => {
    expect(COMPILE_HINT).toBe('//# allFunctionsCalledOnLoad\n');
    const once = withCompileHint('(()=>{})();\n//# sourceMappingURL=a.js.map');
    expect(once).toBe('//# allFunctionsCalledOnLoad\n(()=>{})();\n//# sourceMappingURL=a.js.map');
    // The second call finds the hint at the start and returns its input, which is what lets a
    // build step run again without stacking hints.
    expect(withCompileHint(once)).toBe(once);
  });

  it('hints every script the documents name (their own and the module code), once each, nothing else', () => {
    // Every page also names two scripts outside _next, one in the head and one in the body;
    // neither may turn up in the result.
    const page = (scripts: string, extra = '') =>
      `<html><head><script src="../js/rem.js"></script>${scripts}${extra}</head><body>` +
      '<script src="../js/packet.js"></script></body></html>';
    const a = page(
      '<script src="../_next/static/chunks/main.js" defer=""></script>' +
        '<script src="../_next/static/build-1/_buildManifest.js" defer=""></script>',
      '<script src="../_next/static/chunks/m2.js" defer="" data-module-code=""></script>' +
        '<link rel="stylesheet" href="../_next/static/chunks/a.css"/>',
    );
    // Repeats main.js from the first page, then adds a path that climbs out of the chunks folder
    // and a script from another host. So this page adds nothing to the expected list.
    const b = page(
      '<script src="../_next/static/chunks/main.js" defer=""></script>' +
        '<script src="../_next/static/chunks/../../secret.js" defer=""></script>' +
        '<script src="https://elsewhere.test/x.js" defer=""></script>',
    );
    expect(hintedFiles([a, b, '<html></html>'])).toEqual([
      'static/chunks/main.js',
      'static/build-1/_buildManifest.js',
      'static/chunks/m2.js',
    ]);
  });

  // the page server's build: what its configured pages' documents name, and the modules' first-paint code
  const manifest = {
    pages: {
      '/_app': ['static/chunks/app.js', 'static/chunks/react.js', 'static/chunks/global.css'],
      '/indexBuildLocal/[infoId]': [
        'static/chunks/page.js',
        'static/chunks/react.js',
        'static/chunks/page.css',
      ],
      '/composer': ['static/chunks/composer.js'],
    },
  };
  // The map decides which routes count: /composer is in the manifest but not here, so its script
  // is left out.
  const maps = {
    '/indexBuildLocal/[infoId]': {
      module2: ['static/chunks/m2.js', 'static/chunks/m2.css'],
      'header4:type:8': ['static/chunks/h4-8.js'],
      '@request': ['static/chunks/request.js'],
    },
  };

  // In the first case react.js is named by both the app and the route but stays once, at its first
  // place, and the two sheets fall to the .js check. Without a map there are no routes, so even
  // the app's scripts are not taken.
  it.each([
    [
      'the app, the mapped route and every module file, scripts only, once each',
      manifest,
      maps,
      [
        'static/chunks/app.js',
        'static/chunks/react.js',
        'static/chunks/page.js',
        'static/chunks/m2.js',
        'static/chunks/h4-8.js',
        'static/chunks/request.js',
      ],
    ],
    ['no module code map: nothing (no page is known to be a configured one)', manifest, undefined, []],
    [
      'an unreadable manifest still hints the module code',
      'not a manifest',
      maps,
      ['static/chunks/m2.js', 'static/chunks/h4-8.js', 'static/chunks/request.js'],
    ],
    [
      'a file outside the build is never named',
      { pages: { '/_app': ['static/chunks/../../etc/x.js', '/abs.js', 7] } },
      { '/indexBuildLocal/[infoId]': { module2: ['static/chunks/m2.js'] } },
      ['static/chunks/m2.js'],
    ],
  ])('server: %s', (_, m, map, files) => {
    expect(serverHintedFiles(m, map)).toEqual(files);
  });

  it('server: hints the files in the build folder once, and leaves the others alone', () => {
    const dist = mkdtempSync(join(tmpdir(), 'hints-'));
    mkdirSync(join(dist, 'static', 'chunks'), { recursive: true });
    writeFileSync(join(dist, 'build-manifest.json'), JSON.stringify(manifest));
    // The name must match MAP_FILE: an unread map becomes undefined, and nothing would be hinted.
    writeFileSync(join(dist, 'module-chunks.json'), JSON.stringify(maps));
    for (const f of ['app.js', 'page.js', 'm2.js', 'composer.js', 'later.js'])
      writeFileSync(join(dist, 'static', 'chunks', f), `/*${f}*/`);
    // react.js, h4-8.js and request.js are missing: skipped
    expect(hintServer(dist)).toBe(3);
    // The three files already start with the hint, so none is written or counted.
    expect(hintServer(dist)).toBe(0);
    const text = (f: string) => readFileSync(join(dist, 'static', 'chunks', f), 'utf8');
    expect(text('page.js')).toBe(`${COMPILE_HINT}/*page.js*/`);
    expect(text('composer.js')).toBe('/*composer.js*/');
    expect(text('later.js')).toBe('/*later.js*/');
  });
});
