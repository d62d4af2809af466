import { render } from '@testing-library/react';
import { resetHost } from '@/test/hostFixture';
import Module73 from './index';

// The fuzz suite's minimal case: a host whose channel throws on the first
// call (enabling pause and resume) took the whole module off the page.

afterEach(() => {
  vi.restoreAllMocks();
  resetHost();
});

describe('module73 on a host that throws', () => {
  it.each([1, 2, 3])('style %i stays on the page', (styleType) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    (window as unknown as Record<string, unknown>)._dsbridge = () => {
      throw new Error('host broke');
    };
    const { container } = render(<Module73 configs={{ name: 'module73', styleType }} />);
    expect(container.childElementCount).toBeGreaterThan(0);
    // style 2 asks for pause and resume as it mounts: the call the host failed
    if (styleType === 2)
      expect(warn.mock.calls.some((c) => String(c[0]).includes('enableOnResumeOnPause'))).toBe(true);
  });
});
