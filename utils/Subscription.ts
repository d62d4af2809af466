// The page-wide reload list: modules that only need to reload when the page
// comes back subscribe here; the page's host features run it on onResume and
// onRefresh.
export class Subscription {
  static subscriber: Subscription | null = null;
  static observerList: Array<() => void> = [];

  static init(): Subscription {
    Subscription.subscriber ??= new Subscription();
    return Subscription.subscriber;
  }

  /** Appends `fn` (the same function may be added more than once); returns its removal. */
  addEvent(fn: () => void): () => void {
    if (typeof fn !== 'function') return () => undefined;
    Subscription.observerList.push(fn);
    let removed = false;
    return () => {
      if (removed) return;
      removed = true;
      const at = Subscription.observerList.lastIndexOf(fn);
      if (at >= 0) Subscription.observerList.splice(at, 1);
    };
  }

  /** Runs every subscriber in the order of subscription; an error stops the run. */
  executeEvent(): void {
    for (const fn of [...Subscription.observerList]) fn();
  }
}

export default Subscription;
