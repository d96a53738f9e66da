import { i18n } from '../../i18n/i18n';
import { calendarDay, englishMonth, type CalendarDay } from './calendarDay';

/**
 * The day texts of the trip list (countdown, date range, today) worked out with the platform's
 * own dates: the list's days are checked "YYYY-MM-DD" texts, so it needs no date library, and
 * the list document starts without one. The trip page writes the same texts with the library.
 */

type Translate = (text: string) => string;
const translate: Translate = (t) => i18n.__(t);

/** The English ordinal of a day number: 1st, 2nd, 3rd, 4th ... 11th, 12th, 13th ... 21st. */
export function ordinalDay(n: number): string {
  const tens = n % 100;
  if (tens >= 11 && tens <= 13) return `${n}th`;
  switch (n % 10) {
    case 1:
      return `${n}st`;
    case 2:
      return `${n}nd`;
    case 3:
      return `${n}rd`;
    default:
      return `${n}th`;
  }
}

const two = (n: number) => String(n).padStart(2, '0');

/** A day's calendar fields; null for any other text or a day the calendar lacks. */
const dayOf = (day: string): CalendarDay | null => calendarDay(day.slice(0, 10));

/** Local midnight that begins a day, in the phone's zone (an hour the zone skips moves on). */
function startOfDay(d: CalendarDay): Date {
  const out = new Date(2000, 0, 1);
  out.setFullYear(d.year, d.month - 1, d.day);
  return out;
}

const wallClock = (d: Date) =>
  ((d.getHours() * 60 + d.getMinutes()) * 60 + d.getSeconds()) * 1000 + d.getMilliseconds();
const CLEAR_OF_CLOCK_CHANGES = 3 * 3_600_000;

/**
 * Whole days from `earlier` to `later`: the calendar days between their dates, less one when
 * adding that many days to `earlier` (same wall clock) passes `later`.
 */
function wholeDaysBetween(earlier: Date, later: Date): number {
  const utcDay = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
  let days = Math.round((utcDay(later) - utcDay(earlier)) / 86_400_000);
  const clockGap = wallClock(earlier) - wallClock(later);
  if (clockGap > CLEAR_OF_CLOCK_CHANGES) return Math.max(0, days - 1);
  if (clockGap < -CLEAR_OF_CLOCK_CHANGES) return days;
  const plus = (n: number) => {
    const d = new Date(earlier.getTime());
    d.setDate(d.getDate() + n);
    return d.getTime();
  };
  while (days > 0 && plus(days) > later.getTime()) days -= 1;
  return days;
}

/**
 * The countdown of an upcoming trip: "D-Day" on its first day, "D-1" on the day before, "D-2"
 * the day before that, and nothing from the start's midnight on once a day has passed.
 */
export function listCountdown(startDate: string, now: Date = new Date(), tr: Translate = translate): string {
  const day = dayOf(startDate);
  if (!day || Number.isNaN(now.getTime())) return '';
  const start = startOfDay(day);
  if (now.getTime() < start.getTime()) return `${tr('D')}-${wholeDaysBetween(now, start) + 1}`;
  return now.getTime() > start.getTime() && wholeDaysBetween(start, now) === 0 ? tr('D-Day') : '';
}

const longDateOf = (d: CalendarDay) =>
  `${englishMonth(d.month)} ${d.day}, ${String(d.year).padStart(4, '0')}`;

/** The calendar fields a date range is written from, whichever reader gave them. */
export interface RangeDay {
  year: number;
  month: number;
  day: number;
}

/**
 * A trip's date range, by how far apart its ends are:
 *   English: "March 28th, 2017", "March 28th to 30th, 2017", "March 28, to April 3, 2017",
 *            "December 28, 2016 to January 3, 2017";
 *   French:  "March 28, 2017", " 28, au March 30, 2017", and the same two longer forms.
 * The list and the trip page read their days apart; both write the range through here, with
 * their own long date, so the two never word it differently.
 */
export function rangeWording<D extends RangeDay>(
  start: D,
  end: D,
  lang: string,
  to: string,
  long: (d: D) => string,
): string {
  const startLong = long(start);
  const endLong = long(end);
  const month = (d: D) => englishMonth(d.month);
  const sameYear = start.year === end.year;
  const sameMonth = sameYear && start.month === end.month;
  if (sameMonth && start.day === end.day) {
    return lang === 'fr' ? endLong : `${month(end)} ${ordinalDay(end.day)}, ${end.year}`;
  }
  if (sameMonth) {
    if (lang === 'fr') return `${startLong.slice(0, -5).slice(month(start).length)} ${to} ${endLong}`;
    return `${month(end)} ${ordinalDay(start.day)} ${to} ${ordinalDay(end.day)}, ${end.year}`;
  }
  if (sameYear) return `${startLong.slice(0, -5)} ${to} ${endLong}`;
  return `${startLong} ${to} ${endLong}`;
}

/** A trip's date range in the list; empty when either end is not a calendar day. */
export function listDateRange(
  startDate: string,
  endDate: string,
  lang: string,
  tr: Translate = translate,
): string {
  const start = dayOf(startDate);
  const end = dayOf(endDate);
  if (!start || !end) return '';
  return rangeWording(start, end, lang, tr('to'), longDateOf);
}

/** Today as "YYYY-MM-DD", in the phone's zone. */
export function listToday(now: Date = new Date()): string {
  return `${String(now.getFullYear()).padStart(4, '0')}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}
