/*
 * Tests the toast defaults and the life of toasts in the document. Toast keeps one static timer
 * and finds its elements by a class, so both outlast a test unless cleared. Fake timers let the
 * removal times be checked to the millisecond.
 */
import { Toast, toastOptions } from './toast';

/**
 * Queries the document afresh on each call; a list taken earlier would still hold removed toasts.
 */
const toasts = () => [...document.querySelectorAll<HTMLElement>('.only_toast_element')];

// removeE comes first, while a fake clock may still be installed, so the pending timer is cleared
// on the clock that created it.
afterEach(() => {
  Toast.removeE();
  vi.useRealTimers();
});

describe('toastOptions', () => {
  // textClass is merged field by field: giving only fontSize 2 keeps lineHeight 1.7.
  it.each([
    [
      {},
      {
        msg: '',
        duration: 3000,
        coverToast: true,
        borderRadius: '1rem',
        textClass: { lineHeight: 1.7, fontSize: 1.2 },
      },
    ],
    [
      { msg: ['a', 'b'], duration: 500, coverToast: false, borderRadius: '2px', textClass: { fontSize: 2 } },
      {
        msg: ['a', 'b'],
        duration: 500,
        coverToast: false,
        borderRadius: '2px',
        textClass: { lineHeight: 1.7, fontSize: 2 },
      },
    ],
  ])('%j → %j', (options, full) => {
    expect(toastOptions(options)).toEqual(full);
  });
});

describe('Toast', () => {
  it('shows one line per text, as text, in the marked container', () => {
    Toast.showToast({ msg: ['<b>x</b>', 'two'], borderRadius: '3px' });
    const [box] = toasts();
    expect(box!.style.borderRadius).toBe('3px');
    expect(box!.style.zIndex).toBe('40000');
    expect([...box!.children].map((c) => c.textContent)).toEqual(['<b>x</b>', 'two']);
    expect(box!.querySelector('b')).toBeNull();
    // Only the container carries the mark; a marked line would be counted as a toast of its own.
    expect(box!.children[0]!.className).toBe('');
  });

  // Covering clears the first timer at 1000 ms. Otherwise it would fire at 3000 ms and take the
  // second toast after only 2 s; as it is, that toast stays until 4000 ms.
  it('cover mode: two toasts leave the second, gone 3 s after it appeared', () => {
    vi.useFakeTimers();
    Toast.showToast({ msg: 'first' });
    vi.advanceTimersByTime(1000);
    Toast.showToast({ msg: 'second' });
    expect(toasts().map((t) => t.textContent)).toEqual(['second']);
    vi.advanceTimersByTime(2999);
    expect(toasts()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(toasts()).toHaveLength(0);
  });

  // The first timer fires at 1000 + 2000 = 3000 ms and removes by class, so both toasts go. It no
  // longer matches Toast.timer, which therefore keeps the second timer, due at 4000 ms.
  it('without cover mode the earlier timer also removes the later toast', () => {
    vi.useFakeTimers();
    Toast.showToast({ msg: 'first' });
    vi.advanceTimersByTime(1000);
    Toast.showToast({ msg: 'second', coverToast: false });
    expect(toasts()).toHaveLength(2);
    vi.advanceTimersByTime(2000);
    expect(toasts()).toHaveLength(0);
    expect(Toast.timer).not.toBeNull(); // the later timer is still pending
  });

  it('removeE clears the screen and the pending timer', () => {
    vi.useFakeTimers();
    Toast.showToast({ msg: 'x' });
    Toast.removeE();
    expect(toasts()).toHaveLength(0);
    expect(Toast.timer).toBeNull();
    // Shows that the timer was really cancelled, not merely forgotten by the static field.
    expect(vi.getTimerCount()).toBe(0);
  });
});
