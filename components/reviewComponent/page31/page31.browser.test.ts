/*
 * Runs the notes page in a real browser and works it as a user would, with taps, held touches and
 * the picker. Most tests start from `open`, which sets the page's clock and, if wanted, a stored
 * value before the page is used. They then compare two things: the list read from the document and
 * the exact text in localStorage. The browser is shared by the tests, while each gets pages of its
 * own.
 */
import type { Browser, CDPSession, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  closePagesAfterEach,
  launchBrowser,
  layoutSettled,
  pageAddress,
  pageServer,
  phonePage,
} from '@/test/browser/chromium';

// each test's pages are closed after it, also when it fails
closePagesAfterEach();

/**
 * Written out instead of imported, so a changed key or help text in the module makes these tests
 * fail.
 */
const KEY = 'module353_data';
const HELP = '点击查看便签详情、编辑便签，长按可删除该条便签～';
// Friday 20 September 2024, 10:00 local time
const NOW = new Date(2024, 8, 20, 10, 0, 0).getTime();
/**
 * Local midnight as the test process sees it; the expected dates match only while the page runs in
 * the same time zone.
 */
const dayOf = (d: number, m = 9) => new Date(2024, m - 1, d).getTime();

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // The browser is undefined when the launch failed, and closing must not hide that error behind
  // another one.
  await browser?.close();
});

interface Opened {
  page: Page;
  logs: string[];
  cdp: CDPSession;
}

/** The notes page at a fixed time, with `stored` under the notes key (nothing when undefined). */
async function open(stored?: string, width?: number): Promise<Opened> {
  const { page, logs } = await phonePage(browser, width);
  // Before the page loads, because the module takes its load time and the current month from the
  // clock at once. The clock goes on running from there, so ids are at or after NOW, not equal to
  // it.
  await page.clock.install({ time: NOW });
  const address = pageAddress(pageServer(), [{ name: 'page31' }]);
  if (stored !== undefined) {
    // localStorage belongs to the page's origin, so the page has to be open before the value can
    // be set. The component reads it on its first render, hence the reload.
    await page.goto(address);
    await page.evaluate(([k, v]) => localStorage.setItem(k, v), [KEY, stored]);
    await page.reload();
  } else {
    await page.goto(address);
  }
  await page.getByRole('button', { name: '添加灵感' }).waitFor();
  // The protocol session lets `hold` send touch start and touch end separately, which a tap cannot
  // do.
  return { page, logs, cdp: await page.context().newCDPSession(page) };
}

/** The list as [day, weekday, texts] per group, top to bottom. */
function listOf(page: Page): Promise<Array<[string, string, string[]]>> {
  // Day labels are found by their form, such as "9.20", in a div without children. A note whose
  // text looks like that would be taken for a day as well, so the tests must not use one.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('div'))
      .filter((d) => d.children.length === 0 && /^\d+\.\d+$/.test(d.textContent ?? ''))
      .map((dayEl) => {
        // The day column holds the label, a bar and the weekday as its last child; the cards of
        // that day are in the element next to it.
        const column = dayEl.parentElement!;
        const cards = column.nextElementSibling!;
        return [
          dayEl.textContent ?? '',
          column.lastElementChild?.textContent ?? '',
          Array.from(cards.children).map((c) => c.textContent ?? ''),
        ] as [string, string, string[]];
      }),
  );
}

/**
 * The raw text, not the parsed list, so that key order and the type of an id are compared too.
 */
const storedText = (page: Page) => page.evaluate((k) => localStorage.getItem(k), KEY);

/** Chooses `value` in picker column `column` (0 based) and confirms. */
async function pick(page: Page, column: number, value: string) {
  // The month picker and the day picker share this class; only the open one is visible.
  const popup = page.locator('.adm-picker').filter({ visible: true });
  await popup.getByText('时间选择').waitFor();
  // The whole text has to match, otherwise "8" would also find "18" and "28".
  const item = popup
    .locator('.adm-picker-view-column')
    .nth(column)
    .locator('.adm-picker-view-column-item')
    .filter({ hasText: new RegExp(`^${value}$`) });
  // A dispatched event also reaches an item that is scrolled out of the wheel's view, where a tap
  // could not land.
  await item.dispatchEvent('click');
  // Confirming before the wheel has settled on the item could take the old value.
  await expect.poll(() => item.getAttribute('aria-label'), { timeout: 30000 }).toBe('active');
  await popup.getByText('确定', { exact: true }).tap();
  // The popup has to be gone before the next tap, which could otherwise hit it instead of the
  // page.
  await popup.waitFor({ state: 'hidden' });
}

/**
 * Shared by the tests and only counted up: a page's clock can be paused at a later moment, not at
 * an earlier one.
 */
let pauses = 0;

/** Holds a finger on `target` for `ms` of both the page's clock and real time. */
async function hold({ page, cdp }: Opened, target: Locator, ms: number) {
  const box = (await target.boundingBox())!;
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // each hold pauses the page's clock a minute after the previous one
  pauses += 1;
  await page.clock.pauseAt(NOW + pauses * 60 * 1000);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  // Two kinds of time have to pass: runFor fires the press timer of the paused page clock, and the
  // real wait below keeps the finger down as long for what the browser measures itself.
  await page.clock.runFor(ms);
  await new Promise((r) => setTimeout(r, ms));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // Timers of the dialog that may have opened need a running clock again.
  await page.clock.resume();
  await layoutSettled(page);
}

/**
 * isVisible answers at once without waiting, so the page has to be settled before this is called;
 * `hold` sees to that.
 */
const dialogs = async (page: Page) => ({
  edit: await page.getByText('编辑灵感标签').isVisible(),
  add: await page.getByText('新增灵感标签').isVisible(),
  del: await page.getByText('确定删除吗？').isVisible(),
});

describe('inspiration notes', () => {
  it('fetches the text box while idle, the date picker as the finger lands on the month, the toast once a note dialog opens', async () => {
    // Opened without `open`, because the listener below has to be in place before the first script
    // is requested.
    const { page } = await phonePage(browser);
    // the scripts the page has fetched so far; whether one holds `needle` (the overlay library's class names)
    const scripts: Promise<string>[] = [];
    // A body that can no longer be read counts as empty, so one lost response does not fail the
    // whole search.
    page.on('response', (res) => {
      if (res.request().resourceType() === 'script') scripts.push(res.text().catch(() => ''));
    });
    const fetched = async (needle: string) => (await Promise.all(scripts)).some((t) => t.includes(needle));
    await page.goto(pageAddress(pageServer(), [{ name: 'page31' }]));
    await page.getByRole('button', { name: '添加灵感' }).waitFor();
    await expect.poll(() => fetched('adm-text-area'), { timeout: 15000 }).toBe(true);
    // Only once the network is quiet does the absence of the picker and the toast mean anything;
    // earlier they might just be on their way.
    await page.waitForLoadState('networkidle');
    expect(await fetched('adm-picker')).toBe(false);
    expect(await fetched('adm-toast')).toBe(false);
    // The pointer going down, without a click, must be enough to fetch the picker.
    await page.locator('[aria-haspopup="dialog"]').first().dispatchEvent('pointerdown');
    await expect.poll(() => fetched('adm-picker'), { timeout: 15000 }).toBe(true);
    expect(await fetched('adm-toast')).toBe(false);
    // Opening the dialog runs prepareNoteDialog, which asks for the toast before any message is
    // shown.
    await page.getByRole('button', { name: '添加灵感' }).click();
    await expect.poll(() => fetched('adm-toast'), { timeout: 15000 }).toBe(true);
  });

  it('adds a note through the dialog and the day picker, edits it, and filters by month', async () => {
    const { page } = await open();
    // Nothing is stored, so the help note stands under the load day, Friday 20 September.
    expect(await listOf(page)).toEqual([['9.20', '周五', [HELP]]]);

    await page.getByRole('button', { name: '添加灵感' }).tap();
    await page.getByText('新增灵感标签').waitFor();
    await page.getByPlaceholder('记录我的每一个灵感…').fill('第一行\n第二行');
    await page.getByText('选择时间：').tap();
    // The columns are year, month and day, so column 2 sets the day: the 20th becomes the 15th.
    await pick(page, 2, '15');
    await page.getByText('2024年9月15日').waitFor();
    await page.getByText('保存', { exact: true }).tap();
    await page.getByText('保存成功！').waitFor();
    expect(await page.getByText('新增灵感标签').isVisible()).toBe(false);
    // The first write creates the key, so the help note is gone, and the line break in the text is
    // kept.
    expect(await listOf(page)).toEqual([['9.15', '周日', ['第一行\n第二行']]]);
    // The id is the moment of saving on a running clock, so it is read back instead of predicted.
    const first = JSON.parse((await storedText(page))!)[0].id as number;
    expect(await storedText(page)).toBe(`[{"id":${first},"date":${dayOf(15)},"text":"第一行\\n第二行"}]`);

    // a second note of today, then the first one edited: it keeps its id and place
    await page.getByRole('button', { name: '添加灵感' }).tap();
    await page.getByPlaceholder('记录我的每一个灵感…').fill('今天的');
    await page.getByText('保存', { exact: true }).tap();
    await page.getByText('今天的').waitFor();
    const second = JSON.parse((await storedText(page))!)[1].id as number;

    await page.getByText('第二行').tap();
    await page.getByText('编辑灵感标签').waitFor();
    expect(await page.getByPlaceholder('记录我的每一个灵感…').inputValue()).toBe('第一行\n第二行');
    await page.getByText('2024年9月15日').waitFor();
    await page.getByPlaceholder('记录我的每一个灵感…').fill('改过的');
    await page.getByText('选择时间：').tap();
    await pick(page, 2, '18');
    await page.getByText('保存', { exact: true }).tap();
    await page.getByText('改过的').waitFor();
    // The edited note has a new day and text but still stands first under its old id.
    expect(await storedText(page)).toBe(
      `[{"id":${first},"date":${dayOf(18)},"text":"改过的"},{"id":${second},"date":${dayOf(20)},"text":"今天的"}]`,
    );
    expect(await listOf(page)).toEqual([
      ['9.18', '周三', ['改过的']],
      ['9.20', '周五', ['今天的']],
    ]);

    // Only the view changes: August has no notes, so the list gives way to the empty picture and
    // its text.
    await page.getByText('2024年9月').tap();
    await pick(page, 1, '8');
    await page.getByText('2024年8月').waitFor();
    await page.getByText('暂无数据~').waitFor();
    expect(await listOf(page)).toEqual([]);
  });

  it('opens the delete dialog after a 500 ms press only, and deletes', async () => {
    // The second note has its id as text, as readers of the key must accept; both share a day and
    // so one group.
    const opened = await open(
      JSON.stringify([
        { id: 1, date: dayOf(3), text: '要删的' },
        { id: '2', date: dayOf(3), text: '文本编号' },
      ]),
    );
    const { page } = opened;
    expect(await listOf(page)).toEqual([['9.3', '周二', ['要删的', '文本编号']]]);

    // 400 ms falls between the two limits: the 500 ms timer is stopped, yet the touch is too long
    // for a tap, so neither dialog opens.
    await hold(opened, page.getByText('要删的'), 400);
    expect(await dialogs(page)).toEqual({ edit: false, add: false, del: false });

    await hold(opened, page.getByText('要删的'), 500);
    expect(await dialogs(page)).toEqual({ edit: false, add: false, del: true });

    // cancelled, the add button opens an empty dialog
    await page.getByText('取消', { exact: true }).tap();
    await page.getByRole('button', { name: '添加灵感' }).tap();
    await page.getByText('新增灵感标签').waitFor();
    expect(await dialogs(page)).toEqual({ edit: false, add: true, del: false });
    expect(await page.getByPlaceholder('记录我的每一个灵感…').inputValue()).toBe('');
    await page.getByRole('button', { name: '关闭' }).tap();

    await hold(opened, page.getByText('要删的'), 500);
    await page.getByText('删除', { exact: true }).tap();
    await page.getByText('删除成功！').waitFor();
    // The other entry is written back as it was, with its id still a text.
    expect(await storedText(page)).toBe(`[{"id":"2","date":${dayOf(3)},"text":"文本编号"}]`);

    // from the edit dialog: a note stored with a text id
    await page.getByText('文本编号').tap();
    await page.getByText('编辑灵感标签').waitFor();
    await page.getByText('删除', { exact: true }).tap();
    await page.getByText('确定删除吗？').waitFor();
    // The question opens on top of the editor, which stays open until the deletion is confirmed.
    expect(await dialogs(page)).toEqual({ edit: true, add: false, del: true });
    // Both open dialogs have a button with this text, so the search is limited to the element
    // around the question.
    await page.getByText('确定删除吗？').locator('..').getByText('删除', { exact: true }).tap();
    await page.getByText('暂无数据~').waitFor();
    expect(await dialogs(page)).toEqual({ edit: false, add: false, del: false });
    // The key keeps an empty list instead of being removed, which is why the empty picture shows
    // and not the help note.
    expect(await storedText(page)).toBe('[]');
  });

  it('refuses an empty text and a 101st character', async () => {
    const { page } = await open();
    await page.getByRole('button', { name: '添加灵感' }).tap();
    await page.getByText('保存', { exact: true }).tap();
    await page.getByText('请输入内容再保存～').waitFor();
    expect(await page.getByText('新增灵感标签').isVisible()).toBe(true);
    // The refused save must not create the key, or the help note would vanish without a note
    // having been saved.
    expect(await storedText(page)).toBeNull();

    const input = page.getByPlaceholder('记录我的每一个灵感…');
    // 99 characters and one letter make 100, the most the box takes; the "b" typed after them is
    // dropped.
    await input.fill('灵'.repeat(99) + 'a');
    await input.press('End');
    await page.keyboard.type('b');
    expect(await input.inputValue()).toBe('灵'.repeat(99) + 'a');
    // Text set in one go is cut as well: of 101 characters, 100 remain.
    await input.fill('c'.repeat(101));
    expect(await input.inputValue()).toBe('c'.repeat(100));
  });

  it('keeps a damaged stored value under a backup key after the next save', async () => {
    // The text breaks off inside the second note, so only the first can be read and shown.
    const damaged = `[{"id":1,"date":${dayOf(2)},"text":"旧的"},{"id":2,"date":${dayOf(3)},"te`;
    const { page, logs } = await open(damaged);
    expect(await listOf(page)).toEqual([['9.2', '周一', ['旧的']]]);
    // Showing the page must not rewrite the damaged value; the backup is made by the next save.
    expect(await storedText(page)).toBe(damaged);

    await page.getByRole('button', { name: '添加灵感' }).tap();
    await page.getByPlaceholder('记录我的每一个灵感…').fill('新的');
    await page.getByText('保存', { exact: true }).tap();
    await page.getByText('保存成功！').waitFor();
    const all = await page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));
    const backups = Object.keys(all).filter((k) => k.startsWith(`${KEY}_backup_`));
    expect(backups).toHaveLength(1);
    // The copy holds the full text, including the broken second note that is missing from the new
    // list.
    expect(all[backups[0]]).toBe(damaged);
    const id = JSON.parse(all[KEY])[1].id as number;
    expect(all[KEY]).toBe(
      `[{"id":1,"date":${dayOf(2)},"text":"旧的"},{"id":${id},"date":${dayOf(20)},"text":"新的"}]`,
    );
    // The warning from writeStored names the backup key, so the copy can be found from the log.
    expect(logs.some((l) => l.includes(backups[0]))).toBe(true);
    expect(await listOf(page)).toEqual([
      ['9.2', '周一', ['旧的']],
      ['9.20', '周五', ['新的']],
    ]);
  });

  it('lays out in design px that scale with the screen, text sizes and the empty picture in CSS px', async () => {
    // 540 wide: one design px is 1.5 screen px
    const { page } = await open(
      JSON.stringify([
        { id: 1, date: dayOf(5), text: '甲' },
        { id: 2, date: dayOf(5), text: '乙' },
      ]),
      540,
    );
    // Measured in a single call inside the page, so all boxes belong to the same layout.
    const rects = await page.evaluate(() => {
      const byText = (t: string) =>
        Array.from(document.querySelectorAll('div')).find(
          (d) => d.children.length === 0 && d.textContent === t,
        )!;
      const addBtn = document.querySelector('[aria-label="添加灵感"]')!;
      const banner = addBtn.parentElement!;
      // The text sits in a div of its own inside the card, so the card is its parent.
      const card = (t: string) => byText(t).parentElement!;
      const els: Record<string, Element> = {
        title: byText('灵感便签'),
        banner,
        titleImg: banner.firstElementChild!.firstElementChild!,
        bannerTitle: byText('坚持每天写点啥'),
        addBtn,
        monthLine: Array.from(document.querySelectorAll('div')).find((d) => d.textContent === '2024年9月')!,
        dayCol: byText('9.5').parentElement!,
        first: card('甲'),
        second: card('乙'),
      };
      const out: Record<string, number[]> = {};
      for (const [k, el] of Object.entries(els)) {
        const b = el.getBoundingClientRect();
        // Rounded to a tenth, since scaled sizes such as 37.5 are fractions and may carry tiny
        // errors.
        out[k] = [b.x, b.y, b.width, b.height].map((v) => Math.round(v * 10) / 10);
      }
      const font = (el: Element) => getComputedStyle(el).fontSize;
      return {
        out,
        fonts: [font(els.title), font(els.bannerTitle), font(byText('甲')), font(byText('9.5'))],
      };
    });
    // the title: 51 of space above a 28 CSS px line
    expect(rects.out).toEqual({
      title: [0, 0, 540, 76.5 + 28],
      banner: [24, 104.5 + 37.5, 492, 165],
      titleImg: [24 + 33, expect.any(Number), 276, 30],
      bannerTitle: [57, expect.any(Number), 180, 20],
      addBtn: [24 + 492 - 54 - 72, expect.any(Number), 72, 72],
      monthLine: [24, 142 + 165 + 30, expect.any(Number), 37.5],
      dayCol: [0, 337 + 37.5 + 18, 132, 297],
      first: [132, 392.5, 201, 297],
      second: [132 + 201 + 18, 392.5, 201, 297],
    });
    expect(rects.fonts).toEqual(['20px', '14px', '18px', '33px']);
    // An empty list, not a missing key, is needed here: without the key the help note would show
    // instead of the picture.
    await page.evaluate((k) => localStorage.setItem(k, '[]'), KEY);
    await page.reload();
    const picture = page.locator('img').filter({ visible: true });
    await page.getByText('暂无数据~').waitFor();
    const box = (await picture.boundingBox())!;
    // The picture keeps 250 px on the wider screen and is centred: (540 - 250) / 2 = 145.
    expect([box.x, box.width, box.height]).toEqual([145, 250, 250]);
  });

  it('edits the help note into a note of its own, moves it to another month, and deletes the help note for good', async () => {
    const { page } = await open();
    await page.getByText(HELP).tap();
    await page.getByText('编辑灵感标签').waitFor();
    const input = page.getByPlaceholder('记录我的每一个灵感…');
    expect(await input.inputValue()).toBe(HELP);
    // The help note carries the load time, 10:00; the editor shows the day it falls on.
    await page.getByText('2024年9月20日').waitFor();

    // a delete opened from the editor and cancelled returns to the editor as it was
    await page.getByText('删除', { exact: true }).tap();
    await page.getByText('确定删除吗？').waitFor();
    // The editor is still open, so cancelDelete keeps the selected note, and the text is
    // untouched.
    await page.getByText('取消', { exact: true }).tap();
    expect(await dialogs(page)).toEqual({ edit: true, add: false, del: false });
    expect(await input.inputValue()).toBe(HELP);

    await input.fill('我的');
    await page.getByText('选择时间：').tap();
    // Only the month column moves, so the day stays the 20th.
    await pick(page, 1, '8');
    await page.getByText('2024年8月20日').waitFor();
    await page.getByText('保存', { exact: true }).tap();
    await page.getByText('保存成功！').waitFor();
    const [saved] = JSON.parse((await storedText(page))!) as Array<{ id: number }>;
    // The note must get an id from the clock; 0 would make it count as the help note on the next
    // edit.
    expect(saved.id).toBeGreaterThanOrEqual(NOW);
    expect(await storedText(page)).toBe(`[{"id":${saved.id},"date":${dayOf(20, 8)},"text":"我的"}]`);
    // moved to August: gone from September
    await page.getByText('暂无数据~').waitFor();
    expect(await listOf(page)).toEqual([]);
    // The second half needs a page where nothing is stored yet, so that the help note shows again.
    await page.context().close();

    const fresh = await open();
    await hold(fresh, fresh.page.getByText(HELP), 500);
    await fresh.page.getByText('删除', { exact: true }).tap();
    await fresh.page.getByText('删除成功！').waitFor();
    // Deleting the help note has no entry to remove; what counts is that the key now exists with
    // an empty list.
    expect(await storedText(fresh.page)).toBe('[]');
    // After a reload the component reads storage afresh, which shows that the help note stays away
    // for good.
    await fresh.page.reload();
    await fresh.page.getByText('暂无数据~').waitFor();
    expect(await listOf(fresh.page)).toEqual([]);
    await fresh.page.context().close();
  });
});
