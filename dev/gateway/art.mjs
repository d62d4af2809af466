// Stand-in pictures of the local back end. A picture is chosen from the
// words of its path (folder and file name: icon, bg, banner, title, …) with a
// short table of exceptions for files whose name says nothing useful, and
// drawn as text-free SVG in the proportions the modules draw it at, so the
// demo reads like the app. Icons are glyphs of an open-licensed icon set,
// tinted to the page they belong to. The file name appears only in <title>.
import { createRequire } from 'node:module';
import { crc32, deflateSync } from 'node:zlib';

/**
 * @typedef {object} Picture
 * @property {string} kind
 * @property {string} [glyph]
 * @property {string} variant
 * @property {string} palette
 * @property {number} level
 * @property {string} [tone]
 * @property {number} w
 * @property {number} h
 * @property {string} name
 * @property {number} seed
 */

const require = createRequire(import.meta.url);
/** @type {Record<string, [string, Record<string, string>][]>} */
const GLYPHS = require('lucide-static/icon-nodes.json');

// ---------------------------------------------------------------- palettes

/** main, second, light: each page family has its own. */
export const PALETTES = {
  charge: ['#22c98a', '#0fa6a0', '#e6f9f0'],
  relax: ['#8a78ff', '#5a6cf0', '#efecff'],
  weather: ['#4aa3ff', '#5cc8e8', '#e9f4ff'],
  notes: ['#ff8f5f', '#ffbf69', '#fff2e9'],
  setting: ['#3d7cff', '#7a5cff', '#ecf2ff'],
  neutral: ['#5b8cff', '#35c6b8', '#eef3ff'],
};

// first match wins; tested against the whole lower-case path
const FAMILIES = ['charge', 'relax', 'weather', 'notes', 'setting'];

/** @type {Array<[RegExp, string]>} */
const PALETTE_RULES = [
  [/module352|module297|page31|idea|note/, 'notes'],
  [/weather|module235|module50|module44|module41|module43/, 'weather'],
  [/relax|module104|module354|quitemusic|music|module73|sound/, 'relax'],
  [/setting|\/joke\/|app_icon|bg_blue_white|header1|module7[^0-9]/, 'setting'],
  [/charge|battery|module2[35]|module1[5-6]\d|module200|module252|header|ac_bg|btn_bg/, 'charge'],
];

/**
 * @param {string} path
 * @returns {string}
 */
export function paletteOf(path) {
  const p = path.toLowerCase();
  for (const [re, name] of PALETTE_RULES) if (re.test(p)) return name;
  return 'neutral';
}

// ---------------------------------------------------------------- choosing

/** Word of a file name → glyph of the icon set. */
const GLYPH_WORDS = {
  ray: 'sun',
  uv: 'sun',
  fish: 'fish',
  traffic: 'traffic-cone',
  road: 'traffic-cone',
  car: 'car',
  cleancar: 'car',
  washcar: 'car',
  cold: 'thermometer-snowflake',
  allergic: 'flower-2',
  aller: 'flower-2',
  umbrella: 'umbrella',
  sport: 'dumbbell',
  maquillage: 'sparkles',
  makeup: 'sparkles',
  dressing: 'shirt',
  hot: 'thermometer-sun',
  heat: 'thermometer-sun',
  sunrise: 'sunrise',
  sunset: 'sunset',
  aqi: 'wind',
  air: 'wind',
  music: 'eighth-note',
  note: 'notebook-pen',
  idea: 'notebook-pen',
  setting: 'settings',
  back: 'chevron-left',
  arrow: 'chevron-right',
  play: 'play',
  pause: 'pause',
  stop: 'square',
  clock: 'clock',
  battery: 'battery-charging',
  charge: 'battery-charging',
  flash: 'zap',
  temperature: 'thermometer',
  wendu: 'thermometer',
  dianya: 'zap',
  voltage: 'zap',
  health: 'heart-pulse',
  status: 'battery-charging',
  sum: 'chart-column',
  data: 'chart-no-axes-column-increasing',
  change: 'refresh-cw',
  rain: 'cloud-rain',
  xiaoyu: 'cloud-rain',
  rever: 'waves-horizontal',
  river: 'waves-horizontal',
  xiaohe: 'waves-horizontal',
  frie: 'flame',
  fire: 'flame',
  gouhuo: 'flame',
  frog: 'leaf',
  washeng: 'leaf',
  bird: 'bird',
  niaoming: 'bird',
  sea: 'sailboat',
  hailang: 'sailboat',
  dahai: 'sailboat',
  bugu: 'alarm-clock',
  cicada: 'tree-deciduous',
  chanming: 'tree-deciduous',
  hupo: 'mountain-snow',
  lake: 'mountain-snow',
  title: 'star',
  tool: 'chevron-right',
  sanjiaoxing: 'triangle',
  triangle: 'triangle',
};

// the nine life indices of the style-2 weather card, in the order of their numbered files
const CARD2_ORDER = [
  'sun',
  'fish',
  'traffic-cone',
  'car',
  'thermometer-snowflake',
  'flower-2',
  'umbrella',
  'dumbbell',
  'sparkles',
];
/**
 * Picked by the digit of setting_icon files, starting at 1 and wrapping after four: setting_icon1
 * and setting_icon5 both get 'bell'.
 */
const SETTING_GLYPHS = ['bell', 'shield-check', 'lock', 'file-text'];

/**
 * Files whose name alone would draw the wrong thing. Each entry: a pattern on
 * the lower-case path and what to draw (merged over the word rules' choice).
 */
/** @type {Array<[RegExp, any]>} */
export const EXCEPTIONS = [
  [/page_bg\//, { kind: 'page' }],
  [
    /module44\/card2\/(\d)_(\d)\./,
    (m) => ({
      kind: 'icon',
      glyph: CARD2_ORDER[Number(m[2]) - 1] ?? 'sun',
      variant: ICON_SET_VARIANTS[Number(m[1]) % 4],
    }),
  ],
  [
    /module50_icon_[a-z]+([123])\./i,
    (m) => ({ kind: 'icon', variant: ['tile', 'plain', 'disc'][Number(m[1]) - 1] }),
  ],
  [
    /setting_icon(\d)\./,
    (m) => ({ kind: 'icon', glyph: SETTING_GLYPHS[(Number(m[1]) - 1) % 4], variant: 'tile' }),
  ],
  // the settings rows' arrow and the tool arrow point forward, whatever their names say
  [/back_black\.|to_tool_icon\./, { kind: 'icon', glyph: 'chevron-right', variant: 'dark' }],
  [/black_back_icon\.|module103\/back\./, { kind: 'icon', glyph: 'chevron-left', variant: 'dark' }],
  // style 1's player page is white (its title #3D3D3D): its back arrow is dark
  [/quitemusic\/back_icon\./, { kind: 'icon', glyph: 'chevron-left', variant: 'dark' }],
  [/(play|pause|stop)_icon\.|ic_relax_(play|stop)\./, { kind: 'icon', variant: 'disc' }],
  [/clock_icon\./, { kind: 'icon', glyph: 'clock', variant: 'light' }],
  [/sanjiaoxing\./, { kind: 'icon', glyph: 'triangle', variant: 'solid' }],
  [/module150_flash\./, { kind: 'icon', glyph: 'zap', variant: 'solid', w: 48, h: 80 }],
  [/module150_btn(_success)?\./, { kind: 'button', glyph: 'target', w: 168, h: 52 }],
  [/module200_icon_top([123])\./, (m) => ({ kind: 'battery', level: [1, 0.55, 0.08][Number(m[1]) - 1] })],
  [/module200_icon_change\./, { kind: 'icon', glyph: 'refresh-cw', variant: 'plain' }],
  // the module writes its reading over the upper part of the battery; a fixed
  // picture cannot show the reading, so it shows no charge level at all
  [/header28\/img1\./, { kind: 'battery', level: -1, w: 320, h: 320 }],
  [/module168\/header_bg2\./, { kind: 'disc' }],
  [/ac_bg_z\./, { kind: 'pointer', w: 130, h: 260 }],
  [/ac_bg_2\./, { kind: 'ring', w: 306, h: 306 }],
  // each dial's arc is drawn about the point its pointer turns on (the pointer's
  // centre, where the header places it), so the pointer follows the scale:
  // style 1 a 65 × 130 pointer 26 px from the top of a 304 × 221 dial, its tip
  // 60 px from its centre, turning ±110°; style 2 a 153 × 153 ring at the centre
  // of a 254 × 247 dial, turning ±140°.
  // style 2 draws its teal texts over this dial and its header: both light
  [/ac_bg_22\./, { kind: 'dial', tone: 'light', w: 508, h: 494, hub: 0.5, radius: 0.36, sweep: 140 }],
  [/ac_bg\./, { kind: 'dial', hub: 91 / 221, radius: 62 / 304, sweep: 110 }],
  [/header_bg_ssss\./, { kind: 'header', tone: 'light' }],
  [/module152_bg3\./, { kind: 'header', w: 720, h: 540 }],
  [
    /default_charge_(temperature|health|status)[3]?\.png/,
    (m) => ({ kind: 'card', glyph: GLYPH_WORDS[m[1]], w: 322, h: 174 }),
  ],
  [
    /default_charge_(temperature|health|status)(2|60)\./,
    (m) => ({ kind: 'icon', glyph: GLYPH_WORDS[m[1]], variant: 'tile' }),
  ],
  [/default_charge_title\./, { kind: 'title', w: 272, h: 42 }],
  [/module202\/title_img\./, { kind: 'title', w: 300, h: 60 }],
  [/idea_title\./, { kind: 'title', w: 368, h: 40 }],
  [/idea_card_bg\./, { kind: 'note' }],
  [/top_card_bg\./, { kind: 'card', glyph: undefined, w: 656, h: 220 }],
  [/bg_relax_top\./, { kind: 'header', w: 720, h: 560 }],
  [/module354_[a-z]+\.(jpe?g|png)/, { kind: 'cover', w: 300, h: 400 }],
  [
    /quitemusic\/img\d\./,
    (m, name) => ({
      kind: 'cover',
      glyph: ['eighth-note', 'moon', 'cloud-sun', 'headphones'][hash(name) % 4],
      w: 316,
      h: 422,
    }),
  ],
  [/module104\/bg\/img_/, { kind: 'cover', w: 256, h: 256 }],
  [/app_icon\.|bg_blue_white\./, { kind: 'app', glyph: 'zap' }],
  [/bottom_light/, { kind: 'glow' }],
  [/btn_bg/, { kind: 'button' }],
  [/\/velmora\/module\//, { kind: 'preview' }],
];

/**
 * Read inside an arrow function of EXCEPTIONS, which runs when a picture is asked for, so standing
 * below that table does no harm. The index is taken modulo 4, the length of this list: card2/4_2
 * gives 4 % 4 = 0, a 'disc', with the second glyph, 'fish'.
 */
const ICON_SET_VARIANTS = ['disc', 'tile', 'plain', 'tile'];

const KIND_SIZE = {
  icon: [96, 96],
  page: [720, 1440],
  header: [720, 720],
  disc: [720, 720],
  banner: [656, 192],
  card: [656, 220],
  note: [268, 396],
  title: [300, 48],
  button: [294, 104],
  empty: [448, 470],
  cover: [320, 320],
  glow: [720, 720],
  dial: [608, 442],
  pointer: [130, 260],
  ring: [306, 306],
  battery: [318, 342],
  app: [192, 192],
  preview: [320, 200],
  picture: [400, 300],
};

/**
 * FNV-1a of a text: the same path always gives the same picture (and clip).
 * @param {string} text
 * @returns {number}
 */
export function hash(text) {
  let h = 2166136261;
  // Math.imul multiplies in 32 bits, where a plain product would lose low digits. The >>> 0 keeps
  // the result unsigned, so callers can use hash(x) % n as an index without meeting a negative
  // number. It mixes UTF-16 units rather than bytes.
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619) >>> 0;
  return h;
}

/**
 * Words of a file name: "module50_icon_cleanCar1" → module, 50, icon, clean, car, cleancar, 1.
 * @param {string} stem
 * @returns {string[]}
 */
export function wordsOf(stem) {
  const parts = stem
    .replace(/([a-z])([A-Z])/g, '$1 $2')
    .replace(/([a-zA-Z])(\d)/g, '$1 $2')
    .replace(/(\d)([a-zA-Z])/g, '$1 $2')
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter(Boolean);
  const joined = stem
    .toLowerCase()
    .split(/[^a-z]+/)
    .filter(Boolean);
  return [...new Set([...parts, ...joined])];
}

/**
 * The earliest known word in the name wins: "note_arrow" gives 'notebook-pen', not
 * 'chevron-right'. Undefined leaves the choice to the defaults in pictureFor or in the drawing.
 */
function glyphOf(words) {
  for (const w of words) if (GLYPH_WORDS[w]) return GLYPH_WORDS[w];
  return undefined;
}

/** The kind of picture the words of a path ask for. */
function kindOf(folders, words) {
  // True when any one of the given words is in the name. The tests below run from the most telling
  // word to the least, and the first hit decides: "icon_bg" is an icon although it also says bg.
  const has = (...w) => w.some((x) => words.includes(x));
  if (folders.includes('page_bg') || (has('page') && has('bg'))) return 'page';
  if (has('banner')) return 'banner';
  if (has('empty', 'nodata')) return 'empty';
  if (has('icon', 'ic')) return 'icon';
  if (has('title')) return 'title';
  if (has('btn', 'button')) return 'button';
  // Tested before 'card', so "top_card_bg" comes out as a header here; an entry in EXCEPTIONS
  // turns it into a card.
  if (has('header', 'top')) return 'header';
  if (has('card')) return 'card';
  if (has('light', 'glow')) return 'glow';
  if (has('img', 'cover', 'photo')) return 'cover';
  // A bare "bg" says little, so the folder helps: inside a folder with "card" in its name it is a
  // card, elsewhere a header.
  if (has('bg')) return folders.some((f) => f.includes('card')) ? 'card' : 'header';
  return 'picture';
}

function decoded(segment) {
  // decodeURIComponent throws on a malformed escape, as in "100%.png". The segment is then used as
  // it stands, so an odd name still gets a picture.
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * What to draw for an image path: kind, glyph, palette, variant, size.
 * Pure: the same path always gives the same picture.
 * @param {string} path
 * @returns {Picture}
 */
export function pictureFor(path) {
  const segments = path.split('?')[0].split('/').filter(Boolean).map(decoded);
  const clean = `/${segments.join('/')}`;
  const file = segments.pop() ?? '';
  const stem = file.replace(/\.[a-z0-9]+$/i, '');
  const folders = segments.map((s) => s.toLowerCase());
  const words = wordsOf(stem);
  const kind = kindOf(folders, words);
  /** @type {Record<string, any>} */
  let choice = { kind, glyph: glyphOf(words), variant: 'tile', palette: paletteOf(clean), level: 0.76 };
  const lower = clean.toLowerCase();
  for (const [re, extra] of EXCEPTIONS) {
    const m = re.exec(lower);
    if (!m) continue;
    choice = { ...choice, ...(typeof extra === 'function' ? extra(m, stem) : extra) };
    break;
  }
  if (choice.kind === 'icon' && !choice.glyph) choice.glyph = 'sparkles';
  if (choice.kind === 'banner' && !choice.glyph)
    choice.glyph = {
      charge: 'battery-charging',
      relax: 'moon',
      weather: 'cloud-sun',
      notes: 'notebook-pen',
      setting: 'settings',
      neutral: 'sparkles',
    }[choice.palette];
  // pictures of no page family still differ from one another
  if (choice.palette === 'neutral' && ['banner', 'cover', 'picture', 'card'].includes(choice.kind)) {
    choice.palette = FAMILIES[hash(clean) % FAMILIES.length];
  }
  const [w, h] = KIND_SIZE[choice.kind] ?? KIND_SIZE.picture;
  return /** @type {Picture} */ ({ w, h, ...choice, name: stem, seed: hash(clean) });
}

// ---------------------------------------------------------------- drawing

function escapeXml(text) {
  // Writes the characters as numeric references, "<" as "&#60;". Quotes are included because the
  // result also goes into attribute values, and String() lets numeric attributes through.
  return String(text).replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A glyph of the icon set at (x, y), `size` wide, stroked in `color`. */
function glyph(name, x, y, size, color, { stroke = 2, fill = 'none' } = {}) {
  const nodes = GLYPHS[name] ?? GLYPHS.sparkles;
  const inner = nodes
    .map(
      ([tag, attrs]) =>
        `<${tag} ${Object.entries(attrs)
          .map(([k, v]) => `${k}="${escapeXml(v)}"`)
          .join(' ')}/>`,
    )
    .join('');
  return (
    `<g transform="translate(${x} ${y}) scale(${size / 24})" fill="${fill}" stroke="${color}" stroke-width="${stroke}" ` +
    `stroke-linecap="round" stroke-linejoin="round">${inner}</g>`
  );
}

/**
 * Runs from the top left corner of the shape's box to (x2, y2) in shares of that box: 0, 1 goes
 * straight down, 1, 0 to the right, and the default diagonally. oa and ob are the opacities at the
 * two ends. The id must be unique within one picture, since fills refer to it by url(#id).
 */
function linear(id, a, b, x2 = 1, y2 = 1, oa = 1, ob = 1) {
  return (
    `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">` +
    `<stop offset="0" stop-color="${a}" stop-opacity="${oa}"/><stop offset="1" stop-color="${b}" stop-opacity="${ob}"/></linearGradient>`
  );
}

/**
 * One colour throughout, with the opacity going from o0 at the centre to o1 at the rim.
 */
function radial(id, color, o0 = 0.9, o1 = 0) {
  return `<radialGradient id="${id}"><stop offset="0" stop-color="${color}" stop-opacity="${o0}"/><stop offset="1" stop-color="${color}" stop-opacity="${o1}"/></radialGradient>`;
}

/** Soft circles placed from the seed, for backgrounds. */
function bubbles(seed, w, h, count, color, opacity) {
  let out = '';
  for (let i = 0; i < count; i++) {
    // Each circle has a hash of its own, so a larger count adds circles without moving the earlier
    // ones.
    const s = hash(`${seed}:${i}`);
    // Position and radius use different bits of the one hash, so they do not move in step. The
    // centre falls between 0.45 and 1.05 of the width, which favours the right side and may pass
    // the edge, and the radius between 0.12 and 0.32 of the shorter side.
    const cx = (s % 1000) / 1000;
    const cy = ((s >>> 10) % 1000) / 1000;
    const r = 0.12 + ((s >>> 20) % 100) / 500;
    out += `<circle cx="${(w * (0.45 + cx * 0.6)).toFixed(1)}" cy="${(h * cy * 0.9).toFixed(1)}" r="${(Math.min(w, h) * r).toFixed(1)}" fill="${color}" opacity="${opacity}"/>`;
  }
  return out;
}

function wave(w, h, y, amp, color, opacity) {
  // Two curves, each half the width, start, meet and end at height y. S mirrors the previous
  // control point, which makes the joint smooth, and "V h H 0 Z" closes the shape so that
  // everything below the line is filled. amp is the offset of the control points; the visible
  // swing is smaller.
  const q = w / 4;
  return (
    `<path d="M0 ${y} C ${q} ${y - amp} ${q * 2} ${y + amp} ${w / 2} ${y} S ${q * 3.5} ${y - amp} ${w} ${y} V ${h} H 0 Z" ` +
    `fill="${color}" opacity="${opacity}"/>`
  );
}

const DRAW = {
  icon({ w, h, glyph: g, palette, variant }) {
    const [main, , light] = PALETTES[palette];
    const s = Math.min(w, h);
    const x = (w - s) / 2;
    const y = (h - s) / 2;
    if (variant === 'dark') return glyph(g, x + s * 0.2, y + s * 0.2, s * 0.6, '#3a3f4b', { stroke: 2.2 });
    if (variant === 'light') return glyph(g, x + s * 0.2, y + s * 0.2, s * 0.6, '#ffffff', { stroke: 2.2 });
    if (variant === 'plain') return glyph(g, x + s * 0.14, y + s * 0.14, s * 0.72, main, { stroke: 2 });
    if (variant === 'solid')
      return glyph(g, x + s * 0.1, y + s * 0.1, s * 0.8, main, { stroke: 1.5, fill: main });
    if (variant === 'disc') {
      return (
        `<defs>${linear('d', PALETTES[palette][0], PALETTES[palette][1])}</defs>` +
        `<circle cx="${w / 2}" cy="${h / 2}" r="${s * 0.48}" fill="url(#d)"/>` +
        glyph(g, x + s * 0.26, y + s * 0.26, s * 0.48, '#ffffff', { stroke: 2.2 })
      );
    }
    return (
      `<rect x="${x + s * 0.04}" y="${y + s * 0.04}" width="${s * 0.92}" height="${s * 0.92}" rx="${s * 0.26}" fill="${light}"/>` +
      glyph(g, x + s * 0.22, y + s * 0.22, s * 0.56, main, { stroke: 2 })
    );
  },
  page({ w, h, palette, seed }) {
    // a coloured top that fades into the page's own colours below
    const [main, second] = PALETTES[palette];
    return (
      `<defs>${linear('p', main, main, 0, 1, 0.85, 0)}${radial('q', second, 0.5, 0)}</defs>` +
      `<rect width="${w}" height="${h * 0.5}" fill="url(#p)"/>` +
      `<circle cx="0" cy="0" r="${w * 0.9}" fill="url(#q)"/>` +
      bubbles(seed, w, h * 0.3, 3, '#ffffff', 0.14) +
      `<circle cx="${w * 0.92}" cy="${h * 0.04}" r="${w * 0.3}" fill="#ffffff" opacity="0.12"/>`
    );
  },
  header({ w, h, palette, seed, tone }) {
    const [main, second, light] = PALETTES[palette];
    if (tone === 'light') {
      return (
        `<defs>${linear('g', '#ffffff', light, 0, 1)}</defs><rect width="${w}" height="${h}" fill="url(#g)"/>` +
        bubbles(seed, w, h * 0.8, 3, main, 0.06) +
        wave(w, h, h * 0.82, h * 0.05, main, 0.1) +
        wave(w, h, h * 0.9, h * 0.04, second, 0.1)
      );
    }
    return (
      `<defs>${linear('g', main, second)}</defs><rect width="${w}" height="${h}" fill="url(#g)"/>` +
      bubbles(seed, w, h * 0.8, 3, '#ffffff', 0.12) +
      wave(w, h, h * 0.82, h * 0.05, '#ffffff', 0.18) +
      wave(w, h, h * 0.9, h * 0.04, '#ffffff', 0.16)
    );
  },
  disc({ w, palette }) {
    const [main, second] = PALETTES[palette];
    const c = w / 2;
    return (
      `<defs>${linear('g', main, second)}${radial('r', '#ffffff', 0.45, 0)}</defs>` +
      `<circle cx="${c}" cy="${c}" r="${c * 0.98}" fill="url(#g)" opacity="0.9"/>` +
      `<circle cx="${c}" cy="${c}" r="${c * 0.8}" fill="none" stroke="#ffffff" stroke-opacity="0.35" stroke-width="${c * 0.02}"/>` +
      `<circle cx="${c}" cy="${c}" r="${c * 0.62}" fill="none" stroke="#ffffff" stroke-opacity="0.25" stroke-width="${c * 0.015}" stroke-dasharray="${c * 0.04} ${c * 0.05}"/>` +
      `<circle cx="${c * 0.7}" cy="${c * 0.6}" r="${c * 0.5}" fill="url(#r)"/>`
    );
  },
  banner({ w, h, palette, glyph: g, seed }) {
    const [main, second] = PALETTES[palette];
    return (
      `<defs>${linear('g', main, second, 1, 0.4)}</defs><rect width="${w}" height="${h}" fill="url(#g)"/>` +
      `<circle cx="${w * 0.86}" cy="${h * 0.15}" r="${h * 0.75}" fill="#ffffff" opacity="0.12"/>` +
      `<circle cx="${w * 0.68}" cy="${h * 1.05}" r="${h * 0.5}" fill="#ffffff" opacity="0.1"/>` +
      bubbles(seed, w * 0.5, h, 2, '#ffffff', 0.08) +
      glyph(g, w * 0.72, h * 0.25, h * 0.5, '#ffffff', { stroke: 1.6 })
    );
  },
  card({ w, h, palette, glyph: g }) {
    const [main, second, light] = PALETTES[palette];
    return (
      `<defs>${linear('g', main, second, 1, 0.6)}</defs><rect width="${w}" height="${h}" fill="url(#g)"/>` +
      `<circle cx="${w * 0.92}" cy="${h * 0.1}" r="${h * 0.55}" fill="${light}" opacity="0.2"/>` +
      `<circle cx="${w * 0.78}" cy="${h * 1.1}" r="${h * 0.45}" fill="${light}" opacity="0.14"/>` +
      (g
        ? glyph(g, w - h * 0.62, h * 0.42, h * 0.42, '#ffffff', { stroke: 1.6 }).replace(
            '<g ',
            '<g opacity="0.35" ',
          )
        : '')
    );
  },
  note({ w, h, palette }) {
    // a light sheet, so the note's dark text reads on it
    const [main, second, light] = PALETTES[palette];
    let lines = '';
    for (let y = h * 0.34; y < h * 0.9; y += h * 0.1)
      lines += `<line x1="${w * 0.12}" y1="${y}" x2="${w * 0.88}" y2="${y}" stroke="${main}" stroke-opacity="0.18" stroke-width="2"/>`;
    return (
      `<defs>${linear('g', light, second, 0.2, 1, 1, 0.45)}</defs><rect width="${w}" height="${h}" fill="#ffffff"/><rect width="${w}" height="${h}" fill="url(#g)"/>` +
      `<circle cx="${w * 0.92}" cy="${h * 0.04}" r="${w * 0.34}" fill="${main}" opacity="0.1"/>` +
      lines +
      `<path d="M${w * 0.8} ${h} L${w} ${h * 0.87} V${h} Z" fill="${main}" opacity="0.2"/>`
    );
  },
  title({ w, h, palette }) {
    // an ornament, no lettering: a bold stroke with a fading tail and two dots
    const [main, second] = PALETTES[palette];
    const r = h * 0.28;
    return (
      `<defs>${linear('g', main, second, 1, 0)}${linear('f', main, main, 1, 0, 0.5, 0)}</defs>` +
      `<rect x="0" y="${h / 2 - r}" width="${w * 0.42}" height="${r * 2}" rx="${r}" fill="url(#g)"/>` +
      `<circle cx="${w * 0.42 + r * 2}" cy="${h / 2}" r="${r * 0.7}" fill="${main}" opacity="0.6"/>` +
      `<circle cx="${w * 0.42 + r * 3.8}" cy="${h / 2}" r="${r * 0.5}" fill="${main}" opacity="0.4"/>` +
      `<rect x="${w * 0.42 + r * 5}" y="${h / 2 - r * 0.25}" width="${w * 0.58 - r * 5}" height="${r * 0.5}" rx="${r * 0.25}" fill="url(#f)"/>`
    );
  },
  button({ w, h, palette, glyph: g }) {
    const [main, second] = PALETTES[palette];
    if (g) {
      return (
        `<rect x="2" y="2" width="${w - 4}" height="${h - 4}" rx="${(h - 4) / 2}" fill="#ffffff" stroke="${main}" stroke-opacity="0.45" stroke-width="3"/>` +
        glyph(g, w / 2 - h * 0.3, h * 0.2, h * 0.6, main, { stroke: 2.2 })
      );
    }
    return (
      `<defs>${linear('g', '#ffffff', PALETTES[palette][2], 0, 1)}</defs>` +
      `<rect x="2" y="2" width="${w - 4}" height="${h - 4}" rx="${(h - 4) / 2}" fill="url(#g)" stroke="${main}" stroke-opacity="0.45" stroke-width="3"/>` +
      `<rect x="${h * 0.3}" y="${h * 0.16}" width="${w - h * 0.6}" height="${h * 0.22}" rx="${h * 0.11}" fill="#ffffff" opacity="0.7"/>` +
      `<circle cx="${w - h * 0.35}" cy="${h / 2}" r="${h * 0.08}" fill="${second}" opacity="0.5"/>`
    );
  },
  empty({ w, h, palette }) {
    // the drawing keeps to the upper part: modules write their empty-list text below it
    const [main, , light] = PALETTES[palette];
    const s = Math.min(w, h);
    const cy = h * 0.32;
    return (
      `<ellipse cx="${w / 2}" cy="${h * 0.6}" rx="${w * 0.26}" ry="${h * 0.035}" fill="${main}" opacity="0.12"/>` +
      `<circle cx="${w / 2}" cy="${cy}" r="${s * 0.25}" fill="${light}"/>` +
      `<circle cx="${w * 0.24}" cy="${h * 0.14}" r="${s * 0.025}" fill="${main}" opacity="0.35"/>` +
      `<circle cx="${w * 0.78}" cy="${h * 0.2}" r="${s * 0.018}" fill="${main}" opacity="0.3"/>` +
      glyph('inbox', w / 2 - s * 0.14, cy - s * 0.14, s * 0.28, main, { stroke: 1.4 })
    );
  },
  cover({ w, h, palette, glyph: g = 'eighth-note', seed }) {
    // each sound its own colours, as its photo would have
    const [main, second, light] = COVER_TONES[g] ?? PALETTES[palette];
    const s = Math.min(w, h);
    return (
      `<defs>${linear('g', second, main, 0.4, 1)}</defs><rect width="${w}" height="${h}" fill="url(#g)"/>` +
      bubbles(seed, w, h, 3, light, 0.18) +
      wave(w, h, h * 0.8, h * 0.05, '#ffffff', 0.16) +
      glyph(g, w / 2 - s * 0.22, h * 0.46 - s * 0.22, s * 0.44, '#ffffff', { stroke: 1.6 })
    );
  },
  glow({ w, h, palette }) {
    return `<defs>${radial('r', PALETTES[palette][2], 0.8, 0)}</defs><ellipse cx="${w / 2}" cy="${h / 2}" rx="${w / 2}" ry="${h / 2}" fill="url(#r)"/>`;
  },
  dial({ w, h, palette, tone, hub = 0.72, radius = 0.42, sweep = 90 }) {
    const [main, second] = PALETTES[palette];
    const tick = tone === 'light' ? main : '#ffffff';
    const cx = w / 2;
    const cy = h * hub;
    const r = w * radius;
    // a point at `deg` degrees from straight up, `k` of the radius out
    const at = (deg, k) => {
      const a = (deg * Math.PI) / 180;
      return [(cx + Math.sin(a) * r * k).toFixed(1), (cy - Math.cos(a) * r * k).toFixed(1)];
    };
    let ticks = '';
    for (let i = 0; i <= 30; i++) {
      const deg = -sweep + (2 * sweep * i) / 30;
      const long = i % 5 === 0;
      const [x1, y1] = at(deg, long ? 0.8 : 0.86);
      const [x2, y2] = at(deg, 0.92);
      ticks += `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke="${tick}" stroke-opacity="${long ? 0.9 : 0.5}" stroke-width="${long ? 4 : 2}" stroke-linecap="round"/>`;
    }
    const [sx, sy] = at(-sweep, 1);
    const [ex, ey] = at(sweep, 1);
    return (
      `<defs>${linear('g', main, second, 1, 0)}</defs>` +
      `<path d="M${sx} ${sy} A${r} ${r} 0 ${sweep > 90 ? 1 : 0} 1 ${ex} ${ey}" fill="none" stroke="url(#g)" stroke-width="${r * 0.12}" stroke-linecap="round"/>` +
      ticks
    );
  },
  pointer({ w, h, palette }) {
    const [main] = PALETTES[palette];
    return (
      `<path d="M${w / 2} ${h * 0.04} L${w * 0.62} ${h * 0.5} L${w / 2} ${h * 0.56} L${w * 0.38} ${h * 0.5} Z" fill="#ffffff"/>` +
      `<circle cx="${w / 2}" cy="${h / 2}" r="${w * 0.16}" fill="${main}" stroke="#ffffff" stroke-width="${w * 0.05}"/>`
    );
  },
  ring({ w, h, palette }) {
    const [main, second] = PALETTES[palette];
    const c = w / 2;
    return (
      `<defs>${linear('g', main, second)}</defs>` +
      `<circle cx="${c}" cy="${h / 2}" r="${c * 0.86}" fill="none" stroke="url(#g)" stroke-width="${c * 0.08}" stroke-dasharray="${c * 0.05} ${c * 0.06}"/>` +
      `<circle cx="${c}" cy="${h * 0.07}" r="${c * 0.07}" fill="#ffffff"/>`
    );
  },
  battery({ w, h, palette, level }) {
    const [main, second, light] = PALETTES[palette];
    const bw = w * 0.44;
    const bh = h * 0.74;
    const x = (w - bw) / 2;
    const y = h * 0.16;
    // a level below 0: no level drawn (the picture stands for a battery, not for a reading)
    const unlevelled = level < 0;
    const fill = unlevelled ? 0.6 : Math.max(0.04, Math.min(1, level));
    return (
      `<defs>${linear('g', main, second, 0, 1)}</defs>` +
      `<ellipse cx="${w / 2}" cy="${h * 0.94}" rx="${w * 0.3}" ry="${h * 0.03}" fill="${main}" opacity="0.15"/>` +
      `<rect x="${w / 2 - bw * 0.2}" y="${y - h * 0.05}" width="${bw * 0.4}" height="${h * 0.07}" rx="${h * 0.02}" fill="${light}"/>` +
      `<rect x="${x}" y="${y}" width="${bw}" height="${bh}" rx="${bw * 0.18}" fill="${light}" stroke="#ffffff" stroke-width="${w * 0.02}"/>` +
      (unlevelled
        ? ''
        : `<rect x="${x + bw * 0.1}" y="${y + bh * (1 - fill) + bh * 0.04}" width="${bw * 0.8}" height="${bh * fill - bh * 0.08 > 0 ? bh * fill - bh * 0.08 : bh * 0.04}" rx="${bw * 0.1}" fill="url(#g)"/>`) +
      // the flash sits in the charged part, or below it when that is too small to hold it
      glyph(
        'zap',
        w / 2 - bw * 0.18,
        y + bh * (1 - Math.max(fill, 0.3) / 2) - bw * 0.18,
        bw * 0.36,
        unlevelled ? main : '#ffffff',
        { stroke: 1.6, fill: unlevelled ? main : '#ffffff' },
      ).replace('<g ', `<g opacity="${fill < 0.3 ? 0.5 : 0.85}" `)
    );
  },
  app({ w, h, palette, glyph: g }) {
    const [main, second] = PALETTES[palette];
    return (
      `<defs>${linear('g', main, second)}</defs><rect width="${w}" height="${h}" rx="${w * 0.24}" fill="url(#g)"/>` +
      `<circle cx="${w * 0.8}" cy="${h * 0.18}" r="${w * 0.3}" fill="#ffffff" opacity="0.14"/>` +
      glyph(g ?? 'zap', w * 0.25, h * 0.25, w * 0.5, '#ffffff', { stroke: 2 })
    );
  },
  preview({ w, h, palette }) {
    const [main, second, light] = PALETTES[palette];
    return (
      `<defs>${linear('g', light, '#ffffff', 0, 1)}${linear('m', main, second)}</defs><rect width="${w}" height="${h}" rx="16" fill="url(#g)"/>` +
      `<rect x="${w * 0.08}" y="${h * 0.12}" width="${w * 0.84}" height="${h * 0.36}" rx="12" fill="url(#m)" opacity="0.85"/>` +
      `<rect x="${w * 0.08}" y="${h * 0.58}" width="${w * 0.4}" height="${h * 0.1}" rx="${h * 0.05}" fill="${main}" opacity="0.35"/>` +
      `<rect x="${w * 0.08}" y="${h * 0.74}" width="${w * 0.6}" height="${h * 0.08}" rx="${h * 0.04}" fill="${main}" opacity="0.2"/>`
    );
  },
  picture({ w, h, palette, seed }) {
    const [main, second, light] = PALETTES[palette];
    return (
      `<defs>${linear('g', light, main, 0.3, 1)}</defs><rect width="${w}" height="${h}" fill="url(#g)"/>` +
      `<circle cx="${w * 0.74}" cy="${h * 0.3}" r="${h * 0.12}" fill="#ffffff" opacity="0.7"/>` +
      bubbles(seed, w, h * 0.6, 2, '#ffffff', 0.12) +
      wave(w, h, h * 0.72, h * 0.08, second, 0.45) +
      wave(w, h, h * 0.84, h * 0.06, '#ffffff', 0.25)
    );
  },
};

/**
 * Keyed by glyph name, not by file word, so "fire" and "gouhuo" both reach the tones of 'flame'.
 * The order is main, second, light, as in PALETTES, because cover unpacks either one.
 */
const COVER_TONES = {
  'cloud-rain': ['#5b8def', '#7fb2ff', '#e6efff'],
  'waves-horizontal': ['#1fb5b0', '#6fd6c9', '#e2f7f4'],
  flame: ['#ff7a45', '#ffb443', '#fff0e3'],
  leaf: ['#3fbf6f', '#9bdc6a', '#e8f8ea'],
  bird: ['#38a8e8', '#8fd3f5', '#e4f5fd'],
  sailboat: ['#2f7fe0', '#4fc3e8', '#e3f1fd'],
  'alarm-clock': ['#c9953b', '#f0c066', '#fbf1df'],
  'tree-deciduous': ['#4a9f5b', '#b5d35a', '#eef6e0'],
  'mountain-snow': ['#4f8fb8', '#9cc9dd', '#e7f2f7'],
  headphones: ['#7b6cf6', '#b38cff', '#efeaff'],
  'cloud-sun': ['#ff8a8a', '#ffc27a', '#fff0ea'],
  moon: ['#3f4fb8', '#7a6cf0', '#e9e8fb'],
  'eighth-note': ['#d564c8', '#ff9ac0', '#fdeaf6'],
};

/**
 * Kinds that would lose their meaning if cropped. A kind left out of this set is treated as a
 * background and may be cut at the edges.
 */
const WHOLE = new Set(['icon', 'title', 'empty', 'pointer', 'ring', 'battery', 'app']);

/**
 * The stand-in picture of an image path, as SVG text.
 * @param {string} path
 * @returns {string}
 */
export function artSvg(path) {
  const pic = pictureFor(path);
  const body = (DRAW[pic.kind] ?? DRAW.picture)(pic);
  // backgrounds fill whatever box they are drawn in without distorting their
  // shapes; glyphs and ornaments are shown whole
  // banners keep their right side, where the drawing is, when a box is narrower
  const fit = WHOLE.has(pic.kind)
    ? 'xMidYMid meet'
    : pic.kind === 'banner'
      ? 'xMaxYMid slice'
      : 'xMidYMid slice';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${pic.w}" height="${pic.h}" viewBox="0 0 ${pic.w} ${pic.h}" ` +
    `preserveAspectRatio="${fit}"><title>${escapeXml(pic.name)}</title>${body}</svg>`
  );
}

// ---------------------------------------------------------------- raster

/**
 * A PNG of one opaque colour: 8-bit RGB, every row unfiltered.
 * @param {number} w
 * @param {number} h
 * @param {[number, number, number]} rgb
 * @returns {Buffer}
 */
export function flatPng(w, h, [r, g, b]) {
  const chunk = (/** @type {string} */ type, /** @type {Buffer} */ data) => {
    const typed = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const out = Buffer.alloc(12 + data.length);
    out.writeUInt32BE(data.length, 0);
    typed.copy(out, 4);
    out.writeUInt32BE(crc32(typed) >>> 0, 8 + data.length);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(w, 0);
  header.writeUInt32BE(h, 4);
  header[8] = 8; // bits per sample
  header[9] = 2; // truecolour
  const row = Buffer.alloc(1 + w * 3);
  for (let x = 0; x < w; x++) row.set([r, g, b], 1 + x * 3);
  const rows = Buffer.alloc(row.length * h);
  for (let y = 0; y < h; y++) row.copy(rows, y * row.length);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const rasters = new Map();

/**
 * The stand-in picture of an image path as a PNG of the same size in its
 * family's main colour. An SVG picture is a document the page builds on its
 * own thread (several ms each on a slow phone CPU), while the app's pictures
 * are PNG and JPEG, decoded off that thread: timings take these.
 * @param {string} path
 * @returns {Buffer}
 */
export function artPng(path) {
  const pic = pictureFor(path);
  const key = `${pic.w}x${pic.h}:${pic.palette}`;
  let png = rasters.get(key);
  if (!png) {
    const hex = (PALETTES[/** @type {keyof typeof PALETTES} */ (pic.palette)] ?? PALETTES.neutral)[0];
    const channel = (/** @type {number} */ i) => parseInt(hex.slice(i, i + 2), 16);
    png = flatPng(pic.w, pic.h, [channel(1), channel(3), channel(5)]);
    rasters.set(key, png);
  }
  return png;
}
