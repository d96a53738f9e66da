import { bootModule, publish } from './publish';
import { zitekoPartner } from '../helper/partner';
import { zitekoPush } from '../helper/push';
import { zitekoAutoImport } from '../helper/autoImport';
import { zitekofb } from '../helper/facebook';
import { header } from './header';
import { utilities } from './utilities';
import { publishLocalTimeLater } from './localTime';
import { registerAccountHeaders } from '../account/accountHeaders';
import { zitekoAccount } from '../account/zitekoAccount';
import { i18n } from '../i18n/i18n';
import { accountTexts } from '../account/texts.fr';

// The module's French texts go in before its bars, which are translated as they are registered.
i18n.addFrench(accountTexts);

// The page bars and action menus of this document's modules.
registerAccountHeaders();

// Device and partner services this document holds.
publish({ zitekoPartner, zitekoPush, zitekoAutoImport, zitekofb });
publishLocalTimeLater();
bootModule({ ...header, ...utilities, zitekoAccount }, () => zitekoAccount.preinit());
