/*
 * Checks two ways of running several callbacks from one call: a subscriber list shared by the
 * whole class, and a chain of handlers held under one window property. The first test joins them,
 * with a window handler that runs the list. Both run in the order of registration and let a thrown
 * error reach the caller, which skips what is left. List and window outlive a test, so hooks clear
 * them.
 */
import { Subscription } from './Subscription';
import { addWindowEvent } from './windowEvents';

afterEach(() => {
  // Empties the shared array in place; subscribers left in it would run again in the next test.
  Subscription.observerList.length = 0;
  delete (window as unknown as Record<string, unknown>).onRefresh;
});

describe('Subscription', () => {
  it('is one instance with a class-wide list run in order of subscription', () => {
    const order: string[] = [];
    const a = () => order.push('a');
    Subscription.init().addEvent(a);
    Subscription.init().addEvent(() => order.push('b'));
    // The same function added twice is kept twice, hence a, b, a below.
    Subscription.init().addEvent(a);
    expect(Subscription.init()).toBe(Subscription.subscriber);
    // the host's onRefresh runs the list through the page's handler
    addWindowEvent('onRefresh', () => Subscription.init().executeEvent());
    (window as unknown as { onRefresh: () => void }).onRefresh();
    expect(order).toEqual(['a', 'b', 'a']);
  });

  it('an error in a subscriber stops the run', () => {
    const later = vi.fn();
    Subscription.init().addEvent(() => {
      throw new Error('x');
    });
    Subscription.init().addEvent(later);
    expect(() => Subscription.init().executeEvent()).toThrow('x');
    expect(later).not.toHaveBeenCalled();
  });
});

describe('addWindowEvent', () => {
  type W = Record<string, unknown>;
  const w = window as unknown as W;
  const names = ['onResume', 'onNotifyWebMessage', 'onBackPressed'];
  afterEach(() => {
    // A function still under the name would become the first link of the next test's chain.
    for (const name of names) delete w[name];
  });
  const fire = (name: string, ...args: unknown[]) => (w[name] as (...a: unknown[]) => void)(...args);

  it('chains handlers in registration order, once each, every one with the full argument list', () => {
    const seen: unknown[][] = [];
    addWindowEvent('onNotifyWebMessage', (...args) => seen.push(['A', ...args]));
    addWindowEvent('onNotifyWebMessage', (...args) => seen.push(['B', ...args]));
    fire('onNotifyWebMessage', 'BATTERY_INFO', '{"percent":50}');
    expect(seen).toEqual([
      ['A', 'BATTERY_INFO', '{"percent":50}'],
      ['B', 'BATTERY_INFO', '{"percent":50}'],
    ]);
  });

  // None of these can be called; the last has a `call` member yet is no function.
  it.each([[undefined], ['text'], [42], [{ call: () => undefined }]])(
    'a name holding %j is replaced by a chain that starts with the new handler',
    (before) => {
      w.onResume = before;
      const handler = vi.fn();
      addWindowEvent('onResume', handler);
      fire('onResume');
      expect(handler).toHaveBeenCalledTimes(1);
    },
  );

  it('keeps a function installed before the page and runs it first', () => {
    const order: string[] = [];
    // Set directly on window, so addWindowEvent finds a function already there and must keep it.
    w.onBackPressed = () => order.push('host page');
    addWindowEvent('onBackPressed', () => order.push('module'));
    fire('onBackPressed');
    expect(order).toEqual(['host page', 'module']);
  });

  it('an error in a handler stops the chain for that event', () => {
    const later = vi.fn();
    addWindowEvent('onResume', () => {
      throw new Error('x');
    });
    addWindowEvent('onResume', later);
    expect(() => fire('onResume')).toThrow('x');
    expect(later).not.toHaveBeenCalled();
  });
});
