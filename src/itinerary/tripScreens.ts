import { tripView, zitekoTrip } from './trip/trip';
import { zitekoSegment } from './plan/zitekoSegment';
import { segmentView } from './plan/segmentView';
import { zitekoHelper } from '../helper/zitekoHelper';
import { i18n } from '../i18n/i18n';
import { tripScreenTexts } from './screenTexts.fr';
import { zitekoMyTrips } from './myTripsCore';
import { sharingMembers } from './sharing';
import { registerTripMenus } from './tripMenus';

/**
 * The trip and plan screens, with what only they use: their French texts, their action menus,
 * the trips module's sharing handlers and the local-time helper, published under their names.
 */
export function publishTripScreens(): void {
  i18n.addFrench(tripScreenTexts);
  registerTripMenus();
  Object.assign(zitekoMyTrips, sharingMembers);
  Object.assign(window, { zitekoTrip, tripView, zitekoSegment, segmentView, zitekoHelper });
}
