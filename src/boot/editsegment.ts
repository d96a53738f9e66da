import { bootModule, publish } from './publish';
import { zitekoPartner } from '../helper/partner';
import { zitekoPush } from '../helper/push';
import { header } from './header';
import { i18n } from '../i18n/i18n';
import { formTexts } from '../itinerary/forms/texts.fr';
import { registerFormHeaders } from '../itinerary/forms/formHeaders';
import { zitekoEditSegment } from '../itinerary/forms/zitekoEditSegment';

// The form's French texts go in before its bars, which are translated as they are registered.
i18n.addFrench(formTexts);
registerFormHeaders();

// Device and partner services this document holds.
publish({ zitekoPartner, zitekoPush });
bootModule({ ...header, zitekoEditSegment }, () => zitekoEditSegment.init());
