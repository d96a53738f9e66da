/*
 * Runs the list's day functions and the trip page's functions on the same input and compares their
 * texts. The countdown cases step a clock through days around a start date in several zones; the
 * range cases compare pairs of dates in two languages.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DateTime, Settings } from 'luxon';
import { listCountdown, listDateRange, listToday } from './listDays';
import { countdownText, dateRangeText, today } from './tripDates';

const en = (t: string) => t;
/**
 * Words without an entry come back unchanged, so a missing translation still gives comparable
 * text.
 */
const fr = (t: string) => ({ to: 'au', D: 'J', 'D-Day': 'Jour J' })[t] ?? t;

// The list writes its day texts without the date library; the trip page writes them with it.
// Both must read the same, whatever the phone's zone and around its clock changes.
describe('the list day texts agree with the trip page ones', () => {
  const zoneAtStart = process.env.TZ;
  const inZone = (zone: string) => {
    // Plain Date objects follow the process zone and luxon its own default, so both must be
    // switched together.
    process.env.TZ = zone;
    Settings.defaultZone = zone;
  };
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // zone is restored by deleting it.
    if (zoneAtStart === undefined) delete process.env.TZ;
    else process.env.TZ = zoneAtStart;
    Settings.defaultZone = 'system';
  });

  it.each(['Europe/Paris', 'America/Santiago', 'Australia/Lord_Howe', 'Asia/Kolkata', 'UTC'])(
    'countdown and today around the clock changes of %s',
    (zone) => {
      inZone(zone);
      const starts = ['2026-09-06', '2026-11-01', '2027-03-28', '2027-04-04', '2027-10-31', '2027-12-31'];
      for (const start of starts) {
        const first = DateTime.fromISO(start).minus({ days: 3 });
        // The clock runs from three days before the start to almost two days after it. Steps of 97
        // minutes land on shifting times of day rather than the same hours daily.
        for (let minutes = 0; minutes < 24 * 60 * 5; minutes += 97) {
          const at = first.plus({ minutes });
          // The start of the day is tried as well, since that is where the day count changes.
          for (const now of [at, at.startOf('day')]) {
            const js = now.toJSDate();
            // The start and the moment are part of the compared arrays so that a failure shows
            // which case differed.
            expect([start, now.toISO(), listCountdown(start, js, fr), listToday(js)]).toEqual([
              start,
              now.toISO(),
              countdownText(start, now, fr),
              today(now),
            ]);
          }
        }
      }
    },
  );

  // The pairs cover one day, one month, two months and two years. Year 0099 matters because
  // JavaScript's Date constructor reads years 0 to 99 as 1900 to 1999.
  it.each<[string, string]>([
    ['2017-03-28', '2017-03-28'],
    ['2017-03-28', '2017-03-30'],
    ['2017-03-28', '2017-04-03'],
    ['2016-12-28', '2017-01-03'],
    ['0099-01-01', '0099-01-02'],
    ['2017-02-30', '2017-03-02'],
    ['2017-03-28T10:00:00', '2017-03-30 22:00'],
  ])('date range %s to %s', (start, end) => {
    for (const [lang, tr] of [
      ['en', en],
      ['fr', fr],
    ] as const) {
      expect(listDateRange(start, end, lang, tr)).toBe(dateRangeText(start, end, lang, tr));
    }
  });

  it('an impossible day has no countdown', () => {
    expect(listCountdown('2027-02-30', new Date(2027, 0, 1))).toBe('');
  });
});
