/*
 * Checks that a server date-time text keeps its own digits in whatever zone the phone is set to,
 * and that capitalizing touches the first letter alone. The zone is simulated through Luxon's
 * global `Settings.defaultZone`, which has to be set before the conversion because the helper
 * parses without naming a zone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Settings } from 'luxon';
import { zitekoHelper } from './zitekoHelper';

const ZONES = ['Europe/Paris', 'America/New_York', 'Asia/Tokyo', 'Australia/Lord_Howe', 'UTC'];

describe('convertToLocalTime', () => {
  afterEach(() => {
    // The default zone is global to Luxon, so a zone left here would leak into the next case.
    Settings.defaultZone = 'system';
  });

  it.each(ZONES)('keeps the wall clock of the text on a phone in %s', (zone) => {
    Settings.defaultZone = zone;
    const value = zitekoHelper.convertToLocalTime('2030-03-05 14:07:00');
    expect(value.zoneName).toBe(zone);
    // The locale is fixed so that the month name does not depend on the machine running the test.
    expect(value.setLocale('en-US').toFormat('DDD HH:mm')).toBe('March 5, 2030 14:07');
  });

  it.each([
    // The hour skipped when clocks go forward, in the phone's zone.
    ['America/New_York', '2030-03-10 02:30:00'],
    ['Europe/Paris', '2030-03-31 02:15:00'],
    ['Australia/Lord_Howe', '2030-10-06 02:10:00'],
    // The hour that happens twice when clocks go back.
    ['America/New_York', '2030-11-03 01:30:00'],
    ['Europe/Paris', '2030-10-27 02:45:00'],
    // Either side of the change.
    ['Europe/Paris', '2030-03-31 01:59:59'],
    ['Europe/Paris', '2030-03-31 03:00:00'],
  ])('in %s, %s shows its own date and time across a daylight-saving change', (zone, text) => {
    Settings.defaultZone = zone;
    const value = zitekoHelper.convertToLocalTime(text);
    expect(value.isValid).toBe(true);
    // For a skipped time such as New York 02:30, a plain parse would give 03:30; the helper
    // notices the mismatch and parses again under the earlier offset.
    expect(value.toFormat('yyyy-MM-dd HH:mm:ss')).toBe(text);
  });

  it('orders two server times as the text does, on each side of a change', () => {
    Settings.defaultZone = 'Europe/Paris';
    const before = zitekoHelper.convertToLocalTime('2030-03-31 01:30:00');
    const after = zitekoHelper.convertToLocalTime('2030-03-31 04:00:00');
    // The texts are 150 minutes apart, but the clock jumps from 02:00 to 03:00 in between, so 90
    // minutes really pass.
    expect(after.toMillis() - before.toMillis()).toBe(90 * 60 * 1000);
  });

  it('gives an invalid value, not a throw, for a text of another form', () => {
    expect(zitekoHelper.convertToLocalTime('05/03/2030 14:07').isValid).toBe(false);
  });
});

describe('capitalizeFirstLetter', () => {
  it.each([
    ['train', 'Train'],
    ['Flight', 'Flight'],
    ['car rental', 'Car rental'],
    ['', ''],
    ['élan', 'Élan'],
  ])('%j becomes %j', (text, expected) => {
    expect(zitekoHelper.capitalizeFirstLetter(text)).toBe(expected);
  });
});
