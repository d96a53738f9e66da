import { bootModule, publish } from './publish';
import { zitekoPartner } from '../helper/partner';
import { zitekoPush } from '../helper/push';
import { zitekoAutoImport } from '../helper/autoImport';
import { header } from './header';
import { utilities } from './utilities';
import { localTime } from './localTime';
import { carousel } from './carousel';
import { zitekoFlow } from '../welcome/zitekoFlow';

// Device and partner services this document holds.
publish({ zitekoPartner, zitekoPush, zitekoAutoImport });
bootModule({ ...header, ...utilities, ...localTime, ...carousel, zitekoFlow }, () => zitekoFlow.init());
