/*
 * Spreads the result of `tapProps` on plain elements and drives them with fired events, checking
 * both the attributes a user's tools read and how often the handler runs. The last tests cover an
 * element without a handler and the `prepare` callback.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { tapProps } from '.';

describe('tapProps', () => {
  it('makes a control that a tap, Enter and Space all run, once each', () => {
    const tap = vi.fn();
    render(<div {...tapProps(tap, { label: '返回', className: 'own' })} />);
    const control = screen.getByRole('button', { name: '返回' });
    expect(control.tabIndex).toBe(0);
    expect(control.className).toMatch(/^own /);
    fireEvent.click(control);
    fireEvent.keyDown(control, { key: 'Enter' });
    fireEvent.keyDown(control, { key: ' ' });
    fireEvent.keyDown(control, { key: 'a' });
    // The click, Enter and Space make three; the `a` key adds none. A fired key event on a div
    // brings no click of its own, so nothing is counted twice.
    expect(tap).toHaveBeenCalledTimes(3);
  });

  it('leaves the keys of a field inside the control to the field', () => {
    const tap = vi.fn();
    render(
      <div {...tapProps(tap)}>
        <input aria-label="field" />
      </div>,
    );
    // The key press bubbles up to the control, but its target is the input and not the control, so
    // the handler returns before `preventDefault` and the space can still be typed.
    fireEvent.keyDown(screen.getByLabelText('field'), { key: ' ' });
    expect(tap).not.toHaveBeenCalled();
  });

  // Leaving `pressed` out gives no attribute (null), while `false` is still written as `'false'`:
  // a toggle that is off must differ from a plain button.
  it.each([
    ['a link', { role: 'link' as const }, 'link', null],
    ['a toggle that is on', { pressed: true }, 'button', 'true'],
    ['a toggle that is off', { pressed: false }, 'button', 'false'],
  ])('%s', (_, options, role, pressed) => {
    render(<div {...tapProps(() => undefined, options)}>文字</div>);
    const control = screen.getByRole(role, { name: '文字' });
    expect(control.getAttribute('aria-pressed')).toBe(pressed);
  });

  it('without a handler the element stays what it was: no role, no focus, its own classes', () => {
    // The label is dropped along with the role: only the caller's class remains.
    const { container } = render(<div {...tapProps(null, { label: '返回', className: 'own' })} />);
    const el = container.firstElementChild!;
    expect(el.outerHTML).toBe('<div class="own"></div>');
  });

  it('prepares what the tap needs as the finger lands or the focus arrives, before the tap', () => {
    const order: string[] = [];
    const { getByRole } = render(
      <div {...tapProps(() => order.push('tap'), { label: '月份', prepare: () => order.push('prepare') })} />,
    );
    const el = getByRole('button', { name: '月份' });
    fireEvent.pointerDown(el);
    fireEvent.click(el);
    fireEvent.focus(el);
    // `prepare` hangs on both pointer down and focus, so it can run more than once around a single
    // tap and must bear being repeated.
    expect(order).toEqual(['prepare', 'tap', 'prepare']);
  });
});
