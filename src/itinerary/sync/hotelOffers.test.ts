/*
 * Checks how the hotel offer of a city and first day is found in the stored reply text, and which
 * hotel is picked from it. The helpers build that text, so an expectation runs through parsing,
 * indexing, look-up and price comparison together. Hotel names serve as markers: the name that
 * comes back tells which offer and which hotel won. The module under test remembers the last text
 * it read, so a test that looks up two texts in turn also exercises that memory.
 */
import { describe, expect, it } from 'vitest';
import { findHotelOffer } from './hotelOffers';

/**
 * Wraps the groups as the whole reply is kept, status included. The parameter is unknown so that a
 * test can pass groups of a wrong shape.
 */
const stored = (hotels_data: unknown, code = 100) =>
  JSON.stringify({ status: { code, message: '' }, data: { hotels_data } });
/**
 * Left out, hotels is undefined and JSON.stringify drops the member, so the parsed offer has no
 * hotels at all rather than an empty list.
 */
const offer = (city_id: unknown, hotels?: unknown) => ({
  city_id,
  start_date: '2017-03-28',
  end_date: '2017-03-30',
  hotels,
});
/**
 * Gives back false as it is when nothing was found, so a failed look-up shows up in the
 * comparison. An offer passed in must carry hotels, since the name is read from it directly.
 */
const hotelName = (r: ReturnType<typeof findHotelOffer>) => (r && (r.hotels as { name?: string }).name) || r;

describe('the hotel offer of a step', () => {
  it.each([
    [
      'cheapest hotel, prices as text and numbers',
      [
        {
          '2017-03-28_12': offer('12', {
            a: { name: 'a', availability: { min_price: '120' } },
            b: { name: 'b', availability: { min_price: 89 } },
          }),
        },
      ],
      'b',
    ],
    [
      'the first of two equal lowest prices',
      [
        {
          '2017-03-28': offer(12, [
            { name: 'first', availability: { min_price: 50 } },
            { name: 'second', availability: { min_price: '50' } },
          ]),
        },
      ],
      'first',
    ],
    [
      'a hotel without availability is passed over',
      [{ '2017-03-28x': offer(12, [{ name: 'full' }, { name: 'free', availability: { min_price: 70 } }]) }],
      'free',
    ],
    [
      'an offer of the right city for another date is skipped',
      [
        {
          '2017-03-27': offer(12, [{ name: 'early', availability: { min_price: 1 } }]),
          '2017-03-28': offer('12', [{ name: 'right', availability: { min_price: 9 } }]),
        },
      ],
      'right',
    ],
    [
      'an offer in another city is skipped, also in a later group',
      [
        { '2017-03-28': offer(13, [{ name: 'other', availability: { min_price: 1 } }]) },
        { '2017-03-28': offer(12, [{ name: 'mine', availability: { min_price: 2 } }]) },
      ],
      'mine',
    ],
    [
      'entries that are no offer are passed over, and a later day of the same key prefix still matches',
      [
        { '2017-03-28': 'sold out', '2017-03-28_b': null },
        { '2017-03-28_c': offer(12, [{ name: 'after', availability: { min_price: 4 } }]) },
      ],
      'after',
    ],
  ])('%s', (_case, groups, expected) => {
    // The city is asked as the number 12 while some offers carry '12', so both must come to the
    // same text. Keys such as '2017-03-28_12' match because their first ten characters are the
    // day.
    expect(hotelName(findHotelOffer(stored(groups), 12, '2017-03-28'))).toBe(expected);
  });

  it('gives an offer without hotels as it stands, to draw without a price', () => {
    // The time of day is cut off: the first ten characters of '2017-03-28 00:00:00' are the key's
    // day.
    const result = findHotelOffer(stored([{ '2017-03-28': offer('12') }]), '12', '2017-03-28 00:00:00');
    expect(result).toMatchObject({ city_id: '12', start_date: '2017-03-28' });
    expect(result && result.hotels).toBeUndefined();
  });

  it.each([
    [
      'every hotel of the first match lacks availability',
      stored([
        { '2017-03-28': offer(12, [{ name: 'full' }]) },
        { '2017-03-28': offer(12, [{ name: 'later', availability: { min_price: 5 } }]) },
      ]),
    ],
    [
      'no hotel is below 999999',
      stored([{ '2017-03-28': offer(12, [{ availability: { min_price: 999999 } }]) }]),
    ],
    ['a list-shaped group has no date keys', stored([[offer(12, [{ availability: { min_price: 5 } }])]])],
    ['a stored failure reply', JSON.stringify({ status: { code: 101, message: 'error' } })],
    ['text that is not JSON', '{"status":'],
    ['nothing stored', null],
  ])('gives no offer when %s', (_case, text) => {
    // In the first case the index holds one offer per city and day, the first met. Its hotel
    // cannot be priced, and the search does not fall back to 'later' at 5.
    expect(findHotelOffer(text, 12, '2017-03-28')).toBe(false);
  });

  it.each([null, ''])(
    'gives no offer to a step without a city (%j), even where an offer names none',
    (cityId) => {
      // The offer's city is empty, as is the one asked. Were empty ids indexed, the two would
      // match and a step without a city would show this hotel.
      const text = stored([{ '2017-03-28': offer('', [{ availability: { min_price: 5 } }]) }]);
      expect(findHotelOffer(text, cityId, '2017-03-28')).toBe(false);
    },
  );

  it('hands a copy and leaves the stored text as it was', () => {
    const text = stored([
      {
        '2017-03-28': offer(12, [
          { name: 'a', availability: { min_price: 5 } },
          { name: 'b', availability: { min_price: 9 } },
        ]),
      },
    ]);
    const result = findHotelOffer(text, 12, '2017-03-28');
    // The result carries the one chosen hotel where the stored offer has the list of two.
    expect(Array.isArray(result && result.hotels)).toBe(false);
    expect(JSON.parse(text).data.hotels_data[0]['2017-03-28'].hotels).toHaveLength(2);
  });

  it('reads offers stored since the last look-up, and never a copy another caller changed', () => {
    const first = stored([
      { '2017-03-28': offer(12) },
      { '2017-03-30': offer(13, [{ name: 'x', availability: { min_price: 7 } }]) },
    ]);
    // This offer has no hotels, so it takes the path that returns a plain spread of the indexed
    // record.
    const seen = findHotelOffer(first, 12, '2017-03-28');
    if (!seen) throw new Error('expected an offer');
    seen.city_id = 'changed';
    seen.start_date = 'changed';
    // The same text is answered from the remembered index. Had the indexed record itself been
    // handed out, this would read 'changed'.
    expect(findHotelOffer(first, 12, '2017-03-28')).toMatchObject({ city_id: 12, start_date: '2017-03-28' });
    expect(hotelName(findHotelOffer(first, 13, '2017-03-30'))).toBe('x');

    const second = stored([{ '2017-03-28': offer(12, [{ name: 'new', availability: { min_price: 3 } }]) }]);
    expect(hotelName(findHotelOffer(second, 12, '2017-03-28'))).toBe('new');
    // A new text replaces the whole index, so city 13 of the first text is no longer found.
    expect(findHotelOffer(second, 13, '2017-03-30')).toBe(false);
    // Broken text is remembered too, with no index. The next line therefore has to read the first
    // text again.
    expect(findHotelOffer('{"status":', 12, '2017-03-28')).toBe(false);
    expect(findHotelOffer(first, 12, '2017-03-28')).toMatchObject({ city_id: 12 });
  });

  it.each([
    ['a price that is a record with toString', { toString: 'x' }],
    ['a price that is a list', [5]],
    ['a price that is true', true],
  ])('passes over a hotel with %s and never throws', (_case, min_price) => {
    // Number() would throw on the record, whose toString is no function, and would turn [5] into 5
    // and true into 1, both below 70. Reading them as no price leaves 'sound' the cheapest.
    const text = stored([
      {
        '2017-03-28': offer(12, [
          { name: 'odd', availability: { min_price } },
          { name: 'sound', availability: { min_price: 70 } },
        ]),
      },
    ]);
    expect(hotelName(findHotelOffer(text, 12, '2017-03-28'))).toBe('sound');
  });

  it('skips an offer whose city is a record with toString, and still finds the others', () => {
    // Turning this city into text with String() would throw and lose the offer after it. Both keys
    // begin with the same day, so the city alone decides between them.
    const text = stored([
      {
        '2017-03-28': offer({ toString: 'x' }, [{ name: 'odd', availability: { min_price: 1 } }]),
        '2017-03-28_b': offer(12, [{ name: 'sound', availability: { min_price: 2 } }]),
      },
    ]);
    expect(hotelName(findHotelOffer(text, 12, '2017-03-28'))).toBe('sound');
    // The city asked for gets the same treatment as a stored one, so even an identical record
    // finds nothing.
    expect(findHotelOffer(text, { toString: 'x' }, '2017-03-28')).toBe(false);
  });
});
