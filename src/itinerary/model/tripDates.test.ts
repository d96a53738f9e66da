/*
 * Pins the English wording of trip dates and the countdown to a trip's start, including nights
 * when the clocks change. Most expected texts are written out in tables; the clock-change sweep
 * works its answers out from the library's difference in days. Translators are handed in wherever
 * words are translated. The countdown tests share the library's default zone, which is set before
 * their dates are built and put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DateTime, Settings } from 'luxon';
import { countdownText, dateRangeText, longDate, ordinalDay, yesterday } from './tripDates';

const FR: Record<string, string> = { to: 'au', 'D-Day': 'Jour J', D: 'J' };
const en = (t: string) => t;
const fr = (t: string) => FR[t] ?? t;

describe('date range of a trip row', () => {
  // Within one month the French form cuts the start's long date at both ends: "March 28, 2017"
  // loses its last five characters, then the five of "March", which leaves " 28," with its leading
  // space.
  it.each([
    ['2017-03-22', '2017-03-22', 'en', 'March 22nd, 2017'],
    ['2017-03-22', '2017-03-22', 'fr', 'March 22, 2017'],
    ['2017-03-28', '2017-03-30', 'en', 'March 28th to 30th, 2017'],
    ['2017-03-28', '2017-03-30', 'fr', ' 28, au March 30, 2017'],
    ['2017-03-01', '2017-03-13', 'en', 'March 1st to 13th, 2017'],
    ['2017-05-21', '2017-05-23', 'en', 'May 21st to 23rd, 2017'],
    ['2017-03-28', '2017-04-03', 'en', 'March 28, to April 3, 2017'],
    ['2017-03-28', '2017-04-03', 'fr', 'March 28, au April 3, 2017'],
    ['2016-12-28', '2017-01-03', 'en', 'December 28, 2016 to January 3, 2017'],
    ['2016-12-28', '2017-01-03', 'fr', 'December 28, 2016 au January 3, 2017'],
    // The same month of two years is two years, not one month.
    ['2016-03-28', '2017-03-30', 'en', 'March 28, 2016 to March 30, 2017'],
  ])('%s .. %s in %s reads "%s"', (start, end, lang, text) => {
    expect(dateRangeText(start, end, lang, lang === 'fr' ? fr : en)).toBe(text);
  });

  it('gives no text for dates it cannot read', () => {
    expect(dateRangeText('soon', '2017-03-30', 'en', en)).toBe('');
  });

  // 11 to 13 take "th" because the last two digits are looked at before the last one; 21 passes
  // that check and its 1 gives "st".
  it.each([
    [1, '1st'],
    [2, '2nd'],
    [3, '3rd'],
    [4, '4th'],
    [11, '11th'],
    [12, '12th'],
    [13, '13th'],
    [21, '21st'],
    [22, '22nd'],
    [23, '23rd'],
    [30, '30th'],
    [31, '31st'],
  ])('day %i is written %s', (n, text) => {
    expect(ordinalDay(n)).toBe(text);
  });
});

describe('countdown of an upcoming trip', () => {
  beforeEach(() => {
    Settings.defaultZone = 'Europe/Paris';
  });
  afterEach(() => {
    Settings.defaultZone = 'system';
  });
  // Reads the text in the default zone of the moment. The tables keep plain texts and convert them
  // inside the test, because a table is built before `beforeEach` has set the zone.
  const at = (iso: string) => DateTime.fromISO(iso);

  // Noon on 8 June is two dates before 10 June but 12 hours past midnight on the clock, so one
  // whole day is left and 1 + 1 gives D-2. In the 25-hour case 24.5 hours remain, yet 00:30 plus
  // one calendar day passes the start, so the count is 0 + 1.
  it.each([
    ['starts tomorrow, just after midnight today', '2027-06-10', '2027-06-09T00:00:01', 'D-1'],
    ['starts tomorrow, late today', '2027-06-10', '2027-06-09T23:59:59', 'D-1'],
    ['starts in two days', '2027-06-10', '2027-06-08T12:00', 'D-2'],
    ['starts in ten days', '2027-06-10', '2027-05-31T09:00', 'D-10'],
    ['starts today', '2027-06-10', '2027-06-10T08:00', 'D-Day'],
    ['starts today, last second', '2027-06-10', '2027-06-10T23:59:59', 'D-Day'],
    ['exactly at the start midnight', '2027-06-10', '2027-06-10T00:00:00', ''],
    ['started yesterday', '2027-06-10', '2027-06-11T10:00', ''],
    // The night of 30-31 October 2027 is 25 hours long in Paris.
    ['starts the day after a 25-hour night', '2027-11-01', '2027-10-31T00:30', 'D-1'],
    ['starts the day after a 23-hour night', '2027-03-29', '2027-03-28T00:30', 'D-1'],
  ])('%s', (_case, start, now, text) => {
    expect(countdownText(start, at(now), en)).toBe(text);
  });

  it('counts a day whose midnight the clocks skip', () => {
    // Santiago moves from 00:00 straight to 01:00 on 6 September 2026.
    Settings.defaultZone = 'America/Santiago';
    // The start's day begins at 01:00 here; 22:00 the evening before leaves no whole day, and 0 +
    // 1 gives D-1.
    expect(countdownText('2026-09-06', at('2026-09-05T22:00'), en)).toBe('D-1');
    expect(countdownText('2026-09-06', at('2026-09-06T09:00'), en)).toBe('D-Day');
    expect(dateRangeText('2026-09-06', '2026-09-08', 'en', en)).toBe('September 6th to 8th, 2026');
  });

  // The countdown as first defined: the library's difference in days from the start's midnight.
  const byDifference = (start: string, now: DateTime) => {
    const d = now.diff(DateTime.fromISO(start).startOf('day'), 'days').days;
    if (d > 0 && d < 1) return 'D-Day';
    // The minus sign comes from the number itself: -1.5 is cut to -1, less one is -2, hence "D-2".
    // Exactly 0, the start's midnight, gives no text.
    return d < 0 ? `D${Math.trunc(d) - 1}` : '';
  };

  it.each(['Europe/Paris', 'America/Santiago', 'America/New_York', 'Australia/Lord_Howe', 'Asia/Kolkata'])(
    'agrees with the difference in days around the clock changes of %s',
    (zone) => {
      Settings.defaultZone = zone;
      const starts = ['2026-09-06', '2026-11-01', '2027-03-28', '2027-04-04', '2027-10-31', '2027-11-07'];
      for (const start of starts) {
        const first = DateTime.fromISO(start).minus({ days: 3 });
        // Five-hour steps fall on changing clock times, from three days before the start to 115
        // hours after that; the `startOf('day')` twin adds the exact midnights, where the count
        // turns over.
        for (let hour = 0; hour < 24 * 5; hour += 5) {
          for (const now of [first.plus({ hours: hour }), first.plus({ hours: hour }).startOf('day')]) {
            expect([start, now.toISO(), countdownText(start, now, en)]).toEqual([
              start,
              now.toISO(),
              byDifference(start, now),
            ]);
          }
        }
      }
    },
  );

  it.each([
    ['2027-06-10', '2027-06-10T08:00', 'Jour J'],
    ['2027-06-10', '2027-06-09T08:00', 'J-1'],
    ['2027-06-10', '2027-06-07T08:00', 'J-3'],
  ])('in French, %s seen at %s reads %s', (start, now, text) => {
    expect(countdownText(start, at(now), fr)).toBe(text);
  });
});

describe('long date', () => {
  // Only the first ten characters are read, which drops a time of day, and the year is padded to
  // four digits.
  it.each([
    ['2017-03-28', 'March 28, 2017'],
    ['2017-01-01', 'January 1, 2017'],
    ['2016-12-31', 'December 31, 2016'],
    ['2024-02-29T10:00:00', 'February 29, 2024'],
    ['0999-07-04', 'July 4, 0999'],
    // Other ISO forms of a day still read.
    ['20170328', 'March 28, 2017'],
  ])('%s reads "%s"', (day, text) => {
    expect(longDate(day)).toBe(text);
  });

  it.each(['2017-02-30', '2017-13-01', 'soon', ''])('writes nothing for %j, which names no day', (day) => {
    expect(longDate(day)).toBe('');
  });
});

describe('the day before today', () => {
  // `new Date` counts months from 0, so 4 is May. Platform and library both use the system zone
  // here, since the countdown tests put the default back.
  it.each([
    [new Date(2030, 4, 12, 9, 30), '2030-05-11'],
    [new Date(2030, 0, 1, 0, 0), '2029-12-31'],
    [new Date(2028, 2, 1, 23, 59), '2028-02-29'],
    [new Date(2030, 2, 1, 12, 0), '2030-02-28'],
  ])('on %s is %s', (now, expected) => {
    expect(yesterday(DateTime.fromJSDate(now))).toBe(expected);
  });
});
