import { describeHostileRoutes } from './support/hostileRunner';
import { TRIP_ROUTES } from './support/hostile/tripRoutes';

describeHostileRoutes(TRIP_ROUTES);
