/*
 * Checks the modal at two levels: first the bare choice of the action a tap runs, then the
 * rendered component with its class names, scroll lock and callbacks. The clicks bubble as in a
 * browser, so they also cover the check that a tap landed on the layer itself. A shown modal
 * writes inline styles to document.body, which the tests share, so the hook after each one removes
 * them.
 */
import { fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import SlideModal from './index';
import { slideTap } from './layerTap';

describe('slideTap', () => {
  it.each<['layer' | 'mask' | 'content', boolean, string]>([
    ['layer', false, 'close'],
    ['layer', true, 'close'],
    ['mask', true, 'maskClose'],
    ['mask', false, 'none'],
    ['content', false, 'none'],
    ['content', true, 'none'],
  ])('%s in slide-up %s: %s', (part, slideInUp, action) => expect(slideTap(part, slideInUp)).toBe(action));
});

describe('slideModal', () => {
  afterEach(() => {
    document.body.removeAttribute('style');
  });

  it('renders nothing while hidden and locks the page behind only while shown', () => {
    const { container, rerender } = render(
      <SlideModal show={false}>
        <p>content</p>
      </SlideModal>,
    );
    expect(container.innerHTML).toBe('');
    expect(document.body.style.overflow).toBe('');
    rerender(
      <SlideModal show>
        <p>content</p>
      </SlideModal>,
    );
    expect(document.body.style.overflow).toBe('hidden');
    expect(document.body.style.position).toBe('fixed');
    rerender(
      <SlideModal show={false}>
        <p>content</p>
      </SlideModal>,
    );
    // Unlocking leaves an explicit 'auto' on the body, not the empty value it had before the modal
    // was first shown.
    expect(document.body.style.overflow).toBe('auto');
    expect(container.innerHTML).toBe('');
  });

  it('centred mode: a tap on the layer closes, a tap on the content does not; the content scales unless anim is off', () => {
    const close = vi.fn();
    const maskClose = vi.fn();
    const { container, getByText, rerender } = render(
      <SlideModal show close={close} maskClose={maskClose} autostyle={{ width: '20rem' }}>
        <p>content</p>
      </SlideModal>,
    );
    expect(container.querySelector('.mask')).toBeNull();
    // This click bubbles up to the layer, whose handler returns early because the target is the
    // paragraph and not the layer.
    fireEvent.click(getByText('content'));
    expect(close).not.toHaveBeenCalled();
    const content = getByText('content').parentElement!;
    // The comparison with plain names needs CSS modules to keep class names unscoped in the test
    // run.
    expect(content.className).toBe('scaleContent');
    expect(content.style.width).toBe('20rem');
    fireEvent.click(container.querySelector('.layer')!);
    expect(close).toHaveBeenCalledTimes(1);
    expect(maskClose).not.toHaveBeenCalled();
    rerender(
      <SlideModal show anim={false}>
        <p>content</p>
      </SlideModal>,
    );
    expect(getByText('content').parentElement!.className).toBe('still');
  });

  it('slide-up mode: the mask runs the mask-close action and the content rises from the bottom', () => {
    const close = vi.fn();
    const maskClose = vi.fn();
    const { container, getByText } = render(
      <SlideModal show slideInUp close={close} maskClose={maskClose}>
        <p>content</p>
      </SlideModal>,
    );
    expect(getByText('content').parentElement!.className).toBe('slideContent');
    // The mask is a sibling of the layer, so a click on it does not bubble into the layer's
    // handler and close stays uncalled.
    fireEvent.click(container.querySelector('.mask')!);
    expect(maskClose).toHaveBeenCalledTimes(1);
    fireEvent.click(getByText('content'));
    expect(close).not.toHaveBeenCalled();
    expect(() => render(<SlideModal show slideInUp />)).not.toThrow();
  });
});
