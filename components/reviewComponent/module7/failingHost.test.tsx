import { fireEvent, render, screen } from '@testing-library/react';
import { resetHost } from '@/test/hostFixture';
import Module7 from './index';

// The fuzz suite's minimal case: a tap on an entry whose host screen the
// host fails to open escaped as an uncaught page error. (An error thrown in
// a tap handler reaches the runner as an unhandled error and fails the run.)

afterEach(() => {
  vi.restoreAllMocks();
  resetHost();
});

it.each(['隐私政策', '隐私安全', '用户协议', '用户反馈', '注销账号'])(
  'a tap on "%s" with a host that throws raises nothing and warns once',
  (label) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    (window as unknown as Record<string, unknown>)._dsbridge = () => {
      throw new Error('host broke');
    };
    render(<Module7 configs={{ name: 'module7', styleType: 2 }} />);
    warn.mockClear();
    fireEvent.click(screen.getByText(label));
    expect(warn.mock.calls.filter((c) => String(c[0]).includes('host channel failed'))).toHaveLength(1);
  },
);
