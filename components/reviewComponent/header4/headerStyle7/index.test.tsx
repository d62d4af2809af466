/*
 * Checks the temperature look in two layers: the pure rules by themselves, then the rendered
 * component fed through a recorded host. The component tests share one list of sent calls, set up
 * afresh before each test. They run on fake timers, so a poll interval passes when a test advances
 * the clock.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answerCall, recordingHost, resetHost, type SentCall } from '@/test/hostFixture';
import HeaderStyle7 from './index';
import { START, nextTemperature, temperatureColor } from './temperature';
import { useBatteryPoll } from '@/utils/batteryFeed';

const configs = { type: 7, textLowColor: '#1774FD', textHighColor: '#f14c4c' };
/**
 * The DOM gives an inline hex colour back as rgb(), so these are the configured colours converted:
 * in #1774FD, 0x17 is 23, 0x74 is 116 and 0xFD is 253.
 */
const LOW = 'rgb(23, 116, 253)';
const HIGH = 'rgb(241, 76, 76)';

describe('temperature rules', () => {
  // A null reads as the number 0 and replaces the reading, whereas 'hot' and undefined hold no
  // number, so START comes back unchanged.
  it.each<[unknown, string, number]>([
    [36.6, '36.6', 36.6],
    ['41.5', '41.5', 41.5],
    [null, '0', 0],
    ['hot', '36', 36],
    [undefined, '36', 36],
  ])('%j shows %s', (raw, shown, value) => expect(nextTemperature(START, raw)).toEqual({ shown, value }));

  // The threshold is inclusive: 60 takes the high colour, 59.9 the low one. A configuration
  // without the key falls back to the default, so 20 with {} gives #1774FD.
  it.each<[number, Record<string, unknown>, string]>([
    [60, configs, '#f14c4c'],
    [59.9, configs, '#1774FD'],
    [80, { textHighColor: '' }, '#f14c4c'],
    [20, {}, '#1774FD'],
  ])('%s with %j is %s', (value, config, colour) => expect(temperatureColor(value, config)).toBe(colour));
});

describe('headerStyle7', () => {
  let calls: SentCall[];
  beforeEach(() => {
    vi.useFakeTimers();
    calls = recordingHost().calls;
  });
  afterEach(() => {
    resetHost();
    vi.useRealTimers();
  });
  const value = (container: HTMLElement) => container.querySelector('.value') as HTMLElement;
  // The call is looked up when the answer is given, so the answer goes to the newest request; act
  // applies the state update before the expectations read the DOM.
  const answer = (json: string) => act(() => answerCall(calls[calls.length - 1], json));

  it('shows 36 in the low colour until answered, polls at once and every 5000 ms, and stops when removed', () => {
    const { container, unmount } = render(<HeaderStyle7 useBatteryPoll={useBatteryPoll} configs={configs} />);
    expect(container.querySelector('.line')?.textContent).toBe('电池温度：36°C');
    expect(value(container).style.color).toBe(LOW);
    expect(calls.map((c) => `${c.method} ${c.args}`)).toEqual(['staticEnergy {"_dscbstub":"dscb0"}']);
    // No call may be added after 4999 ms and one must be after the next millisecond, which pins
    // the interval from both sides.
    act(() => vi.advanceTimersByTime(4999));
    expect(calls).toHaveLength(1);
    act(() => vi.advanceTimersByTime(1));
    expect(calls).toHaveLength(2);
    unmount();
    act(() => vi.advanceTimersByTime(10000));
    expect(calls).toHaveLength(2);
  });

  it.each<[string, string, string]>([
    ['{"temperature":60}', '60', HIGH],
    ['{"temperature":59.9}', '59.9', LOW],
    ['{"temperature":"61.2"}', '61.2', HIGH],
  ])('%s shows %s', (json, shown, colour) => {
    const { container } = render(<HeaderStyle7 useBatteryPoll={useBatteryPoll} configs={configs} />);
    answer(json);
    expect(value(container).textContent).toBe(shown);
    expect(value(container).style.color).toBe(colour);
  });

  it('keeps the last temperature on empty answers and answers without a numeric temperature', () => {
    const { container } = render(<HeaderStyle7 useBatteryPoll={useBatteryPoll} configs={configs} />);
    answer('{"temperature":65}');
    // 65 lies above the threshold, so a fall back to 36 would show in the text and in the colour
    // alike.
    answer('{}');
    answer('{"percent":50}');
    answer('not json');
    expect(value(container).textContent).toBe('65');
    expect(value(container).style.color).toBe(HIGH);
  });

  it('without a host stays at 36 in the low colour', () => {
    // Undoes the recording host of beforeEach; the start value must then survive three poll
    // intervals.
    resetHost();
    const { container } = render(<HeaderStyle7 useBatteryPoll={useBatteryPoll} configs={configs} />);
    act(() => vi.advanceTimersByTime(15000));
    expect(value(container).textContent).toBe('36');
    expect(value(container).style.color).toBe(LOW);
  });
});
