/*
 * Checks how `routeFirstPage` picks the first page from an address and, failing that, from the
 * state already in `ziteko.current_state`. The address helpers are replaced by small parsers,
 * while the page elements come from a loaded trips document. `init` is not run, so the tests' own
 * `page_shown` listeners record which page was announced.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ziteko } from '../frame/ziteko';
import { resetRuntimeCache } from '../platform/runtime';
import { routeFirstPage } from './startup';
import { DESKTOP_UA, loadTripsDocument, setUserAgent } from '../../test/support/tripsDocument';

/** The frame's address helpers, as simple as the routing needs them. */
function frameAddressHelpers(): void {
  // A `page_name` in the query wins over the hash; with neither, the result is 0, which matches no
  // page and leads to the list.
  vi.spyOn(ziteko, 'urlPageName').mockImplementation((url = '') => {
    const q = /[?&]page_name=([^&#]*)/.exec(url);
    if (q) return q[1];
    const h = /#([a-z-]+)/.exec(url);
    return h ? h[1] : 0;
  });
  // The value is returned undecoded, hence `7%20b` in the table below. A missing or empty
  // parameter gives 0, which the routing turns into the text "0", as for the absent
  // `segment_class`.
  vi.spyOn(ziteko, 'urlParam').mockImplementation((name, url = '') => {
    const m = new RegExp(`[?&]${name}=([^&#]*)`).exec(url);
    return m && m[1] ? m[1] : 0;
  });
  vi.spyOn(ziteko, 'urlFromState').mockImplementation(() => 'mytrips.html');
}

const BASE = 'http://app.test/modules/mytrips.html';

describe('the first page of the trips document', () => {
  let shown: string[];
  beforeEach(() => {
    setUserAgent(DESKTOP_UA);
    resetRuntimeCache();
    loadTripsDocument();
    frameAddressHelpers();
    // With a state left from an earlier test, a plan address without parameters could open that
    // state's trip instead of the list.
    ziteko.current_state = null;
    shown = [];
    for (const id of ['my-trips', 'my-trip', 'my-segment']) {
      document.getElementById(id)?.addEventListener('page_shown', () => shown.push(id));
    }
  });

  // In the `from_add_trip=0` row the parameter arrives as the non-empty text "0", which is truthy,
  // so the state gets "1".
  it.each([
    ['no page name', '', 'my-trips', ''],
    ['the trip page', '?page_name=my-trip&trip_id=7', 'my-trip', '{"trip_id":"7"}'],
    [
      'a trip just saved, whatever the mark says',
      '?page_name=my-trip&trip_id=7&from_add_trip=0',
      'my-trip',
      '{"trip_id":"7","from_add_trip":"1"}',
    ],
    [
      'a plan without its class',
      '?page_name=my-segment&trip_id=7&segment_id=3&segment_type=flight',
      'my-segment',
      '{"trip_id":"7","segment_id":"3","segment_type":"flight","segment_class":"0"}',
    ],
    ['raw parameter texts', '?page_name=my-trip&trip_id=7%20b', 'my-trip', '{"trip_id":"7%20b"}'],
    ['a plan page without parameters', '?page_name=my-segment', 'my-trips', ''],
    ['an unknown page', '#elsewhere', 'my-trips', ''],
  ])('%s opens %s', (_case, query, page, params) => {
    expect(routeFirstPage(`${BASE}${query}`)).toBe(page);
    expect(ziteko.current_state).toEqual({
      page_name: page,
      page_hash: `mytrips.html#${page}`,
      page_params: params,
    });
    expect(window.history.state).toEqual(ziteko.current_state);
    expect(shown).toEqual([page]);
    // The list branch does not call `activate`, so for `my-trips` this relies on the loaded
    // document already marking the list as active.
    expect(document.querySelectorAll('.ui-page-active')).toHaveLength(1);
    expect(document.querySelector('.ui-page-active')?.id).toBe(page);
    // Every page shifted by the shown page's rank, so that page stands in view.
    const rank = ziteko.page.getRank(document.getElementById(page)!);
    for (const id of ['my-trips', 'my-trip', 'my-segment'])
      expect(document.getElementById(id)!.style.transform).toBe(
        rank === 0 ? '' : `translateX(${-rank * ziteko.page.width}px)`,
      );
  });

  // The second row falls through: without `segment_id` and `segment_class` the plan branch
  // declines, and the trip branch accepts the `trip_id` alone.
  it.each([
    [
      'the plan page',
      '?page_name=my-segment',
      '{"trip_id":"7","segment_id":"3","segment_class":"transport"}',
      'my-segment',
    ],
    ['the trip page', '?page_name=my-segment', '{"trip_id":"7"}', 'my-trip'],
    ['the trip page', '#my-trip', '{"trip_id":"7"}', 'my-trip'],
  ])('without parameters in the address, a restored state opens %s', (_c, query, params, page) => {
    const restored = { page_name: page, page_hash: `mytrips.html#${page}`, page_params: params };
    ziteko.current_state = restored;
    expect(routeFirstPage(`${BASE}${query}`)).toBe(page);
    // Identity, not equality: a restored state must stay the same object, not be rebuilt from the
    // address.
    expect(ziteko.current_state).toBe(restored);
    expect(shown).toEqual([page]);
  });
});
