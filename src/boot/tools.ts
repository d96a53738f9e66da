import { bootModule, publish } from './publish';
import { zitekoPartner } from '../helper/partner';
import { zitekoPush } from '../helper/push';
import { header } from './header';
import { ziteko } from '../frame/ziteko';
import { loadAfterFirstPage } from '../frame/lateCode';
import { loadTripScreens, registerTripScreens } from '../itinerary/lateScreens';
import { registerToolsHeaders } from '../tools/toolsHeaders';
import { zitekoTools } from '../tools/zitekoTools';
import { i18n } from '../i18n/i18n';
import { toolsTexts } from '../tools/texts.fr';

// The module's French texts go in before its bars, which are translated as they are registered.
i18n.addFrench(toolsTexts);

// The page bars and action menus of this document's modules.
registerToolsHeaders();

// The converter reads a trip's currencies from its trip context, which the trip screen keeps.
// The trip code (with the date library it is built on) comes at once for a trip's converter,
// whose content waits for it, and after the first page is drawn otherwise.
registerTripScreens(() => import('./toolsTrip').then((m) => m.publishTripObjects()));
const href = window.location.href;
if (ziteko.urlPageName(href) === 'converter' && ziteko.urlParam('trip_id', href)) void loadTripScreens();
else loadAfterFirstPage(loadTripScreens);

// Device and partner services this document holds.
publish({ zitekoPartner, zitekoPush });
bootModule({ ...header, zitekoTools }, () => zitekoTools.init());
