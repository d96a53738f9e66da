import { bootModule, publish } from './publish';
import { zitekoPartner } from '../helper/partner';
import { zitekoPush } from '../helper/push';
import { zitekofb } from '../helper/facebook';
import { header } from './header';
import { registerFriendsHeaders } from '../friends/friendsHeaders';
import { zitekoFriends } from '../friends/zitekoFriends';

// The page bars and action menus of this document's modules.
registerFriendsHeaders();

// Device and partner services this document holds.
publish({ zitekoPartner, zitekoPush, zitekofb });
bootModule({ ...header, zitekoFriends }, () => zitekoFriends.init());
