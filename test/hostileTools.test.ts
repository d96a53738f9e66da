/*
 * Runs the shared hostile-reply suite over the tool routes.
 */
import { describeHostileRoutes } from './support/hostileRunner';
import { TOOL_ROUTES } from './support/hostile/toolRoutes';

describeHostileRoutes(TOOL_ROUTES);
