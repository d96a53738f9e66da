import { bootModule, publish } from './publish';
import { firstPageEntry } from './firstPage';
import { zitekoPartner } from '../helper/partner';
import { zitekoPush } from '../helper/push';
import { zitekofb } from '../helper/facebook';
import { header } from './header';
import { registerFriendsHeaders } from '../friends/friendsHeaders';

// The page bars and action menus of this document's modules.
registerFriendsHeaders();

// Device and partner services this document holds.
publish({ zitekoPartner, zitekoPush, zitekofb });
bootModule({ ...header }, firstPageEntry('friends', 'friendlist', { allowNativeBack: false }));
