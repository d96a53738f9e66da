import { bootModule } from './publish';
import { zitekoMyTrips, zitekoTrips } from '../itinerary/myTrips';
import { tripView, zitekoTrip } from '../itinerary/trip';

bootModule({ zitekoMyTrips, zitekoTrips, zitekoTrip, tripView }, () => zitekoMyTrips.preinit());
