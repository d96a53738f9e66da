import { DateTime } from '../../i18n/dates';
import type { Segment } from './records';

/** A plan's date and time of day, local, as the record gives it (no time-zone conversion). */
export type PlanDateTime = DateTime | null;

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2}))?/;

/** "YYYY-MM-DD HH:mm", or a plain day read as its midnight; none for anything else. */
export function parsePlanDateTime(value: unknown): PlanDateTime {
  if (typeof value !== 'string') return null;
  const m = DATE_TIME.exec(value.trim());
  if (!m) return null;
  const dt = DateTime.fromObject(
    { year: +m[1], month: +m[2], day: +m[3], hour: m[4] ? +m[4] : 0, minute: m[5] ? +m[5] : 0 },
    { zone: 'utc' },
  );
  return dt.isValid ? dt : null;
}

/** The departure: `departure_date` when the record has the member, else `start_date`. */
export function departureOf(segment: Segment): PlanDateTime {
  return parsePlanDateTime('departure_date' in segment ? segment.departure_date : segment.start_date);
}

/** The arrival: `arrival_date` when the record has the member, else `end_date`. */
export function arrivalOf(segment: Segment): PlanDateTime {
  return parsePlanDateTime('arrival_date' in segment ? segment.arrival_date : segment.end_date);
}

/** "Sunday, May 12, 2030": English whatever the user's language. */
export function longDate(dt: PlanDateTime): string {
  return dt ? dt.setLocale('en-US').toFormat('cccc, LLLL d, yyyy') : '';
}

/** "HH:mm" of a date-time. */
export function timeOfDay(dt: PlanDateTime): string {
  return dt ? dt.toFormat('HH:mm') : '';
}

/** 00:00 and 23:59 stand for "no time of day": such a time is never shown. */
export function shownTime(dt: PlanDateTime): string | null {
  const t = timeOfDay(dt);
  return t === '' || t === '00:00' || t === '23:59' ? null : t;
}

/** The departure's "YYYY-MM-DD". */
export function dayOf(dt: PlanDateTime): string {
  return dt ? dt.toFormat('yyyy-MM-dd') : '';
}

/** Today's local day as "YYYY-MM-DD". */
export function localToday(): string {
  return DateTime.local().toFormat('yyyy-MM-dd');
}
