/*
 * Gathers small page-layer helpers for colours, numbers, dates, timers, objects and cookies, with
 * functions imported from sibling modules, as static members of one class. No method reads `this`:
 * recursive ones call back through the class name, so a method can be passed on detached. Most are
 * plain input-to-output functions. The exceptions touch cookies, an element's style or timers,
 * change the `target` given to `merge`, or read the current identity record from AppInfo when no
 * record is passed. Debounce, throttle and countdown keep their state in closures, so two handlers
 * or countdowns do not affect each other.
 */
import { openAdView } from './adViewUtil';
import { AppInfo, type IdentityRecord } from './appInfo';
import { disableBodyScroll, enableBodyScroll } from './bodyScroll';
import { FormatCheck } from './formatCheck';
import { compatibleHead } from './identityHeader';
import { mergeSort } from './mergeSort';
import { toNewPage } from './toNewPage';
import { isRecord } from './guards';
import { getPathParam } from './urlOperation';
import { hexComponents } from './styleConfig';
import { addWindowEvent } from './windowEvents';

export { addWindowEvent, toNewPage };

type Rec = Record<string, unknown>;

/** "0" in front of a single-character text. */
function pad2(value: number | string): string {
  // Counts characters, not value: 7 gives "07", while "" and -1 (two characters) stay as they are.
  const text = String(value);
  return text.length === 1 ? `0${text}` : text;
}

/** A value below 10 as a text with a leading "0"; other values unchanged. */
function padBelow10(value: number): number | string {
  return value < 10 ? `0${value}` : value;
}

/**
 * Shared by getRgbaColor and colorRgb. When hexComponents finds no components, the lower-cased
 * text comes back and `opacity` has no effect; a null colour then counts as "".
 */
function rgbaOf(color: unknown, opacity: unknown): string {
  const text = String(color ?? '').toLowerCase();
  const rgb = hexComponents(text);
  return rgb ? `rgba(${rgb.join(',')},${opacity})` : text;
}

export interface CountDownTick {
  countDownDay: string;
  countDownHour: string;
  countDownMinute: string;
  countDownSecond: string;
  countDownMillisecond: string;
  remainingTime: number;
  /**
   * Set only on the closing call of a countdown that went below 0, so test this rather than
   * comparing the texts with "00".
   */
  isEnd?: boolean;
}

/**
 * Each unit is what remains after the larger ones; the last one holds hundredths of a second, not
 * milliseconds. For r = 90061230 the parts are day 01, hour 01, minute 01, second 01 and 23, from
 * the 230 ms left over.
 */
function countDownParts(r: number): CountDownTick {
  const wholeSecondsMs = Math.trunc(r / 1000) * 1000;
  return {
    countDownDay: pad2(Math.trunc(r / 86400000)),
    countDownHour: pad2(Math.trunc((r % 86400000) / 3600000)),
    countDownMinute: pad2(Math.trunc((r % 3600000) / 60000)),
    countDownSecond: pad2(Math.trunc((r % 60000) / 1000)),
    countDownMillisecond: pad2(Math.floor((r - wholeSecondsMs) / 10)),
    remainingTime: r,
  };
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * The position in the list is the digit itself, so the order must not change.
 */
const CN_DIGITS = ['零', '壹', '贰', '叁', '肆', '伍', '陆', '柒', '捌', '玖'];
/**
 * One unit per group of four digits, lowest group first; three groups let digitUppercase read at
 * most twelve integer digits.
 */
const CN_GROUP_UNITS = ['元', '万', '亿'];
const CN_DIGIT_UNITS = ['', '拾', '佰', '仟'];
const CN_FRACTION_UNITS = ['角', '分'];

/**
 * Used as a default argument below, so the record is fetched anew at each call that omits it. An
 * explicit null does not trigger the default.
 */
function currentPhead(): IdentityRecord | null {
  return AppInfo.getIns().getPhead();
}

/** Shared helpers of the page layer. */
export class utils {
  static addWindowEvent = addWindowEvent;
  static openAdView = openAdView;
  static toNewPage = toNewPage;
  static getPathParam = getPathParam;
  static compatibleHead = compatibleHead;

  /** A hexadecimal colour as rgba() text; any other colour in lower case. */
  static getRgbaColor(color: string, opacity: number | string = 0.2): string {
    return rgbaOf(color, opacity);
  }

  /**
   * Differs from getRgbaColor only in the default opacity: opaque here, 0.2 there.
   */
  static colorRgb(color: string, opacity: number | string = 1): string {
    return rgbaOf(color, opacity);
  }

  /** rgb()/rgba() text blended over white, as "#rrggbb". */
  static colorHex(text: string): string {
    const body = String(text ?? '')
      .replace(/^\s*rgba?\(/i, '')
      .replace(/\)/g, '')
      .replace(/[\s+]/g, '');
    // A missing or empty fourth component means opaque. Missing colour components become NaN
    // further down and end as 00.
    const [r, g, b, a] = body.split(',');
    const alpha = a === undefined || a === '' ? 1 : Number(a);
    return (
      '#' +
      [r, g, b]
        .map((c) => {
          // The more transparent the colour, the more of white's 255 is mixed in:
          // "rgba(0,0,0,0.5)" gives 127.5 per component, floored to 127, hence "#7f7f7f".
          const v = Math.floor(alpha * Number(c) + (1 - alpha) * 255);
          // unreadable components count as 0 rather than writing "NaN" into a colour
          const byte = Number.isFinite(v) ? Math.min(255, Math.max(0, v)) : 0;
          return byte.toString(16).padStart(2, '0');
        })
        .join('')
    );
  }

  /** Grouped number text, fraction rounded up to `decimals` digits. */
  static numberFormat(number: unknown, decimals: number = 2, point = '.', separator = ','): string {
    // Drops grouping commas, currency signs and spaces, so "1,234" reads as 1234. What still is no
    // number, "" included, is shown as 0.
    const cleaned = String(number ?? '').replace(/[^0-9+\-Ee.]/g, '');
    const parsed = Number(cleaned);
    const n = Number.isFinite(parsed) ? parsed : 0;
    const p = Number.isFinite(decimals) ? Math.abs(decimals) : 0;
    let text: string;
    if (p > 0) {
      const scale = 10 ** p;
      // 1.1 × 100 is 110.00000000000001 in floating point; trim that noise so
      // that rounding up does not turn 1.1 into 1.11
      const scaled = Number((n * scale).toPrecision(15));
      // Rounding goes towards positive infinity: with two decimals 1.234 becomes 1.24, but -1.239
      // becomes -1.23.
      text = String(Math.ceil(scaled) / scale);
    } else {
      // Without decimals the rule changes to ordinary rounding: 1.2 gives 1, not 2.
      text = String(Math.round(n));
    }
    const [intPart, fraction = ''] = text.split('.');
    // Puts a separator wherever a multiple of three digits follows. The \B keeps it from the
    // front, so -123456 becomes "-123,456" and not "-,123,456".
    const grouped = intPart.replace(/\B(?=(\d{3})+(?!\d))/g, separator);
    if (p === 0) return grouped;
    // Restores the zeros that the number-to-text step lost: 1.5 becomes "1.50".
    return grouped + point + fraction.padEnd(p, '0');
  }

  /** An amount of money in Chinese capital numerals. */
  static digitUppercase(amount: number): string {
    if (!Number.isFinite(amount)) return '';
    const head = amount < 0 ? '欠' : '';
    let n = Math.abs(amount);
    let s = '';
    // A zero digit is dropped together with its unit, so 0.5 leaves only 伍角. If both digits are
    // zero, `s` stays empty and 整 is put in its place.
    for (let i = 0; i < CN_FRACTION_UNITS.length; i++) {
      // the float product on purpose: 19.99 gives 玖角捌分
      s += (CN_DIGITS[Math.floor(n * 10 * 10 ** i) % 10] + CN_FRACTION_UNITS[i]).replace(/^零./, '');
    }
    s = s || '整';
    n = Math.floor(n);
    // Builds the integer part from the lowest digit up, four digits per group, and stops once no
    // digits are left so that no leading zeros are written. 1005 yields 壹仟零佰零拾伍 here; the zeros
    // inside are joined at the end.
    for (let i = 0; i < CN_GROUP_UNITS.length && n > 0; i++) {
      let group = '';
      for (let j = 0; j < CN_DIGIT_UNITS.length && n > 0; j++) {
        group = CN_DIGITS[n % 10] + CN_DIGIT_UNITS[j] + group;
        n = Math.floor(n / 10);
      }
      // Trailing zeros of a group go, and a group of nothing but zeros leaves a single 零 before
      // its unit, for the clean-up below to remove or merge.
      s = group.replace(/(零.)*零$/, '').replace(/^$/, '零') + CN_GROUP_UNITS[i] + s;
    }
    // The order matters. 10000 arrives as 壹万零元整, and the first replacement makes it 壹万元整; if zeros
    // were joined first, 零元 would shrink to 零 and the 元 would be lost. The second turns 1005 into
    // 壹仟零伍元整. The last one serves an amount of 0, where only 整 was written.
    return (
      head +
      s
        .replace(/(零.)*零元/, '元')
        .replace(/(零.)+/g, '零')
        .replace(/^整$/, '零元整')
    );
  }

  /**
   * Counts `remaining` ms down by 1000 per tick and reports each tick; stops
   * below 0 (reporting `isEnd`) or at `stopTime`. Returns the timer handle.
   */
  static singleCountDown(
    remaining: number,
    callback: (tick: CountDownTick) => void,
    stopTime?: number,
    tick = 1000,
  ): ReturnType<typeof setInterval> {
    // An unreadable duration counts as 0, so the countdown ends on its first tick.
    let r = Number(remaining) || 0;
    const handle = setInterval(() => {
      // Time is counted in ticks, not read from a clock, and `tick` sets only how often this runs,
      // not how much is taken off. The first report comes after one interval and already shows
      // `remaining` less 1000.
      r -= 1000;
      const parts = countDownParts(r);
      callback(parts);
      // The tick that ends the countdown calls back twice: first with its ordinary parts, then
      // with zeros and `isEnd`. Reaching `stopTime` repeats the same parts without `isEnd`. The
      // callback must cope with both.
      if (r < 0) {
        clearInterval(handle);
        callback({
          countDownDay: '00',
          countDownHour: '00',
          countDownMinute: '00',
          countDownSecond: '00',
          countDownMillisecond: '00',
          isEnd: true,
          remainingTime: r,
        });
      } else if (stopTime !== undefined && stopTime !== null && r <= stopTime) {
        clearInterval(handle);
        callback(parts);
      }
    }, tick || 1000);
    return handle;
  }

  /** Hours within the day, minutes and seconds of a duration in ms. */
  static formatTmp(ms: number, pad = true): { h: number | string; m: number | string; s: number | string } {
    // Whole days are left out: 25 hours in ms give h = 1. With `pad`, values below 10 become texts
    // while larger ones stay numbers, so callers get a mix.
    const h = Math.trunc((ms % 86400000) / 3600000);
    const m = Math.trunc((ms % 3600000) / 60000);
    const s = Math.trunc((ms % 60000) / 1000);
    return pad ? { h: padBelow10(h), m: padBelow10(m), s: padBelow10(s) } : { h, m, s };
  }

  /** Hours, minutes and seconds of a duration in seconds. */
  static formatTmpSeconds(
    seconds: number,
    pad = true,
  ): { h: number | string; m: number | string; s: number | string } {
    // Unlike formatTmp, hours are not cut at a day: 90000 seconds give h = 25.
    const h = Math.trunc(seconds / 3600);
    const m = Math.trunc((seconds / 60) % 60);
    const s = Math.trunc(seconds % 60);
    return pad ? { h: padBelow10(h), m: padBelow10(m), s: padBelow10(s) } : { h, m, s };
  }

  /** "hh:mm:ss", or "mm:ss" with all whole minutes. */
  static formatTimes(seconds: number, showHour = false): string {
    // Fractions are floored and unreadable input counts as 0. 3725 gives "01:02:05" with hours and
    // "62:05" without.
    const total = Math.floor(Number(seconds) || 0);
    const s = total % 60;
    if (showHour) {
      const h = Math.floor(total / 3600);
      const m = Math.floor((total % 3600) / 60);
      return [h, m, s].map((v) => padBelow10(v)).join(':');
    }
    return [Math.floor(total / 60), s].map((v) => padBelow10(v)).join(':');
  }

  /** "YYYY-MM-DD hh:mm:ss" in local time. */
  static formateDate(ms: number | string | Date): string {
    // one rule for the whole page layer
    return FormatCheck.formateDate(ms);
  }

  /** Year, two-digit month and day joined by `separator`. */
  static getStandardDate(date: number | string | Date, separator = '-'): string {
    const d = new Date(date);
    // getMonth counts from 0, hence the 1 added before padding.
    return [String(d.getFullYear()), pad2(d.getMonth() + 1), pad2(d.getDate())].join(separator);
  }

  /** "Jan" … "Dec" as 1 … 12 (0 for other words); anything else unchanged. */
  static getZHMonth<T>(month: T): number | T {
    // The match is exact and case-sensitive: "Mar" gives 3, while "mar" and "March" are not found
    // (-1) and give 0.
    if (typeof month === 'string' && /^[A-Za-z]+$/.test(month)) return MONTHS.indexOf(month) + 1;
    return month;
  }

  /** Values from 10000 on in units of ten thousand. */
  static millionFormat<T extends number | string>(value: T, unit?: string): T | string {
    const n = Number(value);
    // Written as a negation so that NaN takes this exit too: unreadable values come back
    // untouched. 12345 passes and becomes "1.23万".
    if (!(n >= 10000)) return value;
    return `${Math.round((n / 10000) * 100) / 100}${unit ?? '万'}`;
  }

  /** A data amount in the largest fitting unit, two decimals. */
  static exchangeLiuLiang(bytes = 0): { value: string; unit: string } {
    const n = Number(bytes) || 0;
    // Must stay ordered from largest to smallest, since the first size that fits wins. 1536 skips
    // GB and MB and gives "1.50" KB.
    const units: Array<[number, string]> = [
      [1024 ** 3, 'GB'],
      [1024 ** 2, 'MB'],
      [1024, 'KB'],
    ];
    for (const [size, unit] of units) {
      if (n >= size) return { value: (n / size).toFixed(2), unit };
    }
    return { value: n.toFixed(2), unit: 'B' };
  }

  /**
   * Turns "font-size" into "fontSize"; capitalize below is the way back.
   */
  static camelize(text: string): string {
    return text.replace(/-(\w)/g, (_, c: string) => c.toUpperCase());
  }

  static capitalize(text: string): string {
    // Puts a hyphen before each capital except one that starts a word, then lower-cases all:
    // "fontSize" and "FontSize" both give "font-size".
    return text.replace(/\B([A-Z])/g, '-$1').toLowerCase();
  }

  /**
   * Copies dates, arrays and records; functions and primitives are returned as they are, and other
   * objects reach the throw at the end. The value must not contain itself, or the recursion
   * overflows the stack. An object referenced twice becomes two copies.
   */
  static deepClone<T>(value: T): T {
    if (typeof value !== 'object' || value === null) return value;
    if (value instanceof Date) return new Date(value.getTime()) as T;
    if (Array.isArray(value)) return value.map((v) => utils.deepClone(v)) as T;
    if (isRecord(value)) {
      const out: Rec = {};
      for (const key of Object.keys(value)) {
        // Plain assignment to a key named "__proto__" would set the copy's prototype instead of
        // creating the field.
        Object.defineProperty(out, key, {
          value: utils.deepClone(value[key]),
          writable: true,
          enumerable: true,
          configurable: true,
        });
      }
      return out as T;
    }
    throw new Error("Unable to copy values! Its type isn't supported.");
  }

  /** Fills fields that `target` lacks from `source`, recursing into records; changes `target`. */
  static merge<T extends Rec>(target: T, source: Rec): T {
    const t = target as Rec;
    // A field already on `target` wins even when it is null or undefined: {a:{x:1}} merged with
    // {a:{x:2,y:3},b:4} gives {a:{x:1,y:3},b:4}. Added values are not cloned, so nested objects
    // stay shared with `source`.
    for (const key of Object.keys(source)) {
      if (!Object.prototype.hasOwnProperty.call(t, key)) {
        // defined, not assigned: a "__proto__" field stays a field
        Object.defineProperty(t, key, {
          value: source[key],
          writable: true,
          enumerable: true,
          configurable: true,
        });
      } else if (isRecord(t[key]) && isRecord(source[key])) {
        utils.merge(t[key] as Rec, source[key] as Rec);
      }
    }
    return target;
  }

  /** A copy sorted by several fields, each ascending or "desc". */
  static orderBy<T extends Rec>(list: T[], fields: string[], orders: string[] = []): T[] {
    return [...list].sort((a, b) => {
      for (let i = 0; i < fields.length; i++) {
        const x = a[fields[i]] as number | string;
        const y = b[fields[i]] as number | string;
        if (x === y) continue;
        // Values that neither < nor > can order, such as undefined against a number, count as
        // equal, and the next field decides. A missing entry in `orders` means ascending.
        const cmp = x < y ? -1 : x > y ? 1 : 0;
        if (cmp !== 0) return orders[i] === 'desc' ? -cmp : cmp;
      }
      return 0;
    });
  }

  static mergeSort = mergeSort;

  /**
   * Without `immediate`, `f` runs once calls have paused for `wait` ms, with the arguments of the
   * last call. With it, `f` runs on the first call, and later calls only prolong the pause without
   * running at its end.
   */
  static debounce<A extends unknown[]>(
    f: (...args: A) => unknown,
    wait: number,
    immediate = false,
  ): (...args: A) => void {
    let timer: ReturnType<typeof setTimeout> | null = null;
    return (...args: A) => {
      if (immediate) {
        // Must be read before the timer is replaced: null means the pause is over and this call
        // may run.
        const callNow = timer === null;
        if (timer !== null) clearTimeout(timer);
        timer = setTimeout(() => {
          timer = null;
        }, wait);
        if (callNow) f(...args);
        return;
      }
      if (timer !== null) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = null;
        f(...args);
      }, wait);
    };
  }

  /**
   * Calls that come too early are dropped, not postponed. With a wait of 100, calls at 0, 100 and
   * 101 ms run at 0 and 101, because the gap must exceed the wait.
   */
  static throttle<A extends unknown[]>(f: (...args: A) => unknown, wait: number): (...args: A) => void {
    let last: number | null = null;
    return (...args: A) => {
      const now = Date.now();
      if (last === null || now - last > wait) {
        // Set before `f` runs, so the interval also counts when `f` throws.
        last = now;
        f(...args);
      }
    };
  }

  static disableBodyScroll = disableBodyScroll;
  static enableBodyScroll = enableBodyScroll;

  static isNull(value: unknown): boolean {
    // Must come before the falsiness test below, which would count 0 as null. "", false, NaN,
    // empty arrays and the words "null" and "undefined" do count.
    if (value === 0) return false;
    if (Array.isArray(value)) return value.length === 0;
    return !value || value === 'null' || value === 'undefined';
  }

  static isEmptyObject(value: unknown): boolean {
    return isRecord(value) && Object.keys(value).length === 0;
  }

  static arrayEqual(a: unknown[], b: unknown[]): boolean {
    // The same reference passes before the array check, so null against null is true as well.
    // Elements are compared strictly and not in depth.
    if (a === b) return true;
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((v, i) => v === b[i]);
  }

  /** The value at a dot-separated path; nothing once a step on the way is false-like. */
  static safeGet(record: unknown, path: string): unknown {
    let current: unknown = record;
    // Empty names are skipped, so "a..b" reads like "a.b" and an empty path returns the record
    // itself. A false-like value at the very end is still returned: "a.b" on {a:{b:0}} gives 0.
    for (const name of String(path).split('.').filter(Boolean)) {
      if (!current) return undefined;
      current = (current as Rec)[name];
    }
    return current;
  }

  static getCookie(name: string): string {
    // setCookie stores the name encoded, so the search has to use the same form.
    const wanted = encodeURIComponent(name);
    for (const pair of document.cookie.replace(/\s/g, '').split(';')) {
      // Splits at the first "=" only, so a value may contain more of them; pieces without one are
      // passed over.
      const at = pair.indexOf('=');
      if (at < 0 || pair.slice(0, at) !== wanted) continue;
      const value = pair.slice(at + 1);
      try {
        return decodeURIComponent(value);
      } catch {
        return value;
      }
    }
    return '';
  }

  /** Name and value are encoded so that neither can add cookie attributes. */
  static setCookie(name: string, value: string, days: number): void {
    // Zero or unreadable days give the present moment, at which the cookie expires at once.
    const expires = new Date(Date.now() + (Number(days) || 0) * 86400000);
    // No path is written, so the browser derives one from the current page's address, and
    // removeCookie must run under that same path to hit the cookie.
    document.cookie = `${encodeURIComponent(name)}=${encodeURIComponent(value)};expires=${expires.toUTCString()}`;
  }

  static removeCookie(name: string): void {
    // An expiry one day in the past makes the browser delete the cookie; the value "1" has no
    // meaning.
    utils.setCookie(name, '1', -1);
  }

  /** The request body envelope around an identity record. */
  static getBasePostData(phead: unknown = currentPhead()): string {
    // The envelope is joined as text, which fixes its key order and spacing; a null record is
    // written as null.
    return (
      '{"data":' +
      '{"phead":' +
      JSON.stringify(phead ?? null) +
      ', "ispage": 1}' +
      ', "shandle": 0, "handle": 0}'
    );
  }

  static isLogin(phead: IdentityRecord | null | undefined = currentPhead()): boolean {
    // One non-empty token of either kind is enough. An explicit null gives false without looking
    // at the current identity.
    return Boolean(phead?.wx_access_token || phead?.access_token);
  }

  static setViewZindexWithId(id: string, level: number | string): void {
    const element = document.getElementById(id);
    if (!element) {
      console.log(id, '节点不存在');
      return;
    }
    // Written as an inline style, which takes precedence over ordinary stylesheet rules for the
    // element.
    element.style.zIndex = String(level);
  }
}

export default utils;
