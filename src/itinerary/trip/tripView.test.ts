/*
 * Builds timeline markup from hand-made trip steps and compares what a reader would see in it.
 * Small makers produce plans and steps, drawTrip feeds each step with its predecessor to a fresh
 * tripView, and rows turns the resulting list into one string per row. The views share
 * zitekoTrip.last_timeline_date, the day the timeline already shows, so drawTrip clears it, while
 * tests that build a single view's markup set it themselves beforehand. Hotel offers reach the
 * views through zitekoMyTrips.hotel_offers, which is emptied before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from 'luxon';
import { zitekoMyTrips } from '../myTrips';
import { zitekoTrip } from './trip';
import { tripView } from './tripView';
import type { Segment, Step } from '../model/records';

const city = (id: number, name: string, currency = 'EUR') => ({
  id,
  name,
  image: `http://pics/${name}.jpg`,
  currency_code: currency,
  gmt: '+1',
});
const PARIS = city(75, 'Paris');
const LISBON = city(351, 'Lisbon');
const PORTO = city(4000, 'Porto');

/**
 * The given fields are spread last, so a test names just what differs from an untimed one-day
 * activity in Lisbon. The parameter type also admits keys that Segment does not declare.
 */
const seg = (fields: Partial<Segment> & Record<string, unknown>): Segment => ({
  segment_id: '1',
  segment_type: 'activity',
  is_transport: false,
  travel_id: '4217',
  start_date: '2030-05-12',
  end_date: '2030-05-12',
  start_city_id: '351',
  ...fields,
});

/**
 * Ids and city records come from the same argument, so they cannot disagree within a step unless a
 * test breaks them on purpose.
 */
const step = (from: typeof PARIS, to: typeof PARIS, start: string, end: string, plans: Segment[]): Step => ({
  start_city_id: from.id,
  end_city_id: to.id,
  start_city: from,
  end_city: to,
  start_date: start,
  end_date: end,
  Segments: plans,
});

/**
 * A flight is drawn as two rows. The departure joins airport, codes and terminal into "CDG -
 * Flight ZX1024 - Terminal 2E"; the arrival reads "LIS - Terminal 1". Later tests spread this plan
 * and change its days or codes.
 */
const flight = seg({
  segment_id: '5001',
  segment_type: 'flight',
  is_transport: true,
  start_time: '09:40',
  end_time: '11:15',
  start_city_id: '75',
  airline_code: 'ZX',
  flight_number: '1024',
  departure_airport_code: 'CDG',
  departure_terminal: '2E',
  arrival_airport_code: 'LIS',
  arrival_terminal: '1',
  end_city_name: 'Lisbon',
  end_city_code: '351',
});

/** The sample trip: a flight to Lisbon, a stay there, a train to Porto. */
const SAMPLE: Step[] = [
  step(PARIS, LISBON, '2030-05-12', '2030-05-12', [flight]),
  step(LISBON, LISBON, '2030-05-12', '2030-05-14', [
    seg({
      segment_id: '5002',
      segment_type: 'car',
      is_transport: true,
      car_rental_type: 'pick_up',
      start_time: '12:00',
      end_date: '2030-05-14',
      departure_agency: 'Rentacar Airport',
      departure_agency_address: 'Alameda 1',
    }),
    seg({ segment_id: '5003', segment_type: 'hotel', hotel_name: 'Hotel Miradouro', nb_nights: '2' }),
    seg({
      segment_id: '5004',
      title: 'Tile museum visit',
      activity_type: 'museum',
      start_time: '10:30',
      start_date: '2030-05-13',
      end_date: '2030-05-13',
    }),
  ]),
  step(LISBON, PORTO, '2030-05-14', '2030-05-14', [
    seg({
      segment_id: '5005',
      segment_type: 'train',
      is_transport: true,
      start_date: '2030-05-14',
      start_time: '14:09',
      end_time: '17:05',
      departure_station: 'Lisboa Santa Apolonia',
      arrival_station: 'Porto Campanha',
      arrival_station_city: 'Porto',
      info_fields: [
        { l: 'Company name', v: 'CR' },
        { l: 'Train n°', v: '123' },
      ],
    }),
  ]),
];

function drawTrip(steps: Step[]): HTMLElement {
  // A day left over from an earlier test could keep this trip's date row from being written.
  zitekoTrip.last_timeline_date = null;
  const list = document.createElement('ul');
  // Steps must be drawn in order, since each view is given the one before it. For the first step
  // the index -1 yields undefined, which becomes null, the value for no predecessor.
  steps.forEach((s, i) => {
    list.insertAdjacentHTML(
      'beforeend',
      new tripView(s, steps[i - 1] ?? null, i === steps.length - 1).buildStep(),
    );
  });
  return list;
}

/** Each row as one line of text: its kind and what it reads. */
function rows(list: HTMLElement): string[] {
  return [...list.children].map((li) => {
    // City and date rows can both hold a .city-date element, so the class of the row itself
    // decides its kind. A city row without that badge reads as the bare name.
    if (li.classList.contains('my-itinerary-city')) {
      const badge = li.querySelector('.city-date')?.textContent;
      return `city ${li.querySelector('.city-name')?.textContent}${badge ? ` ${badge}` : ''}`;
    }
    if (li.classList.contains('my-itinerary-date')) {
      return `date ${li.querySelector('.city-date')?.textContent} @${li.getAttribute('data-cityid')}`;
    }
    // Lines without data-link, such as the status line under a flight departure, are left out.
    // Empty parts are dropped before joining, so a hotel without time or details reads just
    // "Casa".
    const lines = [...li.querySelectorAll('.line[data-link]')].map((l) =>
      [
        l.querySelector('.time')?.textContent,
        l.querySelector('.title')?.textContent,
        l.querySelector('.details')?.textContent,
      ]
        .filter((t) => t)
        .join(' · '),
    );
    // A train keeps departure and arrival as two lines of one row, shown here with a bar between
    // them.
    return lines.join(' | ');
  });
}

beforeEach(() => {
  // An offer left by another test could add an invitation to the sample trip too, as its last step
  // also reaches Porto on 14 May.
  zitekoMyTrips.hotel_offers = null;
});

describe('timeline of the sample trip', () => {
  it('writes the rows of every plan with their days and cities, announcing each day once', () => {
    // The 12th shows as the badge on Paris and gets no row of its own. The 13th comes from the
    // museum plan inside the stay, so its row names Lisbon. The 14th opens the train step on the
    // day the stay ends, so its row has no city.
    expect(rows(drawTrip(SAMPLE))).toEqual([
      'city Paris 05/12/30',
      '09:40 · Departure for Lisbon · CDG - Flight ZX1024 - Terminal 2E',
      '11:15 · Arrival in Lisbon · LIS - Terminal 1',
      'city Lisbon',
      '12:00 · Pick up the car · Rentacar Airport - Alameda 1',
      'Hotel Miradouro · 2 night(s)',
      'date 05/13/30 @351',
      '10:30 · Tile museum visit · Museum',
      'date 05/14/30 @null',
      '14:09 · Departure for Porto · Lisboa Santa Apolonia - Train 123 | 17:05 · Arrival in Porto · Porto Campanha',
      'city Porto',
    ]);
  });

  it('links each plan line to the plan page with plain single-quoted parameters', () => {
    const line = drawTrip(SAMPLE).querySelector('li[data-segmentid="5003"] .line[data-link]');
    expect(line?.getAttribute('data-link')).toBe('mytrips.html#my-segment');
    // The same quote swap is made by myTripRefreshed before it changes page, so the parameters
    // must be valid JSON after it. The hotel goes out under the class activity while its type
    // stays hotel.
    expect(JSON.parse(line!.getAttribute('data-params')!.replace(/'/g, '"'))).toEqual({
      segment_class: 'activity',
      trip_id: '4217',
      segment_id: '5003',
      segment_type: 'hotel',
    });
  });

  it('ends the flight departure with the status place and the arrival without an arrow', () => {
    // Document order matters here: the departure row comes first, the arrival row second.
    const [dep, arr] = drawTrip(SAMPLE).querySelectorAll('li[data-segmenttype="flight"]');
    // The whole class string is compared, so a further class or another order would fail.
    expect(dep.querySelectorAll(':scope > .line')[1].querySelector('.status')?.className).toBe(
      'status loading',
    );
    expect(dep.querySelector('.segment-arrow')).not.toBeNull();
    expect(arr.querySelector('.segment-arrow')).toBeNull();
  });
});

describe('plan rows by type', () => {
  // The single step is both first and last, so it opens and closes with a Lisbon city row; the
  // slice cuts those two off. The plan's day is the badge on the opening row, so no date row gets
  // in the way.
  const only = (plan: Segment) =>
    rows(drawTrip([step(LISBON, LISBON, '2030-05-12', '2030-05-12', [plan])])).slice(1, -1);
  // Each entry holds a name, a plan and its expected rows. Some fields are there to be ignored:
  // the drop-off has a start of 08:00 but shows 13:00, and the train without a station does not
  // show its number 615. A terminal of "2E" gains the word Terminal, whereas "TERMINAL 2" already
  // has it. Without an airline code the flight number is left out as well.
  it.each([
    [
      'a drop-off shows its end time and return agency',
      seg({
        segment_type: 'car',
        is_transport: true,
        car_rental_type: 'drop_off',
        start_time: '08:00',
        end_time: '13:00',
        arrival_agency: 'Santa Apolonia',
      }),
      ['13:00 · Drop off the car · Santa Apolonia'],
    ],
    [
      'an agency address alone has no separator',
      seg({
        segment_type: 'car',
        is_transport: true,
        car_rental_type: 'pick_up',
        start_time: '08:00',
        departure_agency_address: 'Rua 1',
      }),
      ['08:00 · Pick up the car · Rua 1'],
    ],
    ['an activity of type other has no details', seg({ title: 'Walk', activity_type: 'other' }), ['Walk']],
    ['a hotel without nights has no details', seg({ segment_type: 'hotel', hotel_name: 'Casa' }), ['Casa']],
    [
      'other transport shows its kind',
      seg({
        segment_type: 'transportation',
        is_transport: true,
        transportation_type: 'taxi',
        start_time: '17:20',
        end_time: '17:40',
        arrival_city: 'Porto',
      }),
      ['17:20 · Departure for Porto · Taxi | 17:40 · Arrival in Porto'],
    ],
    [
      'a train without a station has empty details',
      seg({
        segment_type: 'train',
        is_transport: true,
        start_time: '14:09',
        end_time: '17:05',
        arrival_station_city: 'Porto',
        info_fields: [{ l: 'Train n°', v: '615' }],
      }),
      ['14:09 · Departure for Porto | 17:05 · Arrival in Porto'],
    ],
    [
      'a terminal already named keeps its text',
      seg({
        ...flight,
        departure_airport_code: '',
        airline_code: '',
        departure_terminal: 'TERMINAL 2',
        arrival_airport_code: '',
        arrival_terminal: '',
      }),
      ['09:40 · Departure for Lisbon · TERMINAL 2', '11:15 · Arrival in Lisbon'],
    ],
    ['a plan of an unknown kind gives no row', seg({ segment_type: 'cruise' }), []],
  ])('%s', (_name, plan, expected) => {
    expect(only(plan)).toEqual(expected);
  });

  it('shows record text as text, never as markup', () => {
    const list = drawTrip([
      step(LISBON, LISBON, '2030-05-12', '2030-05-12', [seg({ title: '<img src=x onerror=alert(1)>' })]),
    ]);
    expect(list.querySelector('img[src="x"]')).toBeNull();
    // Needed beside the check above: a title with its tag stripped out would pass that one but
    // fail here.
    expect(list.querySelector('.title')?.textContent).toBe('<img src=x onerror=alert(1)>');
  });

  it('keeps quotes out of the link parameters', () => {
    const list = drawTrip([
      step(LISBON, LISBON, '2030-05-12', '2030-05-12', [seg({ segment_id: "1','x':'2" })]),
    ]);
    // Written as it stands, this id would become "1" plus an extra key x with the value "2" once
    // the quotes are swapped. The whole id is emptied, not trimmed.
    const params = list.querySelector('.line[data-link]')!.getAttribute('data-params')!;
    expect(JSON.parse(params.replace(/'/g, '"')).segment_id).toBe('');
  });
});

describe('flight days and status', () => {
  // Days are counted from today because the status offer depends on how long ago the flight left.
  const day = (n: number) => DateTime.now().plus({ days: n }).toISODate()!;
  // The limit lies between one and two days back. A missing airline code rules the status out even
  // for a flight still to come.
  it.each([
    ['starting yesterday', day(-1), flight, true],
    ['starting two days ago', day(-2), flight, false],
    ['without airline code', day(3), { ...flight, airline_code: '' }, false],
  ])('a flight %s: status offered as the table says', (_name, start, plan, offered) => {
    const list = drawTrip([
      step(PARIS, LISBON, start, start, [{ ...plan, start_date: start, end_date: start }]),
    ]);
    expect(list.querySelector('.view-status') !== null).toBe(offered);
    // Just the departure row holds a status place, hence one and not two.
    expect(list.querySelectorAll('.status.loading').length).toBe(offered ? 1 : 0);
  });

  it('carries the flight codes on the status link as data', () => {
    const start = day(1);
    const link = drawTrip([
      step(PARIS, LISBON, start, start, [{ ...flight, start_date: start, end_date: start }]),
    ]).querySelector<HTMLElement>('.view-status');
    // The click handler viewStatus reads these three keys and passes them to goToFlightStatus.
    expect(link?.dataset).toMatchObject({ airline: 'ZX', flight: '1024', date: start });
    expect(link?.getAttribute('onclick')).toBeNull();
  });

  it('announces the arrival day of an overnight flight unless the timeline already shows it', () => {
    const overnight = { ...flight, start_time: '23:00', end_time: '06:00', end_date: '2030-05-13' };
    // Row 0 is Paris with its badge and row 1 the departure at 23:00, so the new day stands just
    // before the arrival at 06:00.
    expect(rows(drawTrip([step(PARIS, LISBON, '2030-05-12', '2030-05-13', [overnight])]))[2]).toBe(
      'date 05/13/30 @351',
    );
    // The view is built directly from here on, because drawTrip would clear this day again.
    zitekoTrip.last_timeline_date = '2030-05-13';
    const again = document.createElement('ul');
    again.innerHTML = new tripView(
      step(LISBON, LISBON, '2030-05-12', '2030-05-13', [overnight]),
      step(PARIS, LISBON, '2030-05-12', '2030-05-12', []),
      false,
    ).buildStep();
    expect(again.querySelectorAll('.my-itinerary-date')).toHaveLength(0);
  });
});

describe('where a step starts', () => {
  const first = step(PARIS, LISBON, '2030-05-10', '2030-05-12', []);
  // The step before runs from the 10th to the 12th, and these starts fall on its end, after it and
  // on its first day.
  it.each([
    ["on the previous step's end day: a date row without city", '2030-05-12', ['date 05/12/30 @null']],
    ['on a later day: a date row with the city', '2030-05-13', ['date 05/13/30 @351']],
    ["on the previous step's start day: nothing", '2030-05-10', []],
  ])('%s', (_name, start, expected) => {
    // The 10th counts as already shown, so the 12th and 13th are the new days.
    zitekoTrip.last_timeline_date = '2030-05-10';
    const list = document.createElement('ul');
    list.innerHTML = new tripView(step(LISBON, LISBON, start, start, []), first, false).buildStep();
    expect(rows(list)).toEqual(expected);
  });

  it('holds the fields a renderer is made with, its days as dates', () => {
    // The time part stays in current_date, which keeps the raw string, while start_date is parsed
    // and compared by its day alone.
    const stay = step(LISBON, PORTO, '2030-05-12 08:00:00', '2030-05-14', []);
    const view = new tripView(stay);
    expect(view).toMatchObject({
      current_step: stay,
      last_step: null,
      is_end_step: false,
      current_date: '2030-05-12 08:00:00',
      has_activity: false,
      has_transport: false,
    });
    expect([view.start_date.toISODate(), view.end_date.toISODate()]).toEqual(['2030-05-12', '2030-05-14']);
  });

  it('writes the end city of a one-city step only when it is the last step', () => {
    const stay = step(LISBON, LISBON, '2030-05-12', '2030-05-12', []);
    zitekoTrip.last_timeline_date = null;
    // Counts the class name in the raw markup, where it stands once per city row.
    expect(new tripView(stay, null, false).buildStep().match(/my-itinerary-city/g)).toHaveLength(1);
    expect(new tripView(stay, null, true).buildStep().match(/my-itinerary-city/g)).toHaveLength(2);
  });

  it('draws a step without its end city as an error row and keeps its plans', () => {
    const broken = {
      ...step(PARIS, LISBON, '2030-05-12', '2030-05-12', [seg({ title: 'Walk' })]),
    } as Partial<Step>;
    // Removed from a spread copy with its id still in place. The error row takes the place of the
    // closing city row, which is why rows reports it as a city.
    delete broken.end_city;
    expect(rows(drawTrip([broken as Step]))).toEqual([
      'city Paris 05/12/30',
      'Walk',
      'city An error occurred',
    ]);
  });
});

describe('hotel offer after a step', () => {
  // Offers are stored as JSON text and keyed by day and city id. The key stays fixed while an
  // entry may override the dates inside, so the cases below change the wording without losing the
  // match.
  const offers = (entry: Record<string, unknown>) =>
    JSON.stringify({
      status: { code: 100 },
      data: {
        hotels_data: [
          {
            '2030-05-14_4000': { city_id: 4000, start_date: '2030-05-14', end_date: '2030-05-16', ...entry },
          },
        ],
      },
    });
  // Ends in city 4000 on 14 May, which is the key 2030-05-14_4000 used above.
  const toPorto = step(LISBON, PORTO, '2030-05-14', '2030-05-14', []);

  it('invites to book with the lowest price, linked to the offers page of the city', () => {
    // Prices arrive as text and must be compared as numbers: as text "112" sorts before "89", and
    // the dearer hotel would win.
    zitekoMyTrips.hotel_offers = offers({
      hotels: [{ availability: { min_price: '112' } }, { availability: { min_price: '89' } }],
    });
    const row = drawTrip([toPorto]).querySelector('.line[data-link="booking.html#hotel"]');
    expect(row?.querySelector('.title')?.textContent).toBe('Need a place to sleep in Porto? ');
    const [dates, price] = row!.querySelectorAll('.details');
    // The double space is where the start's month would stand; it is left out as both days are in
    // May.
    expect(dates.textContent).toBe('Book a hotel from  14, to May 16, ');
    expect(price.textContent).toBe('starting at €89 per night.');
    expect(row?.getAttribute('data-params')).toBe("{'city_id':'4000'}");
  });

  // The start names its month unless both days can be read and share one. A day that cannot be
  // read takes its comma with it.
  it.each([
    [
      'in one month, the start without its month',
      '2030-05-14',
      '2030-05-16',
      'Book a hotel from  14, to May 16, ',
    ],
    ['over two months', '2030-05-30', '2030-06-02', 'Book a hotel from May 30, to June 2, '],
    ['over the new year', '2030-12-30', '2031-01-02', 'Book a hotel from December 30, to January 2, '],
    [
      'in one month, days written without dashes',
      '20300514',
      '20300516',
      'Book a hotel from  14, to May 16, ',
    ],
    // A day the service got wrong is left out rather than written as an error of the library.
    ['with a start the calendar lacks', '2030-02-30', '2030-05-16', 'Book a hotel from  to May 16, '],
    ['with an unreadable end', '2030-05-14', 'soon', 'Book a hotel from May 14, to  '],
    ['with no days at all', '', '', 'Book a hotel from  to  '],
  ])('names the stay %s', (_name, start_date, end_date, expected) => {
    zitekoMyTrips.hotel_offers = offers({ start_date, end_date });
    const row = drawTrip([toPorto]).querySelector('.line[data-link="booking.html#hotel"]');
    expect(row?.querySelector('.details')?.textContent).toBe(expected);
  });

  // A missing list and a list without availability differ: the first still invites without a
  // price, the second suppresses the row.
  it.each([
    ['without a hotels list: the row without a price', {}, 1, ''],
    ['with no hotel that can be booked: no row', { hotels: [{ name: 'Full' }] }, 0, null],
  ])('%s', (_name, entry, count, price) => {
    zitekoMyTrips.hotel_offers = offers(entry);
    const found = drawTrip([toPorto]).querySelectorAll('.line[data-link="booking.html#hotel"]');
    expect(found).toHaveLength(count);
    // Skipped for null, since no row exists then to read a price from.
    if (price !== null) expect(found[0].querySelectorAll('.details')[1].textContent).toBe(price);
  });
});
