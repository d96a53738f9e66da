/*
 * Answers the signed-in user's profile and records tracking requests in the service's state. The
 * profile handler turns the session into an account first, then builds the reply from that
 * account, the shared counters and fixed demo figures. The tracking handlers look at no session
 * and append to one record under state.data.frame, which its first use creates.
 */
import { accountOf, type Account, type ServiceState } from '../state';
import { fail, ok, type ApiRequest, type RouteTable } from '../types';
import { accountCounters } from './account';
import { userCurrencies } from './tools';
import { profileOf } from './welcome';

/** A tracking request as the stand-in kept it. */
export interface TrackedRequest {
  route: string;
  fields: [string, string][];
}

/** The frame's share of the stand-in's state: what tracking received, the demo profile's extras. */
export interface FrameData {
  tracking: TrackedRequest[];
  /** Lines accepted through "tracking/log_queue", in arrival order. */
  queuedLines: string[];
}

/**
 * The ??= stores a new record in the state as well as returning it, so later calls get the same
 * object and callers may push to its arrays directly.
 */
export function frameData(state: ServiceState): FrameData {
  const data = (state.data.frame ??= { tracking: [], queuedLines: [] }) as FrameData;
  return data;
}

/** The demo account's profile, as the service describes a user. */
function userInfo(state: ServiceState, account: Account): Record<string, unknown> {
  const profile = profileOf(state, account);
  return {
    user_id: account.id,
    email: account.email,
    first_name: account.first_name,
    last_name: account.last_name,
    culture: account.culture,
    ...accountCounters(state),
    nb_current_trips: 1,
    currencies: userCurrencies(),
    home_currency: 'EUR',
    partner_code: null,
    profile_picture: '/static/pictures/profile_demo.svg',
    cover_image: '',
    home_location_picture: '',
    home_location: profile.home_location,
    home_location_id: profile.home_location_id,
    auto_import_enable: 0,
    auto_import_last_check: '2027-01-01 08:15:00',
    nb_trips: 12,
    nb_flights: 23,
    nb_trains: 9,
    nb_hotel_nights: 41,
    nb_visited_cities: 27,
    nb_visited_countries: 8,
    traveled_distance: 48210,
    distance_unit: 'km',
    facebook_uid: null,
    user_token: `cal-${account.id}-7f3a`,
  };
}

/**
 * Keeps the form as name and value pairs so that repeated names survive: two queue[] fields stay
 * two entries.
 */
function track(req: ApiRequest, state: ServiceState) {
  frameData(state).tracking.push({ route: req.route, fields: [...req.form.entries()] });
  return ok(1);
}

export const frameRoutes: RouteTable = {
  'me/get_user_info': (req, state) => {
    const account = accountOf(state, req.session);
    return account ? ok(userInfo(state, account)) : fail(96, 'Invalid session');
  },
  'tracking/log': track,
  'tracking/log_click': track,
  'tracking/log_event': track,
  'tracking/log_queue': (req, state) => {
    const lines = req.form.getAll('queue[]');
    // An empty timestamp counts as missing. The check precedes both writes, so a refused queue
    // leaves neither lines nor a tracking entry.
    if (lines.length === 0 || !req.form.get('phone_timestamp')) return ok(0);
    frameData(state).queuedLines.push(...lines);
    // Two accepted lines add two entries to queuedLines but a single one to tracking, which holds
    // the whole form.
    return track(req, state);
  },
};
