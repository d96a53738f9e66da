import { bootModule, publish } from './publish';
import { zitekoPartner } from '../helper/partner';
import { zitekoPush } from '../helper/push';
import { zitekoAutoImport } from '../helper/autoImport';
import { zitekofb } from '../helper/facebook';
import { header } from './header';
import { menus } from './menus';
import { utilities } from './utilities';
import { publishLocalTimeLater } from './localTime';
import { loadAfterFirstPage } from '../frame/lateCode';
import { registerSettingsHeaders } from '../settings/settingsHeaders';
import { zitekoSettings } from '../settings/settingsCore';
import { chooseFirstPage, startMembers } from '../settings/start';
import { loadSettingsPages, registerSettingsPages } from '../settings/lateSettingsPages';
import { zitekoConnect } from '../welcome/connectCore';
import { cityAutocompleteMembers } from '../welcome/cityAutocomplete';

// The settings document once its first page is on the screen (the module's French texts are in):
// the frame, the bars and the pages.

// The page bars of this document's modules; the pages beyond the list bring their action menu.
registerSettingsHeaders();

// The profile form's home city uses the sign-up form's autocomplete, and only that of the
// welcome module: the rest of it stays out of this document.
Object.assign(zitekoConnect, cityAutocompleteMembers);

// The settings list and help pages; the other pages come after the list is drawn, or at once
// when the document opens on one of them.
Object.assign(zitekoSettings, startMembers);
registerSettingsPages(() => import('../settings/settingsPages').then((m) => m.addSettingsPages()));
const first = chooseFirstPage(window.location.href).page;
if (first === 'settings' || first === 'help') loadAfterFirstPage(loadSettingsPages);
else void loadSettingsPages();

// Device and partner services this document holds.
publish({ zitekoPartner, zitekoPush, zitekoAutoImport, zitekofb });
publishLocalTimeLater();
bootModule({ ...header, ...menus, ...utilities, zitekoConnect, zitekoSettings }, () => zitekoSettings.init());
