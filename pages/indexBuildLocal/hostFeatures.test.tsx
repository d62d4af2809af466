/*
 * Unit tests of the host hook and its overlays, joined by a small harness component. The ad
 * placement and the identity are stubs and time is faked, so a test plays the host itself: it
 * calls the window handlers, or the listener that the page handed to `loadAd`. The subscription
 * list and the window handlers outlive a render and are therefore reset before each test.
 */
import { act, render } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdViewUitl, type AdViewInfo, type AdViewReport } from '@/utils/adViewUtil';
import { AppInfo } from '@/utils/appInfo';
import { Subscription } from '@/utils/Subscription';
import { HostOverlays, usePageHostFeatures } from './hostFeatures';

// The page's host features with the ad placement and identity stubbed: what
// the page does with the host's resume/refresh calls and with ad statuses.
function Harness({ position }: { position: number | null }) {
  const host = usePageHostFeatures(position);
  const { start } = host;
  // `start` changes only with the position, so with a fixed position the effect runs once, after
  // the slot has been drawn.
  useEffect(() => start(), [start]);
  return (
    <HostOverlays position={position} adOn={host.adOn} labelOn={host.labelOn} labelText={host.labelText} />
  );
}

type HostWindow = Record<string, unknown>;
let loaded: AdViewInfo[];

beforeEach(() => {
  vi.useFakeTimers();
  loaded = [];
  Subscription.observerList = [];
  delete (window as unknown as HostWindow).onResume;
  delete (window as unknown as HostWindow).onRefresh;
  vi.spyOn(AdViewUitl, 'getIns').mockReturnValue({
    // Only records the request; no ad status arrives until a test calls the recorded listener.
    loadAd: (info: AdViewInfo) => loaded.push(info),
    showAd: vi.fn(),
  } as unknown as AdViewUitl);
  vi.spyOn(AppInfo, 'getIns').mockReturnValue({
    getDecryptAndroId: () => '1234567890abcdef',
    // This identity does not ask for the label by itself, so in these tests the label depends on
    // the slot alone.
    getPhead: () => ({ prdId: '1', activityChannel: 2 }),
    getAdHead: () => ({}),
  } as unknown as AppInfo);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('host events', () => {
  it('one onResume or onRefresh runs every subscribed callback once, in subscription order', () => {
    render(<Harness position={null} />);
    const runs: string[] = [];
    const list = Subscription.init();
    list.addEvent(() => runs.push('a'));
    list.addEvent(() => runs.push('b'));
    const w = window as unknown as { onResume: () => void; onRefresh: () => void };
    w.onResume();
    // The callbacks were added after the handlers were installed and still run, since the list is
    // read when the event comes.
    expect(runs).toEqual(['a', 'b']);
    w.onRefresh();
    expect(runs).toEqual(['a', 'b', 'a', 'b']);
  });
});

describe('ad slot statuses', () => {
  const slot = () => document.getElementById('viewId');
  const label = () => document.body.textContent;

  // The last row gives the status as text; it must count like the number 6.
  it.each([
    [1, true],
    [4, true],
    [2, false],
    [6, false],
    ['6', false],
  ])('status %j keeps the slot: %s', (status, kept) => {
    render(<Harness position={30006} />);
    expect(slot()).not.toBeNull();
    expect(label()).toBe('90abcdef');
    // 800 ms on the fake clock are enough for the slot to be found and `loadAd` to be called; the
    // next check relies on it.
    act(() => vi.advanceTimersByTime(200 + 600));
    expect(loaded.map((i) => [i.position, i.elementId, i.width])).toEqual([['30006', 'viewId', 375]]);
    // `act` applies the state change before the document is read.
    act(() => loaded[0].adListener!({ position: '30006', status } as unknown as AdViewReport));
    expect(slot() !== null).toBe(kept);
    // the device label goes with the slot when its own switch is off
    expect(label()).toBe(kept ? '90abcdef' : '');
  });
});
