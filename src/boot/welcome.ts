import { bootModule, publish } from './publish';
import { zitekoPartner } from '../helper/partner';
import { zitekoAutoImport } from '../helper/autoImport';
import { zitekofb } from '../helper/facebook';
import { header } from './header';
import { utilities } from './utilities';
import { carousel, loadCarouselLater } from './carousel';
import { zitekoConnect } from '../welcome/zitekoConnect';
import { registerWelcomeHeaders } from '../welcome/welcomeHeaders';
import { i18n } from '../i18n/i18n';
import { welcomeTexts } from '../welcome/texts.fr';
import { profileTexts } from '../welcome/profileTexts.fr';

// Each module's French texts go in before its bars, which are translated as they are registered.
i18n.addFrench(welcomeTexts);
i18n.addFrench(profileTexts);

// The page bars and action menus of this document's modules.
registerWelcomeHeaders();

// Device and partner services this document holds.
publish({ zitekoPartner, zitekoAutoImport, zitekofb });
loadCarouselLater();
bootModule({ ...header, ...utilities, ...carousel, zitekoConnect }, () => zitekoConnect.init(), {
  catchErrors: true,
});
