/*
 * Checks the way of an address value through JSON text to request fields, and that text which is
 * no JSON object gives an empty record.
 */
import { describe, expect, it } from 'vitest';
import { formFields } from '../frame/formEncoding';
import { paramsFromAddress, stateParams } from './pageParams';

describe('friend page parameters', () => {
  it('keeps an address value whole, quotes included, so it never adds a request field', () => {
    const text = paramsFromAddress('trip_token', "tk9','id':'77");
    expect(text).toBe(`{"trip_token":"tk9','id':'77"}`);
    expect(formFields(stateParams(text))).toEqual([['trip_token', "tk9','id':'77"]]);
    // A double quote could end the JSON string early; the serialiser escapes it, so one field
    // comes out.
    const doubled = paramsFromAddress('id', '77","x":"1');
    expect(formFields(stateParams(doubled))).toEqual([['id', '77","x":"1']]);
  });

  it.each(['', 'not json', "{'id':'77'}", '[1,2]', 'null'])('reads "%s" as no parameters', (text) => {
    expect(stateParams(text)).toEqual({});
  });
});
