import { bootModule, publish } from './publish';
import { zitekoPartner } from '../helper/partner';
import { zitekoPush } from '../helper/push';
import { header } from './header';
import { registerToolsHeaders } from '../tools/toolsHeaders';
import { zitekoTools } from '../tools/zitekoTools';
// The converter reads a trip's currencies from its trip context, which the trip screen keeps.
import { zitekoMyTrips } from '../itinerary/myTrips';
import { zitekoTrip } from '../itinerary/trip/trip';

// The page bars and action menus of this document's modules.
registerToolsHeaders();

// Device and partner services this document holds.
publish({ zitekoPartner, zitekoPush });
bootModule({ ...header, zitekoTools, zitekoMyTrips, zitekoTrip }, () => zitekoTools.init());
