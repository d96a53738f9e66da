import { initialState, zitekoMyTrips } from './myTripsCore';
import { startupMembers } from './startup';
import { syncMembers } from './sync/synchronisation';
import { hotelOfferMembers } from './sync/hotelOffers';
import { documentMembers } from './tripDocuments';
import { sharingMembers } from './sharing';

Object.assign(
  zitekoMyTrips,
  initialState(),
  startupMembers,
  syncMembers,
  hotelOfferMembers,
  documentMembers,
  sharingMembers,
);

export { zitekoMyTrips };
export type { ZitekoMyTrips } from './myTripsCore';
export { zitekoTrips } from './list/tripList';
