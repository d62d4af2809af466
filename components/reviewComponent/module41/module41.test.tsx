/*
 * Checks Module41 from the outside, through the data-air-* marks in the rendered page.
 * queuedGateway replaces the gateway: a test pushes its answers, the card's requests take them in
 * order, and bodies records what was sent. Subscription's event sets off a refresh. Its observer
 * list outlives a single test, so it is emptied before and after each one.
 */
import { act, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LOCATION_KEY } from '@/utils/storage/location';
import { Subscription } from '@/utils/Subscription';
import { okAnswer, queuedGateway } from '@/test/gatewayFixture';
import Module41 from './index';

const ok = okAnswer;
/**
 * An answer in the gateway's own field names; extra is spread last, so it can replace a default
 * such as rank.
 */
const reading = (value: number, extra: Record<string, unknown> = {}) => ({
  cityName: '北京',
  aqi: { value, pm25: 63, rank: 102, rankTotal: 168, tips: '可以接受', ...extra },
});

describe('air-quality card requests and states', () => {
  let bodies: string[];
  let answers: Array<() => Promise<Response>>;
  beforeEach(() => {
    // An observer left by an earlier card would ask again when a test fires the event, and the
    // request counts would no longer hold.
    Subscription.observerList.length = 0;
    ({ bodies, answers } = queuedGateway());
  });
  afterEach(() => {
    vi.restoreAllMocks();
    localStorage.clear();
    Subscription.observerList.length = 0;
  });

  // Undefined when the card is not in the page, which the skyline test uses to tell a missing card
  // from one showing dashes.
  const aqi = (c: HTMLElement) => c.querySelector('[data-air-aqi]')?.textContent;
  const tips = (c: HTMLElement) => c.querySelector('[data-air-tips]')?.textContent;

  it('asks with its own configType, shows dashes until the answer, then the reading; a failed refresh keeps it', async () => {
    localStorage.setItem(LOCATION_KEY, '{"cityCode":"101010100"}');
    // A promise's executor runs at once, so release is set before it is called; the ! tells the
    // compiler so. Holding the answer keeps the card in its waiting state for the first checks.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    answers.push(async () => {
      await held;
      return ok(reading(86));
    });
    const { container } = render(
      <Module41 configs={{ name: 'module41', showType: 1, themeCol: '#123456' }} />,
    );
    expect(aqi(container)).toBe('--');
    expect(tips(container)).toBe('正在获取空气质量…');
    // asked once the card has painted
    expect(bodies).toEqual([]);
    await waitFor(() => expect(bodies).toHaveLength(1));
    // Compared as text, so the order of the keys counts as well as their values.
    expect(bodies[0]).toBe(
      '{"data":{"groupId":"1","cityCode":"101010100","userIPLocation":false,"configType":"AQI","phead":{}},"shandle":"0","handle":"0"}',
    );
    release();
    await waitFor(() => expect(aqi(container)).toBe('86'));
    expect(container.querySelector('[data-air-level]')?.textContent).toBe('良');
    expect(container.querySelector('[data-air-ranking]')?.textContent).toBe('全国排名 102/168');
    // The colour is read back as rgb: 0x12, 0x34 and 0x56 are 18, 52 and 86.
    expect((container.querySelector('[data-air-ranking] span') as HTMLElement).style.color).toBe(
      'rgb(18, 52, 86)',
    );

    // a back-end failure, then a body that is not JSON: the reading stays
    answers.push(async () => new Response(JSON.stringify({ result: { status: 0, errorcode: 500 } })));
    answers.push(async () => new Response('<html>'));
    act(() => Subscription.init().executeEvent());
    await waitFor(() => expect(bodies).toHaveLength(2));
    // The count shows just that the request went out; this empty act gives its failing answer time
    // to be handled before the next event.
    await act(async () => undefined);
    act(() => Subscription.init().executeEvent());
    await waitFor(() => expect(bodies).toHaveLength(3));
    await act(async () => undefined);
    expect(aqi(container)).toBe('86');
    expect(tips(container)).toBe('可以接受');
  });

  it('a failed first request says there is no data', async () => {
    answers.push(async () => new Response(JSON.stringify({ result: { status: 0, errorcode: 500 } })));
    const { container } = render(<Module41 configs={{ name: 'module41' }} />);
    await waitFor(() => expect(tips(container)).toBe('暂无空气质量数据'));
    expect(aqi(container)).toBe('--');
    expect(container.querySelector('[data-air-marker]')).toBeNull();
  });

  it('a slow earlier answer does not replace a later one', async () => {
    let releaseFirst!: () => void;
    const first = new Promise<void>((r) => (releaseFirst = r));
    answers.push(async () => {
      await first;
      return ok(reading(236));
    });
    answers.push(async () => ok(reading(42)));
    const { container } = render(<Module41 configs={{ name: 'module41', showType: 6 }} />);
    act(() => Subscription.init().executeEvent());
    // 42 is in the second answer and the first is still held, so the later request has been
    // answered by now.
    await waitFor(() => expect(aqi(container)).toBe('42'));
    releaseFirst();
    await act(async () => first);
    // Releasing the promise is not enough: the steps that follow it need another turn, or the
    // check below would run before the late 236 had its chance to appear.
    await act(async () => undefined);
    expect(aqi(container)).toBe('42');
    // style 6 has no ranking
    expect(container.querySelector('[data-air-ranking]')).toBeNull();
  });

  it('an undefined style shows the empty page box and asks nothing', () => {
    const { container } = render(<Module41 configs={{ name: 'module41', showType: 9 }} />);
    expect(container.firstElementChild?.childElementCount).toBe(0);
    expect(bodies).toHaveLength(0);
    expect(Subscription.observerList).toHaveLength(0);
  });

  it.each([
    ['picture style 4', 4, true],
    ['picture style 8, written as text', '8', true],
    ['bar style 6', 6, false],
  ])('%s: the skyline is drawn behind the index once its code is here', async (_, showType, drawn) => {
    answers.push(async () => ok(reading(86)));
    const { container } = render(<Module41 configs={{ name: 'module41', showType }} />);
    // Dashes are enough here; the skyline is drawn whether or not the reading has come.
    await waitFor(() => expect(aqi(container)).not.toBe(undefined));
    if (drawn) {
      await waitFor(() => expect(container.querySelector('[data-air-picture] > svg')).not.toBeNull());
      // behind the text: the card keeps its size while the code comes
      expect((container.querySelector('[data-air-picture] > svg') as SVGElement).style.position).toBe(
        'absolute',
      );
    } else {
      // The viewBox is Skyline's own, so another svg in the card would not fail this check.
      expect(container.querySelector('svg[viewBox="0 0 296 132"]')).toBeNull();
    }
  });
});
