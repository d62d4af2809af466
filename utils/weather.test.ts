/*
 * Pins the exact JSON of the weather request and the rule for which answers count. The request
 * cases pass a city code, a refresh flag and a config type through customizeWeatherData, then
 * compare the serialized text, either of the fields alone or of the whole envelope. The gate cases
 * work on plain ticket numbers, with no network or timers, and every test creates its own gates.
 */
import { describe, expect, it } from 'vitest';
import { buildEnvelope } from './request';
import { latestGate, WEATHER_CONFIG_TYPE } from './weather';
import { customizeWeatherData } from './weatherRequest';

describe('customised-weather request fields', () => {
  it.each([
    [
      'stored code, first request',
      '101010100',
      false,
      '{"groupId":"1","cityCode":"101010100","userIPLocation":false,"configType":"MOJI_LIFE_INDEX"}',
    ],
    [
      'stored code, refresh',
      '101010100',
      true,
      '{"groupId":"1","cityCode":"101010100","userIPLocation":false,"configType":"MOJI_LIFE_INDEX"}',
    ],
    [
      'no code, first request: empty code',
      '',
      false,
      '{"groupId":"1","cityCode":"","userIPLocation":true,"configType":"MOJI_LIFE_INDEX"}',
    ],
    [
      'no code, refresh: field left out',
      '',
      true,
      '{"groupId":"1","userIPLocation":true,"configType":"MOJI_LIFE_INDEX"}',
    ],
  ])('life indices, %s', (_, code, isRefresh, expected) => {
    // Comparing text rather than objects makes key order part of the check, so reordering the
    // fields in customizeWeatherData fails here. JSON.stringify drops undefined values, so a
    // cityCode set to undefined would look the same as one left out.
    expect(JSON.stringify(customizeWeatherData(code, isRefresh, WEATHER_CONFIG_TYPE.lifeIndex))).toBe(
      expected,
    );
  });

  // the whole body on the wire: envelope keys in order, phead last in data
  it.each([
    [
      'air quality, no city, first',
      WEATHER_CONFIG_TYPE.airQuality,
      '',
      false,
      '{"data":{"groupId":"1","cityCode":"","userIPLocation":true,"configType":"AQI","phead":{}},"shandle":"0","handle":"0"}',
    ],
    [
      'air quality, no city, refresh',
      WEATHER_CONFIG_TYPE.airQuality,
      '',
      true,
      '{"data":{"groupId":"1","userIPLocation":true,"configType":"AQI","phead":{}},"shandle":"0","handle":"0"}',
    ],
    [
      'air quality, stored city',
      WEATHER_CONFIG_TYPE.airQuality,
      '101280101',
      true,
      '{"data":{"groupId":"1","cityCode":"101280101","userIPLocation":false,"configType":"AQI","phead":{}},"shandle":"0","handle":"0"}',
    ],
    [
      'sun times, no city, first',
      WEATHER_CONFIG_TYPE.sunTimes,
      '',
      false,
      '{"data":{"groupId":"1","cityCode":"","userIPLocation":true,"configType":"SUN_RISE_SET","phead":{}},"shandle":"0","handle":"0"}',
    ],
    [
      'sun times, stored city, first',
      WEATHER_CONFIG_TYPE.sunTimes,
      '101010100',
      false,
      '{"data":{"groupId":"1","cityCode":"101010100","userIPLocation":false,"configType":"SUN_RISE_SET","phead":{}},"shandle":"0","handle":"0"}',
    ],
  ])('%s', (_, type, code, isRefresh, expected) => {
    expect(buildEnvelope(customizeWeatherData(code, isRefresh, type))).toBe(expected);
  });
});

describe('late answers', () => {
  // The columns are the number of requests sent, the order in which their answers arrive (counted
  // from 1), and whether each arrival counts.
  it.each([
    ['one request: its answer counts', 1, [1], [true]],
    ['two requests: only the second counts, whatever the order of answers', 2, [2, 1], [true, false]],
    ['three requests answered first to last', 3, [1, 2, 3], [false, false, true]],
  ])('%s', (_, requests, answered, expected) => {
    const gate = latestGate();
    // All tickets are drawn before any answer is checked, so every request is already under way.
    const tickets = Array.from({ length: requests }, () => gate.next());
    // With two requests the tickets are 1 and 2 and the latest is 2, so arrivals [2, 1] give
    // [true, false].
    expect(answered.map((n) => gate.isLatest(tickets[n - 1]))).toEqual(expected);
  });

  it('each card has its own numbering', () => {
    const a = latestGate();
    const b = latestGate();
    const ta = a.next();
    // These calls take b to 2 while a stays at 1; a counter shared by both gates would reach 3 and
    // make ta stale.
    b.next();
    b.next();
    expect(a.isLatest(ta)).toBe(true);
  });
});
