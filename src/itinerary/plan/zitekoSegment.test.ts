/*
 * Drives the plan page from a stored trip to its finished HTML and checks what the user sees,
 * which requests go out and where the page navigates. A test writes a trip under the key of trip
 * 4217, sets the frame's current state and calls displayMySegment; the requests are caught in
 * sent, where a test answers them by calling their success or error handler itself. Page changes
 * go to a spy, so leaving the page is seen as a call. Several tests change the current state
 * between question and answer, to show that a late answer does not touch the page the user is on
 * by then.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ziteko } from '../../frame/ziteko';
import { zitekoPersist } from '../../frame/persist';
import { createTestSqlite } from '../../../test/support/simpleSqlite';
import { dottedTitle } from '../../i18n/i18n';
import { resetRuntimeCache } from '../../platform/runtime';
import { zitekoMyTrips } from '../myTrips';
import { sharingMembers } from '../sharing';
import { initialState } from '../myTripsCore';
import type { Segment, Trip } from '../model/records';
import { ALL_PLANS, activity, flight, hotel, train, tripWith } from '../../../test/support/segmentFixtures';
import { segmentView } from './segmentView';
import { tripsState } from '../startup';
import {
  DESKTOP_UA,
  PHONE_UA,
  fakeNetwork,
  loadTripsDocument,
  reply,
  routes,
  setUserAgent,
  type SentRequest,
} from '../../../test/support/tripsDocument';
import { zitekoSegment } from './zitekoSegment';
import type { ErrorHandler } from '../../frame/api';

type Win = Record<string, unknown>;

const content = () => document.getElementById('my-segment-content')!;
/**
 * Runs of white space become one blank, so expectations do not depend on how the HTML templates
 * are indented.
 */
const texts = (root: ParentNode, sel: string) =>
  [...root.querySelectorAll(sel)].map((el) => (el.textContent ?? '').replace(/\s+/g, ' ').trim());

/**
 * A string is stored as it stands, which lets a test plant a copy that is not valid JSON. The key
 * is fixed, so the address parameters must name trip 4217 for the page to find it.
 */
function store(trip: Trip | string): void {
  const text = typeof trip === 'string' ? trip : JSON.stringify(trip);
  localStorage.setItem(`my_trip_4217`, text);
}

/**
 * The page takes its parameters from the frame's current state, as JSON text, so the state has to
 * be in place before displayMySegment runs.
 */
function open(params: Record<string, unknown>): void {
  ziteko.current_state = { ...tripsState('my-segment'), page_params: JSON.stringify(params) };
  zitekoSegment.displayMySegment();
}

/** Runs a link's inline tap handler as the browser does, with the element as `this`. */
function tap(el: Element): void {
  // Code built with new Function sees global names but not this module's imports, so the objects
  // the inline handlers call must be on window first.
  Object.assign(window, { segmentView, zitekoMyTrips, zitekoSegment, ziteko });
  new Function(el.getAttribute('onclick') ?? '').call(el);
}

/**
 * The class is 'transport' for hotels and activities as well; the plan is still found, by its id
 * and type.
 */
const openPlan = (s: Segment) =>
  open({
    trip_id: '4217',
    segment_id: s.segment_id,
    segment_type: s.segment_type,
    segment_class: 'transport',
  });

/**
 * Replaces the browser's own dialog, which is what the page uses under the desktop user agent. The
 * stub is taken away by unstubAllGlobals after the test.
 */
function stubDialog(name: 'confirm' | 'alert', answer: unknown) {
  const fn = vi.fn(() => answer);
  vi.stubGlobal(name, fn);
  return fn;
}

let sent: SentRequest[];
let navigate: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Just the date is faked: real timers and promises go on working, which the test that awaits the
  // SQLite store needs. The fixed day, 1 May 2030, lies before the fixture flight of 12 May and
  // the train of 14 May.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2030-05-01T08:00:00'));
  setUserAgent(DESKTOP_UA);
  resetRuntimeCache();
  // The platform answers are remembered once asked for; null makes ziteko work them out again from
  // the user agent set above.
  Object.assign(ziteko, { is_mobile: null, is_android: null, is_apple: null });
  localStorage.clear();
  loadTripsDocument();
  document.getElementById('header')!.innerHTML = '<h1 class="title">My Segment</h1>';
  // The plan page comes with the trips module's sharing handlers.
  Object.assign(zitekoMyTrips, initialState(), sharingMembers);
  // Each test gets a fresh list of requests. Nothing is answered by itself: a test picks its
  // request by route and calls the handler it wants.
  sent = fakeNetwork();
  navigate = vi.spyOn(ziteko, 'changeLocationHandler').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  // These were put on window with Object.assign, which unstubAllGlobals knows nothing of, so they
  // are deleted by hand or they would leak into the next test.
  for (const name of ['zitekoPopin', 'zitekoTrip', 'zitekoRightMenu'])
    delete (window as unknown as Win)[name];
});

describe('drawing the plan page from the stored trip', () => {
  // All fixture plans are in the stored trip each time, so a pass also shows that the right one is
  // picked from among the others.
  it.each(ALL_PLANS.map((s) => [`${s.segment_type} ${s.segment_id}`, s]))('%s', (_n, s) => {
    store(tripWith(ALL_PLANS));
    openPlan(s);
    expect(content().style.display).toBe('');
    expect(texts(content(), '#my-segment-info h1')).toEqual([s.title]);
    expect(zitekoSegment.my_selected_segment).toBe(segmentView.segment);
    expect(segmentView.segment?.segment_id).toBe(s.segment_id);
    expect(document.querySelector('#header .title')?.innerHTML).toBe(dottedTitle(s.title));
    // The visit is logged with type and id joined by a bar, for example hotel|5003.
    const log = sent.find((r) => r.route === 'tracking/log');
    expect(log?.params).toEqual({ key: 'show_my_segment', object_id: `${s.segment_type}|${s.segment_id}` });
    expect(navigate).not.toHaveBeenCalled();
  });

  // The widget skips setHeaderTitle for an empty title, so the bar keeps the trip name. The
  // expected HTML shows the dot rule as well: the first o of 'Lisbon and Porto' becomes the span,
  // the later ones stay letters.
  it('keeps the trip name as title, with its dot, for a plan without a title', () => {
    store(tripWith([{ ...activity, title: '' }]));
    openPlan(activity);
    expect(document.querySelector('#header .title')?.innerHTML).toBe(
      'Lisb<span class="plain_o"></span>n and Porto',
    );
  });

  // Ids may be numbers on one side and text on the other, 5003 against '5003', and must still
  // match. The flight stored first makes sure that the hotel is found by its id and not by its
  // place in the list.
  it.each([
    ['numbers in the address, text in the store', { trip_id: 4217, segment_id: 5003 }, hotel],
    [
      'text in the address, numbers in the store',
      { trip_id: '4217', segment_id: '5003' },
      { ...hotel, segment_id: 5003 },
    ],
  ])('finds the plan with %s', (_n, ids, stored) => {
    store(tripWith([flight, stored]));
    open({ ...ids, segment_type: 'hotel', segment_class: 'activity' });
    expect(zitekoSegment.my_selected_segment?.title).toBe('Hotel Miradouro');
  });

  // Each case ends with no plan to show, through a missing copy, broken JSON, absent steps, a
  // missing plan or a type that differs. The last one keeps id 5003, which shows that a matching
  // id alone is not enough.
  it.each([
    ['the trip is not stored', null],
    ['the stored trip is unreadable', '{"id": 4217, "name"'],
    ['the stored trip has no steps', JSON.stringify({ ...tripWith([]), steps: undefined })],
    ['the plan is not in the trip', JSON.stringify(tripWith([flight]))],
    ['the plan has another type', JSON.stringify(tripWith([{ ...hotel, segment_type: 'activity' }]))],
  ])('goes to the trip page in place of this page when %s', (_n, stored) => {
    if (stored !== null) store(stored);
    openPlan(hotel);
    // Replace mode puts the trip page in place of this one, so going back does not lead to a plan
    // page that cannot be drawn.
    expect(navigate).toHaveBeenCalledWith(
      'mytrips.html#my-trip',
      { trip_id: '4217' },
      { replace_mode: true },
    );
    expect(zitekoSegment.my_selected_segment).toBeNull();
    // The visit is logged even though nothing could be drawn.
    expect(routes(sent)).toContain('tracking/log');
  });

  // The stored trip holds a flight while a hotel is asked for, so an answer that came in time
  // would send the user to the trip page. Because the state has changed to the trip list before
  // the answer, that redirect must not happen.
  it('stays on the page the user went to when the store answers after they left the plan page', () => {
    store(tripWith([flight]));
    // The phone's store answers later than the page is opened.
    let answer: (() => void) | undefined;
    // Bound before the spy takes its place; calling zitekoPersist.get inside the mock would only
    // reach the mock again.
    const get = zitekoPersist.get.bind(zitekoPersist);
    vi.spyOn(zitekoPersist, 'get').mockImplementation((key, cb) => {
      answer = () => get(key, cb);
    });
    openPlan(hotel);
    ziteko.current_state = tripsState('my-trips');
    answer!();
    expect(navigate).not.toHaveBeenCalled();
  });

  // Here the plan is found and just its alert is late, so the page has already been accepted when
  // the user leaves. The new header also has an element of class title, which setHeaderTitle would
  // match and overwrite if the drawing went on.
  it("leaves the trip page's bar title alone when the plan's drawing ends after the user went back to it", () => {
    store(tripWith([hotel]));
    // The plan's stored alert is the drawing's last read; the phone's store answers it late.
    let answer: (() => void) | undefined;
    const get = zitekoPersist.get.bind(zitekoPersist);
    vi.spyOn(zitekoPersist, 'get').mockImplementation((key, cb) => {
      // The trip read passes straight through; holding back the alert read alone stops the drawing
      // at the callback of init.
      if (key.startsWith('alert_')) answer = () => get(key, cb);
      else get(key, cb);
    });
    openPlan(hotel);
    ziteko.current_state = tripsState('my-trip', { trip_id: '4217' });
    document.getElementById('header')!.innerHTML = '<h1 class="title" id="header-title">My trip</h1>';
    answer!();
    expect(document.getElementById('header-title')?.innerHTML).toBe('My trip');
    expect(content().querySelector('#my-segment-info')).toBeNull();
  });

  // The trip page draws a stored copy as far as it goes; each plan it draws must open here too.
  it.each<[string, (t: Trip & { steps: Record<string, unknown>[] }) => void, Partial<Segment>]>([
    [
      'a step without its end city',
      (t) => delete (t.steps[0] as Partial<Record<string, unknown>>).end_city,
      {},
    ],
    ['a step whose day is not a date', (t) => (t.steps[0].start_date = 'soon'), {}],
    ['documents that are not a list', (t) => (t.documents = 'none' as never), {}],
    ['info fields that are not a list', () => undefined, { info_fields: 'x' as never }],
    [
      'a record with a member named toString as title',
      () => undefined,
      { title: { toString: 'x' } as never },
    ],
  ])('opens a plan of a stored trip with %s', (_n, damage, planChange) => {
    // Damage comes in two forms: planChange alters the plan before the trip is built around it,
    // and damage alters the finished trip. Either way the page has to draw the main block instead
    // of throwing or going back to the trip.
    const plan = { ...hotel, ...planChange };
    const trip = tripWith([plan, flight]) as Trip & { steps: Record<string, unknown>[] };
    damage(trip);
    store(trip);
    openPlan(plan);
    expect(navigate).not.toHaveBeenCalled();
    expect(zitekoSegment.my_selected_segment?.segment_id).toBe(hotel.segment_id);
    expect(content().querySelector('.main-segment-info')).not.toBeNull();
  });

  // The same late answer as above, but with a real asynchronous store in place of a held callback:
  // under the phone user agent and with the plugin on window, the read ends only after openPlan
  // has returned.
  it('neither draws nor leaves when the store answers after the user left the page', async () => {
    setUserAgent(PHONE_UA);
    resetRuntimeCache();
    const sqlite = await createTestSqlite();
    Object.assign(window, { sqlitePlugin: sqlite.plugin });
    // The remembered store is dropped before the test, so that the one made with the plugin is
    // used, and again afterwards, so that the following tests do not inherit it.
    zitekoPersist.instance = null;
    try {
      openPlan(hotel);
      ziteko.current_state = tripsState('my-trips');
      // Waits until the database has answered; without it the expectations below would hold simply
      // because nothing had happened yet.
      await sqlite.settled();
      expect(navigate).not.toHaveBeenCalled();
      expect(zitekoSegment.my_selected_segment).toBeNull();
    } finally {
      delete (window as unknown as Win).sqlitePlugin;
      zitekoPersist.instance = null;
    }
  });

  // The key is the one init builds from type and id. The alert must be the first child of the
  // content, above the upper part of the page.
  it('shows the stored alert of the plan above the page', () => {
    localStorage.setItem('alert_hotel_5003', 'Your room is ready');
    store(tripWith([hotel]));
    openPlan(hotel);
    expect(content().firstElementChild?.className).toBe('tamsel');
    expect(texts(content(), '.tamsel')).toEqual(['Your room is ready']);
  });

  // The second drawing starts with the blocks of the first still in the page. The document block
  // is the delicate one, as it is added from a callback and not with the rest of the HTML.
  it('a redraw replaces the page: one document block, one upper part', () => {
    store(tripWith([hotel]));
    openPlan(hotel);
    openPlan(hotel);
    expect(content().querySelectorAll('#my-segment-info')).toHaveLength(1);
    expect(content().querySelectorAll('.document')).toHaveLength(1);
  });
});

describe('details, booking data and documents', () => {
  it('lists the details and booking rows, with phone and check-in links', () => {
    store(tripWith([flight]));
    openPlan(flight);
    const [details, booking] = content().querySelectorAll('.details, .booking');
    expect(texts(details, '.detail-info .label')).toEqual([
      'Airline',
      'Online Checkin',
      'Airline phone',
      'Seat',
    ]);
    expect(details.querySelector('.checkin-link')?.getAttribute('data-url')).toBe(
      'https://checkin.example.org/ZX1024',
    );
    // The number keeps its blanks in the attribute, and two elements carry it, so both are
    // expected.
    expect([...details.querySelectorAll('[data-number]')].map((a) => a.getAttribute('data-number'))).toEqual([
      '+33 1 23 45 67 89',
      '+33 1 23 45 67 89',
    ]);
    expect(texts(booking, '.detail-info')).toEqual([
      'Reservation n° QX7K2P',
      'Reservation name DUPONT/CLAIRE',
    ]);
  });

  // The handler needs the element itself, since the number is kept in its data attribute. The spy
  // is set before the tap, as the inline code looks the method up only when it runs.
  it('a phone tap reaches the trips module with the tapped element', () => {
    const phone = vi.spyOn(zitekoMyTrips, 'phoneHandler').mockImplementation(() => undefined);
    store(tripWith([hotel]));
    openPlan(hotel);
    const link = content().querySelector<HTMLElement>('.phone-number')!;
    tap(link);
    expect(phone).toHaveBeenCalledWith(link);
  });

  // A value of blanks counts as no value, so the single info field yields no row and the details
  // block is left out altogether. The reservation name is enough for a booking block.
  it('a plan with only a reservation name gets the booking block with one row, no empty details', () => {
    const s = { ...activity, res_name: 'Claire', info_fields: [{ l: 'Guide', v: '   ' }] };
    store(tripWith([s]));
    openPlan(s);
    expect(content().querySelector('.details')).toBeNull();
    expect(texts(content(), '.booking .detail-info')).toEqual(['Reservation name Claire']);
  });

  // The document block goes in after the first info container, which for this hotel is the partner
  // block. The slice starts at 1 to pass over the upper part of the page.
  it('puts a partner hotel booking e-mail block right under the partner block', () => {
    store(tripWith([hotel]));
    openPlan(hotel);
    const blocks = [...content().children].map((el) => el.className || el.id);
    expect(blocks.slice(1, 4)).toEqual([
      'my-segment-info-container partner-link dunel',
      'my-segment-info-container document',
      'my-segment-info-container',
    ]);
    const email = content().querySelector('.document .booking-email')!;
    expect(email.getAttribute('data-docid')).toBe('9002');
    expect(content().querySelector('#show_attachments')).toBeNull();
    expect(texts(content(), '.booking .partner-link')).toEqual(['Manage my booking']);
  });

  // Without a partner block the first info container is the place block, so the documents follow
  // that one instead. The attachments entry carries the e-mail id 9001, by which the other
  // documents belong to this booking.
  it('lists the booking e-mail and its attachments for a flight, after the place block', () => {
    store(tripWith([flight]));
    openPlan(flight);
    const block = content().querySelector('.document')!;
    expect(block.previousElementSibling?.className).toBe('my-segment-info-container');
    expect(texts(block, 'li')).toEqual(['My booking email', 'My other documents']);
    expect(block.querySelector('#show_attachments')?.getAttribute('data-emailid')).toBe('9001');
  });

  // The page tests whether the trip has documents at all, not whether they belong to this plan's
  // e-mail. An empty list therefore gives no block, while one foreign document gives a block whose
  // list has no entries.
  it.each([
    ['a trip without documents: no block', [], null],
    [
      'documents of other e-mails: a heading over an empty list',
      [{ doc_type: 'email', doc_id: '1', file_type: 'html' }],
      0,
    ],
  ])('%s', (_n, documents, items) => {
    store(tripWith([flight], { documents }));
    openPlan(flight);
    const block = content().querySelector('.document');
    if (items === null) expect(block).toBeNull();
    else expect(block?.querySelectorAll('li')).toHaveLength(items);
  });
});

describe('the flight times corrected by the stored status', () => {
  // A delay of the fixture flight, plan 5001: it was to leave at 09:40 and is now expected at
  // 10:05, with arrival at 11:40. The patch changes single members for a case.
  const status = (patch: Record<string, unknown>) => ({
    segment_id: '5001',
    status: 'Delayed',
    start_time_est: '2030-05-12 10:05:00',
    end_time_est: '2030-05-12 11:40:00',
    ...patch,
  });
  const corrected = () => texts(content(), '.corrected-start, .corrected-end');
  const setStatuses = (list: unknown) => localStorage.setItem('flight_statuses_4217', JSON.stringify(list));

  // The status of plan 9 comes first and must be passed over in favour of the one for 5001.
  // Scheduled and estimated time stand side by side, 0940 and 1005; the separator is not part of
  // the element's text.
  it('marks both scheduled times inactive and adds the estimates', () => {
    setStatuses([status({ segment_id: 9 }), status({})]);
    store(tripWith([flight]));
    openPlan(flight);
    const [dep, arr] = content().querySelectorAll('.main-segment-info.transport');
    expect(texts(dep, '.time-info')).toEqual(['0940', '1005']);
    expect(dep.querySelector('.time-info')?.classList.contains('inactive')).toBe(true);
    expect(texts(arr, '.corrected-end')).toEqual(['1140']);
  });

  // The estimate equals the scheduled 09:40, so there is nothing to correct at the start. Each end
  // is judged on its own, and the arrival still gets its box.
  it('only the arrival when the departure is on time', () => {
    setStatuses([status({ start_time_est: '2030-05-12 09:40:00' })]);
    store(tripWith([flight]));
    openPlan(flight);
    expect(content().querySelector('.corrected-start')).toBeNull();
    expect(texts(content(), '.corrected-end')).toEqual(['1140']);
  });

  // A missing departure time suppresses the arrival's correction too, as corrected looks for both
  // boxes. In the second case the id 5001 still matches the status, so it is the type alone that
  // rules it out.
  it.each([
    ['the plan has no departure time', { ...flight, start_time: '' }, 'flight'],
    ['the page shows another type', { ...flight, segment_type: 'train' }, 'train'],
  ])('nothing when %s', (_n, s, type) => {
    setStatuses([status({})]);
    store(tripWith([s]));
    open({ trip_id: '4217', segment_id: '5001', segment_type: type, segment_class: 'transport' });
    expect(corrected()).toEqual([]);
  });

  // The refresh runs more than once in normal use, for instance after each document read, so it
  // has to be repeatable without piling up boxes.
  it('refreshing again keeps one box of each', () => {
    setStatuses([status({})]);
    store(tripWith([flight]));
    openPlan(flight);
    zitekoSegment.mySegmentRefreshed();
    zitekoSegment.mySegmentRefreshed();
    expect(corrected()).toEqual(['1005', '1140']);
  });

  // Broken JSON is treated like having no statuses: the plan is drawn with its scheduled times and
  // nothing is thrown.
  it('unreadable statuses change nothing', () => {
    localStorage.setItem('flight_statuses_4217', '{not json');
    store(tripWith([flight]));
    openPlan(flight);
    expect(corrected()).toEqual([]);
  });
});

describe('deleting the plan', () => {
  // The entry stands outside the content element, like a menu link, and carries the plan's ids in
  // data attributes, from which the deletion takes what it sends.
  function menuEntry(): void {
    content().insertAdjacentHTML(
      'afterend',
      '<a id="delete-segment" data-segmentid="5003" data-segmenttype="hotel" data-tripid="4217"></a>',
    );
  }
  const tripPage = () => ({ my_selected_trip: {}, my_selected_trip_id: '4217' });

  // Follows one deletion to its end: the menu closes, the user confirms, the request goes out, and
  // only the successful answer drops the stored copy and clears the trip page's memory. With the
  // copy gone, the trip page cannot show the deleted plan from the store.
  it('asks, sends the plan from the menu entry, forgets the trip and replaces the page by the trip', () => {
    const confirm = stubDialog('confirm', true);
    const toast = vi.spyOn(ziteko, 'showToast').mockImplementation(() => undefined);
    const trip = tripPage();
    const menu = { hideSlideMenu: vi.fn(), toggleSlideMenu: vi.fn() };
    Object.assign(window, { zitekoTrip: trip, zitekoRightMenu: menu });
    store(tripWith([hotel]));
    openPlan(hotel);
    menuEntry();
    const event = new Event('click', { cancelable: true });
    // Returning false and preventing the default both keep the browser from following the link.
    expect(zitekoSegment.deleteSegment(event)).toBe(false);
    expect(event.defaultPrevented).toBe(true);
    expect(menu.hideSlideMenu).toHaveBeenCalled();
    expect(confirm).toHaveBeenCalledWith('Do you really want to delete this plan?');
    const request = sent.find((r) => r.route === 'trip/delete_segment')!;
    expect(request.params).toEqual({ seg_id: '5003', seg_type: 'hotel' });
    // True tells the frame that the answer has been dealt with, so it adds no message of its own.
    expect(request.success?.(reply(1))).toBe(true);
    expect(localStorage.getItem('my_trip_4217')).toBeNull();
    expect(toast).toHaveBeenCalledWith('Your plan has been deleted.');
    expect(trip).toEqual({ my_selected_trip: null, my_selected_trip_id: null });
    expect(navigate).toHaveBeenCalledWith(
      'mytrips.html#my-trip',
      { trip_id: '4217' },
      { replace_mode: true },
    );
  });

  // Nothing is forgotten before the service agrees. Any result other than true hands the refusal
  // back to the frame, which then shows its message. The call without an event shows that the
  // argument is optional.
  it('a refused deletion keeps the stored trip and the page, and leaves the message to the frame', () => {
    stubDialog('confirm', true);
    store(tripWith([hotel]));
    openPlan(hotel);
    menuEntry();
    zitekoSegment.deleteSegment();
    const request = sent.find((r) => r.route === 'trip/delete_segment')!;
    expect(request.success?.({ status: { code: 104, message: 'This plan does not exist' } })).not.toBe(true);
    expect(localStorage.getItem('my_trip_4217')).not.toBeNull();
    expect(navigate).not.toHaveBeenCalled();
  });

  // Two effects are kept apart here. The copy of trip 4217 is out of date wherever the user is, so
  // it goes; the navigation and the clearing of the selected trip concern the page in view, which
  // now belongs to trip 9001.
  it('answered once the user went on to a plan of another trip, drops the copy but leaves them where they are', () => {
    stubDialog('confirm', true);
    vi.spyOn(ziteko, 'showToast').mockImplementation(() => undefined);
    const other = { my_selected_trip: {}, my_selected_trip_id: '9001' };
    Object.assign(window, { zitekoTrip: other });
    store(tripWith([hotel]));
    openPlan(hotel);
    menuEntry();
    zitekoSegment.deleteSegment();
    // The user closed the loader and opened a plan of another trip.
    ziteko.current_state = { ...tripsState('my-segment'), page_params: JSON.stringify({ trip_id: '9001' }) };
    sent.find((r) => r.route === 'trip/delete_segment')!.success?.(reply(1));
    expect(localStorage.getItem('my_trip_4217')).toBeNull();
    expect(navigate).not.toHaveBeenCalled();
    expect(other.my_selected_trip_id).toBe('9001');
  });

  // The request is looked for by its route, because opening the plan has already sent others, such
  // as the log entry.
  it('a cancelled confirmation sends nothing', () => {
    stubDialog('confirm', false);
    store(tripWith([hotel]));
    openPlan(hotel);
    zitekoSegment.deleteSegment();
    expect(routes(sent)).not.toContain('trip/delete_segment');
  });
});

describe('status look-ups', () => {
  // insertContent really writes into #popin_content, since the look-up searches there for the
  // headings. show notes the HTML present at that moment, so a recorded entry also proves that the
  // content went in before the pop-in was shown.
  function popin() {
    const shown: string[] = [];
    const fake = {
      insertContent(c: string) {
        document.getElementById('popin_content')?.remove();
        document.body.insertAdjacentHTML('beforeend', `<div id="popin_content">${c}</div>`);
      },
      show: () => shown.push(document.getElementById('popin_content')?.innerHTML ?? ''),
    };
    Object.assign(window, { zitekoPopin: fake });
    return shown;
  }

  // The request takes its three values from the stored flight, the day being that of the
  // departure. On the answer, the status object and the two headings found in the inserted
  // fragment are passed on together.
  it('a flight on the plan page asks for its own code, number and day, and writes the status line', () => {
    const shown = popin();
    const buildFlightStatus = vi.fn();
    Object.assign(window, {
      zitekoTrip: { my_selected_trip: null, my_selected_trip_id: null, buildFlightStatus },
    });
    store(tripWith([flight]));
    openPlan(flight);
    tap(content().querySelector('a.status')!);
    const request = sent.find((r) => r.route === 'tools/get_flight_status')!;
    expect(request.params).toEqual({ airline_code: 'ZX', flight_number: '1024', travel_date: '2030-05-12' });
    // The running request sits in the trips module's slot, which is what lets closing the loader
    // abort it.
    expect(zitekoMyTrips.current_ajax_request).toBe(request.handle);
    const status = { segment_id: '5001', status: 'Scheduled', start_delay_m: 0 };
    request.success?.(reply({ status }, '<div class="top"><h4>a</h4><h4>b</h4></div>'));
    expect(shown).toHaveLength(1);
    expect(buildFlightStatus).toHaveBeenCalledWith(status, [
      ...document.querySelectorAll('#popin_content h4'),
    ]);
  });

  // Given arguments win over the shown plan. The day before the faked today goes out unchanged, so
  // the look-up does not filter past dates.
  it('the timeline gives its own values, even for a flight of yesterday', () => {
    segmentView.goToFlightStatus('AB', '77', '2030-04-30');
    expect(sent.at(-1)?.params).toEqual({
      airline_code: 'AB',
      flight_number: '77',
      travel_date: '2030-04-30',
    });
  });

  // The fragment does contain a heading that would match, so the absence of a status line is due
  // to the kind of look-up and not to a lack of places to write it.
  it('a train asks with SNCF, its "Train n°" field and its day; no status line is written', () => {
    const shown = popin();
    const buildFlightStatus = vi.fn();
    Object.assign(window, { zitekoTrip: { buildFlightStatus } });
    store(tripWith([train]));
    openPlan(train);
    tap(content().querySelector('a.status')!);
    const request = sent.find((r) => r.route === 'tools/get_train_status')!;
    expect(request.params).toEqual({ company_code: 'SNCF', train_number: '123', travel_date: '2030-05-14' });
    request.success?.(reply({}, '<div class="top"><h4>Train</h4></div>'));
    expect(shown).toEqual(['<div class="top"><h4>Train</h4></div>']);
    expect(buildFlightStatus).not.toHaveBeenCalled();
  });

  // The alert comes from the look-up itself, while the result that is not true lets the frame go
  // on with its own handling of the refusal.
  it('an error code alerts and shows no pop-in, leaving the default message to the frame', () => {
    const shown = popin();
    const alert = stubDialog('alert', undefined);
    segmentView.goToTrainStatus('123', '2030-05-14');
    const handled = sent.at(-1)?.success?.({ status: { code: 102, message: 'No status' } });
    expect(handled).not.toBe(true);
    expect(alert).toHaveBeenCalledWith('An error occurred, please try again later or contact the support.');
    expect(shown).toEqual([]);
  });

  // The service reports success in all three cases, yet there is nothing to show: text is trimmed
  // and anything that is not a string counts as empty.
  it.each([
    ['an empty fragment', ''],
    ['no fragment', undefined],
    ['a fragment that is not text', { html: '<p>x</p>' }],
  ])('%s opens no empty pop-in: the user is told instead', (_case, content) => {
    const alert = stubDialog('alert', undefined);
    const shown = popin();
    segmentView.goToTrainStatus('123', '2030-05-14');
    const handled = sent.at(-1)?.success?.(reply({}, content));
    expect(shown).toEqual([]);
    expect(alert).toHaveBeenCalledWith('An error occurred, please try again later or contact the support.');
    // A success: the frame adds no message of its own.
    expect(handled).toBe(true);
  });
});

describe('a status look-up the user went away from', () => {
  const loaderUp = () => document.getElementById('loader-container') !== null;

  // A reply can end in a status, a refusal or a failed request, and the check for a page left
  // behind must cover each. The time-out goes through the error handler, the other two through
  // success.
  it.each([
    [
      'a status',
      (r: SentRequest) => r.success?.(reply({ status: { status: 'Scheduled' } }, '<p>BH 1404</p>')),
    ],
    ['a refusal', (r: SentRequest) => r.success?.({ status: { code: 102, message: 'No status' } })],
    [
      'a time-out',
      (r: SentRequest) => (r.error as ErrorHandler | null | undefined)?.(r.handle, 'timeout', 'timeout'),
    ],
  ])('%s answered on the page the user went back to shows nothing there', (_case, answer) => {
    const alert = stubDialog('alert', undefined);
    const shown = vi.fn();
    Object.assign(window, { zitekoPopin: { insertContent: vi.fn(), show: shown } });
    ziteko.current_state = tripsState('my-trip', { trip_id: '4217' });
    segmentView.goToFlightStatus('BH', '1404', '2030-05-12');
    // Makes sure that the loader was there, so that its absence at the end means it was removed.
    expect(loaderUp()).toBe(true);
    // The phone's back button, under the loader: the trip list is now in view.
    ziteko.current_state = tripsState('my-trips');
    // The frame adds no banner of its own either.
    expect(answer(sent.at(-1)!)).toBe(true);
    expect(shown).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
    // Nobody else would take this loader down, so the late answer has to, although it shows
    // nothing.
    expect(loaderUp()).toBe(false);
  });

  // Page name and loader stay the same here and just the trip differs, 4217 against 4218: that is
  // enough to count as having left. The loader now belongs to the page in view, so the old answer
  // must not hide it.
  it('leaves a loader the page in view showed since, and still answers on the page that asked', () => {
    const shown = vi.fn();
    Object.assign(window, { zitekoPopin: { insertContent: vi.fn(), show: shown } });
    ziteko.current_state = tripsState('my-trip', { trip_id: '4217' });
    segmentView.goToTrainStatus('123', '2030-05-14');
    const left = sent.at(-1)!;
    ziteko.current_state = tripsState('my-trip', { trip_id: '4218' });
    ziteko.showLoader();
    const other = document.getElementById('loader-container');
    expect(left.success?.(reply({}, '<p>Train 123</p>'))).toBe(true);
    // Compared by identity, as a loader removed and shown again would also be found under this id.
    expect(document.getElementById('loader-container')).toBe(other);
    expect(shown).not.toHaveBeenCalled();

    // The same look-up asked from the page in view is answered normally, so the earlier silence
    // came from the change of page.
    segmentView.goToTrainStatus('123', '2030-05-14');
    expect(sent.at(-1)!.success?.(reply({}, '<p>Train 123</p>'))).toBe(true);
    expect(shown).toHaveBeenCalledTimes(1);
    expect(loaderUp()).toBe(false);
  });
});

// The title contains an ampersand and angle brackets to show that the text is meant for a dialog
// or message and is not escaped as HTML. The event is recorded although no message is sent.
describe('sharing the plan by SMS off a phone', () => {
  it('shows the plain text and records the event with the page parameters', () => {
    const alert = stubDialog('alert', undefined);
    store(tripWith([{ ...hotel, title: 'Stay & <rest>' }]));
    openPlan(hotel);
    segmentView.shareSmsHandler();
    expect(alert).toHaveBeenCalledWith(expect.stringContaining('Hotel Stay & <rest>\n'));
    const event = sent.find((r) => r.route === 'tracking/log_event');
    expect(event?.params).toMatchObject({
      key: 'share_segment_by_sms',
      properties: ziteko.current_state?.page_params,
      trip_id: '4217',
    });
  });
});

describe('handing a map pin or a message to the phone', () => {
  // Calls the success callback at once, so whatever the page does after a successful hand-over,
  // such as closing the menu, has happened by the time the tap returns.
  function webintent() {
    const started: { action: string; url: string }[] = [];
    vi.stubGlobal('plugins', {
      webintent: {
        ACTION_VIEW: 'android.intent.action.VIEW',
        startActivity(params: { action: string; url: string }, ok: () => void) {
          started.push(params);
          ok();
        },
      },
    });
    return started;
  }

  // Used after a plan has been drawn as a desktop page; without clearing both the runtime cache
  // and the three flags, the desktop answers already remembered would still apply.
  function onAndroid(): void {
    setUserAgent(PHONE_UA);
    resetRuntimeCache();
    Object.assign(ziteko, { is_mobile: null, is_android: null, is_apple: null });
  }

  // One and the same pin is tapped under both user agents, which shows that the target is chosen
  // at the tap and not when the page is drawn.
  it('on Android a pin goes to the system as a geo address; elsewhere to the web map in the in-app browser', () => {
    const started = webintent();
    const browser = vi.spyOn(ziteko, 'openChildWindow').mockImplementation(() => null);
    store(tripWith([hotel]));
    openPlan(hotel);
    const pin = content().querySelector<HTMLAnchorElement>('a.open_map')!;
    const tapPin = () => {
      // Only a cancelable event records preventDefault, and that is how the test sees that the
      // link's own address is not followed.
      const e = new MouseEvent('click', { cancelable: true });
      pin.dispatchEvent(e);
      return e.defaultPrevented;
    };
    expect(tapPin()).toBe(true);
    expect(browser).toHaveBeenCalledWith(
      'https://maps.google.com/maps?q=Rua%20das%20Flores%2012%2C%20Lisboa',
      {
        location: 'no',
      },
    );
    onAndroid();
    expect(tapPin()).toBe(true);
    expect(started).toEqual([
      { action: 'android.intent.action.VIEW', url: 'geo:0,0?q=Rua%20das%20Flores%2012%2C%20Lisboa' },
    ]);
    // Still the single call from the first tap: on Android the in-app browser is not opened in
    // addition.
    expect(browser).toHaveBeenCalledTimes(1);
  });

  // The menu is made visible beforehand, so that 'none' at the end can only come from the
  // hand-over closing it.
  it('on Android the SMS composer opens with the encoded text, and the menu closes', () => {
    store(tripWith([activity]));
    openPlan(activity);
    const started = webintent();
    const menu = document.getElementById('right-menu')!;
    menu.style.display = 'block';
    onAndroid();
    segmentView.shareSmsHandler();
    expect(started).toHaveLength(1);
    // The address names no recipient, so the user picks one. The text is percent-encoded: the
    // colon and line break after the first line appear as %3A%0A.
    expect(started[0].url.startsWith('sms:?&body=My%20info%20on%20Ziteko%3A%0AActivity%20Tile')).toBe(true);
    expect(menu.style.display).toBe('none');
  });
});
