// Sample weather answers in the shapes the weather cards read.

/** Life indices of style 1: `lifeType` 1 to 6 have icons. */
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
  '101010100': { 紫外线指数: '强', 交通指数: '较好', 雨伞指数: '不带伞' },
};

/** The customised weather of style 2: `mojiLifeIndex` by the service's own index names. */
export function customizeWeather(cityCode) {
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
    mojiLifeIndex: Object.entries(levels).map(([indexType, indexLevelDesc]) => ({ indexType, indexLevelDesc })),
  };
}
