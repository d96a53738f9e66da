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
