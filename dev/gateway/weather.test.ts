// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { airReadingOf } from '@/components/reviewComponent/module41/air';
import { sunTimesOf } from '@/components/reviewComponent/module43/sun';
import { AppInfo } from '@/utils/appInfo';
import { startGateway } from './server.mjs';
import { airQualityWeather, customizeWeather, sunWeather, weatherFlags } from './weather.mjs';

/**
 * The codes stand in order of rising air index: 42, 86, 128, 176, 236. The level names expected in
 * the first test follow the same order.
 */
const CITIES = ['101020100', '101010100', '101280101', '101110101', '101180101'];

describe('sample weather answers, as the cards read them', () => {
  it('the five cities cover all five levels; without a code the IP city answers', () => {
    expect(CITIES.map((code) => airReadingOf(airQualityWeather(code))?.level?.name)).toEqual([
      '优',
      '良',
      '轻度污染',
      '中度污染',
      '重度污染',
    ]);
    // An empty code is falsy, so the lookup falls back to the IP city and the answer carries that
    // city's code instead of the empty one.
    expect(airQualityWeather('').cityCode).toBe('101020100');
    for (const code of CITIES) {
      const r = airReadingOf(airQualityWeather(code))!;
      expect(r.pollutants.every((p) => p.value !== '')).toBe(true);
      // The samples listed here all have a rankTotal of 168, so the first one reads 37/168.
      expect(r.rank).toMatch(/^\d+\/168$/);
      // The hour comes from the running clock shifted to UTC+8, so just its shape can be checked.
      expect(r.time).toMatch(/^\d\d:00$/);
    }
  });

  it('a reading of the index alone still has its level; a city without a reading has none', () => {
    // This sample holds the value 151 and no level, so the name has to be worked out from the
    // number.
    expect(airReadingOf(airQualityWeather('101200101'))?.level?.name).toBe('中度污染');
    // The polar station has sun times but no air data: the answer's aqi is null, and the card's
    // reader turns that into undefined.
    expect(airReadingOf(airQualityWeather('199000001'))).toBeUndefined();
  });

  it('sun times by city: ordinary days, both polar cases and a sunset after midnight', () => {
    // Times are minutes after midnight: 06:51 is 6 × 60 + 51 = 411, and 16:58 is 1018.
    expect(sunTimesOf(sunWeather('101020100'))).toMatchObject({ sunrise: 411, sunset: 1018, polar: null });
    expect(sunTimesOf(sunWeather('199000001'))?.polar).toBe('night');
    expect(sunTimesOf(sunWeather('199000002'))?.polar).toBe('day');
    const late = sunTimesOf(sunWeather('199000003'))!;
    // 02:47 is 167 and 00:31 is 31. No day is added to a sunset past midnight, so a smaller sunset
    // is what marks this case.
    expect(late.sunset! < late.sunrise!).toBe(true);
    // An unknown code does not fall back to the IP city; a missing one does.
    expect(sunWeather('000').sun).toBeNull();
  });

  it('the configType picks the answer; the life indices stay the default', () => {
    expect(Object.keys(customizeWeather('', 'AQI'))).toEqual(['cityCode', 'cityName', 'aqi']);
    expect(Object.keys(customizeWeather('', 'SUN_RISE_SET'))).toEqual(['cityCode', 'cityName', 'sun']);
    // This type has no branch of its own and reaches the life indices by falling through.
    expect(Object.keys(customizeWeather('', 'MOJI_LIFE_INDEX'))).toEqual(['cityCode', 'mojiLifeIndex']);
  });

  it.each([
    ['', { fail: null, stallMs: 0 }],
    ['fail=1', { fail: 'answer', stallMs: 0 }],
    ['fail=body&stall=250', { fail: 'body', stallMs: 250 }],
    ['stall=999999', { fail: null, stallMs: 60000 }],
    ['stall=-5&fail=maybe', { fail: null, stallMs: 0 }],
  ])('flags %j', (query, expected) => {
    expect(weatherFlags(new URLSearchParams(query))).toEqual(expected);
  });
});

describe('weather flags over HTTP', () => {
  let gateway: { url: string; close: () => Promise<void> };
  beforeAll(async () => {
    AppInfo.mAppInfo = null;
    // Port 0 lets the system pick a free port, so requests must use gateway.url.
    gateway = await startGateway({ port: 0, log: () => undefined });
  });
  afterAll(() => gateway.close());

  // The default header is built at each call, not when the suite is defined. The query is appended
  // after a=4, so it has to begin with an ampersand.
  const post = (
    query: string,
    headers: Record<string, string> = { Authorization: AppInfo.getIns().getHeader().Authorization },
  ) =>
    fetch(`${gateway.url}/tool-flow-service/api/weather/v2/getCustomizeWeather?a=4${query}`, {
      method: 'POST',
      headers,
      body: JSON.stringify({
        data: { groupId: '1', cityCode: '101180101', userIPLocation: false, configType: 'AQI', phead: {} },
        shandle: '0',
        handle: '0',
      }),
    });

  it('answers the stored city, fails on fail=1, sends a non-JSON body on fail=body', async () => {
    // 236 is the index of 101180101, the city in the request body, which shows that the body's
    // city and configType were used.
    expect(((await (await post('')).json()) as { data: { aqi: { value: number } } }).data.aqi.value).toBe(
      236,
    );
    const failed = await post('&fail=1');
    expect(failed.status).toBe(500);
    expect(await failed.json()).toEqual({ result: { status: 0, errorcode: 500, msg: '天气服务暂不可用' } });
    const broken = await post('&fail=body');
    // The body is read as text first, so the rejection comes from JSON.parse and not from a failed
    // request.
    await expect(broken.text().then((t) => JSON.parse(t) as unknown)).rejects.toThrow();
  });

  it('stall=<ms> holds the answer', async () => {
    const answer = post('&stall=400').then(() => 'answered');
    // The 100 ms timer has to win against the 400 ms stall; the same answer is then awaited to its
    // end.
    const early = await Promise.race([answer, new Promise((r) => setTimeout(() => r('still waiting'), 100))]);
    expect(early).toBe('still waiting');
    expect(await answer).toBe('answered');
  });

  it('an unsigned request is refused before any flag is looked at', async () => {
    // An empty object replaces the default headers, so no Authorization is sent.
    const res = await post('&stall=5000', {});
    expect(res.status).toBe(401);
  });
});
