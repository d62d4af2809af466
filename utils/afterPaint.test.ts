/*
 * Steps a paint callback through hand-drawn frames and fake timers to check that it runs at most
 * once. The normal route is a frame followed by a task; the other is a time limit for pages that
 * draw nothing. Whichever comes first must disarm the other, and cancelling must stop both.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint, PAINT_FALLBACK_MS } from './afterPaint';

describe('afterNextPaint', () => {
  let frames: FrameRequestCallback[] = [];
  const stubFrames = () => {
    frames = [];
    // `push` returns the new length, so the first frame gets id 1 and cancelling looks at `id -
    // 1`.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    vi.stubGlobal('cancelAnimationFrame', (id: number) => {
      frames[id - 1] = () => undefined;
    });
  };
  // The queue is emptied before its callbacks run, so a frame requested by one of them waits for
  // the next draw.
  const drawFrame = () => frames.splice(0).forEach((cb) => cb(performance.now()));
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('runs in a task after the next frame, once', () => {
    vi.useFakeTimers();
    stubFrames();
    const run = vi.fn();
    afterNextPaint(run);
    vi.advanceTimersByTime(0);
    expect(run).not.toHaveBeenCalled();
    drawFrame();
    // not inside the frame's callbacks: after its rendering
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(run).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(PAINT_FALLBACK_MS * 2);
    drawFrame();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('a page that draws no frame (hidden) runs it after the time limit, and a late frame adds nothing', () => {
    vi.useFakeTimers();
    stubFrames();
    const run = vi.fn();
    afterNextPaint(run);
    vi.advanceTimersByTime(PAINT_FALLBACK_MS - 1);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
    drawFrame();
    vi.advanceTimersByTime(PAINT_FALLBACK_MS);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the frame', () => undefined],
    ['between the frame and its task', () => drawFrame()],
  ])('cancelled %s, it never runs', (_what, before) => {
    vi.useFakeTimers();
    stubFrames();
    const run = vi.fn();
    const cancel = afterNextPaint(run);
    before();
    cancel();
    drawFrame();
    // Gives both routes their chance to fire after the cancel.
    vi.advanceTimersByTime(PAINT_FALLBACK_MS * 2);
    expect(run).not.toHaveBeenCalled();
  });
});
