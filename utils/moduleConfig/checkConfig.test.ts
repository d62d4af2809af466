// @vitest-environment node
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { checkPageConfig, findingLine, hasErrors, type Finding } from './checkConfig';
import { moduleDefinitions } from './definitions';

const root = join(__dirname, '../..');
const pagesDir = join(root, 'dev/gateway/pages');
/**
 * Read while the tests are being collected, because it.each below needs its rows before any test
 * runs. A page file added to the folder gets a test by itself.
 */
const pageFiles = readdirSync(pagesDir).filter((f) => f.endsWith('.json'));

/**
 * The login button is switched off here, which is what makes loginButtonConfig a dead item in the
 * case that writes it.
 */
const header1 = { name: 'header1', styleType: 1, showLoginButton: false };
/**
 * The position of an argument becomes the index in the expected paths: the first entry is reported
 * under $.configs[0].
 */
const page = (...configs: unknown[]) => ({ pageInfo: {}, configs });
/**
 * Drops the message, so the table pins level and path while wording is pinned by separate tests.
 */
const only = (findings: Finding[]) => findings.map((f) => [f.level, f.path]);

describe('the checker finds the one fault of each broken configuration', () => {
  // Each row holds a test name, a configuration and the full list of findings it must give. The
  // same value can differ in level by item type: 3 is an error for module44's showType, a style
  // selector, but a warning for module2's type, a plain selection that may still be handled.
  it.each<[string, unknown, Array<[string, string]>]>([
    ['an unknown module', page({ name: 'module9' }), [['error', '$.configs[0].name']]],
    ['an entry without a name', page({ distance: 3 }), [['error', '$.configs[0].name']]],
    ['an entry that is not a record', page(7), [['error', '$.configs[0]']]],
    ['configs that are no list', { pageInfo: {}, configs: {} }, [['error', '$.configs']]],
    ['an unknown key', page({ name: 'module2', distanse: 3 }), [['warning', '$.configs[0].distanse']]],
    [
      'a number that is text',
      page({ name: 'module2', distance: 'big' }),
      [['error', '$.configs[0].distance']],
    ],
    [
      'a switch given as text',
      page({ ...header1, showLoginButton: 'false' }),
      [['error', '$.configs[0].showLoginButton']],
    ],
    [
      'a text record given as text',
      page({ ...header1, appName: '云栈' }),
      [['error', '$.configs[0].appName']],
    ],
    [
      'a list given as a record',
      page({ name: 'module7', toolsList: {} }),
      [['error', '$.configs[0].toolsList']],
    ],
    ['an option outside opt', page({ name: 'module2', type: 3 }), [['warning', '$.configs[0].type']]],
    [
      'a style no style defines',
      page({ name: 'module44', showType: 3 }),
      [['error', '$.configs[0].showType']],
    ],
    ['a style as a word', page({ name: 'module44', showType: 'two' }), [['error', '$.configs[0].showType']]],
    [
      'an item its show condition makes dead',
      page({ ...header1, loginButtonConfig: { text: '登录' } }),
      [['warning', '$.configs[0].loginButtonConfig']],
    ],
    [
      'a dead item inside a list',
      page({ name: 'module23', style: 5, statusList: [{ type: 1, bg: { type: 1 } }] }),
      [['warning', '$.configs[0].statusList[0].bg']],
    ],
    [
      'a record field the tables do not know',
      page({ name: 'module2', bgConfig: { type: 1, colour: '#fff' } }),
      [['warning', '$.configs[0].bgConfig.colour']],
    ],
    [
      'a record field of the wrong kind',
      page({ name: 'module2', bgConfig: { showRadius: 'yes' } }),
      [['error', '$.configs[0].bgConfig.showRadius']],
    ],
    [
      'a relative image address (the page loads it from its own site)',
      page({ ...header1, appIcon: 'img/icon.png' }),
      [],
    ],
    [
      'an image with a space in a record (the page refuses it)',
      page({ name: 'module2', bgConfig: { type: 3, bgImage: 'https://x/a b.png' } }),
      [['error', '$.configs[0].bgConfig.bgImage']],
    ],
    [
      'an image address with a script scheme',
      page({ name: 'module7', toolsList: [{ icon: 'javascript:alert(1)' }] }),
      [['error', '$.configs[0].toolsList[0].icon']],
    ],
    [
      'an unknown key in a list element',
      page({ name: 'module7', toolsList: [{ tool: 1, label: 'x' }] }),
      [['warning', '$.configs[0].toolsList[0].label']],
    ],
    [
      'a link that is neither address nor command',
      page({ name: 'module1', link: 'www.example.com' }),
      [['error', '$.configs[0].link']],
    ],
    ['a colour that is not one', page({ name: 'page31', fontCol: 12 }), [['error', '$.configs[0].fontCol']]],
    ['page settings that are no record', { pageInfo: [], configs: [] }, [['error', '$.pageInfo']]],
    [
      'a page background of the wrong kind',
      { pageInfo: { pageBg: 'red' }, configs: [] },
      [['error', '$.pageInfo.pageBg']],
    ],
    ['an unknown page setting', { pageInfo: { titel: 'x' }, configs: [] }, [['warning', '$.pageInfo.titel']]],
    [
      'a key with odd characters in its path',
      page({ name: 'module2', 'a b': 1 }),
      [['warning', '$.configs[0]["a b"]']],
    ],
  ])('%s', (_, config, expected) => {
    // Compares the whole list in order, so an additional finding fails a row just as a lost one
    // does, and an expected [] means total silence.
    expect(only(checkPageConfig(config))).toEqual(expected);
  });

  it('says what is wrong in a plain sentence, error and warning told apart', () => {
    const [finding] = checkPageConfig(page({ name: 'module44', showType: 3 }));
    expect(findingLine(finding)).toBe('错误 $.configs[0].showType: 没有样式 3：“样式”只有 1、2。');
    const [warning] = checkPageConfig(page({ name: 'module2', distanse: 3 }));
    expect(findingLine(warning)).toBe(
      '警告 $.configs[0].distanse: module2 没有设置项 distanse，页面会忽略它。',
    );
  });

  it('a key the module reads but its descriptor leaves out is a warning', () => {
    // Copies module43 with an empty item list and passes the other definitions through, leaving
    // the shared list unchanged. With no item to describe iconType, the checker turns to
    // moduleReads to choose its message.
    const partial = moduleDefinitions.map((d) =>
      d.name === 'module43' ? { ...d, descriptor: { ...d.descriptor, config: [] } } : d,
    );
    expect(only(checkPageConfig(page({ name: 'module43', iconType: 2 }), partial))).toEqual([
      ['warning', '$.configs[0].iconType'],
    ]);
  });

  // Options are compared after Number(), so '2' matches option 2, and '20' passes as a distance.
  it('values the page reads by their numeric value are accepted as numeric text', () => {
    expect(checkPageConfig(page({ name: 'module2', type: '2', distance: '20' }))).toEqual([]);
  });

  // A dead item is reported only when its JSON text differs from the module's value for the same
  // style with nothing else set. Editors write each item out, so without this exception ordinary
  // saved pages would fill with warnings.
  it('an item that is dead but only repeats its default is not reported', () => {
    expect(checkPageConfig(page({ name: 'module1', type: 1, isFloat: false, floatTop: 0 }))).toEqual([]);
  });

  it('never throws, whatever it is given', () => {
    // The first four values stop at the check that a page is a record. The last one gets as far as
    // the entries and stops there: null and [] are no records, and the name 1 is no text.
    for (const value of [null, 1, 'x', [], { configs: [null, [], { name: 1 }] }])
      expect(() => checkPageConfig(value)).not.toThrow();
  });
});

describe('a module configured to show nothing is told so, beside the value', () => {
  // Keeps just the findings about values that draw nothing, so value or shape findings for the
  // same configuration do not disturb these rows.
  const empties = (config: unknown) =>
    checkPageConfig(config)
      .filter((f) => f.about === 'empty')
      .map((f) => [f.level, f.path]);
  // Builds a complete list element in which only the image varies. In the two-banner row the
  // second has its image, so only index 0 is reported.
  const banner = (img: unknown) => ({ img, title: { text: '' }, link: '' });

  // Emptiness is judged for keys the entry writes itself, which is why modules given by name alone
  // yield nothing. Items whose show condition fails are passed over too, as is an image item
  // marked as having its own picture.
  it.each<[string, unknown, Array<[string, string]>]>([
    ['an empty banner list', page({ name: 'module3', imgArr: [] }), [['warning', '$.configs[0].imgArr']]],
    [
      'a banner of an image background without its image',
      page({
        name: 'module3',
        imgArr: [banner({ type: 3, bgImage: '' }), banner({ type: 3, bgImage: 'https://a/b.png' })],
      }),
      [['warning', '$.configs[0].imgArr[0].img.bgImage']],
    ],
    ['a banner height of 0', page({ name: 'module3', height: 0 }), [['warning', '$.configs[0].height']]],
    ['an empty banner height', page({ name: 'module3', height: '' }), [['warning', '$.configs[0].height']]],
    ['an empty tool list', page({ name: 'module7', toolsList: [] }), [['warning', '$.configs[0].toolsList']]],
    [
      'a tool without its icon',
      page({ name: 'module7', toolsList: [{ icon: '', text: { text: '测速' } }] }),
      [['warning', '$.configs[0].toolsList[0].icon']],
    ],
    [
      'the image style of the title without its image',
      page({ name: 'module1', type: 3, titleImg: '' }),
      [['warning', '$.configs[0].titleImg']],
    ],
    [
      'a title without text',
      page({ name: 'module1', type: 1, textConfig: { text: '' } }),
      [['warning', '$.configs[0].textConfig.text']],
    ],
    [
      'a border turned on with width 0',
      page({
        name: 'module1',
        bgConfig: { type: 1, bgColor: '#fff', showBorderWidth: true, borderWidth: 0 },
      }),
      [['warning', '$.configs[0].bgConfig.borderWidth']],
    ],
    [
      'text filled with a picture that is missing',
      page({ name: 'module1', type: 1, textConfig: { text: '标题', type: 3 } }),
      [['warning', '$.configs[0].textConfig.textImage']],
    ],
    // what draws something is no finding
    [
      'a border with a width',
      page({ name: 'module1', bgConfig: { showBorderWidth: true, borderWidth: 1 } }),
      [],
    ],
    [
      'a border turned off',
      page({ name: 'module1', bgConfig: { showBorderWidth: false, borderWidth: 0 } }),
      [],
    ],
    ['an image the module draws its own picture for', page({ name: 'header4', type: 3, planetImg: '' }), []],
    ['an image item of a style not shown', page({ name: 'module1', type: 1, titleImg: '' }), []],
    [
      'a module left at its defaults',
      page({ name: 'module3' }, { name: 'module7' }, { name: 'module1' }),
      [],
    ],
  ])('%s', (_, config, expected) => {
    expect(empties(config)).toEqual(expected);
  });

  it('is a warning: the page draws the value as written', () => {
    const [finding] = checkPageConfig(page({ name: 'module3', imgArr: [] }));
    expect(findingLine(finding)).toBe('警告 $.configs[0].imgArr: “banner列表”是空的，这里什么也不显示。');
    // Both the empty list and the height of 0 yield warnings here, and hasErrors looks at the
    // error level alone, so together they still do not count as a failure.
    expect(hasErrors(checkPageConfig(page({ name: 'module3', imgArr: [], height: 0 })))).toBe(false);
  });
});

describe('shipped and demo pages', () => {
  it.each(pageFiles)('%s passes with no error', (file) => {
    const findings = checkPageConfig(JSON.parse(readFileSync(join(pagesDir, file), 'utf8')));
    // Warnings are allowed on these pages. Comparing the filtered list with [] prints the
    // offending findings on failure, which the boolean below could not.
    expect(findings.filter((f) => f.level === 'error')).toEqual([]);
    expect(hasErrors(findings)).toBe(false);
  });
});

describe('npm run check-config', () => {
  // spawnSync returns a non-zero exit status in its result, where execFileSync would throw, so the
  // failing runs can be inspected for status and output.
  const run = (arg: string) =>
    spawnSync(process.execPath, [join(root, 'scripts/check-config.mjs'), arg], { encoding: 'utf8' });

  it('a page id of the local back end: its findings, exit status 0 without errors', () => {
    // execFileSync throws on a non-zero exit status, so reaching the next line already proves
    // status 0.
    const out = execFileSync(
      process.execPath,
      [join(root, 'scripts/check-config.mjs'), '9bf1a265b39d99b56716c631f92ae631'],
      { encoding: 'utf8' },
    );
    // The summary is the last line of output. Its count of 2 warnings depends on the content of
    // that page, so editing the page can require a new number here.
    expect(out.trim().split('\n').at(-1)).toBe('9bf1a265b39d99b56716c631f92ae631：0 个错误，2 个警告');
  });

  it('a file with an error: one line per finding and a non-zero exit status', () => {
    const dir = mkdtempSync(join(tmpdir(), 'check-config-'));
    const file = join(dir, 'bad.json');
    // Entry 0 gives an error and entry 1 a warning, so the run covers both levels, the page order
    // of the lines and the 1 + 1 in the summary.
    writeFileSync(file, JSON.stringify(page({ name: 'module9' }, { name: 'module2', distanse: 1 })));
    const result = run(file);
    expect(result.status).toBe(1);
    expect(result.stdout.trim().split('\n')).toEqual([
      '错误 $.configs[0].name: 没有名为 module9 的模块。',
      '警告 $.configs[1].distanse: module2 没有设置项 distanse，页面会忽略它。',
      `${file}：1 个错误，1 个警告`,
    ]);
  });

  it('the configuration service answer shape is read too', () => {
    const dir = mkdtempSync(join(tmpdir(), 'check-config-'));
    const file = join(dir, 'answer.json');
    // The text distance gives an error only if the entry is really decoded, so finding its path in
    // the output proves the answer was unpacked.
    const configs = [{ name: 'module2', distance: 'x' }];
    // In this shape both parts are percent-encoded JSON text: '%7B%7D' is {}, the page settings,
    // and urlInfo carries the module list.
    writeFileSync(
      file,
      JSON.stringify({
        result: { status: 1 },
        data: { pageConfig: '%7B%7D', urlInfo: encodeURIComponent(JSON.stringify(configs)) },
      }),
    );
    expect(run(file).stdout).toContain('错误 $.configs[0].distance');
  });

  it('a file that is not JSON: exit status 2, naming the line and column', () => {
    const dir = mkdtempSync(join(tmpdir(), 'check-config-'));
    const file = join(dir, 'broken.json');
    writeFileSync(file, '{\n  "pageInfo": {},\n  "configs": [,]\n}');
    const result = run(file);
    // Status 2 means the input could not be read at all, while 1 means it was read and has errors.
    expect(result.status).toBe(2);
    expect(result.stderr).toContain('不是有效的 JSON（第 3 行第 15 列）');
  });

  // Both arguments must get the same not-found answer, on stderr and with status 2, whether the
  // name is unknown or climbs out of the folder.
  it.each([
    ['an id that names nothing', 'no-such-page'],
    ['a path outside the pages', '../../package'],
  ])('%s: exit status 2', (_, arg) => {
    const result = run(arg);
    expect(result.status).toBe(2);
    expect(result.stderr).toContain('找不到文件或页面编号');
  });
});
