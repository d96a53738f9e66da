/**
 * Accounts at scale, in the shapes the service sends: a frequent traveller's trips over ten
 * years, one long tour with plans of every kind and partner offers for each of its stays, and a
 * synchronisation that brings many changed trips at once. Everything is derived from a seed and
 * the day given, so two runs on the same day draw the same screens.
 */
import { dayText, tripListOf } from '../service/fixtures/demoTrips';

export type Rec = Record<string, unknown>;

interface CityDef {
  id: number;
  name: string;
  pic: string;
  currency: string;
  gmt: string;
  country: string;
}

export const CITIES: readonly CityDef[] = [
  { id: 75, name: 'Paris', pic: 'paris', currency: 'EUR', gmt: '+1', country: 'France' },
  { id: 351, name: 'Lisbon', pic: 'lisbon', currency: 'EUR', gmt: '+0', country: 'Portugal' },
  { id: 4000, name: 'Porto', pic: 'porto', currency: 'EUR', gmt: '+0', country: 'Portugal' },
  { id: 8101, name: 'Tokyo', pic: 'tokyo', currency: 'JPY', gmt: '+9', country: 'Japan' },
  { id: 8102, name: 'Kyoto', pic: 'kyoto', currency: 'JPY', gmt: '+9', country: 'Japan' },
  { id: 4901, name: 'Berlin', pic: 'berlin', currency: 'EUR', gmt: '+1', country: 'Germany' },
  { id: 4902, name: 'Munich', pic: 'munich', currency: 'EUR', gmt: '+1', country: 'Germany' },
  { id: 1001, name: 'New York', pic: 'newyork', currency: 'USD', gmt: '-5', country: 'United States' },
  { id: 3901, name: 'Rome', pic: 'rome', currency: 'EUR', gmt: '+1', country: 'Italy' },
  { id: 3401, name: 'Barcelona', pic: 'barcelona', currency: 'EUR', gmt: '+1', country: 'Spain' },
  { id: 2121, name: 'Marrakech', pic: 'marrakech', currency: 'MAD', gmt: '+0', country: 'Morocco' },
  { id: 4401, name: 'London', pic: 'london', currency: 'GBP', gmt: '+0', country: 'United Kingdom' },
  { id: 3541, name: 'Reykjavik', pic: 'reykjavik', currency: 'ISK', gmt: '+0', country: 'Iceland' },
  { id: 4402, name: 'Edinburgh', pic: 'edinburgh', currency: 'GBP', gmt: '+0', country: 'United Kingdom' },
];

export const PLAN_TYPES = ['flight', 'train', 'car', 'transportation', 'hotel', 'activity'] as const;
const TRANSPORT = new Set<string>(['flight', 'train', 'car', 'transportation']);

/** A small deterministic generator (mulberry32), so the data do not change from run to run. */
export function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const pic = (name: string, size = '') => `/static/pictures/${name}${size}.svg`;

function city(c: CityDef): Rec {
  return { id: c.id, name: c.name, image: pic(c.pic), currency_code: c.currency, gmt: c.gmt };
}

const hhmm = (minutes: number) =>
  `${String(Math.floor(minutes / 60) % 24).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;

/** One plan of a kind, with the members the screens read for that kind. */
function plan(
  type: (typeof PLAN_TYPES)[number],
  id: number,
  tripId: number,
  day: string,
  endDay: string,
  from: CityDef,
  to: CityDef,
  rnd: () => number,
): Rec {
  const start = 6 * 60 + Math.floor(rnd() * 12 * 60);
  const end = start + 30 + Math.floor(rnd() * 180);
  const base: Rec = {
    segment_id: String(id),
    segment_type: type,
    is_transport: TRANSPORT.has(type),
    travel_id: String(tripId),
    start_date: day,
    end_date: endDay,
    departure_date: `${day} ${hhmm(start)}`,
    arrival_date: `${endDay} ${hhmm(end)}`,
    start_time: hhmm(start),
    end_time: hhmm(end),
    start_city_id: String(from.id),
    duration: hhmm(end - start),
    info_fields: [
      { l: 'Company name', v: `${to.name} Travel` },
      { l: 'Phone', v: `+33 1 ${String(id).padStart(8, '0')}` },
    ],
    res_number: `R${id}`,
    res_name: 'MARTIN/CAMILLE',
    email_id: '',
  };
  switch (type) {
    case 'flight':
      return {
        ...base,
        title: `Flight to ${to.name}`,
        airline_name: 'Zephyr Air',
        airline_code: 'ZX',
        flight_number: String(100 + (id % 900)),
        departure_airport: `${from.name} International`,
        departure_airport_code: from.name.slice(0, 3).toUpperCase(),
        departure_terminal: '2',
        arrival_airport: `${to.name} International`,
        arrival_airport_code: to.name.slice(0, 3).toUpperCase(),
        arrival_terminal: '1',
        end_city_name: to.name,
        end_city_code: String(to.id),
      };
    case 'train':
      return {
        ...base,
        title: `Train to ${to.name}`,
        departure_station: `${from.name} Central`,
        departure_station_city: from.name,
        departure_track: '3',
        arrival_station: `${to.name} Central`,
        arrival_station_city: to.name,
        wagon: '12',
        seat: '45',
      };
    case 'car':
      return {
        ...base,
        title: `Car rental ${from.name}`,
        car_rental_type: 'pick_up',
        departure_agency: `Rentacar ${from.name}`,
        departure_agency_address: `1 Station Road, ${from.name}`,
        start_city_name: from.name,
        arrival_agency: `Rentacar ${to.name}`,
        arrival_agency_address: `2 Airport Road, ${to.name}`,
        end_city_name: to.name,
      };
    case 'transportation':
      return {
        ...base,
        title: `Taxi in ${to.name}`,
        transportation_type: 'taxi',
        departure_city: from.name,
        arrival_city: to.name,
      };
    case 'hotel':
      return {
        ...base,
        title: `Hotel ${to.name} Centre`,
        start_time: '15:00',
        end_time: '11:00',
        start_city_id: String(to.id),
        hotel_name: `Hotel ${to.name} Centre`,
        hotel_address: `${id % 90} Main Street, ${to.name}`,
        nb_nights: '1',
        hotel_partner_code: '',
        hotel_partner_id: '',
      };
    case 'activity':
      return {
        ...base,
        title: `Visit of ${to.name}`,
        start_city_id: String(to.id),
        activity_type: 'museum',
        location_address: `${id % 50} Museum Square, ${to.name}`,
      };
  }
}

export interface TripShape {
  id: number;
  /** Days from today to the first day. */
  startIn: number;
  days: number;
  plans: number;
  /** Plans per step; the tour's stays each end a step. */
  plansPerStep?: number;
}

/** A trip with `plans` plans spread over steps through the cities, every kind in turn. */
export function buildTrip(today: Date, shape: TripShape, seed = shape.id): Rec {
  const rnd = random(seed);
  const perStep = Math.max(1, shape.plansPerStep ?? 4);
  const stepCount = Math.max(1, Math.ceil(shape.plans / perStep));
  const first = Math.floor(rnd() * CITIES.length);
  const at = (i: number) => CITIES[(first + i) % CITIES.length];
  const steps: Rec[] = [];
  let nextPlan = shape.id * 1000;
  let placed = 0;
  for (let s = 0; s < stepCount; s += 1) {
    const from = at(s);
    const to = at(s + 1);
    const startDay = shape.startIn + Math.floor((s * shape.days) / stepCount);
    const endDay = shape.startIn + Math.floor(((s + 1) * shape.days) / stepCount);
    const segments: Rec[] = [];
    for (let p = 0; p < perStep && placed < shape.plans; p += 1, placed += 1) {
      const type = PLAN_TYPES[placed % PLAN_TYPES.length];
      segments.push(
        plan(type, ++nextPlan, shape.id, dayText(today, startDay), dayText(today, startDay), from, to, rnd),
      );
    }
    steps.push({
      start_city_id: from.id,
      end_city_id: to.id,
      start_city: city(from),
      end_city: city(to),
      start_date: dayText(today, startDay),
      end_date: dayText(today, endDay),
      Segments: segments,
    });
  }
  const dest = at(1);
  return {
    id: shape.id,
    name: `${dest.name} trip ${shape.id}`,
    main_destination: `${dest.name}, ${dest.country}`,
    image: pic(dest.pic, '_sq'),
    start_date: dayText(today, shape.startIn),
    end_date: dayText(today, shape.startIn + shape.days),
    distance: `${100 + (shape.id % 9000)} km`,
    token: `tok${shape.id}`,
    is_public: '1',
    steps,
    documents: [
      {
        doc_type: 'email',
        doc_id: String(shape.id * 10),
        doc_name: `Booking ${shape.id}`,
        file_type: 'html',
        provider_id: '12',
        email_id: null,
      },
    ],
  };
}

export interface Account {
  trips: Rec[];
  /** The tour of many plans, one of `trips`, coming soon. */
  bigTrip: Rec;
  tripList: Rec[];
}

export const BIG_TRIP_ID = 90001;

/**
 * `count` trips over ten years, about a tenth of them still to come, each of a few days with a
 * handful of plans; one of the coming ones is the long tour of `bigPlans` plans.
 */
export function buildAccount(today: Date, count = 500, bigPlans = 100, seed = 7): Account {
  const rnd = random(seed);
  const upcoming = Math.round(count / 10);
  const trips: Rec[] = [];
  for (let i = 0; i < count; i += 1) {
    const id = 10000 + i;
    const days = 2 + Math.floor(rnd() * 8);
    const startIn =
      i < upcoming
        ? 3 + Math.floor((i * 360) / upcoming)
        : -Math.floor(((i - upcoming + 1) * 3650) / (count - upcoming)) - days;
    if (i === 1) {
      trips.push(buildTrip(today, { id: BIG_TRIP_ID, startIn, days: 50, plans: bigPlans, plansPerStep: 2 }));
    } else {
      trips.push(buildTrip(today, { id, startIn, days, plans: 2 + Math.floor(rnd() * 6) }));
    }
  }
  const bigTrip = trips[1];
  return { trips, bigTrip, tripList: tripListOf(trips) };
}

/**
 * The partner's offers: one group per stay of the trip, keyed by the stay's first day (the end
 * of its step) and the city, each offering `hotels` hotels at various prices.
 */
export function buildHotelOffers(trip: Rec, hotels = 10): Rec {
  const steps = (trip.steps as Rec[]) ?? [];
  const groups = steps.map((step, i) => {
    const c = step.end_city as Rec;
    const offers: Rec = {};
    for (let h = 0; h < hotels; h += 1) {
      offers[`h${i}_${h}`] = {
        name: `Dunel ${String(c.name)} ${h + 1}`,
        availability: h % 4 === 3 ? null : { min_price: String(80 + ((i * 7 + h * 13) % 120)) },
      };
    }
    return {
      [`${String(step.end_date)}_${String(c.id)}`]: {
        city_id: String(c.id),
        start_date: step.end_date,
        end_date: step.end_date,
        image: String(c.image).replace(/\.svg$/, '_med.svg'),
        city_name_fr: c.name,
        city_name_en: c.name,
        title_fr: `Votre séjour à ${String(c.name)}`,
        title_en: `Your stay in ${String(c.name)}`,
        hotels: offers,
      },
    };
  });
  return {
    nb_trips: 1,
    nb_upcoming_trips: 1,
    nb_cities: groups.length,
    hotels_data: groups,
    hotels_default_data: [],
  };
}

/**
 * The trips a synchronisation brings: `count` of the account's trips, each made anew with
 * `plans` plans (as when the service rebuilt them from new e-mails).
 */
export function changedTrips(today: Date, account: Account, count = 200, plans = 20): Rec[] {
  const past = account.trips.filter((t) => t.id !== BIG_TRIP_ID).slice(0, count);
  return past.map((t) => {
    const days = Math.max(
      1,
      Math.round((Date.parse(String(t.end_date)) - Date.parse(String(t.start_date))) / 86400000),
    );
    const startIn = Math.round((Date.parse(String(t.start_date)) - Date.parse(dayText(today, 0))) / 86400000);
    const trip = buildTrip(
      today,
      { id: Number(t.id), startIn, days, plans, plansPerStep: 4 },
      Number(t.id) + 1,
    );
    return { ...trip, name: `${String(t.name)} (updated)` };
  });
}
