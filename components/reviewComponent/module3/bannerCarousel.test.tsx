/*
 * Renders the carousel with its real motion code and takes a card away after an automatic move.
 * Going from two cards to one drops the motion while the component still remembers the second
 * card, so the test checks that the marks, the active card and the track all return to the first.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import BannerCarousel, { MOTION } from './bannerCarousel';
import { autoplayPeriod } from './carousel';

/**
 * Without loop there are no edge copies, so card B sits at slot 1 and the track shows it at -100%.
 */
const carousel = (slides: string[]) => (
  <BannerCarousel
    slides={slides.map((s) => (
      <span key={s}>{s}</span>
    ))}
    interval={3000}
    loop={false}
    indicator={(total, current) => <i data-dot={`${current + 1}/${total}`} />}
  />
);

describe('banner carousel', () => {
  // Real timers come back after a failed test too, so fake ones do not leak into the next.
  afterEach(() => vi.useRealTimers());

  it('a banner left with one card shows that card, wherever its motion had moved the track', async () => {
    // The code is loaded under real timers and before the first render, so the motion is in place
    // at once.
    await MOTION.load();
    vi.useFakeTimers();
    const { container, rerender } = render(carousel(['A', 'B']));
    const track = container.querySelector<HTMLElement>('[data-track]')!;
    // the motion's code is here already: it moves the track from the first drawing
    expect(track.dataset.moves).toBe('');
    // autoplayPeriod(3000) is 3000, so this runs exactly one automatic move, from A to B.
    act(() => vi.advanceTimersByTime(autoplayPeriod(3000)));
    expect(container.querySelector('[data-active]')?.textContent).toBe('B');
    expect(track.style.transform).toContain('-100%');

    // a composer preview takes a card away
    rerender(carousel(['A']));
    expect(container.querySelector('[data-active]')?.textContent).toBe('A');
    expect(container.querySelector('[data-slide]')?.hasAttribute('inert')).toBe(false);
    expect(container.querySelector('[data-dot]')?.getAttribute('data-dot')).toBe('1/1');
    // React does not write this value again, because the style it renders is the same for both
    // card counts; the effect that runs without a motion has to reset the track.
    expect(track.style.transform).toBe('translate3d(calc(0% + 0px), 0, 0)');
    expect(track.dataset.moves).toBeUndefined();
  });
});
