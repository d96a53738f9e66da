/*
 * Checks serverTimeText against the date-library route it stands in for: every text in one list
 * goes through both, in several time zones, and the results must match, null included. Two literal
 * expectations then pin the format itself, which the comparison alone would not fix.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Settings } from 'luxon';
import { zitekoHelper } from './zitekoHelper';
import { serverTimeText } from './serverTime';

/** What the screens wrote through the local-time helper and the date library. */
function throughLibrary(text: string): string | null {
  const time = zitekoHelper.convertToLocalTime(text);
  // An invalid time becomes null, the same answer serverTimeText gives, so refused texts compare
  // equal too.
  return time.isValid ? time.setLocale('en').toFormat('MMMM d, yyyy HH:mm') : null;
}

describe('server times written without the date library', () => {
  const zoneAtStart = process.env.TZ;
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was absent is deleted instead.
    if (zoneAtStart === undefined) delete process.env.TZ;
    else process.env.TZ = zoneAtStart;
    Settings.defaultZone = 'system';
  });

  const TIMES = [
    '2015-03-05 14:05:00',
    '2015-03-05 00:00:00',
    '2015-03-05 23:59:59',
    '2015-03-05 24:00:00',
    '2015-12-31 24:00:00',
    '2015-03-05 24:00:01',
    '2015-03-05 25:00:00',
    '2015-03-05 14:60:00',
    '2015-03-05 14:05:60',
    '2016-02-29 09:30:00',
    '2015-02-29 09:30:00',
    '2015-04-31 09:30:00',
    '2015-13-01 09:30:00',
    '0099-06-01 08:00:00',
    '0000-01-01 08:00:00',
    // the hours clocks skip or repeat in the zones below
    '2015-03-29 02:30:00',
    '2015-10-25 02:30:00',
    '2015-04-05 02:00:00',
    '2015-09-06 00:15:00',
    '2015-03-05T14:05:00',
    '2015-03-05 14:05',
    ' 2015-03-05 14:05:00',
    '2015-3-05 14:05:00',
    '',
    'yesterday',
  ];

  it.each(['Europe/Paris', 'America/Santiago', 'Australia/Lord_Howe', 'America/Sao_Paulo', 'UTC'])(
    'read as the library reads them in %s',
    (zone) => {
      // Plain Date objects follow TZ and the library follows its own default zone, so both are
      // switched together.
      process.env.TZ = zone;
      Settings.defaultZone = zone;
      for (const text of TIMES) expect([text, serverTimeText(text)]).toEqual([text, throughLibrary(text)]);
    },
  );

  it('writes the English long date and the 24-hour time', () => {
    expect(serverTimeText('2015-03-05 14:05:00')).toBe('March 5, 2015 14:05');
    // Hour 24 on December 31 rolls over the day, the month and the year at once.
    expect(serverTimeText('2015-12-31 24:00:00')).toBe('January 1, 2016 00:00');
  });
});
