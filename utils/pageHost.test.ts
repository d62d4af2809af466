/*
 * Checks the host-dependent page rules as tables of input and expected output, and the ad slot
 * wait on a mocked clock. The table cases are independent of one another. The wait cases install
 * fake timers before calling waitForAdSlot, so its interval and delay are created on that clock
 * and move as the test advances it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { adSlotGeometry, deviceLabelText, identityFields, waitForAdSlot, wantsDeviceLabel } from './pageHost';

describe('device label', () => {
  it.each([
    ['product in the list, as text', '150296', undefined, true],
    ['product in the list', 166172, 2, true],
    ['channel 17 alone', 100, 17, true],
    ['channel "1"', '', '1', true],
    ['other product and channel', 150297, 2, false],
    ['nothing', undefined, undefined, false],
  ])('%s', (_n, prdId, channel, on) => {
    expect(wantsDeviceLabel(prdId, channel)).toBe(on);
  });

  it.each([
    ['abc', 'abc'],
    ['1234567890abcdef', '90abcdef'],
    ['12345678', '12345678'],
    [undefined, ''],
  ])('device id %j shows %j', (id, text) => {
    // The 16 characters of '1234567890abcdef' are cut to the last 8; an id of exactly 8 is sliced
    // too and comes back whole.
    expect(deviceLabelText(id)).toBe(text);
  });

  it('reads the product header over the ad header', () => {
    // The merge works per field: prdId is in both headers, activityChannel in one, so it still
    // comes through.
    expect(identityFields({ prdId: '1' }, { prdId: '2', activityChannel: 17 })).toEqual({
      prdId: '1',
      activityChannel: 17,
    });
    expect(identityFields(null, null)).toEqual({ prdId: undefined, activityChannel: undefined });
  });
});

describe('ad slot', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    [40024, { height: 278, bottom: 2 }],
    [30006, { height: 64, bottom: 8 }],
  ])('position %d', (position, geometry) => {
    expect(adSlotGeometry(position)).toEqual(geometry);
  });

  it('asks for the ad 600 ms after the element is found', () => {
    vi.useFakeTimers();
    const load = vi.fn();
    let present = false;
    waitForAdSlot({ position: '40024', elementId: 'viewId', find: () => present, load, off: vi.fn() });
    // The looks at 200 and 400 ms miss and the one at 600 ms finds the element, so the load is due
    // at 1200 ms.
    vi.advanceTimersByTime(400);
    present = true;
    vi.advanceTimersByTime(200);
    vi.advanceTimersByTime(599);
    expect(load).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(load).toHaveBeenCalledWith('40024', 'viewId');
  });

  it('switches the slot off after the 31st miss', () => {
    vi.useFakeTimers();
    const off = vi.fn();
    const load = vi.fn();
    waitForAdSlot({ position: '1', elementId: 'viewId', find: () => null, load, off });
    // Thirty looks leave the count one short of 31; the look at 6200 ms reaches it.
    vi.advanceTimersByTime(200 * 30);
    expect(off).not.toHaveBeenCalled();
    vi.advanceTimersByTime(200);
    expect(off).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(5000);
    expect(off).toHaveBeenCalledTimes(1);
    expect(load).not.toHaveBeenCalled();
  });
});
