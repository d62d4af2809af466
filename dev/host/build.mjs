// Copies the development host into public/ for builds that ask for it
// (NEXT_PUBLIC_DEV_HOST=1), with the demo device id encrypted by the build's
// device-id key, so that the browser script itself stays synchronous.
import { createCipheriv } from 'node:crypto';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

export const DEV_HOST_SOURCE = 'dev/host/devHost.js';
export const DEV_HOST_TARGET = 'public/dev-host/devHost.js';

/**
 * AES-128-CBC, PKCS#7, UTF-8 key and IV of 16 characters; Base64 of the ciphertext.
 * @param {string} text
 * @param {string} key
 * @param {string} iv
 * @returns {string}
 */
export function encryptDeviceId(text, key, iv) {
  const cipher = createCipheriv('aes-128-cbc', Buffer.from(key, 'utf8'), Buffer.from(iv, 'utf8'));
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
}

/**
 * The device-id key and IV as the pages see them: the build's variables over the shared defaults.
 * @param {string} root
 * @param {Record<string, string | undefined>} [env]
 * @returns {Promise<{ aesKey: string; aesVi: string }>}
 */
export async function loadSettings(root, env = process.env) {
  const defaults = JSON.parse(readFileSync(join(root, 'utils/settingsDefaults.json'), 'utf8'));
  const pick = (value, fallback) => (value === undefined || value === '' ? fallback : value);
  return {
    aesKey: pick(env.NEXT_PUBLIC_AES_KEY, defaults.aesKey),
    aesVi: pick(env.NEXT_PUBLIC_AES_VI, defaults.aesVi),
  };
}

/**
 * The script with its encrypted device id filled in.
 * @param {string} source
 * @param {{ aesKey: string; aesVi: string }} settings
 * @returns {string}
 */
export function devHostScript(source, settings) {
  const id = /var DEMO_DEVICE_ID = '([^']+)';/.exec(source);
  const slot = "var DEMO_SIGNATURE_WEB_D = '';";
  if (!id || !source.includes(slot)) throw new Error(`${DEV_HOST_SOURCE}: demo device id slots not found`);
  const signature = encryptDeviceId(id[1], settings.aesKey, settings.aesVi);
  return source.replace(slot, `var DEMO_SIGNATURE_WEB_D = ${JSON.stringify(signature)};`);
}

/**
 * Writes the dev host into public/ when asked, and removes a stale copy otherwise.
 * @param {string} root
 * @param {Record<string, string | undefined>} [env]
 * @returns {Promise<boolean>}
 */
export async function copyDevHost(root, env = process.env) {
  const target = join(root, DEV_HOST_TARGET);
  if (env.NEXT_PUBLIC_DEV_HOST !== '1') {
    rmSync(dirname(target), { recursive: true, force: true });
    return false;
  }
  const script = devHostScript(
    readFileSync(join(root, DEV_HOST_SOURCE), 'utf8'),
    await loadSettings(root, env),
  );
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, script);
  return true;
}
