// The city the user chose elsewhere in the app. This page only reads it; the
// key belongs to another module.
import Storage from '@/utils/storage/storage';
import { isRecord } from '@/utils/guards';

export const LOCATION_KEY = 'module232_locationStorage';

/**
 * The city code of a stored location: the stored JSON text (or the record the
 * storage wrapper gives back) of an object with `cityCode`. Anything else, an
 * empty code included, is no location: "".
 */
export function cityCodeOf(stored: unknown): string {
  let value = stored;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return '';
    }
  }
  if (!isRecord(value)) return '';
  const code = value.cityCode;
  if (typeof code === 'string') return code.trim();
  if (typeof code === 'number' && Number.isFinite(code)) return String(code);
  return '';
}

/** The stored city code, "" when none. */
export function readStoredCityCode(): string {
  return cityCodeOf(Storage.get(LOCATION_KEY));
}
