import { scalarText } from '../../frame/values';

/**
 * Trip records as the service sends them. They are stored exactly as received (members no screen
 * reads are kept), so the parsers below only check a record's shape and hand the same object back,
 * typed; anything the screens rely on that is missing or of the wrong kind rejects the record with
 * a message naming the place of the fault.
 */

/** Identifiers arrive as numbers or as text; they are compared by their text. */
export type Id = string | number;

export interface City {
  id: Id;
  name: string;
  image?: string;
  currency_code?: string;
  gmt?: string;
  [member: string]: unknown;
}

export interface InfoField {
  l: string;
  v: string;
  [member: string]: unknown;
}

export type SegmentType = 'flight' | 'train' | 'car' | 'transportation' | 'hotel' | 'activity';

export interface Segment {
  segment_id: Id;
  segment_type: string;
  is_transport?: boolean | number | string;
  travel_id?: Id;
  title?: string;
  start_date?: string;
  end_date?: string;
  departure_date?: string;
  arrival_date?: string;
  start_time?: string;
  end_time?: string;
  start_city_id?: Id;
  duration?: string;
  info_fields?: InfoField[];
  res_number?: string;
  res_name?: string;
  email_id?: Id | null;
  [member: string]: unknown;
}

export interface Step {
  start_city_id: Id;
  end_city_id: Id;
  start_city: City;
  end_city: City;
  start_date: string;
  end_date: string;
  Segments: Segment[];
  [member: string]: unknown;
}

export type DocumentType = 'email' | 'email_attachment' | 'uploaded_document';

export interface TripDocument {
  doc_type: string;
  doc_id: Id;
  doc_name?: string;
  file_type: string;
  provider_id?: Id | null;
  email_id?: Id | null;
  [member: string]: unknown;
}

export interface TripListItem {
  travel_id: Id;
  name: string;
  image?: string;
  main_destination?: string;
  start_date: string;
  end_date: string;
  [member: string]: unknown;
}

export interface Trip {
  id: Id;
  name: string;
  main_destination?: string;
  image?: string;
  start_date: string;
  end_date: string;
  distance?: string;
  steps?: Step[];
  documents?: TripDocument[] | null;
  token?: string;
  is_public?: string | number;
  [member: string]: unknown;
}

export type Parsed<T> = { ok: true; value: T } | { ok: false; error: string };

/** A record that failed its check, with the place of the fault ("trip_list[2].end_date: ..."). */
export class RecordError extends Error {}

type Obj = Record<string, unknown>;

const DAY = /^\d{4}-\d{2}-\d{2}/;

function fault(path: string, what: string): never {
  throw new RecordError(`${path}: ${what}`);
}

function object(v: unknown, path: string): Obj {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) fault(path, 'expected a record');
  return v as Obj;
}

function id(o: Obj, key: string, path: string): void {
  const v = o[key];
  if (!((typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v)))) {
    fault(`${path}.${key}`, 'expected an identifier');
  }
}

/**
 * The service numbers its trips, plans and documents. Those ids name store keys ("my_trip_<id>",
 * "my_trip_like_<id>") and go into addresses, so anything but digits is refused where it enters:
 * a trip called "list" or "like_4217" would otherwise land on another record's key.
 */
const SERVICE_ID = /^\d{1,20}$/;

export function isServiceId(v: unknown): v is Id {
  if (typeof v === 'number') return Number.isSafeInteger(v) && v >= 0;
  return typeof v === 'string' && SERVICE_ID.test(v);
}

function serviceId(o: Obj, key: string, path: string): void {
  if (!isServiceId(o[key])) fault(`${path}.${key}`, 'expected an identifier of digits');
}

function optionalId(o: Obj, key: string, path: string): void {
  const v = o[key];
  if (v === undefined || v === null || v === '') return;
  id(o, key, path);
}

function text(o: Obj, key: string, path: string): void {
  const v = o[key];
  if (typeof v !== 'string' && typeof v !== 'number') fault(`${path}.${key}`, 'expected text');
}

function optionalText(o: Obj, key: string, path: string): void {
  const v = o[key];
  if (v !== undefined && v !== null && typeof v !== 'string' && typeof v !== 'number') {
    fault(`${path}.${key}`, 'expected text');
  }
}

function day(o: Obj, key: string, path: string): void {
  const v = o[key];
  if (typeof v !== 'string' || !DAY.test(v)) fault(`${path}.${key}`, 'expected a date YYYY-MM-DD');
}

function optionalDay(o: Obj, key: string, path: string): void {
  if (o[key] === undefined || o[key] === null || o[key] === '') return;
  day(o, key, path);
}

function list(v: unknown, path: string): unknown[] {
  if (!Array.isArray(v)) fault(path, 'expected a list');
  return v;
}

/** A collection that the service sends either as a list or as a record keyed by anything. */
export function members(v: unknown): unknown[] {
  if (Array.isArray(v)) return v;
  if (v !== null && typeof v === 'object') return Object.values(v);
  return [];
}

function checkCity(v: unknown, path: string): City {
  const o = object(v, path);
  id(o, 'id', path);
  text(o, 'name', path);
  for (const k of ['image', 'currency_code', 'gmt']) optionalText(o, k, path);
  return o as City;
}

function checkInfoField(v: unknown, path: string): InfoField {
  const o = object(v, path);
  text(o, 'l', path);
  optionalText(o, 'v', path);
  return o as InfoField;
}

function checkSegment(v: unknown, path: string): Segment {
  const o = object(v, path);
  serviceId(o, 'segment_id', path);
  text(o, 'segment_type', path);
  optionalId(o, 'travel_id', path);
  optionalId(o, 'start_city_id', path);
  optionalId(o, 'email_id', path);
  optionalDay(o, 'start_date', path);
  optionalDay(o, 'end_date', path);
  for (const k of ['title', 'departure_date', 'arrival_date', 'start_time', 'end_time', 'duration']) {
    optionalText(o, k, path);
  }
  if (o.info_fields !== undefined && o.info_fields !== null) {
    list(o.info_fields, `${path}.info_fields`).forEach((f, i) =>
      checkInfoField(f, `${path}.info_fields[${i}]`),
    );
  }
  return o as Segment;
}

function checkStep(v: unknown, path: string): Step {
  const o = object(v, path);
  id(o, 'start_city_id', path);
  id(o, 'end_city_id', path);
  checkCity(o.start_city, `${path}.start_city`);
  checkCity(o.end_city, `${path}.end_city`);
  day(o, 'start_date', path);
  day(o, 'end_date', path);
  list(o.Segments, `${path}.Segments`).forEach((s, i) => checkSegment(s, `${path}.Segments[${i}]`));
  return o as Step;
}

function checkDocument(v: unknown, path: string): TripDocument {
  const o = object(v, path);
  text(o, 'doc_type', path);
  serviceId(o, 'doc_id', path);
  text(o, 'file_type', path);
  optionalText(o, 'doc_name', path);
  optionalId(o, 'provider_id', path);
  optionalId(o, 'email_id', path);
  return o as TripDocument;
}

function checkListItem(v: unknown, path: string): TripListItem {
  const o = object(v, path);
  serviceId(o, 'travel_id', path);
  text(o, 'name', path);
  optionalText(o, 'image', path);
  optionalText(o, 'main_destination', path);
  day(o, 'start_date', path);
  day(o, 'end_date', path);
  return o as TripListItem;
}

function checkTrip(v: unknown, path: string): Trip {
  const o = object(v, path);
  serviceId(o, 'id', path);
  text(o, 'name', path);
  day(o, 'start_date', path);
  day(o, 'end_date', path);
  for (const k of ['image', 'main_destination', 'distance', 'token', 'is_public']) optionalText(o, k, path);
  if (o.steps !== undefined) {
    list(o.steps, `${path}.steps`).forEach((s, i) => checkStep(s, `${path}.steps[${i}]`));
  }
  if (o.documents !== undefined && o.documents !== null) {
    list(o.documents, `${path}.documents`).forEach((d, i) => checkDocument(d, `${path}.documents[${i}]`));
  }
  return o as Trip;
}

function attempt<T>(check: () => T): Parsed<T> {
  try {
    return { ok: true, value: check() };
  } catch (e) {
    if (e instanceof RecordError) return { ok: false, error: e.message };
    throw e;
  }
}

export const parseTripListItem = (v: unknown, path = 'trip') => attempt(() => checkListItem(v, path));
export const parseTripList = (v: unknown, path = 'trip_list'): Parsed<TripListItem[]> =>
  attempt(() => list(v, path).map((item, i) => checkListItem(item, `${path}[${i}]`)));
export const parseTrip = (v: unknown, path = 'trip'): Parsed<Trip> => attempt(() => checkTrip(v, path));
export const parseStep = (v: unknown, path = 'step'): Parsed<Step> => attempt(() => checkStep(v, path));
export const parseCity = (v: unknown, path = 'city'): Parsed<City> => attempt(() => checkCity(v, path));
export const parseSegment = (v: unknown, path = 'segment'): Parsed<Segment> =>
  attempt(() => checkSegment(v, path));
export const parseTripDocument = (v: unknown, path = 'document'): Parsed<TripDocument> =>
  attempt(() => checkDocument(v, path));

/** The trips of a reply's `updated_trips`, which may be a list, a keyed record, empty or absent. */
export function parseUpdatedTrips(v: unknown, path = 'updated_trips'): Parsed<Trip[]> {
  if (v === undefined || v === null) return { ok: true, value: [] };
  if (typeof v !== 'object') return { ok: false, error: `${path}: expected a list` };
  return attempt(() => members(v).map((t, i) => checkTrip(t, `${path}[${i}]`)));
}

/** Parses stored JSON text; text that is not JSON or not the record counts as nothing stored. */
export function parseStored<T>(textValue: unknown, parse: (v: unknown) => Parsed<T>): T | null {
  if (typeof textValue !== 'string' || textValue === '') return null;
  let raw: unknown;
  try {
    raw = JSON.parse(textValue);
  } catch {
    return null;
  }
  const parsed = parse(raw);
  return parsed.ok ? parsed.value : null;
}

/** The text of an identifier: the number 42 and the text "42" are the same trip. */
export function idText(v: unknown): string {
  return scalarText(v);
}

export function sameId(a: unknown, b: unknown): boolean {
  return idText(a) !== '' && idText(a) === idText(b);
}

/** The store key of one trip; none for an id that is not the service's, so it names no other key. */
export function tripKey(tripId: unknown): string | null {
  return isServiceId(tripId) ? `my_trip_${idText(tripId)}` : null;
}

export const TRIP_LIST_KEY = 'my_trip_list';
export const HOTEL_OFFERS_KEY = 'hotel-request';

/** A trip is private when `is_public` is "0" or the number 0. */
export function isPrivate(trip: Pick<Trip, 'is_public'>): boolean {
  return idText(trip.is_public) === '0';
}

/** The medium picture the list shows: the first "_sq" becomes "_med", the first "_75" "_290". */
export function mediumPicture(image: unknown): string {
  return idText(image).replace('_sq', '_med').replace('_75', '_290');
}

/** The full picture the trip screen shows: both size markers removed. */
export function fullPicture(image: unknown): string {
  return idText(image).replace('_sq', '').replace('_75', '');
}
