import { bootModule, publish } from './publish';
import { zitekoPartner } from '../helper/partner';
import { zitekoPush } from '../helper/push';
import { zitekoAutoImport } from '../helper/autoImport';
import { header } from './header';
import { utilities } from './utilities';
import { localTime } from './localTime';
import { registerFriendsHeaders } from '../friends/friendsHeaders';
import { zitekoHome } from '../friends/zitekoHome';

// The page bars and action menus of this document's modules.
registerFriendsHeaders();

// Device and partner services this document holds.
publish({ zitekoPartner, zitekoPush, zitekoAutoImport });
bootModule({ ...header, ...utilities, ...localTime, zitekoHome }, () => zitekoHome.preinit());
