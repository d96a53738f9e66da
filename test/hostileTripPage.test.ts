/*
 * Runs the shared hostile-reply suite over the trip page's routes.
 */
import { describeHostileRoutes } from './support/hostileRunner';
import { TRIP_PAGE_ROUTES } from './support/hostile/tripRoutes';

describeHostileRoutes(TRIP_PAGE_ROUTES);
