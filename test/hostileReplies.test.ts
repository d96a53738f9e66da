/*
 * Runs the shared hostile-reply suite over the frame and device routes together.
 */
import { describeHostileRoutes } from './support/hostileRunner';
import { FRAME_ROUTES } from './support/hostileRoutes';
import { DEVICE_ROUTES } from './support/hostile/deviceRoutes';

describeHostileRoutes([...FRAME_ROUTES, ...DEVICE_ROUTES]);
