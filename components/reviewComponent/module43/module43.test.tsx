/*
 * Renders the whole sunrise and sunset card against a queued gateway and a fake clock, and reads
 * the result from its data attributes. Each test queues the answer first, then renders, lets the
 * paint delay pass and flushes the promises, in that order, because the request goes out only
 * after painting. `bodies` collects what was sent and `answers` holds what comes back; both are
 * made anew for each test. Between them the tests cover the good path, a failed refresh, days
 * without a drawable course, a failed first request and an undefined style.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Subscription } from '@/utils/Subscription';
import { okAnswer, queuedGateway } from '@/test/gatewayFixture';
import { PAINT_FALLBACK_MS } from '@/utils/afterPaint';
import Module43 from './index';

const ok = okAnswer;

describe('sunrise and sunset card', () => {
  let bodies: string[];
  let answers: Array<() => Promise<Response>>;
  beforeEach(() => {
    // The clock starts at 12:00:30 local time (month 11 is December), half a minute before a full
    // minute, so advancing 30000 ms lands exactly on 12:01.
    vi.useFakeTimers({
      toFake: ['Date', 'setTimeout', 'clearTimeout'],
      now: new Date(2026, 11, 24, 12, 0, 30),
    });
    // The observer list sits on the class and outlives a test, so it is emptied before and after
    // each one; otherwise leftover subscribers could answer `executeEvent` too.
    Subscription.observerList.length = 0;
    ({ bodies, answers } = queuedGateway());
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    Subscription.observerList.length = 0;
  });

  // answers arrive through promises; the fake clock lets them run
  const flush = async () => {
    // One round is not enough, because an answer passes through several awaits before it reaches
    // the state. Advancing by 0 ms runs pending promises without moving the minute.
    for (let i = 0; i < 5; i++) await act(async () => void (await vi.advanceTimersByTimeAsync(0)));
  };
  // the card asks once it has painted (here the frame's stand-in: its time limit)
  const painted = () => act(async () => void (await vi.advanceTimersByTimeAsync(PAINT_FALLBACK_MS)));
  const text = (c: HTMLElement, sel: string) => c.querySelector(sel)?.textContent;
  const dot = (c: HTMLElement) => c.querySelector('[data-sun-dot]');

  it('asks with its own configType, shows the times and moves the sun every minute; a failed refresh keeps them', async () => {
    answers.push(async () => ok({ cityName: '上海', sun: { sunrise: '07:00', sunset: '17:00' } }));
    const { container } = render(<Module43 configs={{ name: 'module43', showType: 4 }} />);
    expect(text(container, '[data-sun-time="rise"]')).toBe('--:--');
    expect(bodies).toEqual([]);
    await painted();
    expect(bodies[0]).toBe(
      '{"data":{"groupId":"1","cityCode":"","userIPLocation":true,"configType":"SUN_RISE_SET","phead":{}},"shandle":"0","handle":"0"}',
    );
    await flush();
    expect(text(container, '[data-sun-time="rise"]')).toBe('07:00');
    expect(text(container, '[data-sun-now]')).toBe('12:00');
    // 12:00 is 720 minutes, sunrise 420 and the day 600 long, so (720 - 420) / 600 = 0.5. One
    // minute later it is 301 / 600, which rounds to 0.502.
    expect(dot(container)?.getAttribute('data-sun-fraction')).toBe('0.500');

    // the next full minute turns the clock and moves the sun
    await act(async () => vi.advanceTimersByTime(30000));
    expect(text(container, '[data-sun-now]')).toBe('12:01');
    expect(dot(container)?.getAttribute('data-sun-fraction')).toBe('0.502');

    // The body cannot be parsed as JSON, so this refresh fails after a good answer. The times must
    // stay and no notice may replace the course.
    answers.push(async () => new Response('not json'));
    act(() => Subscription.init().executeEvent());
    // Bodies are compared as whole strings, so key order counts too. Unlike the first request,
    // this one has no `cityCode` key at all.
    expect(bodies[1]).toBe(
      '{"data":{"groupId":"1","userIPLocation":true,"configType":"SUN_RISE_SET","phead":{}},"shandle":"0","handle":"0"}',
    );
    await flush();
    expect(text(container, '[data-sun-time="set"]')).toBe('17:00');
    expect(container.querySelector('[data-sun-notice]')).toBeNull();
  });

  it.each([
    ['polar night', { sun: { polar: 'night' } }, '极夜 · 太阳终日不升'],
    ['polar day', { sun: { polar: 'day' } }, '极昼 · 太阳终日不落'],
    ['no sunset in the answer', { sun: { sunrise: '03:10' } }, '暂无完整日出日落时间'],
  ])('%s: a text instead of the arc', async (_, answer, notice) => {
    answers.push(async () => ok(answer));
    const { container } = render(<Module43 configs={{ name: 'module43', showType: 2 }} />);
    await painted();
    await flush();
    expect(text(container, '[data-sun-notice]')).toBe(notice);
    expect(container.querySelector('[data-sun-course]')).toBeNull();
  });

  it('a failed first request says there is no data', async () => {
    answers.push(async () => new Response(JSON.stringify({ result: { status: 0, errorcode: 500 } })));
    const { container } = render(<Module43 configs={{ name: 'module43', showType: 3 }} />);
    await painted();
    await flush();
    expect(text(container, '[data-sun-notice]')).toBe('暂无日出日落数据');
  });

  // Style 12 has no entry in the layout table, so `sunLayout` gives undefined. Waiting past the
  // paint delay matters here: before it, an empty `bodies` would prove nothing.
  it('an undefined style shows the empty page box and asks nothing', async () => {
    const { container } = render(<Module43 configs={{ name: 'module43', showType: 12 }} />);
    await painted();
    expect(container.firstElementChild?.childElementCount).toBe(0);
    expect(bodies).toHaveLength(0);
  });
});
