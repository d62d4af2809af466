/*
 * Compares small hand-built pages with `pageDiff` and checks the sentences that `diffText` makes
 * of the result, so the matching of entries and the wording are tested together. The real module
 * definitions supply the setting labels. Positions in the expected texts count from 1, while the
 * diff lines hold indexes from 0.
 */
import { describe, expect, it } from 'vitest';
import { moduleDefinitions } from './definitions';
import { diffText, pageDiff } from './pageDiff';
import type { PageDocument } from './pageDocument';

const page = (configs: Record<string, unknown>[], pageInfo: Record<string, unknown> = {}): PageDocument => ({
  pageInfo,
  configs: configs as PageDocument['configs'],
});
const texts = (before: PageDocument, after: PageDocument) =>
  pageDiff(before, after, moduleDefinitions).map(diffText);

const title = (text: string) => ({ name: 'module1', textConfig: { text } });
const gap = { name: 'module2', distance: 12 };

describe('pageDiff', () => {
  it('the same page has no difference', () => {
    // The clone shares no object with `p`, so an empty result shows that entries are matched by
    // content, not by reference.
    const p = page([title('一'), gap]);
    expect(texts(p, structuredClone(p))).toEqual([]);
  });

  // For the moved entry, the old indexes in new order are 1, 0, 2; the longest increasing run
  // keeps 0 and 2, so only module2 is reported as moved.
  it.each([
    ['an entry added', page([title('一')]), page([title('一'), gap]), ['新增 第 2 个模块 module2']],
    ['an entry removed', page([title('一'), gap]), page([gap]), ['删除 原第 1 个模块 module1']],
    [
      'an entry moved',
      page([title('一'), gap, title('二')]),
      page([gap, title('一'), title('二')]),
      ['移动 module2：第 2 → 第 1'],
    ],
    [
      'a setting changed, by its label',
      page([gap]),
      page([{ ...gap, distance: 40 }]),
      ['第 1 个 module2 · 间距大小（px）：12 → 40'],
    ],
    [
      'a field of a style record, by the record field label',
      page([{ name: 'module1', textConfig: { text: '一', color: '#333' } }]),
      page([{ name: 'module1', textConfig: { text: '一', color: '#fff' } }]),
      ['第 1 个 module1 · 文案配置 · 文字颜色："#333" → "#fff"'],
    ],
    [
      'a page setting',
      page([], { title: '旧' }),
      page([], { title: '新' }),
      ['页面 · 页面标题："旧" → "新"'],
    ],
    [
      'an element of a list, by its item label',
      page([{ name: 'module3', imgArr: [{ link: 'https://a.example/1' }] }]),
      page([{ name: 'module3', imgArr: [{ link: 'https://a.example/2' }] }]),
      ['第 1 个 module3 · banner列表 第 1 项 · 网页链接："https://a.example/1" → "https://a.example/2"'],
    ],
    [
      'a setting left out and one added',
      page([{ name: 'module2', distance: 12 }]),
      page([{ name: 'module2', type: 2 }]),
      ['第 1 个 module2 · 间距大小（px）：12 → （无）', '第 1 个 module2 · 调整方式：（无） → 2'],
    ],
  ])('%s', (_, before, after, expected) => {
    // The order of lines counts too: keys of the old entry come first, so the dropped distance is
    // reported before the added type.
    expect(texts(before, after)).toEqual(expected);
  });

  it('an entry both moved and changed says both; unknown modules and keys are named as they are', () => {
    const before = page([gap, title('一'), { name: 'moduleX', a: 1 }]);
    const after = page([title('一'), { ...gap, distance: 20 }, { name: 'moduleX', a: 2 }]);
    // The title matches first as an unchanged entry, then the other two match by name. Old indexes
    // again read 1, 0, 2, so module1 carries the move, and the changed lines follow in the new
    // page's order.
    expect(texts(before, after)).toEqual([
      '移动 module1：第 2 → 第 1',
      '第 2 个 module2 · 间距大小（px）：12 → 20',
      '第 3 个 moduleX · a：1 → 2',
    ]);
  });
});
