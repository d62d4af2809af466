/*
 * Checks battery header style 5 through the real poll hook and a recorded host: the text line, the
 * fill width and the place of the knob. The text follows the latest status, while the bar follows
 * the last readable level, so several answers are built to make the two differ. Polls are moved on
 * by fake time, one second for each.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answerCall, recordingHost, resetHost } from '@/test/hostFixture';
import HeaderStyle5 from './index';
import { useBatteryPoll } from '@/utils/batteryFeed';

const defaults = {
  name: 'header4',
  type: 5,
  dataType_style4: 1,
  textColor_style4: '#333',
  progressColor: '#00FFA4',
};

/**
 * The text joins label, full-width colon, value and unit, so one string checks all of them and
 * their order.
 */
const line = (container: HTMLElement) => container.querySelector('.line')?.textContent;
/**
 * Gives null as long as no level has arrived, because the fill element is not rendered then.
 */
const fill = (container: HTMLElement) => container.querySelector('.fill') as HTMLElement | null;

describe('headerStyle5', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    resetHost();
    vi.useRealTimers();
  });

  it('before any level shows the label and an empty track; then the datum and the bar follow the host', () => {
    const { calls } = recordingHost();
    const { container, unmount } = render(
      <HeaderStyle5 useBatteryPoll={useBatteryPoll} configs={defaults} />,
    );
    expect(calls.map((c) => `${c.method} ${c.args}`)).toEqual(['staticEnergy {"_dscbstub":"dscb0"}']);
    expect(line(container)).toBe('电量百分比：');
    expect(fill(container)).toBeNull();

    // The level comes as a string here and must still give a numeric width.
    act(() => answerCall(calls[0], '{"percent":"94","state":1}'));
    expect(line(container)).toBe('电量百分比：94%');
    expect(fill(container)?.style.width).toBe('94%');
    expect(fill(container)?.style.backgroundColor).toBe('rgb(0, 255, 164)');
    expect(container.querySelector('.knob')?.classList.contains('knobInside')).toBe(false);

    act(() => vi.advanceTimersByTime(1000));
    act(() => answerCall(calls[1], '{}'));
    expect(fill(container)?.style.width).toBe('94%');
    // without a level the bar keeps the last one; the value empties
    act(() => vi.advanceTimersByTime(1000));
    act(() => answerCall(calls[2], '{"state":1}'));
    expect(line(container)).toBe('电量百分比：%');
    expect(fill(container)?.style.width).toBe('94%');

    // Counted before removal; the 3000 ms that follow would bring new requests if the poll were
    // still running.
    const sent = calls.length;
    unmount();
    act(() => vi.advanceTimersByTime(3000));
    expect(calls).toHaveLength(sent);
  });

  // 94 and 95 lie on the two sides of the knob's limit. All three levels are within 0 to 100, so
  // the fill width equals the level unclamped.
  it.each<[number, boolean]>([
    [94, false],
    [95, true],
    [100, true],
  ])('at %j %% the knob lies inside the fill end: %j', (percent, inside) => {
    const { calls } = recordingHost();
    const { container } = render(<HeaderStyle5 useBatteryPoll={useBatteryPoll} configs={defaults} />);
    act(() => answerCall(calls[0], JSON.stringify({ percent })));
    expect(fill(container)?.style.width).toBe(`${percent}%`);
    expect(container.querySelector('.knob')?.classList.contains('knobInside')).toBe(inside);
  });

  it('the bar shows the level whatever datum is chosen', () => {
    const { calls } = recordingHost();
    const { container } = render(
      <HeaderStyle5 useBatteryPoll={useBatteryPoll} configs={{ ...defaults, dataType_style4: 2 }} />,
    );
    // The two numbers go to different places: 4500 is the chosen datum, 30 the bar. A bar fed by
    // the datum would be clamped to 100 %.
    act(() => answerCall(calls[0], '{"percent":30,"maxLevel":4500}'));
    expect(line(container)).toBe('电池容量：4500mAh');
    expect(fill(container)?.style.width).toBe('30%');
  });
});
