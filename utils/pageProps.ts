// The page-props step: page configuration by page id from the page-builder
// service (or from the query for the form without an id), image addresses
// made absolute, the debug flag and the native ad position.
import type { GetServerSidePropsContext, GetServerSidePropsResult } from 'next';
import { checkPageConfig, findingLine } from './moduleConfig/checkConfig';
import type { PageInfo, PageProps } from './pageTypes';
import { MethodType, request } from './request';
import servicePaths from './servicePaths.json';
import { serverEnv, settings } from './settings';
import type { ModuleConfig } from './styleConfig';
import { isRecord } from '@/utils/guards';
import { BoundedCache } from './boundedCache';
import { compatibleHead, first, type IncomingHeaders } from './identityHeader';

export { compatibleHead, type IncomingHeaders };

type Query = PageProps['query'];

/** The configuration service's path, named once for the page server and the local back end. */
export const CONFIG_PATH: string = servicePaths.pageConfig;

/**
 * A failure of the step that the page server answers with an error status.
 * `reason` is a fixed text, safe to log: it never carries input.
 */
export class PagePropsError extends Error {
  constructor(
    readonly status: number,
    readonly reason: string,
  ) {
    super(reason);
    this.name = 'PagePropsError';
  }
}

/**
 * How deep a page configuration may nest. The shipped ones reach about 6;
 * far deeper values cannot even be written into the page (the page data
 * serialiser runs out of stack), so they are refused where they are read.
 */
export const MAX_NESTING = 64;

/** True when `value` nests records and lists deeper than `limit` (counted without recursion). */
export function nestsDeeperThan(value: unknown, limit: number): boolean {
  const stack: Array<[unknown, number]> = [[value, 0]];
  while (stack.length > 0) {
    const [current, depth] = stack.pop()!;
    if (typeof current !== 'object' || current === null) continue;
    if (depth >= limit) return true;
    for (const inner of Object.values(current))
      if (typeof inner === 'object' && inner !== null) stack.push([inner, depth + 1]);
  }
  return false;
}

/** A parsed configuration value, refused when it nests too deeply. */
function shallowEnough<T>(status: number, reason: string, value: T): T {
  if (nestsDeeperThan(value, MAX_NESTING)) throw new PagePropsError(status, reason);
  return value;
}

/** Runs a parse step; its error (whose text may quote the input) becomes a fixed reason. */
function readOrFail<T>(status: number, reason: string, read: () => T): T {
  try {
    return read();
  } catch {
    throw new PagePropsError(status, reason);
  }
}

/**
 * Image addresses of the maker's hosts made absolute; hosts ending in "cn" are
 * already absolute, and so is an address already on the configured host (it
 * would otherwise get the host twice).
 */
export function rewriteImageAddresses(
  text: string,
  imageHost = settings.imageHost,
  staticHost = settings.staticHost,
): string {
  const place = (host: string, path: string) => (match: string, offset: number, whole: string) =>
    host !== '' && offset >= host.length && whole.startsWith(host, offset - host.length)
      ? match
      : `${host}${path}`;
  return text
    .replace(/(?<!cn)\/pelvaro\//g, place(imageHost, '/pelvaro/'))
    .replace(/(?<!cn)\/tervio\/web_static_assets\//g, place(staticHost, '/web_static_assets/'));
}

function configAddress(infoId: string): string {
  // the id goes into the query as one value: it cannot change path or query
  return `${CONFIG_PATH}?urlId=${encodeURIComponent(infoId)}`;
}

/** `value` and everything inside it made read-only (its nesting is already bounded). */
function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const inner of Object.values(value)) deepFreeze(inner);
  }
  return value;
}

/**
 * Configuration texts read lately, by their exact text: most requests ask
 * for the same few pages, whose texts change only when a page is saved.
 * Bounded by count and by characters (a text over the bound is not kept).
 */
export const CONFIG_TEXTS_KEPT = 64;
export const CONFIG_CHARS_KEPT = 4 * 1024 * 1024;
const readTexts = new BoundedCache<
  string,
  { text: string; imageHost: string; staticHost: string; value: unknown }
>(CONFIG_TEXTS_KEPT, CONFIG_CHARS_KEPT);

/**
 * A text's place in that memory: its length and its two ends. Hashing a whole
 * long text would cost more than the rest of a hit; the whole text is
 * compared on every hit, so two texts that share a place only replace each other.
 */
function textPlace(text: string): string {
  return `${text.length}\u0000${text.slice(0, 48)}\u0000${text.slice(-48)}`;
}

/**
 * One configuration text of the service answer: URL-decoded, addresses
 * rewritten, parsed. The result is shared by every request that brings the
 * same text, so it is read-only; a text that fails is read again next time.
 */
function readConfigText(value: unknown, what: string): unknown {
  if (typeof value !== 'string') throw new PagePropsError(500, `configuration answer carries no ${what}`);
  const { imageHost, staticHost } = settings;
  const place = textPlace(value);
  const kept = readTexts.get(place);
  if (
    kept !== undefined &&
    kept.text === value &&
    kept.imageHost === imageHost &&
    kept.staticHost === staticHost
  )
    return kept.value;
  const parsed = readOrFail(
    500,
    `configuration ${what} unreadable`,
    () => JSON.parse(rewriteImageAddresses(decodeURIComponent(value), imageHost, staticHost)) as unknown,
  );
  const read = deepFreeze(shallowEnough(500, `configuration ${what} nested too deeply`, parsed));
  readTexts.set(place, { text: value, imageHost, staticHost, value: read }, value.length);
  return read;
}

/**
 * `configs` and `pageInfo` of a page: from the configuration service when
 * `infoId` is given, else from `infos` and `pageInfo` as given.
 */
export async function adjustQueryParams(
  headers: Record<string, string> | undefined,
  pageInfo: PageInfo | string,
  infos: unknown[] = [],
  infoId = '',
  title = '',
): Promise<{ configs: ModuleConfig[]; pageInfo: PageInfo | string }> {
  void title; // accepted, has no effect
  if (infoId !== '') {
    const answer = await request({ url: configAddress(infoId), method: MethodType.GET, headers });
    // no answer at all: an empty page over the given settings
    if (answer === undefined) return { configs: [], pageInfo };
    const data = isRecord(answer) ? answer : {};
    const parsedInfo = readConfigText(data.pageConfig, 'pageConfig');
    const list = readConfigText(data.urlInfo, 'urlInfo');
    if (!Array.isArray(list)) throw new PagePropsError(500, 'configuration urlInfo is not a list');
    return { configs: [...list] as ModuleConfig[], pageInfo: parsedInfo as PageInfo };
  }
  const configs = [...infos] as ModuleConfig[];
  if (typeof pageInfo !== 'string') return { configs, pageInfo };
  const parsed = readOrFail(
    400,
    'query pageConfig unreadable',
    () => JSON.parse(decodeURIComponent(pageInfo)) as unknown,
  );
  return { configs, pageInfo: shallowEnough(400, 'query pageConfig nested too deeply', parsed) as PageInfo };
}

/** Native ad positions by product id range, ends included. */
const POSITIONS: ReadonlyArray<readonly [number, number, number]> = [
  [128000, 128999, 80033],
  [137000, 137999, 70039],
  [150000, 150999, 70039],
  [155000, 155049, 30006],
  [155050, 155053, 40024],
  [155054, 155499, 30006],
  [155500, 155999, 40024],
  [166000, 166999, 70039],
  [190100, 190999, 1847],
];

/** A number or numeric text as a number; anything else (the empty text included) gives NaN. */
function numeric(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && v.trim() !== '') return Number(v);
  return NaN;
}

/** The native ad position for a product in activity channel 1, else null. */
export function getPosition(prdId: unknown, activityChannel: unknown): number | null {
  if (numeric(activityChannel) !== 1) return null;
  const id = numeric(prdId);
  const row = POSITIONS.find(([from, to]) => id >= from && id <= to);
  return row ? row[2] : null;
}

/** Test and local builds: one console line per finding of the configuration checker; the page renders all the same. */
function reportFindings(pageInfo: PageInfo, configs: ModuleConfig[]): void {
  try {
    for (const finding of checkPageConfig({ pageInfo, configs }))
      console.warn(`页面配置检查 ${findingLine(finding)}`);
  } catch {
    console.warn('页面配置检查失败');
  }
}

/** Page properties of one page request. Unreadable input raises a `PagePropsError`. */
export async function getServerSideProps1(
  query: Query,
  req: { headers: IncomingHeaders },
): Promise<PageProps> {
  const pageConfig = first(query.pageConfig, '{}');
  const infosText = first(query.infos, '[]');
  const infoId = first(query.infoId, '');
  const title = first(query.title, '');
  const infos = readOrFail(400, 'query infos unreadable', () => JSON.parse(infosText) as unknown);
  if (!Array.isArray(infos)) throw new PagePropsError(400, 'query infos is not a list');
  shallowEnough(400, 'query infos nested too deeply', infos);
  const decoded = readOrFail(400, 'query pageConfig unreadable', () => decodeURIComponent(pageConfig));
  // read before the service call: an unreadable header fails the request anyway
  const identity = readOrFail(400, 'identity header unreadable', () => compatibleHead(req.headers ?? {}));
  const result = await adjustQueryParams(undefined, decoded, infos, infoId, title);
  const prdId = identity?.prdId ?? identity?.prdid ?? '';
  const env = serverEnv();
  const isDebug = env.SERV_ENV === 'test' || env.LOCAL !== '';
  // a text left over from an unanswered service carries no page settings
  const pageInfo = isRecord(result.pageInfo) ? result.pageInfo : {};
  if (isDebug) reportFindings(pageInfo, result.configs);
  return {
    pageInfo,
    configs: result.configs,
    isDebug,
    position: getPosition(prdId, identity?.activityChannel),
    query,
  };
}

const ERROR_TEXT: Record<number, string> = { 400: '页面参数有误', 500: '页面加载失败' };

// A light drawing for the error page: a page sheet with a small cloud, in the app's blues.
const ERROR_ART =
  '<svg viewBox="0 0 160 120" aria-hidden="true">' +
  '<ellipse cx="80" cy="108" rx="52" ry="6" fill="#dfe7f5"/>' +
  '<rect x="48" y="18" width="64" height="82" rx="10" fill="#ffffff" stroke="#c9d8f5" stroke-width="2"/>' +
  '<rect x="60" y="36" width="40" height="6" rx="3" fill="#dbe6fb"/>' +
  '<rect x="60" y="50" width="30" height="6" rx="3" fill="#e6edfb"/>' +
  '<rect x="60" y="64" width="36" height="6" rx="3" fill="#e6edfb"/>' +
  '<path d="M104 40a12 12 0 0 1 23-4 9 9 0 1 1 2 18h-24a8 8 0 0 1-1-14z" fill="#eaf1ff" stroke="#9fbaf0" stroke-width="2"/>' +
  '<path d="M116 47l-3 6h5l-3 6" fill="none" stroke="#5b8cff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>' +
  '</svg>';

const ERROR_STYLE =
  'html,body{margin:0;height:100%}' +
  'body{display:flex;align-items:center;justify-content:center;background:#f2f2f2;color:#333;' +
  'font-family:-apple-system,"PingFang SC","Noto Sans CJK SC","Microsoft YaHei",sans-serif}' +
  'main{text-align:center;padding:0 32px 48px}' +
  'svg{display:block;width:160px;height:120px;margin:0 auto 20px}' +
  'h1{margin:0 0 28px;font-size:16px;font-weight:500}' +
  'a{display:inline-block;min-width:128px;padding:10px 0;border-radius:20px;background:#3d7cff;color:#fff;' +
  'font-size:15px;text-decoration:none}';

/**
 * The page server's error answer: plain HTML without scripts, no stack and no
 * input echoed back. The empty link address is the page's own address, query
 * included, so "重试" asks for the same page again.
 */
export function errorPage(status: number): string {
  const text = ERROR_TEXT[status] ?? ERROR_TEXT[500];
  return (
    '<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width,initial-scale=1">' +
    `<title>${text}</title><style>${ERROR_STYLE}</style></head>` +
    `<body><main>${ERROR_ART}<h1>${text} (${status})</h1><a href="">重试</a></main></body></html>`
  );
}

type Context = Pick<GetServerSidePropsContext, 'query' | 'req' | 'res'>;

/**
 * The page server's step: page properties, or, when they cannot be made, an
 * error status with a plain page and one diagnostic line (fixed texts only:
 * the input may carry the identity). The server keeps serving.
 */
export async function servePageProps(ctx: Context): Promise<GetServerSidePropsResult<PageProps>> {
  try {
    return { props: await getServerSideProps1(ctx.query, ctx.req) };
  } catch (error) {
    const status = error instanceof PagePropsError ? error.status : 500;
    const reason =
      error instanceof PagePropsError
        ? error.reason
        : `unexpected ${error instanceof Error ? error.name : 'error'}`;
    console.error(`page props failed (${status}): ${reason}`);
    const { res } = ctx;
    res.statusCode = status;
    res.setHeader('Content-Type', 'text/html; charset=utf-8');
    res.setHeader('Cache-Control', 'no-store');
    res.end(errorPage(status));
    // the answer is sent; Next renders nothing more for it
    return { props: {} as PageProps };
  }
}
