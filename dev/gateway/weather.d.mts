// Types of the sample weather answers for the TypeScript tests.
export function lifeIndices(): Array<{ lifeType: number; value: string; index: string }>;
export function lifeIndexWeather(cityCode: unknown): { cityCode: string; mojiLifeIndex: Array<{ indexType: string; indexLevelDesc: string }> };
export function airQualityWeather(cityCode: unknown, now?: number): { cityCode: string; cityName: string; aqi: Record<string, unknown> | null };
export function sunWeather(cityCode: unknown): { cityCode: string; cityName: string; sun: Record<string, unknown> | null };
export function customizeWeather(cityCode: unknown, configType: unknown): Record<string, unknown>;
export const MAX_STALL_MS: number;
/**
 * `fail` is 'body' for fail=body, 'answer' for fail=1 or fail=true, and null otherwise. `stallMs`
 * stays within 0 and MAX_STALL_MS: stall=999999 gives 60000, and a negative or unreadable number
 * gives 0.
 */
export function weatherFlags(searchParams: URLSearchParams): { fail: 'answer' | 'body' | null; stallMs: number };
