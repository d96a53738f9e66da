import { accountOf, type ServiceState } from '../state';
import { fail, ok, type ApiRequest, type RouteTable } from '../types';
import { dayText } from '../fixtures/demoTrips';
import { tripsStore, type TripsStore } from './trips';

type Rec = Record<string, unknown>;

interface StayCity {
  id: number | string;
  en: string;
  fr: string;
  /** Picture name under /static/pictures/; none for a city the stand-in has no picture of. */
  pic?: string;
}

/** "MM/DD" and "DD/MM" of a day text. */
const monthDay = (d: string) => `${d.slice(5, 7)}/${d.slice(8, 10)}`;
const dayMonth = (d: string) => `${d.slice(8, 10)}/${d.slice(5, 7)}`;

/**
 * The offer of one stay. The service's titles end with the stay's dates, which the page cuts
 * from their end (19 characters in English, 17 in French).
 */
function stay(city: StayCity, start: string, end: string, hotels?: unknown): Rec {
  const offer: Rec = {
    city_id: city.id,
    start_date: start,
    end_date: end,
    image: city.pic ? `/static/pictures/${city.pic}_med.svg` : '',
    city_name_fr: city.fr,
    city_name_en: city.en,
    title_fr: `Votre séjour à ${city.fr} du ${dayMonth(start)} au ${dayMonth(end)}`,
    title_en: `Your stay in ${city.en} from ${monthDay(start)} to ${monthDay(end)}`,
  };
  if (hotels !== undefined) offer.hotels = hotels;
  return offer;
}

/** An offer for a city the user has no stay in: no dates, no title. */
function destination(city: StayCity): Rec {
  return {
    city_id: String(city.id),
    image: city.pic ? `/static/pictures/${city.pic}_med.svg` : null,
    city_name_fr: city.fr,
    city_name_en: city.en,
    start_date: '',
    end_date: '',
  };
}

/**
 * The partner hotel offers for the demo account's coming stays, one group per trip, each keyed by
 * the stay's first day and its city, and offers for other destinations. The timeline picks the
 * cheapest bookable hotel of a stay from `hotels`.
 */
export function hotelOffers(store: TripsStore): Rec {
  const day = (n: number) => dayText(store.today, n);
  return {
    nb_trips: store.trips.size,
    nb_upcoming_trips: 2,
    nb_cities: 4,
    hotels_data: [
      {
        [`${day(12)}_351`]: stay(
          { id: '351', en: 'Lisbon', fr: 'Lisbonne', pic: 'lisbon' },
          day(12),
          day(14),
          {
            h1: { name: 'Dunel Baixa', availability: { min_price: '120' } },
            h2: { name: 'Dunel Chiado', availability: { min_price: 89 } },
            h3: { name: 'Dunel Belem' },
          },
        ),
        [`${day(16)}_4000`]: stay({ id: 4000, en: 'Porto', fr: 'Porto', pic: 'porto' }, day(16), day(17)),
      },
      [
        stay({ id: '8101', en: 'Tokyo', fr: 'Tokyo', pic: 'tokyo' }, day(46), day(50), [
          { name: 'Dunel Asakusa', availability: { min_price: '132' } },
        ]),
        stay({ id: '8102', en: 'Kyoto', fr: 'Kyoto', pic: 'kyoto' }, day(55), day(56), [
          { name: 'Dunel Kyoto Station', availability: { min_price: '145.50' } },
        ]),
      ],
    ],
    hotels_default_data: [
      {
        d1: destination({ id: 3401, en: 'Barcelona', fr: 'Barcelone', pic: 'barcelona' }),
        d2: destination({ id: 4401, en: 'London', fr: 'Londres', pic: 'london' }),
        d3: destination({ id: 3901, en: 'Rome', fr: 'Rome', pic: 'rome' }),
        d4: destination({ id: 1001, en: 'New York', fr: 'New York', pic: 'newyork' }),
        d5: destination({ id: 7700, en: 'Dubrovnik', fr: 'Dubrovnik' }),
      },
    ],
  };
}

/** What any other signed-in account is offered: no stays, the other destinations only. */
function offersWithoutTrips(store: TripsStore): Rec {
  const all = hotelOffers(store);
  return {
    nb_trips: 0,
    nb_upcoming_trips: 0,
    nb_cities: 0,
    hotels_data: [],
    hotels_default_data: all.hotels_default_data,
  };
}

function demoAccount(req: ApiRequest, state: ServiceState): 'demo' | 'other' | null {
  const account = accountOf(state, req.session);
  if (!account) return null;
  return account.id === state.accounts[0]?.id ? 'demo' : 'other';
}

export const bookingRoutes: RouteTable = {
  'booking/hotel_dunel': (req, state) => {
    const who = demoAccount(req, state);
    if (!who) return fail(96, 'invalid session');
    const store = tripsStore(state);
    return ok(who === 'demo' ? hotelOffers(store) : offersWithoutTrips(store));
  },
};
