/*
 * Follows a plan from its record to the drawn upper part of its page: the departure and arrival
 * are read from the record, the information lines are built from them, and both go into the
 * markup. The first group mostly compares the built lines, the second reads the drawn elements,
 * and the last checks when a status link is offered. The clock is fixed because that link depends
 * on the current day. Variants are spread copies, so the shared fixtures stay unchanged between
 * tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { i18n } from '../../i18n/i18n';
import type { Segment } from '../model/records';
import { arrivalOf, departureOf } from '../model/segmentDates';
import { buildMainInfo } from './segmentMainInfo';
import { mainInfoHtml, statusLookup, type PlanViewState } from './segmentMainInfoHtml';
import {
  activity,
  carDropOff,
  carPickUp,
  flight,
  hotel,
  train,
  transportation,
} from '../../../test/support/segmentFixtures';

/**
 * Takes its times from the same two functions as `view`, so the lines and the view state of a
 * drawn plan agree.
 */
const info = (s: Segment) => buildMainInfo(s, departureOf(s), arrivalOf(s));

function view(s: Segment, alert: string | null = null): PlanViewState {
  return { segment: s, deptime: departureOf(s), arrtime: arrivalOf(s), alert };
}

/**
 * Parses the markup into a detached element, so a value that was not escaped would show up as a
 * real element.
 */
function drawn(s: Segment, alert: string | null = null): HTMLElement {
  const holder = document.createElement('div');
  holder.innerHTML = mainInfoHtml(view(s, alert), info(s));
  return holder;
}

/**
 * Runs of whitespace become one space, which hides the templates' line breaks. Nothing is added
 * between neighbouring elements, hence expected texts such as "DepartureSunday, May 12, 2030".
 */
const texts = (root: Element, selector: string) =>
  [...root.querySelectorAll(selector)].map((el) => (el.textContent ?? '').replace(/\s+/g, ' ').trim());

beforeEach(() => {
  // Only `Date` is replaced; timers keep running for real.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Without a zone suffix the text is read as local time, so it is 8 in the morning of May 12 in
  // whatever zone the tests run.
  vi.setSystemTime(new Date('2030-05-12T08:00:00'));
});
afterEach(() => {
  vi.useRealTimers();
  i18n.dict = null;
});

describe('the main information of each plan type', () => {
  // Each row gives a plan and its whole expected information. The lines are markup, not bare text:
  // a car's arrival line joins address and date with a `<br>`. The hotel runs from May 12 to May
  // 14, which makes "2 night(s)". A duration has no fixed place: it is the second frame of a
  // flight, the third arrival line of a train and the second one of a transportation.
  it.each([
    [
      'flight',
      flight,
      {
        subtitle: 'Zephyr Air',
        main_dep_info: 'Paris Charles de Gaulle',
        sec_dep_info: 'CDG - 2E',
        main_arr_info: 'Lisbon Humberto Delgado',
        sec_arr_info: 'LIS - Terminal 1',
        frame1: { k: 'Flight ', v: 'ZX1024' },
        frame2: { k: 'Duration', v: '02:35' },
      },
    ],
    [
      'train',
      train,
      {
        subtitle: 'Comboios Rapidos',
        main_dep_info: 'Lisboa Santa Apolonia',
        sec_dep_info: 'Lisbon',
        third_dep_info: 'Track : 3',
        main_arr_info: 'Porto Campanha',
        sec_arr_info: 'Porto',
        third_arr_info: 'Duration : 02:56',
        frame1: { k: 'Train N°', v: '123' },
        frame2: { k: 'Coach N°', v: '21' },
        frame3: { k: 'Seat N°', v: '45' },
      },
    ],
    [
      'car pick-up',
      carPickUp,
      {
        main_dep_info: 'Rentacar Lisbon Airport',
        sec_dep_info: 'Alameda das Comunidades, Lisboa Lisbon',
        main_arr_info: 'Rentacar Santa Apolonia',
        sec_arr_info: 'Avenida Infante Dom Henrique 1, Lisboa Lisbon<br>Tuesday, May 14, 2030',
        maps: 'Alameda das Comunidades, Lisboa',
        maps2: 'Avenida Infante Dom Henrique 1, Lisboa',
      },
    ],
    [
      'car drop-off without a pick-up address',
      carDropOff,
      {
        main_dep_info: 'Rentacar Lisbon Airport',
        sec_dep_info: '',
        main_arr_info: 'Rentacar Santa Apolonia',
        sec_arr_info: 'Avenida Infante Dom Henrique 1, Lisboa Lisbon<br>Tuesday, May 14, 2030',
        maps2: 'Avenida Infante Dom Henrique 1, Lisboa',
      },
    ],
    [
      'hotel',
      hotel,
      {
        subtitle: '2 night(s)',
        main_dep_info: 'Hotel Miradouro',
        sec_dep_info: 'Rua das Flores 12, Lisboa',
        main_arr_info: 'Start date',
        sec_arr_info: 'Sunday, May 12, 2030',
        main_arr_2_info: 'End date',
        sec_arr_2_info: 'Tuesday, May 14, 2030',
        maps: 'Rua das Flores 12, Lisboa',
      },
    ],
    [
      'activity',
      activity,
      {
        subtitle: '[Museum]',
        main_dep_info: 'Tile museum visit',
        sec_dep_info: 'Rua da Madre de Deus 4, Lisboa',
        main_arr_info: 'Start date',
        sec_arr_info: 'Monday, May 13, 2030',
        main_arr_2_info: 'End date',
        sec_arr_2_info: 'Monday, May 13, 2030',
        maps: 'Rua da Madre de Deus 4, Lisboa',
      },
    ],
    [
      'transportation',
      transportation,
      {
        main_dep_info: 'Porto',
        sec_dep_info: '(taxi)',
        main_arr_info: 'Porto',
        sec_arr_info: 'Duration : 00:20',
      },
    ],
    [
      'unknown type',
      { segment_id: '9', segment_type: 'cruise', title: 'Boat' },
      { main_dep_info: '', sec_dep_info: '', main_arr_info: '', sec_arr_info: '' },
    ],
  ])('%s', (_name, segment, expected) => {
    // `toEqual` ignores members that are undefined, so an unset frame may be present or absent. It
    // does tell an empty string from undefined, so an unknown type must still give its four lines
    // as empty text.
    expect(info(segment as Segment)).toEqual(expected);
  });

  // With both parts the frame reads "Flight " and "ZX1024"; without the code the label becomes
  // "Flight N°" and the number stands alone. A code without a number makes no frame.
  it.each([
    ['flight number only', { ...flight, airline_code: '' }, { k: 'Flight N°', v: '1024' }],
    ['airline code only', { ...flight, flight_number: undefined }, undefined],
  ])('a flight with its %s', (_name, s, frame1) => {
    expect(info(s).frame1).toEqual(frame1);
  });

  it('a train without a number but with a wagon starts its figures with the coach', () => {
    // Emptying `info_fields` takes the train's number away, and the empty seat removes the third
    // frame. Only the coach is left, and it must not begin with the comma that separates figures.
    const s = { ...train, info_fields: [], seat: '' };
    const root = drawn(s);
    expect(texts(root, '.top-info')).toEqual(['Coach N° 21']);
    expect(root.querySelector('a.status')).toBeNull();
  });

  // A missing duration and "00:00" are treated alike. The line stays an empty string, in the
  // member where each type keeps its duration.
  it.each([
    ['no duration', { duration: undefined }, ''],
    ['a duration of 00:00', { duration: '00:00' }, ''],
  ])('a train or transport with %s shows no duration', (_n, patch, line) => {
    expect(info({ ...train, ...patch }).third_arr_info).toBe(line);
    expect(info({ ...transportation, ...patch }).sec_arr_info).toBe(line);
  });

  it('translates the types but never the record values', () => {
    // The airport name is given an entry on purpose: if record values were looked up, the
    // departure line would read "nope".
    i18n.dict = { taxi: 'TAXI-FR', Museum: 'MUSEE-FR', 'Paris Charles de Gaulle': 'nope' };
    expect(info(transportation).sec_dep_info).toBe('(TAXI-FR)');
    expect(info(activity).subtitle).toBe('[MUSEE-FR]');
    expect(info(flight).main_dep_info).toBe('Paris Charles de Gaulle');
  });

  it('escapes record values, so markup in a plan stays text', () => {
    const root = drawn({ ...hotel, hotel_name: '<img src=x onerror=alert(1)>', title: '<b>T</b>' });
    // The selector names the source `x`, so it looks only for the image the hotel name would have
    // created.
    expect(root.querySelector('img[src="x"]')).toBeNull();
    expect(root.querySelector('b')).toBeNull();
    expect(texts(root, '.place-info')[0]).toContain('<img src=x onerror=alert(1)>');
    expect(texts(root, '#my-segment-info h1')).toEqual(['<b>T</b>']);
  });
});

describe('the upper part of the plan page', () => {
  it('draws a flight: figures, status link, departure and arrival with their times', () => {
    const root = drawn(flight);
    // Label and value of a frame are joined by a space, and a comma separates one frame from the
    // next.
    expect(texts(root, '.top-info')).toEqual(['Flight ZX1024 , Duration 02:35']);
    expect(root.querySelector('a.status')?.getAttribute('onclick')).toContain(
      'segmentView.goToFlightStatus()',
    );
    expect(texts(root, '.my-segment-info-container h3')).toEqual([
      'DepartureSunday, May 12, 2030',
      'ArrivalSunday, May 12, 2030',
    ]);
    const bodies = root.querySelectorAll('.main-segment-info.transport');
    // Hours and minutes are drawn without a colon in the text, so 09:40 reads "0940".
    expect(texts(bodies[0], '.time-info')).toEqual(['0940']);
    expect(texts(bodies[1], '.time-info')).toEqual(['1115']);
    // The information of a flight has no `maps` member, so there is no address to open.
    expect(root.querySelector('.open_map')).toBeNull();
  });

  it('draws the alert above everything else, and no box for an empty alert', () => {
    const root = drawn(flight, 'Gate changed to <B12>');
    expect(root.firstElementChild?.className).toBe('tamsel');
    expect(texts(root, '.tamsel .value')).toEqual(['Gate changed to <B12>']);
    expect(drawn(flight, '').querySelector('.tamsel')).toBeNull();
  });

  it('places a partner hotel block between the info header and the location, with the hotel id', () => {
    const root = drawn(hotel);
    // The header is known by its id and the other blocks by their class. Comparing the full list
    // fixes the order and also shows that no further block is drawn.
    const blocks = [...root.children].map((el) => el.id || el.className);
    expect(blocks).toEqual([
      'my-segment-info',
      'my-segment-info-container partner-link dunel',
      'my-segment-info-container',
    ]);
    expect(root.querySelector('.partner-hotel-link')?.getAttribute('data-hotel')).toBe('H8841');
    expect(drawn({ ...hotel, hotel_partner_code: 'other' }).querySelector('.partner-link')).toBeNull();
  });

  it('shows a hotel departure time under Location and its arrival time under Dates', () => {
    const root = drawn(hotel);
    expect(texts(root, 'h3')).toEqual(['Location', 'Dates']);
    // Excluding the partner block and taking direct children leaves the two bodies to compare, in
    // page order: Location, then Dates.
    const [location, dates] = root.querySelectorAll(
      '.my-segment-info-container:not(.partner-link) > .main-segment-info.activity',
    );
    expect(texts(location, '.time-info')).toEqual(['1500']);
    expect(texts(dates, '.place-info')).toEqual([
      'Start dateSunday, May 12, 2030',
      'End dateTuesday, May 14, 2030',
    ]);
    expect(texts(dates, '.time-info')).toEqual(['1100']);
  });

  // A departure at 23:59 and an arrival at 00:00 draw no time box, as if only the days were given,
  // while a departure at 00:01 is a real time and draws "0001". The departure heading shows May 12
  // in each row.
  it.each([
    ['days only', '2030-05-12', '2030-05-13', [], 'Sunday, May 12, 2030'],
    ['a departure at 23:59', '2030-05-12 23:59', '2030-05-13 00:00', [], 'Sunday, May 12, 2030'],
    ['a departure at 00:01', '2030-05-12 00:01', '2030-05-13 00:00', ['0001'], 'Sunday, May 12, 2030'],
  ])('a plan with %s', (_n, departure_date, arrival_date, boxes, heading) => {
    const root = drawn({ ...transportation, departure_date, arrival_date });
    expect(texts(root, '.time-info')).toEqual(boxes);
    expect(texts(root, 'h3 .date')[0]).toBe(heading);
  });

  it('reads the start date of a plan that has no departure date member', () => {
    // Destructuring removes the member altogether, which a spread with undefined would not do.
    const { departure_date: _d, ...s } = transportation;
    expect(texts(drawn(s as Segment), 'h3 .date')[0]).toBe('Tuesday, May 14, 2030');
  });

  it('a train with a track and no duration keeps an empty third line on arrival', () => {
    const root = drawn({ ...train, duration: '' });
    const bodies = root.querySelectorAll('.main-segment-info.transport');
    expect(texts(bodies[0], '.third')).toEqual(['Track : 3']);
    // One empty text, not an empty list: the third line exists on arrival although it has nothing
    // to say.
    expect(texts(bodies[1], '.third')).toEqual(['']);
  });

  // Left as they are, the `&` would start another query parameter and the `#` a fragment, and the
  // address would be cut short. They must come out as %26 and %23.
  it('encodes a pin address as one URI component', () => {
    const root = drawn({ ...hotel, hotel_address: 'Rua 1 & 2, Lisboa #3' });
    expect(root.querySelector('.open_map')?.getAttribute('href')).toBe(
      'geo:0,0?q=Rua%201%20%26%202%2C%20Lisboa%20%233',
    );
    expect(root.querySelector('.place-info.action')).not.toBeNull();
  });

  // `encodeURIComponent` throws on half of a surrogate pair, which would stop the whole drawing. A
  // lone half is therefore expected as the replacement character, %EF%BF%BD, while a whole pair
  // keeps its four bytes, %F0%9F%8D%BA.
  it.each([
    ['a lone high half', 'Rua \ud800 1', 'geo:0,0?q=Rua%20%EF%BF%BD%201'],
    ['a lone low half', '\udc00Lisboa', 'geo:0,0?q=%EF%BF%BDLisboa'],
    ['a whole pair, kept', 'Caf\u00e9 \ud83c\udf7a', 'geo:0,0?q=Caf%C3%A9%20%F0%9F%8D%BA'],
  ])('draws the pin of an address with %s instead of failing', (_c, hotel_address, href) => {
    const root = drawn({ ...hotel, hotel_address });
    expect(root.querySelector('.open_map')?.getAttribute('href')).toBe(href);
  });

  it('a hotel without an address has no pin and no second line', () => {
    const root = drawn({ ...hotel, hotel_address: undefined });
    expect(root.querySelector('.open_map')).toBeNull();
    // If there were no `.place-info` at all, the chain would give undefined and `toBeNull` would
    // fail, so this also proves that the first line is drawn.
    expect(root.querySelector('.place-info')?.querySelector('.light')).toBeNull();
  });
});

describe('the View status link', () => {
  // Against the fixed clock, a flight at 23:00 on May 12 is still today's and one from May 11 is
  // not. A flight also needs its airline code, and a train the number read from `info_fields`.
  // Null means that no link is offered.
  it.each([
    ['a flight departing today', { ...flight, departure_date: '2030-05-12 23:00' }, 'flight'],
    ['a flight that left yesterday', { ...flight, departure_date: '2030-05-11 09:40' }, null],
    ['a flight without an airline code', { ...flight, airline_code: '' }, null],
    ['a train with a number', train, 'train'],
    ['a train without a number', { ...train, info_fields: [] }, null],
    ['a hotel', hotel, null],
  ])('%s', (_n, s, expected) => {
    expect(statusLookup(view(s as Segment))).toBe(expected);
  });
});
