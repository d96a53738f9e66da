import { bootModule, publish } from './publish';
import { zitekoPartner } from '../helper/partner';
import { zitekoAutoImport } from '../helper/autoImport';
import { zitekofb } from '../helper/facebook';
import { header } from './header';
import { utilities } from './utilities';
import { carousel } from './carousel';
import { zitekoConnect } from '../welcome/zitekoConnect';
import { registerWelcomeHeaders } from '../welcome/welcomeHeaders';

// The page bars and action menus of this document's modules.
registerWelcomeHeaders();

// Device and partner services this document holds.
publish({ zitekoPartner, zitekoAutoImport, zitekofb });
bootModule({ ...header, ...utilities, ...carousel, zitekoConnect }, () => zitekoConnect.init(), {
  catchErrors: true,
});
