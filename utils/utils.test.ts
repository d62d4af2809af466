/*
 * Pins the exact output of the shared page helpers, from colour, number, date and amount texts to
 * object handling, timers, cookies and page styles. Pure functions are checked through tables of
 * input and expected result. The countdown and rate limiter groups run on fake timers, so time
 * moves by explicit steps and real timers come back after each test. The page group works on the
 * shared document and puts back its body and spies after each test, so the cases there don't
 * depend on one another's styles.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppInfo } from './appInfo';
import { utils, type CountDownTick } from './utils';

describe('colours', () => {
  it.each([
    ['#fff', 0.3, 'rgba(255,255,255,0.3)'],
    ['#FFF', undefined, 'rgba(255,255,255,0.2)'],
    ['#0a0B0c', 1, 'rgba(10,11,12,1)'],
    ['Red', 0.5, 'red'],
    ['#ffff', 0.5, '#ffff'],
    ['rgba(1,2,3,0.4)', 0.5, 'rgba(1,2,3,0.4)'],
  ])('getRgbaColor(%s, %s) = %s', (color, opacity, out) => {
    // A four-digit code such as #ffff fits neither the three-digit nor the six-digit form, so it
    // comes back as lower-case text without an opacity. In #0a0B0c the pairs 0a, 0b and 0c give
    // 10, 11 and 12.
    expect(utils.getRgbaColor(color, opacity)).toBe(out);
  });

  it('colorRgb defaults to opacity 1', () => {
    expect(utils.colorRgb('#000')).toBe('rgba(0,0,0,1)');
  });

  it.each([
    ['rgba(0,0,0,0.5)', '#7f7f7f'],
    ['rgb(255, 0, 16)', '#ff0010'],
    ['RGBA( 10 , 20 , 30 , )', '#0a141e'],
    ['rgba(0,+0,0,0)', '#ffffff'],
    ['rgb(x,0,0)', '#000000'],
    [' rgb(255,255,255)', '#ffffff'],
  ])('colorHex(%s) = %s', (text, out) => {
    // Half-opaque black gives floor(0.5 × 0 + 0.5 × 255) = 127, which is 7f. An empty alpha, as in
    // the row ending in a comma, counts as 1, while alpha 0 gives plain white whatever the
    // components are.
    expect(utils.colorHex(text)).toBe(out);
  });
});

describe('numberFormat', () => {
  it.each([
    [1.231, undefined, '1.24'],
    [-1.239, undefined, '-1.23'],
    [1000, undefined, '1,000.00'],
    [1234567.5, 0, '1,234,568'],
    [-1234567, 1, '-1,234,567.0'],
    ['¥12,345.6', 2, '12,345.60'],
    ['abc', 2, '0.00'],
    [5, -1, '5.0'],
    [1.1, 2, '1.10'],
    [0.29, 2, '0.29'],
  ])('numberFormat(%s, %s) = %s', (n, d, out) => {
    // Rounding goes up towards positive infinity: 1.231 becomes 124 hundredths, but -1.239 becomes
    // -123 hundredths and so -1.23. With 0 decimals ordinary rounding applies instead. A negative
    // digit count is taken by its size, so -1 means one decimal.
    expect(utils.numberFormat(n, d)).toBe(out);
  });

  it('takes its own point and separator', () => {
    // The point comes before the separator in the argument list, so swapping the two would give
    // the default notation back.
    expect(utils.numberFormat(1234.5, 2, ',', '.')).toBe('1.234,50');
  });
});

describe('digitUppercase', () => {
  it.each([
    [0, '零元整'],
    [10.5, '壹拾元伍角'],
    [101, '壹佰零壹元整'],
    [10000, '壹万元整'],
    [-12.3, '欠壹拾贰元叁角'],
    [1.01, '壹元壹分'],
    // 19.99 × 10 × 10 lies just below 1999 in floating point
    [19.99, '壹拾玖元玖角捌分'],
    [100010001, '壹亿零壹万零壹元整'],
    [0.5, '伍角'],
  ])('digitUppercase(%s) = %s', (n, out) => {
    // In 100010001 the runs of zeros inside the two lower groups of four shrink to one 零 each. An
    // amount below one has no 元 part, so 0.5 is just 伍角, while 0 needs its own text.
    expect(utils.digitUppercase(n)).toBe(out);
  });
});

describe('singleCountDown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // From 2500 the ticks leave 1500, 500 and -500. The tick that falls below 0 is reported twice,
  // first as an ordinary tick without isEnd and then as the zeroed closing report, which makes
  // four reports for three ticks.
  it('counts 2500 ms down to its end', () => {
    const ticks: CountDownTick[] = [];
    utils.singleCountDown(2500, (t) => ticks.push(t));
    vi.advanceTimersByTime(1000);
    expect(ticks.map((t) => t.countDownSecond)).toEqual(['01']);
    expect(ticks[0]).toMatchObject({ countDownMillisecond: '50', remainingTime: 1500 });
    vi.advanceTimersByTime(1000);
    expect(ticks[1]).toMatchObject({ countDownSecond: '00', remainingTime: 500 });
    vi.advanceTimersByTime(1000);
    expect(ticks).toHaveLength(4);
    expect(ticks[2].remainingTime).toBe(-500);
    expect(ticks[2].isEnd).toBeUndefined();
    expect(ticks[3]).toEqual({
      countDownDay: '00',
      countDownHour: '00',
      countDownMinute: '00',
      countDownSecond: '00',
      countDownMillisecond: '00',
      isEnd: true,
      remainingTime: -500,
    });
    // The count stays at four because the interval is cleared at the end; a timer left running
    // would add further reports here.
    vi.advanceTimersByTime(5000);
    expect(ticks).toHaveLength(4);
  });

  it('splits days, hours and minutes and subtracts 1000 whatever the tick', () => {
    const ticks: CountDownTick[] = [];
    // The extra 1000 is used up by the first tick, which leaves 90061000, that is one day, one
    // hour, one minute and one second. The tick comes after 200 ms and still takes off 1000.
    utils.singleCountDown(90061000 + 1000, (t) => ticks.push(t), undefined, 200);
    vi.advanceTimersByTime(200);
    expect(ticks[0]).toMatchObject({
      countDownDay: '01',
      countDownHour: '01',
      countDownMinute: '01',
      countDownSecond: '01',
      remainingTime: 90061000,
    });
  });

  it('stops at the stop time with a repeated report', () => {
    const ticks: CountDownTick[] = [];
    utils.singleCountDown(5000, (t) => ticks.push(t), 3000);
    vi.advanceTimersByTime(10000);
    // The report at 3000 comes twice because reaching the stop time sends the same parts again.
    expect(ticks.map((t) => t.remainingTime)).toEqual([4000, 3000, 3000]);
  });
});

describe('time and date texts', () => {
  it.each([
    [3723000, true, { h: '01', m: '02', s: '03' }],
    [90000000 + 45000, true, { h: '01', m: '00', s: 45 }],
    [3723000, false, { h: 1, m: 2, s: 3 }],
  ])('formatTmp(%s, %s)', (ms, pad, out) => {
    // 90045000 ms is 25 hours and 45 seconds; the whole day is dropped, so the hour is 01. Padding
    // turns values below 10 into texts, but 45 stays a number, so the result mixes both types.
    expect(utils.formatTmp(ms, pad)).toEqual(out);
  });

  it.each([
    [3725, true, { h: '01', m: '02', s: '05' }],
    [90000, false, { h: 25, m: 0, s: 0 }],
  ])('formatTmpSeconds(%s, %s)', (sec, pad, out) => {
    // Unlike formatTmp, hours are not wrapped at a day here: 90000 seconds stay 25 hours.
    expect(utils.formatTmpSeconds(sec, pad)).toEqual(out);
  });

  it.each([
    [3600, true, '01:00:00'],
    [3600, false, '60:00'],
    [65, false, '01:05'],
    [37230, true, '10:20:30'],
  ])('formatTimes(%s, %s) = %s', (sec, hour, out) => {
    // Without the hour field the minutes run past 59, so 3600 seconds read 60:00.
    expect(utils.formatTimes(sec, hour)).toBe(out);
  });

  it('formats local dates', () => {
    // The dates are built from local parts and printed in local time, so the expected texts hold
    // in any time zone. Month 0 is January.
    const at = new Date(2024, 0, 5, 7, 8, 9).getTime();
    expect(utils.formateDate(at)).toBe('2024-01-05 07:08:09');
    expect(utils.formateDate(new Date(2024, 10, 25, 17, 48, 59).getTime())).toBe('2024-11-25 17:48:59');
    expect(utils.getStandardDate(at)).toBe('2024-01-05');
    expect(utils.getStandardDate(new Date(at), '/')).toBe('2024/01/05');
  });

  it.each([
    ['Jan', 1],
    ['Dec', 12],
    ['May', 5],
    ['jan', 0],
    ['Foo', 0],
    ['12', '12'],
    [3, 3],
  ])('getZHMonth(%s) = %s', (m, out) => {
    // Names are matched with their exact case, so jan counts as an unknown word and gives 0. The
    // text 12 holds no letters and comes back as it was, still a text.
    expect(utils.getZHMonth(m)).toBe(out);
  });
});

describe('amounts', () => {
  it.each([
    [9999, undefined, 9999],
    [10000, undefined, '1万'],
    [123456, undefined, '12.35万'],
    [123456, 'w', '12.35w'],
    [20000, '', '2'],
  ])('millionFormat(%s, %s) = %s', (v, unit, out) => {
    // 123456 is 12.3456 ten-thousands and rounds to 12.35. An empty unit is respected and does not
    // fall back to 万; 9999 stays a number.
    expect(utils.millionFormat(v, unit)).toBe(out);
  });

  it.each([
    [0, { value: '0.00', unit: 'B' }],
    [1023, { value: '1023.00', unit: 'B' }],
    [1024, { value: '1.00', unit: 'KB' }],
    [1536 * 1024, { value: '1.50', unit: 'MB' }],
    [1024 ** 3 * 2, { value: '2.00', unit: 'GB' }],
  ])('exchangeLiuLiang(%s)', (bytes, out) => {
    // The step to the next unit happens exactly at 1024, so 1023 is still in B. 1536 × 1024 bytes
    // are 1.5 times 1024² and read 1.50 MB.
    expect(utils.exchangeLiuLiang(bytes)).toEqual(out);
  });
});

describe('texts and records', () => {
  it.each([
    ['hello-world', 'helloWorld'],
    ['a-b-c', 'aBC'],
  ])('camelize(%s)', (a, b) => expect(utils.camelize(a)).toBe(b));

  it.each([
    ['HelloWorld', 'hello-world'],
    ['fontSize', 'font-size'],
  ])('capitalize(%s)', (a, b) => expect(utils.capitalize(a)).toBe(b));

  it('deepClone copies lists, records and dates and refuses other objects', () => {
    const source = { a: [1, { b: new Date(5) }], c: null, f: 'x' };
    const copy = utils.deepClone(source);
    expect(copy).toEqual(source);
    // Equal content is not enough for a copy: the nested list and the date inside it must be new
    // objects, or changing the copy would change the source.
    expect(copy.a).not.toBe(source.a);
    expect((copy.a[1] as { b: Date }).b).not.toBe((source.a[1] as { b: Date }).b);
    expect(utils.deepClone(3)).toBe(3);
    expect(() => utils.deepClone(new Map())).toThrow("Unable to copy values! Its type isn't supported.");
  });

  it('merge fills only missing fields, recursing into records', () => {
    const target = { a: 1, b: { c: 1 }, d: [1] };
    const out = utils.merge(target, { a: 2, b: { c: 2, e: 3 }, d: [2, 3], f: 4 });
    // The result is the target object itself, changed in place. Lists are not joined, so d keeps
    // its single element although the source has two.
    expect(out).toBe(target);
    expect(target).toEqual({ a: 1, b: { c: 1, e: 3 }, d: [1], f: 4 });
  });

  it('merge keeps a "__proto__" field of parsed input a plain field', () => {
    const target: Record<string, unknown> = {};
    // JSON.parse makes "__proto__" an own field, unlike an object literal. Plain assignment of
    // that key would replace the target's prototype, which the last check rules out.
    utils.merge(target, JSON.parse('{"__proto__":{"polluted":true}}'));
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(target)).toBe(Object.prototype);
  });

  it('orderBy sorts a copy by several fields', () => {
    const list = [
      { n: 'b', v: 1 },
      { n: 'a', v: 2 },
      { n: 'a', v: 1 },
    ];
    // The first field decides and the second breaks ties, so both a rows come first with the
    // larger v ahead. The input list keeps its order.
    expect(utils.orderBy(list, ['n', 'v'], ['asc', 'desc'])).toEqual([
      { n: 'a', v: 2 },
      { n: 'a', v: 1 },
      { n: 'b', v: 1 },
    ]);
    expect(list[0].n).toBe('b');
  });

  it('mergeSort sorts largest first and puts the right one first on ties', () => {
    const list = [
      { id: 'a', k: '1' },
      { id: 'b', k: 3 },
      { id: 'c', k: 1 },
      { id: 'd', k: 2 },
    ];
    // The text 1 and the number 1 compare as equal, and on that tie the later c comes before a.
    // This is the reverse of what a stable sort gives.
    expect(utils.mergeSort(list, 'k').map((x) => x.id)).toEqual(['b', 'd', 'c', 'a']);
    expect(list.map((x) => x.id)).toEqual(['a', 'b', 'c', 'd']);
  });

  it.each([
    [0, false],
    ['', true],
    [null, true],
    [undefined, true],
    ['null', true],
    ['undefined', true],
    [[], true],
    [[0], false],
    ['a', false],
    [{}, false],
  ])('isNull(%j) = %s', (v, out) => expect(utils.isNull(v)).toBe(out));

  it.each([
    [{}, true],
    [{ a: 1 }, false],
    [[], false],
    [null, false],
    ['', false],
  ])('isEmptyObject(%j) = %s', (v, out) => expect(utils.isEmptyObject(v)).toBe(out));

  it('arrayEqual compares elements strictly in order', () => {
    const a = [1, 2];
    expect(utils.arrayEqual(a, a)).toBe(true);
    expect(utils.arrayEqual([1, 2], [1, 2])).toBe(true);
    expect(utils.arrayEqual([1, 2], [2, 1])).toBe(false);
    expect(utils.arrayEqual([1], ['1'])).toBe(false);
    expect(utils.arrayEqual([1], [1, 2])).toBe(false);
  });

  it.each([
    ['a.b.c', 1],
    ['a..b.c', 1],
    ['a.x.c', undefined],
    ['z.y', undefined],
    ['a.zero', 0],
  ])('safeGet(%s) = %s', (path, out) => {
    // Empty steps are dropped, so a..b.c equals a.b.c. In z.y the walk stops at the false-like 0,
    // whereas a.zero ends on a 0 and returns it.
    expect(utils.safeGet({ a: { b: { c: 1 }, zero: 0 }, z: 0 }, path)).toBe(out);
  });
});

describe('rate limiters', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('debounce runs once with the last arguments after the quiet time', () => {
    const f = vi.fn();
    const d = utils.debounce(f, 100);
    d(1);
    vi.advanceTimersByTime(60);
    // The second call at 60 ms restarts the wait, so the run is due at 160 and not at 100.
    d(2);
    vi.advanceTimersByTime(99);
    expect(f).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(f.mock.calls).toEqual([[2]]);
  });

  it('immediate debounce runs the first call and drops calls inside the quiet time', () => {
    const f = vi.fn();
    const d = utils.debounce(f, 100, true);
    d(1);
    vi.advanceTimersByTime(80);
    d(2);
    vi.advanceTimersByTime(80);
    d(3);
    // The dropped calls still extend the quiet time: the call at 80 moves its end to 180 and the
    // call at 160 moves it to 260. That is why the call at 160 does not run although more than 100
    // ms have passed since the first.
    expect(f.mock.calls).toEqual([[1]]);
    vi.advanceTimersByTime(100);
    d(4);
    expect(f.mock.calls).toEqual([[1], [4]]);
  });

  it('throttle runs when more than the wait has passed', () => {
    const f = vi.fn();
    const t = utils.throttle(f, 100);
    t(1);
    vi.advanceTimersByTime(100);
    // Exactly 100 ms is not more than the wait, so this call is dropped; the one at 101 ms runs.
    // The fake timers move Date.now along with them.
    t(2);
    vi.advanceTimersByTime(1);
    t(3);
    expect(f.mock.calls).toEqual([[1], [3]]);
  });
});

describe('page helpers', () => {
  afterEach(() => {
    document.body.removeAttribute('style');
    document.body.innerHTML = '';
    vi.restoreAllMocks();
  });

  it('locks and releases body scrolling with the remembered offset', () => {
    document.documentElement.scrollTop = 120;
    utils.disableBodyScroll(true);
    expect(document.body.style).toMatchObject({
      overflow: 'hidden',
      position: 'fixed',
      width: '100%',
      height: '100%',
      top: '-120px',
    });
    // The offset is cleared by hand so that the 120 seen after release can come just from the
    // remembered value.
    document.documentElement.scrollTop = 0;
    utils.enableBodyScroll(true);
    expect(document.body.style).toMatchObject({ overflow: 'auto', position: 'static', top: '0px' });
    expect(document.documentElement.scrollTop).toBe(120);
  });

  it('keeps cookie names and values encoded', () => {
    utils.setCookie('a b', 'x;domain=evil; y=1', 1);
    // A raw semicolon would end the value and start an attribute, so it must be stored as %3B.
    // Reading decodes it again.
    expect(document.cookie).toContain('a%20b=x%3Bdomain%3Devil%3B%20y%3D1');
    expect(utils.getCookie('a b')).toBe('x;domain=evil; y=1');
    expect(utils.getCookie('missing')).toBe('');
    utils.removeCookie('a b');
    expect(utils.getCookie('a b')).toBe('');
  });

  it('builds the base post body around an identity record', () => {
    // The comparison covers the blanks after the commas too, since the envelope is joined from
    // text pieces and not produced by one JSON.stringify call.
    expect(utils.getBasePostData({ prdid: '1' })).toBe(
      '{"data":{"phead":{"prdid":"1"}, "ispage": 1}, "shandle": 0, "handle": 0}',
    );
  });

  it.each([
    [{ wx_access_token: 't' }, true],
    [{ access_token: 't' }, true],
    [{ wx_access_token: '', access_token: '' }, false],
    [null, false],
  ])('isLogin(%j) = %s', (phead, out) => {
    expect(utils.isLogin(phead)).toBe(out);
  });

  it('isLogin reads the host identity by default', () => {
    // The default argument is worked out at each call, so a spy placed after the import still
    // takes effect.
    vi.spyOn(AppInfo.getIns(), 'getPhead').mockReturnValue({ access_token: 'x' });
    expect(utils.isLogin()).toBe(true);
  });

  it('sets the stacking level of an element, or logs a missing id', () => {
    document.body.innerHTML = '<div id="v"></div>';
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    utils.setViewZindexWithId('v', 12);
    expect(document.getElementById('v')!.style.zIndex).toBe('12');
    // The id is markup on purpose: it must be logged as text, and the body must afterwards hold
    // just the div.
    utils.setViewZindexWithId('<img src=x onerror=alert(1)>', 3);
    expect(log).toHaveBeenCalledWith('<img src=x onerror=alert(1)>', '节点不存在');
    expect(document.body.innerHTML).toBe('<div id="v" style="z-index: 12;"></div>');
  });
});
