/*
 * Draws the trip list into a test document and reads the result back from the page and from the
 * requests a fake network recorded. Most cases store a list, then open the screen through
 * showPageMyTrips, which reads the memory copy or the store, gets the user info, draws, and
 * finally asks for changes. The in-memory list and the incentShown flag outlive a drawing, so they
 * are reset before each case. Many assertions run straight after the call, so they rely on the
 * store and user callbacks answering synchronously here; only the pictures are waited for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from 'luxon';
import { zitekoPersist } from '../../frame/persist';
import { ziteko } from '../../frame/ziteko';
import { resetRuntimeCache } from '../../platform/runtime';
import { zitekoMyTrips, zitekoTrips } from '../myTrips';
import { initialState } from '../myTripsCore';
import {
  DESKTOP_UA,
  fakeNetwork,
  loadTripsDocument,
  reply,
  routes,
  setUserAgent,
  type SentRequest,
} from '../../../test/support/tripsDocument';

/**
 * Offsets count from the real clock, so a row stays upcoming or past whatever day the tests run
 * on.
 */
const day = (n: number) => DateTime.now().plus({ days: n }).toISODate()!;
/**
 * The picture address ends in _sq.jpg because the drawn row must carry the _med.jpg address
 * derived from it.
 */
const row = (id: number, start: number, end: number, name = `Trip ${id}`) => ({
  travel_id: id,
  name,
  image: `http://pics.test/t${id}_sq.jpg`,
  main_destination: `City ${id}, Country`,
  start_date: day(start),
  end_date: day(end),
});
const texts = (sel: string) => [...document.querySelectorAll(sel)].map((el) => el.textContent?.trim());

/**
 * Every block has its own class, so a case can tell which one was inserted and count its copies.
 */
const incent = {
  getNoUpcomingTripBlock: () => '<div class="trips-incent no-upcoming">next?</div>',
  getNoPastTripBlock: () => '<div class="trips-incent no-past">booked?</div>',
  getEmptyTripsBlock: () => '<div class="trips-incent empty">welcome</div>',
  getGoToVidudIrurudBlock: () => '<a class="back_to_dh">partner</a>',
};

describe('the trip list screen', () => {
  let sent: SentRequest[];
  beforeEach(() => {
    setUserAgent(DESKTOP_UA);
    resetRuntimeCache();
    localStorage.clear();
    loadTripsDocument();
    // The fields are assigned into the existing object because the list code holds a reference to
    // it. A my_trip_list left from an earlier case would be returned by getMyTripList before the
    // store is looked at.
    Object.assign(zitekoMyTrips, initialState());
    zitekoTrips.incentShown = false;
    Object.assign(window, { zitekoIncent: incent });
    sent = fakeNetwork();
  });
  afterEach(() => {
    delete (window as unknown as Record<string, unknown>).zitekoIncent;
  });

  // Undefined leaves the store without a list, a string is stored as it stands so that unreadable
  // text can be tried, and other values are stored as JSON.
  const show = (list: unknown) => {
    if (list !== undefined)
      zitekoPersist.set('my_trip_list', typeof list === 'string' ? list : JSON.stringify(list));
    zitekoTrips.showPageMyTrips();
  };

  it('shows upcoming trips soonest first, then five past trips and "View all", which adds the rest once', () => {
    // The first past trip starts 30 days ago and ends 28 days ago, the tenth starts 300 days ago
    // and ends 298 days ago, so they run latest first as the layout expects.
    const past = Array.from({ length: 10 }, (_, i) => row(100 + i, -30 * (i + 1), -30 * (i + 1) + 2));
    // Trip 3 began 400 days ago but ends in 10 days, so it is upcoming although it comes last.
    // Upcoming rows are put in front as they are met: 2, then 1, then 3 gives 3, 1, 2.
    show([row(2, 40, 45), row(1, 3, 4), ...past, row(3, -400, 10)]);
    expect(texts('#my-trip-list .title_trips_list')).toEqual(['upcoming trips', 'past trips']);
    expect(texts('#my-trip-list li[data-type="future"] .trip-name')).toEqual(['TRIP 3', 'TRIP 1', 'TRIP 2']);
    expect(texts('#my-trip-list li[data-type="past"] .trip-name')).toEqual([
      'TRIP 100',
      'TRIP 101',
      'TRIP 102',
      'TRIP 103',
      'TRIP 104',
    ]);
    expect(document.querySelector('#my-trip-list li[data-type="future"]')?.getAttribute('data-params')).toBe(
      '{"trip_id":"3"}',
    );
    expect(document.querySelector('.image-container-stamp')?.getAttribute('data-background')).toBe(
      'http://pics.test/t3_med.jpg',
    );

    // The link is kept in a variable because the first tap removes it from the page. Its handler
    // still runs on the detached element, so the second click reaches viewMoreTrip, which finds no
    // link in the document and stops.
    const viewAll = document.querySelector<HTMLElement>('.view_all_past_trips');
    viewAll?.click();
    expect(texts('#my-trip-list li[data-type="past"]')).toHaveLength(10);
    expect(document.querySelector('.view_all_past_trips')).toBeNull();
    viewAll?.click();
    expect(texts('#my-trip-list li[data-type="past"]')).toHaveLength(10);
    // The list page asks for changes each time it is shown.
    expect(routes(sent)).toEqual(['me/check_for_changes']);
  });

  // One trip in a part gives the singular title and two give the plural. With no upcoming trip
  // that title is left out and the incentive block goes into the top part instead.
  it.each([
    [[row(1, 2, 3), row(9, -9, -8)], ['upcoming trip', 'past trip'], false],
    [[row(9, -9, -8), row(8, -20, -18)], ['past trips'], true],
  ])('titles a list by how many trips each part holds', (list, titles, noUpcomingBlock) => {
    show(list);
    expect(texts('#my-trip-list .title_trips_list')).toEqual(titles);
    expect(document.querySelector('#top-part .no-upcoming') !== null).toBe(noUpcomingBlock);
  });

  it("asks for the rows' pictures only after the rows' frame, then fades each in", async () => {
    show([row(1, 2, 3), row(2, -9, -8)]);
    // The page is queried anew at each call, so the same helper reads the state before and after
    // the pictures are set.
    const stamps = () => [...document.querySelectorAll<HTMLElement>('#my-trip-list .image-container-stamp')];
    expect(stamps()).toHaveLength(2);
    // initTopPart hands the work to afterPaint, so right after drawing no holder has the class or
    // the style that setBackground gives.
    expect(stamps().filter((s) => s.classList.contains('loaded') || s.style.backgroundImage)).toEqual([]);
    await vi.waitFor(() => expect(stamps().every((s) => s.classList.contains('loaded'))).toBe(true));
    expect(stamps().map((s) => s.style.backgroundImage)).toEqual([
      expect.stringContaining('pics.test/t1_med.jpg'),
      expect.stringContaining('pics.test/t2_med.jpg'),
    ]);
  });

  it('adds the no-past-trip block only once per document', () => {
    // The single upcoming trip leaves the past part empty, which brings the block in. A redraw
    // clears the list and the top part but not the content around them, so only incentShown
    // prevents a second copy.
    show([row(1, 2, 3)]);
    zitekoTrips.displayTripList();
    expect(document.querySelectorAll('#my-trips-content .no-past')).toHaveLength(1);
  });

  it('shows the empty-list block once, and the partner link for a partner user in any letter case', () => {
    // The user info is answered at once, so the drawing is finished when show returns.
    vi.spyOn(ziteko, 'getUserInfo').mockImplementation((next) => {
      (next as (i: unknown) => void)({ partner_code: 'DuNeL' });
      return undefined;
    });
    show([]);
    // The second drawing empties the top part and inserts the partner link again, while the
    // empty-list block stays and is held to one by incentShown.
    zitekoTrips.displayTripList();
    expect(document.querySelectorAll('#my-trips-content .empty')).toHaveLength(1);
    expect(document.querySelectorAll('#top-part a.back_to_dh')).toHaveLength(1);
  });

  it('puts server texts in as text, and its addresses and ids into attributes whole', () => {
    show([
      {
        ...row(1, 2, 3, '<img src=x onerror=alert(1)>Trip'),
        // Stored ids are digits only; the quotes of the id's JSON must still stay in the attribute.
        travel_id: '7',
        image: 'http://pics.test/a"b\'c<d>_sq.jpg',
        main_destination: 'Fish & <i>chips</i>',
      },
    ]);
    // Any of these elements would mean that a name, address or destination had been parsed as
    // markup.
    expect(document.querySelector('#my-trip-list img[src="x"], #my-trip-list b, #my-trip-list i')).toBeNull();
    expect(texts('.trip-name')).toEqual(['<IMG SRC=X ONERROR=ALERT(1)>TRIP']);
    expect(texts('.trip-destination')).toEqual(['Fish & <i>chips</i>']);
    // Title rows carry no data-type, so this selects the trip row.
    const li = document.querySelector('#my-trip-list li[data-type]')!;
    expect(li.getAttribute('data-params')).toBe('{"trip_id":"7"}');
    expect(li.querySelector('.image-container-stamp')?.getAttribute('data-background')).toBe(
      'http://pics.test/a"b\'c<d>_med.jpg',
    );
  });

  // All three come out of the store read as null, not as a failed read, and so take the
  // first-start path.
  it.each([
    ['nothing stored', undefined],
    ['a stored list that is not JSON', '[{"travel_id":'],
    ['a stored list that is not trips', '[{"name":"no id"}]'],
  ])('with %s shows the first-start spinner and synchronises at once', (_case, list) => {
    show(list);
    expect(document.getElementById('initial-trip-list-loader')).not.toBeNull();
    // The synchronisation comes first because showPageMyTrips draws the list before it calls
    // checkForChanges.
    expect(routes(sent)).toEqual(['me/synchronize_inc', 'me/check_for_changes']);
  });

  it('draws the trips a synchronisation brought while the first start read the store, and fetches nothing more', () => {
    // Holding the callbacks back keeps the drawing paused between the store read, which gave null,
    // and the user info.
    const waiting: ((info: unknown) => void)[] = [];
    vi.spyOn(ziteko, 'getUserInfo').mockImplementation((next) => {
      waiting.push(next as (info: unknown) => void);
    });
    show(undefined);
    // The showing's check answered first and its synchronisation landed.
    zitekoMyTrips.updateLocalData(reply({ trip_list: [row(1, 2, 3, 'Landed')], updated_trips: [] }));
    // splice(0) empties the queue and loops over a copy, so callbacks queued while these run are
    // not called. The held drawing now falls back from its null list to my_trip_list, which the
    // landed reply has filled.
    for (const next of waiting.splice(0)) next({});
    expect(document.getElementById('initial-trip-list-loader')).toBeNull();
    expect(texts('.trip-name')).toEqual(['LANDED']);
    expect(routes(sent)).not.toContain('me/synchronize_inc');
  });

  it('leaves the screen as it was when the store read fails, instead of drawing an empty list', () => {
    // False stands for a failed read, unlike null for no list; displayTripList returns on it
    // before asking for the user.
    vi.spyOn(zitekoPersist, 'get').mockImplementation((_k, next) => (next as (v: false) => void)(false));
    show(undefined);
    expect(document.querySelector('#my-trips-content .empty')).toBeNull();
    // The flag must stay unset, or a later successful drawing would leave out its incentive block.
    expect(zitekoTrips.incentShown).toBe(false);
    // The change check still goes out, since showPageMyTrips sends it whatever the drawing did.
    expect(routes(sent)).toEqual(['me/check_for_changes']);
  });
});
