import type { RouteTable } from '../types';
import { frameRoutes } from './frame';
import { deviceRoutes } from './device';
import { documentRoutes } from './documents';
import { tripRoutes } from './trips';
import { tripPageRoutes } from './tripPage';
import { planPageRoutes } from './planPage';
import { welcomeRoutes } from './welcome';
import { accountRoutes } from './account';
import { friendsRoutes } from './friends';
import { bookingRoutes } from './booking';
import { settingsRoutes } from './settings';
import { formRoutes } from './forms';

/** Every API route of the stand-in, by "area/action". Each feature adds its own table here. */
export const routes: RouteTable = {
  ...frameRoutes,
  ...deviceRoutes,
  ...documentRoutes,
  ...tripRoutes,
  ...tripPageRoutes,
  ...planPageRoutes,
  ...welcomeRoutes,
  ...accountRoutes,
  ...friendsRoutes,
  ...bookingRoutes,
  ...settingsRoutes,
  ...formRoutes,
};
