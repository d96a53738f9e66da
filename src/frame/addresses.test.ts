import { afterEach, describe, expect, it } from 'vitest';
import {
  addressOfState,
  pageNameOf,
  paramOf,
  paramsText,
  parseParams,
  redirectOf,
  scriptNameOf,
  toQueryForm,
} from './addresses';
import { ziteko } from './ziteko';
import { setUserAgent, UA } from '../../test/support/userAgent';

describe('reading an address', () => {
  it.each([
    ['trip_id', 'mytrips.html?page_name=my-trip&trip_id=5', '5'],
    ['trip_id', 'mytrips.html#my-trip?trip_id=5&x=1', '5'],
    ['trip_id', 'a.html?trip_id=', 0],
    ['trip_id', 'a.html?trip_id=5#frag', '5'],
    ['trip_id', 'a.html?my_trip_id=5', 0],
    ['trip_id', 'a.html', 0],
    ['email', 'welcome.html?page_name=change-pass&email=a%40b.fr', 'a%40b.fr'],
  ])('urlParam %s of %s is %j', (name, url, expected) => {
    expect(paramOf(name, url)).toBe(expected);
  });

  it.each([
    ['mytrips.html#my-trip?trip_id=5', 'my-trip'],
    ['mytrips.html?page_name=my-trip&trip_id=5', 'my-trip'],
    ['x.html#flow1', 'flow'],
    ['x.html', 0],
    ['x.html#', 0],
    ['x.html#1abc', 0],
    ['x.html?page_name=&a=1#signin', 'signin'],
    ['#change-pass', 'change-pass'],
  ])('urlPageName of %s is %j', (url, expected) => {
    expect(pageNameOf(url)).toBe(expected);
  });

  it.each([
    ['http://h/modules/mytrips.html', 'mytrips.html'],
    ['http://h/modules/mytrips.html#my-trip?trip_id=5', 'mytrips.html'],
    ['http://h/modules/mytrips.html?page_name=my-trip&trip_id=5', 'mytrips.html'],
    ['tools.html#converter?withback=1', 'tools.html'],
    ['mytrips.html', 'mytrips.html'],
    // A query without a page name stays part of the name: such an address is another document.
    ['mytrips.html?trip_id=5', 'mytrips.html?trip_id=5'],
  ])('urlScriptName of %s is %s', (url, expected) => {
    expect(scriptNameOf(url)).toBe(expected);
  });

  it.each([
    ['tools.html#converter?withback=1', 'tools.html?page_name=converter&withback=1'],
    ['mytrips.html#my-trip', 'mytrips.html?page_name=my-trip'],
    ['mytrips.html', 'mytrips.html'],
  ])('the query form of %s is %s', (href, expected) => {
    expect(toQueryForm(href)).toBe(expected);
  });
});

describe('the address of a first history entry', () => {
  const base = 'http://h/modules/mytrips.html';
  it.each([
    [{ page_name: 'my-trip', page_params: '{"trip_id":"5"}' }, true, `${base}?page_name=my-trip&trip_id=5`],
    [{ page_name: 'my-trip', page_params: '{"trip_id":"5"}' }, false, `${base}#my-trip?trip_id=5`],
    [{ page_name: 'converter', page_params: '' }, false, `${base}#converter`],
    [{ page_name: 'converter', page_params: '' }, true, `${base}?page_name=converter`],
    [{ page_name: 'my-trip' }, false, `${base}#my-trip`],
    [{ page_name: 'my-trip', page_params: "{'trip_id':'5','x':2}" }, false, `${base}#my-trip?trip_id=5&x=2`],
    [{ page_name: 'my-trip', page_params: '{trip_id:5}' }, false, base],
  ])('%j on Android %s is %s', (state, android, expected) => {
    expect(addressOfState(base, state, android)).toBe(expected);
  });

  afterEach(() => setUserAgent(UA.desktop));

  it('follows the platform and the document address', () => {
    history.replaceState(null, '', '/modules/tools.html?page_name=converter&withback=1');
    const state = { page_name: 'converter', page_hash: 'tools.html#converter', page_params: '' };
    setUserAgent(UA.iphone);
    expect(ziteko.urlFromState(state)).toBe(`${location.origin}/modules/tools.html#converter`);
    setUserAgent(UA.android5);
    expect(ziteko.urlFromState(state)).toBe(`${location.origin}/modules/tools.html?page_name=converter`);
  });
});

describe('cleanRedirectUrl', () => {
  it.each([
    ['ziteko://mytrips.html#my-trip?trip_id=5', true, 'mytrips.html?page_name=my-trip&trip_id=5'],
    ['ziteko://mytrips.html#my-trip?trip_id=5', false, 'mytrips.html#my-trip?trip_id=5'],
    ['ziteko://settings.html', true, 'settings.html'],
  ])('%s on Android %s gives %s', (href, android, expected) => {
    expect(redirectOf(href, android)).toBe(expected);
  });
});

describe('link parameters written into markup', () => {
  it('read back as the same record, in the single-quoted form markup carries', () => {
    const text = paramsText({ seg_type: 'flight', seg_id: '42', trip_id: '7' });
    expect(text).not.toContain('"');
    expect(parseParams(text)).toEqual({ seg_type: 'flight', seg_id: '42', trip_id: '7' });
    expect(parseParams(paramsText({}))).toEqual({});
  });
});
