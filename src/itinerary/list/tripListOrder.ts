import type { TripListItem } from '../model/records';

/** A trip row to draw, with the rank that staggers its picture's fade-in. */
export interface PlacedTrip {
  item: TripListItem;
  rank: number;
  upcoming: boolean;
}

export interface TripListLayout {
  /** Upcoming trips, soonest first. */
  upcoming: PlacedTrip[];
  /** At most five past trips, latest first. */
  past: PlacedTrip[];
  /** True when the list shows five past trips, so more may be asked for. */
  viewAll: boolean;
}

export const PAST_ROWS = 5;

/** A trip is upcoming while its last day, compared as text, is not before today. */
export function isUpcoming(item: TripListItem, today: string): boolean {
  return !(String(item.end_date) < today);
}

/**
 * Lays out the list, which arrives latest start first. Upcoming trips are gathered in reverse so
 * the soonest comes first; past trips are taken while fewer than five are shown, and the walk goes
 * on to the end because an upcoming trip that began long ago can follow the first past ones.
 */
export function layOutTripList(list: readonly TripListItem[], today: string): TripListLayout {
  const upcoming: PlacedTrip[] = [];
  const past: PlacedTrip[] = [];
  for (const item of list) {
    if (isUpcoming(item, today)) upcoming.unshift({ item, rank: past.length, upcoming: true });
    else if (past.length < PAST_ROWS) past.push({ item, rank: past.length + 1, upcoming: false });
  }
  return { upcoming, past, viewAll: past.length === PAST_ROWS };
}

/** The past trips after the first five, ranked by their place in the list. */
export function morePastTrips(list: readonly TripListItem[], today: string): PlacedTrip[] {
  const rows: PlacedTrip[] = [];
  let pastSeen = 0;
  list.forEach((item, index) => {
    if (isUpcoming(item, today)) return;
    pastSeen += 1;
    if (pastSeen > PAST_ROWS) rows.push({ item, rank: index, upcoming: false });
  });
  return rows;
}
