import type { RouteTable } from '../types';
import { frameRoutes } from './frame';
import { tripRoutes } from './trips';
import { planPageRoutes } from './planPage';

/** Every API route of the stand-in, by "area/action". Each feature adds its own table here. */
export const routes: RouteTable = {
  ...frameRoutes,
  ...tripRoutes,
  ...planPageRoutes,
};
