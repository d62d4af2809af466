// Sample weather answers in the shapes the weather cards read.

/**
 * Life indices of style 1: `lifeType` 1 to 6 have icons.
 * @returns {Array<{ lifeType: number; value: string; index: string }>}
 */
export function lifeIndices() {
  return [
    { lifeType: 1, value: '舒适', index: '穿衣指数' },
    { lifeType: 2, value: '少发', index: '感冒指数' },
    { lifeType: 3, value: '中等', index: '紫外线' },
    { lifeType: 4, value: '适宜', index: '洗车指数' },
    { lifeType: 5, value: '微热', index: '炎热指数' },
    { lifeType: 6, value: '较适宜', index: '运动指数' },
  ];
}

const BY_CITY = {
  // a stored city gets its own levels, so a changed city shows
  101010100: { 紫外线指数: '强', 交通指数: '较好', 雨伞指数: '不带伞' },
};

/**
 * The life indices of the customised weather: `mojiLifeIndex` by the service's own index names.
 * @param {unknown} cityCode
 * @returns {{ cityCode: string; mojiLifeIndex: Array<{ indexType: string; indexLevelDesc: string }> }}
 */
export function lifeIndexWeather(cityCode) {
  const city = BY_CITY[String(cityCode ?? '')] ?? {};
  const levels = {
    紫外线指数: '中等',
    钓鱼指数: '适宜',
    交通指数: '良好',
    洗车指数: '较适宜',
    感冒指数: '少发',
    息斯敏过敏指数: '不易过敏',
    雨伞指数: '带伞',
    运动指数: '适宜',
    化妆指数: '保湿',
    ...city,
  };
  return {
    cityCode: cityCode ? String(cityCode) : '101020100',
    mojiLifeIndex: Object.entries(levels).map(([indexType, indexLevelDesc]) => ({
      indexType,
      indexLevelDesc,
    })),
  };
}

// ---------------------------------------------------------------- air quality, sun times

// The city of a request without a stored code (the one the IP locates).
const IP_CITY = '101020100';

/**
 * Sample cities by code: air readings across all five levels, and sun times
 * of late December; two polar stations and one far-north summer day whose
 * sunset comes after midnight. A city without air data answers none.
 */
const CITIES = {
  101020100: {
    name: '上海',
    aqi: {
      value: 42,
      primary: '',
      pm25: 18,
      pm10: 35,
      o3: 62,
      no2: 21,
      so2: 5,
      co: 0.5,
      rank: 37,
      rankTotal: 168,
      tips: '空气很好，适合户外活动，可以多开窗通风换气。',
    },
    sun: { sunrise: '06:51', sunset: '16:58' },
  },
  101010100: {
    name: '北京',
    aqi: {
      value: 86,
      primary: 'PM2.5',
      pm25: 63,
      pm10: 88,
      o3: 40,
      no2: 38,
      so2: 6,
      co: 0.9,
      rank: 102,
      rankTotal: 168,
      tips: '空气质量可以接受，极少数异常敏感人群应减少户外活动。',
    },
    sun: { sunrise: '07:34', sunset: '16:54' },
  },
  101280101: {
    name: '广州',
    aqi: {
      value: 128,
      primary: 'O3',
      pm25: 72,
      pm10: 96,
      o3: 188,
      no2: 45,
      so2: 8,
      co: 0.8,
      rank: 131,
      rankTotal: 168,
      tips: '儿童、老年人及心脏病、呼吸系统疾病患者应减少长时间、高强度的户外锻炼。',
    },
    sun: { sunrise: '07:05', sunset: '17:48' },
  },
  101110101: {
    name: '西安',
    aqi: {
      value: 176,
      primary: 'PM2.5',
      pm25: 133,
      pm10: 168,
      o3: 22,
      no2: 64,
      so2: 11,
      co: 1.4,
      rank: 155,
      rankTotal: 168,
      tips: '易感人群应避免长时间户外活动，一般人群适量减少户外运动，外出请佩戴口罩。',
    },
    sun: { sunrise: '07:49', sunset: '17:50' },
  },
  101180101: {
    name: '郑州',
    aqi: {
      value: 236,
      primary: 'PM2.5',
      pm25: 186,
      pm10: 231,
      o3: 18,
      no2: 77,
      so2: 14,
      co: 2.1,
      rank: 166,
      rankTotal: 168,
      tips: '重度污染：儿童、老年人和病人应停留在室内，一般人群避免户外活动，关闭门窗。',
    },
    sun: { sunrise: '07:31', sunset: '17:19' },
  },
  // a reading that carries the index alone: the page works out the level
  101200101: { name: '武汉', aqi: { value: 151 }, sun: { sunrise: '07:13', sunset: '17:25' } },
  // Svalbard in winter: the sun does not rise
  199000001: { name: '朗伊尔城', sun: { polar: 'night' } },
  // the Antarctic coast in December: the sun does not set
  199000002: { name: '麦克默多站', sun: { polar: 'day' } },
  // a northern summer day: sunrise 02:47, sunset after midnight
  199000003: { name: '摩尔曼斯克', sun: { sunrise: '02:47', sunset: '00:31' } },
};

/** "HH:00" of the hour now in China's time zone, as the readings are published. */
function publishedHour(now = Date.now()) {
  const hour = new Date(now + 8 * 3600 * 1000).getUTCHours();
  return `${String(hour).padStart(2, '0')}:00`;
}

function cityOf(cityCode) {
  const code = cityCode ? String(cityCode) : IP_CITY;
  return { code, city: CITIES[code] };
}

/**
 * Air quality by city: `{ cityCode, cityName, aqi }`; a city without a reading has `aqi` null.
 * @param {unknown} cityCode
 * @param {number} [now]
 * @returns {{ cityCode: string; cityName: string; aqi: Record<string, unknown> | null }}
 */
export function airQualityWeather(cityCode, now = Date.now()) {
  const { code, city } = cityOf(cityCode);
  const aqi = city?.aqi ? { ...city.aqi, pubTime: publishedHour(now) } : null;
  return { cityCode: code, cityName: city?.name ?? '', aqi };
}

/**
 * Sun times by city: `{ cityCode, cityName, sun }`; an unknown city has `sun` null.
 * @param {unknown} cityCode
 * @returns {{ cityCode: string; cityName: string; sun: Record<string, unknown> | null }}
 */
export function sunWeather(cityCode) {
  const { code, city } = cityOf(cityCode);
  return { cityCode: code, cityName: city?.name ?? '', sun: city?.sun ? { ...city.sun } : null };
}

/**
 * The customised weather, by the `configType` the card asks for.
 * @param {unknown} cityCode
 * @param {unknown} configType
 * @returns {Record<string, unknown>}
 */
export function customizeWeather(cityCode, configType) {
  if (configType === 'AQI') return airQualityWeather(cityCode);
  if (configType === 'SUN_RISE_SET') return sunWeather(cityCode);
  return lifeIndexWeather(cityCode);
}

/** Longest stall a flag may ask for. */
export const MAX_STALL_MS = 60000;

/**
 * Test flags in the query of a weather path: `fail=1` answers a back-end
 * failure, `fail=body` a body that is not JSON, `stall=<ms>` answers late.
 * @param {URLSearchParams} searchParams
 * @returns {{ fail: 'answer' | 'body' | null; stallMs: number }}
 */
export function weatherFlags(searchParams) {
  const fail = searchParams.get('fail');
  const stall = Number(searchParams.get('stall'));
  return {
    fail: fail === 'body' ? 'body' : fail === '1' || fail === 'true' ? 'answer' : null,
    stallMs: Number.isFinite(stall) && stall > 0 ? Math.min(stall, MAX_STALL_MS) : 0,
  };
}
