import { tripView, zitekoTrip } from './trip/trip';
import { zitekoSegment } from './plan/zitekoSegment';
import { segmentView } from './plan/segmentView';
import { zitekoHelper } from '../helper/zitekoHelper';

/** The trip and plan screens, with the local-time helper they bring, published under their names. */
export function publishTripScreens(): void {
  Object.assign(window, { zitekoTrip, tripView, zitekoSegment, segmentView, zitekoHelper });
}
