/*
 * Turns the shapes that request parameters may take into name/value pairs, then turns pairs into
 * the encoded body. The expected pairs are arrays, so their order and repeated names count.
 */
import { describe, expect, it } from 'vitest';
import { encodeForm, formFields, type ApiParams } from './formEncoding';

describe('form fields of request parameters', () => {
  // The text cases follow the two tries of `parseParamText`. Single-quoted text fails as JSON and
  // parses after the quote repair, while O'Brien parses at once, so the repair never turns its
  // apostrophe into a quote. A JSON list parses but is no record, hence no fields. Inside a
  // record, list elements that are objects get an index and plain ones get "[]".
  it.each<[string, ApiParams | unknown, [string, string][]]>([
    ['nothing', undefined, []],
    ['null', null, []],
    ['empty text', '', []],
    ['an empty record', {}, []],
    [
      'a record, in member order',
      { b: '2', a: 1 },
      [
        ['b', '2'],
        ['a', '1'],
      ],
    ],
    ['single-quoted text', "{'trip_id':'12'}", [['trip_id', '12']]],
    ['JSON wrapped in double quotes', '"{"trip_id":"12"}"', [['trip_id', '12']]],
    ['JSON with an apostrophe in a value', '{"name":"O\'Brien"}', [['name', "O'Brien"]]],
    ['text that is no record', 'trip=12', []],
    ['JSON text of a list', '["a"]', []],
    [
      'a list of plain values',
      { queue: ['a;1', 'b;2'] },
      [
        ['queue[]', 'a;1'],
        ['queue[]', 'b;2'],
      ],
    ],
    [
      'a nested record',
      { user: { first: 'Ann', last: 'Lee' } },
      [
        ['user[first]', 'Ann'],
        ['user[last]', 'Lee'],
      ],
    ],
    [
      'a list of records',
      { rows: [{ id: 1 }, { id: 2, x: 'y' }] },
      [
        ['rows[0][id]', '1'],
        ['rows[1][id]', '2'],
        ['rows[1][x]', 'y'],
      ],
    ],
    [
      'null, booleans and zero',
      { n: null, t: true, f: false, z: 0 },
      [
        ['n', ''],
        ['t', 'true'],
        ['f', 'false'],
        ['z', '0'],
      ],
    ],
    [
      "a form's name/value list, repeated names in order",
      [
        { name: 'city', value: 'Lyon' },
        { name: 'tag[]', value: 'a' },
        { name: 'tag[]', value: 'b' },
      ],
      [
        ['city', 'Lyon'],
        ['tag[]', 'a'],
        ['tag[]', 'b'],
      ],
    ],
    ['a list that is not name/value pairs', ['a', 'b'], []],
  ])('%s', (_name, params, fields) => {
    expect(formFields(params)).toEqual(fields);
  });
});

describe('form encoding', () => {
  // "é" becomes its two UTF-8 bytes, C3 and A9; brackets and ";" are escaped in names and values
  // alike.
  it('percent-encodes UTF-8 and writes spaces as "+"', () => {
    expect(
      encodeForm([
        ['q', 'a b&c=é'],
        ['queue[]', '1;x'],
      ]),
    ).toBe('q=a+b%26c%3D%C3%A9&queue%5B%5D=1%3Bx');
  });
});
