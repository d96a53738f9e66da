/*
 * Checks two day texts, the short date of a timeline row and the day before a given moment,
 * against fixed answers and against Luxon. The double check shows that the hand-written field
 * arithmetic and the library agree on leap years, month ends and odd forms.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from 'luxon';
import { yesterdayText } from './calendarDay';
import { shortDate } from './tripView';

describe('short dates of timeline rows', () => {
  // The date library's own reading is the reference: the quick path must never differ from it.
  const byLibrary = (day: string) => {
    // The first ten characters drop a time of day: "2030-12-31 23:59:00" is read as "2030-12-31".
    const d = DateTime.fromISO(day.slice(0, 10));
    return d.isValid ? d.toFormat('MM/dd/yy') : '';
  };

  // 2000 is a leap year and 1900 is not, by the 400 and 100 rules.
  it.each([
    ['2020-01-05', '01/05/20'],
    ['2030-12-31 23:59:00', '12/31/30'],
    ['2028-02-29', '02/29/28'],
    ['2000-02-29', '02/29/00'],
    ['1900-02-29', ''],
    ['2030-02-29', ''],
    ['2030-04-31', ''],
    ['2030-13-01', ''],
    ['2030-00-10', ''],
    ['0000-02-29', '02/29/00'],
    ['0999-07-04', '07/04/99'],
    ['20300512', '05/12/30'],
    ['2030-05', '05/01/30'],
    ['2030-W20-1', '05/13/30'],
    ['2030-5-12', ''],
    ['', ''],
  ])('%j reads as %j, as the date library reads it', (day, expected) => {
    expect(shortDate(day)).toBe(expected);
    expect(shortDate(day)).toBe(byLibrary(day));
  });
});

describe('the day before today', () => {
  // Months count from 0 here, so 4 is May. Day 1 minus 1 is day 0, which Date rolls back to the
  // last day of the month before.
  it.each([
    [new Date(2030, 4, 12, 9, 30), '2030-05-11'],
    [new Date(2030, 0, 1, 0, 0), '2029-12-31'],
    [new Date(2028, 2, 1, 23, 59), '2028-02-29'],
    [new Date(2030, 2, 1, 12, 0), '2030-02-28'],
  ])('on %s is %s', (now, expected) => {
    expect(yesterdayText(now)).toBe(expected);
    expect(yesterdayText(now)).toBe(DateTime.fromJSDate(now).minus({ days: 1 }).toISODate());
  });
});
