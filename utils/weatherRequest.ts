// The one customised-weather request every card sends (with its own
// `configType`): part of the request code the cards fetch when the first one
// asks (requestCode.ts), with the stored city it reads.
import { MethodType, request } from './request';
import { readStoredCityCode } from './storage/location';
import type { WeatherConfigType } from './weather';

// the query is part of the path the service expects
export const CUSTOMIZE_WEATHER_PATH = '/tool-flow-service/api/weather/v2/getCustomizeWeather?a=4';

/**
 * Business fields of a customised-weather request. With no stored code the
 * service locates the user by IP: the first request sends an empty code, the
 * requests of later refreshes leave the field out.
 */
export function customizeWeatherData(
  cityCode: string,
  isRefresh: boolean,
  configType: WeatherConfigType,
): Record<string, unknown> {
  const located = cityCode !== '';
  return {
    groupId: '1',
    ...(located || !isRefresh ? { cityCode } : {}),
    userIPLocation: !located,
    configType,
  };
}

/** One card's request, with the city stored now: what `request` resolves to. */
export function askWeather(configType: WeatherConfigType, isRefresh: boolean): Promise<unknown> {
  const data = customizeWeatherData(readStoredCityCode(), isRefresh, configType);
  return request({ url: CUSTOMIZE_WEATHER_PATH, method: MethodType.POST, data });
}
