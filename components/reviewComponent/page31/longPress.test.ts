/*
 * Checks the shared press timer with a fake clock: when it fires, which clicks it swallows, and
 * who may cancel it. Event times are plain numbers passed in by hand, so they must be kept in step
 * with the advanced clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cancelPress, endPress, releasePress, startPress, takeSwallowedClick } from './longPress';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Timer and mark live in the module and would leak into the next test. Reading the mark clears
  // it.
  cancelPress();
  takeSwallowedClick();
  vi.useRealTimers();
});

describe('the page-wide long press', () => {
  it('fires after 500 ms and swallows the click that ends the touch', () => {
    const fire = vi.fn();
    startPress({}, 0, fire);
    vi.advanceTimersByTime(499);
    expect(fire).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fire).toHaveBeenCalledOnce();
    endPress(600);
    expect(takeSwallowedClick()).toBe(true);
    // The first read used the mark up, so a later tap counts again.
    expect(takeSwallowedClick()).toBe(false);
  });

  it.each([
    [100, false],
    [399, false],
    [400, true],
  ])('a touch lifted after %s ms fires nothing; its click is swallowed: %s', (held, swallowed) => {
    const fire = vi.fn();
    startPress({}, 1000, fire);
    vi.advanceTimersByTime(held);
    // The limit is inclusive: 1399 - 1000 = 399 is still a tap, 1400 - 1000 = 400 is not.
    endPress(1000 + held);
    vi.advanceTimersByTime(1000);
    expect(fire).not.toHaveBeenCalled();
    expect(takeSwallowedClick()).toBe(swallowed);
  });

  it('a new touch anywhere cancels the running timer, also of another instance', () => {
    const first = vi.fn();
    const second = vi.fn();
    startPress({}, 0, first);
    vi.advanceTimersByTime(300);
    startPress({}, 300, second);
    vi.advanceTimersByTime(1000);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledOnce();
  });

  it('a module that goes away stops only its own timer', () => {
    const a = {};
    const fire = vi.fn();
    startPress(a, 0, fire);
    // A new object is a different owner, however alike, so the timer runs on.
    releasePress({});
    vi.advanceTimersByTime(500);
    expect(fire).toHaveBeenCalledOnce();
    startPress(a, 0, fire);
    releasePress(a);
    vi.advanceTimersByTime(500);
    expect(fire).toHaveBeenCalledOnce();
  });
});
