import { Subscription } from './Subscription';
import { addWindowEvent } from './utils';

afterEach(() => {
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
