/*
 * Checks the battery header as a whole: what its style component receives, how charging periods
 * reach localStorage, and when style 9 changes its saying. The tests run on fake timers from a
 * fixed date and answer the recorded host calls by hand, so each poll and its answer come in a
 * known order.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answerCall, recordingHost, resetHost, type SentCall } from '@/test/hostFixture';
import { CHARGE_TIME_KEY } from '@/utils/storage/chargeRecords';
import Header4 from './index';
import HeaderStyle3 from './headerStyle3';
import HeaderStyle9 from './headerStyle9';
import { pageTracker, header4Config } from './rules';
import { STYLE_PARTS } from './styleParts';
import { SAYINGS } from './levels';
import { useBatteryPoll } from '@/utils/batteryFeed';

// Vitest lifts this call above the imports, so the shell's lazy import gets the mock too; its
// recorded first call then exposes the props the shell passes.
vi.mock('./headerStyle3', () => ({ default: vi.fn(() => null) }));

beforeEach(() => {
  vi.useFakeTimers();
  // Date counts months from 0, so this is 10 March 2026; the pruning test relies on the month
  // being March.
  vi.setSystemTime(new Date(2026, 2, 10, 12));
  // The tracker is a module object that outlives a rendered header, so a period left open by one
  // test would otherwise be closed and stored by a later one.
  pageTracker.charging = false;
  pageTracker.count = 0;
});
afterEach(() => {
  resetHost();
  localStorage.clear();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Filtering by method makes an index here the number of the poll, whatever other host calls lie
 * between.
 */
const energy = (calls: SentCall[]) => calls.filter((c) => c.method === 'staticEnergy');

describe('the shell', () => {
  it('hands style 3 the whole merged configuration and the battery poll', async () => {
    // the page fetches the style's code before the header renders
    await STYLE_PARTS[3]!.load();
    recordingHost();
    const entry = { name: 'header4', type: 3, percentCol: '#000' };
    // No poll is answered in this test, so the status passed on is still the empty initial one.
    render(<Header4 configs={entry} />);
    // and the feed's poll: the style's own code carries no copy of the feed
    expect(vi.mocked(HeaderStyle3).mock.calls[0][0]).toEqual({
      configs: header4Config(entry),
      useBatteryPoll,
      status: {},
    });
  });

  it('with an unknown type draws the background alone and still records charging periods', () => {
    const { calls } = recordingHost();
    const { container } = render(<Header4 configs={{ type: 10, bgConfig: { type: 1, bgColor: 'red' } }} />);
    expect(container.querySelector('[data-module="header4"]')?.childElementCount).toBe(0);
    expect((container.firstElementChild as HTMLElement).style.backgroundColor).toBe('red');
    // The first answer opens a period with count 0, the empty one neither closes nor counts, the
    // text "1" raises the count to 1, and state 0 closes the period. Had '{}' counted as not
    // charging, a record with time 0 would have been written before.
    act(() => answerCall(energy(calls)[0], '{"state":1}'));
    act(() => vi.advanceTimersByTime(1000));
    act(() => answerCall(energy(calls)[1], '{}'));
    act(() => vi.advanceTimersByTime(1000));
    act(() => answerCall(energy(calls)[2], '{"state":"1"}'));
    act(() => vi.advanceTimersByTime(1000));
    act(() => answerCall(energy(calls)[3], '{"state":0}'));
    expect(localStorage.getItem(CHARGE_TIME_KEY)).toBe(`[{"timeTag":${Date.now()},"time":1,"id":0}]`);
  });

  it('keeps an open period when the header is removed and shown again', () => {
    const { calls } = recordingHost();
    const first = render(<Header4 configs={{}} />);
    act(() => answerCall(energy(calls)[0], '{"state":1}'));
    act(() => vi.advanceTimersByTime(1000));
    act(() => answerCall(energy(calls)[1], '{"state":1}'));
    // Removal must not close the period: the time of 1 comes from the two answers before it, and
    // the answer to the second header's first poll writes the record.
    first.unmount();
    render(<Header4 configs={{}} />);
    act(() => answerCall(energy(calls)[2], '{"state":0}'));
    expect(JSON.parse(localStorage.getItem(CHARGE_TIME_KEY) ?? '[]')).toEqual([
      { timeTag: Date.now(), time: 1, id: 0 },
    ]);
  });

  it('drops the periods of other months at start', () => {
    recordingHost();
    // The month is compared without the year: March 2025 stays in March 2026, while February 2026
    // goes although it is more recent.
    const march = new Date(2025, 2, 3).getTime();
    const feb = new Date(2026, 1, 3).getTime();
    localStorage.setItem(
      CHARGE_TIME_KEY,
      JSON.stringify([
        { timeTag: feb, time: 1, id: 0 },
        { timeTag: march, time: 2, id: 0 },
      ]),
    );
    // With no poll answered, the change in storage comes from the effect that runs at mount.
    render(<Header4 configs={{ type: 8 }} />);
    expect(localStorage.getItem(CHARGE_TIME_KEY)).toBe(`[{"timeTag":${march},"time":2,"id":0}]`);
  });
});

describe('style 9 sayings', () => {
  const saying = (c: HTMLElement) => c.querySelector('.saying')?.textContent;

  it('change with the band and the charger, and stay otherwise', () => {
    const { calls } = recordingHost();
    // A fixed draw makes each saying predictable: with six sayings per band a draw r picks index
    // floor(6r), so 0 gives 0, 0.2 gives 1, 0.4 gives 2 and 0.9 gives 5.
    const random = vi.spyOn(Math, 'random').mockReturnValue(0);
    const { container } = render(
      <HeaderStyle9 useBatteryPoll={useBatteryPoll} configs={header4Config({ type: 9 })} />,
    );
    expect(saying(container)).toBe(SAYINGS[1][0].content);
    const answer = (text: string) => {
      act(() => vi.advanceTimersByTime(3000));
      act(() => answerCall(energy(calls).at(-1)!, text));
    };
    random.mockReturnValue(0.2);
    answer('{"percent":45,"state":0}');
    expect(saying(container)).toBe(SAYINGS[2][1].content);
    // This draw would pick index 2, so an unchanged saying shows that moving from 45 to 50 within
    // band 2 draws nothing.
    random.mockReturnValue(0.4);
    answer('{"percent":50,"state":0}');
    expect(saying(container)).toBe(SAYINGS[2][1].content);
    answer('{"percent":50,"state":1}');
    expect(saying(container)).toBe(SAYINGS[2][2].content);
    // no readable level: the reading, the band and the saying stay
    answer('{"state":1,"voltage":4.2}');
    expect(saying(container)).toBe(SAYINGS[2][2].content);
    expect(container.querySelector('.number')?.textContent).toBe('50');
    expect(container.querySelector('[data-level]')?.getAttribute('data-level')).toBe('2');
    // A tap draws from the list of the current band, here band 2, with neither band nor charger
    // changing.
    random.mockReturnValue(0.9);
    act(() => (container.querySelector('.change') as HTMLElement).click());
    expect(saying(container)).toBe(SAYINGS[2][5].content);
  });
});
