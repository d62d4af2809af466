import { recordingHost, resetHost } from '@/test/hostFixture';
import { Bridge } from './bridge';
import { BridgeMiddleware, FULL_SCREEN_PAGES } from './bridgeMiddleware';
import { Toast } from './toast';

beforeEach(() => resetHost());
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  Toast.removeE();
});

/**
 * The address is unknown so that a case can pass a number. Key order counts, because the wire
 * cases compare the serialized text.
 */
const webview = (htmlUrl: unknown, isFullScreen?: boolean) => ({
  type: 'webview',
  param: { title: '', isFullScreen, htmlUrl, showTitle: false },
});

describe('full-screen rule', () => {
  it.each(FULL_SCREEN_PAGES.map((part) => [`https://h/x/${part}/y`]))('%s opens full screen', (htmlUrl) => {
    // The record asks for false, so a true can only come from the address.
    const record = BridgeMiddleware.dispose('launchSceneSdkPage', webview(htmlUrl, false));
    expect(record.param.isFullScreen).toBe(true);
  });

  it.each([
    [
      'https://h/p?funid=32',
      false,
      '{"type":"webview","param":{"title":"","isFullScreen":true,"htmlUrl":"https://h/p?funid=32","showTitle":false}}',
    ],
    [
      'https://h/p?funid=3',
      true,
      '{"type":"webview","param":{"title":"","isFullScreen":false,"htmlUrl":"https://h/p?funid=3","showTitle":false}}',
    ],
    [
      'https://h/CLEAR/MYHOME',
      true,
      '{"type":"webview","param":{"title":"","isFullScreen":false,"htmlUrl":"https://h/CLEAR/MYHOME","showTitle":false}}',
    ],
  ])('%s asked %s is sent as %s', (htmlUrl, asked, wire) => {
    const { calls } = recordingHost();
    Bridge.call('launchSceneSdkPage', webview(htmlUrl, asked));
    expect(calls[0]!.args).toBe(wire);
  });

  it.each([
    ['another method', 'launch', webview('https://h/funid=32', false)],
    [
      'another type',
      'launchSceneSdkPage',
      { type: 'scene', param: { htmlUrl: 'https://h/funid=32', isFullScreen: false } },
    ],
    ['an empty address', 'launchSceneSdkPage', webview('', false)],
    ['an address that is not a text', 'launchSceneSdkPage', webview(32, false)],
  ])('leaves %s alone', (_, method, record) => {
    expect(BridgeMiddleware.dispose(method, structuredClone(record))).toEqual(record);
  });

  it('changes the record in place', () => {
    const record = webview('https://h/yqDiary', false);
    expect(BridgeMiddleware.dispose('launchSceneSdkPage', record)).toBe(record);
    expect(record.param.isFullScreen).toBe(true);
  });
});

describe('wheel rule', () => {
  it.each(['launchSceneSdkPage', 'anything'])(
    'stops %s of type wheel and shows the notice for 3 s',
    (method) => {
      vi.useFakeTimers();
      const { calls } = recordingHost();
      expect(Bridge.call(method, { type: 'wheel', param: { sa_page_enter: '福利页' } })).toBeUndefined();
      expect(calls).toEqual([]);
      const toast = document.querySelector<HTMLElement>('.only_toast_element')!;
      expect(toast.textContent).toBe('活动升级中...');
      const line = toast.firstElementChild as HTMLElement;
      expect([line.style.lineHeight, line.style.fontSize]).toEqual(['3.6rem', '1.8rem']);
      vi.advanceTimersByTime(2999);
      expect(document.querySelector('.only_toast_element')).not.toBeNull();
      vi.advanceTimersByTime(1);
      expect(document.querySelector('.only_toast_element')).toBeNull();
    },
  );
});

describe('failures', () => {
  it.each([[undefined], [null], ['text'], [() => undefined]])('passes %j through', (args) => {
    expect(BridgeMiddleware.dispose('launchSceneSdkPage', args)).toBe(args);
  });

  it('an error inside leaves the rest of the record unchanged', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const param = {};
    // A property defined this way is not enumerable, so the closing toEqual sees param as {} and
    // does not run the getter. dispose does run it, before it would write isFullScreen.
    Object.defineProperty(param, 'htmlUrl', {
      get() {
        throw new Error('boom');
      },
    });
    const record = { type: 'webview', param };
    expect(BridgeMiddleware.dispose('launchSceneSdkPage', record)).toBe(record);
    expect(record).toEqual({ type: 'webview', param: {} });
  });
});

describe('the wheel notice before its code is here', () => {
  afterEach(() => vi.resetModules());

  it('the call is stopped at once and the notice shows when its code arrives', async () => {
    vi.resetModules();
    const fresh = await import('./bridgeMiddleware');
    // Clears leftovers, so the element found at the end comes from the fresh copy.
    document.querySelectorAll('.only_toast_element').forEach((el) => el.remove());
    const record: Record<string, unknown> = { type: 'wheel', param: {} };
    fresh.BridgeMiddleware.dispose('launchSceneSdkPage', record);
    // Checked before any await: the stop mark must not depend on the toast code arriving.
    expect(record.filtration).toBe(true);
    await fresh.toastCode.load();
    // One more microtask turn lets the callback that dispose attached to the load run.
    await Promise.resolve();
    expect(document.querySelector('.only_toast_element')?.textContent).toBe('活动升级中...');
  });
});
