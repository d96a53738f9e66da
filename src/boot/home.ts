import { bootModule, publish } from './publish';
import { firstPageEntry } from './firstPage';
import { zitekoPartner } from '../helper/partner';
import { zitekoPush } from '../helper/push';
import { zitekoAutoImport } from '../helper/autoImport';
import { header } from './header';
import { utilities } from './utilities';
import { localTime } from './localTime';

// Device and partner services this document holds.
publish({ zitekoPartner, zitekoPush, zitekoAutoImport });
bootModule({ ...header, ...utilities, ...localTime }, firstPageEntry('home', 'friend-profile'));
