import { bootModule, publish } from './publish';
import { firstPageEntry } from './firstPage';
import { zitekoPartner } from '../helper/partner';
import { zitekoPush } from '../helper/push';
import { zitekoAutoImport } from '../helper/autoImport';
import { zitekofb } from '../helper/facebook';
import { header } from './header';
import { menus } from './menus';
import { utilities } from './utilities';
import { localTime } from './localTime';
import { registerSettingsHeaders } from '../settings/settingsHeaders';
import { registerAddressMenu } from '../settings/addressMenu';

// The page bars and action menus of this document's modules.
registerSettingsHeaders();
registerAddressMenu();

// Device and partner services this document holds.
publish({ zitekoPartner, zitekoPush, zitekoAutoImport, zitekofb });
bootModule({ ...header, ...menus, ...utilities, ...localTime }, firstPageEntry('settings', 'settings'));
