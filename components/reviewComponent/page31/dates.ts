// Calendar labels of the notes, in local time.

const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];

function validDate(time: number | null | undefined): Date | null {
  if (typeof time !== 'number' || !Number.isFinite(time)) return null;
  const date = new Date(time);
  return Number.isFinite(date.getTime()) ? date : null;
}

/** Start of the local day of `time`. */
export function startOfDay(time: number): number {
  const d = new Date(time);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

/** "2024年9月", or "-" without a month. */
export function monthLabel(time: number | null | undefined): string {
  const d = validDate(time);
  return d ? `${d.getFullYear()}年${d.getMonth() + 1}月` : '-';
}

/** "2024年9月5日", or "-" without a day. */
export function dayLabel(time: number | null | undefined): string {
  const d = validDate(time);
  return d ? `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日` : '-';
}

/** "9.5" */
export function shortDay(time: number): string {
  const d = validDate(time);
  return d ? `${d.getMonth() + 1}.${d.getDate()}` : '-';
}

/** "周日" … "周六" */
export function weekday(time: number): string {
  const d = validDate(time);
  return d ? `周${WEEKDAYS[d.getDay()]}` : '';
}

/** Start of today. */
export function today(): number {
  return startOfDay(Date.now());
}

export const PICKER_TITLE = '时间选择';
/** earliest day the pickers offer */
export const PICKER_MIN = new Date(2000, 0, 1);
