// Local stand-in for the back-end gateway, the image host and the static
// asset host: page configurations, weather answers, stand-in pictures and
// generated sound clips, so that every page works offline.
//
//   node dev/gateway/server.mjs        (port GATEWAY_PORT, default 4000, on 127.0.0.1)
//   import { startGateway } from './dev/gateway/server.mjs'; await startGateway({ port: 0 })
//
// Every gateway request must carry a valid signed Authorization header.
import { createServer } from 'node:http';
import { createDecipheriv, createHash, timingSafeEqual } from 'node:crypto';
import { mkdir, readdir, readFile, rename, stat, writeFile } from 'node:fs/promises';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { lifeIndices, customizeWeather, weatherFlags } from './weather.mjs';
import { artPng, artSvg, hash } from './art.mjs';

/**
 * @typedef {object} GatewayKeys
 * @property {string} aesKey
 * @property {string} aesVi
 * @property {string} signingKey
 * @property {string} imageHost
 */

const here = dirname(fileURLToPath(import.meta.url));
const pagesDir = join(here, 'pages');
// the same defaults and variable names as the page build
const defaults = JSON.parse(readFileSync(join(here, '../../utils/settingsDefaults.json'), 'utf8'));

function pick(value, fallback) {
  return value === undefined || value === '' ? fallback : value;
}

/**
 * @param {Record<string, string | undefined>} [env]
 * @returns {GatewayKeys}
 */
export function keys(env = process.env) {
  const aesKey = pick(env.NEXT_PUBLIC_AES_KEY, defaults.aesKey);
  const aesVi = pick(env.NEXT_PUBLIC_AES_VI, defaults.aesVi);
  const signingKey = pick(env.NEXT_PUBLIC_AES_DEEPLINK_KEY, defaults.aesDeeplinkKey);
  const imageHost = pick(env.NEXT_PUBLIC_IMAGE_HOST, defaults.gatewayOrigin);
  return { aesKey, aesVi, signingKey, imageHost };
}

// the service paths, as the page server names them
const servicePaths = JSON.parse(readFileSync(join(here, '../../utils/servicePaths.json'), 'utf8'));
export const CONFIG_PATH = servicePaths.pageConfig;
/** PUT: stores a page configuration under `urlId` (the composer saves through it; the local back end only). */
export const SAVE_PATH = servicePaths.pageSave;
export const LIST_PATH = servicePaths.pageList;
export const VERSIONS_PATH = servicePaths.pageVersions;
const WEATHER_PREFIX = '/tool-flow-service/api/weather/';

// ---------------------------------------------------------------- signature

function md5Hex(text) {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

function decryptId(base64, k) {
  const decipher = createDecipheriv(
    'aes-128-cbc',
    Buffer.from(k.aesKey, 'utf8'),
    Buffer.from(k.aesVi, 'utf8'),
  );
  return Buffer.concat([decipher.update(Buffer.from(String(base64), 'base64')), decipher.final()]).toString(
    'utf8',
  );
}

/**
 * @param {unknown} prdid
 * @param {string} deviceId
 * @param {number} timestamp
 * @param {string} signingKey
 * @returns {string}
 */
export function expectedSignature(prdid, deviceId, timestamp, signingKey) {
  const p = prdid === undefined || prdid === null ? '' : String(prdid);
  return md5Hex(
    encodeURIComponent(`prdId=${p}&deviceId=${deviceId}&timestamp=${timestamp}&key=${signingKey}`),
  );
}

function filled(v) {
  return v !== undefined && v !== null && v !== '';
}

/**
 * Checks an Authorization header text. The signer used the plain device id
 * when the host sent one, else the decrypted one, so every id the record
 * reveals is a candidate. Returns { ok: true } or { ok: false, reason }.
 * @param {unknown} text
 * @param {GatewayKeys} [k]
 * @returns {{ ok: true } | { ok: false; reason: string }}
 */
export function verifyAuthorization(text, k = keys()) {
  if (typeof text !== 'string' || text === '') return { ok: false, reason: 'missing Authorization' };
  let record;
  try {
    record = JSON.parse(text);
  } catch {
    return { ok: false, reason: 'Authorization is not JSON' };
  }
  if (typeof record !== 'object' || record === null || Array.isArray(record)) {
    return { ok: false, reason: 'Authorization is not a JSON record' };
  }
  if (typeof record.timestamp !== 'number' || !Number.isFinite(record.timestamp)) {
    return { ok: false, reason: 'timestamp missing' };
  }
  if (typeof record.signature !== 'string' || !/^[0-9a-f]{32}$/.test(record.signature)) {
    return { ok: false, reason: 'signature missing' };
  }
  const candidates = [];
  for (const field of ['signatureD', 'signatureWebD']) {
    if (!filled(record[field])) continue;
    try {
      candidates.push(decryptId(record[field], k));
    } catch {
      return { ok: false, reason: `${field} does not decrypt` };
    }
  }
  if (filled(record.deviceId)) candidates.push(String(record.deviceId));
  if (candidates.length === 0) candidates.push('');
  const given = Buffer.from(record.signature, 'utf8');
  const match = candidates.some((id) => {
    const want = Buffer.from(expectedSignature(record.prdid, id, record.timestamp, k.signingKey), 'utf8');
    return want.length === given.length && timingSafeEqual(want, given);
  });
  return match ? { ok: true } : { ok: false, reason: 'signature does not match' };
}

// ---------------------------------------------------------------- answers

function resultOk(data) {
  return { result: { status: 1, errorcode: 0, msg: '成功' }, data };
}

function resultFail(errorcode, msg) {
  return { result: { status: 0, errorcode, msg } };
}

const PAGE_ID = /^[A-Za-z0-9_-]{1,64}$/;

/** A page configuration by id, as the service answers it (both texts URL-encoded). */
// Page files name the image host by this placeholder, since its origin is a
// setting; the answer carries the configured one, as the real service would.
const IMAGE_HOST_PLACEHOLDER = 'https://img.velmora.example';

/**
 * @param {unknown} urlId
 * @param {string} [dir]
 * @param {string} [imageHost]
 * @returns {Promise<Record<string, unknown> | null>}
 */
export async function pageAnswer(urlId, dir = pagesDir, imageHost = defaults.gatewayOrigin) {
  if (typeof urlId !== 'string' || !PAGE_ID.test(urlId)) return null;
  let page;
  try {
    page = JSON.parse(await readFile(join(dir, `${urlId}.json`), 'utf8'));
  } catch {
    return null;
  }
  const text = (value) => JSON.stringify(value).replaceAll(IMAGE_HOST_PLACEHOLDER, imageHost);
  return resultOk({
    pageConfig: encodeURIComponent(text(page.pageInfo ?? {})),
    urlInfo: encodeURIComponent(text(page.configs ?? [])),
  });
}

/**
 * @param {unknown} v
 * @returns {v is Record<string, any>}
 */
function isRecord(v) {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Where the earlier versions of a page are kept: `pages/.history/{urlId}/{version}.json`. */
function historyDir(dir, urlId) {
  return join(dir, '.history', urlId);
}

/**
 * A version name later than every one kept: the time of the save in ms
 * (one more than the latest, when two saves fall in the same ms).
 * @param {string} kept
 */
async function nextVersion(kept) {
  const names = (await readdir(kept).catch(() => [])).map((n) => Number(n.replace(/\.json$/, '')));
  const latest = Math.max(0, ...names.filter(Number.isFinite));
  return Math.max(Date.now(), latest + 1);
}

/** A page file's summary: its title, its modules in order, when it was saved. */
async function summaryOf(file) {
  try {
    const page = JSON.parse(await readFile(file, 'utf8'));
    const configs = Array.isArray(page?.configs) ? page.configs : [];
    const title =
      isRecord(page?.pageInfo) && typeof page.pageInfo.title === 'string' ? page.pageInfo.title : '';
    const modules = configs.map((c) => (isRecord(c) && typeof c.name === 'string' ? c.name : '?'));
    return { title, modules, savedAt: (await stat(file)).mtimeMs };
  } catch {
    return null;
  }
}

/**
 * Every page of the folder: id, title, modules and saved time, newest first.
 * @param {string} [dir]
 */
export async function listPages(dir = pagesDir) {
  const names = await readdir(dir).catch(() => []);
  const pages = [];
  for (const name of names) {
    const urlId = name.replace(/\.json$/, '');
    if (!name.endsWith('.json') || !PAGE_ID.test(urlId)) continue;
    const summary = await summaryOf(join(dir, name));
    if (summary) pages.push({ urlId, ...summary });
  }
  return pages.sort((a, b) => b.savedAt - a.savedAt || a.urlId.localeCompare(b.urlId));
}

/**
 * The earlier versions of a page, newest first, each with its page; null for an id no page has.
 * @param {unknown} urlId
 * @param {string} [dir]
 * @param {string} [imageHost]
 */
export async function pageVersions(urlId, dir = pagesDir, imageHost = defaults.gatewayOrigin) {
  if (typeof urlId !== 'string' || !PAGE_ID.test(urlId)) return null;
  const kept = historyDir(dir, urlId);
  const names = (await readdir(kept).catch(() => [])).filter((n) => /^\d+\.json$/.test(n));
  const versions = [];
  for (const name of names) {
    try {
      const text = (await readFile(join(kept, name), 'utf8')).replaceAll(IMAGE_HOST_PLACEHOLDER, imageHost);
      const page = JSON.parse(text);
      versions.push({
        version: Number(name.replace('.json', '')),
        page: { pageInfo: page.pageInfo ?? {}, configs: page.configs ?? [] },
      });
    } catch {
      // a version that cannot be read is left out
    }
  }
  return versions.sort((a, b) => b.version - a.version);
}

/**
 * Stores `{ pageInfo, configs }` as `pages/{urlId}.json`, with the configured
 * image host written back as the placeholder so that the file reads the same
 * under any image host. An existing page is replaced only with `overwrite`.
 * Returns [status, answer].
 * @param {unknown} urlId
 * @param {unknown} data
 * @param {string} [dir]
 * @param {string} [imageHost]
 * @returns {Promise<[number, Record<string, unknown>]>}
 */
export async function savePage(urlId, data, dir = pagesDir, imageHost = defaults.gatewayOrigin) {
  if (typeof urlId !== 'string' || !PAGE_ID.test(urlId)) return [400, resultFail(400, '页面编号无效')];
  if (!isRecord(data) || !isRecord(data.pageInfo) || !Array.isArray(data.configs)) {
    return [400, resultFail(400, '页面配置无效')];
  }
  if (!data.configs.every(isRecord)) return [400, resultFail(400, '页面配置无效')];
  const file = join(dir, `${urlId}.json`);
  let exists = true;
  try {
    await readFile(file);
  } catch {
    exists = false;
  }
  if (exists && data.overwrite !== true) return [409, resultFail(409, '页面已存在')];
  const text = JSON.stringify({ pageInfo: data.pageInfo, configs: data.configs }, null, 2).replaceAll(
    imageHost,
    IMAGE_HOST_PLACEHOLDER,
  );
  await mkdir(dir, { recursive: true });
  // the page it replaces is kept, so that any earlier version can be restored
  if (exists) {
    const kept = historyDir(dir, urlId);
    await mkdir(kept, { recursive: true });
    await rename(file, join(kept, `${await nextVersion(kept)}.json`));
  }
  // written beside and renamed, so that a reader never sees half a file
  const temp = join(dir, `.${urlId}.${process.pid}.${Date.now()}.tmp`);
  await writeFile(temp, `${text}\n`);
  await rename(temp, file);
  return [200, resultOk({ urlId, replaced: exists })];
}

// ---------------------------------------------------------------- media

/**
 * A short mono 16-bit WAV: a soft chord whose pitch follows the path, fading in and out.
 * @param {string} path
 * @param {number} [seconds]
 * @param {number} [rate]
 * @returns {Buffer}
 */
export function toneWav(path, seconds = 3, rate = 8000) {
  const samples = seconds * rate;
  const buf = Buffer.alloc(44 + samples * 2);
  buf.write('RIFF', 0, 'ascii');
  buf.writeUInt32LE(36 + samples * 2, 4);
  buf.write('WAVE', 8, 'ascii');
  buf.write('fmt ', 12, 'ascii');
  buf.writeUInt32LE(16, 16);
  buf.writeUInt16LE(1, 20); // PCM
  buf.writeUInt16LE(1, 22); // mono
  buf.writeUInt32LE(rate, 24);
  buf.writeUInt32LE(rate * 2, 28);
  buf.writeUInt16LE(2, 32);
  buf.writeUInt16LE(16, 34);
  buf.write('data', 36, 'ascii');
  buf.writeUInt32LE(samples * 2, 40);
  const base = 220 + (hash(path) % 220);
  for (let i = 0; i < samples; i++) {
    const t = i / rate;
    const envelope = Math.min(1, t * 4, (seconds - t) * 4);
    const v = Math.sin(2 * Math.PI * base * t) * 0.5 + Math.sin(2 * Math.PI * base * 1.5 * t) * 0.3;
    buf.writeInt16LE(Math.round(v * envelope * 0.4 * 32767), 44 + i * 2);
  }
  return buf;
}

const IMAGE = /\.(png|jpe?g|gif|webp|svg)$/i;
const AUDIO = /\.(mp3|wav|m4a)$/i;

// ---------------------------------------------------------------- server

const ALLOWED_ORIGIN =
  /^(null|https?:\/\/(localhost|127\.\d+\.\d+\.\d+|\[::1\]|10\.\d+\.\d+\.\d+|192\.168\.\d+\.\d+|172\.(1[6-9]|2\d|3[01])\.\d+\.\d+)(:\d+)?)$/;

/**
 * Page origins that may read the answers: loopback and private networks, plus GATEWAY_CORS_ORIGINS.
 * @param {unknown} origin
 * @param {string[]} [extra]
 * @returns {string | undefined}
 */
export function allowedOrigin(
  origin,
  extra = (process.env.GATEWAY_CORS_ORIGINS ?? '').split(',').filter(Boolean),
) {
  if (typeof origin !== 'string' || origin === '') return undefined;
  return ALLOWED_ORIGIN.test(origin) || extra.includes(origin) ? origin : undefined;
}

function corsHeaders(req) {
  const origin = allowedOrigin(req.headers.origin);
  if (!origin) return {};
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Methods': 'GET, POST, PUT, OPTIONS',
    'Access-Control-Allow-Headers': 'Authorization, Content-Type, x-forwarded-for',
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  };
}

function send(res, req, status, headers, body) {
  res.writeHead(status, { ...corsHeaders(req), ...headers });
  res.end(req.method === 'HEAD' ? undefined : body);
}

function sendJson(res, req, status, value) {
  send(
    res,
    req,
    status,
    { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' },
    JSON.stringify(value),
  );
}

function readBody(req, limit = 1 << 20) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (c) => {
      size += c.length;
      if (size > limit) {
        reject(new Error('body too large'));
        req.destroy();
      } else chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function sendAudio(res, req, path) {
  const wav = toneWav(path);
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
  const common = {
    'Content-Type': 'audio/wav',
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'public, max-age=3600',
  };
  if (range && (range[1] !== '' || range[2] !== '')) {
    let start = range[1] === '' ? wav.length - Number(range[2]) : Number(range[1]);
    let end = range[1] === '' || range[2] === '' ? wav.length - 1 : Number(range[2]);
    start = Math.max(0, start);
    end = Math.min(end, wav.length - 1);
    if (start > end) {
      send(res, req, 416, { 'Content-Range': `bytes */${wav.length}` }, '');
      return;
    }
    send(
      res,
      req,
      206,
      { ...common, 'Content-Range': `bytes ${start}-${end}/${wav.length}` },
      wav.subarray(start, end + 1),
    );
    return;
  }
  send(res, req, 200, common, wav);
}

// the answer of a flagged path that is not JSON
const NOT_JSON = Symbol('not JSON');

async function gatewayAnswer(req, url, k, log, dir) {
  const check = verifyAuthorization(req.headers.authorization, k);
  if (!check.ok) {
    log(`gateway: rejected ${req.method} ${url.pathname}: ${check.reason}`);
    return [401, resultFail(401, '签名校验失败')];
  }
  if (url.pathname === CONFIG_PATH && req.method === 'GET') {
    const answer = await pageAnswer(url.searchParams.get('urlId'), dir, k.imageHost);
    return answer ? [200, answer] : [404, resultFail(404, '页面不存在')];
  }
  if (url.pathname === SAVE_PATH && req.method === 'PUT') {
    let body;
    try {
      body = JSON.parse((await readBody(req, 4 << 20)) || '{}');
    } catch {
      return [400, resultFail(400, '请求体不是 JSON')];
    }
    const [status, answer] = await savePage(
      url.searchParams.get('urlId'),
      isRecord(body) ? body.data : undefined,
      dir,
      k.imageHost,
    );
    if (status === 200) log(`gateway: saved page ${url.searchParams.get('urlId')}`);
    return [status, answer];
  }
  if (url.pathname === LIST_PATH && req.method === 'GET') return [200, resultOk(await listPages(dir))];
  if (url.pathname === VERSIONS_PATH && req.method === 'GET') {
    const versions = await pageVersions(url.searchParams.get('urlId'), dir, k.imageHost);
    return versions ? [200, resultOk(versions)] : [400, resultFail(400, '页面编号无效')];
  }
  if (url.pathname.startsWith(WEATHER_PREFIX) && req.method === 'POST') {
    let body = {};
    try {
      body = JSON.parse((await readBody(req)) || '{}');
    } catch {
      return [400, resultFail(400, '请求体不是 JSON')];
    }
    const data = isRecord(body) && isRecord(body.data) ? body.data : {};
    const flags = weatherFlags(url.searchParams);
    // a stall never keeps a closing stand-in alive
    if (flags.stallMs) await new Promise((r) => setTimeout(r, flags.stallMs).unref());
    if (flags.fail === 'answer') return [500, resultFail(500, '天气服务暂不可用')];
    if (flags.fail === 'body') return [502, NOT_JSON];
    if (url.pathname === `${WEATHER_PREFIX}getLifeIndices`) return [200, resultOk(lifeIndices())];
    if (url.pathname === `${WEATHER_PREFIX}v2/getCustomizeWeather`)
      return [200, resultOk(customizeWeather(data.cityCode, data.configType))];
  }
  return [404, resultFail(404, '接口不存在')];
}

function handler(k, log, dir, pictures) {
  return async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://gateway.local');
      if (req.method === 'OPTIONS') {
        send(res, req, 204, {}, '');
        return;
      }
      if (url.pathname.startsWith('/tool-')) {
        const [status, body] = await gatewayAnswer(req, url, k, log, dir);
        if (body === NOT_JSON)
          send(
            res,
            req,
            status,
            { 'Content-Type': 'text/html; charset=utf-8' },
            '<html><body>502 Bad Gateway</body></html>',
          );
        else sendJson(res, req, status, body);
        return;
      }
      if (req.method === 'GET' || req.method === 'HEAD') {
        if (IMAGE.test(url.pathname)) {
          send(
            res,
            req,
            200,
            // public pictures: their sizes may be read by any page (the composer's figures do)
            {
              'Content-Type': pictures === 'png' ? 'image/png' : 'image/svg+xml',
              'Cache-Control': 'public, max-age=3600',
              'Timing-Allow-Origin': '*',
            },
            pictures === 'png' ? artPng(url.pathname) : artSvg(url.pathname),
          );
          return;
        }
        if (AUDIO.test(url.pathname)) {
          sendAudio(res, req, url.pathname);
          return;
        }
      }
      sendJson(res, req, 404, resultFail(404, '接口不存在'));
    } catch (error) {
      log(
        `gateway: failed ${req.method} ${(req.url ?? '').split('?')[0]}: ${error instanceof Error ? error.message : 'error'}`,
      );
      if (!res.headersSent) sendJson(res, req, 500, resultFail(500, '服务异常'));
      else res.destroy();
    }
  };
}

/**
 * Starts the stand-in; port 0 picks a free one.
 * Pictures are SVG drawings, or with `pictures` 'png' (GATEWAY_PICTURES=png) one-colour PNGs of the same sizes.
 * @param {{ port?: number; host?: string; env?: Record<string, string | undefined>; log?: (line: string) => void; pages?: string; pictures?: 'svg' | 'png' }} [options]
 * @returns {Promise<{ url: string; close: () => Promise<void> }>}
 */
export function startGateway({
  port = 0,
  host = '127.0.0.1',
  env = process.env,
  log = (line) => console.log(line),
  pages = pagesDir,
  pictures = env.GATEWAY_PICTURES === 'png' ? 'png' : 'svg',
} = {}) {
  const server = createServer(handler(keys(env), log, pages, pictures));
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      resolve({
        url: `http://${host}:${/** @type {import('node:net').AddressInfo} */ (address).port}`,
        close: () =>
          new Promise((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const port = Number(process.env.GATEWAY_PORT || 4000);
  startGateway({ port }).then(
    ({ url }) => console.log(`gateway stand-in on ${url}`),
    (error) => {
      console.error(`gateway: cannot listen on port ${port}: ${error.message}`);
      process.exit(1);
    },
  );
}
