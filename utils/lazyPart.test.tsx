/*
 * Checks a lazy part at three levels: the part by itself, the hook that draws it in a component,
 * and the wait for an idle page that the hook relies on. The fetches are mocks, so call counts
 * show when a load really starts. Page state is faked through document.readyState and the window's
 * idle callbacks, which lets each test decide whether the page counts as idle.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyPart, useLazyPart } from './lazyPart';
import { whenPageIdle } from './pageIdle';

// Puts back the real document.readyState, which several tests replace with a spy.
afterEach(() => vi.restoreAllMocks());

describe('a lazy part', () => {
  it('is fetched once however often it is asked for, and kept', async () => {
    const fetchPart = vi.fn(async () => 'code');
    const part = lazyPart(fetchPart);
    expect(part.current()).toBeNull();
    // The second call comes while the first is still pending and gets the same promise; the later
    // third call gets it too, already resolved.
    await Promise.all([part.load(), part.load()]);
    expect(await part.load()).toBe('code');
    expect(part.current()).toBe('code');
    expect(fetchPart).toHaveBeenCalledTimes(1);
  });

  it('is settled once loaded, or once its fetch failed and no retry is under way', async () => {
    // Only a placeholder: the first load() runs the promise's executor, which puts the real reject
    // here.
    let fail: (e: Error) => void = () => undefined;
    const fetchPart = vi
      .fn<() => Promise<string>>()
      .mockImplementationOnce(() => new Promise((_, reject) => (fail = reject)))
      .mockResolvedValueOnce('code');
    const part = lazyPart(fetchPart);
    expect(part.settled()).toBe(false);
    const first = part.load();
    expect(part.settled()).toBe(false);
    fail(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    // The failure has set the failed mark and cleared the pending promise, and settled() needs
    // both while there is no value.
    expect(part.settled()).toBe(true);
    const retry = part.load();
    // The failed mark stays set, but a new promise is pending, so the part counts as unsettled
    // again.
    expect(part.settled()).toBe(false);
    await retry;
    expect(part.settled()).toBe(true);
  });

  it('a failed fetch is retried on the next ask', async () => {
    // A rejection clears the pending promise, so the second load() calls the fetch again instead
    // of repeating the old error.
    const fetchPart = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce('code');
    const part = lazyPart(fetchPart);
    await expect(part.load()).rejects.toThrow('offline');
    expect(await part.load()).toBe('code');
  });
});

describe('in a component', () => {
  function Shown({
    part,
    wanted,
    idle = true,
  }: {
    part: ReturnType<typeof lazyPart<string>> | undefined;
    wanted: boolean;
    idle?: boolean;
  }) {
    return <div>{useLazyPart(part, wanted, 'test part', idle) ?? 'nothing'}</div>;
  }

  it('draws nothing until wanted, then the part; not fetched while neither wanted nor idle', async () => {
    // While the document is loading the idle wait cannot end, so only wanted can start the fetch.
    vi.spyOn(document, 'readyState', 'get').mockReturnValue('loading');
    const fetchPart = vi.fn(async () => 'part');
    const part = lazyPart(fetchPart);
    const { container, rerender } = render(<Shown part={part} wanted={false} />);
    // The empty async act lets effects, the fetch's promise and the state update it causes finish
    // before the checks.
    await act(async () => undefined);
    expect(container.textContent).toBe('nothing');
    expect(fetchPart).not.toHaveBeenCalled();
    rerender(<Shown part={part} wanted />);
    await act(async () => undefined);
    expect(container.textContent).toBe('part');
  });

  it.each([
    [true, 'part'],
    // a large part no first tap needs at once waits until it is wanted
    [false, 'nothing'],
  ])('the idle page fetches it before anyone wants it: %s, draws %j', async (idle, drawn) => {
    vi.spyOn(document, 'readyState', 'get').mockReturnValue('complete');
    // Runs the callback within the call, so the page is idle at once; the 1 stands in for the
    // numeric handle.
    window.requestIdleCallback = ((run: () => void) => (
      run(),
      1
    )) as unknown as typeof window.requestIdleCallback;
    window.cancelIdleCallback = () => undefined;
    const fetchPart = vi.fn(async () => 'part');
    const part = lazyPart(fetchPart);
    const { container } = render(<Shown part={part} wanted={false} idle={idle} />);
    await act(async () => undefined);
    expect(container.textContent).toBe(drawn);
    expect(fetchPart).toHaveBeenCalledTimes(idle ? 1 : 0);
  });

  it('draws nothing without a part (a setting that chooses none), wanted and idle alike', async () => {
    vi.spyOn(document, 'readyState', 'get').mockReturnValue('complete');
    window.requestIdleCallback = ((run: () => void) => (
      run(),
      1
    )) as unknown as typeof window.requestIdleCallback;
    window.cancelIdleCallback = () => undefined;
    // idle defaults to true, so both reasons to fetch hold and only the absent part prevents it.
    const { container } = render(<Shown part={undefined} wanted />);
    await act(async () => undefined);
    expect(container.textContent).toBe('nothing');
  });
});

describe('after the page', () => {
  it('waits for the load event, then for an idle moment; cancelling before either runs nothing', () => {
    // The spy reads this variable on each access, so assigning it later moves the page on.
    let readyState: DocumentReadyState = 'interactive';
    vi.spyOn(document, 'readyState', 'get').mockImplementation(() => readyState);
    const idle: (() => void)[] = [];
    window.requestIdleCallback = ((run: () => void) =>
      idle.push(run)) as unknown as typeof window.requestIdleCallback;
    window.cancelIdleCallback = () => undefined;
    const run = vi.fn();
    const cancelled = vi.fn();
    whenPageIdle(run);
    // whenPageIdle returns its own cancel function, called here before the load event.
    whenPageIdle(cancelled)();
    expect(idle).toHaveLength(0);
    readyState = 'complete';
    window.dispatchEvent(new Event('load'));
    // One entry, not two: the cancelled wait never asked for an idle moment.
    expect(idle).toHaveLength(1);
    idle[0]!();
    expect(run).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });
});
