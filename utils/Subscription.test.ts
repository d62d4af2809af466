/*
 * Checks two ways of running several callbacks for one event: a subscriber list shared through one
 * instance, and a chain of handlers kept behind a function on the window. Both are expected to run
 * in order of registration, to hand back a function that removes one registration, and to let an
 * error reach the caller and end the run. The first test joins the two, with a window handler that
 * runs the subscriber list. List and window outlive a single test, so each group cleans up after
 * itself.
 */
import { Subscription } from './Subscription';
import { addWindowEvent } from './windowEvents';

afterEach(() => {
  // Emptied in place, since the list belongs to the class: the throwing subscriber of one test
  // would otherwise break the next run.
  Subscription.observerList.length = 0;
  delete (window as unknown as Record<string, unknown>).onRefresh;
});

describe('Subscription', () => {
  it('is one instance with a class-wide list run in order of subscription', () => {
    const order: string[] = [];
    const a = () => order.push('a');
    Subscription.init().addEvent(a);
    Subscription.init().addEvent(() => order.push('b'));
    Subscription.init().addEvent(a);
    expect(Subscription.init()).toBe(Subscription.subscriber);
    // the host's onRefresh runs the list through the page's handler
    addWindowEvent('onRefresh', () => Subscription.init().executeEvent());
    (window as unknown as { onRefresh: () => void }).onRefresh();
    expect(order).toEqual(['a', 'b', 'a']);
  });

  it('a removed subscriber is not run again; removing twice removes one', () => {
    const a = vi.fn();
    const b = vi.fn();
    // The same function is subscribed twice and removed through the first subscription's remover.
    // The second removeA() must not take the other entry, so a still runs once.
    const removeA = Subscription.init().addEvent(a);
    Subscription.init().addEvent(a);
    Subscription.init().addEvent(b);
    removeA();
    removeA();
    Subscription.init().executeEvent();
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledTimes(1);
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
  // A name used in this group has to be listed in names, or its chain carries over and the next
  // test's handler runs behind old ones.
  afterEach(() => {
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

  // Each inner array is one row of arguments. The last row is an object with a call member that is
  // still not a function, so it must not be run as one.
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

describe('addWindowEvent removal', () => {
  type W = Record<string, unknown>;
  const w = window as unknown as W;
  afterEach(() => {
    delete w.onPause;
  });
  const fire = () => (w.onPause as () => unknown)();

  it('takes out only the handler it was given, the others keep their order', () => {
    const order: string[] = [];
    const removeA = addWindowEvent('onPause', () => order.push('a'));
    addWindowEvent('onPause', () => order.push('b'));
    const removeC = addWindowEvent('onPause', () => order.push('c'));
    removeA();
    removeC();
    // A repeated removal finds nothing of its own left and must leave b in place.
    removeC();
    fire();
    expect(order).toEqual(['b']);
  });

  it('a function put there by someone else after the chain keeps the chain behind it', () => {
    const order: string[] = [];
    addWindowEvent('onPause', () => order.push('page'));
    const replaced = w.onPause as () => void;
    // The wrapper calls the earlier chain itself, so the handler added next goes behind the
    // wrapper. The first fire gives script, page, later; after remove() the second gives script,
    // page.
    w.onPause = () => {
      order.push('script');
      replaced();
    };
    const remove = addWindowEvent('onPause', () => order.push('later'));
    fire();
    remove();
    fire();
    expect(order).toEqual(['script', 'page', 'later', 'script', 'page']);
  });
});
