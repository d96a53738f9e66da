/*
 * Feeds parseSuggestions hand-written replies and checks what survives: the order of the entries,
 * ids turned into text, gaps turned into null, and the label cityLabel builds from a parsed city.
 * Two kinds of bad input are kept apart: a malformed reply makes the whole result null, while a
 * malformed entry costs just that entry.
 */
import { describe, expect, it } from 'vitest';
import { cityLabel, parseSuggestions } from './destinations';

describe('destination suggestions from the server', () => {
  it('keeps both lists in the server order, ids as text, a null or absent region as none', () => {
    const parsed = parseSuggestions({
      countries: [{ id: 170, name: 'Panama', img_src: 'panama.jpg' }],
      cities: [
        {
          id: 'd502',
          object_id: 4717560,
          name: 'Paris',
          country_name: 'United States',
          region: null,
          img_src: 'p.jpg',
        },
        { id: 'd501', object_id: '2988507', name: 'Paris', country_name: 'France', region: 'Île-de-France' },
        { id: 'd650', object_id: null, name: 'Port Grimaud', country_name: 'France' },
      ],
    });
    // The numeric id 170 comes out as the text '170', so later code compares and stores ids as one
    // type.
    expect(parsed?.countries).toEqual([{ id: '170', name: 'Panama', img_src: 'panama.jpg' }]);
    expect(parsed?.cities.map((c) => [c.id, c.object_id, c.region])).toEqual([
      ['d502', '4717560', null],
      ['d501', '2988507', 'Île-de-France'],
      ['d650', null, null],
    ]);
    expect(parsed?.cities.map(cityLabel)).toEqual([
      'Paris, United States',
      'Paris, France, Île-de-France',
      'Port Grimaud, France',
    ]);
  });

  // One bad list is enough to lose both: in the last case countries is a valid empty array, yet
  // the text 'Paris' for cities still gives null.
  it.each([
    ['no data', undefined],
    ['a number', 1],
    ['no city list', { countries: [] }],
    ['a list that is not one', { countries: [], cities: 'Paris' }],
  ])('gives nothing for %s', (_case, data) => expect(parseSuggestions(data)).toBeNull());

  // 'Nowhere' falls for its missing id, null for not being a record, and d1 for its empty name;
  // Lima stays although it has no region or picture.
  it('leaves out entries without an id or a name', () => {
    const parsed = parseSuggestions({
      countries: [{ name: 'Nowhere' }, null],
      cities: [
        { id: 'd1', name: '' },
        { id: 'd2', name: 'Lima', country_name: 'Peru' },
      ],
    });
    expect(parsed?.countries).toEqual([]);
    expect(parsed?.cities.map((c) => c.name)).toEqual(['Lima']);
  });
});
