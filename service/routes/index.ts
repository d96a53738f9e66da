import type { RouteTable } from '../types';
import { frameRoutes } from './frame';
import { deviceRoutes } from './device';
import { tripRoutes } from './trips';

/** Every API route of the stand-in, by "area/action". Each feature adds its own table here. */
export const routes: RouteTable = {
  ...frameRoutes,
  ...deviceRoutes,
  ...tripRoutes,
};
