import { calendarDay, englishMonth } from '../itinerary/model/calendarDay';

/**
 * A server time "YYYY-MM-DD HH:mm:ss" (mailbox checks, imported e-mails) as the screens write it:
 * the English long date and the 24-hour time, "March 5, 2015 14:05", in every language. The
 * local-time helper keeps the date and wall clock as sent, so the text's own digits are the
 * answer; the documents that show these times start without the date library. Null for any
 * other text, and for a time the calendar or the clock lacks (a midnight written 24:00:00 is
 * the next day's 00:00, as the library reads it).
 */
const SERVER_TIME = /^(\d{4}-\d{2}-\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

const two = (n: number) => String(n).padStart(2, '0');

export function serverTimeText(text: string): string | null {
  const fields = SERVER_TIME.exec(text);
  if (!fields) return null;
  const day = calendarDay(fields[1]);
  const [hour, minute, second] = fields.slice(2).map(Number);
  if (!day || minute > 59 || second > 59) return null;
  if (hour > 24 || (hour === 24 && (minute > 0 || second > 0))) return null;
  const at = new Date(0);
  at.setUTCFullYear(day.year, day.month - 1, day.day);
  at.setUTCHours(hour, minute);
  const year = String(at.getUTCFullYear()).padStart(4, '0');
  return `${englishMonth(at.getUTCMonth() + 1)} ${at.getUTCDate()}, ${year} ${two(at.getUTCHours())}:${two(minute)}`;
}
