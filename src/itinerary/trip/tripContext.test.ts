/*
 * Exercises the trip context from request to screen, on a small hand-written timeline with a fake
 * network. The first group loads a context and checks what is drawn, what is stored and which trip
 * it belongs to. The other two call the flight status methods directly, for the wording of a line
 * and for times that differ from the booking. The tests share one zitekoTrip object and
 * localStorage, which are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ziteko } from '../../frame/ziteko';
import '../myTrips';
import { zitekoTrip } from './trip';
import { i18n } from '../../i18n/i18n';
import { tripScreenTexts } from '../screenTexts.fr';
import { fakeNetwork, loadTripsDocument, reply, type SentRequest } from '../../../test/support/tripsDocument';
import type { Trip } from '../model/records';

/** A drawn flight of trip A, with the place its status and weather go. */
const TIMELINE = `
  <li class="timeline"></li>
  <li class="my-itinerary-city" data-cityid="75" data-date="2030-05-12"><div class="city-weather"></div></li>
  <li class="my-itinerary-transport my-itinerary-step multiple-line" data-segmentid="5001" data-segmenttype="flight">
    <div class="line"><b class="time">09:40</b></div>
    <div class="line"><div class="text"><a class="action view-status">View status</a><span class="status loading">Loading...</span></div></div>
  </li>
  <li class="my-itinerary-transport my-itinerary-step" data-segmentid="5001" data-segmenttype="flight">
    <div class="line"><b class="time">11:15</b></div>
  </li>`;

/**
 * The segment id and the two times repeat those of the timeline: flight rows are found by that id,
 * and the estimates are compared with these booked times.
 */
const TRIP = {
  id: '41',
  name: 'Lisbon',
  start_date: '2030-05-12',
  end_date: '2030-05-12',
  steps: [
    {
      start_city_id: 75,
      end_city_id: 351,
      start_date: '2030-05-12',
      end_date: '2030-05-12',
      start_city: { id: 75, name: 'Paris' },
      end_city: { id: 351, name: 'Lisbon' },
      Segments: [
        {
          segment_id: '5001',
          segment_type: 'flight',
          is_transport: true,
          start_time: '09:40',
          end_time: '11:15',
        },
      ],
    },
  ],
} as unknown as Trip;

/**
 * By default the figures agree with each other: 09:40 plus 25 minutes is 10:05, and 11:15 plus 20
 * minutes is 11:35. Overrides come last and replace single fields, so a test that changes a delay
 * must change the estimate too if it needs them to match.
 */
const status = (over: Record<string, unknown> = {}) => ({
  segment_id: '5001',
  status: 'scheduled',
  start_delay_m: 25,
  end_delay_m: 20,
  start_time: '2030-05-12 09:40:00',
  start_time_est: '2030-05-12 10:05:00',
  end_time: '2030-05-12 11:15:00',
  end_time_est: '2030-05-12 11:35:00',
  ...over,
});

/**
 * The like holds a link and the comment holds bold tags, so the tests can tell how markup from the
 * service ends up on the page.
 */
const context = (over: Record<string, unknown> = {}) =>
  reply({
    nb_likes: 1,
    Likes: '<a href="friends.html#friend">Marc</a> likes this trip',
    Comments: [{ user: 'Marc', message: '<b>Enjoy</b>' }],
    flight_statuses: [status()],
    weather: {
      '75': {
        '2030-05-12': {
          date_text: 'Sun 12',
          mid_temperature: '22°C',
          image_name: '1.png',
          text_en: 'Sunny',
          text_fr: 'Soleil',
        },
      },
    },
    ...over,
  });

let sent: SentRequest[];
const text = (sel: string) => document.querySelector(sel)?.textContent ?? null;

/**
 * Selects the trip directly, without displayMyTrip, and draws the timeline anew, which brings back
 * the Loading text and the booked times. The social block is not touched.
 */
function showTrip(id: string): void {
  zitekoTrip.my_selected_trip = { ...TRIP, id };
  zitekoTrip.my_selected_trip_id = id;
  document.getElementById('my-itinerary')!.innerHTML = TIMELINE;
}

beforeEach(() => {
  localStorage.clear();
  loadTripsDocument();
  sent = fakeNetwork();
  // The pending request is kept on the shared object, so one left by an earlier test would still
  // be there.
  zitekoTrip.trip_context_request = null;
  showTrip('41');
});
afterEach(() => vi.restoreAllMocks());

describe('laying the trip context over the timeline', () => {
  it('asks the service once, then shows likes, comments, statuses and weather', () => {
    zitekoTrip.loadTripContext();
    expect(sent.map((r) => [r.route, r.params])).toEqual([['trip/get_trip_context', { trip_id: '41' }]]);
    // The fake network answers only when a test calls success, which lets the tests change the
    // page between request and reply.
    sent[0].success!(context());

    expect(text('#my-social .who_like')).toBe(' Marc likes this trip');
    // The comment's tags must appear as plain characters: no bold element exists, and the next
    // line finds the tags in the text.
    expect(document.querySelector('#my-social .who_comment b')).toBeNull();
    expect(text('#my-social .who_comment .comment')).toBe('Marc <b>Enjoy</b>');
    expect(document.getElementById('my-social')?.classList.contains('filled')).toBe(true);
    expect(text('.status')).toBe('Scheduled - Delayed 25 minutes');
    // buildFlightStatus only adds classes, so the absence of loading shows that laying the context
    // also takes that class off.
    expect(document.querySelector('.status')?.className).toBe('status scheduled delayed');
    const [dep, arr] = document.querySelectorAll('.time');
    // Both delays are above zero, so the estimates take the place of 09:40 and 11:15.
    expect([dep.textContent, arr.textContent]).toEqual(['10:05', '11:35']);
    expect(document.querySelector('.my-itinerary-city .city-weather .temp')?.textContent).toBe('22°C');
    expect(localStorage.getItem('my_trip_like_41')).toContain('Marc');
    expect(JSON.parse(localStorage.getItem('flight_statuses_41')!)).toHaveLength(1);
  });

  it('reuses a reply of the last 30 seconds and shows the stored blocks at once', () => {
    zitekoTrip.loadTripContext();
    sent[0].success!(context());
    showTrip('41');
    // showTrip redraws the itinerary only. Without emptying the likes here, the last expectation
    // would pass on text left by the first load.
    document.querySelector('#my-social .who_like')!.innerHTML = '';
    zitekoTrip.loadTripContext();
    // Still one request after two loads: the second was served from the stored reply.
    expect(sent).toHaveLength(1);
    expect(text('.status')).toBe('Scheduled - Delayed 25 minutes');
    expect(text('#my-social .who_like')).toContain('Marc');
  });

  it('applies nothing from a failure reply, and the flights stop waiting for a status', () => {
    zitekoTrip.loadTripContext();
    sent[0].success!({ status: { code: 101, message: 'error' } });
    // The Loading text is gone although no status came, so a failure does not leave the flight
    // waiting forever.
    expect(text('.status')).toBe('');
    expect(localStorage.getItem('my_trip_like_41')).toBeNull();
  });

  it("never lays one trip's reply over another trip, nor stores it under that trip", () => {
    zitekoTrip.loadTripContext();
    // The trip changes while the request for trip 41 is still open, so its reply arrives with trip
    // 42 on screen.
    showTrip('42');
    sent[0].success!(context());
    expect(text('.status')).toBe('Loading...');
    expect(text('#my-social .who_like')).toBe('');
    expect(localStorage.getItem('my_trip_like_42')).toBeNull();
    expect(localStorage.getItem('flight_statuses_42')).toBeNull();
    // The reply is kept for the trip it answers.
    expect(JSON.parse(localStorage.getItem('trip_context_41')!).data.nb_likes).toBe(1);
  });

  it('stops the request of a trip left for another one', () => {
    zitekoTrip.loadTripContext();
    // The page now names trip 42 while the open request is for trip 41, so displaying the page
    // must abort it.
    ziteko.current_state = {
      page_name: 'my-trip',
      page_hash: 'mytrips.html#my-trip',
      page_params: '{"trip_id":"42"}',
    };
    zitekoTrip.displayMyTrip();
    expect(sent[0].handle.aborted).toBe(true);
  });

  it('keeps the request of the trip shown again', () => {
    zitekoTrip.loadTripContext();
    ziteko.current_state = {
      page_name: 'my-trip',
      page_hash: 'mytrips.html#my-trip',
      page_params: '{"trip_id":"41"}',
    };
    // Same steps as the test above, but the page names the trip the request is for, so aborting
    // would throw away a reply that is still wanted.
    zitekoTrip.displayMyTrip();
    expect(sent[0].handle.aborted).toBe(false);
  });

  it('answers nothing without a trip id', () => {
    const next = vi.fn();
    // Empty parameters carry no trip id, so the call must return false and send no request.
    expect(zitekoTrip.getTripContext({}, next)).toBe(false);
    expect(sent).toHaveLength(0);
  });
});

describe('flight status lines', () => {
  // Paints the timeline's flight and returns its text with the classes that were added. The two
  // classes of the markup are filtered out, as a direct call leaves loading in place.
  const painted = (s: Record<string, unknown>) => {
    zitekoTrip.buildFlightStatus(s);
    const el = document.querySelector('.status')!;
    return [el.textContent, [...el.classList].filter((c) => c !== 'status' && c !== 'loading').join(' ')];
  };
  // The delayed class follows the departure delay alone. The flight in the air has 0 on departure
  // and 12 on arrival, so its text says delayed but its class does not; the cancelled one keeps
  // the default 25 minutes and so gets both classes.
  it.each([
    ['one minute late', status({ start_delay_m: 1 }), 'Scheduled - Delayed 1 minute', 'scheduled delayed'],
    ['on time', status({ start_delay_m: 0 }), 'Scheduled - On-time', 'scheduled'],
    [
      'in the air, late on arrival only',
      status({ status: 'active', start_delay_m: 0, end_delay_m: 12 }),
      'En route - Delayed 12 minutes',
      'active',
    ],
    ['cancelled, in capitals', status({ status: 'CANCELED' }), 'Your flight is Canceled', 'canceled delayed'],
    ['landed', status({ status: 'landed', start_delay_m: 0 }), 'Your flight has landed', 'landed'],
    ['in an unknown state', status({ status: 'diverted', start_delay_m: 0 }), '', 'diverted'],
  ])('%s', (_name, s, line, classes) => {
    expect(painted(s)).toEqual([line, classes]);
  });

  it.each([
    ['cancelled', status({ status: 'canceled' }), 'Votre vol est annulé'],
    ['landed', status({ status: 'landed', start_delay_m: 0 }), 'Votre vol a atterri'],
    ['on time', status({ start_delay_m: 0 }), "Prévu - À l'heure"],
  ])('reads in French on a French phone when %s', (_name, s, line) => {
    i18n.addFrench(tripScreenTexts);
    i18n.setLanguage('fr');
    try {
      expect(painted(s)[0]).toBe(line);
    } finally {
      // The dictionary is shared, so it is dropped even when the expectation fails; the tests
      // below expect English lines.
      i18n.dict = null;
    }
  });

  it('paints nothing without a departure delay', () => {
    const s = status();
    delete (s as Record<string, unknown>).start_delay_m;
    // Nothing was painted: the text is the one drawn, and the empty string means no class beyond
    // those of the markup.
    expect(painted(s)).toEqual(['Loading...', '']);
  });

  it('paints the pop-in without touching the timeline times', () => {
    const heading = document.createElement('h4');
    zitekoTrip.buildFlightStatus(status(), [heading]);
    expect(heading.className).toBe('scheduled delayed');
    // The status has a 25 minute delay, which on the timeline would have changed 09:40 to 10:05.
    expect(document.querySelector('.time')?.textContent).toBe('09:40');
  });
});

describe('corrected flight times', () => {
  // Stores the status under the selected trip's key, paints it, then corrects it, in the order the
  // second pass needs. The result is the status text, the departure and the arrival. It is read
  // without waiting, so the stored value has to be answered at once here.
  const correct = (s: Record<string, unknown>) => {
    localStorage.setItem('flight_statuses_41', JSON.stringify([s]));
    zitekoTrip.buildFlightStatus(s);
    zitekoTrip.correctFlightsData();
    return [text('.status'), ...[...document.querySelectorAll('.time')].map((t) => t.textContent)];
  };

  it('marks a schedule that moved from the booked time', () => {
    // With both delays at 0 the first pass leaves the times alone, so 10:05 and 11:35 come from
    // the correction. The text changes because the scheduled 09:55 is not the booked 09:40.
    expect(correct(status({ start_time: '2030-05-12 09:55:00', start_delay_m: 0, end_delay_m: 0 }))).toEqual([
      'Flight schedule changed',
      '10:05',
      '11:35',
    ]);
  });

  it('keeps a cancellation in view when the schedule moved too', () => {
    // The schedule moved to 09:55 as in the test above, yet the cancelled state keeps its own
    // line.
    expect(correct(status({ status: 'canceled', start_time: '2030-05-12 09:55:00' }))[0]).toBe(
      'Your flight is Canceled',
    );
  });

  it('leaves the row alone when the estimate is the booked time', () => {
    // The scheduled 08:00 differs from the booking, but it is looked at only once the estimate
    // differs. Here the estimates equal the booked 09:40 and 11:15, so the line and both times
    // stay.
    expect(
      correct(
        status({
          start_time_est: '2030-05-12 09:40:00',
          end_time_est: '2030-05-12 11:15:00',
          start_delay_m: 0,
          end_delay_m: 0,
          start_time: '2030-05-12 08:00:00',
        }),
      ),
    ).toEqual(['Scheduled - On-time', '09:40', '11:15']);
  });
});
