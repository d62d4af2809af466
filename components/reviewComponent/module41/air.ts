// Rules of the air-quality card: how an answer is read, which level an index
// falls in, where it sits on the level bar. The component only calls these.
import { isRecord } from '@/utils/guards';
import { AIR_LEVELS } from '@/utils/moduleConfig/allModule/module41.defaults';
import { numberOrNull } from '@/utils/styleConfig';
import { clockMinutesOf, formatClock } from '@/utils/weather';

export interface AirLevel {
  level: number;
  name: string;
  color: string;
}

/** Upper edges of the five bands; everything above the fourth is the fifth. */
const BAND_TOPS = [50, 100, 150, 200];

/** The level of an index by the usual bands; none for no index. */
export function aqiLevel(aqi: number | null): AirLevel | undefined {
  if (aqi === null) return undefined;
  const at = BAND_TOPS.findIndex((top) => aqi <= top);
  return AIR_LEVELS[at === -1 ? 4 : at];
}

/** A level by its number (1 to 5, numeric text too); none otherwise. */
export function levelByNumber(level: unknown): AirLevel | undefined {
  const n = numberOrNull(level);
  return AIR_LEVELS.find((l) => l.level === n);
}

/** An index as the service may send it: rounded, never negative; null when unreadable. */
export function aqiOf(value: unknown): number | null {
  const n = numberOrNull(value);
  if (n === null || n < 0) return null;
  return Math.round(n);
}

const BAND_RANGES: ReadonlyArray<[number, number]> = [
  [0, 50],
  [51, 100],
  [101, 150],
  [151, 200],
  [201, 300],
];

/**
 * Place of the marker on the five-part level bar, 0 (left) to 1 (right):
 * inside the part of its level, so the marker always stands on its colour;
 * 300 and above at the end of the last part.
 */
export function barPosition(aqi: number | null): number | null {
  const level = aqiLevel(aqi);
  if (!level || aqi === null) return null;
  const [lo, hi] = BAND_RANGES[level.level - 1];
  const within = Math.min(1, Math.max(0, (aqi - lo) / (hi - lo)));
  return (level.level - 1 + 0.05 + 0.9 * within) / 5;
}

/** Share of the ring filled for an index: 0 to 1 over 0 to 300. */
export function ringShare(aqi: number | null): number {
  if (aqi === null) return 0;
  return Math.min(1, aqi / 300);
}

/** Advice shown when the service sends no tips of its own. */
const ADVICE: Record<number, string> = {
  1: '空气清新，非常适合户外活动，记得多开窗通风。',
  2: '空气质量可以接受，极少数敏感人群应减少长时间户外活动。',
  3: '儿童、老人及心脏病、呼吸系统疾病患者应减少长时间高强度户外锻炼。',
  4: '易感人群避免户外活动，一般人群适量减少户外运动，外出建议佩戴口罩。',
  5: '所有人群应避免户外活动，关好门窗，有条件可开启空气净化器。',
};

export const NO_VALUE = '--';
export const LOADING_TIPS = '正在获取空气质量…';
export const NO_DATA_TIPS = '暂无空气质量数据';

export interface Pollutant {
  key: string;
  label: string;
  value: string;
  unit: string;
}

const POLLUTANTS: ReadonlyArray<Omit<Pollutant, 'value'>> = [
  { key: 'pm25', label: 'PM2.5', unit: 'μg/m³' },
  { key: 'pm10', label: 'PM10', unit: 'μg/m³' },
  { key: 'o3', label: 'O₃', unit: 'μg/m³' },
  { key: 'no2', label: 'NO₂', unit: 'μg/m³' },
  { key: 'so2', label: 'SO₂', unit: 'μg/m³' },
  { key: 'co', label: 'CO', unit: 'mg/m³' },
];

/** What the card shows. */
export interface AirReading {
  aqi: number | null;
  level: AirLevel | undefined;
  /** main pollutant, "" when unknown */
  primary: string;
  pollutants: Pollutant[];
  /** "37" or "37/168"; "" when unknown */
  rank: string;
  tips: string;
  /** "HH:mm" of the reading, "" when unknown */
  time: string;
  city: string;
}

function textOf(value: unknown, max = 120): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value !== 'string') return '';
  return value.trim().slice(0, max);
}

/** A concentration: a number of at most one decimal (CO keeps one), "" otherwise. */
function amountOf(value: unknown, key: string): string {
  const n = numberOrNull(value);
  if (n === null || n < 0) return '';
  return key === 'co' ? String(Math.round(n * 10) / 10) : String(Math.round(n));
}

function rankOf(rank: unknown, total: unknown): string {
  const r = numberOrNull(rank);
  if (r === null || r < 1) return '';
  const t = numberOrNull(total);
  return t !== null && t >= r ? `${Math.round(r)}/${Math.round(t)}` : String(Math.round(r));
}

/** The card's view of a reading: no reading yet. */
export const EMPTY_READING: AirReading = {
  aqi: null,
  level: undefined,
  primary: '',
  pollutants: POLLUTANTS.map((p) => ({ ...p, value: '' })),
  rank: '',
  tips: '',
  time: '',
  city: '',
};

/**
 * The reading of an answer: its `aqi` record, every field optional. The
 * level follows from the index; a sent level counts only without an index.
 * No record, or one without any readable field, is no reading (undefined),
 * so the card keeps what it shows.
 */
export function airReadingOf(answer: unknown): AirReading | undefined {
  if (!isRecord(answer) || !isRecord(answer.aqi)) return undefined;
  const a = answer.aqi;
  const aqi = aqiOf(a.value);
  const level = aqiLevel(aqi) ?? levelByNumber(a.level);
  const pollutants = POLLUTANTS.map((p) => ({ ...p, value: amountOf(a[p.key], p.key) }));
  const minutes = clockMinutesOf(a.pubTime);
  const reading: AirReading = {
    aqi,
    level,
    primary: textOf(a.primary, 16),
    pollutants,
    rank: rankOf(a.rank, a.rankTotal),
    tips: textOf(a.tips, 200) || (level ? ADVICE[level.level] : ''),
    time: minutes === null ? '' : formatClock(minutes),
    city: textOf(answer.cityName, 12),
  };
  const readable =
    aqi !== null || level !== undefined || pollutants.some((p) => p.value !== '') || reading.rank !== '';
  return readable ? reading : undefined;
}

/** The tips line: the reading's, or the state's message. */
export function tipsText(reading: AirReading, loaded: boolean, failed: boolean): string {
  if (loaded) return reading.tips || NO_VALUE;
  return failed ? NO_DATA_TIPS : LOADING_TIPS;
}

/** The main pollutant as shown; air of the first level has none. */
export function primaryText(reading: AirReading): string {
  if (reading.primary) return reading.primary;
  return reading.level?.level === 1 ? '无' : NO_VALUE;
}
