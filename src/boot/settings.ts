import { bootModule, publish } from './publish';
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
import { zitekoSettings } from '../settings/zitekoSettings';
import { zitekoConnect } from '../welcome/connectCore';
import { cityAutocompleteMembers } from '../welcome/cityAutocomplete';

// The page bars and action menus of this document's modules.
registerSettingsHeaders();
registerAddressMenu();

// The profile form's home city uses the sign-up form's autocomplete, and only that of the
// welcome module: the rest of it stays out of this document.
Object.assign(zitekoConnect, cityAutocompleteMembers);

// Device and partner services this document holds.
publish({ zitekoPartner, zitekoPush, zitekoAutoImport, zitekofb });
bootModule({ ...header, ...menus, ...utilities, ...localTime, zitekoConnect, zitekoSettings }, () =>
  zitekoSettings.init(),
);
