/*
 * Runs the shared hostile-reply suite over the trip synchronisation routes.
 */
import { describeHostileRoutes } from './support/hostileRunner';
import { TRIP_SYNC_ROUTES } from './support/hostile/tripRoutes';

describeHostileRoutes(TRIP_SYNC_ROUTES);
