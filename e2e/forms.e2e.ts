/*
 * Fills in the trip form and the plan forms as a signed-in user, and checks both what the pages
 * show and what the service holds afterwards. A single app serves the whole run, so trips, plans
 * and request counts carry over from test to test; only the faults are cleared in between. A plan
 * test usually goes through `openForm`, fills fields with `pick` and `fill`, and ends in
 * `saveAndFind`, which reads the saved plan from the service's state and looks for its row on the
 * trip page.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { requestEnded, signIn, startApp, type AppContext } from './harness';
import { TEST_ORIGIN } from './settings';
import { dayText } from '../service/fixtures/demoTrips';
import { tripsStore } from '../service/routes/trips';

type Rec = Record<string, unknown>;

const TRIP = '4217';

let app: AppContext;

/**
 * Counts from the service's own today and not from the clock, so the dates stay in step with the
 * demo trips.
 */
function day(n: number): string {
  return dayText(tripsStore(app.service.state).today, n);
}

/**
 * Counts since the app started. As the app is shared, a test that comes later takes the count
 * before it acts and compares with that.
 */
function sent(route: string): number {
  return app.service.state.requests.filter((r) => r.route === route).length;
}

/** The demo trip's plans as the service holds them. */
function plans(tripId = TRIP): Rec[] {
  // Plans lie inside the trip's steps, so the steps are flattened into one list. It is built at
  // each call and has to be read again after a save.
  const trip = tripsStore(app.service.state).trips.get(tripId) as Rec;
  return (trip.steps as { Segments: Rec[] }[]).flatMap((s) => s.Segments);
}

async function open(path: string): Promise<Page> {
  // A new page in the shared context has the session of the sign-in, so each form opens for the
  // demo user.
  const page = await app.context.newPage();
  await page.goto(`${TEST_ORIGIN}/modules/${path}`);
  return page;
}

/** Types into an autocomplete field and taps the suggestion that carries the given attribute. */
async function pick(page: Page, field: string, typed: string, item: string): Promise<void> {
  // Types key by key, as a user does, where `fill` would set the whole value at once. The click
  // then waits by itself until the suggestion is there.
  await page.locator(field).pressSequentially(typed);
  await page.locator(item).click();
}

/** Saves the plan form and waits for the trip page that shows the plan with that id. */
async function saveAndFind(page: Page, title: string): Promise<string> {
  await page.locator('#edit_segment_validate').click();
  await page.waitForURL(/mytrips\.html\?page_name=my-trip&trip_id=4217&from_add_trip=1/);
  // Takes the first plan with that title, so a test needs a title that no other plan of the trip
  // has.
  const plan = plans().find((p) => p.title === title);
  expect(plan, title).toBeDefined();
  const id = String(plan?.segment_id);
  // `first()` keeps the wait valid when the plan has more than one row, since a locator that
  // matches several elements would make it throw.
  await page.locator(`#my-itinerary li[data-segmentid="${id}"]`).first().waitFor();
  return id;
}

async function openForm(kind: string): Promise<Page> {
  const page = await open(`editsegment.html?page_name=addplan&trip_id=${TRIP}`);
  // The chooser's links carry their parameters once the chooser has been shown.
  await page.locator(`#add_${kind}[data-params]`).click();
  // The chooser and the form belong to the same document, so the form's own element is the sign
  // that it has arrived.
  await page.locator('#reservation_form').waitFor();
  return page;
}

beforeAll(async () => {
  app = await startApp();
  await signIn(app);
});
afterAll(() => app.close());
// A delay or refusal set by one test would otherwise meet the next test's requests.
beforeEach(() => app.service.state.faults.clear());

describe('the trip form', () => {
  // Set by the creation test and used by the one that edits the trip, so those two must run in
  // this order.
  let tripId = '';

  it('creates a trip from picked suggestions and opens it', async () => {
    const page = await open('addtrip.html');
    await expect.poll(() => page.locator('#header h1').textContent()).toBe('Add a  trip');
    await pick(page, '#destination_search', 'Rom', '.destination_result li[data-dest-id="d520"]');
    // Picking the destination also proposes the trip's name, with no typing in that field.
    expect(await page.locator('#trip_name').inputValue()).toBe('Trip to Rome');
    // The departure step opens once the destination's picture has faded in.
    await page.locator('#departure_search').waitFor({ state: 'visible' });
    await pick(page, '#departure_search', 'Par', '.destination_result li[data-city-id="2988507"]');
    await page.locator('#start_date').fill(day(40));
    // Two days before the start on purpose: with the start at day 40 and the end at day 38, the
    // end must become day 40.
    await page.locator('#end_date').fill(day(38));
    // Raised by hand once both dates are filled in, so the form compares the start with an end
    // that is already there.
    await page.locator('#start_date').dispatchEvent('blur');
    // An end before the start takes the start's day, and the start bounds the end.
    expect(await page.locator('#end_date').inputValue()).toBe(day(40));
    expect(await page.locator('#end_date').getAttribute('min')).toBe(day(40));
    await page.locator('#end_date').fill(day(44));
    await page.locator('#submit_trip').click();
    await page.waitForURL(/mytrips\.html\?page_name=my-trip&trip_id=\d+&from_add_trip=1/);
    // The trips document then rewrites its address into its own form, which keeps the id.
    tripId = /trip_id=(\d+)/.exec(page.url())?.[1] ?? '';
    // An address without an id gives an empty string, which is caught here before the next test
    // builds its address from it.
    expect(tripId).not.toBe('');
    // The trip page fetches the trip afresh before it draws it.
    await page.locator('#my-trip-header .title h2', { hasText: /^Rome$/ }).waitFor();
    // Holds because no earlier test has saved a trip in this app.
    expect(sent('addtrip/do_edittrip')).toBe(1);
    await page.close();
  });

  it('edits the trip from its address with every step open, and shows the change', async () => {
    const page = await open(`addtrip.html?page_name=addtrip&trip_id=${tripId}`);
    await page.locator('#submit_trip').waitFor({ state: 'visible' });
    expect(await page.locator('#header h1').textContent()).toBe('Edit trip');
    expect(await page.locator('#destination_search').inputValue()).toBe('Rome, Italy');
    await page.locator('#trip_name').fill('Rome with friends');
    await page.locator('#end_date').fill(day(46));
    await page.locator('#submit_trip').click();
    await page.waitForURL(new RegExp(`trip_id=${tripId}&from_add_trip=1`));
    await page.locator('#header-title', { hasText: 'me with friends' }).waitFor({ state: 'attached' });
    const trip = tripsStore(app.service.state).trips.get(tripId) as Rec;
    // Read from the service's state, so the new end date is known to have been saved and not just
    // shown.
    expect(trip.end_date).toBe(day(46));
    await page.close();
  });

  it('refuses a trip without a departure before sending anything', async () => {
    const page = await open('addtrip.html');
    await pick(page, '#destination_search', 'Lis', '.destination_result li[data-dest-id="d540"]');
    await page.locator('#departure_search').waitFor({ state: 'visible' });
    // The tests above have already saved trips, so the check compares with this count and not with
    // zero.
    const before = sent('addtrip/do_edittrip');
    // `requestSubmit` raises the form's submit event, which `submit` would skip, so the page's own
    // check runs without a tap on the button.
    await page.locator('#new_trip_form').evaluate((f: HTMLFormElement) => f.requestSubmit());
    expect(await page.locator('#user-message').textContent()).toContain(
      'Oops! Please choose your departure city in the list.',
    );
    expect(sent('addtrip/do_edittrip')).toBe(before);
    await page.close();
  });
});

describe('the plan forms', () => {
  it('adds a flight filled by the flight look-up', async () => {
    const page = await openForm('flight');
    expect(await page.locator('#header h1.title').textContent()).toBe('Add plan');
    await pick(page, '#airline_0', 'B', '.ac_gen_result li[data_id="57"]');
    // The suggestion fills a separate id field besides the visible name.
    expect(await page.locator('#reservation_segments_0_airline_id').inputValue()).toBe('57');
    await page.locator('#reservation_segments_0_flight_number').fill('1404');
    await page.locator('#reservation_segments_0_start_date').fill(day(13));
    await page.locator('.quick_search_flight').click();
    await page.locator('.segment_details_container').waitFor({ state: 'visible' });
    // Only the airline, the number and the day were given; the airport and the city come from the
    // look-up's reply.
    expect(await page.locator('#reservation_segments_0_departure_airport_id').inputValue()).toBe('CDG');
    expect(await page.locator('#reservation_segments_0_end_city_name').inputValue()).toBe('Rome');
    await saveAndFind(page, 'Flight to Rome');
    await page.close();
  });

  it('shows the look-up feedback and opens the details when the flight is unknown', async () => {
    const page = await openForm('flight');
    // Neither airline nor day is given, and no flight answers to number 9, so the look-up fails
    // and leaves the details to be typed by hand.
    await page.locator('#reservation_segments_0_flight_number').fill('9');
    await page.locator('.quick_search_flight').click();
    await page.locator('.segment_details_container').waitFor({ state: 'visible' });
    expect(await page.locator('#user-message').textContent()).toContain('We could not find this flight');
    // The loader has to go and the button has to come back, so the user can search again.
    expect(await page.locator('#quick_search_loader_0').isVisible()).toBe(false);
    expect(await page.locator('.quick_search_flight').isVisible()).toBe(true);
    await page.close();
  });

  it('adds a hotel, a train with its stations and a car rental with its agency', async () => {
    const hotel = await openForm('hotel');
    await hotel.locator('#reservation_segments_0_hotel_name').fill('Casa Azul');
    await pick(
      hotel,
      '#reservation_segments_0_start_city_name',
      'Lis',
      '.ac_gen_result li[data_id="2267057"]',
    );
    await hotel.locator('#reservation_segments_0_start_date').fill(day(13));
    await hotel.locator('#reservation_segments_0_end_date').fill(day(14));
    await saveAndFind(hotel, 'Casa Azul');
    await hotel.close();

    const train = await openForm('train');
    await pick(
      train,
      '#reservation_segments_0_start_city_name',
      'Por',
      '.ac_gen_result li[data_id="2735943"]',
    );
    const departure = train.locator('#reservation_segments_0_departure_train_station_id');
    // The list of stations depends on the picked city, so its options are read only once the field
    // is enabled. Porto gives one station and Lisbon, further down, two, each after an empty first
    // choice.
    await train.locator('#reservation_segments_0_departure_train_station_id:enabled').waitFor();
    expect(await departure.locator('option').allTextContents()).toEqual([' ---------- ', 'Porto Campanha']);
    await departure.selectOption('9402006');
    await pick(train, '#reservation_segments_0_end_city_name', 'Lis', '.ac_gen_result li[data_id="2267057"]');
    const arrival = train.locator('#reservation_segments_0_arrival_train_station_id');
    await train.locator('#reservation_segments_0_arrival_train_station_id:enabled').waitFor();
    expect(await arrival.locator('option').allTextContents()).toEqual([
      ' ---------- ',
      'Lisboa Santa Apolonia',
      'Lisboa Oriente',
    ]);
    await arrival.selectOption('9431039');
    await train.locator('#reservation_segments_0_start_date').fill(day(15));
    await saveAndFind(train, 'Train to Lisbon');
    await train.close();

    const car = await openForm('rentalcar');
    await pick(
      car,
      '#reservation_segments_0_DepartureAgency_agency_name',
      'Roadly',
      '.ac_gen_result li[data_id="a5"]',
    );
    // Picking the agency fills in its address, but the city is still picked separately below.
    expect(await car.locator('#reservation_segments_0_DepartureAgency_address1').inputValue()).toBe(
      'Rua da Estacao, Porto',
    );
    await pick(car, '#reservation_segments_0_start_city_name', 'Por', '.ac_gen_result li[data_id="2735943"]');
    await car.locator('#reservation_segments_0_DepartureAgency_phone').fill('+351 22 000 5555');
    await car.locator('#reservation_segments_0_DepartureAgency_phone').dispatchEvent('blur');
    // Returned to the same agency: the return fields follow the pick-up fields.
    expect(await car.locator('#reservation_segments_0_ArrivalAgency_phone').inputValue()).toBe(
      '+351 22 000 5555',
    );
    expect(await car.locator('#reservation_segments_0_ArrivalAgency_city_id').inputValue()).toBe('2735943');
    // The return fields stay hidden although they have just received the pick-up's phone and city.
    expect(await car.locator('#return_info_content_0').isVisible()).toBe(false);
    await car.locator('#reservation_segments_0_start_date').fill(day(13));
    await car.locator('#reservation_segments_0_end_date').fill(day(15));
    await saveAndFind(car, 'Car rental Porto');
    await car.close();
  });

  it('edits a plan from its address and deletes it through its removal', async () => {
    // Takes a plan that the demo trip already has. The test renames it and then deletes it, so
    // later tests cannot count on it.
    const target = plans().find((p) => p.title === 'Hotel Miradouro') as Rec;
    const id = String(target.segment_id);
    const address = `editsegment.html?page_name=editsegment&seg_id=${id}&seg_type=hotel&trip_id=${TRIP}`;
    const page = await open(address);
    await page.locator('#reservation_segments_0_hotel_name').waitFor();
    expect(await page.locator('#header h1.title').textContent()).toBe('Edit segment');
    await page.locator('#reservation_segments_0_hotel_name').fill('Hotel Miradouro Alto');
    await page.locator('#edit_segment_validate').click();
    await page.waitForURL(/page_name=my-trip/);
    // Polled because the row may be drawn before the new name reaches it.
    await expect
      .poll(() => page.locator(`#my-itinerary li[data-segmentid="${id}"]`).textContent())
      .toContain('Hotel Miradouro Alto');

    await page.goto(`${TEST_ORIGIN}/modules/${address}`);
    await page.locator('#segment_0 #reservation_segments_0_hotel_name').waitFor();
    await page.locator('.span_delete a').click();
    // A script address runs after the tap, as a navigation would.
    await page.locator('#segment_0').waitFor({ state: 'hidden' });
    // Removing hides the sub-form and sets its delete mark to 1. The plan itself goes only when
    // the form is saved, which is why Validate is still tapped.
    expect(await page.locator('#reservation_segments_0_delete_segment').inputValue()).toBe('1');
    await page.locator('#edit_segment_validate').click();
    await page.waitForURL(/page_name=my-trip/);
    // Waits for some row first, because a list not yet drawn would also count zero rows for the
    // deleted plan.
    await page.locator('#my-itinerary li[data-segmentid]').first().waitFor();
    expect(await page.locator(`#my-itinerary li[data-segmentid="${id}"]`).count()).toBe(0);
    expect(plans().some((p) => String(p.segment_id) === id)).toBe(false);
    await page.close();
  });

  it('keeps the chooser intact when the user goes back while a form loads', async () => {
    const page = await open(`editsegment.html?page_name=addplan&trip_id=${TRIP}`);
    // The form's reply is held for 600 ms, which leaves time to go back before it arrives.
    app.service.state.faults.set('addtrip/edit_segment', { kind: 'delay', ms: 600 });
    // Set up before the tap, so the request cannot end unnoticed.
    const formEnded = requestEnded(page, (r) => r.url().includes('addtrip/edit_segment'));
    await page.locator('#add_flight[data-params]').click();
    await page.waitForURL(/page_name=editsegment/);
    await page.goBack();
    await page.locator('#addplan.ui-page-active').waitFor();
    // Past the delayed reply: it must land nowhere.
    await page.waitForFunction(() => !document.getElementById('loader-container'));
    await formEnded;
    // Gives the page one more turn after the request has ended, so that its reply handling has had
    // a chance to run before the form is counted.
    await page.evaluate(() => new Promise((r) => setTimeout(r, 0)));
    expect(await page.locator('#reservation_form').count()).toBe(0);
    expect(await page.locator('#addplan-content a[id^="add_"]').count()).toBe(7);
    await page.close();
  });

  it('saves exactly once when Validate follows a keystroke within the suggestion wait', async () => {
    const page = await openForm('activity');
    await page.locator('#reservation_segments_0_title').fill('Fado evening');
    await pick(
      page,
      '#reservation_segments_0_start_city_name',
      'Lis',
      '.ac_gen_result li[data_id="2267057"]',
    );
    await page.locator('#reservation_segments_0_start_date').fill(day(13));
    // Both counts are taken after the city has been picked, so the searches made by `pick` are not
    // mistaken for one started by the keystroke.
    const searches = sent('addtrip/ac_city');
    const saves = sent('addtrip/do_update_segments');
    // The save outlasts the suggestion wait, so a search started by the keystroke would meet it.
    app.service.state.faults.set('addtrip/do_update_segments', { kind: 'delay', ms: 700 });
    // `End` moves to the end of the picked city's name and the space is then added there, a real
    // edit that would normally lead to a new search.
    await page.locator('#reservation_segments_0_start_city_name').press('End');
    await page.locator('#reservation_segments_0_start_city_name').press('Space');
    await page.locator('#edit_segment_validate').click();
    await page.waitForURL(/page_name=my-trip/);
    await page.locator('#my-itinerary li[data-segmentid]').first().waitFor();
    // One save more and no search more: the tap on Validate has to drop the search that was still
    // waiting.
    expect(sent('addtrip/do_update_segments')).toBe(saves + 1);
    expect(sent('addtrip/ac_city')).toBe(searches);
    expect(plans().filter((p) => p.title === 'Fado evening')).toHaveLength(1);
    await page.close();
  });

  it('shows the reason of a refused save and keeps what the user typed', async () => {
    const page = await openForm('hotel');
    await page.locator('#reservation_segments_0_hotel_name').fill('Pensao Flor');
    await pick(
      page,
      '#reservation_segments_0_start_city_name',
      'Lis',
      '.ac_gen_result li[data_id="2267057"]',
    );
    await page.locator('#reservation_segments_0_start_date').fill(day(13));
    await page.locator('#reservation_segments_0_end_date').fill(day(14));
    // The service answers with an error code and a reason of its own, and that reason is what the
    // user must read.
    app.service.state.faults.set('addtrip/do_update_segments', {
      kind: 'code',
      code: 102,
      message: 'This hotel is already in your trip',
    });
    await page.locator('#edit_segment_validate').click();
    await page.locator('#user-message').waitFor();
    expect(await page.locator('#user-message').textContent()).toContain('This hotel is already in your trip');
    expect(await page.locator('#reservation_segments_0_hotel_name').inputValue()).toBe('Pensao Flor');
    // No loader may stay over the form, or the user could not correct the entry.
    expect(await page.locator('#loader-container').count()).toBe(0);
    expect(page.url()).toContain('editsegment.html');
    await page.close();
  });

  it('reports the empty mandatory fields under each, and sends nothing', async () => {
    const page = await openForm('train');
    const saves = sent('addtrip/do_update_segments');
    await page.locator('#edit_segment_validate').click();
    // Spans without a text are left out, so the list holds just the reported fields, in page
    // order. `allTextContents` does not wait, so the messages have to be there as soon as the tap
    // returns.
    const errors = page.locator('#segment_0 span.error:not(:empty)');
    expect(await errors.allTextContents()).toEqual([
      'Please select a valid city',
      'This field is required',
      'Please select a valid city',
      'This field is required',
      'This field is required',
    ]);
    expect(sent('addtrip/do_update_segments')).toBe(saves);
    await page.close();
  });

  it('adds a second sub-form and leaves a removed one out of the checks', async () => {
    const page = await openForm('activity');
    await page.locator('#add_segment').click();
    await page.locator('#segment_1').waitFor();
    expect(await page.locator('#add_segment').isVisible()).toBe(true);
    expect(await page.locator('#addsegment_indicator').isVisible()).toBe(false);
    await page.locator('#reservation_segments_0_title').fill('Tram 28 ride');
    await pick(
      page,
      '#reservation_segments_0_start_city_name',
      'Lis',
      '.ac_gen_result li[data_id="2267057"]',
    );
    await page.locator('#reservation_segments_0_start_date').fill(day(14));
    // `nth-of-type` counts from one and the sub-forms from zero, so the second container is the
    // one that holds `#segment_1`.
    await page.locator('.segment_form_container:nth-of-type(2) .span_delete a').click();
    await page.locator('#segment_1').waitFor({ state: 'hidden' });
    // The removed sub-form was left empty, so its mandatory fields would have stopped this save
    // had they still been checked.
    await saveAndFind(page, 'Tram 28 ride');
    await page.close();
  });
});
