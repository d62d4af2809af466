/**
 * Types the build step that writes the development host script, with its encrypted demo device id,
 * into public/ or removes it, resolving to whether it was written.
 */
export const DEV_HOST_SOURCE: string;
export const DEV_HOST_TARGET: string;
export function encryptDeviceId(text: string, key: string, iv: string): string;
export function loadSettings(root: string, env?: Record<string, string | undefined>): Promise<{ aesKey: string; aesVi: string }>;
export function devHostScript(source: string, settings: { aesKey: string; aesVi: string }): string;
export function copyDevHost(root: string, env?: Record<string, string | undefined>): Promise<boolean>;
