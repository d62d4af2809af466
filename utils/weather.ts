// Rules shared by the weather cards: what each card asks for, the guard that
// lets only the newest request of a card change what it shows, and the clock
// times of the answers. The request itself is in weatherRequest.ts.

/** What each card asks the customised-weather service for. */
export const WEATHER_CONFIG_TYPE = {
  lifeIndex: 'MOJI_LIFE_INDEX',
  airQuality: 'AQI',
  sunTimes: 'SUN_RISE_SET',
} as const;

export type WeatherConfigType = (typeof WEATHER_CONFIG_TYPE)[keyof typeof WEATHER_CONFIG_TYPE];

/**
 * Numbers the requests of one card; an answer counts only while its request
 * is the newest one, so a slow earlier answer cannot replace a later one.
 */
export interface LatestGate {
  /** a ticket for a new request */
  next(): number;
  /** whether the request with this ticket is still the newest */
  isLatest(ticket: number): boolean;
}

export function latestGate(): LatestGate {
  let latest = 0;
  return {
    next: () => ++latest,
    isLatest: (ticket) => ticket === latest,
  };
}

/**
 * Minutes after midnight of a clock time in a weather answer: "06:52",
 * "6:52:10" or "2026-12-24 06:52" (the time part). null for anything else.
 */
export function clockMinutesOf(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  const match = /(?:^|[\sT])(\d{1,2}):(\d{2})(?::\d{2})?$/.exec(value.trim());
  if (!match) return null;
  const h = Number(match[1]);
  const m = Number(match[2]);
  if (h > 23 || m > 59) return null;
  return h * 60 + m;
}

/** "HH:mm" of minutes after midnight (taken modulo one day). */
export function formatClock(minutes: number): string {
  const day = ((Math.floor(minutes) % 1440) + 1440) % 1440;
  return `${String(Math.floor(day / 60)).padStart(2, '0')}:${String(day % 60).padStart(2, '0')}`;
}
