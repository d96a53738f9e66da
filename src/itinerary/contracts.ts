/**
 * The trips module's objects as the other documents' scripts, the service's markup and this
 * module's own screens find them by name: each contract is the one its implementation is typed by.
 */
import type { ZitekoMyTrips } from './myTripsCore';
import type { ZitekoTrips } from './list/tripList';
import type { ZitekoTrip } from './trip/tripScreenCore';
import type { ZitekoSegment } from './plan/zitekoSegment';
import type { SegmentView } from './plan/segmentView';

declare module '../frame/globals' {
  interface GlobalObjects {
    zitekoMyTrips: ZitekoMyTrips;
    zitekoTrips: ZitekoTrips;
    zitekoTrip: ZitekoTrip;
    zitekoSegment: ZitekoSegment;
    segmentView: SegmentView;
  }
}
