/*
 * Checks the generated account, its long tour, the partner offers and the changed trips against
 * the sizes, dates and record shapes they should have, running them through the application's own
 * parsers. One account is built at load time for a fixed day and shared by all the tests, which
 * only read it, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { parseTrip, parseTripList } from '../src/itinerary/model/records';
import { findHotelOffer } from '../src/itinerary/sync/hotelOffers';
import { dayText } from '../service/fixtures/demoTrips';
import { BIG_TRIP_ID, buildAccount, buildHotelOffers, changedTrips, PLAN_TYPES, type Rec } from './data';

const TODAY = new Date(2027, 0, 15);
const today = dayText(TODAY, 0);
const account = buildAccount(TODAY);

/**
 * Flattens the plans of all steps in step order; a trip without steps gives an empty list.
 */
const plansOf = (trip: Rec) => ((trip.steps as Rec[]) ?? []).flatMap((s) => s.Segments as Rec[]);

describe('the generated account', () => {
  it('holds 500 distinct trips over ten years, about a tenth of them to come', () => {
    expect(account.trips).toHaveLength(500);
    expect(new Set(account.trips.map((t) => String(t.id))).size).toBe(500);
    // Day texts are compared as strings. The 50 coming trips start 3 to 355 days ahead, and the
    // latest past one ended 8 days ago, so the count sits mid-range.
    const upcoming = account.trips.filter((t) => String(t.end_date) >= today).length;
    expect(upcoming).toBeGreaterThanOrEqual(45);
    expect(upcoming).toBeLessThanOrEqual(55);
    const starts = account.trips.map((t) => Date.parse(String(t.start_date)));
    const years = (Math.max(...starts) - Math.min(...starts)) / (365 * 86400000);
    expect(years).toBeGreaterThan(9.5);
    expect(years).toBeLessThan(11.5);
  });

  it('passes the checks the application makes on what it receives', () => {
    const list = parseTripList(account.tripList);
    // A failed parse turns the expected value into `false`, which has no length, so the check
    // fails too.
    expect(list.ok && list.value).toHaveLength(500);
    for (const trip of account.trips) {
      const parsed = parseTrip(trip);
      if (!parsed.ok) throw new Error(parsed.error);
    }
  });

  it('lists the trips newest first, as the service does', () => {
    const starts = account.tripList.map((t) => String(t.start_date));
    // The copy matters: `sort` and `reverse` work in place and would otherwise reorder `starts`
    // itself, making the comparison always hold.
    expect(starts).toEqual([...starts].sort().reverse());
  });

  it('is the same from one run to the next', () => {
    expect(JSON.stringify(buildAccount(TODAY))).toBe(JSON.stringify(account));
  });
});

describe('the long tour', () => {
  const tour = account.bigTrip;

  it('is a coming trip of 100 plans of every kind', () => {
    expect(tour.id).toBe(BIG_TRIP_ID);
    expect(String(tour.start_date) > today).toBe(true);
    const plans = plansOf(tour);
    expect(plans).toHaveLength(100);
    expect(new Set(plans.map((p) => p.segment_type))).toEqual(new Set(PLAN_TYPES));
    expect(new Set(plans.map((p) => String(p.segment_id))).size).toBe(100);
  });

  it('has an offer of the partner for each of its 50 stays, with ten hotels each', () => {
    const offers = buildHotelOffers(tour);
    expect(offers.hotels_data).toHaveLength(50);
    // The lookup takes stored text, so the offers are wrapped in a reply envelope and serialised
    // first.
    const stored = JSON.stringify({ status: { code: 100, message: '' }, data: offers });
    for (const step of tour.steps as Rec[]) {
      const found = findHotelOffer(stored, step.end_city_id, step.end_date);
      expect(found, `offer for the stay of ${String(step.end_date)}`).not.toBe(false);
    }
    const groups = offers.hotels_data as Record<string, Rec>[];
    // Each group has a single key, made of date and city, so its first value is the whole offer.
    for (const group of groups) expect(Object.keys(Object.values(group)[0].hotels as Rec)).toHaveLength(10);
  });
});

describe('the synchronisation', () => {
  // Takes the first 200 trips in account order, skipping the tour: 49 to come and 151 past.
  const changed = changedTrips(TODAY, account);

  it('changes 200 of the account trips, each now of 20 plans, the tour left alone', () => {
    expect(changed).toHaveLength(200);
    const ids = new Set(account.trips.map((t) => String(t.id)));
    for (const trip of changed) {
      expect(ids.has(String(trip.id))).toBe(true);
      expect(plansOf(trip)).toHaveLength(20);
      const parsed = parseTrip(trip);
      if (!parsed.ok) throw new Error(parsed.error);
    }
    expect(changed.some((t) => t.id === BIG_TRIP_ID)).toBe(false);
  });

  it('keeps each trip on its own dates', () => {
    const before = new Map(account.trips.map((t) => [String(t.id), t]));
    for (const trip of changed) {
      const old = before.get(String(trip.id))!;
      // The rebuild derives start and length back from the date texts, so a rounding slip of one
      // day would show here.
      expect([trip.start_date, trip.end_date]).toEqual([old.start_date, old.end_date]);
      expect(trip.name).not.toBe(old.name);
    }
  });
});
