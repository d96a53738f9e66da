import { bootModule } from './publish';
import { zitekoMyTrips, zitekoTrips } from '../itinerary/myTrips';

bootModule({ zitekoMyTrips, zitekoTrips }, () => zitekoMyTrips.preinit());
