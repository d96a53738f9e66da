/*
 * Tests the functions that turn a reply into hotel tiles, from reading the offer lists, through
 * choosing the stays to show, to the texts, picture and log details of one tile. They work on
 * plain values, so no document or network is set up.
 */
import { describe, expect, it } from 'vitest';
import { pictureOf, readOfferLists, staysToShow, tileDetails, tileTexts, type HotelOffer } from './offers';

const offer = (city_id: string | number, extra: Partial<HotelOffer> = {}): HotelOffer => ({
  city_id,
  ...extra,
});

describe('the offers of a reply', () => {
  it('flatten groups given as lists or keyed records, in order, and skip what is not an offer', () => {
    // The keyed group yields 12 and 40 and the list group yields 7. The string, the record without
    // an id and the null group add nothing, and defaults that are not a list become an empty list.
    const lists = readOfferLists({
      hotels_data: [{ a: offer('12'), b: offer(40) }, [offer(7), 'junk', { city_name_en: 'No id' }], null],
      hotels_default_data: 'not a list',
    });
    expect(lists?.stays.map((o) => o.city_id)).toEqual(['12', 40, 7]);
    expect(lists?.defaults).toEqual([]);
  });

  it('are none without a data record', () => {
    expect(readOfferLists(undefined)).toBeNull();
    expect(readOfferLists([offer(1)])).toBeNull();
  });
});

describe("the stays' tiles", () => {
  // One group holding the ids "12", 40 and 12, so the same city appears once as text and once as a
  // number.
  const lists = (counts: Record<string, unknown>) =>
    readOfferLists({ ...counts, hotels_data: [{ a: offer('12'), b: offer(40), c: offer(12) }] })!;
  const all = { nb_trips: 3, nb_upcoming_trips: '1', nb_cities: 2 };

  it('keep only the city the page was opened for, comparing ids as text', () => {
    expect(staysToShow(lists(all), '12').length).toBe(2);
    expect(staysToShow(lists(all), '40').map((o) => o.city_id)).toEqual([40]);
    expect(staysToShow(lists(all), '999')).toEqual([]);
    expect(staysToShow(lists(all), null).length).toBe(3);
  });

  // Each of the first three rows spoils a single count of a set that otherwise passes, so the
  // empty result can only come from that count.
  it.each([
    ['no upcoming trip', { ...all, nb_upcoming_trips: 0 }],
    ['an empty trip count', { ...all, nb_trips: '' }],
    ['no city count', { ...all, nb_cities: '0' }],
    ['no counts at all', {}],
  ])('are not drawn with %s', (_label, counts) => {
    expect(staysToShow(lists(counts), null)).toEqual([]);
  });
});

describe('a tile', () => {
  const lisbon = offer(12, {
    city_name_en: 'Lisbon',
    city_name_fr: 'Lisbonne',
    title_en: 'Your stay in Lisbon from 03/28 to 03/30',
    title_fr: 'Votre séjour à Lisbonne du 28/03 au 30/03',
    start_date: '2027-03-28',
    end_date: '2027-03-30',
  });

  // The English cut keeps the last 19 characters and the French one the last 17, exactly the
  // lengths of "from 03/28 to 03/30" and "du 28/03 au 30/03".
  it.each([
    ['en', 'Lisbon', 'from 03/28 to 03/30'],
    ['fr', 'Lisbonne', 'du 28/03 au 30/03'],
  ])('in %s shows the city and the dates ending the title', (culture, city, subtitle) => {
    expect(tileTexts(lisbon, culture)).toEqual({ city, subtitle });
  });

  it('shows a title shorter than the cut whole, and none without a title', () => {
    expect(tileTexts(offer(1, { city_name_en: 'Rome', title_en: 'Rome' }), 'en').subtitle).toBe('Rome');
    expect(tileTexts(offer(1, { city_name_en: 'Rome' }), 'en').subtitle).toBe('');
  });

  it('takes the full-size picture, dropping only the first "_med"', () => {
    expect(pictureOf(offer(1, { image: 'https://p.test/lisbon_med_med.jpg' }))).toBe(
      'https://p.test/lisbon_med.jpg',
    );
    expect(pictureOf(offer(1, { image: '' }))).toBe('');
    expect(pictureOf(offer(1))).toBe('');
  });

  it('describes its stay to the click log', () => {
    expect(tileDetails('Lisbon', lisbon)).toBe(
      '{city_name:Lisbon, start_date:2027-03-28,end_date:2027-03-30}',
    );
    expect(tileDetails('Rome', offer(1))).toBe('{city_name:Rome, start_date:,end_date:}');
  });
});
