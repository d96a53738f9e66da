import { bootModule, publish } from './publish';
import { zitekoPartner } from '../helper/partner';
import { zitekoPush } from '../helper/push';
import { zitekoAutoImport } from '../helper/autoImport';
import { header } from './header';
import { menus } from './menus';
import { utilities } from './utilities';
import { localTime } from './localTime';
import { zitekoMyTrips, zitekoTrips } from '../itinerary/myTrips';
import { tripView, zitekoTrip } from '../itinerary/trip/trip';
import { zitekoSegment } from '../itinerary/plan/zitekoSegment';
import { segmentView } from '../itinerary/plan/segmentView';
import { registerTripHeaders } from '../itinerary/tripHeaders';
import { registerTripMenus } from '../itinerary/tripMenus';

// The page bars and action menus of this document's modules.
registerTripHeaders();
registerTripMenus();

// Device and partner services this document holds.
publish({ zitekoPartner, zitekoPush, zitekoAutoImport });
bootModule(
  {
    ...header,
    ...menus,
    ...utilities,
    ...localTime,
    zitekoMyTrips,
    zitekoTrips,
    zitekoTrip,
    tripView,
    zitekoSegment,
    segmentView,
  },
  () => zitekoMyTrips.preinit(),
);
