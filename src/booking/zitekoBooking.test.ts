/*
 * Exercises the hotel offers page in a test document against a fake network. A test prepares the
 * stored offers and the network's answer, opens the page, waits with settle and then reads the
 * tiles back from the document. The network has to be in place before openPage, because opening
 * the page is what sends the request. Stored and fresh offers share the "hotel-request" key in
 * local storage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ziteko } from '../frame/ziteko';
import { zitekoPersist } from '../frame/persist';
import {
  envelope,
  fakeNetwork,
  freshDocument,
  settle,
  watchScreen,
  type Answer,
} from '../../test/support/fakeNetwork';
import { zitekoPartner } from '../helper/partner';
import { registerBookingHeaders } from './bookingHeaders';
import { zitekoBooking } from './zitekoBooking';

/**
 * Leaving out the start date also empties the title and the end date, which gives an offer without
 * a stay.
 */
const offer = (city_id: string, city: string, start = '') => ({
  city_id,
  city_name_en: city,
  city_name_fr: city,
  title_en: start ? `Your stay in ${city} from 03/28 to 03/30` : '',
  image: `https://pics.test/${city.toLowerCase()}_med.jpg`,
  start_date: start,
  end_date: start ? '2027-03-30' : '',
});

/**
 * City ids are positions counted from 1 and keys count from 0: for Lisbon and Porto, Porto is k1
 * with id "2". London is always added as the one default offer, so it closes each drawn list.
 */
const reply = (cities: string[]): Answer =>
  envelope(100, {
    data: {
      nb_trips: 2,
      nb_upcoming_trips: 1,
      nb_cities: cities.length,
      hotels_data: [
        Object.fromEntries(cities.map((c, i) => [`k${i}`, offer(String(i + 1), c, '2027-03-28')])),
      ],
      hotels_default_data: [{ d: offer('90', 'London') }],
    },
  });

const tiles = () => Array.from(document.querySelectorAll<HTMLElement>('#hotel-content .top-city-container'));
const cities = () => tiles().map((t) => t.dataset.city);

/**
 * The address is set before init because the page takes its city from it.
 */
function openPage(address = 'http://localhost:3000/modules/booking.html#hotel'): void {
  history.replaceState(null, '', address);
  zitekoBooking.init();
}

beforeEach(() => {
  freshDocument();
  localStorage.setItem('session_token', 'tok-1');
  ziteko.cache.pageDataInsert('hotel');
  document.body.innerHTML =
    '<div id="header"></div><div id="ui-page-container"><div id="hotel" class="ui-page">' +
    '<div id="hotel-content" class="ui-content"></div></div></div>';
  registerBookingHeaders();
  // Replaced by an empty function so that opening the page does not run the real one.
  vi.spyOn(ziteko, 'ready').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the offers page', () => {
  it('paints the stored offers at once, then replaces them in place with the fresh ones', async () => {
    localStorage.setItem('hotel-request', JSON.stringify((reply(['Lisbon']) as { json: unknown }).json));
    fakeNetwork(() => reply(['Porto', 'Kyoto']));
    openPage();
    // Checked before anything is awaited, which proves that the stored offers are painted while
    // the page opens and not after the reply.
    expect(cities()).toEqual(['Lisbon', 'London']);
    const before = document.querySelector('.hotel-result');
    await settle();
    expect(cities()).toEqual(['Porto', 'Kyoto', 'London']);
    expect(document.querySelectorAll('.hotel-result')).toHaveLength(1);
    // A different node with the count still at one shows that the old result was replaced, not
    // added to.
    expect(document.querySelector('.hotel-result')).not.toBe(before);
    expect(
      JSON.parse(localStorage.getItem('hotel-request') ?? '{}').data.hotels_data[0].k1.city_name_en,
    ).toBe('Kyoto');
  });

  it('shows a spinner without stored offers, which gives way to a message when the request fails', async () => {
    fakeNetwork(() => 'noanswer');
    const { banners } = watchScreen();
    openPage();
    await settle();
    expect(document.getElementById('initial-home-list-loader')).toBeNull();
    expect(tiles()).toEqual([]);
    expect(banners.map((b) => b.message)).toEqual([
      'An error occurred, please try again later or contact the support.',
    ]);
  });

  it('skips stored offers that are read after the fresh ones were drawn', async () => {
    localStorage.setItem('hotel-request', JSON.stringify((reply(['Lisbon']) as { json: unknown }).json));
    // A slow store: the value is read when asked, and delivered after the network answered.
    const reads: (() => void)[] = [];
    // Keeps the real method before the spy takes its place; calling zitekoPersist.get inside the
    // mock would call the mock again without end.
    const read = zitekoPersist.get.bind(zitekoPersist);
    vi.spyOn(zitekoPersist, 'get').mockImplementation((key, next) => {
      read(key, (value: unknown) => reads.push(() => (next as (v: unknown) => void)(value)));
    });
    fakeNetwork(() => reply(['Porto']));
    openPage();
    await settle();
    expect(cities()).toEqual(['Porto', 'London']);
    // Delivers the held-back Lisbon value only now, after Porto was drawn. The tiles must not
    // change.
    reads.forEach((r) => r());
    expect(cities()).toEqual(['Porto', 'London']);
  });

  it('neither draws nor keeps a reply without offers', async () => {
    localStorage.setItem('hotel-request', JSON.stringify((reply(['Lisbon']) as { json: unknown }).json));
    // The code 500 marks a refusal, where the usable replies here carry 100. The stored Lisbon
    // offers have to survive both on screen and in local storage.
    fakeNetwork(() => envelope(500, {}, 'Server busy'));
    openPage();
    await settle();
    expect(cities()).toEqual(['Lisbon', 'London']);
    expect(localStorage.getItem('hotel-request')).toContain('Lisbon');
  });

  it("opened from a trip's hotel row shows that city's stays, and keeps its back button", async () => {
    fakeNetwork(() => reply(['Lisbon', 'Porto']));
    // City 2 is Porto, so Lisbon is filtered out. London stays because the city filter applies to
    // the stays and not to the default offers.
    openPage('http://localhost:3000/modules/booking.html?page_name=hotel&city_id=2');
    await settle();
    expect(cities()).toEqual(['Porto', 'London']);
    expect(document.querySelector('#header .back_btn')).not.toBeNull();
  });

  it('opened by address shows every stay, without a back button', async () => {
    fakeNetwork(() => reply(['Lisbon', 'Porto']));
    openPage();
    await settle();
    expect(cities()).toEqual(['Lisbon', 'Porto', 'London']);
    expect(document.querySelector('#header .back_btn')).toBeNull();
  });

  it('puts the full-size pictures on the tiles once the fresh offers are kept', async () => {
    fakeNetwork(() => reply(['Lisbon']));
    openPage();
    await settle();
    // The tiles come first and their pictures later: the background is still empty here and set
    // after the longer wait. The address has lost its "_med", from lisbon_med.jpg to lisbon.jpg.
    expect(tiles()[0].style.backgroundImage).toBe('');
    await settle(300);
    expect(tiles()[0].style.backgroundImage).toContain('https://pics.test/lisbon.jpg');
  });

  it('logs a tap and opens the partner search, with the stay when it has one', async () => {
    const network = fakeNetwork(() => reply(['Lisbon']));
    // Stubbed so that a tap records its arguments without opening the partner's search.
    const search = vi.spyOn(zitekoPartner, 'goToVidudIruruDearch').mockImplementation(() => undefined);
    openPage();
    await settle();
    tiles()[0].click();
    tiles()[1].click();
    document.getElementById('book-hotel-global-search-dunel')?.click();
    // Lisbon has a stay and passes its dates, London has none and passes only its name, and the
    // general search button passes nothing.
    expect(search.mock.calls).toEqual([['Lisbon', '2027-03-28', '2027-03-30'], ['London'], []]);
    await settle();
    // Both tiles log the same key, whether or not they have a stay; the search button has its own.
    expect(network.to('tracking/log_click').map((r) => Object.fromEntries(r.fields).key)).toEqual([
      'book-dunel-hotel-link',
      'book-dunel-hotel-link',
      'book-hotel-other-city-dunel',
    ]);
  });
});
