/*
 * Tests the settings header with the host bridge replaced by a spy that keeps the login callback,
 * so a test decides when and with what text the host answers. The product id is fixed to p1, which
 * makes the storage keys p1_wechatName and p1_wechatIcon. The tests cover the login from tap to
 * storage, stored logins at first render, and what differs between the styles.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppInfo } from '@/utils/appInfo';
import { Bridge, type BridgeCallback } from '@/utils/bridge';
import { definition } from '@/utils/moduleConfig/allModule/header1';
import Header1 from './index';

describe('header1', () => {
  // Filled by the Bridge.call spy on a tap; calling it plays the host's answer. It is cleared
  // before each test so no callback carries over.
  let answer: BridgeCallback | undefined;
  let call: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    answer = undefined;
    vi.spyOn(AppInfo.getIns(), 'getPhead').mockReturnValue({ prdid: 'p1' });
    vi.spyOn(AppInfo.getIns(), 'getAdHead').mockReturnValue({ appVersion: '2.0.1' });
    call = vi.spyOn(Bridge, 'call').mockImplementation((_m, _a, cb) => {
      answer = cb;
      return '';
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    localStorage.clear();
  });

  const avatar = (c: HTMLElement) => c.querySelector('img')!.getAttribute('src');

  it('logs in through the host and shows the nickname and avatar at once', () => {
    const { container, getByText, queryByText } = render(
      <Header1 configs={{ name: 'header1', showLoginButton: true }} />,
    );
    expect(avatar(container)).toBe(definition.defaults.appIcon);
    fireEvent.click(getByText('立即登陆'));
    expect(call.mock.calls[0].slice(0, 2)).toEqual(['nyWechatLogin', {}]);
    // The answer sets component state outside a React event, so act is needed to have the new
    // render in place before the checks.
    act(() => answer!('{"name":"小明","iconurl":"https://img.example/me.png"}'));
    expect(getByText('小明')).toBeTruthy();
    expect(queryByText('立即登陆')).toBeNull();
    expect(avatar(container)).toBe('https://img.example/me.png');
    expect(localStorage.getItem('p1_wechatName')).toBe('小明');
    expect(localStorage.getItem('p1_wechatIcon')).toBe('https://img.example/me.png');
  });

  // Four answers that are no login: empty text, text that is not JSON, an icon without a name, and
  // an array. Neither the button nor the storage may change.
  it.each(['', 'oops', '{"iconurl":"x"}', '[]'])('keeps the button for the answer %j', (text) => {
    const { getByText } = render(<Header1 configs={{ name: 'header1', showLoginButton: true }} />);
    fireEvent.click(getByText('立即登陆'));
    act(() => answer!(text));
    expect(getByText('立即登陆')).toBeTruthy();
    expect(localStorage.getItem('p1_wechatName')).toBeNull();
  });

  it('shows a stored nickname beside appIcon when no icon is stored', () => {
    localStorage.setItem('p1_wechatName', '老王');
    const { container, getByText } = render(<Header1 configs={{ name: 'header1', showLoginButton: true }} />);
    expect(getByText('老王')).toBeTruthy();
    expect(avatar(container)).toBe(definition.defaults.appIcon);
  });

  it('ignores a stored login without the login switch', () => {
    localStorage.setItem('p1_wechatName', '老王');
    localStorage.setItem('p1_wechatIcon', 'https://img.example/me.png');
    // The same storage would give 老王 with the switch on; without it the name and icon come from
    // the configuration defaults.
    const { container, getByText, queryByText } = render(<Header1 configs={{ name: 'header1' }} />);
    expect(getByText('云栈助手')).toBeTruthy();
    expect(queryByText('老王')).toBeNull();
    expect(avatar(container)).toBe(definition.defaults.appIcon);
  });

  it.each([
    [1, 'transparent', 'rgb(255, 255, 255)', '0.2rem solid #fff'],
    [2, 'rgb(255, 255, 255)', 'rgb(51, 51, 51)', '0.2rem solid #fff'],
  ])('style %i login button defaults', (styleType, bg, color, border) => {
    const { getByText } = render(<Header1 configs={{ name: 'header1', styleType, showLoginButton: true }} />);
    const button = getByText('立即登陆').parentElement!;
    // A background that is not set inline reads as an empty string, which counts as transparent
    // here.
    expect(button.style.backgroundColor || 'transparent').toBe(bg);
    expect(button.style.color).toBe(color);
    // The style object returns colours in rgb form, so the expected #fff is rewritten before
    // comparing.
    expect(button.style.border).toBe(border.replace('#fff', 'rgb(255, 255, 255)'));
  });

  it('shows the version line from adHead in style 2 only', () => {
    const two = render(<Header1 configs={{ name: 'header1', styleType: 2 }} />);
    expect(two.getByText('V2.0.1')).toBeTruthy();
    // Queries from render search the whole document body, so style 2 has to be gone before style 1
    // is checked for the missing version line.
    two.unmount();
    const one = render(<Header1 configs={{ name: 'header1', styleType: 1 }} />);
    expect(one.queryByText('V2.0.1')).toBeNull();
  });

  it('shows nothing for a style it does not have', () => {
    const { container } = render(<Header1 configs={{ name: 'header1', styleType: 4 }} />);
    expect(container.innerHTML).toBe('');
  });
});
