// Rules of the sunrise and sunset card: how an answer is read, where the sun
// stands on the day's course, how times and durations are written. The
// component only calls these.
import { isRecord } from '@/utils/guards';
import { clockMinutesOf, formatClock } from '@/utils/weather';

const DAY = 1440;

export interface SunTimes {
  /** minutes after midnight; null when the answer has none */
  sunrise: number | null;
  sunset: number | null;
  /** the sun neither rises nor sets today */
  polar: 'day' | 'night' | null;
  city: string;
}

/**
 * The sun times of an answer (its `sun` record). No record, or one with
 * neither a time nor a polar flag, is no answer (undefined): the card keeps
 * what it shows.
 */
export function sunTimesOf(answer: unknown): SunTimes | undefined {
  if (!isRecord(answer) || !isRecord(answer.sun)) return undefined;
  const s = answer.sun;
  const sunrise = clockMinutesOf(s.sunrise);
  const sunset = clockMinutesOf(s.sunset);
  const polar = s.polar === 'day' || s.polar === 'night' ? s.polar : null;
  if (sunrise === null && sunset === null && polar === null) return undefined;
  const city = typeof answer.cityName === 'string' ? answer.cityName.trim().slice(0, 12) : '';
  // a polar flag stands only while the day has no sunrise and no sunset
  return { sunrise, sunset, polar: sunrise === null && sunset === null ? polar : null, city };
}

export const NO_SUN_TIMES: SunTimes = { sunrise: null, sunset: null, polar: null, city: '' };

export type SunPhase = 'before' | 'day' | 'after';

export interface SunCourse {
  phase: SunPhase;
  /** the sun's place on the course, 0 (sunrise) to 1 (sunset) */
  fraction: number;
  /** minutes from sunrise to sunset */
  dayLength: number;
  /** minutes until sunrise (before), until sunset (day); 0 after sunset */
  remaining: number;
  /** minutes since sunrise; 0 before it */
  elapsed: number;
}

/**
 * Where the sun stands at `now` (minutes after midnight, local clock). A
 * sunset at or before the sunrise falls on the next day, so shortly after
 * midnight the sun may still be up from the day before.
 */
export function sunCourse(sunrise: number, sunset: number, now: number): SunCourse {
  const end = sunset > sunrise ? sunset : sunset + DAY;
  const dayLength = end - sunrise;
  // the day that started yesterday may not have ended yet
  const t = now + DAY < end ? now + DAY : now;
  if (t < sunrise) return { phase: 'before', fraction: 0, dayLength, remaining: sunrise - t, elapsed: 0 };
  if (t >= end) return { phase: 'after', fraction: 1, dayLength, remaining: 0, elapsed: dayLength };
  return {
    phase: 'day',
    fraction: (t - sunrise) / dayLength,
    dayLength,
    remaining: end - t,
    elapsed: t - sunrise,
  };
}

/** "10小时9分", "45分", "3小时". */
export function formatDuration(minutes: number): string {
  const total = Math.max(0, Math.round(minutes));
  const h = Math.floor(total / 60);
  const m = total % 60;
  if (h === 0) return `${m}分`;
  return m === 0 ? `${h}小时` : `${h}小时${m}分`;
}

export const NO_TIME = '--:--';
export const NO_DATA_TEXT = '暂无日出日落数据';
export const PARTIAL_TEXT = '暂无完整日出日落时间';
export const POLAR_TEXT = { day: '极昼 · 太阳终日不落', night: '极夜 · 太阳终日不升' } as const;

export function timeText(minutes: number | null): string {
  return minutes === null ? NO_TIME : formatClock(minutes);
}

/** What the card draws at one moment. */
export interface SunView {
  sunrise: string;
  sunset: string;
  now: string;
  /** the course with the sun, or null when a text stands in its place */
  course: SunCourse | null;
  /** the text instead of the course ("" while waiting for the first answer) */
  notice: string;
  /** "昼长 10小时9分" or "--" */
  dayLength: string;
  /** "距日落 2小时31分", "距日出 …", "已日落", or "" without a course */
  countdown: string;
  /** "已升起 3小时" by day, else "" */
  since: string;
}

/**
 * The card's view for the last shown times at `now`. `loaded` and `failed`
 * tell the state before any answer: waiting, or the first request failed.
 */
export function sunView(times: SunTimes, now: number, loaded: boolean, failed: boolean): SunView {
  const base = { sunrise: timeText(times.sunrise), sunset: timeText(times.sunset), now: formatClock(now) };
  const none = { ...base, course: null, dayLength: '--', countdown: '', since: '' };
  if (!loaded) return { ...none, notice: failed ? NO_DATA_TEXT : '' };
  if (times.polar) {
    return {
      ...none,
      notice: POLAR_TEXT[times.polar],
      dayLength: times.polar === 'day' ? '昼长 24小时' : '昼长 0分',
    };
  }
  if (times.sunrise === null || times.sunset === null) return { ...none, notice: PARTIAL_TEXT };
  const course = sunCourse(times.sunrise, times.sunset, now);
  const countdown =
    course.phase === 'before'
      ? `距日出 ${formatDuration(course.remaining)}`
      : course.phase === 'day'
        ? `距日落 ${formatDuration(course.remaining)}`
        : '已日落';
  return {
    ...base,
    course,
    notice: '',
    dayLength: `昼长 ${formatDuration(course.dayLength)}`,
    countdown,
    since: course.phase === 'day' ? `已升起 ${formatDuration(course.elapsed)}` : '',
  };
}

/** Minutes after local midnight of a moment. */
export function minutesOfDay(ms: number): number {
  const d = new Date(ms);
  return d.getHours() * 60 + d.getMinutes();
}

/** Milliseconds until the next full minute, so the clock turns with the device's. */
export function msToNextMinute(ms: number): number {
  return 60000 - (ms % 60000);
}
