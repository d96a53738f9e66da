import { zitekoPersist, type StoredValue } from '../../frame/persist';
import {
  isServiceId,
  parseStored,
  parseTripList,
  TRIP_LIST_KEY,
  tripKey,
  type Segment,
  type Step,
  idText,
  type Trip,
  type TripListItem,
} from './records';

type Obj = Record<string, unknown>;
const isRecord = (v: unknown): v is Obj => v !== null && typeof v === 'object' && !Array.isArray(v);

/** Keeps the records of a list; a member that is not a list counts as an empty one. */
function records<T>(v: unknown): T[] {
  return Array.isArray(v) ? (v.filter(isRecord) as T[]) : [];
}

function readSegment(segment: Segment): Segment {
  if (segment.info_fields !== undefined && segment.info_fields !== null) {
    segment.info_fields = records(segment.info_fields);
  }
  return segment;
}

function readStep(step: Step): Step {
  step.Segments = records<Segment>(step.Segments).map(readSegment);
  return step;
}

/**
 * A stored trip as every screen reads it. The trip page, the plan page, the menus and sharing
 * all read this one result, so a plan the timeline draws is a plan its page opens. Only the
 * trip's identity is required: a copy is drawn as far as it goes (a step without one of its
 * cities still draws), and its collections are made lists of records here, once, so no screen
 * walks a member of the wrong kind. A copy without `steps` keeps none: the trip page fetches
 * the trip then. Stored copies were checked in full when they came from the service; this
 * reading only guards against copies written by older versions or damaged on the phone.
 */
export function parseStoredTrip(stored: unknown): Trip | null {
  if (typeof stored !== 'string' || stored === '') return null;
  let raw: unknown;
  try {
    raw = JSON.parse(stored);
  } catch {
    return null;
  }
  if (!isRecord(raw) || !isServiceId(raw.id)) return null;
  const trip = raw as Trip;
  if (trip.steps !== undefined) trip.steps = records<Step>(trip.steps).map(readStep);
  if (trip.documents !== undefined && trip.documents !== null) trip.documents = records(trip.documents);
  return trip;
}

/** The stored trip list; text that is not one counts as no list. */
export function parseStoredTripList(stored: unknown): TripListItem[] | null {
  return parseStored(stored, parseTripList);
}

/**
 * How many writes of each key were asked. The store may answer a read after a write asked later
 * (a busy phone answers in its own time), and that answer is then older than the store: a read
 * that sees the count move while it waits asks again, so a screen draws only the newest value.
 */
const writes = new Map<string, number>();
const wrote = (key: string) => writes.set(key, (writes.get(key) ?? 0) + 1);

function readNewest(key: string, next: (value: StoredValue) => void): void {
  const asked = writes.get(key) ?? 0;
  zitekoPersist.get(key, (value) => {
    if ((writes.get(key) ?? 0) !== asked) return readNewest(key, next);
    next(value);
  });
}

/**
 * The last trips read, with the text each was read from. The trip page, its menus and its
 * pictures read the trip in view several times while it is drawn, and a long trip costs a
 * moment to parse each time: the same text gives back the same trip. Readers share it and never
 * change it; a write changes the text, which is read afresh.
 */
const readTrips = new Map<string, { text: string; trip: Trip | null }>();
const TRIPS_KEPT = 4;

function tripOf(key: string, value: StoredValue): Trip | null {
  if (typeof value !== 'string') return parseStoredTrip(value);
  const known = readTrips.get(key);
  if (known && known.text === value) return known.trip;
  const trip = parseStoredTrip(value);
  readTrips.delete(key);
  readTrips.set(key, { text: value, trip });
  if (readTrips.size > TRIPS_KEPT) readTrips.delete(readTrips.keys().next().value as string);
  return trip;
}

/** The key a trip received is kept under; null, and said, for an id that is not the service's. */
function keyToWrite(trip: Trip): string | null {
  const key = tripKey(trip.id);
  if (key === null) console.warn("Trip data refused: a trip id that is not the service's");
  return key;
}

/**
 * About this much text goes to the phone's store in one transaction: a few commits instead of
 * one a trip, without handing the device bridge one message of the whole account.
 */
const GROUP_CHARS = 1_000_000;

function inGroups(entries: [string, string][]): [string, string][][] {
  const groups: [string, string][][] = [];
  let size = Infinity;
  for (const entry of entries) {
    if (size + entry[1].length > GROUP_CHARS) {
      groups.push([]);
      size = 0;
    }
    groups[groups.length - 1].push(entry);
    size += entry[1].length;
  }
  return groups;
}

/**
 * The trips kept on the phone: the list under "my_trip_list" and each trip under "my_trip_<id>",
 * as the service sent them. Every read and write of those keys goes through here.
 */
export const tripStore = {
  /** The stored trip; null when there is none or it cannot be read. */
  readTrip(tripId: unknown, next: (trip: Trip | null) => void): void {
    const key = tripKey(tripId);
    if (key === null) return next(null);
    readNewest(key, (value) => {
      const trip = tripOf(key, value);
      // A copy under another trip's key is not that trip.
      next(trip && idText(trip.id) === idText(tripId) ? trip : null);
    });
  },

  /** The stored list; null when there is none or it is unreadable, false when the read failed. */
  readList(next: (list: TripListItem[] | null | false) => void): void {
    readNewest(TRIP_LIST_KEY, (value) => next(value === false ? false : parseStoredTripList(value)));
  },

  /** Keeps a trip as received; `written` says whether it reached the store. */
  writeTrip(trip: Trip, next?: (written: boolean) => void): void {
    const key = keyToWrite(trip);
    if (key === null) return next?.(false);
    wrote(key);
    zitekoPersist.set(key, JSON.stringify(trip), next);
  },

  /**
   * The list and the trips of a synchronisation, in a few transactions instead of one each:
   * `written` is told once, true only when every one of them was kept.
   */
  writeListAndTrips(list: TripListItem[], trips: Trip[], next: (written: boolean) => void): void {
    let refused = false;
    const entries: [string, string][] = [[TRIP_LIST_KEY, JSON.stringify(list)]];
    for (const trip of trips) {
      const key = keyToWrite(trip);
      if (key === null) refused = true;
      else entries.push([key, JSON.stringify(trip)]);
    }
    const groups = inGroups(entries);
    let pending = groups.length;
    let allWritten = !refused;
    for (const group of groups) {
      for (const [key] of group) wrote(key);
      zitekoPersist.setAll(group, (ok) => {
        allWritten &&= ok;
        pending -= 1;
        if (pending === 0) next(allWritten);
      });
    }
  },

  deleteTrip(tripId: unknown, next?: () => void): void {
    const key = tripKey(tripId);
    if (key === null) return next?.();
    wrote(key);
    zitekoPersist.delete(key, next);
  },
};
