import { format } from 'date-fns';

const DAY_MS = 86_400_000;

/** Formats the back-end's times (milliseconds since the epoch) in local time. */
export class CommmonServices {
  /** "yyyy-M-d hh:mm:ss", the hour on the 12-hour clock without a marker. */
  static getDateTime(ms: number): string {
    return format(new Date(ms), 'yyyy-M-d hh:mm:ss');
  }

  /** "yy-MM-dd". */
  static getDate(ms: number): string {
    return format(new Date(ms), 'yy-MM-dd');
  }

  /** The full 24-hour stamp within a day, else "N 天前 yy-MM-dd" or "N 周前 yy-MM-dd". */
  static getDateTimeDiff(ms: number, now: number = Date.now()): string {
    const diff = now - ms;
    const days = Math.trunc(diff / DAY_MS);
    if (days < 1) return format(new Date(ms), 'yyyy-M-d HH:mm:ss');
    const date = format(new Date(ms), 'yy-MM-dd');
    if (days < 7) return `${days} 天前 ${date}`;
    return `${Math.floor(days / 7)} 周前 ${date}`;
  }
}
