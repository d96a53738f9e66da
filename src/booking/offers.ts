import { isRecord } from '../frame/apiReply';
import { numberOf } from '../frame/values';
import type { HotelOffer, HotelOffers } from '../itinerary/sync/hotelOffers';

export type { HotelOffer, HotelOffers };

/** The offers of a reply as this page draws them: the two lists of groups, flattened in order. */
export interface OfferLists {
  nb_trips: unknown;
  nb_upcoming_trips: unknown;
  nb_cities: unknown;
  /** The offers of the user's stays, group after group, each group in its own order. */
  stays: HotelOffer[];
  /** The offers of other destinations. */
  defaults: HotelOffer[];
}

/** The offers of a group that may come as a list or as a record keyed by stay. */
function groupOffers(group: unknown): unknown[] {
  if (Array.isArray(group)) return group;
  return isRecord(group) ? Object.values(group) : [];
}

const isId = (v: unknown) => (typeof v === 'string' && v !== '') || typeof v === 'number';
const textOr = (v: unknown, fallback = '') => (typeof v === 'string' ? v : fallback);

/**
 * The offers of a list of groups. Entries without a city or with fields of the wrong kind are
 * left out rather than drawn half-empty; a list that is not a list counts as empty.
 */
function readOffers(groups: unknown): HotelOffer[] {
  if (!Array.isArray(groups)) return [];
  const out: HotelOffer[] = [];
  for (const group of groups) {
    for (const offer of groupOffers(group)) {
      if (!isRecord(offer) || !isId(offer.city_id)) continue;
      out.push({
        ...offer,
        city_id: offer.city_id as string | number,
        image: textOr(offer.image),
        city_name_fr: textOr(offer.city_name_fr),
        city_name_en: textOr(offer.city_name_en),
        title_fr: textOr(offer.title_fr),
        title_en: textOr(offer.title_en),
        start_date: textOr(offer.start_date),
        end_date: textOr(offer.end_date),
      });
    }
  }
  return out;
}

/** The offers of a reply's `data`, or null when there is no `data` record to draw. */
export function readOfferLists(data: unknown): OfferLists | null {
  if (!isRecord(data)) return null;
  return {
    nb_trips: data.nb_trips,
    nb_upcoming_trips: data.nb_upcoming_trips,
    nb_cities: data.nb_cities,
    stays: readOffers(data.hotels_data),
    defaults: readOffers(data.hotels_default_data),
  };
}

/** A count is set when it is neither absent, empty nor zero (it may come as text). */
export function countIsSet(v: unknown): boolean {
  if (v === undefined || v === null || v === '' || v === false) return false;
  // A record or a list reads as no number (and a record's own `toString` is never called).
  return typeof v !== 'object' && numberOf(v === true ? 1 : v) !== 0;
}

/** The stays' offers to draw: none without counts, else those of the page's city when it has one. */
export function staysToShow(lists: OfferLists, cityId: string | null): HotelOffer[] {
  const counted =
    countIsSet(lists.nb_trips) && countIsSet(lists.nb_upcoming_trips) && countIsSet(lists.nb_cities);
  if (!counted) return [];
  if (cityId === null) return lists.stays;
  return lists.stays.filter((o) => String(o.city_id) === cityId);
}

/** The picture of an offer at full size: the service names its medium copy with "_med". */
export function pictureOf(offer: HotelOffer): string {
  return typeof offer.image === 'string' ? offer.image.replace('_med', '') : '';
}

/** What a tile shows: the city and the stay's dates, from the end of the title, in the user's language. */
export function tileTexts(offer: HotelOffer, culture: string): { city: string; subtitle: string } {
  const fr = culture === 'fr';
  const city = String((fr ? offer.city_name_fr : offer.city_name_en) ?? '');
  const title = String((fr ? offer.title_fr : offer.title_en) ?? '');
  // The titles end with the stay's dates ("... du 28 au 30 mars"); a shorter title shows whole.
  const subtitle = title === '' ? '' : title.slice(-(fr ? 17 : 19)).trim();
  return { city, subtitle };
}

/** The tracking details of a tile, in the form the service's click log reads. */
export function tileDetails(city: string, offer: HotelOffer): string {
  return `{city_name:${city}, start_date:${offer.start_date ?? ''},end_date:${offer.end_date ?? ''}}`;
}
