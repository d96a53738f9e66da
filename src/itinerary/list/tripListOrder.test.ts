/*
 * Checks how a list is split into upcoming and past rows, with a fixed day passed in so that no
 * clock is involved. layOutTripList gives the first screen and morePastTrips the rows added on
 * tap; both walk the same list, so together they must cover the past trips without a gap or a
 * repeat.
 */
import { describe, expect, it } from 'vitest';
import type { TripListItem } from '../model/records';
import { layOutTripList, morePastTrips } from './tripListOrder';

const TODAY = '2027-06-15';

/** A row ending `end`; the list arrives latest start first, as the service sends it. */
function trip(id: number, start: string, end: string): TripListItem {
  return {
    travel_id: id,
    name: `Trip ${id}`,
    image: '',
    main_destination: '',
    start_date: start,
    end_date: end,
  };
}

const ids = (rows: { item: TripListItem }[]) => rows.map((r) => r.item.travel_id);
const ranks = (rows: { rank: number }[]) => rows.map((r) => r.rank);

/**
 * Months count down from December 2026, and the thirteenth trip would fall in December 2025, so
 * the trips run latest first and all end before TODAY.
 */
function pastTrips(n: number, firstId = 100): TripListItem[] {
  return Array.from({ length: n }, (_, i) => {
    const month = String(12 - (i % 12)).padStart(2, '0');
    const year = 2026 - Math.floor(i / 12);
    return trip(firstId + i, `${year}-${month}-01`, `${year}-${month}-05`);
  });
}

describe('trip list layout', () => {
  it('puts upcoming trips soonest first and past trips latest first', () => {
    const list = [
      trip(3, '2027-09-01', '2027-09-10'),
      trip(2, '2027-07-01', '2027-07-03'),
      trip(1, '2027-06-20', '2027-06-22'),
      ...pastTrips(2),
    ];
    const layout = layOutTripList(list, TODAY);
    expect(ids(layout.upcoming)).toEqual([1, 2, 3]);
    expect(ids(layout.past)).toEqual([100, 101]);
    expect(ranks(layout.past)).toEqual([1, 2]);
    expect(layout.viewAll).toBe(false);
  });

  it.each([
    ['ends today', '2027-06-15', true],
    ['ended yesterday', '2027-06-14', false],
    ['ends tomorrow', '2027-06-16', true],
  ])('a trip that %s is upcoming: %s', (_c, end, upcoming) => {
    // The start is before today in all three cases, which shows that only the end day decides.
    const layout = layOutTripList([trip(1, '2027-06-10', end)], TODAY);
    expect(layout.upcoming.length === 1).toBe(upcoming);
    expect(layout.past.length === 1).toBe(!upcoming);
  });

  it('finds an upcoming trip listed after ten past ones, and offers the rest of the past', () => {
    // A long trip that began years ago and is still going on sorts after the past trips.
    const list = [...pastTrips(10), trip(7, '2020-01-01', '2030-12-31')];
    const layout = layOutTripList(list, TODAY);
    expect(ids(layout.upcoming)).toEqual([7]);
    // Ten past trips precede it, but the rank counts those placed, which stop at five.
    expect(ranks(layout.upcoming)).toEqual([5]);
    expect(ids(layout.past)).toEqual([100, 101, 102, 103, 104]);
    expect(layout.viewAll).toBe(true);
    const more = morePastTrips(list, TODAY);
    expect(ids(more)).toEqual([105, 106, 107, 108, 109]);
    // These ranks are positions in the whole list, counted from 0, so the sixth trip has rank 5.
    expect(ranks(more)).toEqual([5, 6, 7, 8, 9]);
  });

  // Exactly five past trips already offer the link, although a tap then adds no rows.
  it.each([
    [4, false, 0],
    [5, true, 0],
    [6, true, 1],
  ])('%i past trips: "View all" %s, %i more on tap', (n, viewAll, more) => {
    const list = pastTrips(n);
    expect(layOutTripList(list, TODAY).viewAll).toBe(viewAll);
    expect(morePastTrips(list, TODAY)).toHaveLength(more);
  });

  it('ranks an upcoming row by the past rows placed before it in the walk', () => {
    // Trip 9 is met before any past row and gets rank 0, trip 8 after two and gets rank 2. Trip 8
    // is then put in front, so the ranks read 2, 0.
    const list = [trip(9, '2027-08-01', '2027-08-02'), ...pastTrips(2), trip(8, '2019-01-01', '2028-01-01')];
    const layout = layOutTripList(list, TODAY);
    expect(ids(layout.upcoming)).toEqual([8, 9]);
    expect(ranks(layout.upcoming)).toEqual([2, 0]);
  });
});
