/*
 * Checks the edit that takes the static-props mark out of exported HTML, first on single documents
 * held as strings, then on files in a temporary folder. The string cases build a page around given
 * data with one helper. Those that must stay unchanged compare the whole document, not just its
 * data.
 */
import { describe, expect, it } from 'vitest';
import { mkdtempSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { rewriteDocuments, withoutStaticPropsMark } from './exportDocuments.mjs';

/**
 * The data goes in as raw text, so a case can hold broken JSON, odd spacing or escapes exactly as
 * written.
 */
const doc = (data: string) =>
  `<html><head></head><body><div id="__next"></div><script id="__NEXT_DATA__" type="application/json">${data}</script>` +
  '<script src="../js/packet.js"></script></body></html>';

// the framework's own serialisation: markup escaped inside the JSON text
const MARKED =
  '{"props":{"pageProps":{"configs":[{"name":"module2","text":"\\u003c/script\\u003e\\u0026"}]},"__N_SSG":true},' +
  '"page":"/indexBuildLocal/[infoId]","query":{"infoId":"x"},"gsp":true,"scriptLoader":[]}';

describe('export documents without the static-props mark', () => {
  it('takes out exactly the mark and leaves every other byte of the document', () => {
    expect(withoutStaticPropsMark(doc(MARKED))).toBe(
      doc(
        '{"props":{"pageProps":{"configs":[{"name":"module2","text":"\\u003c/script\\u003e\\u0026"}]}},' +
          '"page":"/indexBuildLocal/[infoId]","query":{"infoId":"x"},"gsp":true,"scriptLoader":[]}',
      ),
    );
  });

  it("keeps a configuration's own key of that name, and takes the framework's", () => {
    // The mark's text occurs twice. The one after "a":1 is found first, but cutting it gives data
    // other than expected, so the search moves on to the outer one.
    const data =
      '{"props":{"pageProps":{"configs":[{"a":1,"__N_SSG":true}]},"__N_SSG":true},"page":"/p","gsp":true}';
    const out = withoutStaticPropsMark(doc(data));
    const json = JSON.parse(out.match(/application\/json">(.*?)<\/script>/)![1]);
    expect(json.props).toEqual({ pageProps: { configs: [{ a: 1, __N_SSG: true }] } });
    expect(json.page).toBe('/p');
  });

  // In the last row the data parses with a true mark, but its spacing keeps the exact text search
  // from finding it.
  it.each([
    ['no page data', '<html><body>nothing</body></html>'],
    ['data that is not JSON', doc('{"props":{"__N_SSG":true},')],
    ['data without the mark (a served page)', doc('{"props":{"pageProps":{},"__N_SSP":true},"page":"/p"}')],
    ['a mark that is not true', doc('{"props":{"pageProps":{},"__N_SSG":false},"page":"/p"}')],
    ['props that are not a record', doc('{"props":[1],"page":"/p"}')],
    ['a mark written some other way', doc('{"props":{"pageProps":{}, "__N_SSG" : true},"page":"/p"}')],
  ])('leaves %s as it was', (_, html) => {
    expect(withoutStaticPropsMark(html)).toBe(html);
  });

  it('rewrites the documents of the given folders and counts those it changed', () => {
    const dir = mkdtempSync(join(tmpdir(), 'export-docs-'));
    const pages = join(dir, 'indexBuildLocal');
    mkdirSync(pages);
    writeFileSync(join(pages, 'a.html'), doc(MARKED));
    writeFileSync(join(pages, 'b.html'), doc('{"props":{"pageProps":{}},"page":"/p"}'));
    writeFileSync(join(pages, 'a.json'), MARKED);
    // Only a.html counts: b.html has no mark, subfolders are not descended into, and a missing
    // folder is taken as empty.
    expect(rewriteDocuments([dir, pages, join(dir, 'missing')])).toBe(1);
    expect(readFileSync(join(pages, 'a.html'), 'utf8')).not.toContain('__N_SSG');
    // data files are not documents
    expect(readFileSync(join(pages, 'a.json'), 'utf8')).toBe(MARKED);
    // A second pass finds no mark left, so it writes nothing.
    expect(rewriteDocuments([dir, pages])).toBe(0);
  });
});
