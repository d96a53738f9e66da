import { bootModule } from './publish';
import { zitekoMyTrips, zitekoTrips } from '../itinerary/myTrips';
import { zitekoSegment } from '../itinerary/zitekoSegment';
import { segmentView } from '../itinerary/segmentView';

bootModule({ zitekoMyTrips, zitekoTrips, zitekoSegment, segmentView }, () => zitekoMyTrips.preinit());
