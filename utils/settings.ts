// Every build setting of the page layer, read from the environment here and
// nowhere else. Next inlines NEXT_PUBLIC_* at build time, so each one is read
// by its literal name; the others are read by the server at run time.
// Defaults point at the local stand-ins so that an offline build works; they
// live in settingsDefaults.json so that the local gateway (plain Node) reads
// the very same values.
import defaults from './settingsDefaults.json';

const LOCAL_GATEWAY = defaults.gatewayOrigin;

function pick(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

// The page server reads the origins when it runs (a lookup by computed name is
// never inlined), so one build serves against any gateway; the browser keeps
// what the build inlined.
const runTime: Record<string, string | undefined> = typeof window === 'undefined' ? process.env : {};
const origin = (name: string, inlined: string | undefined) => pick(runTime[name] || inlined, LOCAL_GATEWAY);

/** A positive whole number of a setting, else the fallback. */
function count(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return value !== undefined && value !== '' && Number.isInteger(n) && n > 0 ? n : fallback;
}

export const settings = {
  /** back-end gateway origin */
  gatewayOrigin: origin('NEXT_PUBLIC_GATEWAY_ORIGIN', process.env.NEXT_PUBLIC_GATEWAY_ORIGIN),
  /** image host origin (configured "/pelvaro/" addresses are placed under it) */
  imageHost: origin('NEXT_PUBLIC_IMAGE_HOST', process.env.NEXT_PUBLIC_IMAGE_HOST),
  /** static asset host origin ("/web_static_assets/" lives under it) */
  staticHost: origin('NEXT_PUBLIC_STATIC_HOST', process.env.NEXT_PUBLIC_STATIC_HOST),
  /** web host of the front-end service pages outside this system (the charging-target page) */
  webHost: origin('NEXT_PUBLIC_WEB_HOST', process.env.NEXT_PUBLIC_WEB_HOST),
  /** largest back-end answer the request layer reads, in bytes after decompression */
  answerLimitBytes: count(
    runTime.NEXT_PUBLIC_ANSWER_LIMIT_BYTES || process.env.NEXT_PUBLIC_ANSWER_LIMIT_BYTES,
    defaults.answerLimitBytes,
  ),
  /** device-id cipher key and IV: 16 ASCII characters each */
  aesKey: pick(process.env.NEXT_PUBLIC_AES_KEY, defaults.aesKey),
  aesVi: pick(process.env.NEXT_PUBLIC_AES_VI, defaults.aesVi),
  /** deep-link key; also the signing key */
  aesDeeplinkKey: pick(process.env.NEXT_PUBLIC_AES_DEEPLINK_KEY, defaults.aesDeeplinkKey),
  /** "test" switches the on-page debugging console on */
  server: pick(process.env.NEXT_PUBLIC_SERVER, ''),
  /** monitoring project address (project id and report address in one DSN); empty: no monitoring */
  monitorDsn: pick(process.env.NEXT_PUBLIC_MONITOR_DSN, ''),
  /** "1": the build carries the development host (pages opened with host=dev) */
  devHost: process.env.NEXT_PUBLIC_DEV_HOST === '1',
  /** "1": the page server carries the page composer at /composer and the page's preview channel */
  composer: process.env.NEXT_PUBLIC_COMPOSER === '1',
  /** "1": the page server carries the host self-check at /host-check (the export always does) */
  hostCheck: process.env.NEXT_PUBLIC_HOST_CHECK === '1',
};

/** The signing key holds the same value as the deep-link key. */
export function signingKey(): string {
  return settings.aesDeeplinkKey;
}

/** True while the static export is being built (read at build time only). */
export function isExportBuild(): boolean {
  return process.env.BUILD_TARGET === 'export';
}

/** Run-time server settings (not inlined into the page bundle). */
export function serverEnv(): { SERV_ENV: string; LOCAL: string } {
  return { SERV_ENV: process.env.SERV_ENV ?? '', LOCAL: process.env.LOCAL ?? '' };
}
