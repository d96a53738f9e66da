import { publish } from './publish';
import { i18n } from '../i18n/i18n';
import { zitekoMyTrips } from '../itinerary/myTrips';
import { zitekoTrip } from '../itinerary/trip/trip';
import { tripListTexts } from '../itinerary/texts.fr';
import { tripScreenTexts } from '../itinerary/screenTexts.fr';

/**
 * The trip objects the converter reads a trip's currencies through (its trip context), with the
 * French texts of their messages.
 */
export function publishTripObjects(): void {
  i18n.addFrench(tripListTexts);
  i18n.addFrench(tripScreenTexts);
  publish({ zitekoMyTrips, zitekoTrip });
}
