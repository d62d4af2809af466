// Small text-formatting rules shared by the pages.

export interface DayTimes {
  d: number;
  h: string;
  m: string;
  s: string;
}

function wholeSeconds(t: unknown): number {
  const n = typeof t === 'number' ? t : Number(t);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

export class FormatCheck {
  /** A mainland mobile number: optional "0", then "1", one digit 3–9 and nine more digits. */
  static checkPhoneFormat(phone: unknown): boolean {
    return (typeof phone === 'string' || typeof phone === 'number') && /^0?1[3-9]\d{9}$/.test(String(phone));
  }

  /** The last `length` characters of "00" + number: at most two zeros added, longer numbers cut from the left. */
  static formatPrefix(number: number | string, length = 2): string {
    const text = `00${number}`;
    return text.slice(Math.max(0, text.length - Math.max(0, length)));
  }

  /**
   * `t` seconds as "m:ss" ("00:ss" under a minute), as "hh:mm:ss" with
   * `showHour`, or split into whole days and two-digit parts with `showDay`.
   */
  static formatTimes(t: number, showHour?: false, showDay?: false): string;
  static formatTimes(t: number, showHour: boolean, showDay: true): DayTimes;
  static formatTimes(t: number, showHour: true, showDay?: false): string;
  static formatTimes(t: number, showHour?: boolean, showDay?: boolean): string | DayTimes;
  static formatTimes(t: number, showHour = false, showDay = false): string | DayTimes {
    const total = wholeSeconds(t);
    const seconds = total % 60;
    if (showDay) {
      return {
        d: Math.floor(total / 86400),
        h: FormatCheck.formatPrefix(Math.floor((total % 86400) / 3600)),
        m: FormatCheck.formatPrefix(Math.floor((total % 3600) / 60)),
        s: FormatCheck.formatPrefix(seconds),
      };
    }
    if (showHour) {
      const hours = Math.floor(total / 3600);
      // a hundred hours and more keep all their digits instead of being cut
      const h = hours < 100 ? FormatCheck.formatPrefix(hours) : String(hours);
      return `${h}:${FormatCheck.formatPrefix(Math.floor((total % 3600) / 60))}:${FormatCheck.formatPrefix(seconds)}`;
    }
    const minutes = Math.floor(total / 60);
    return `${minutes === 0 ? '00' : minutes}:${FormatCheck.formatPrefix(seconds)}`;
  }

  /** Local date and time as "YYYY-MM-DD hh:mm:ss"; "" for a value that is no time. */
  static formateDate(timeStamp: number | string | Date): string {
    // a time in ms may also arrive as numeric text
    const value = typeof timeStamp === 'string' && /^\d+$/.test(timeStamp) ? Number(timeStamp) : timeStamp;
    const date = value instanceof Date ? value : new Date(value);
    if (!Number.isFinite(date.getTime())) return '';
    const p = (n: number) => FormatCheck.formatPrefix(n);
    return (
      `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ` +
      `${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`
    );
  }
}

export default FormatCheck;
