/*
 * Runs the shared hostile-reply suite over the social routes.
 */
import { describeHostileRoutes } from './support/hostileRunner';
import { SOCIAL_ROUTES } from './support/hostile/socialRoutes';

describeHostileRoutes(SOCIAL_ROUTES);
