/*
 * Checks the pure rules of the air-quality card without rendering anything. Plain values go
 * through the index, level, bar and ring helpers first; then whole service answers go through
 * airReadingOf, whose result feeds the two text helpers. The tables concentrate on band edges and
 * unreadable input, where a small change in rounding or comparison would show a wrong level. The
 * cases share only the constant sample answer, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { airReadingOf, aqiLevel, aqiOf, barPosition, primaryText, ringShare, tipsText } from './air';

describe('AQI → level → colour', () => {
  // Rows sit on both sides of each band edge, since a top belongs to its own band: 100 is still
  // level 2 and 101 is level 3. The 500 row shows that the last band has no upper limit.
  it.each([
    [0, 1, '优', '#1ac142'],
    [50, 1, '优', '#1ac142'],
    [51, 2, '良', '#78be11'],
    [100, 2, '良', '#78be11'],
    [101, 3, '轻度污染', '#e7a900'],
    [150, 3, '轻度污染', '#e7a900'],
    [151, 4, '中度污染', '#e25006'],
    [200, 4, '中度污染', '#e25006'],
    [201, 5, '重度污染', '#c21803'],
    [300, 5, '重度污染', '#c21803'],
    [500, 5, '重度污染', '#c21803'],
  ])('%i is level %i %s in %s', (aqi, level, name, color) => {
    expect(aqiLevel(aqi)).toEqual({ level, name, color });
  });

  // Rounding comes before the band lookup: 50.4 becomes 50 and stays in level 1, while unrounded
  // it would exceed the top of 50 and land in level 2.
  it.each([
    ['a numeric text', '86', 86],
    ['a fraction is rounded first (50.4 stays 优)', 50.4, 50],
    ['a fraction is rounded first (50.5 is 良)', 50.5, 51],
    ['negative', -3, null],
    ['not a number', 'high', null],
    ['empty text', '', null],
    ['nothing', undefined, null],
  ])('index from %s', (_, value, expected) => {
    expect(aqiOf(value)).toBe(expected);
  });

  it('no index, no level', () => {
    // The null check matters because JavaScript evaluates null <= 50 as true, which would make a
    // missing index level 1.
    expect(aqiLevel(null)).toBeUndefined();
  });
});

describe('level bar and ring', () => {
  it.each([
    [0, 0.01],
    [50, 0.19],
    [51, 0.21],
    [125, 0.5],
    [300, 0.99],
    [420, 0.99],
  ])('marker of %i at %f of the bar, inside its own level part', (aqi, at) => {
    const p = barPosition(aqi)!;
    expect(p).toBeCloseTo(at, 2);
    // Recovers the part from the position: 125 gives about 0.498, times 5 is 2.49, so part 3. The
    // margin inside each part keeps 300 at 0.99 instead of 1, which would floor to a sixth part.
    const part = Math.floor(p * 5) + 1;
    expect(part).toBe(aqiLevel(aqi)!.level);
  });

  it('no index, no marker; ring share capped at the full ring', () => {
    expect(barPosition(null)).toBeNull();
    expect([ringShare(null), ringShare(150), ringShare(450)]).toEqual([0, 0.5, 1]);
  });
});

describe('answers', () => {
  const full = {
    cityCode: '101010100',
    cityName: '北京',
    aqi: {
      value: 86,
      primary: 'PM2.5',
      pm25: 63,
      pm10: '88',
      o3: 40,
      no2: 38,
      so2: 6,
      co: 0.94,
      rank: 102,
      rankTotal: 168,
      tips: '可以接受',
      pubTime: '2026-12-24 10:00',
    },
  };

  it('a full answer', () => {
    const r = airReadingOf(full)!;
    expect(r).toMatchObject({
      aqi: 86,
      primary: 'PM2.5',
      rank: '102/168',
      tips: '可以接受',
      time: '10:00',
      city: '北京',
    });
    expect(r.level?.name).toBe('良');
    // Follows the fixed pollutant order; CO keeps one decimal, so 0.94 becomes 0.9.
    expect(r.pollutants.map((p) => `${p.label}=${p.value}`)).toEqual([
      'PM2.5=63',
      'PM10=88',
      'O₃=40',
      'NO₂=38',
      'SO₂=6',
      'CO=0.9',
    ]);
  });

  it.each([
    [
      'only the index: level from the bands, the level advice as tips',
      { aqi: { value: 151 } },
      { aqi: 151, level: '中度污染', rank: '', time: '', tipsStartsWith: '易感人群' },
    ],
    [
      'a sent level that disagrees with the index yields to the index',
      { aqi: { value: 30, level: 4 } },
      { aqi: 30, level: '优' },
    ],
    ['a level without an index', { aqi: { level: '3' } }, { aqi: null, level: '轻度污染' }],
    ['a ranking without a total', { aqi: { value: 10, rank: '7' } }, { rank: '7' }],
    [
      'a total smaller than the ranking is left out',
      { aqi: { value: 10, rank: 9, rankTotal: 3 } },
      { rank: '9' },
    ],
    [
      'values of the wrong kind are dashes, not zeros',
      { aqi: { value: 10, pm25: 'x', co: -1 } },
      { pm25: '', co: '' },
    ],
  ])('%s', (_, answer, expected) => {
    const r = airReadingOf(answer)!;
    // These four are taken out because the reading holds level as an object and the amounts inside
    // the pollutants array, so toMatchObject could not compare them directly.
    const { level, tipsStartsWith, pm25, co, ...rest } = expected as Record<string, unknown>;
    expect(r).toMatchObject(rest);
    if (level !== undefined) expect(r.level?.name).toBe(level);
    if (tipsStartsWith) expect(r.tips.startsWith(String(tipsStartsWith))).toBe(true);
    // Compared with undefined because the expected value may be an empty string, which a
    // truthiness test would skip.
    if (pm25 !== undefined) expect(r.pollutants[0].value).toBe(pm25);
    if (co !== undefined) expect(r.pollutants[5].value).toBe(co);
  });

  // In the last row tips alone do not make a reading.
  it.each([
    ['a transport failure', undefined],
    ['a back-end failure record', { result: { status: 0, errorcode: 500 } }],
    ['a payload without aqi', { cityCode: '1' }],
    ['aqi of the wrong kind', { aqi: [1, 2] }],
    ['aqi null (a city without a reading)', { aqi: null }],
    ['aqi with nothing readable', { aqi: { value: 'n/a', tips: 'x' } }],
  ])('%s is no reading, so the card keeps what it shows', (_, answer) => {
    expect(airReadingOf(answer)).toBeUndefined();
  });

  it.each([
    ['before the first answer', false, false, '正在获取空气质量…'],
    ['first request failed', false, true, '暂无空气质量数据'],
    ['with a reading', true, false, '可以接受'],
  ])('tips %s', (_, loaded, failed, expected) => {
    expect(tipsText(airReadingOf(full)!, loaded, failed)).toBe(expected);
  });

  it('main pollutant: none for clean air, dashes when unknown otherwise', () => {
    expect(primaryText(airReadingOf({ aqi: { value: 20 } })!)).toBe('无');
    expect(primaryText(airReadingOf({ aqi: { value: 120 } })!)).toBe('--');
  });
});
