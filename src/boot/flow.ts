import { bootModule, publish } from './publish';
import { zitekoPartner } from '../helper/partner';
import { zitekoPush } from '../helper/push';
import { zitekoAutoImport } from '../helper/autoImport';
import { header } from './header';
import { utilities } from './utilities';
import { publishLocalTimeLater } from './localTime';
import { carousel, loadCarouselLater } from './carousel';
import { zitekoFlow } from '../welcome/zitekoFlow';
import { i18n } from '../i18n/i18n';
import { flowTexts } from '../welcome/flowTexts.fr';

// The module's French texts go in before the document's markup is translated.
i18n.addFrench(flowTexts);

// Device and partner services this document holds.
publish({ zitekoPartner, zitekoPush, zitekoAutoImport });
publishLocalTimeLater();
loadCarouselLater();
bootModule({ ...header, ...utilities, ...carousel, zitekoFlow }, () => zitekoFlow.init());
