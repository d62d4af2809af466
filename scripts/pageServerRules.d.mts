/**
 * Gives TypeScript callers the types of page server rules written in plain JavaScript: settings
 * read from an environment map, then caching, readiness, log lines and idle collection as
 * functions that take their inputs as arguments, so none needs a running server.
 */
export interface PageServerSettings {
  port: number;
  shutdownGraceMs: number;
  logFormat: 'json' | 'text';
  gatewayOrigin: string;
  readyTimeoutMs: number;
}
export function pageServerSettings(env?: Record<string, string | undefined>): PageServerSettings;
export const HEALTH_PATH: string;
export const READY_PATH: string;
export function cacheControlFor(pathname: string, status: number): string;
export function exportHeadersFile(): string;
export function readiness(
  probe: { status?: number; error?: string },
  stopping: boolean,
): { status: number; body: { ready: boolean; reason?: string } };
export function jsonLogLine(level: string, args: unknown[], now?: Date): string;
export function idleCollector(
  idleMs: number,
  collect: (() => void) | undefined,
): { began(): void; ended(open: number): void; stop(): void };
