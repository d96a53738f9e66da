/*
 * Checks the SMS text of a plan and the composer address made from it. A table compares the whole
 * message for each plan type, and the later cases change one detail of a fixture and look at the
 * lines it affects. The changes are made on spread copies, so the shared fixtures stay as they
 * are. Except in the French case the dictionary is null, and the expected texts are then the
 * English keys themselves.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { i18n } from '../../i18n/i18n';
import type { Segment } from '../model/records';
import { arrivalOf, departureOf } from '../model/segmentDates';
import { shareText, smsAddress } from './segmentShareText';
import {
  activity,
  carDropOff,
  carPickUp,
  flight,
  hotel,
  train,
  transportation,
} from '../../../test/support/segmentFixtures';

const EN = { siteUrl: 'https://www.ziteko.com', culture: 'en' };
/**
 * Begins with a line break of its own; together with the one that lines() puts before it, this
 * makes the single empty line above the footer.
 */
const FOOTER = '\nDownload Ziteko app: www.ziteko.com/en/get_mobile.html?src=sms';
/**
 * Both dates come from the same record, so overriding a date member in a copy also changes the
 * text.
 */
const text = (s: Segment, ctx = EN) => shareText(s, departureOf(s), arrivalOf(s), ctx);
const lines = (...l: string[]) => `My info on Ziteko:\n${l.join('\n')}\n${FOOTER}`;

// The dictionary sits on the shared i18n object. Without this reset the French texts would leak
// into the tests that follow.
afterEach(() => {
  i18n.dict = null;
});

describe('the text of a plan shared by SMS', () => {
  // The layouts differ on purpose of the comparison: flight and train have an empty line before
  // Departure, a car has none, and a car's city stands on its own line with a leading space.
  it.each([
    [
      'flight',
      flight,
      lines(
        'Flight Flight to Lisbon',
        'Zephyr Air ZX1024',
        '',
        'Departure',
        'Sunday, May 12, 2030',
        '09:40',
        'Paris Charles de Gaulle(CDG)',
        'Terminal 2E',
        '',
        'Arrival',
        'Sunday, May 12, 2030',
        '11:15',
        'Lisbon Humberto Delgado(LIS)',
        'Terminal 1',
      ),
    ],
    [
      'train',
      train,
      lines(
        'Train Train to Porto',
        'Train N°123 Coach N°21 Seat N°45',
        '',
        'Departure',
        'Tuesday, May 14, 2030',
        '14:09',
        'Lisboa Santa Apolonia(Lisbon)',
        'Track :3',
        '',
        'Arrival',
        'Tuesday, May 14, 2030',
        '17:05',
        'Porto Campanha(Porto)',
      ),
    ],
    [
      'car pick-up',
      carPickUp,
      lines(
        'Car Car rental Lisbon',
        'Departure',
        'Sunday, May 12, 2030',
        '12:00',
        'Rentacar Lisbon Airport',
        'Alameda das Comunidades, Lisboa',
        ' (Lisbon)',
        '',
        'Arrival',
        'Tuesday, May 14, 2030',
        '13:00',
        'Rentacar Santa Apolonia',
        'Avenida Infante Dom Henrique 1, Lisboa',
        ' (Lisbon)',
      ),
    ],
    [
      'car drop-off without pick-up address and city',
      carDropOff,
      lines(
        'Car Car return',
        'Departure',
        'Tuesday, May 14, 2030',
        '13:00',
        'Rentacar Lisbon Airport',
        '',
        'Arrival',
        'Tuesday, May 14, 2030',
        '13:00',
        'Rentacar Santa Apolonia',
        'Avenida Infante Dom Henrique 1, Lisboa',
        ' (Lisbon)',
      ),
    ],
    [
      'hotel',
      hotel,
      lines(
        'Hotel Hotel Miradouro',
        'Hotel Miradouro',
        'Rua das Flores 12, Lisboa',
        'Start',
        'Sunday, May 12, 2030',
        '15:00',
        'Nb nights 2',
      ),
    ],
    [
      'activity',
      activity,
      lines(
        'Activity Tile museum visit',
        'Tile museum visit',
        'Start',
        'Monday, May 13, 2030',
        '10:30',
        'Type Museum',
        'Rua da Madre de Deus 4, Lisboa',
      ),
    ],
    [
      'transportation',
      transportation,
      lines(
        'Transportation Taxi to hotel',
        'Departure',
        'Tuesday, May 14, 2030',
        '17:20',
        'Porto(taxi)',
        '',
        'Arrival',
        'Tuesday, May 14, 2030',
        '17:40',
        'Porto',
        'Duration : 00:20',
      ),
    ],
    ['unknown type', { segment_id: 1, segment_type: 'cruise', title: 'Boat' }, lines('Cruise Boat')],
  ])('%s', (_name, segment, expected) => {
    // Compares the complete string, so an extra, missing or moved line fails. The cast admits the
    // "cruise" record, which carries no dates: an unknown type gets only the title line between
    // greeting and footer.
    expect(text(segment as Segment)).toBe(expected);
  });

  it('a flight without airline, code and number has two empty lines before Departure', () => {
    const s = { ...flight, airline_name: '', airline_code: undefined, flight_number: '' };
    // One empty line is the airline line, written even with nothing in it; the other is the usual
    // separator.
    expect(text(s)).toContain('Flight Flight to Lisbon\n\n\nDeparture\n');
  });

  it.each([
    ['2E', 'Terminal 2E'],
    ['TERMINAL 1', 'TERMINAL 1'],
    ['terminal B', 'terminal B'],
  ])('terminal %s is written as %s', (terminal, line) => {
    // Index 8 is the departure terminal: greeting, title, airline, empty line, heading, date, time
    // and airport take 0 to 7.
    expect(text({ ...flight, departure_terminal: terminal }).split('\n')[8]).toBe(line);
  });

  it('a train whose station cities are absent writes the stations alone', () => {
    // The members are removed rather than set to undefined, because the code asks whether they
    // exist, and an undefined member would still count.
    const { departure_station_city: _a, arrival_station_city: _b, ...s } = train;
    const t = text(s as Segment);
    expect(t).toContain('\nLisboa Santa Apolonia\n');
    expect(t).toContain('\nPorto Campanha\n');
  });

  it('a hotel booked for dates only writes no time line', () => {
    // Dates without a clock part give no time, so the nights must follow the date directly.
    const t = text({ ...hotel, departure_date: '2030-05-12', arrival_date: '2030-05-14' });
    expect(t).toContain('Start\nSunday, May 12, 2030\nNb nights 2\n');
  });

  it.each([
    ['no duration', ''],
    ['a duration of 00:00', '00:00'],
  ])('a transportation plan with %s ends on its arrival city', (_n, duration) => {
    // The arrival city must be followed by the empty line and the footer, which leaves no room for
    // a Duration line. The departure line cannot match, since "(taxi)" follows its city.
    expect(text({ ...transportation, duration })).toMatch(/\nPorto\n\nDownload/);
  });

  it('an activity of type "other" writes no Type line', () => {
    expect(text({ ...activity, activity_type: 'other' })).not.toContain('Type');
  });

  it('in French: keys translated, dates still English, the footer carries fr', () => {
    // "H●tel" has to arrive as "Hotel" at the start of the second line, which shows that the dot
    // is turned back into a letter. There are no entries for the date, so it stays English.
    i18n.dict = {
      'My info on Ziteko:': 'Mes infos sur Ziteko :',
      Hotel: 'H●tel',
      Start: 'Début',
      'Nb nights': 'Nb de nuits',
      'Download Ziteko app:': "Télécharger l'appli Ziteko :",
    };
    // This site address ends in a slash, unlike the one in EN, and the footer must still have a
    // single slash after the host.
    expect(text(hotel, { siteUrl: 'https://www.ziteko.com/', culture: 'fr' })).toBe(
      [
        'Mes infos sur Ziteko :',
        'Hotel Hotel Miradouro',
        'Hotel Miradouro',
        'Rua das Flores 12, Lisboa',
        'Début',
        'Sunday, May 12, 2030',
        '15:00',
        'Nb de nuits 2',
        '',
        "Télécharger l'appli Ziteko : www.ziteko.com/fr/get_mobile.html?src=sms",
      ].join('\n'),
    );
  });

  it('the composer address carries the whole text, "&", "#" and line breaks included', () => {
    const t = text({ ...activity, title: 'Fado & wine #2\nnight' });
    const url = smsAddress(t);
    expect(url.startsWith('sms:?&body=')).toBe(true);
    // Fails on a raw "#", line break or space, and on any "&" other than the one before "body=",
    // so the "&" of the title must be encoded.
    expect(url).not.toMatch(/[#\n ]|&(?!body=)/);
    // Decoding must give back the exact text, which shows that nothing was dropped or encoded
    // twice.
    expect(decodeURIComponent(url.slice('sms:?&body='.length))).toBe(t);
  });

  it('the composer address of a title with a lone surrogate half is made, the half replaced', () => {
    const url = smsAddress(text({ ...activity, title: 'Fado \ud800' }));
    expect(decodeURIComponent(url.slice('sms:?&body='.length))).toContain('Fado \ufffd');
  });
});
