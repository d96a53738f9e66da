import { globalObject } from '../../frame/globals';
import { ziteko } from '../../frame/ziteko';
import { zitekoPersist } from '../../frame/persist';
import { activePageId, zitekoMyTrips, type HotelOfferMembers } from '../myTripsCore';
import { HOTEL_OFFERS_KEY, idText, members } from '../model/records';
import { forgetShownTrip } from './synchronisation';

/** One partner hotel offer for a city and a stay, as `booking/hotel_dunel` sends it. */
export interface HotelOffer {
  city_id: string | number;
  start_date?: string;
  end_date?: string;
  image?: string;
  city_name_fr?: string;
  city_name_en?: string;
  title_fr?: string;
  title_en?: string;
  hotels?: unknown;
  [member: string]: unknown;
}

/** The `data` of the offers reply; the reply is stored whole under "hotel-request". */
export interface HotelOffers {
  nb_trips?: number;
  nb_upcoming_trips?: number;
  nb_cities?: number;
  /** Groups of offers keyed by a text that begins with the stay's first day. */
  hotels_data?: unknown[];
  hotels_default_data?: unknown[];
}

const NO_PRICE = 999999;

type Obj = Record<string, unknown>;
const isObj = (v: unknown): v is Obj => v !== null && typeof v === 'object';

/** The entries of a group that may be a list or a keyed record, with their keys. */
function entries(group: unknown): [string, unknown][] {
  if (Array.isArray(group)) return group.map((v, i) => [String(i), v]);
  return isObj(group) ? Object.entries(group) : [];
}

/** A price as a number; anything but a number or numeric text reads as no price (never throws). */
function priceOf(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && v.trim() !== '') return Number(v);
  return NaN;
}

/** The hotel with the lowest price of those that can be booked; the first of equal prices wins. */
function cheapestHotel(hotels: unknown): unknown {
  let best: unknown;
  let bestPrice = NO_PRICE;
  for (const hotel of members(hotels)) {
    if (!isObj(hotel) || !isObj(hotel.availability)) continue;
    // Prices come as numbers or numeric text; "120" must not sort before 89.
    const price = priceOf(hotel.availability.min_price);
    if (Number.isFinite(price) && price < bestPrice) {
      best = hotel;
      bestPrice = price;
    }
  }
  return best;
}

/** The first offer of each city and first day, in the reply's order. */
type OfferIndex = Map<string, Map<string, Obj>>;

function indexOffers(reply: unknown): OfferIndex | null {
  if (!isObj(reply) || !isObj(reply.data) || !Array.isArray(reply.data.hotels_data)) return null;
  const index: OfferIndex = new Map();
  for (const group of reply.data.hotels_data) {
    for (const [key, offer] of entries(group)) {
      if (!isObj(offer)) continue;
      const city = idText(offer.city_id);
      if (city === '') continue;
      let days = index.get(city);
      if (!days) index.set(city, (days = new Map()));
      const day = key.slice(0, 10);
      if (!days.has(day)) days.set(day, offer);
    }
  }
  return index;
}

// A timeline asks once per step, always of the same stored text: it is read and indexed once,
// and again only when the text changes.
let lastStored: string | null = null;
let lastIndex: OfferIndex | null = null;

function offersOf(stored: string): OfferIndex | null {
  if (stored !== lastStored) {
    let reply: unknown;
    try {
      reply = JSON.parse(stored);
    } catch {
      reply = undefined;
    }
    lastIndex = indexOffers(reply);
    lastStored = stored;
  }
  return lastIndex;
}

/** The offer to show for a city and a stay starting on `date`, or false. */
export function findHotelOffer(stored: string | null, cityId: unknown, date: unknown): HotelOffer | false {
  if (!stored) return false;
  const day = String(date ?? '').slice(0, 10);
  const offer = offersOf(stored)?.get(idText(cityId))?.get(day);
  if (!offer) return false;
  // A copy: the reply read is shared by the next look-ups.
  if (offer.hotels === undefined || offer.hotels === null) return { ...offer } as HotelOffer;
  const hotel = cheapestHotel(offer.hotels);
  return hotel === undefined ? false : ({ ...offer, hotels: hotel } as HotelOffer);
}

export const hotelOfferMembers: HotelOfferMembers = {
  syncHotelOffers() {
    ziteko.getUserInfo((info: unknown) => {
      if (!info) return;
      zitekoMyTrips.current_xhr = ziteko.api.call(
        'booking/hotel_dunel',
        null,
        (reply) => zitekoMyTrips.storeHotelOffers(reply),
        () => true,
      );
    });
  },

  storeHotelOffers(reply) {
    zitekoPersist.set(HOTEL_OFFERS_KEY, JSON.stringify(reply), () => {
      if (activePageId() !== 'my-trip') return;
      // Drawn afresh so the timeline picks the new offers up.
      forgetShownTrip();
      globalObject('zitekoTrip')?.displayMyTrip();
    });
  },

  getOneHotelOffer(cityId, date) {
    return findHotelOffer(zitekoMyTrips.hotel_offers, cityId, date);
  },
};
