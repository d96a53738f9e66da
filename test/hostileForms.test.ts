/*
 * Runs the shared hostile-reply suite over the trip and plan forms' routes.
 */
import { describeHostileRoutes } from './support/hostileRunner';
import { FORM_ROUTES } from './support/hostile/formRoutes';

describeHostileRoutes(FORM_ROUTES);
