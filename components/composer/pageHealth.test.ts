/*
 * Runs three groups of checks on hand-made data, with no preview document or network: findings
 * judged from a sample, budget rows built from figures, and script lists read from an HTML string.
 * The first and last groups share one page, whose entry positions are the indexes in the findings
 * and whose module names are the keys of the script map. Expected values are short tuples picked
 * from each result, so display wording is compared only for the budget rows.
 */
import { describe, expect, it } from 'vitest';
import { budgetRows, PAGE_BUDGETS } from '@/utils/pageBudgets';
import { healthFindings, settingOfText } from './pageHealth';
import type { PreviewSample } from './samplePreview';
import { pageScripts, shellScripts } from './scriptFigure';

/**
 * Findings look these texts up through the modules' own descriptors, so the keys textConfig and
 * imgArr must exist there too. The second banner's empty title can never match a text.
 */
const page = {
  pageInfo: {},
  configs: [
    { name: 'module1', type: 1, textConfig: { text: '今日数据' } },
    {
      name: 'module3',
      imgArr: [
        { img: { type: 1 }, title: { text: '夏日特惠' }, link: '' },
        { img: { type: 1 }, title: { text: '' }, link: 'https://a.example/' },
      ],
    },
  ],
};
/**
 * An empty sample gives no findings, so whatever a case reports comes from the readings it passes
 * in.
 */
const sample = (over: Partial<PreviewSample>): PreviewSample => ({
  texts: [],
  controls: [],
  pictures: [],
  pictureBytes: 0,
  picturesUnsized: 0,
  ...over,
});
/**
 * With needed fixed at 4.5, a ratio of 2.1 is a finding and 7 is not; null skips the contrast
 * check.
 */
const text = (index: number | null, t: string, ratio: number | null, cut = false) => ({
  index,
  text: t,
  ratio,
  needed: 4.5,
  cut,
});

// Each expected tuple is kind, entry index and setting key. For the cut title, "今日…" loses its
// ellipsis and "今日" is matched as the start of "今日数据". One short side is enough for a target
// finding, as in 44 × 30, while exactly 44 passes.
describe('what the preview draws, judged', () => {
  it.each<[string, Partial<PreviewSample>, Array<[string, number | null, string | null]>]>([
    ['a readable text', { texts: [text(0, '今日数据', 7)] }, []],
    [
      'a faint title, found at its setting',
      { texts: [text(0, '今日数据', 2.1)] },
      [['contrast', 0, 'textConfig']],
    ],
    [
      'a faint banner title, found at its list',
      { texts: [text(1, '夏日特惠', 1.5)] },
      [['contrast', 1, 'imgArr']],
    ],
    ['a text no setting holds (a reading)', { texts: [text(0, '76%', 2)] }, [['contrast', 0, null]]],
    ['a text over a picture is not judged', { texts: [text(0, '今日数据', null)] }, []],
    ['a cut title, by its start', { texts: [text(0, '今日…', 9, true)] }, [['cut', 0, 'textConfig']]],
    [
      'a small control',
      { controls: [{ index: 0, name: '今日数据', width: 44, height: 30 }] },
      [['target', 0, 'textConfig']],
    ],
    ['a control of 44 × 44', { controls: [{ index: 0, name: '返回', width: 44, height: 44 }] }, []],
    [
      'a banner named only by its number',
      { controls: [{ index: 1, name: '第 2 张横幅', width: 300, height: 120 }] },
      [['alt', 1, 'imgArr']],
    ],
    [
      'a control without a name',
      { controls: [{ index: 0, name: '', width: 50, height: 50 }] },
      [['alt', 0, null]],
    ],
    [
      'a picture without alt, and one marked decorative',
      {
        pictures: [
          { index: 0, src: 'https://i.example/a.png', noAlt: true },
          { index: 0, src: 'https://i.example/b.png', noAlt: false },
        ],
      },
      [['alt', 0, null]],
    ],
    [
      'the same finding twice (a loop’s copy) is said once',
      { texts: [text(1, '夏日特惠', 1.5), text(1, '夏日特惠', 1.5)] },
      [['contrast', 1, 'imgArr']],
    ],
  ])('%s', (_, over, expected) => {
    expect(healthFindings(sample(over), page).map((f) => [f.kind, f.index, f.key])).toEqual(expected);
  });

  // Entry 0 does hold this text, so null here comes from the index: null returns at once, and 9 is
  // past the two entries.
  it('a text of the page itself, or of an entry that is gone, names no setting', () => {
    expect(settingOfText(page, null, '今日数据')).toBeNull();
    expect(settingOfText(page, 9, '今日数据')).toBeNull();
  });
});

// Limits come from PAGE_BUDGETS but the over flags are written out, so a changed limit may need
// new figures here, such as a picture limit of 41 or more.
describe('the page figures beside the budgets', () => {
  const figures = {
    scriptKB: 150,
    shellKB: 140,
    modules: 3,
    pictures: 41,
    pictureKB: 20,
    picturesUnsized: 2,
  };
  it('the script budget is the modules’ share over the shell; each row says whether it is past', () => {
    expect(budgetRows(figures).map((r) => [r.what, r.figure, r.budget, r.over])).toEqual([
      ['scriptKB', '150.0 kB', `${(140 + PAGE_BUDGETS.scriptKB).toFixed(1)} kB`, false],
      ['modules', '3', String(PAGE_BUDGETS.modules), false],
      ['pictures', '41 张', `${PAGE_BUDGETS.pictures} 张`, true],
      ['pictureKB', '20.0 kB（另有 2 张大小未知）', `${PAGE_BUDGETS.pictureKB.toFixed(1)} kB`, false],
    ]);
  });
  // The script total is still 150 here; without the shell's size its budget cannot be worked out,
  // so that row waits too.
  it('a figure not measured yet is "…" and never past', () => {
    const rows = budgetRows({ ...figures, shellKB: null, pictures: null });
    expect(rows.filter((r) => r.figure === '…').map((r) => [r.what, r.over])).toEqual([
      ['scriptKB', false],
      ['pictures', false],
    ]);
  });
});

describe('the script before paint', () => {
  const html =
    '<script src="/js/rem.js"></script><script src="/dev-host/devHost.js"></script>' +
    '<script src="/_next/static/chunks/polyfills.js" nomodule=""></script>' +
    '<script src="/_next/static/chunks/main.js" defer=""></script><script>inline()</script>' +
    '<script src="/_next/static/chunks/m3.js" defer="" data-module-code=""></script>';
  it('the shell: what the document fetches by itself, without the development host', () => {
    expect(shellScripts(html)).toEqual(['/js/rem.js', '/_next/static/chunks/main.js']);
  });
  it('with the configured modules’ code from the map, each file once', () => {
    const map = {
      module3: ['static/chunks/m3.js', 'static/chunks/m3.css'],
      module1: ['static/chunks/main.js'],
    };
    // The shell's files come first. main.js, also listed for module1, is not repeated, the
    // stylesheet is dropped, and the map's paths gain the /_next/ prefix.
    expect(pageScripts(shellScripts(html), page.configs, map)).toEqual([
      '/js/rem.js',
      '/_next/static/chunks/main.js',
      '/_next/static/chunks/m3.js',
    ]);
  });
});
