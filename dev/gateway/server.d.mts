// Types of the local gateway stand-in for the TypeScript tests.
export interface GatewayKeys {
  aesKey: string;
  aesVi: string;
  signingKey: string;
  imageHost: string;
}
/**
 * An unset or empty variable falls back to the shared settings default.
 */
export function keys(env?: Record<string, string | undefined>): GatewayKeys;
export const CONFIG_PATH: string;
export const SAVE_PATH: string;
export function savePage(
  urlId: unknown,
  data: unknown,
  dir?: string,
  imageHost?: string,
): Promise<[number, Record<string, unknown>]>;
export function expectedSignature(prdid: unknown, deviceId: string, timestamp: number, signingKey: string): string;
export function verifyAuthorization(text: unknown, k?: GatewayKeys): { ok: true } | { ok: false; reason: string };
/**
 * Null stands for an invalid id, an absent file and unparsable JSON alike.
 */
export function pageAnswer(urlId: unknown, dir?: string, imageHost?: string): Promise<Record<string, unknown> | null>;
/**
 * Size is 44 + seconds * rate * 2 bytes: the defaults, 3 and 8000, give 48044.
 */
export function toneWav(path: string, seconds?: number, rate?: number): Buffer;
export function allowedOrigin(origin: unknown, extra?: string[]): string | undefined;
/**
 * The promise rejects if listening fails; close also ends open connections.
 */
export function startGateway(options?: {
  port?: number;
  host?: string;
  env?: Record<string, string | undefined>;
  log?: (line: string) => void;
  pages?: string;
}): Promise<{ url: string; close: () => Promise<void> }>;
