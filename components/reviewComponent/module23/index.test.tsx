/*
 * Runs the battery card against a recorded host with fake timers and reads the shown values from
 * the DOM. Time moves only when a test advances it, so polls and the push throttle fall at known
 * moments, and answers and pushes are delivered by hand inside act. Single cards are followed
 * through polling, a host without the battery method, and pushes; the tables then check what the
 * styles show before any answer.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answerCall, recordingHost, resetHost } from '@/test/hostFixture';
import Module23 from './index';
import { madeUpDigits } from './cardValues';

/**
 * The host's pushes arrive through a global function on window, which the tests call and delete by
 * name.
 */
const w = window as unknown as Record<string, (...args: unknown[]) => void>;
const values = (container: HTMLElement, selector: string) =>
  [...container.querySelectorAll(selector)].map((el) => el.textContent);

describe('module23', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The card's throttle time starts at 0, so under this clock the first push is far more than
    // 2000 ms late and passes.
    vi.setSystemTime(1_700_000_000_000);
  });
  afterEach(() => {
    resetHost();
    // The card leaves its handler in place when it is removed; a leftover would break the test
    // that expects none to be registered.
    delete w.onNotifyWebMessage;
    vi.useRealTimers();
  });

  it('shows the fallbacks until the first answer, one period after start, then the answer', () => {
    const { calls } = recordingHost((method) => (method === 'checkFunction' ? 'true' : ''));
    const { container } = render(<Module23 configs={{ name: 'module23' }} />);
    expect(values(container, '.tileValue')).toEqual(['0℃', '健康', '未充电']);
    // Mounting alone sends nothing: the first call comes when the first period has passed.
    expect(calls).toEqual([]);
    act(() => vi.advanceTimersByTime(1000));
    expect(calls.map((c) => `${c.method} ${c.args}`)).toEqual([
      'checkFunction {"methodName":"staticEnergy"}',
      'staticEnergy {"_dscbstub":"dscb0"}',
    ]);
    act(() => answerCall(calls[1], '{"temperature":36.6,"state":"1"}'));
    expect(values(container, '.tileValue')).toEqual(['36.6℃', '健康', '充电中']);
    // Had this empty record been applied, the values would have fallen back to 0℃ and 未充电.
    act(() => answerCall(calls[1], '{}'));
    expect(values(container, '.tileValue')).toEqual(['36.6℃', '健康', '充电中']);
  });

  it('without the battery method sends nothing more and registers no push handler', () => {
    const { calls } = recordingHost(() => '');
    const { container } = render(<Module23 configs={{ name: 'module23', style: 6 }} />);
    act(() => vi.advanceTimersByTime(3000));
    // Three periods give three probes and no battery request: a failed probe is repeated in the
    // next period.
    expect(calls.map((c) => c.method)).toEqual(['checkFunction', 'checkFunction', 'checkFunction']);
    expect(w.onNotifyWebMessage).toBeUndefined();
    expect(values(container, '.value6')).toEqual([`1${madeUpDigits.hour}小时`, '0V', '无法获取类型']);
  });

  it('follows pushes: not charging at once, others at most once in 2000 ms; registered once', () => {
    const { calls } = recordingHost((method) => (method === 'checkFunction' ? 'true' : ''));
    const { container, unmount } = render(
      <Module23 configs={{ name: 'module23', style: 1, statusList: [{ type: 6 }, { type: 4 }] }} />,
    );
    act(() => vi.advanceTimersByTime(3000));
    expect(calls.filter((c) => c.method === 'staticEnergy')).toHaveLength(3);
    const push = (message?: string) => act(() => w.onNotifyWebMessage('BATTERY_INFO', message));
    const shown = () => values(container, '.tileValue');
    push('{"percent":50,"state":1}');
    expect(shown()).toEqual(['50%', '充电中']);
    act(() => vi.advanceTimersByTime(500));
    // Only 500 ms after the push that was noted, and not a "not charging" one, so it is dropped.
    push('{"percent":51,"state":1}');
    expect(shown()).toEqual(['50%', '充电中']);
    // State 0 applies inside the throttle window, without moving the time of the last throttled
    // push.
    push('{"percent":49,"state":0}');
    expect(shown()).toEqual(['49%', '未充电']);
    act(() => w.onNotifyWebMessage('OTHER', '{"percent":1}'));
    push('not json');
    expect(shown()).toEqual(['49%', '未充电']);
    // Now 2500 ms have passed since the 50% push. Had the 49% push moved the throttle time, the
    // difference would be exactly 2000, which the strict comparison refuses.
    act(() => vi.advanceTimersByTime(2000));
    push();
    // an empty push that passes the throttle resets to the fallbacks
    expect(shown()).toEqual(['0%', '未充电']);
    const sent = calls.length;
    unmount();
    act(() => vi.advanceTimersByTime(5000));
    expect(calls).toHaveLength(sent);
    // The handler is still registered after the removal, so a late push has to be harmless.
    expect(() => push('{"percent":3}')).not.toThrow();
  });

  // The made-up digits are random for each load, so the expected texts are built from the same
  // madeUpDigits the card uses.
  it.each<[unknown, string, string[]]>([
    [2, '.value2', ['0℃', '健康', '未充电']],
    ['3', '.tileValue', ['0℃', '健康']],
    [4, '.value4', ['0℃', '0V']],
    [5, '.value5', [`3${madeUpDigits.month}个月`, '0mAh', '0V', '未充电', '0℃']],
    [6, '.value6', [`1${madeUpDigits.hour}小时`, '0V', '无法获取类型']],
  ])('style %j shows its default items', (style, selector, texts) => {
    const { container } = render(<Module23 configs={{ name: 'module23', style }} />);
    expect(values(container, selector)).toEqual(texts);
  });

  it.each<[unknown]>([[7], [0], ['x']])('style %j shows nothing', (style) => {
    const { container } = render(<Module23 configs={{ name: 'module23', style }} />);
    // The outer element is rendered for an unknown style too; just its content is missing.
    expect(container.querySelector('[data-module="module23"]')!.childElementCount).toBe(0);
  });

  it('a page list replaces the default list whole and keeps the style defaults of the rest', () => {
    const { container, getByText } = render(
      <Module23
        configs={{
          name: 'module23',
          style: 2,
          statusList: [{ type: '9', titleOne: { text: '容量' } }, 'junk'],
        }}
      />,
    );
    // Type "9" is read as 9, the maxLevel fact, and 'junk' is dropped because it is not a record,
    // so one value remains.
    expect(values(container, '.value2')).toEqual(['0mAh']);
    getByText('容量');
    expect((container.querySelector('.card2') as HTMLElement).style.backgroundColor).toBe(
      'rgb(255, 255, 255)',
    );
  });
});
