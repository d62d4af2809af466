import { fireEvent, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as nav from '@/utils/toNewPage';
import Module3 from './index';

const banners = [
  {
    img: { type: 3, bgImage: 'https://img.example/a.png' },
    title: { text: 'A' },
    link: 'https://a.example/x',
  },
  { img: { type: 3, bgImage: 'https://img.example/b.png' }, title: { text: 'B' }, link: '' },
];

describe('module3', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([1, 2])(
    'style %i opens a card link through toNewPage and ignores an empty one',
    async (styleType) => {
      const open = vi.spyOn(nav, 'toNewPage').mockImplementation(() => undefined);
      const { container, getAllByText } = render(
        <Module3 configs={{ name: 'module3', styleType, imgArr: banners }} />,
      );
      // the loop's edge copies are not counted: only the real slides
      const cards = container.querySelectorAll<HTMLElement>('[data-slide] [style*="background-image"]');
      expect(cards).toHaveLength(2);
      expect(cards[0].style.height).toBe('164px');
      fireEvent.click(cards[1]);
      expect(open).not.toHaveBeenCalled();
      fireEvent.click(cards[0]);
      // the link rules' code may still be on its way: the tap opens the link once it is here
      await waitFor(() => expect(open.mock.calls).toEqual([['https://a.example/x']]));
      fireEvent.click(cards[0]);
      expect(open.mock.calls).toHaveLength(2);
      // the title sits on the card in style 1, below it (outside the tap area) in style 2
      const title = getAllByText('A').find((t) => t.closest('[data-slide]'))!;
      expect(cards[0].contains(title)).toBe(styleType === 1);
    },
  );

  it('renders an empty list without cards or dots', () => {
    const { container } = render(<Module3 configs={{ name: 'module3', imgArr: [] }} />);
    // An empty list counts as configured: it stays empty and does not bring back the default
    // banners.
    expect(container.querySelector('[data-track]')).toBeNull();
    expect(container.querySelectorAll('.dot')).toHaveLength(0);
  });

  it('shows one dot per card and the default banners without configuration', () => {
    const { container, getAllByText } = render(<Module3 configs={{ name: 'module3' }} />);
    expect(container.querySelectorAll('.dot')).toHaveLength(3);
    expect(container.querySelectorAll('[data-slide]')).toHaveLength(3);
    expect(getAllByText('生命无止境，运动无极限').length).toBeGreaterThan(0);
  });
});
