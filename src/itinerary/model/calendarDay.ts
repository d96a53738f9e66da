/**
 * "YYYY-MM-DD" days read by their fields. A timeline writes a day text for nearly every row,
 * and the date library's general parser costs many times these few checks; any other form, or
 * a day the calendar lacks, gives null so that the caller hands it to the library as before.
 */

export interface CalendarDay {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

const ENGLISH_MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** Whether the calendar has that day: the platform's calendar moves an impossible one along. */
function exists(year: number, month: number, day: number): boolean {
  const d = new Date(0);
  d.setUTCFullYear(year, month - 1, day);
  return d.getUTCFullYear() === year && d.getUTCMonth() === month - 1 && d.getUTCDate() === day;
}

export function calendarDay(text: string): CalendarDay | null {
  const fields = DAY.exec(text);
  if (!fields) return null;
  const year = Number(fields[1]);
  const month = Number(fields[2]);
  const day = Number(fields[3]);
  if (!exists(year, month, day)) return null;
  return { year, month, day };
}

/** The full English name of a month, 1 to 12. */
export function englishMonth(month: number): string {
  return ENGLISH_MONTHS[month - 1] ?? '';
}

const two = (n: number) => String(n).padStart(2, '0');

/** "01/05/20" for 5 January 2020. */
export function shortDayText(d: CalendarDay): string {
  return `${two(d.month)}/${two(d.day)}/${two(d.year % 100)}`;
}
