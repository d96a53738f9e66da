import { bootModule, publish } from './publish';
import { zitekoPartner } from '../helper/partner';
import { zitekoPush } from '../helper/push';
import { zitekoAutoImport } from '../helper/autoImport';
import { header } from './header';
import { menus } from './menus';
import { utilities } from './utilities';
import { ziteko } from '../frame/ziteko';
import { loadAfterFirstPage } from '../frame/lateCode';
import { zitekoMyTrips, zitekoTrips } from '../itinerary/myTrips';
import { loadTripScreens, registerTripScreens } from '../itinerary/lateScreens';
import { registerTripHeaders } from '../itinerary/tripHeaders';
import { i18n } from '../i18n/i18n';
import { tripListTexts } from '../itinerary/texts.fr';

// The list's French texts go in before its bars, which are translated as they are registered; the
// trip and plan pages bring theirs.
i18n.addFrench(tripListTexts);

// The page bars of this document's modules; the trip and plan pages bring their action menus.
registerTripHeaders();

// The trip and plan screens (and the date library they use) come after the list is drawn,
// or at once when the document opens on one of them.
registerTripScreens(() => import('../itinerary/tripScreens').then((m) => m.publishTripScreens()));
const restored = (history.state as { page_name?: unknown } | null)?.page_name;
const opening = ziteko.urlPageName(window.location.href) || restored;
if (opening === 'my-trip' || opening === 'my-segment') void loadTripScreens();
else loadAfterFirstPage(loadTripScreens);

// Device and partner services this document holds.
publish({ zitekoPartner, zitekoPush, zitekoAutoImport });
bootModule({ ...header, ...menus, ...utilities, zitekoMyTrips, zitekoTrips }, () => zitekoMyTrips.preinit());
