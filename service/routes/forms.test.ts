/*
 * Exercises the trip and plan form routes as plain functions on an in-memory state, with no server
 * running. Tests save through the form routes and then read the result through the synchronisation
 * route, so they check what a phone would receive rather than only the reply to the save. Each
 * test builds its own state, whose first synchronisation is used up beforehand so that later ones
 * show only the test's changes. One test also loads the drawn form into a DOM and sends back its
 * fields, which ties the markup to the save route.
 */
import { describe, expect, it } from 'vitest';
import type { IncomingMessage } from 'node:http';
import { createState, type ServiceState } from '../state';
import type { ApiEnvelope, ApiRequest } from '../types';
import { dayText } from '../fixtures/demoTrips';
import { formRoutes, destinationPicture } from './forms';
import { tripRoutes, tripsStore } from './trips';

/**
 * Looser than the real replies so that tests can reach into them without casts. It promises more
 * than some routes give: the flight look-up answers without a status, and a test checks exactly
 * that.
 */
type Reply = ApiEnvelope & { data: Record<string, unknown>; content?: string } & Record<string, unknown>;

function call(
  state: ServiceState,
  route: string,
  fields: Record<string, string> = {},
  { method = 'GET', session = 'demo-session-token' } = {},
): Reply {
  // The fields always go into the form, but into the query only for a GET. A save route that
  // looked for its values in the query would therefore find none here.
  const params = new URLSearchParams(fields);
  const req: ApiRequest = {
    route,
    method,
    query: method === 'GET' ? params : new URLSearchParams(),
    form: params,
    session,
    raw: { headers: { host: 'app.test' } } as IncomingMessage,
  };
  // The two tables are merged so that one helper reaches both; if they shared a route name, the
  // form route would win. A misspelt route fails with a TypeError, since there is nothing to call.
  const table = { ...tripRoutes, ...formRoutes };
  return table[route](req, state) as Reply;
}

const post = (state: ServiceState, route: string, fields: Record<string, string>) =>
  call(state, route, fields, { method: 'POST' });

/** What the phone's next synchronisation brings, confirmed as the phone does. */
function synchronise(state: ServiceState): Record<string, unknown>[] {
  // The trips are taken from the reply made before the confirmation, which is sent on every call,
  // so each call stands for one complete synchronisation.
  const reply = call(state, 'me/synchronize_inc');
  call(state, 'me/confirm_inc_sync');
  return (reply.data as { updated_trips: Record<string, unknown>[] }).updated_trips;
}

/**
 * Flattens a trip's steps into one list of plans. It takes trips from a synchronisation reply and
 * from the store alike, as both hold their plans under steps and Segments.
 */
function plansOf(trip: Record<string, unknown>): Record<string, unknown>[] {
  return (trip.steps as { Segments: Record<string, unknown>[] }[]).flatMap((s) => s.Segments);
}

function fresh(): { state: ServiceState; day: (n: number) => string } {
  const state = createState();
  const store = tripsStore(state);
  // The result is thrown away on purpose: it uses up what a new state has to send. Without this
  // step the checks for an empty list, and those that take the first trip, would also meet the
  // demo trips.
  synchronise(state);
  // Days are counted from the store's own today, so day(30) stays in the future whenever the tests
  // run.
  return { state, day: (n) => dayText(store.today, n) };
}

describe('the stand-in trip form', () => {
  it('saves a new trip and an edit into the change log, so the next synchronisation brings them', () => {
    const { state, day } = fresh();
    const created = post(state, 'addtrip/do_edittrip', {
      'trip[main_destination_id]': 'd520',
      'trip[departure_city_id]': '2988507',
      'trip[name]': 'Trip to Rome',
      'trip[start_date]': day(30),
      'trip[end_date]': day(34),
      private: 'off',
    });
    expect(created.status.code).toBe(100);
    const id = String(created.data.trip_id);
    const [brought] = synchronise(state);
    expect(brought).toMatchObject({
      id,
      name: 'Trip to Rome',
      main_destination: 'Rome, Italy',
      start_date: day(30),
    });

    // The edit form must carry the trip's id, because that hidden field is the only thing that
    // makes the next save an edit instead of a second trip.
    const form = call(state, 'addtrip/addtrip', { trip_id: id }).content ?? '';
    expect(form).toContain(`name="trip[id]" value="${id}"`);
    const edited = post(state, 'addtrip/do_edittrip', {
      'trip[id]': id,
      'trip[main_destination_id]': 'd520',
      'trip[departure_city_id]': '2988507',
      'trip[name]': 'Rome with friends',
      'trip[start_date]': day(31),
      'trip[end_date]': day(35),
      private: 'on',
    });
    expect(edited.data.trip_id).toBe(id);
    // The exact one-element list shows that the edit changed the trip and did not add another.
    // private=on comes back as is_public "0", a text and not a boolean.
    expect(synchronise(state)).toEqual([
      expect.objectContaining({ id, name: 'Rome with friends', is_public: '0' }),
    ]);
  });

  // Each case spoils one field of an otherwise valid new trip. The change is spread last, so it
  // replaces the good value or, for trip[id], adds a field that was not there.
  it.each([
    ['an unknown destination', { 'trip[main_destination_id]': 'd999' }, 102],
    ['an end before the start', { 'trip[end_date]': '2020-01-01' }, 103],
    ['an unknown trip', { 'trip[id]': '999999' }, 101],
  ])('refuses %s and changes nothing', (_what, change, code) => {
    const { state, day } = fresh();
    const reply = post(state, 'addtrip/do_edittrip', {
      'trip[main_destination_id]': 'd520',
      'trip[departure_city_id]': '2988507',
      'trip[start_date]': day(30),
      'trip[end_date]': day(34),
      ...change,
    });
    expect(reply.status.code).toBe(code);
    // A refusal must also leave the change log untouched, not just answer with an error code.
    expect(synchronise(state)).toEqual([]);
  });
});

describe('the stand-in plan forms', () => {
  // A complete flight for sub-form 0, with extra spread last so that a test can override a field
  // or add the plan's id. Airline 57 is the one whose code comes back as BH.
  const flight = (day: string, extra: Record<string, string> = {}) => ({
    trip_id: '4217',
    seg_type: 'flight',
    'reservation_segments[0][delete_segment]': '0',
    'reservation_segments[0][airline_id]': '57',
    'reservation_segments[0][flight_number]': '1404',
    'reservation_segments[0][start_date]': day,
    'reservation_segments[0][start_time]': '10:25',
    'reservation_segments[0][end_date]': day,
    'reservation_segments[0][end_time]': '12:30',
    'reservation_segments[0][departure_airport_id]': 'CDG',
    'reservation_segments[0][arrival_airport_id]': 'FCO',
    ...extra,
  });

  it('adds, edits and removes a plan, each brought by the next synchronisation', () => {
    const { state, day } = fresh();
    expect(post(state, 'addtrip/do_update_segments', flight(day(13))).data).toEqual({ trip_id: '4217' });
    const [trip] = synchronise(state);
    // Looked up by flight number because the demo trips hold a "Flight to Rome" of their own. The
    // title expected below was never sent, so the service must build it from the arrival airport
    // FCO.
    const added = plansOf(trip).find((p) => p.flight_number === '1404');
    expect(added).toMatchObject({
      segment_type: 'flight',
      airline_code: 'BH',
      title: 'Flight to Rome',
      start_date: day(13),
    });

    const id = String(added?.segment_id);
    const form = call(state, 'addtrip/edit_segment', {
      trip_id: '4217',
      seg_type: 'flight',
      seg_id: id,
    }).content;
    expect(form).toContain(`name="reservation_segments[0][id]" value="${id}"`);
    post(
      state,
      'addtrip/do_update_segments',
      flight(day(13), { 'reservation_segments[0][id]': id, 'reservation_segments[0][start_time]': '11:00' }),
    );
    // Filtering by id and comparing the whole list checks two things at once: the new time is
    // there, and the edit did not leave a second plan with the same id.
    expect(
      plansOf(synchronise(state)[0])
        .filter((p) => p.segment_id === id)
        .map((p) => p.start_time),
    ).toEqual(['11:00']);

    // Removal is an ordinary save with delete_segment set to "1" and the plan's id; the other
    // fields are still sent.
    post(
      state,
      'addtrip/do_update_segments',
      flight(day(13), { 'reservation_segments[0][id]': id, 'reservation_segments[0][delete_segment]': '1' }),
    );
    expect(plansOf(synchronise(state)[0]).some((p) => p.segment_id === id)).toBe(false);
  });

  it("saves every demo plan's edit form as it stands, keeping what the form does not show", () => {
    const { state } = fresh();
    // Refusals are collected rather than checked one by one, so a failure names every plan that
    // could not be saved, with its message.
    const refused: string[] = [];
    const before = new Map<string, Record<string, unknown>>();
    for (const [tripId, trip] of tripsStore(state).trips) {
      for (const plan of plansOf(trip)) {
        const id = String(plan.segment_id);
        // A deep copy, because the save that follows may change the stored plan in place, and the
        // comparison would then be of the plan with itself.
        before.set(id, structuredClone(plan));
        const form = call(state, 'addtrip/edit_segment', {
          trip_id: tripId,
          seg_type: String(plan.segment_type),
          seg_id: id,
        }).content;
        // The fields as the phone sends them: a browser's own reading of the form.
        document.body.innerHTML = form ?? '';
        // FormData applies the browser's rules: inputs without a name, disabled selects and
        // unticked boxes are left out. This needs a DOM in the test environment.
        const fields = new FormData(document.getElementById('reservation_form') as HTMLFormElement);
        const sent = Object.fromEntries([...fields.entries()].map(([k, v]) => [k, String(v)]));
        const reply = post(state, 'addtrip/do_update_segments', sent);
        if (reply.status.code !== 100) refused.push(`${String(plan.title)}: ${reply.status.message}`);
      }
    }
    expect(refused).toEqual([]);
    const after = (id: string) =>
      [...tripsStore(state).trips.values()].flatMap(plansOf).find((p) => p.segment_id === id);
    // The track and the passenger name have no field in the train form, so they survive only if
    // the save starts from the stored plan and changes just what was sent.
    const train = [...before.values()].find((p) => p.title === 'Train to Porto') as Record<string, unknown>;
    expect(after(String(train.segment_id))).toMatchObject({
      departure_station: 'Lisboa Santa Apolonia',
      arrival_station: 'Porto Campanha',
      departure_track: '3',
      res_name: 'MARTIN CAMILLE',
    });
    const flight = [...before.values()].find((p) => p.title === 'Flight to Rome') as Record<string, unknown>;
    expect(after(String(flight.segment_id))).toMatchObject({
      airline_code: 'AZ',
      arrival_airport_code: 'FCO',
    });
    const lisbon = [...before.values()].find((p) => p.title === 'Flight to Lisbon') as Record<
      string,
      unknown
    >;
    // The first info field is left out of the comparison; the others must still be there after the
    // save, in whatever order.
    expect(after(String(lisbon.segment_id))?.info_fields).toEqual(
      expect.arrayContaining((lisbon.info_fields as unknown[]).slice(1)),
    );
  });

  it('refuses a save with one bad sub-form as a whole, with a message', () => {
    const { state, day } = fresh();
    // Sub-form 0 is valid and sub-form 1 ends on day 14 after starting on day 15. The empty
    // synchronisation below shows that the valid flight was not saved either.
    const reply = post(state, 'addtrip/do_update_segments', {
      ...flight(day(13)),
      'reservation_segments[1][delete_segment]': '0',
      'reservation_segments[1][airline_id]': '57',
      'reservation_segments[1][flight_number]': '1405',
      'reservation_segments[1][start_date]': day(15),
      'reservation_segments[1][end_date]': day(14),
      'reservation_segments[1][departure_airport_id]': 'FCO',
      'reservation_segments[1][arrival_airport_id]': 'CDG',
    });
    expect(reply.status).toEqual({ code: 102, message: 'The dates of this plan are not valid' });
    expect(synchronise(state)).toEqual([]);
  });

  it('draws each plan form with the fields and set-up scripts the module relies on', () => {
    const { state } = fresh();
    const cases: [string, string[]][] = [
      [
        'flight',
        [
          'id="airline_0"',
          'class="quick_search_flight',
          'id="main_details_link_0"',
          'zitekoEditSegment.initFlightForm()',
        ],
      ],
      [
        'train',
        [
          'id="reservation_segments_0_departure_train_station_id"',
          'rel="addtrip/train_stations"',
          'zitekoEditSegment.init_train()',
        ],
      ],
      [
        'car',
        [
          'id="return_info_checkbox_0"',
          'id="reservation_segments_0_ArrivalAgency_city_id"',
          'zitekoEditSegment.init_car_rental()',
        ],
      ],
      [
        'hotel',
        [
          'id="reservation_segments_0_start_city_id"',
          'target_data_id="#reservation_segments_0_start_city_id"',
        ],
      ],
    ];
    for (const [kind, marks] of cases) {
      const content = call(state, 'addtrip/edit_segment', { trip_id: '4217', seg_type: kind }).content ?? '';
      // The second argument names the kind and the missing mark when this fails, since the content
      // alone is a long piece of markup.
      for (const mark of marks) expect(content, `${kind}: ${mark}`).toContain(mark);
      expect(content).toContain('id="segment_0"');
      expect(content).toContain('name="reservation_segments[0][delete_segment]" value="0"');
    }
    // seg_num becomes the key of the added sub-form, so 2 must give segment_2.
    const added = call(state, 'addtrip/add_segment', {
      trip_id: '4217',
      seg_type: 'hotel',
      seg_num: '2',
    }).content;
    expect(added).toContain('id="segment_2"');
    expect(
      call(state, 'addtrip/edit_segment', { trip_id: '4217', seg_type: 'flight', seg_id: '1' }).status.code,
    ).toBe(104);
  });
});

describe('the stand-in look-ups', () => {
  it('finds a known flight as a bare record, and answers an error flag otherwise', () => {
    const { state } = fresh();
    // The airline is sent as the label the form shows, name and code together, and the reply gives
    // the bare code BH. The key comes back unchanged so that the page can tell which sub-form
    // asked.
    const found = call(state, 'addtrip/flight_lookup', {
      flight_date: '2027-03-12',
      airline: 'Blue Heron Air (BH)',
      flight_nb: '1404',
      key: '1',
    });
    expect(found).toMatchObject({
      key: '1',
      start_time: '10:25',
      airline_code: 'BH',
      departure_city_name: 'Paris',
      arrival_city_name: 'Rome',
    });
    expect(found.status).toBeUndefined();
    // The whole reply is compared: a flight that is not found gives only the key and the error
    // flag, again without a status.
    expect(
      call(state, 'addtrip/flight_lookup', {
        flight_date: '2027-03-12',
        airline: 'BH',
        flight_nb: '9',
        key: '0',
      }),
    ).toEqual({
      key: '0',
      error: 1,
    });
  });

  it('lists stations of a city and refuses a short city search', () => {
    const { state } = fresh();
    // An empty term with a city lists all of that city's stations, which is what a select needs,
    // as nobody types into it.
    expect(call(state, 'addtrip/train_stations', { term: '', city_id: '3169070' }).data).toEqual([
      { id: '8308409', label: 'Roma Termini' },
      { id: '8308410', label: 'Roma Tiburtina' },
    ]);
    // Two letters are refused and three are enough for a city, while the airline search below
    // accepts an empty term.
    expect(call(state, 'addtrip/ac_city', { term: 'ro' }).status.code).toBe(101);
    expect(call(state, 'addtrip/ac_city', { term: 'rom' }).content).toContain('data_label="Rome"');
    expect(call(state, 'addtrip/ac_airline', { term: '' }).content).toContain(
      'data_label="Blue Heron Air (BH)"',
    );
  });

  it('maps destination pictures to the pictures it holds', () => {
    // The city or country folder is dropped and .jpg becomes .svg; in the next case new_york also
    // loses its underscore. A path that climbs out of the folder gives null.
    expect(destinationPicture('/static/destinations/city/rome_med.jpg')).toBe('/pictures/rome_med.svg');
    expect(destinationPicture('/static/destinations/country/new_york_med.jpg')).toBe(
      '/pictures/newyork_med.svg',
    );
    expect(destinationPicture('/static/destinations/city/../../x_med.jpg')).toBeNull();
  });
});
