import { bootModule, publish } from './publish';
import { firstPageEntry } from './firstPage';
import { zitekoPartner } from '../helper/partner';
import { zitekoPush } from '../helper/push';
import { zitekoAutoImport } from '../helper/autoImport';
import { header } from './header';
import { utilities } from './utilities';

// Device and partner services this document holds.
publish({ zitekoPartner, zitekoPush, zitekoAutoImport });
bootModule({ ...header, ...utilities }, firstPageEntry('home', 'friend-profile'));
