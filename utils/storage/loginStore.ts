// The settings page's local records, keyed by product id. All values are
// plain texts written directly to local storage (not through the expiring
// wrapper): the host's other pages read the same keys. The settings header
// and the settings list both keep their records here.
import { isRecord } from '@/utils/guards';
import { readText, writeText } from './pageStore';

export interface LoginRecord {
  /** WeChat nickname; empty means nobody is logged in */
  name: string;
  /** avatar image address; may be empty */
  icon: string;
}

const nameKey = (prdId: string) => `${prdId}_wechatName`;
const iconKey = (prdId: string) => `${prdId}_wechatIcon`;
const noticeKey = (prdId: string) => `${prdId}_notice`;

const read = (key: string) => readText(key);

function write(key: string, value: string): void {
  // storage full or switched off: the page keeps its in-memory state
  writeText(key, value);
}

/** Product id of an identity record field, as the text used in keys. */
export function productId(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

export function readLogin(prdId: string): LoginRecord {
  return { name: read(nameKey(prdId)) ?? '', icon: read(iconKey(prdId)) ?? '' };
}

export function writeLogin(prdId: string, login: LoginRecord): void {
  write(nameKey(prdId), login.name);
  write(iconKey(prdId), login.icon);
}

/** Logout: both records become empty texts. */
export function clearLogin(prdId: string): void {
  writeLogin(prdId, { name: '', icon: '' });
}

/** On for any non-empty text other than "0"; off when missing (a new installation). */
export function readNotice(prdId: string): boolean {
  const value = read(noticeKey(prdId));
  return value !== null && value !== '' && value !== '0';
}

export function writeNotice(prdId: string, on: boolean): void {
  write(noticeKey(prdId), on ? '1' : '0');
}

/**
 * The host's login answer: a JSON object with a non-empty text `name` and
 * an optional text `iconurl`. Anything else is no login.
 */
export function parseLoginAnswer(answer: unknown): LoginRecord | null {
  if (typeof answer !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(answer);
  } catch {
    return null;
  }
  if (!isRecord(parsed)) return null;
  const { name, iconurl } = parsed;
  if (typeof name !== 'string' || name === '') return null;
  return { name, icon: typeof iconurl === 'string' ? iconurl : '' };
}
