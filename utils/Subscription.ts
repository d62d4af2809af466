// STUB: the host-integration work replaces this file.
export class Subscription {
  static subscriber: Subscription | null = null;
  static observerList: Array<() => void> = [];

  static init(): Subscription {
    Subscription.subscriber ??= new Subscription();
    return Subscription.subscriber;
  }

  addEvent(fn: () => void): void {
    Subscription.observerList.push(fn);
  }

  executeEvent(): void {
    for (const fn of Subscription.observerList) fn();
  }
}

export default Subscription;
