/*
 * Runs the module in jsdom against a recording host, a fake clock and local storage. The battery
 * tests share one path: advance the clock until the module asks, answer the recorded call by hand,
 * then read the storage, the cards or the chart's sums. The clock starts on a fixed Monday, so
 * times and weekday slots are exact.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answerCall, recordingHost, resetHost } from '@/test/hostFixture';
import Module25 from './index';

// the canvas chart cannot draw in jsdom; a stand-in shows what it was asked to draw
vi.mock('./chart', () => ({
  default: ({ sums }: { sums: number[] | null }) => (
    <div data-testid="chart" data-minutes={sums ? sums.join(',') : ''} />
  ),
}));

const KEY = 'module252_historyList';
const START = new Date(2024, 2, 4, 8, 0, 0, 400).getTime(); // a Monday morning, mid-second

/**
 * Joins only the spans of a card; its day stands in a div and is left out.
 */
const cardTexts = (container: HTMLElement) =>
  [...container.querySelectorAll('[data-record]')].map((el) =>
    [...el.querySelectorAll('span')].map((s) => s.textContent).join('|'),
  );
const minutes = (container: HTMLElement) =>
  container.querySelector('[data-testid="chart"]')?.getAttribute('data-minutes');

describe('module25', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(START);
    localStorage.clear();
  });
  afterEach(() => {
    resetHost();
    vi.useRealTimers();
  });

  it('records a period from the first charging answer to the next 0, and stores it in front', () => {
    // The text "kept" is not a record: it gets no card, yet the update must leave it in the stored
    // list.
    localStorage.setItem(KEY, '[{"id":1000,"percent":5,"date":1000,"startTime":0},"kept"]');
    const { calls } = recordingHost();
    const { container } = render(<Module25 configs={{ name: 'module25', pageType: 1 }} />);
    expect(cardTexts(container)).toHaveLength(1);
    // The first request goes out one full period of 3000 ms after mounting, not at once.
    act(() => vi.advanceTimersByTime(2999));
    expect(calls).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    expect(calls.map((c) => `${c.method} ${c.args}`)).toEqual(['staticEnergy {"_dscbstub":"dscb0"}']);
    act(() => answerCall(calls[0], '{"state":1,"percent":20}'));
    act(() => vi.advanceTimersByTime(3000));
    // An answer without a state neither ends the period nor moves its start.
    act(() => answerCall(calls[1], '{}'));
    act(() => vi.advanceTimersByTime(3000));
    act(() => answerCall(calls[2], '{"state":2,"percent":30}'));
    act(() => vi.advanceTimersByTime(3000));
    act(() => answerCall(calls[3], '{"state":"0","percent":"37"}'));
    // Both times are cut to whole seconds: the first charging answer at 8:00:03.400 gives 8:00:03,
    // the 0 at 8:00:12.400 gives 8:00:12.
    const start = Math.floor((START + 3000) / 1000) * 1000;
    const end = Math.floor((START + 12000) / 1000) * 1000;
    expect(localStorage.getItem(KEY)).toBe(
      `[{"id":${end},"percent":37,"date":${end},"startTime":${start}},{"id":1000,"percent":5,"date":1000,"startTime":0},"kept"]`,
    );
    expect(cardTexts(container)[0]).toBe('08:00- 08:00|充电完成|电量剩余:37%');
    // a later 0 while idle writes nothing more
    act(() => vi.advanceTimersByTime(3000));
    act(() => answerCall(calls[4], '{"state":0,"percent":37}'));
    expect(JSON.parse(localStorage.getItem(KEY)!)).toHaveLength(3);
  });

  it('stores a period seen by two instances on one page once', () => {
    const { calls } = recordingHost();
    const { container } = render(
      <>
        <Module25 configs={{ name: 'module25', pageType: 1 }} />
        <Module25 configs={{ name: 'module25', pageType: 2 }} />
      </>,
    );
    act(() => vi.advanceTimersByTime(3000));
    calls.forEach((c) => act(() => answerCall(c, '{"state":1,"percent":20}')));
    act(() => vi.advanceTimersByTime(3000));
    // The first two calls are answered already; the next two, one per instance, both end the same
    // period. The second instance finds the record stored and leaves the list as it is.
    calls.slice(2).forEach((c) => act(() => answerCall(c, '{"state":0,"percent":40}')));
    expect(calls).toHaveLength(4);
    expect(JSON.parse(localStorage.getItem(KEY)!)).toHaveLength(1);
    expect(cardTexts(container)).toEqual(['08:00- 08:00|充电完成|电量剩余:40%']);
  });

  it('draws the chart 1500 ms after each refresh and leaves no timer behind', () => {
    const end = new Date(2024, 2, 10, 22, 0).getTime(); // a Sunday
    // A span of 61 seconds counts as one whole minute, in the last slot because it ends on a
    // Sunday.
    localStorage.setItem(KEY, JSON.stringify([{ id: end, percent: 90, date: end, startTime: end - 61_000 }]));
    const { calls } = recordingHost();
    const { container, unmount } = render(<Module25 configs={{ name: 'module25' }} />);
    expect(minutes(container)).toBe('');
    act(() => vi.advanceTimersByTime(1499));
    expect(minutes(container)).toBe('');
    act(() => vi.advanceTimersByTime(1));
    expect(minutes(container)).toBe('0,0,0,0,0,0,1');
    // a new period of 2 minutes ending on this Monday
    act(() => vi.advanceTimersByTime(1500));
    act(() => answerCall(calls[0], '{"state":1,"percent":20}'));
    act(() => vi.advanceTimersByTime(120_000));
    // The start was taken at 3 s and this answer comes at 123 s, so the period lasts exactly 2
    // minutes.
    act(() => answerCall(calls.at(-1)!, '{"state":0,"percent":60}'));
    // The new sums wait for their own 1500 ms, so the earlier drawing stays until then.
    expect(minutes(container)).toBe('0,0,0,0,0,0,1');
    act(() => vi.advanceTimersByTime(1500));
    expect(minutes(container)).toBe('2,0,0,0,0,0,1');
    unmount();
    // Counts every fake timer, so the battery poll's and the chart's must both be gone.
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each<[string, unknown, string | null]>([
    ['text "1" selects the list', '1', '今日数据'],
    ['no page type gives the chart', undefined, '统计'],
    ['an unknown page type shows nothing', 3, null],
  ])('%s', (_name, pageType, heading) => {
    recordingHost();
    // Undefined leaves the key out altogether, so the default page type applies.
    const { container } = render(
      <Module25 configs={{ name: 'module25', ...(pageType === undefined ? {} : { pageType }) }} />,
    );
    const shown = container.querySelector('[data-module="module25"]');
    if (heading === null) expect(shown).toBeNull();
    else expect(shown?.textContent).toContain(heading);
  });

  it('shows the empty state for an empty or unreadable history', () => {
    localStorage.setItem(KEY, 'not a list');
    recordingHost();
    const { container } = render(<Module25 configs={{ name: 'module25', pageType: 1 }} />);
    expect(container.textContent).toContain('暂无数据~');
  });
});
