import { describeHostileRoutes } from './support/hostileRunner';
import { FRAME_ROUTES } from './support/hostileRoutes';

describeHostileRoutes(FRAME_ROUTES);
