import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Browser, BrowserContext, Page, Route } from 'playwright-core';
import { launchBrowser, layoutSettled, pageServer } from '@/test/browser/chromium';
import { seriousViolations } from '@/test/browser/everyHand';
import { gzipSize, paintProbe } from '@/bench/measure.mjs';

const root = path.resolve(__dirname, '../..');
const SETTINGS_PAGE = '9bf1a265b39d99b56716c631f92ae631';

let browser: Browser;
let context: BrowserContext;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});
beforeEach(async () => {
  // a desktop tool: a wide window, a fresh storage each time
  context = await browser.newContext({ viewport: { width: 1440, height: 900 }, acceptDownloads: true });
});
afterEach(async () => {
  await context?.close();
});

async function openComposer(): Promise<{ page: Page; errors: string[] }> {
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`${pageServer()}/composer`);
  await page
    .getByRole('heading', { name: '组件库' })
    .or(page.getByText('组件库', { exact: true }))
    .first()
    .waitFor();
  return { page, errors };
}

const frameOf = (page: Page) => page.frameLocator('iframe[title="页面预览"]');
const row = (page: Page, index: number) => page.locator(`[data-outline="${index}"]`);
const outlineNames = (page: Page) =>
  page
    .locator('[data-outline][data-name]')
    .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-name')));
const generation = (page: Page) =>
  page.locator('iframe[title="页面预览"]').getAttribute('data-preview-generation');

/** Selects an entry by a click on its row's label (the row's tools sit at its right end). */
async function select(page: Page, index: number) {
  await row(page, index).click({ position: { x: 40, y: 12 } });
}

/** Waits until every picture of the frame's document has loaded and the layout has settled. */
async function settled(page: Page) {
  const frame =
    page.frame({ url: /indexBuildLocal/ }) ?? page.frames().find((f) => f.url().includes('indexBuildLocal'));
  const target = frame ?? page.mainFrame();
  await layoutSettled(target);
}

/**
 * Pixels that differ between two PNG screenshots (drawn in the browser; no
 * image library needed): `diff` by more than a trace in any channel, `far`
 * by so much that it is content and not the smoothing of an edge.
 */
async function differingPixels(
  page: Page,
  a: Buffer,
  b: Buffer,
): Promise<{ width: number; height: number; diff: number; far: number }> {
  return page.evaluate(
    async ([x, y]) => {
      const load = (src: string) =>
        new Promise<HTMLImageElement>((resolve, reject) => {
          const img = new Image();
          img.onload = () => resolve(img);
          img.onerror = reject;
          img.src = src;
        });
      const [ia, ib] = await Promise.all([load(x), load(y)]);
      if (ia.width !== ib.width || ia.height !== ib.height)
        return { width: -1, height: -1, diff: -1, far: -1 };
      const data = (img: HTMLImageElement) => {
        const c = document.createElement('canvas');
        c.width = img.width;
        c.height = img.height;
        const ctx = c.getContext('2d')!;
        ctx.drawImage(img, 0, 0);
        return ctx.getImageData(0, 0, img.width, img.height).data;
      };
      const da = data(ia);
      const db = data(ib);
      let diff = 0;
      let far = 0;
      for (let i = 0; i < da.length; i += 4) {
        const most = Math.max(
          Math.abs(da[i] - db[i]),
          Math.abs(da[i + 1] - db[i + 1]),
          Math.abs(da[i + 2] - db[i + 2]),
        );
        if (most > 8) diff++;
        if (most > 48) far++;
      }
      return { width: ia.width, height: ia.height, diff, far };
    },
    [`data:image/png;base64,${a.toString('base64')}`, `data:image/png;base64,${b.toString('base64')}`],
  );
}

// where a served page puts its modules
const MODULES_BOX = '#__next > :first-child > div:last-child';

/**
 * The gzip kB of script a served page fetches before every module has
 * painted, measured the way the bench measures it (the development host left out).
 */
async function firstLoadScriptKB(url: string): Promise<number> {
  const count = await context.newPage();
  await count.goto(url);
  await count.waitForLoadState('networkidle');
  const want = await count.evaluate(
    (box) => document.querySelector(box)?.childElementCount ?? 0,
    MODULES_BOX,
  );
  await count.close();
  const page = await context.newPage();
  const started = new Map<unknown, number>();
  const scripts: Array<{ url: string; at: number; body: Promise<Buffer> }> = [];
  page.on('request', (r) => started.set(r, Date.now()));
  page.on('response', (r) => {
    if (r.request().resourceType() !== 'script' || r.url().includes('/dev-host/')) return;
    const body = r.body();
    body.catch(() => undefined);
    scripts.push({ url: r.url(), at: started.get(r.request()) ?? Date.now(), body });
  });
  await page.addInitScript(paintProbe(MODULES_BOX, want));
  await page.goto(url);
  await page.waitForFunction(
    () => (window as unknown as { __benchPainted: unknown }).__benchPainted !== null,
  );
  const painted = await page.evaluate(() => (window as unknown as { __benchPainted: number }).__benchPainted);
  let bytes = 0;
  const seen = new Set<string>();
  for (const s of scripts)
    if (s.at <= painted && !seen.has(s.url)) {
      seen.add(s.url);
      bytes += gzipSize(await s.body);
    }
  await page.close();
  return bytes / 1024;
}

async function importPage(page: Page, doc: unknown) {
  await page.getByRole('button', { name: '导入' }).click();
  await page.getByLabel('页面配置 JSON').fill(JSON.stringify(doc));
  await page.getByRole('dialog').getByRole('button', { name: '导入', exact: true }).click();
}

describe('composer', () => {
  it('composes header1, module7 and module3, edits, reorders, undoes, saves, and the saved page shows what the preview showed', async () => {
    const { page, errors } = await openComposer();
    for (const name of ['header1', 'module7', 'module3'])
      await page.getByRole('button', { name: `${name} 添加到末尾` }).click();
    expect(await outlineNames(page)).toEqual(['header1', 'module7', 'module3']);
    await frameOf(page).getByText('云栈助手').waitFor();

    // module7: style 3 and a label of its own; the preview updates in place
    await select(page, 1);
    const before = await generation(page);
    await page.getByRole('radiogroup', { name: '样式' }).getByRole('radio', { name: '样式3' }).click();
    const first = page.locator('[data-field="toolsList"] [data-list-item="0"]');
    await first.getByRole('button', { name: /推送/ }).click();
    await first.getByLabel('文案配置 文案').fill('通知设置');
    await frameOf(page).getByText('通知设置').waitFor();
    expect(await generation(page)).toBe(before);

    // the selected entry is outlined in the preview; a tap in the preview selects its entry
    await expect.poll(() => frameOf(page).locator('[data-composer-outline]').count()).toBe(1);
    await frameOf(page).getByText('云栈助手').click();
    await expect.poll(() => row(page, 0).getAttribute('aria-current')).toBe('true');

    // module3 with one banner, so that the carousel stands still for the comparison
    await select(page, 2);
    const banners = page.locator('[data-field="imgArr"] [data-list-item]');
    while ((await banners.count()) > 1)
      await banners.last().getByRole('button', { name: '删除此项' }).click();

    // reorder by keyboard, then undo that one step
    await row(page, 2).focus();
    await page.keyboard.press('Alt+ArrowUp');
    expect(await outlineNames(page)).toEqual(['header1', 'module3', 'module7']);
    await page.getByRole('button', { name: '撤销', exact: true }).click();
    expect(await outlineNames(page)).toEqual(['header1', 'module7', 'module3']);
    // the undone state still carries every earlier edit
    await frameOf(page).getByText('通知设置').waitFor();

    // save under a new id
    const id = `composed-${Date.now()}`;
    await page.getByRole('button', { name: '保存到本地后端' }).click();
    await page.getByLabel('页面编号').fill(id);
    await page.getByRole('dialog').getByRole('button', { name: '保存', exact: true }).click();
    await page.getByRole('status').getByText(`已保存页面 ${id}`).waitFor();
    await page.getByRole('status').click();

    // the preview without the selection outline, against the saved page opened by its id
    await page.locator('[data-outline="page"]').click();
    await expect.poll(() => frameOf(page).locator('[data-composer-outline]').count()).toBe(0);
    await page.locator('iframe[title="页面预览"]').evaluate((f) => {
      (f as HTMLIFrameElement).style.borderRadius = '0';
    });
    // a scroll to an entry selected before may still be under way in the frame: back to the top until it stays there
    await expect
      .poll(() =>
        page.locator('iframe[title="页面预览"]').evaluate(
          (f) =>
            new Promise<number>((resolve) => {
              const w = (f as HTMLIFrameElement).contentWindow!;
              w.scrollTo({ top: 0, behavior: 'instant' });
              w.requestAnimationFrame(() => w.requestAnimationFrame(() => resolve(w.scrollY)));
            }),
        ),
      )
      .toBe(0);
    await settled(page);
    await expect
      .poll(() =>
        page
          .locator('iframe[title="页面预览"]')
          .evaluate((f) => (f as HTMLIFrameElement).contentWindow!.scrollY),
      )
      .toBe(0);
    const preview = await page.locator('iframe[title="页面预览"]').screenshot();
    mkdirSync(path.join(root, 'test-results'), { recursive: true });

    const phone = await context.newPage();
    await phone.setViewportSize({ width: 360, height: 740 });
    await phone.goto(`${pageServer()}/indexBuildLocal/${id}?host=dev`);
    await phone.getByText('通知设置').waitFor();
    await layoutSettled(phone);
    const saved = await phone.screenshot();
    // kept for a look when the comparison fails
    writeFileSync(path.join(root, 'test-results', 'composer-preview.png'), preview);
    writeFileSync(path.join(root, 'test-results', 'composer-saved.png'), saved);
    const { width, height, diff, far } = await differingPixels(page, preview, saved);
    expect({ width, height }).toEqual({ width: 360, height: 740 });
    // the frame may sit at a fractional offset, so round edges smooth onto other pixels; nothing else may differ
    expect(far).toBe(0);
    expect(diff).toBeLessThan(100);
    expect(errors).toEqual([]);
  });

  it('saving over an existing id asks first', async () => {
    const { page } = await openComposer();
    await page.getByRole('button', { name: 'module2 添加到末尾' }).click();
    await page.getByRole('button', { name: '保存到本地后端' }).click();
    await page.getByLabel('页面编号').fill(SETTINGS_PAGE);
    await page.getByRole('dialog').getByRole('button', { name: '保存', exact: true }).click();
    await page.getByRole('dialog').getByText(`本地后端已有页面 ${SETTINGS_PAGE}`).waitFor();
    await page.getByRole('dialog').getByRole('button', { name: '取消' }).click();
    // refused: the shipped page is unchanged
    const res = await fetch(`${pageServer()}/indexBuildLocal/${SETTINGS_PAGE}`);
    expect(await res.text()).toContain('setting_bg.png');
  });

  it('opens a page by id, shows the diff before saving over it, and restores the earlier version', async () => {
    const { page, errors } = await openComposer();
    const id = `history-${Date.now()}`;
    const dialog = page.getByRole('dialog');
    const configsAt = async () => {
      const html = await (await fetch(`${pageServer()}/indexBuildLocal/${id}`)).text();
      const data = JSON.parse(
        html.match(/<script id="__NEXT_DATA__" type="application\/json">([^]*?)<\/script>/)![1]!,
      );
      return (data.props.pageProps.configs as { name: string }[]).map((c) => c.name);
    };
    // a first version: one spacing
    await page.getByRole('button', { name: 'module2 添加到末尾' }).click();
    await page.getByRole('button', { name: '保存到本地后端' }).click();
    await page.getByLabel('页面编号').fill(id);
    await dialog.getByRole('button', { name: '保存', exact: true }).click();
    await expect.poll(configsAt).toEqual(['module2']);
    // a new draft, then the page opened again by its id
    await page.getByRole('button', { name: '新建' }).click();
    await dialog.getByRole('button', { name: '清空' }).click();
    await expect.poll(() => outlineNames(page)).toEqual([]);
    await page.getByRole('button', { name: '打开页面' }).click();
    await dialog.getByRole('button', { name: `打开 ${id}` }).click();
    await expect.poll(() => outlineNames(page)).toEqual(['module2']);
    // changed and saved back: the diff says what changes before anything is replaced
    await page.getByRole('button', { name: 'module1 添加到末尾' }).click();
    await page.getByRole('button', { name: '保存到本地后端' }).click();
    expect(await page.getByLabel('页面编号').inputValue()).toBe(id);
    await dialog.getByRole('button', { name: '保存', exact: true }).click();
    await dialog.getByRole('list', { name: '改动' }).getByText('新增 第 2 个模块 module1').waitFor();
    await dialog.getByRole('button', { name: '覆盖' }).click();
    await expect.poll(configsAt).toEqual(['module2', 'module1']);
    // the earlier version, its diff against the page now, and restored
    await page.getByRole('button', { name: '打开页面' }).click();
    await dialog.getByRole('button', { name: `${id} 的历史版本` }).click();
    const versions = dialog.getByRole('list', { name: `${id} 的历史版本` });
    await versions.getByRole('button', { name: '查看改动' }).first().click();
    await versions.getByText('删除 原第 2 个模块 module1').waitFor();
    await page.screenshot({ path: path.join(root, 'test-results', 'composer-versions.png') });
    await versions.getByRole('button', { name: '恢复此版本' }).first().click();
    await expect.poll(configsAt).toEqual(['module2']);
    await expect.poll(() => outlineNames(page)).toEqual(['module2']);
    expect(errors).toEqual([]);
  });

  it('is usable by keyboard and screen reader: axe, focus after delete, dialogs keep the focus, fields say what is wrong', async () => {
    const { page, errors } = await openComposer();
    for (const name of ['module2', 'module1', 'module2'])
      await page.getByRole('button', { name: `${name} 添加到末尾` }).click();
    await select(page, 1);
    // an entry selected, and the save dialog open: nothing serious for axe
    expect(await seriousViolations(page, [])).toEqual([]);
    await page.getByRole('button', { name: '保存到本地后端' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.waitFor();
    expect(await seriousViolations(page, [])).toEqual([]);
    // Tab goes round inside the dialog, Esc closes it, and the focus comes back
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press('Tab');
      expect(await page.evaluate(() => Boolean(document.activeElement?.closest('[role="dialog"]')))).toBe(
        true,
      );
    }
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('保存到本地后端');
    // the file picker is a button the keyboard reaches
    await page.getByRole('button', { name: '导入' }).click();
    await dialog.getByRole('button', { name: '打开文件…' }).focus();
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('打开文件…');
    await page.keyboard.press('Escape');
    // Del on a row: the focus goes to the row that takes its place, and the removal is read out
    await row(page, 1).focus();
    await page.keyboard.press('Delete');
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-outline')))
      .toBe('1');
    expect(await page.locator('[data-outline-said]').textContent()).toContain('已删除');
    // Enter selects a row; Alt+↓ moves it and says where to
    await row(page, 0).focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => row(page, 0).getAttribute('aria-current')).toBe('true');
    await page.keyboard.press('Alt+ArrowDown');
    await expect.poll(() => page.locator('[data-outline-said]').textContent()).toContain('移到第 2 个');
    // a field with a finding says so, and where it is read; resets are told apart
    await select(page, 0);
    const distance = page.getByLabel('间距大小（px）', { exact: true });
    await distance.fill('12a');
    await expect.poll(() => distance.getAttribute('aria-invalid')).toBe('true');
    const described = await distance.getAttribute('aria-describedby');
    expect(await page.locator(`[id="${described}"]`).textContent()).toBe('请输入数字');
    const resets = await page
      .getByRole('button', { name: /^重置 / })
      .evaluateAll((b) => b.map((x) => x.getAttribute('aria-label')));
    expect(new Set(resets).size).toBe(resets.length);
    expect(errors).toEqual([]);
  });

  it('finds a module by search, and each style card shows the module drawn in that style', async () => {
    const { page, errors } = await openComposer();
    await page.getByLabel('搜索组件').fill('日出');
    expect(
      await page
        .locator('[data-catalogue]')
        .evaluateAll((c) => c.map((x) => x.getAttribute('data-catalogue'))),
    ).toEqual(['module43']);
    await page.getByRole('button', { name: 'module43 添加到末尾' }).click();
    await select(page, 0);
    const thumbs = page.locator('[data-style-thumb]');
    await expect.poll(() => thumbs.count()).toBe(11);
    // every thumbnail is the page, drawn: wait until each has its card and has settled
    await expect
      .poll(() => page.frames().filter((f) => f.url().includes('module43')).length)
      .toBeGreaterThanOrEqual(11);
    for (const frame of page.frames().filter((f) => f.url().includes('module43'))) {
      await frame.locator('[data-sun-card][data-state="ready"]').waitFor();
      await layoutSettled(frame);
    }
    const shots = await Promise.all(
      (await page.locator('[class*="styleThumb"]:not([class*="Frame"])').all()).map((t) => t.screenshot()),
    );
    expect(shots).toHaveLength(11);
    expect(new Set(shots.map((b) => b.toString('base64'))).size).toBe(11);
    await page.screenshot({ path: path.join(root, 'test-results', 'composer-styles.png') });
    expect(errors).toEqual([]);
  });

  it('imports a shipped page and exports it unchanged', async () => {
    const { page } = await openComposer();
    const text = readFileSync(path.join(root, 'dev/gateway/pages', `${SETTINGS_PAGE}.json`), 'utf8');
    await page.getByRole('button', { name: '导入' }).click();
    await page.getByLabel('页面配置 JSON').fill(text);
    await page.getByRole('dialog').getByRole('button', { name: '导入', exact: true }).click();
    expect(await outlineNames(page)).toEqual(['module2', 'header1', 'module7']);
    // 导出 downloads the page file at once, and its dialog can download it again
    const [first] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: '导出' }).click(),
    ]);
    expect(JSON.parse(readFileSync((await first.path())!, 'utf8'))).toEqual(JSON.parse(text));
    const [file] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: '下载 JSON' }).click(),
    ]);
    const exported = readFileSync((await file.path())!, 'utf8');
    expect(JSON.parse(exported)).toEqual(JSON.parse(text));
    // the address form carries the same page
    const address = new URL(await page.getByLabel('页面地址').inputValue());
    expect(JSON.parse(address.searchParams.get('infos')!)).toEqual(JSON.parse(text).configs);
    expect(
      JSON.parse(decodeURIComponent(decodeURIComponent(address.searchParams.get('pageConfig')!))),
    ).toEqual(JSON.parse(text).pageInfo);
  });

  it('shows what the checker finds, where it is, and keeps what it cannot place as JSON', async () => {
    const { page } = await openComposer();
    const broken = {
      pageInfo: {},
      configs: [
        { name: 'module2', distance: 8 },
        { name: 'module44', showType: 3, extra: { a: 1 } },
      ],
    };
    await page.getByRole('button', { name: '导入' }).click();
    await page.getByLabel('页面配置 JSON').fill(JSON.stringify(broken));
    await page.getByRole('dialog').getByRole('button', { name: '导入', exact: true }).click();
    await page.getByRole('button', { name: '1 个错误' }).click();
    await expect.poll(() => row(page, 1).getAttribute('aria-current')).toBe('true');
    // the finding stands beside the field it is about
    await expect.poll(() => page.locator('[data-field="showType"]').innerText()).toContain('错误');
    // a key the descriptor does not describe is offered as JSON, unchanged
    expect(JSON.parse(await page.locator('[data-field="extra"] textarea').inputValue())).toEqual({ a: 1 });
    // choosing a style the module has clears the error
    await page.getByRole('radiogroup', { name: '样式' }).getByRole('radio', { name: '样式2' }).click();
    await page.getByText('配置检查通过').waitFor();
  });

  it('puts each finding beside its field, and drops the values a style switched away from in one action', async () => {
    const { page } = await openComposer();
    const broken = {
      pageInfo: {},
      configs: [{ name: 'module1', type: 3, w: -5, titleImg: 'https://img.velmora.example/pelvaro/a.png' }],
    };
    await page.getByRole('button', { name: '导入' }).click();
    await page.getByLabel('页面配置 JSON').fill(JSON.stringify(broken));
    await page.getByRole('dialog').getByRole('button', { name: '导入', exact: true }).click();
    await select(page, 0);
    const width = page.locator('[data-field="w"]');
    await expect.poll(() => width.innerText()).toContain('负数');
    expect(await width.locator('input').getAttribute('aria-invalid')).toBe('true');
    // back to style 1: the picture's settings are unused, and one action removes them
    await page.getByRole('radiogroup', { name: '类型' }).getByRole('radio', { name: '样式1' }).click();
    const dead = page.locator('[data-dead-values]');
    await expect.poll(() => dead.innerText()).toContain('titleImg');
    await dead.getByRole('button', { name: '移除这些不起作用的值' }).click();
    await dead.waitFor({ state: 'detached' });
    await page.getByText('配置检查通过').waitFor();
  });

  it('shows while composing what the page weighs beside its budgets, and whether people can read it', async () => {
    const { page, errors } = await openComposer();
    const health = page.locator('[data-health]');
    const figure = (what: string) => health.locator(`[data-budget="${what}"] [data-figure]`);
    // a shipped page: its script figure is what the phone fetches before paint
    const id = '88459e22cc4e2ec909b332a32c9307cd';
    await importPage(
      page,
      JSON.parse(readFileSync(path.join(root, 'dev/gateway/pages', `${id}.json`), 'utf8')),
    );
    await expect.poll(() => figure('modules').innerText()).toBe('8');
    await expect.poll(() => figure('scriptKB').innerText()).toMatch(/kB$/);
    const shown = parseFloat(await figure('scriptKB').innerText());
    const measured = await firstLoadScriptKB(`${pageServer()}/indexBuildLocal/${id}`);
    expect(Math.abs(shown - measured)).toBeLessThanOrEqual(2);
    await expect.poll(() => figure('pictures').innerText()).toMatch(/^\d+ 张$/);
    // the pictures may still be arriving when the count first shows
    await expect.poll(() => figure('pictureKB').innerText()).not.toContain('未知');

    // default titles on a dark page: too little contrast, and the finding opens the title's field
    const titles = { name: 'module1' };
    await importPage(page, { pageInfo: { pageBg: { type: 1, bgColor: '#121212' } }, configs: [titles] });
    const contrast = health.locator('[data-health-kind="contrast"][data-health-index="0"]').first();
    await contrast.waitFor();
    expect(await contrast.getAttribute('data-health-key')).toBe('textConfig');
    expect(await seriousViolations(page, [])).toEqual([]);
    await contrast.click();
    await expect
      .poll(() =>
        page.evaluate(() => document.activeElement?.closest('[data-field]')?.getAttribute('data-field')),
      )
      .toBe('textConfig');
    // on a light page the same titles are readable
    await importPage(page, { pageInfo: { pageBg: { type: 1, bgColor: '#ffffff' } }, configs: [titles] });
    await health.locator('[data-health-clear]').waitFor();

    // 17 banners of 3 slides: past the budgets of modules and pictures
    const banners = Array.from({ length: 17 }, (_, b) => ({
      name: 'module3',
      imgArr: [0, 1, 2].map((s) => ({
        img: { type: 3, bgImage: `/pelvaro/module/banner_${b}_${s}.png` },
        title: { text: `横幅 ${b}-${s}` },
        link: '',
      })),
    }));
    await importPage(page, { pageInfo: {}, configs: banners });
    await expect.poll(() => health.locator('[data-budget="modules"]').getAttribute('data-over')).toBe('');
    await expect.poll(() => figure('pictures').innerText()).toBe('51 张');
    expect(await health.locator('[data-budget="pictures"]').getAttribute('data-over')).toBe('');
    await page.screenshot({ path: path.join(root, 'test-results', 'composer-health.png') });
    expect(errors).toEqual([]);
  });

  it('counts the bytes of a background picture that arrives after the preview has settled', async () => {
    const { page } = await openComposer();
    const held: Route[] = [];
    await page.route(/\.(png|jpe?g|webp|gif)(\?|$)/, (route) => void held.push(route));
    const figure = (what: string) => page.locator(`[data-health] [data-budget="${what}"] [data-figure]`);
    await importPage(
      page,
      JSON.parse(readFileSync(path.join(root, 'dev/gateway/pages', `${SETTINGS_PAGE}.json`), 'utf8')),
    );
    // nothing has arrived: the preview settles with every picture's bytes unknown
    await expect.poll(() => figure('pictureKB').innerText()).toContain('未知');
    const frame = page.frames().find((f) => f.url().includes('indexBuildLocal'))!;
    const backgrounds: string[] = await frame.evaluate(() =>
      [...document.querySelectorAll('*')].flatMap((el) =>
        [...getComputedStyle(el).backgroundImage.matchAll(/url\("?([^")]+)"?\)/g)].map((m) => m[1]!),
      ),
    );
    const isBackground = (route: Route) => backgrounds.includes(route.request().url());
    expect(held.some(isBackground)).toBe(true);
    // the pictures drawn as images arrive first: only the backgrounds stay unknown
    // (a request the preview dropped meanwhile is answered no more)
    const release = (route: Route) => route.continue().catch(() => undefined);
    for (const route of held.filter((r) => !isBackground(r))) await release(route);
    const unknown = new Set(held.filter(isBackground).map((r) => r.request().url())).size;
    await expect.poll(() => figure('pictureKB').innerText()).toContain(`另有 ${unknown} 张大小未知`);
    // then the backgrounds: no load event, no change of the page, and still counted
    await page.unroute(/\.(png|jpe?g|webp|gif)(\?|$)/);
    for (const route of held.filter(isBackground)) await release(route);
    await expect.poll(() => figure('pictureKB').innerText()).not.toContain('未知');
  });

  it('keeps the work across a reload, and reorders by dragging', async () => {
    const { page } = await openComposer();
    for (const name of ['module1', 'module2', 'module44'])
      await page.getByRole('button', { name: `${name} 添加到末尾` }).click();
    await row(page, 2).dragTo(row(page, 0), { targetPosition: { x: 40, y: 2 } });
    expect(await outlineNames(page)).toEqual(['module44', 'module1', 'module2']);
    await page.reload();
    await row(page, 0).waitFor();
    expect(await outlineNames(page)).toEqual(['module44', 'module1', 'module2']);
  });

  it('two tabs: a tab that sees a newer draft stops writing, says so, and nothing is lost', async () => {
    const a = (await openComposer()).page;
    const b = (await openComposer()).page;
    // A adds module73
    await a.getByRole('button', { name: 'module73 添加到末尾' }).click();
    await row(a, 0).waitFor();
    // B, opened before, edits the page title: it is told at once that A wrote a newer draft
    await b.locator('[data-draft-conflict]').waitFor();
    await b.locator('[data-outline="page"]').click();
    await b.getByLabel('页面标题').fill('B 的标题');
    // B wrote nothing over A's draft: a reload of A still has module73
    await a.reload();
    await row(a, 0).waitFor();
    expect(await outlineNames(a)).toEqual(['module73']);
    // B keeps its own; A's draft goes to the history, from where it can be reopened
    await b.getByRole('button', { name: '保留我的（那个草稿存入历史）' }).click();
    await a.locator('[data-draft-conflict]').waitFor();
    await a.getByRole('button', { name: '载入那个草稿' }).click();
    expect(await outlineNames(a)).toEqual([]);
    await a.getByRole('button', { name: '草稿历史' }).click();
    await a.locator('[data-history-rev]').first().getByRole('button', { name: '打开' }).click();
    expect(await outlineNames(a)).toEqual(['module73']);
  });
});
