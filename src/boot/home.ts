import { bootModule, publish } from './publish';
import { zitekoPartner } from '../helper/partner';
import { zitekoPush } from '../helper/push';
import { zitekoAutoImport } from '../helper/autoImport';
import { header } from './header';
import { utilities } from './utilities';
import { publishLocalTimeLater } from './localTime';
import { registerFriendsHeaders } from '../friends/friendsHeaders';
import { zitekoHome } from '../friends/zitekoHome';

// The page bars and action menus of this document's modules.
registerFriendsHeaders();

// Device and partner services this document holds.
publish({ zitekoPartner, zitekoPush, zitekoAutoImport });
publishLocalTimeLater();
bootModule({ ...header, ...utilities, zitekoHome }, () => zitekoHome.preinit());
