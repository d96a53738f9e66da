import { bootModule, publish } from './publish';
import { firstPageEntry } from './firstPage';
import { zitekoPartner } from '../helper/partner';
import { zitekoPush } from '../helper/push';
import { header } from './header';
import { registerFormHeaders } from '../itinerary/forms/formHeaders';

// The page bars and action menus of this document's modules.
registerFormHeaders();

// Device and partner services this document holds.
publish({ zitekoPartner, zitekoPush });
bootModule({ ...header }, firstPageEntry('editsegment', 'addplan'));
