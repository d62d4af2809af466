// Rules of the temperature style.
import { batteryNumber } from '@/utils/batteryReading';
import { colourOr } from '@/utils/styleConfig';

/** Shown until the first answer. */
export const START_TEMPERATURE = 36;
/** From this temperature on, the reading takes the high colour. */
export const HIGH_TEMPERATURE = 60;

export const DEFAULT_LOW_COLOR = '#1774FD';
export const DEFAULT_HIGH_COLOR = '#f14c4c';

export interface Temperature {
  /** as received (numeric text keeps its spelling) */
  shown: string;
  value: number;
}

export const START: Temperature = { shown: String(START_TEMPERATURE), value: START_TEMPERATURE };

/**
 * The temperature after an answer. An answer without a numeric
 * `temperature` says nothing about it, so the last reading stays.
 */
export function nextTemperature(previous: Temperature, raw: unknown): Temperature {
  const value = batteryNumber(raw);
  if (value === undefined) return previous;
  return { shown: typeof raw === 'string' ? raw.trim() : String(value), value };
}

/** Colour of the reading: the high colour from 60 on. */
export function temperatureColor(value: number, configs: Record<string, unknown>): string {
  return value >= HIGH_TEMPERATURE
    ? colourOr(configs.textHighColor, DEFAULT_HIGH_COLOR)
    : colourOr(configs.textLowColor, DEFAULT_LOW_COLOR);
}
