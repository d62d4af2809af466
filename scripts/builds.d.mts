/**
 * Types the stamp cycle: writeStamp records source hashes and settings, which checkServerBuild
 * later compares with the current ones.
 */
export const SERVER_DIST: string;
export function sourceHashes(root: string): Record<string, string>;
export function inlinedSettings(env?: Record<string, string | undefined>): Record<string, string>;
export function writeStamp(root: string, env?: Record<string, string | undefined>): void;
/**
 * Compares only settings present in env, so one built in but now unset still passes.
 */
export function checkServerBuild(root: string, env?: Record<string, string | undefined>): { ok: true; reason?: undefined } | { ok: false; reason: string };
export function builtSettings(root: string): Record<string, string>;
