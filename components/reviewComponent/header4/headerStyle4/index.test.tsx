/*
 * Renders battery header style 4 with the real poll hook against a recorded host and checks the
 * texts, pictures and colour that reach the DOM. Fake timers drive the polling: a recorded call
 * gets its answer, one second passes, and the next recorded call takes the next answer. Answers
 * and clock steps run inside act, so React has applied the new state before an assertion reads the
 * page.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answerCall, recordingHost, resetHost } from '@/test/hostFixture';
import HeaderStyle4 from './index';
import { useBatteryPoll } from '@/utils/batteryFeed';
import type { Num } from '@/utils/styleConfig';

const defaults = {
  name: 'header4',
  type: 4,
  type_style4: 1,
  dataType_style4: 1,
  batteryImg_style4: 'https://img.test/header28/img1.png',
  textColor_style4: '#333',
};
/**
 * The values all differ, so a datum read from the wrong field shows in the text: type 3 must give
 * 4.2 and type 7 must give 31.
 */
const snapshot =
  '{"percent":85,"state":1,"maxLevel":4500,"voltage":4.2,"currentLevel":3800,"technology":"Li-ion","temperature":31}';

/**
 * Matches come in document order, whatever the order in the selector, so the arrays also prove
 * which element stands first. An empty element gives '', an absent one shortens the array.
 */
const texts = (container: HTMLElement, selector: string) =>
  [...container.querySelectorAll(selector)].map((el) => el.textContent);

describe('headerStyle4', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    resetHost();
    vi.useRealTimers();
  });

  it('layout 1: only the label before an answer, then value and unit; "{}" changes nothing', () => {
    const { calls } = recordingHost();
    const { container } = render(<HeaderStyle4 useBatteryPoll={useBatteryPoll} configs={defaults} />);
    expect(calls.map((c) => `${c.method} ${c.args}`)).toEqual(['staticEnergy {"_dscbstub":"dscb0"}']);
    const datum = () => texts(container, '.value1, .unit1, .label1');
    expect(datum()).toEqual(['', '', '电量百分比']);
    expect(container.querySelector('.battery1')?.getAttribute('src')).toBe(defaults.batteryImg_style4);
    // jsdom reports colours in rgb form; #333 is 0x33 = 51 in each channel.
    expect((container.querySelector('.area') as HTMLElement).style.color).toBe('rgb(51, 51, 51)');

    act(() => answerCall(calls[0], snapshot));
    expect(datum()).toEqual(['85', '%', '电量百分比']);
    act(() => vi.advanceTimersByTime(1000));
    act(() => answerCall(calls[1], '{}'));
    expect(datum()).toEqual(['85', '%', '电量百分比']);
    // an answer without the chosen field empties the value, the unit stays
    act(() => vi.advanceTimersByTime(1000));
    act(() => answerCall(calls[2], '{"state":0}'));
    expect(datum()).toEqual(['', '%', '电量百分比']);
  });

  // The string '3' must choose a datum just as a number does, and the unknown type 8 empties all
  // three texts but keeps their elements.
  it.each<[unknown, string[]]>([
    [4, ['充电状态', '充电中', '']],
    [7, ['电池温度', '31', '\u00AD°C']],
    ['3', ['电压', '4.2', 'V']],
    [8, ['', '', '']],
  ])('layout 2 with data type %j: label first, then value and unit', (dataType, shown) => {
    const { calls } = recordingHost();
    const { container } = render(
      <HeaderStyle4
        useBatteryPoll={useBatteryPoll}
        configs={{ ...defaults, type_style4: 2, dataType_style4: dataType as Num }}
      />,
    );
    act(() => answerCall(calls[0], snapshot));
    expect(texts(container, '.label2, .value2, .unit2')).toEqual(shown);
    expect(container.querySelector('.battery2')).not.toBeNull();
    expect(container.querySelector('.beside')).toBeNull();
  });

  it('any other layout draws no content but the optional background picture', () => {
    recordingHost();
    const { container } = render(
      <HeaderStyle4
        useBatteryPoll={useBatteryPoll}
        configs={{ ...defaults, type_style4: 3, bgImg: 'https://img.test/bg.png' }}
      />,
    );
    const area = container.querySelector('.area') as HTMLElement;
    // The battery picture is still configured through the defaults, so a single child proves that
    // it is left out too.
    expect(area.children).toHaveLength(1);
    expect(area.querySelector('img.bgImg')?.getAttribute('src')).toBe('https://img.test/bg.png');
  });
});
