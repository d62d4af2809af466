/*
 * Drives native ad placements through loading, showing and hiding, with a recording host standing
 * in for the app. Host calls land in `calls` as a method name plus JSON text, and the tests play
 * the host's part by sending reports through the page-global listener. The instance and the record
 * map are static, so both are emptied before each test, which also makes the next `getIns` install
 * the listener again. `showAd` acts only on a placement that already has a record, so the tests
 * load first.
 */
import { recordingHost, resetHost } from '@/test/hostFixture';
import { adPlacement, AdViewStatus, AdViewUitl, openAdView, requestWidth } from './adViewUtil';

type W = { adViewListener: (report: unknown) => void };
/**
 * Looks the listener up at call time, so a report goes through whatever is installed on the window
 * at that moment.
 */
const report = (r: unknown) => (window as unknown as W).adViewListener(r);

let calls: ReturnType<typeof recordingHost>['calls'];

/**
 * The stubbed rectangle stays fixed: a later change of `style.height` does not alter what `showAd`
 * measures.
 */
function slot(id: string, rect: { left: number; top: number; width: number; height: number }): HTMLElement {
  const el = document.createElement('div');
  el.id = id;
  el.getBoundingClientRect = () => ({
    ...rect,
    right: rect.left + rect.width,
    bottom: rect.top + rect.height,
    x: rect.left,
    y: rect.top,
    toJSON: () => rect,
  });
  document.body.appendChild(el);
  return el;
}

beforeEach(() => {
  resetHost();
  AdViewUitl.myAdViewUitl = null;
  AdViewUitl.adViewInfos.clear();
  // On a 360 px screen a design width of 375 comes out as exactly 360, the width seen in the
  // expected load requests.
  vi.spyOn(window.screen, 'width', 'get').mockReturnValue(360);
  calls = recordingHost().calls;
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('rules', () => {
  // The result is cut, not rounded: 100 / 375 * 411 is 109.6 and gives 109. `toBe` compares with
  // Object.is, so the NaN row can match.
  it.each([
    [375, 360, 360],
    [300, 360, 288],
    [100, 411, 109],
    [undefined, 360, NaN],
  ])('design width %s on a %s px screen asks for %s', (w, screen, expected) => {
    expect(requestWidth(w, screen)).toBe(expected);
  });

  // Only the corner is cut to whole pixels, the centring offset is not. Row two: 10 - (200 - 100)
  // / 2 = -40. Row three: 0 - (100 - 101) / 2 = 0.5, so a half pixel survives.
  it.each([
    [{ left: 0, top: 500, width: 360, height: 100 }, 360, 300, { x: 0, y: 400 }],
    [{ left: 10.7, top: 20.9, width: 100, height: 50 }, 200, 50, { x: -40, y: 20 }],
    [{ left: 0, top: 0, width: 101, height: 51 }, 100, 50, { x: 0.5, y: 0.5 }],
  ])('%j with a %s × %s view → %j', (rect, w, h, expected) => {
    expect(adPlacement(rect, w, h)).toEqual(expected);
  });

  it('status codes', () => {
    expect(AdViewStatus).toEqual({
      AdViewLoadFail: 2,
      AdViewShowSuccess: 4,
      AdViewHideSuccess: 6,
      AdViewLoadSuccess: 9,
    });
  });

  // `retry` and `successDelayTime` are set after the spread with `||`, so 0 counts as missing. The
  // other defaults come before the spread and give way to any given value.
  it('base record defaults; a given 0 retry or delay takes the default', () => {
    const base = AdViewUitl.getIns().getBaseAdViewInfo({ position: 'p', retry: 0, successDelayTime: 0 });
    expect(base).toEqual({
      position: 'p',
      width: 0,
      retry: 3,
      preShow: false,
      defHeight: 220,
      successDelayTime: 500,
    });
  });
});

describe('loading', () => {
  // `width` is written after the extra fields are spread, so 375 scaled to 360 replaces the 5. The
  // comparison is on JSON text, so key order matters too.
  it('asks for the screen width; extra fields cannot change it', () => {
    AdViewUitl.getIns().loadAd({ position: '7', width: 375 }, { style: 1, width: 5 });
    expect(calls).toEqual([{ method: 'loadAdView', args: '{"position":"7","style":1,"width":360}' }]);
  });

  // The missing width becomes NaN, which JSON writes as null. The report then fills in width and
  // height, while the stored callback survives the merge. With an element of height 0 at 600, y is
  // 600 - (120 - 0) / 2 = 540.
  it('openAdView sends no width (null) and shows the view 500 ms after the success report', () => {
    vi.useFakeTimers();
    slot('ad', { left: 0, top: 600, width: 360, height: 0 });
    openAdView('100', 'ad');
    expect(calls[0]).toEqual({ method: 'loadAdView', args: '{"position":"100","width":null}' });
    report({ position: '100', status: 9, width: 360, height: 120 });
    vi.advanceTimersByTime(499);
    expect(calls).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(calls[1]).toEqual({
      method: 'showAdView',
      args: '{"position":"100","width":360,"scale":false,"height":120,"x":0,"y":540}',
    });
    expect(document.getElementById('ad')!.style.height).toBe('120px');
    expect(AdViewUitl.getIns().adViewHeight('100')).toBe(120);
  });

  it('four failures: three further loads, then the record is gone; a fifth changes nothing', () => {
    const listener = vi.fn();
    AdViewUitl.getIns().loadAd({ position: 'p', width: 375, adListener: listener });
    // `retry` starts at 3 and drops to 0 over the first three reports, each sending a load. The
    // fourth finds 0 and deletes the record, so the fifth has no record and no listener to call.
    for (let i = 0; i < 5; i++) report({ position: 'p', status: AdViewStatus.AdViewLoadFail });
    expect(calls.map((c) => c.args)).toEqual(Array(4).fill('{"position":"p","width":360}'));
    expect(listener).toHaveBeenCalledTimes(4); // every report of a known placement, retries included
    expect(AdViewUitl.adViewInfos.has('p')).toBe(false);
  });

  // The first request uses the caller's missing width, but the retry reads the stored record,
  // where the default 0 has been filled in.
  it('a retry of a load without a width asks with the record width', () => {
    AdViewUitl.getIns().loadAd({ position: 'p' });
    report({ position: 'p', status: 2 });
    expect(calls.map((c) => c.args)).toEqual(['{"position":"p","width":null}', '{"position":"p","width":0}']);
  });

  // Map keys do not convert types, so 5 and '5' are separate placements. The failure for 5 finds
  // no record and leaves the retries of '5' alone; the success for 5 creates a record without a
  // callback, so its timer calls nothing.
  it('a report matches only the exact placement id, type included', () => {
    vi.useFakeTimers();
    const cb = vi.fn();
    AdViewUitl.getIns().loadAd({ position: '5', successTimeOutCallback: cb });
    report({ position: 5, status: 2 });
    expect(calls).toHaveLength(1);
    expect(AdViewUitl.adViewInfos.get('5')!.retry).toBe(3);
    report({ position: 5, status: 9 }); // becomes a record of its own
    vi.advanceTimersByTime(500);
    expect(cb).not.toHaveBeenCalled();
    expect(AdViewUitl.adViewInfos.has(5)).toBe(true);
  });

  it('uses its own success delay and reads a report sent as JSON text', () => {
    vi.useFakeTimers();
    const cb = vi.fn();
    AdViewUitl.getIns().loadAd({ position: 'p', successDelayTime: 50, successTimeOutCallback: cb });
    report('{"position":"p","status":9}');
    vi.advanceTimersByTime(50);
    expect(cb).toHaveBeenCalledTimes(1);
  });

  // In turn: no object, text that fails to parse, a record without `position`, and a bare number.
  // Each must be dropped before the record map is touched.
  it.each([[null], ['{x'], [{ status: 9 }], [42]])('ignores an unreadable report %j', (r) => {
    AdViewUitl.getIns();
    expect(() => report(r)).not.toThrow();
    expect(AdViewUitl.adViewInfos.size).toBe(0);
  });

  // The second `getIns` returns the existing instance without running `init` again.
  it('the listener is installed once and chains behind an earlier one', () => {
    const earlier = vi.fn();
    (window as unknown as W).adViewListener = earlier;
    AdViewUitl.getIns();
    AdViewUitl.getIns();
    report({ position: 'x', status: 4 });
    expect(earlier).toHaveBeenCalledTimes(1);
  });
});

describe('showing', () => {
  // An unscaled record width of 300 is sent here, not the 288 of the load request. x is 0 - (300 -
  // 360) / 2 = 30 and y is 500 - (220 - 100) / 2 = 440.
  it('without a reported height: 220 and the element keeps its own height', () => {
    const el = slot('s', { left: 0, top: 500, width: 360, height: 100 });
    el.style.height = '100px';
    const ads = AdViewUitl.getIns();
    ads.loadAd({ position: 'p', width: 300 });
    ads.showAd('p', 's', true);
    expect(calls[1]).toEqual({
      method: 'showAdView',
      args: '{"position":"p","width":300,"scale":true,"height":220,"x":30,"y":440}',
    });
    expect(el.style.height).toBe('100px');
    expect(ads.adViewHeight('p')).toBe(220);
  });

  // The rectangle is measured before the element is resized, so y is 500 - (300 - 100) / 2 = 400,
  // based on the old height of 100.
  it('a reported height of 300 over an element 100 high at 500: y 400, element 300 high', () => {
    vi.useFakeTimers();
    const el = slot('s', { left: 0, top: 500, width: 360, height: 100 });
    const ads = AdViewUitl.getIns();
    ads.loadAd({ position: 'p' });
    report({ position: 'p', status: 9, width: 360, height: 300 });
    ads.showAd('p', 's');
    expect(JSON.parse(calls[1]!.args)).toMatchObject({ height: 300, x: 0, y: 400 });
    expect(el.style.height).toBe('300px');
  });

  // The single call is the load itself. `preShow` stays false when `showAd` returns early, so the
  // reserved height remains 0.
  it.each<[string, string | number, string]>([
    ['no record', 'other', 's'],
    ['no element id', 'p', ''],
    ['no such element', 'p', 'missing'],
  ])('does nothing with %s', (_, position, id) => {
    slot('s', { left: 0, top: 0, width: 1, height: 1 });
    const ads = AdViewUitl.getIns();
    ads.loadAd({ position: 'p' });
    ads.showAd(position, id);
    expect(calls).toHaveLength(1);
    expect(ads.adViewHeight('p')).toBe(0);
  });

  // `preShowAd` makes no host call, which is why the hide request is the second one recorded.
  // `getRect` takes an element id, not a placement, and no element here has the id 'p'.
  it('hideAd sends the placement and forgets it; preShowAd reserves without showing', () => {
    const ads = AdViewUitl.getIns();
    expect(ads.preShowAd('p')).toBeUndefined();
    ads.loadAd({ position: 'p', defHeight: 90 });
    expect(ads.adViewHeight('p')).toBe(0);
    expect(ads.preShowAd('p')).toBe(true);
    expect(ads.adViewHeight('p')).toBe(90);
    ads.hideAd('p');
    expect(calls[1]).toEqual({ method: 'hideAdView', args: '{"position":"p"}' });
    expect(ads.adViewHeight('p')).toBe(0);
    expect(ads.getRect('p')).toBeUndefined();
  });
});
