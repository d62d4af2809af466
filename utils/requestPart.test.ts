import { afterEach, describe, expect, it, vi } from 'vitest';

// The page fetches the request layer as a part of its own; units load it up
// front (test/unitSetup.ts), so the path before it arrives is tested on fresh modules.
describe('postSoon before the request code is here', () => {
  afterEach(() => {
    vi.doUnmock('./requestCode');
    vi.resetModules();
    vi.restoreAllMocks();
  });

  it('sends the request once the code has arrived', async () => {
    vi.resetModules();
    const request = vi.fn(async () => 'payload');
    vi.doMock('./requestCode', () => ({ MethodType: { POST: 'POST' }, request }));
    const { postSoon } = await import('./requestPart');
    const first = postSoon('/a', { x: 1 });
    const second = postSoon('/b', {});
    expect(await first).toBe('payload');
    expect(await second).toBe('payload');
    expect(request.mock.calls).toEqual([
      [{ url: '/a', method: 'POST', data: { x: 1 } }],
      [{ url: '/b', method: 'POST', data: {} }],
    ]);
  });

  it('code that cannot be fetched counts as a transport failure: nothing', async () => {
    vi.resetModules();
    vi.doMock('./requestCode', () => {
      throw new Error('chunk failed');
    });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { postSoon } = await import('./requestPart');
    await expect(postSoon('/a', {})).resolves.toBeUndefined();
  });
});
