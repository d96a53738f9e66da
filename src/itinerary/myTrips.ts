import { initialState, zitekoMyTrips } from './myTripsCore';
import { startupMembers } from './startup';
import { syncMembers } from './sync/synchronisation';
import { hotelOfferMembers } from './sync/hotelOffers';
import { documentMembers } from './tripDocuments';
import { ziteko } from '../frame/ziteko';

Object.assign(zitekoMyTrips, initialState(), startupMembers, syncMembers, hotelOfferMembers, documentMembers);

// The loader's close button gives up on the trip fetch and the synchronisation in flight.
ziteko.abortOnLoaderClose(() => zitekoMyTrips.current_ajax_request);
ziteko.abortOnLoaderClose(() => zitekoMyTrips.current_sync_request);

export { zitekoMyTrips };
export type { ZitekoMyTrips } from './myTripsCore';
export { zitekoTrips } from './list/tripList';
