import { DateTime } from '../../i18n/dates';
import { i18n } from '../../i18n/i18n';
import { calendarDay, englishMonth, type CalendarDay } from './calendarDay';
import { ordinalDay, rangeWording } from './listDays';

/**
 * The texts a trip shows about its dates: the countdown to its start and its date range.
 * Dates are written in the English forms whatever the user's language; only "to" and the
 * countdown words are translated.
 */

type Translate = (text: string) => string;
const translate: Translate = (t) => i18n.__(t);

/**
 * A day for the texts that name it, which need no clock: its calendar fields, or for the less
 * common forms the library's reading of it. Reading the fields costs a fraction of the general
 * parser's work, and a list names hundreds of days.
 */
function dayOf(day: string): CalendarDay | DateTime {
  const text = day.slice(0, 10);
  return calendarDay(text) ?? DateTime.fromISO(text).startOf('day');
}

/** Local midnight that begins a "YYYY-MM-DD" day, in the phone's zone. */
function startOfDay(day: string): DateTime {
  const d = dayOf(day);
  return d instanceof DateTime ? d : DateTime.fromObject(d);
}

const isValidDay = (d: CalendarDay | DateTime) => !(d instanceof DateTime) || d.isValid;
const monthName = (d: CalendarDay | DateTime) => englishMonth(d.month);

function longDateOf(d: CalendarDay | DateTime): string {
  // A day that cannot be read is left unwritten: the library would write it as an error text.
  if (!isValidDay(d)) return '';
  if (d instanceof DateTime && (d.year < 0 || d.year > 9999))
    return d.setLocale('en').toFormat('MMMM d, yyyy');
  return `${monthName(d)} ${d.day}, ${String(d.year).padStart(4, '0')}`;
}

/** "March 28, 2017": the English long date; empty for a text that names no day. */
export function longDate(day: string): string {
  return longDateOf(dayOf(day));
}

export { ordinalDay };

/**
 * Whole days from `earlier` to `later` as the library counts them: the calendar days between
 * their dates, less one when adding that many days to `earlier` passes `later`. This is the whole
 * part of the library's difference in days, without the fraction it also works out.
 */
function wholeDaysBetween(earlier: DateTime, later: DateTime): number {
  const utcDay = (d: DateTime) => Date.UTC(d.year, d.month - 1, d.day);
  let days = Math.round((utcDay(later) - utcDay(earlier)) / 86_400_000);
  // Clocks that differ by more than any clock change settle it without adding days.
  const clockGap = wallClock(earlier) - wallClock(later);
  if (clockGap > CLEAR_OF_CLOCK_CHANGES) return Math.max(0, days - 1);
  if (clockGap < -CLEAR_OF_CLOCK_CHANGES) return days;
  while (days > 0 && earlier.plus({ days }).toMillis() > later.toMillis()) days -= 1;
  return days;
}

const CLEAR_OF_CLOCK_CHANGES = 3 * 3_600_000;
const wallClock = (d: DateTime) => ((d.hour * 60 + d.minute) * 60 + d.second) * 1000 + d.millisecond;

/**
 * The countdown of an upcoming trip: "D-Day" on its first day, "D-1" on the day before, "D-2"
 * the day before that, and nothing from the start's midnight on once a day has passed. Days are
 * counted on the calendar, so a night that gains or loses an hour moves no boundary.
 *
 * The count is the whole part of the difference in days from the start's midnight to now (the
 * fraction never reaches a day): a list of hundreds of trips works it out once per row, and the
 * library's full difference costs several times more.
 */
export function countdownText(
  startDate: string,
  now: DateTime = DateTime.now(),
  tr: Translate = translate,
): string {
  const start = startOfDay(startDate);
  if (!start.isValid || !now.isValid) return '';
  if (now.toMillis() < start.toMillis()) return `${tr('D')}-${wholeDaysBetween(now, start) + 1}`;
  return now.toMillis() > start.toMillis() && wholeDaysBetween(start, now) === 0 ? tr('D-Day') : '';
}

/** A trip's date range, worded as the list words it; empty when either end is no day. */
export function dateRangeText(
  startDate: string,
  endDate: string,
  lang: string,
  tr: Translate = translate,
): string {
  const start = dayOf(startDate);
  const end = dayOf(endDate);
  if (!isValidDay(start) || !isValidDay(end)) return '';
  return rangeWording<CalendarDay | DateTime>(start, end, lang, tr('to'), longDateOf);
}

/** The day before `now` as "YYYY-MM-DD", in the phone's zone. */
export function yesterday(now: DateTime = DateTime.now()): string {
  return today(now.minus({ days: 1 }));
}

/** Today as "YYYY-MM-DD", in the phone's zone. */
export function today(now: DateTime = DateTime.now()): string {
  return now.toISODate() ?? '';
}
