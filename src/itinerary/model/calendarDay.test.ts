/*
 * Compares shortDate with a fixed expected text and with the date library's reading of the same
 * day. The table mixes plain days, leap days, impossible days and other ISO forms, so both the
 * field-by-field path and the library path are exercised.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from 'luxon';
import { shortDate } from '../trip/tripView';

describe('short dates of timeline rows', () => {
  // The date library's own reading is the reference: the quick path must never differ from it.
  const byLibrary = (day: string) => {
    // Cutting to ten characters drops a time such as " 23:59:00" before parsing.
    const d = DateTime.fromISO(day.slice(0, 10));
    return d.isValid ? d.toFormat('MM/dd/yy') : '';
  };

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
