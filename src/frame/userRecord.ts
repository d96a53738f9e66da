import { isRecord } from './apiReply';

/** A value of the user record: kept in the type the server sent it in. */
export type UserValue = string | number | boolean | null;

/** The signed-in user as the application keeps it; saved whole as JSON under "user". */
export interface UserRecord {
  culture: UserValue;
  nb_notifications: UserValue;
  nb_current_trips: UserValue;
  nb_invites: UserValue;
  id: UserValue;
  email: UserValue;
  first_name: UserValue;
  last_name: UserValue;
  first_use: UserValue;
  auto_import_email: UserValue;
  partner_code: UserValue;
  trip_id: UserValue;
  trip_city_name: UserValue;
  home_location: UserValue;
  home_location_id: UserValue;
  /** Present once a server record carried them. */
  auto_import_enable?: UserValue;
  auto_import_last_check?: UserValue;
}

export function defaultUser(): UserRecord {
  return {
    culture: null,
    nb_notifications: 0,
    nb_current_trips: 0,
    nb_invites: 0,
    id: 0,
    email: '',
    first_name: '',
    last_name: '',
    first_use: false,
    auto_import_email: null,
    partner_code: null,
    trip_id: null,
    trip_city_name: null,
    home_location: '',
    home_location_id: null,
  };
}

/**
 * The members taken from a server record, in this order: `id` comes after `user_id` so that it
 * wins when a record carries both.
 */
const MERGED: [from: string, to: keyof UserRecord][] = [
  ['user_id', 'id'],
  ['culture', 'culture'],
  ['nb_notifications', 'nb_notifications'],
  ['nb_invites', 'nb_invites'],
  ['nb_current_trips', 'nb_current_trips'],
  ['id', 'id'],
  ['first_use', 'first_use'],
  ['email', 'email'],
  ['first_name', 'first_name'],
  ['last_name', 'last_name'],
  ['auto_import_email', 'auto_import_email'],
  ['auto_import_enable', 'auto_import_enable'],
  ['auto_import_last_check', 'auto_import_last_check'],
  ['partner_code', 'partner_code'],
  ['trip_id', 'trip_id'],
  ['trip_city_name', 'trip_city_name'],
  ['home_location', 'home_location'],
  ['home_location_id', 'home_location_id'],
];

function isUserValue(value: unknown): value is UserValue {
  return value === null || ['string', 'number', 'boolean'].includes(typeof value);
}

/**
 * Copies the known members a record carries (null included) into `user`; missing members leave
 * the field as it was, and values that are not plain (objects, lists) are ignored.
 */
export function mergeUser(user: UserRecord, record: unknown): void {
  if (!isRecord(record)) return;
  for (const [from, to] of MERGED) {
    if (!(from in record)) continue;
    const value = record[from];
    if (isUserValue(value)) user[to] = value;
  }
}
