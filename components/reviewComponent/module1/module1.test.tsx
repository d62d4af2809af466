/*
 * Renders the spacing module and the title module from small configuration entries and checks the
 * DOM they produce. Spacing is judged by inline height and margin, the title by its text, image,
 * theme colour and reaction to taps. Taps are watched through a spy that replaces
 * HostCommands.launchWebview, so no real web view is asked for, and the spies are restored after
 * each test.
 */
import { fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HostCommands } from '@/utils/hostCommands';
import Module1 from '.';
import Module2 from '../module2';

afterEach(() => vi.restoreAllMocks());

describe('spacing', () => {
  // A style property that was never set reads as an empty string, hence the '' for marginTop in
  // the rows that add space.
  it.each([
    ['default adds 12 CSS px', {}, { height: '12px', marginTop: '' }],
    ['type as text "1" adds space', { type: '1', distance: 30 }, { height: '30px', marginTop: '' }],
    ['type 2 pulls up', { type: 2, distance: 30 }, { height: '0px', marginTop: '-30px' }],
    ['type 0 pulls up', { type: 0, distance: '8' }, { height: '0px', marginTop: '-8px' }],
  ])('%s', (_n, entry, expected) => {
    const { container } = render(<Module2 configs={{ name: 'module2', ...entry }} />);
    const el = container.firstElementChild as HTMLElement;
    expect({ height: el.style.height, marginTop: el.style.marginTop }).toEqual(expected);
  });
});

describe('title', () => {
  it('shows "标题" in style 1 without icon and does nothing when tapped without a link', () => {
    const launch = vi.spyOn(HostCommands, 'launchWebview').mockImplementation(() => undefined);
    const { container, getByText } = render(<Module1 configs={{ name: 'module1' }} />);
    expect(getByText('标题')).toBeTruthy();
    expect(container.querySelector('img')).toBeNull();
    fireEvent.click(getByText('标题'));
    expect(launch).not.toHaveBeenCalled();
  });

  it('opens its link in a new web view with htmlUrl alone (style 1 only)', () => {
    const launch = vi.spyOn(HostCommands, 'launchWebview').mockImplementation(() => undefined);
    const link = 'https://example.test/p?a=1';
    const one = render(<Module1 configs={{ name: 'module1', link, textConfig: { text: 'T1' } }} />);
    fireEvent.click(one.getByText('T1'));
    // Comparing the whole call list checks the number of calls and the argument together.
    expect(launch.mock.calls).toEqual([[{ htmlUrl: link }]]);
    const two = render(<Module1 configs={{ name: 'module1', type: 2, link, textConfig: { text: 'T2' } }} />);
    fireEvent.click(two.getByText('T2'));
    // Both titles share one spy, so a count still at 1 is the first title's tap: the tap on style
    // 2 added nothing.
    expect(launch).toHaveBeenCalledTimes(1);
  });

  it('keeps a configured text record whole: no default text is merged into it', () => {
    const { container } = render(<Module1 configs={{ name: 'module1', textConfig: { color: '#f00' } }} />);
    // The entry's record has a colour but no text, so the empty result shows that the default
    // title did not slip in.
    expect(container.textContent).toBe('');
  });

  it('style 2 draws its bar in the default theme colour', () => {
    const { container } = render(<Module1 configs={{ name: 'module1', type: 2 }} />);
    const holder = container.querySelector('[style*="--theme-color"]') as HTMLElement;
    expect(holder.style.getPropertyValue('--theme-color')).toBe('#00FFA8');
  });

  it('style 3 draws the configured image 150 design px wide by default', () => {
    const { container } = render(<Module1 configs={{ name: 'module1', type: 3, titleImg: 'x.png' }} />);
    const img = container.querySelector('img') as HTMLImageElement;
    expect(img.getAttribute('src')).toBe('x.png');
    // Ten design px make one rem here, so 150 become 15rem.
    expect(img.style.width).toBe('15rem');
  });

  it('an unknown style shows the empty box alone', () => {
    const { container } = render(<Module1 configs={{ name: 'module1', type: 9 }} />);
    expect(container.firstElementChild!.children).toHaveLength(0);
  });
});
