/*
 * Runs the charge-target header as a whole: polling, the stored count and target, the dialog, the
 * arc sweep and the link to the target page. The host is a recorder whose calls are answered by
 * hand, the canvas a stub that notes arcs and clears, and localStorage holds the count and target
 * between polls. Fake time drives polls and frames alike, so a test sets the order of request,
 * answer and sweep by how far it moves the clock.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answerCall, recordingHost, resetHost, type SentCall } from '@/test/hostFixture';
import HeaderStyle6 from './index';
import { settings } from '@/utils/settings';
import { useBatteryPoll } from '@/utils/batteryFeed';

/**
 * Sets no bar colour, text colour or line width, so the built-in look applies unless a test adds
 * its own.
 */
const configs = {
  type: 6,
  title_style6: { text: '露摩充电', color: '#FFFFFF', fontSize: 18 },
  confirmBtnConfig: { type: 1, bgColor: '#2a8def', text: '确定' },
};

const text = (container: HTMLElement, selector: string) => container.querySelector(selector)?.textContent;

/**
 * Collects what the sweep draws: arcs holds the end angle of each arc in units of π, clears the
 * number of times the canvas was wiped.
 */
interface FakeContext {
  arcs: number[];
  clears: number;
}

/** jsdom has no 2D context: a recording one stands in for it. */
function fakeCanvas(): FakeContext {
  const record: FakeContext = { arcs: [], clears: 0 };
  const ctx = {
    clearRect: () => void record.clears++,
    beginPath: () => undefined,
    // Dividing by π gives short numbers to compare: 1.5 is twelve o'clock, and 2.5, half a turn
    // on, is six o'clock.
    arc: (_x: number, _y: number, _r: number, _s: number, end: number) =>
      void record.arcs.push(end / Math.PI),
    stroke: () => undefined,
    strokeStyle: '',
    lineWidth: 1,
    lineCap: 'butt',
  };
  // Every canvas gets the same context object, so one record covers all frames of a test. The spy
  // lasts until restoreAllMocks in afterEach.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation((() => ctx) as never);
  return record;
}

describe('headerStyle6', () => {
  let calls: SentCall[];
  // Filtered anew on each use, because the list grows with every poll and also holds the calls
  // that open a page.
  const energy = () => calls.filter((c) => c.method === 'staticEnergy');
  /** answers the latest battery request */
  const answer = (json: string) => act(() => answerCall(energy()[energy().length - 1], json));
  // One poll interval. It is also long enough for a sweep to finish: 300 ms of delay and at most
  // 78 frames.
  const tick = () => act(() => vi.advanceTimersByTime(3000));

  beforeEach(() => {
    // With requestAnimationFrame and Date faked next to the timers, one clock moves the polls, the
    // sweep delay and the frames.
    vi.useFakeTimers({
      toFake: [
        'setTimeout',
        'clearTimeout',
        'setInterval',
        'clearInterval',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'Date',
      ],
    });
    // The count and target of an earlier test would otherwise change the title and the moment the
    // dialog opens.
    localStorage.clear();
    calls = recordingHost().calls;
  });
  afterEach(() => {
    resetHost();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('asks for the battery at once and every 3000 ms, and stops when removed', () => {
    fakeCanvas();
    const { unmount } = render(<HeaderStyle6 useBatteryPoll={useBatteryPoll} configs={configs} />);
    expect(calls.map((c) => `${c.method} ${c.args}`)).toEqual(['staticEnergy {"_dscbstub":"dscb0"}']);
    tick();
    tick();
    expect(energy()).toHaveLength(3);
    unmount();
    tick();
    expect(energy()).toHaveLength(3);
  });

  it('without a host shows 0 %, the open target and the title of the stored count', () => {
    // Takes away the host that beforeEach installed, so that no request gets an answer.
    resetHost();
    localStorage.setItem('module150_chargeNum', '5');
    const { container } = render(<HeaderStyle6 useBatteryPoll={useBatteryPoll} configs={configs} />);
    tick();
    expect(text(container, '.percent')).toBe('0');
    expect(text(container, '.result')).toBe('目标未完成');
    expect(text(container, '.rank')).toBe('充电达人');
    expect(text(container, '.title')).toBe('露摩充电');
    expect(container.ownerDocument.querySelector('.dialog')).toBeNull();
  });

  it('with no stored target counts 100 once, and again only after falling below and coming back', () => {
    fakeCanvas();
    const { container, getByText } = render(
      <HeaderStyle6 useBatteryPoll={useBatteryPoll} configs={configs} />,
    );
    const dialogShown = () => document.querySelector('.dialogText')?.textContent;
    // One below the target of 100 that applies when none is stored.
    answer('{"percent":99,"state":1}');
    expect(text(container, '.result')).toBe('目标未完成');
    expect(dialogShown()).toBeUndefined();
    tick();
    answer('{"percent":"100","state":1}');
    expect(text(container, '.percent')).toBe('100');
    expect(text(container, '.result')).toBe('目标已完成！');
    expect(dialogShown()).toBe('露摩，你当前的充电目标已完成！');
    // No count was stored, so the first success writes 0 + 1.
    expect(localStorage.getItem('module150_chargeNum')).toBe('1');
    expect(text(container, '.rank')).toBe('充电萌新');
    // the button is the only way to close the dialog
    fireEvent.click(document.querySelector('.dialog')!.parentElement!.parentElement!.parentElement!);
    expect(dialogShown()).toBeDefined();
    fireEvent.click(getByText('确定'));
    expect(dialogShown()).toBeUndefined();
    tick();
    // Still at the target, but the success is already marked, so this answer neither opens the
    // dialog nor adds to the count.
    answer('{"percent":100}');
    expect(dialogShown()).toBeUndefined();
    expect(localStorage.getItem('module150_chargeNum')).toBe('1');
    tick();
    // Falling below the target clears the mark; only then can the next 100 count as the second
    // success.
    answer('{"percent":98}');
    expect(text(container, '.result')).toBe('目标未完成');
    tick();
    answer('{"percent":100}');
    expect(dialogShown()).toBeDefined();
    expect(localStorage.getItem('module150_chargeNum')).toBe('2');
  });

  // The last column is the stored count, null when nothing was written. Targets '0' and 'abc' act
  // like 100, since 99 does not reach them, and a level equal to the target is enough.
  it.each<[string, number, string, string | null]>([
    ['0', 100, '目标已完成！', '1'],
    ['0', 99, '目标未完成', null],
    ['80', 79, '目标未完成', null],
    ['80', 80, '目标已完成！', '1'],
    ['abc', 99, '目标未完成', null],
  ])('stored target %s, level %s: %s', (target, level, result, stored) => {
    fakeCanvas();
    localStorage.setItem('lumo_chargeTarget', target);
    const { container } = render(<HeaderStyle6 useBatteryPoll={useBatteryPoll} configs={configs} />);
    answer(`{"percent":${level}}`);
    expect(text(container, '.result')).toBe(result);
    expect(localStorage.getItem('module150_chargeNum')).toBe(stored);
  });

  it('counts on from the count stored since the last tick; an unreadable count starts at 0 and is kept aside', () => {
    fakeCanvas();
    localStorage.setItem('module150_chargeNum', 'x');
    localStorage.setItem('lumo_chargeTarget', '50');
    const { container } = render(<HeaderStyle6 useBatteryPoll={useBatteryPoll} configs={configs} />);
    // The unreadable count is taken as 0, which earns no title.
    expect(text(container, '.rank')).toBe('未获得称号');
    answer('{"percent":60}');
    expect(localStorage.getItem('module150_chargeNum')).toBe('1');
    expect(Object.keys(localStorage).some((k) => k.startsWith('module150_chargeNum_backup_'))).toBe(true);
    tick();
    answer('{"percent":40}');
    // Stands for a count changed elsewhere between two polls. The next tick reloads it, so the
    // success gives 14 + 1 = 15; from the count held before, it would have given 2.
    localStorage.setItem('module150_chargeNum', '14');
    tick();
    expect(text(container, '.rank')).toBe('充电达人');
    answer('{"percent":50}');
    expect(localStorage.getItem('module150_chargeNum')).toBe('15');
    expect(text(container, '.rank')).toBe('充电之星');
  });

  it('ignores empty answers and keeps the last reading when percent is not a number', () => {
    fakeCanvas();
    const { container } = render(<HeaderStyle6 useBatteryPoll={useBatteryPoll} configs={configs} />);
    answer('{"percent":42}');
    // The third answer is not empty, but its percent cannot be read as a number, so it must leave
    // the level and the result alone as well.
    for (const empty of ['{}', '', '{"percent":"n/a","state":1}']) {
      tick();
      answer(empty);
    }
    expect(text(container, '.percent')).toBe('42');
    expect(text(container, '.result')).toBe('目标未完成');
  });

  it('sweeps the arc 300 ms after each answer, from twelve o’clock, and replays it on the next', () => {
    const canvas = fakeCanvas();
    render(<HeaderStyle6 useBatteryPoll={useBatteryPoll} configs={configs} />);
    answer('{"percent":50}');
    // One millisecond short of the delay, so nothing may be drawn yet.
    act(() => vi.advanceTimersByTime(299));
    expect(canvas.arcs).toEqual([]);
    // Enough for the delay and the whole sweep, yet still before the next poll at 3000 ms.
    act(() => vi.advanceTimersByTime(2000));
    expect(canvas.arcs).toHaveLength(43);
    expect(canvas.arcs[0]).toBe(1.5);
    expect(canvas.arcs[42]).toBeLessThanOrEqual(2.5);
    // One clear for each arc: a frame wipes the former arc before it draws the longer one.
    expect(canvas.clears).toBe(43);
    tick();
    // Emptied in place, because the stub goes on pushing into this same array.
    canvas.arcs.length = 0;
    // A level above 100 sweeps one full turn, with the same 78 frames as 100.
    answer('{"percent":150}');
    act(() => vi.advanceTimersByTime(3000));
    expect(canvas.arcs).toHaveLength(78);
    expect(canvas.arcs[0]).toBe(1.5);
  });

  it('a new answer in mid-sweep restarts it; no frame runs after removal', () => {
    const canvas = fakeCanvas();
    const { unmount } = render(<HeaderStyle6 useBatteryPoll={useBatteryPoll} configs={configs} />);
    // the first poll answered late, so that the next poll falls in mid-sweep
    act(() => vi.advanceTimersByTime(2600));
    answer('{"percent":100}');
    // The sweep starts 300 ms after the answer, so about 200 ms of frames have run; the clock has
    // also passed 3000 ms, which brings the second request.
    act(() => vi.advanceTimersByTime(500));
    const drawn = canvas.arcs.length;
    expect(drawn).toBeGreaterThan(0);
    expect(energy()).toHaveLength(2);
    answer('{"percent":100}');
    act(() => vi.advanceTimersByTime(3000));
    // Exactly one full sweep follows. Had the first one gone on beside it, there would be more
    // arcs.
    expect(canvas.arcs.slice(drawn)).toHaveLength(78);
    answer('{"percent":100}');
    // Removal has to fall inside a running sweep, 100 ms after its first frame, or the check below
    // would prove nothing.
    act(() => vi.advanceTimersByTime(400));
    const before = canvas.arcs.length;
    unmount();
    act(() => vi.advanceTimersByTime(3000));
    expect(canvas.arcs).toHaveLength(before);
  });

  it('without a 2D context still shows the reading and the dialog', () => {
    // The first frame finds no context and ends the sweep without asking for another.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    const { container } = render(<HeaderStyle6 useBatteryPoll={useBatteryPoll} configs={configs} />);
    answer('{"percent":100}');
    expect(() => act(() => vi.advanceTimersByTime(3000))).not.toThrow();
    expect(text(container, '.percent')).toBe('100');
    expect(document.querySelector('.dialogText')).not.toBeNull();
  });

  it('opens the charging-target page on the configured web host with the whole configuration', () => {
    fakeCanvas();
    const { container } = render(<HeaderStyle6 useBatteryPoll={useBatteryPoll} configs={configs} />);
    fireEvent.click(container.querySelector('.targetBtn')!);
    const sent = calls.filter((c) => c.method === 'launchSceneSdkPage').map((c) => c.args);
    // Encoded from the same object the component gets, so every setting must arrive, not just
    // those the target page may need.
    const query = encodeURIComponent(JSON.stringify(configs));
    // The arguments are compared as one string, so the order of the keys counts too.
    expect(sent).toEqual([
      `{"type":"webview","param":{"title":"","isFullScreen":false,"htmlUrl":"${settings.webHost}/velmora_frontend_service/chargingTarget?configs=${query}","showTitle":false}}`,
    ]);
  });

  it('colours the ring from barColor at 30 % and the reading from textColor', () => {
    fakeCanvas();
    const { container } = render(
      <HeaderStyle6
        useBatteryPoll={useBatteryPoll}
        configs={{ ...configs, barColor: '#102030', textColor: '#abc' }}
      />,
    );
    // 0x10, 0x20 and 0x30 are 16, 32 and 48; the short #abc below expands to aa, bb, cc, that is
    // 170, 187, 204.
    expect((container.querySelector('.ring') as HTMLElement).style.borderColor).toBe('rgba(16, 32, 48, 0.3)');
    expect((container.querySelector('.reading') as HTMLElement).style.color).toBe('rgb(170, 187, 204)');
  });
});
