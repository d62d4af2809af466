/*
 * Checks that rendering a list starts loading the dialog code only when an entry has id 8. The
 * loader is a counting spy, and the count is read after an idle turn.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { noticesPart } from '@/components/common/overlays';
import { whenPageIdle } from '@/utils/pageIdle';
import Module7 from './index';

const idleOnce = () => new Promise<void>((resolve) => whenPageIdle(resolve));

describe('module7 fetches the dialog code only when it can open the dialog', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['a list without the logout entry fetches none', [{ tool: 3 }, { tool: 6 }], 0],
    ['a list with it fetches the dialog while the page is idle, before any tap', [{ tool: 8 }], 1],
  ])('%s', async (_, toolsList, fetches) => {
    // An empty record is enough as the answer, since nothing here taps the entry.
    const load = vi.spyOn(noticesPart, 'load').mockResolvedValue({} as never);
    render(<Module7 configs={{ name: 'module7', styleType: 3, toolsList }} />);
    // the module's own idle wait was queued first: by this one's turn it has run
    await idleOnce();
    expect(load).toHaveBeenCalledTimes(fetches);
  });
});
