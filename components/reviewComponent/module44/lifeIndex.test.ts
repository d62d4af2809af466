/*
 * Checks the pure rules behind the life-index card with tables of input and expected output:
 * default settings, the reading of answers for both styles, icon addresses and the stored city
 * code. Many rows feed malformed input and expect an empty value instead of an exception, because
 * the components render whatever these functions return. The last block covers the level colours
 * and the layouts of the air-quality card in module41. The city-code tests share localStorage and
 * clear it after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { airLevelColor } from '@/utils/moduleConfig/allModule/module41';
import { definition } from '@/utils/moduleConfig/allModule/module44';
import { readConfig } from '@/utils/moduleConfig/readConfig';
import { settings } from '@/utils/settings';
import { airLayout } from '../module41/layout';
import { iconSetOf, levelText, lifeEntriesOf, mojiEntriesOf, style1IconSrc, style2Rows } from './lifeIndex';
import { cityCodeOf, LOCATION_KEY, readStoredCityCode } from '@/utils/storage/location';

const S = settings.staticHost;

describe('configuration of the life-index card', () => {
  it.each([
    ['no entry: style 1 defaults', {}, { showType: 1, iconType: 1, color1: '#333333', titleSize: 15 }],
    [
      'style 2 fills its own defaults',
      { showType: 2 },
      { showType: 2, iconType2: 1, ifShowBorder: false, titleSize: 18 },
    ],
    ['a numeric text selects the style', { showType: '2' }, { showType: '2', iconType2: 1, titleSize: 18 }],
    [
      'a given title replaces the default whole',
      { showType: 2, titleConfig: { text: 'x' } },
      { titleSize: undefined },
    ],
    [
      'an unknown style gets the base defaults alone',
      { showType: 3 },
      { showType: 3, iconType: undefined, iconType2: undefined },
    ],
  ])('%s', (_, entry, expected) => {
    const c = readConfig(definition, entry);
    // The wider type allows a lookup by the field names that come from the table.
    const values: Record<string, unknown> = c;
    // titleSize is taken out because it is no field of the config; it stands for
    // titleConfig.fontSize, checked below.
    const { titleSize, ...rest }: Record<string, unknown> = expected;
    for (const [k, v] of Object.entries(rest)) expect(values[k]).toEqual(v);
    // The key is tested, not its value: { titleSize: undefined } asserts that a given titleConfig
    // loses the default font size, while the unknown-style row has no such key and asserts nothing
    // about it.
    if ('titleSize' in expected) expect(c.titleConfig?.fontSize).toBe(titleSize);
    // The card box defaults are the same for every row, the unknown style 3 included.
    expect(c.cardConfig).toEqual({ type: 1, bgColor: '#fff', showRadius: true, radius: 12 });
  });
});

describe('style 1 answers', () => {
  // Numbers and texts are brought to one type: lifeType "1" becomes 1 and value 2 becomes "2". A
  // record with missing fields stays in the list with empty texts, even for lifeType 9, which has
  // no icon.
  it.each([
    [
      'a list is shown in answer order',
      [
        { lifeType: 3, value: '强', index: '紫外线' },
        { lifeType: '1', value: 2, index: '穿衣' },
      ],
      [
        { lifeType: 3, value: '强', index: '紫外线' },
        { lifeType: 1, value: '2', index: '穿衣' },
      ],
    ],
    [
      'entries that are not records are dropped',
      [null, 'x', { lifeType: 9 }],
      [{ lifeType: 9, value: '', index: '' }],
    ],
    ['a back-end failure (the answer record)', { result: { status: 0, errorcode: 5 } }, []],
    ['a transport failure (nothing)', undefined, []],
    ['an object payload', { list: [] }, []],
  ])('%s', (_, answer, expected) => {
    expect(lifeEntriesOf(answer)).toEqual(expected);
  });

  // The rows probe both limits: lifeType runs from 1 to 6 and iconType from 1 to 3. For example 6
  // with "3" gives the name sport and the set 3, hence module50_icon_sport3.png, while 0, 7 and an
  // iconType of 4 give "".
  it.each([
    [1, 1, `${S}/web_static_assets/reviewComponent/module50/v3/module50_icon_dressing1.png`],
    [4, 2, `${S}/web_static_assets/reviewComponent/module50/v3/module50_icon_cleanCar2.png`],
    [6, '3', `${S}/web_static_assets/reviewComponent/module50/v3/module50_icon_sport3.png`],
    [0, 1, ''],
    [7, 1, ''],
    [2, 4, ''],
    [2, 'x', ''],
  ])('icon of lifeType %j with iconType %j', (lifeType, iconType, expected) => {
    expect(style1IconSrc(lifeType, iconType)).toBe(expected);
  });
});

describe('stored city code', () => {
  // The test of the missing key expects an empty store at its start, so nothing may be left over
  // from the cases before it.
  afterEach(() => localStorage.clear());

  // Only an object with a text or number code counts; a list, a bare JSON text or a record as the
  // code gives "", and text that cannot be parsed must not throw.
  it.each([
    ['a JSON object with a code', '{"cityCode":"101020100","name":"上海"}', '101020100'],
    ['a numeric code', '{"cityCode":101020100}', '101020100'],
    ['an empty code', '{"cityCode":""}', ''],
    ['no code field', '{"name":"上海"}', ''],
    ['a JSON list', '[{"cityCode":"1"}]', ''],
    ['not JSON', 'cityCode=1', ''],
    ['a JSON text', '"101020100"', ''],
    ['a code record', '{"cityCode":{"id":1}}', ''],
  ])('%s', (_, stored, expected) => {
    localStorage.setItem(LOCATION_KEY, stored);
    expect(readStoredCityCode()).toBe(expected);
  });

  it('reads a location kept by the storage wrapper, and nothing when the key is missing', () => {
    expect(readStoredCityCode()).toBe('');
    // Here the code lies one level deeper, under data; both this and the flat form above have to
    // be readable.
    localStorage.setItem(LOCATION_KEY, JSON.stringify({ operateTime: 1, data: { cityCode: '101280101' } }));
    expect(readStoredCityCode()).toBe('101280101');
    expect(cityCodeOf(null)).toBe('');
  });
});

describe('style 2 answers', () => {
  // Several entries are there to mislead: 路况指数 carries a level that must not show, because the row
  // of that name looks up 交通指数; 交通指数 comes twice; 雨伞指数 has an empty level; and null is no record.
  const answer = {
    cityCode: '1',
    mojiLifeIndex: [
      { indexType: '路况指数', indexLevelDesc: '不用' },
      { indexType: '交通指数', indexLevelDesc: '良好' },
      { indexType: '交通指数', indexLevelDesc: '第二条' },
      { indexType: '息斯敏过敏指数', indexLevelDesc: '不易过敏' },
      { indexType: '雨伞指数', indexLevelDesc: '' },
      { indexType: '紫外线指数', indexLevelDesc: '强' },
      null,
    ],
  };

  it('shows the service names under the shown names, the first match, "-" for missing or empty levels', () => {
    // The third row looks up 交通指数 and stops at 良好 before reaching 第二条. The seventh finds 雨伞指数, but
    // its level is empty, so it shows "-" just like the rows with no entry.
    const rows = style2Rows(mojiEntriesOf(answer), 1);
    expect(rows.map((r) => `${r.name}:${r.level}`)).toEqual([
      '紫外线指数:强',
      '钓鱼指数:-',
      '路况指数:良好',
      '洗车指数:-',
      '感冒指数:-',
      '过敏指数:不易过敏',
      '雨伞:-',
      '运动指数:-',
      '化妆:-',
    ]);
  });

  // The bare list would match by its entries, yet it gives nothing because they are not under
  // mojiLifeIndex.
  it.each([
    ['a back-end failure', { result: { status: 0, errorcode: 1 } }],
    ['a transport failure', undefined],
    ['a list payload', [{ indexType: '交通指数', indexLevelDesc: '良好' }]],
    ['mojiLifeIndex not a list', { mojiLifeIndex: { indexType: '交通指数' } }],
  ])('%s gives an empty list and "-" everywhere', (_, a) => {
    expect(mojiEntriesOf(a)).toEqual([]);
    expect(style2Rows(mojiEntriesOf(a), 1).every((r) => r.level === '-')).toBe(true);
  });

  // textOf turns the object into "", which levelText then treats like a missing level.
  it('a level that is not text shows "-"', () => {
    expect(
      levelText(
        mojiEntriesOf({ mojiLifeIndex: [{ indexType: '钓鱼指数', indexLevelDesc: { x: 1 } }] }),
        '钓鱼指数',
      ),
    ).toBe('-');
  });

  // In sets 2 to 8 the file number is the entry's position counted from 1: sportIc is the eighth
  // entry, so set 5 gives 5_8.png. Set 1 has its own folder and file names.
  it.each([
    [1, 'rayIc', `${S}/web_static_assets/tool_frontend_service/module/module235_icon_ray.png`],
    [1, 'maquiIc', `${S}/web_static_assets/tool_frontend_service/module/module235_icon_maquillage.png`],
    [5, 'sportIc', `${S}/web_static_assets/velmora/module/module44/card2/5_8.png`],
    ['3', 'roadIc', `${S}/web_static_assets/velmora/module/module44/card2/3_3.png`],
    [8, 'rayIc', `${S}/web_static_assets/velmora/module/module44/card2/8_1.png`],
  ] as const)('icon set %j, field %s', (id, field, expected) => {
    expect(iconSetOf(id)?.[field]).toBe(expected);
  });

  // true is the telling case: Number(true) is 1, so without the type check in iconSetOf it would
  // pick set 1.
  it.each([[0], [9], ['abc'], [''], [null], [true]])(
    'iconType2 %j matches no set: no icons, names and levels stay',
    (id) => {
      expect(iconSetOf(id)).toBeUndefined();
      const rows = style2Rows(mojiEntriesOf(answer), id);
      expect(rows.every((r) => r.iconSrc === '')).toBe(true);
      expect(rows[2]).toEqual({ name: '路况指数', level: '良好', iconSrc: '' });
    },
  );
});

describe('air quality', () => {
  // Levels 1 to 5 have a colour, also when given as text; anything else gives "".
  it.each([
    [1, '#1ac142'],
    [2, '#78be11'],
    [3, '#e7a900'],
    ['4', '#e25006'],
    [5, '#c21803'],
    [0, ''],
    [6, ''],
    ['', ''],
    [null, ''],
  ])('level %j is coloured %j', (level, color) => {
    expect(airLevelColor(level)).toBe(color);
  });

  it.each([
    [1, true],
    [5, true],
    [6, false],
    [7, false],
    [8, true],
  ])('style %j shows the national ranking: %s', (showType, ranking) => {
    // An undefined layout would yield undefined here and fail toBe(false), so the rows for 6 and 7
    // also prove that these styles exist.
    expect(airLayout(showType)?.ranking).toBe(ranking);
  });

  it.each([[0], [9], ['x']])('style %j is not defined', (showType) => {
    expect(airLayout(showType)).toBeUndefined();
  });
});
