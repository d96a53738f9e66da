/*
 * Runs the shared hostile-reply suite over the settings routes.
 */
import { describeHostileRoutes } from './support/hostileRunner';
import { SETTINGS_ROUTES } from './support/hostile/settingsRoutes';

describeHostileRoutes(SETTINGS_ROUTES);
