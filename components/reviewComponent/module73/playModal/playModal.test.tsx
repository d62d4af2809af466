/*
 * Takes the page through closed, open and closed again with rerender, and checks what stands in
 * the document at each stage. The tests use real timers, so waitFor polls across the two animation
 * frames that precede the slide in and the 300 ms that end the slide out.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import PlayModal from './index';

describe('the player page', () => {
  it('is made on its first opening, slides in, and when closed is kept out of reach', async () => {
    const afterClose = vi.fn();
    const { rerender } = render(
      <PlayModal visible={false} afterClose={afterClose}>
        <p>播放页</p>
      </PlayModal>,
    );
    // A page that was never opened draws nothing at all, not even a hidden layer.
    expect(screen.queryByText('播放页')).toBeNull();
    rerender(
      <PlayModal visible afterClose={afterClose}>
        <p>播放页</p>
      </PlayModal>,
    );
    const layer = screen.getByText('播放页').closest('[data-player]')!;
    await waitFor(() => expect(layer.className).toMatch(/inPlace/));
    rerender(
      <PlayModal visible={false} afterClose={afterClose}>
        <p>播放页</p>
      </PlayModal>,
    );
    await waitFor(() => expect(afterClose).toHaveBeenCalledTimes(1));
    // kept (the disc player's state lives on), out of reach
    expect(layer.isConnected).toBe(true);
    expect(layer.getAttribute('aria-hidden')).toBe('true');
    expect(layer.hasAttribute('inert')).toBe(true);
    expect(layer.className).not.toMatch(/inPlace/);
  });

  it('destroyOnClose: its content is gone once the slide out has run', async () => {
    const { rerender } = render(
      <PlayModal visible destroyOnClose>
        <p>计时</p>
      </PlayModal>,
    );
    // getByText throws when nothing matches, so this line is itself the check that the content was
    // there.
    screen.getByText('计时');
    rerender(
      <PlayModal visible={false} destroyOnClose>
        <p>计时</p>
      </PlayModal>,
    );
    await waitFor(() => expect(screen.queryByText('计时')).toBeNull());
  });
});
