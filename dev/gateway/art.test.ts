/*
 * Checks the picture makers of art.mjs from two sides, as SVG text and as PNG bytes. The image
 * paths are gathered from the page JSON, the module defaults and the component sources while the
 * first suite is being set up, and that one list feeds the test that parses the SVG of each path.
 * Two tables then fix which kind, glyph, palette and proportions a path leads to. The raster suite
 * splits PNG files with its own chunk reader and CRC, and compares size and colour with what
 * pictureFor gives for the same path.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { inflateSync } from 'node:zlib';
import { PALETTES, artPng, artSvg, flatPng, pictureFor } from './art.mjs';

const root = join(__dirname, '../..');
/**
 * Anchored at the end of the string, so an address with a query after the extension is not
 * collected.
 */
const IMAGE = /\.(png|jpe?g|gif|webp|svg)$/i;

/**
 * Walks a value depth first and pushes into one shared array, which the recursive calls hand on.
 * Numbers, booleans, functions and null add nothing; the truthiness test is needed because typeof
 * null is 'object'. A value that contains itself would never finish.
 */
function strings(value: unknown, out: string[] = []): string[] {
  if (typeof value === 'string') out.push(value);
  else if (Array.isArray(value)) value.forEach((v) => strings(v, out));
  else if (value && typeof value === 'object') Object.values(value).forEach((v) => strings(v, out));
  return out;
}

const pathOf = (address: string) => address.replace(/^https?:\/\/[^/]+/, '').replace(/^(?!\/)/, '/');

/** Every image the demo and shipped pages and the module defaults name. */
function namedImages(): string[] {
  // A set, because the three sources can name the same path and each needs drawing only once.
  const found = new Set<string>();
  const pagesDir = join(__dirname, 'pages');
  for (const f of readdirSync(pagesDir)) {
    for (const s of strings(JSON.parse(readFileSync(join(pagesDir, f), 'utf8'))))
      if (IMAGE.test(s)) found.add(pathOf(s));
  }
  // Vite expands this call at transform time, so the pattern has to be a literal. With eager the
  // values are the loaded modules themselves, not functions that import them.
  const defaults = import.meta.glob('../../utils/moduleConfig/allModule/*.ts', { eager: true });
  for (const mod of Object.values(defaults))
    for (const s of strings(mod)) if (IMAGE.test(s)) found.add(pathOf(s));
  // names the components build themselves
  const walk = (dir: string) => {
    for (const f of readdirSync(dir)) {
      const full = join(dir, f);
      if (statSync(full).isDirectory()) walk(full);
      else if (/\.tsx?$/.test(f) && !f.includes('.test.')) {
        // Takes only the last path segment before a closing quote, so `${base}/bg.png` yields
        // bg.png, while `icon${n}.png` yields nothing because a brace precedes the extension. The
        // folder is unknown at this point, hence the made-up /any/ prefix.
        for (const m of readFileSync(full, 'utf8').matchAll(/['"`/]([\w-]+\.(?:png|jpe?g|gif|webp))['"`]/g))
          found.add(`/any/${m[1]}`);
      }
    }
  };
  walk(join(root, 'components'));
  return [...found].sort();
}

describe('stand-in pictures', () => {
  const images = namedImages();

  it('finds the images the pages and defaults name', () => {
    // Without a lower bound, a broken search that found nothing would let the loop in the next
    // test pass without drawing a picture.
    expect(images.length).toBeGreaterThan(100);
    expect(images).toContain('/pelvaro/module/module168/header_bg2.png');
  });

  it('every picture is well-formed SVG whose only text is its file name in <title>', () => {
    // Faults are gathered and compared once at the end, so a single run reports each bad picture
    // instead of stopping at the first.
    const bad: string[] = [];
    for (const path of images) {
      const svg = artSvg(path);
      // DOMParser does not throw on malformed XML; it returns a document holding a parsererror
      // element, which is looked for below.
      const doc = new DOMParser().parseFromString(svg, 'image/svg+xml');
      const stem = decodeURIComponent(path.split('/').pop()!).replace(/\.[a-z0-9]+$/i, '');
      const titles = doc.getElementsByTagName('title');
      // Removes the first title only; a second one is caught by the count of titles.
      const rest = svg.replace(/<title>[^<]*<\/title>/, '');
      // Each entry is false or a short message, and filter(Boolean) keeps the messages. Names
      // under four characters, such as 5_7, skip the last check because they could turn up in
      // ordinary markup by chance.
      const problems = [
        doc.getElementsByTagName('parsererror').length > 0 && 'not XML',
        (titles.length !== 1 || titles[0]!.textContent !== stem) && 'title',
        /<(text|tspan|foreignObject)\b/.test(rest) && 'text element',
        stem.length >= 4 && rest.includes(stem) && 'name outside title',
      ].filter(Boolean);
      if (problems.length) bad.push(`${path}: ${problems.join(', ')}`);
    }
    expect(bad).toEqual([]);
  });

  it('a file name with markup characters stays inside the title', () => {
    // The slash is written %2F, so splitting the path leaves the name whole and the slash appears
    // only after decoding.
    const svg = artSvg('/x/%3Cscript%3Ealert(1)%3C%2Fscript%3E_icon.png');
    expect(svg).not.toContain('<script');
    expect(svg).toContain('<title>&#60;script&#62;alert(1)&#60;/script&#62;_icon</title>');
    // %E0%A4%A is a cut-off escape sequence on which decodeURIComponent throws, so the undecoded
    // name is expected as the title.
    expect(artSvg('/x/%E0%A4%A_bg.png')).toContain('<title>%E0%A4%A_bg</title>');
  });

  // the path's words pick the picture; the exceptions table mends names that say nothing
  it.each([
    ['/web_static_assets/tool_frontend_service/module/module235_icon_ray.png', 'icon', 'sun', 'weather'],
    [
      '/web_static_assets/tool_frontend_service/module/module235_icon_maquillage.png',
      'icon',
      'sparkles',
      'weather',
    ],
    ['/web_static_assets/reviewComponent/module50/v3/module50_icon_cleanCar3.png', 'icon', 'car', 'weather'],
    ['/web_static_assets/velmora/module/module44/card2/5_7.png', 'icon', 'umbrella', 'weather'],
    ['/pelvaro/module/setting_icon2.png', 'icon', 'shield-check', 'setting'],
    ['/pelvaro/module/back_black.png', 'icon', 'chevron-right', undefined],
    ['/web_static_assets/common/black_back_icon.png', 'icon', 'chevron-left', undefined],
    ['/web_static_assets/tool_frontend_service/quiteMusic/pause_icon.png', 'icon', 'pause', 'relax'],
    ['/pelvaro/module/title_icon.png', 'icon', 'star', undefined],
    ['/pelvaro/module/page_bg/charge_bg.png', 'page', undefined, 'charge'],
    ['/pelvaro/module/banner/relax_banner.png', 'banner', 'moon', 'relax'],
    ['/pelvaro/module/header27/header_bg.png', 'header', undefined, 'charge'],
    ['/pelvaro/module/module168/header_bg2.png', 'disc', undefined, 'charge'],
    [
      '/web_static_assets/tool_frontend_service/module/module202/title_img.png',
      'title',
      undefined,
      undefined,
    ],
    [
      '/web_static_assets/tool_frontend_service/module/module352/idea_card_bg.png',
      'note',
      undefined,
      'notes',
    ],
    ['/web_static_assets/tool_frontend_service/module/module297/nodata.png', 'empty', undefined, 'notes'],
    ['/pelvaro/module/module157_empty.png', 'empty', undefined, undefined],
    ['/web_static_assets/common/module104/bg/img_rain.png', 'cover', 'cloud-rain', 'relax'],
    ['/pelvaro/module/module200_icon_top3.png', 'battery', undefined, 'charge'],
    ['/some/where/unknown.png', 'picture', undefined, undefined],
  ])('%s → %s', (path, kind, glyph, palette) => {
    const pic = pictureFor(path);
    expect(pic.kind).toBe(kind);
    // An undefined glyph or palette in the table means that it is not checked, not that it must be
    // absent.
    if (glyph) expect(pic.glyph).toBe(glyph);
    if (palette) expect(pic.palette).toBe(palette);
  });

  // proportions of the boxes the modules draw them in
  it.each([
    ['an icon is square', '/a/module252_icon_sum.png', (r: number) => r === 1],
    ['a banner is wide', '/a/banner/charge_banner1.png', (r: number) => r > 2.5],
    ['a page background is tall', '/a/page_bg/weather_bg.png', (r: number) => r < 0.6],
    [
      'the 150-wide title image fits a 32-high row',
      '/a/module202/title_img.png',
      (r: number) => 150 / r <= 32,
    ],
    ['a note card is tall', '/a/module352/idea_card_bg.png', (r: number) => r < 0.75],
  ])('%s', (_, path, ok) => {
    const svg = artSvg(path);
    const [, w, h] = /width="(\d+)" height="(\d+)"/.exec(svg)!;
    // The limits are width divided by height. For the title image, 150 / r <= 32 asks for a ratio
    // of at least 4.6875.
    expect(ok(Number(w) / Number(h))).toBe(true);
  });
});

/** CRC-32 of the PNG format, bit by bit (independent of the library the stand-in uses). */
function crc(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) {
    c ^= byte;
    // One step per bit, lowest first: a set bit shifts and mixes in the reversed polynomial, a
    // clear bit only shifts.
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  }
  // The final >>> 0 makes the result unsigned; otherwise values with the top bit set would be
  // negative and never equal readUInt32BE.
  return (c ^ 0xffffffff) >>> 0;
}

/** The chunks of a PNG, each CRC checked. */
function pngChunks(png: Buffer): { type: string; data: Buffer }[] {
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const chunks: { type: string; data: Buffer }[] = [];
  // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC, so the step is 12 plus
  // the length. IHDR has 13 data bytes and starts at 8, which puts the next chunk at 33.
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    // The CRC covers type and data but not the length field, so the slice starts four bytes in.
    const typed = png.subarray(at + 4, at + 8 + length);
    expect(png.readUInt32BE(at + 8 + length)).toBe(crc(typed));
    chunks.push({ type: typed.subarray(0, 4).toString('latin1'), data: Buffer.from(typed.subarray(4)) });
    at += 12 + length;
  }
  return chunks;
}

describe('raster stand-in pictures', () => {
  it('a one-colour PNG: header, unfiltered rows, end, every CRC right', () => {
    const chunks = pngChunks(flatPng(2, 3, [255, 16, 1]));
    expect(chunks.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
    // 2 × 3, 8 bits, truecolour, deflate, adaptive filtering, no interlace
    expect([...chunks[0]!.data]).toEqual([0, 0, 0, 2, 0, 0, 0, 3, 8, 2, 0, 0, 0]);
    // One row of two pixels: the filter byte 0, then red, green and blue twice. Three such rows
    // make 21 bytes.
    const row = [0, 255, 16, 1, 255, 16, 1];
    expect([...inflateSync(chunks[1]!.data)]).toEqual([...row, ...row, ...row]);
    expect(chunks[2]!.data.length).toBe(0);
  });

  it.each(['/pelvaro/module/page_bg/setting_bg.png', '/a/module252_icon_sum.png', '/x/weather_banner.jpg'])(
    '%s: the size of its SVG picture, in its family colour',
    (path) => {
      const pic = pictureFor(path);
      // Relies on the image data being in the second chunk, straight after the header.
      const [header, data] = pngChunks(artPng(path));
      expect([header!.data.readUInt32BE(0), header!.data.readUInt32BE(4)]).toEqual([pic.w, pic.h]);
      const hex = PALETTES[pic.palette as keyof typeof PALETTES][0];
      // Reads a colour written as #rrggbb: the pairs start at 1, 3 and 5, after the hash sign.
      const rgb = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
      // Byte 0 is the row's filter byte, so the first pixel is in bytes 1 to 3.
      expect([...inflateSync(data!.data).subarray(1, 4)]).toEqual(rgb);
    },
  );
});
