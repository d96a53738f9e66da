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

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

export function calendarDay(text: string): CalendarDay | null {
  const fields = DAY.exec(text);
  if (!fields) return null;
  const year = Number(fields[1]);
  const month = Number(fields[2]);
  const day = Number(fields[3]);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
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

/** The day before today, "YYYY-MM-DD", on the phone's calendar. */
export function yesterdayText(now: Date = new Date()): string {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  return `${String(d.getFullYear()).padStart(4, '0')}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}
