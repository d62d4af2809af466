/*
 * Checks with fake timers that codeOrTimeout finishes at whichever comes first, the code's arrival
 * or the wait limit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { codeOrTimeout, MODULE_CODE_WAIT_MS } from './indexPage';

afterEach(() => vi.useRealTimers());

describe('waiting for the modules’ code', () => {
  it.each([
    ['the code arrives first', 100, 100],
    ['the wait ends first', 10_000, MODULE_CODE_WAIT_MS],
  ])('%s', async (_what, arrivesAfter, doneAfter) => {
    vi.useFakeTimers();
    const ready = new Promise<void>((resolve) => setTimeout(resolve, arrivesAfter));
    let done = false;
    void codeOrTimeout(ready, MODULE_CODE_WAIT_MS).then(() => (done = true));
    // One millisecond short of the expected moment nothing may be done yet, so ending early fails
    // too.
    await vi.advanceTimersByTimeAsync(doneAfter - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});
